// Build settings of both server APIs. This is the one place their values live:
// each comes from a VITE_ variable, and the fallbacks are the development values
// that the local simulator accepts. Nothing here may be logged or shown.

type Env = Record<string, string | boolean | undefined>

function readEnv(): Env {
  // Written out in full so the bundler can replace it; plain Node leaves it undefined.
  const viteEnv = import.meta.env as Env | undefined
  if (viteEnv) return viteEnv
  // The simulator runs in plain Node, where the same variables come from the process.
  return typeof process !== 'undefined' ? (process.env as Env) : {}
}

const env = readEnv()

function setting(name: string, devDefault: string): string {
  const v = env[name]
  return typeof v === 'string' && v !== '' ? v : devDefault
}

export interface ApiSettings {
  /** REST API base, host plus "/v1". Relative by default: the simulator serves the app. */
  restBase: string
  /** Cloud API base, no trailing path. */
  cloudBase: string
  appId: string
  appSecret: string
  /** Cloud signing key. */
  appSecure: string
  aMapWXKey: string
  wxXcxOriginalId: string
}

export const settings: ApiSettings = {
  restBase: setting('VITE_REST_BASE', '/v1'),
  cloudBase: setting('VITE_CLOUD_BASE', '/cloud'),
  appId: setting('VITE_APP_ID', 'ptlx_text'),
  appSecret: setting('VITE_APP_SECRET', 'ptlx-dev-secret'),
  appSecure: setting('VITE_CLOUD_APP_SECURE', '5f2b8c0e9a7d4e13b6c1f0a2d3e4b5c6'),
  aMapWXKey: setting('VITE_AMAP_KEY', '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  wxXcxOriginalId: setting('VITE_WX_XCX_ORIGINAL_ID', 'gh_0000dev00000'),
}

/** The two bases must not contain each other, or the signer choice by URL would be ambiguous. */
export function basesAreDistinct(restBase: string, cloudBase: string): boolean {
  return !!restBase && !!cloudBase && !restBase.includes(cloudBase) && !cloudBase.includes(restBase)
}

/** A build whose bases overlap would sign requests for the wrong server: refuse it at start. */
export function assertDistinctBases(restBase: string, cloudBase: string): void {
  if (!basesAreDistinct(restBase, cloudBase)) throw new Error('REST and cloud API bases must not contain each other')
}

assertDistinctBases(settings.restBase, settings.cloudBase)

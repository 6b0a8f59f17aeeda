// Build settings of both server APIs. This is the one place their values live:
// each comes from its own VITE_ variable, and the fallbacks are the development values
// that the local simulator accepts. Nothing here may be logged or shown.

/**
 * A setting's value: the build's, read as its own `import.meta.env.VITE_…` name
 * (so the bundler embeds only the settings declared here), else the process's
 * in plain Node, where the simulator runs and `import.meta.env` does not exist.
 */
function setting(name: string, fromBuild: () => unknown, devDefault: string): string {
  let v: unknown
  try {
    v = fromBuild()
  } catch {
    v = undefined
  }
  if ((v === undefined || v === '') && typeof process !== 'undefined') v = process.env[name]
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
  restBase: setting('VITE_REST_BASE', () => import.meta.env.VITE_REST_BASE, '/v1'),
  cloudBase: setting('VITE_CLOUD_BASE', () => import.meta.env.VITE_CLOUD_BASE, '/cloud'),
  appId: setting('VITE_APP_ID', () => import.meta.env.VITE_APP_ID, 'ptlx_text'),
  appSecret: setting('VITE_APP_SECRET', () => import.meta.env.VITE_APP_SECRET, 'ptlx-dev-secret'),
  appSecure: setting('VITE_CLOUD_APP_SECURE', () => import.meta.env.VITE_CLOUD_APP_SECURE, '5f2b8c0e9a7d4e13b6c1f0a2d3e4b5c6'),
  aMapWXKey: setting('VITE_AMAP_KEY', () => import.meta.env.VITE_AMAP_KEY, '0a1b2c3d4e5f60718293a4b5c6d7e8f9'),
  wxXcxOriginalId: setting('VITE_WX_XCX_ORIGINAL_ID', () => import.meta.env.VITE_WX_XCX_ORIGINAL_ID, 'gh_0000dev00000'),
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

// The configuration the app reads at its start: the configuration texts and scopes, banners, the
// system texts, the latest app versions, and the attribution reports it sends back.
import * as seed from '../seed/core'
import type { SimState } from '../types'
import type { ApiConfigTexts } from '../../src/types/records'

export interface CoreSlice {
  /** the fields the app reads, and any a test adds */
  apiConfigs: ApiConfigTexts & Record<string, string>
  apiConfigScopes: Record<string, Record<string, string> | string[]>
  menuBanners: Record<string, seed.BannerRow[]>
  sysIntros: typeof seed.sysIntros
  latestVersion: typeof seed.latestVersion
  /** attribution reports received, oldest first */
  callBacks: Array<{ uid: string; scene: string; event: string; dev: string }>
}

export function seedCoreSlice(): CoreSlice {
  return structuredClone({
    apiConfigs: seed.apiConfigs,
    apiConfigScopes: seed.apiConfigScopes,
    menuBanners: seed.menuBanners,
    sysIntros: seed.sysIntros,
    latestVersion: seed.latestVersion,
    callBacks: [],
  })
}

export function coreSlice(state: SimState): CoreSlice {
  if (!state.core) state.core = seedCoreSlice()
  return state.core as CoreSlice
}

/** One scope of the configuration (GET /api_configs?scope=…), as the server holds it. */
export const configScope = (state: SimState, scope: string): CoreSlice['apiConfigScopes'][string] | undefined => coreSlice(state).apiConfigScopes[scope]

/** One field of the configuration, as its JSON text. */
export const configText = (state: SimState, key: string): string | undefined => coreSlice(state).apiConfigs[key]

// Test helpers: a fresh script context of the app core (store, gates, clients)
// talking to a running simulator over loopback HTTP, and small async tools.
import { beforeEach } from 'vitest'
import type { Platform } from '@/platform'
import type { Simulator } from '../../server/index'
import { liveHandle } from '../../server/liveHandle'
import { resetModules } from '@/testing/resetModules'

export interface CoreContextOptions {
  /** Share one storage between two contexts (the map picker's case). */
  storage?: Platform['storage']
  /** Replaces any other service of the fake platform. */
  overrides?: Partial<Platform>
  /** The platform HTTP transport; defaults to the browser one over Node's fetch. */
  http?: Platform['http']
}

/**
 * Loads the core modules afresh, so gates, clients and the store start empty
 * exactly as they do in a new script context.
 */
export async function loadCoreContext(restBase: string, cloudBase: string, opts: CoreContextOptions = {}) {
  await resetModules()
  const platformMod = await import('@/platform')
  const { createFakePlatform, createFakeStorage } = await import('@/platform/fake')
  const { createBrowserHttp } = await import('@/platform/browser/http')
  const storage = opts.storage ?? createFakeStorage()
  const platform = createFakePlatform({ storage, http: opts.http ?? createBrowserHttp(), ...opts.overrides })
  platformMod.installPlatform(platform)
  const config = await import('@/api/config')
  config.configureApi({ restBase, cloudBase })
  const store = (await import('@/store')).useStore()
  const api = await import('@/api/api')
  const tool = await import('@/api/lib/tool')
  const pub = await import('@/data/_pub')
  const data = await import('@/data/config')
  return { platform, storage, store, config, api, http: api.http, tool, pub, data }
}

export type CoreContext = Awaited<ReturnType<typeof loadCoreContext>>

/** Before each test: a reset simulator and a fresh core talking to it. Returns a handle to the core. */
export function useCoreContext(sim: Simulator): CoreContext {
  let core: CoreContext | null = null
  beforeEach(async () => {
    sim.reset()
    core = await loadCoreContext(sim.restBase, sim.cloudBase)
  })
  return liveHandle(() => core, 'the core context')
}

/** A promise with its settle functions, for playing a slow answer step by step. */
export function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

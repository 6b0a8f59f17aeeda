import type { Platform } from './types'

export type * from './types'

let current: Platform | null = null

/** Chooses the implementation once at start (browser in the app, a double in tests). */
export function installPlatform(impl: Platform): void {
  current = impl
}

export function hasPlatform(): boolean {
  return current !== null
}

function need(): Platform {
  if (!current) throw new Error('platform not installed')
  return current
}

/** The active platform; each member forwards to the installed implementation. */
export const platform: Platform = new Proxy({} as Platform, {
  get(_t, key: string) {
    return need()[key as keyof Platform]
  },
})

// Before/after hooks on the platform calls that need a device permission.
// Every caller of these calls gets the same permission treatment without
// doing anything itself; the hooks are registered once at launch.
import type { LocationApi, MediaApi, Platform } from './types'

export type GuardedCall =
  | 'getLocation'
  | 'chooseImage'
  | 'chooseVideo'
  | 'saveImageToPhotosAlbum'
  | 'saveVideoToPhotosAlbum'

/** Option keys a caller may add to a guarded call; they never reach the platform. */
export interface GuardedExtras {
  interceptorParams?: unknown
  interceptorInvoke?: (status: unknown) => void
  interceptorCallBack?: unknown
}
export const EXTRA_KEYS = ['interceptorParams', 'interceptorInvoke', 'interceptorCallBack'] as const

/** What the completion hook sees: the success value or the failure, both with `errMsg`. */
export interface CallResult {
  errMsg: string
  [key: string]: unknown
}

export interface Interceptor {
  /**
   * Sees the whole options record (extras included). Returns the options the
   * platform gets, or false to drop the call.
   */
  invoke?(args: Record<string, unknown>): Record<string, unknown> | false | Promise<Record<string, unknown> | false>
  complete?(res: CallResult): void | Promise<void>
}

/** Failure of a call that a before-call hook dropped; no platform call was made. */
export interface DroppedCall extends CallResult {
  intercepted: true
}

export function isDroppedCall(err: unknown): err is DroppedCall {
  return !!err && typeof err === 'object' && (err as { intercepted?: unknown }).intercepted === true
}

const registry = new Map<GuardedCall, Interceptor>()

export function addInterceptor(name: GuardedCall, interceptor: Interceptor): void {
  registry.set(name, interceptor)
}

export function removeInterceptor(name: GuardedCall): void {
  registry.delete(name)
}

function stripExtras(args: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(args)) {
    if (!(EXTRA_KEYS as readonly string[]).includes(k)) out[k] = v
  }
  return out
}

function asResult(name: string, value: unknown, ok: boolean): CallResult {
  if (value && typeof value === 'object') {
    const rec = value as Record<string, unknown>
    return { ...rec, errMsg: typeof rec.errMsg === 'string' ? rec.errMsg : `${name}:${ok ? 'ok' : 'fail'}` }
  }
  return { errMsg: `${name}:${ok ? 'ok' : 'fail'}`, value }
}

/**
 * Runs one guarded call: before-call hook, the platform call with the extras
 * removed, then the completion hook (awaited, so a dialog it shows is answered
 * before the caller hears back).
 */
export async function runGuarded<T>(
  name: GuardedCall,
  args: Record<string, unknown>,
  call: (opts: Record<string, unknown>) => Promise<T>,
): Promise<T> {
  const hooks = registry.get(name)
  let opts: Record<string, unknown> | false = args
  if (hooks?.invoke) opts = await hooks.invoke(args)
  if (opts === false) {
    const dropped: DroppedCall = { errMsg: `${name}:fail intercepted`, intercepted: true }
    throw dropped
  }
  let outcome: { ok: true; value: T } | { ok: false; error: unknown }
  try {
    outcome = { ok: true, value: await call(stripExtras(opts)) }
  } catch (error) {
    outcome = { ok: false, error }
  }
  if (hooks?.complete) {
    try {
      await hooks.complete(asResult(name, outcome.ok ? outcome.value : outcome.error, outcome.ok))
    } catch {
      // a failing hook must not change the call's own outcome
    }
  }
  if (!outcome.ok) throw outcome.error
  return outcome.value
}

/**
 * The platform with its guarded calls running through the registered hooks.
 * Options may carry the extras of `GuardedExtras`; they are removed here.
 */
export function withInterceptors(impl: Platform): Platform {
  type LocOpts = Parameters<LocationApi['getLocation']>[0]
  type ImgOpts = Parameters<MediaApi['chooseImage']>[0]
  type VidOpts = Parameters<MediaApi['chooseVideo']>[0]
  const guardedLocation: Partial<LocationApi> = {
    getLocation: (opts) => runGuarded('getLocation', { ...opts }, (o) => impl.location.getLocation(o as LocOpts)),
  }
  const guardedMedia: Partial<MediaApi> = {
    chooseImage: (opts) => runGuarded('chooseImage', { ...opts }, (o) => impl.media.chooseImage(o as ImgOpts)),
    chooseVideo: (opts) => runGuarded('chooseVideo', { ...opts }, (o) => impl.media.chooseVideo(o as VidOpts)),
    saveImageToPhotosAlbum: (path) =>
      runGuarded('saveImageToPhotosAlbum', { filePath: path }, (o) => impl.media.saveImageToPhotosAlbum(String(o.filePath))),
    saveVideoToPhotosAlbum: (path) =>
      runGuarded('saveVideoToPhotosAlbum', { filePath: path }, (o) => impl.media.saveVideoToPhotosAlbum(String(o.filePath))),
  }
  // Only the guarded members are replaced; everything else forwards untouched.
  const overlay = <T extends object>(target: T, extra: Partial<T>): T =>
    new Proxy(target, {
      get(t, key) {
        if (typeof key === 'string' && key in extra) return extra[key as keyof T]
        const v = Reflect.get(t, key) as unknown
        return typeof v === 'function' ? (v as (...a: unknown[]) => unknown).bind(t) : v
      },
    })
  return new Proxy(impl, {
    get(target, key) {
      if (key === 'location') return overlay(target.location, guardedLocation)
      if (key === 'media') return overlay(target.media, guardedMedia)
      return Reflect.get(target, key)
    },
  })
}

import { platform } from '@/platform'
import type { Dict } from '@/platform'
import type { CallOptions, PlatformReply, SecondClient } from './http2/client'
import { transportFailure, transportText, unreadableFailure } from './errors'

// The second client knows neither server API; these signers make a call look like
// a REST client request or a signed cloud request, and reduce the reply to its payload.

export type Header = Dict<string | number | undefined>

export interface CloudSettings {
  baseUrl: string
  qxa_app_id: string
  qxa_version: number
  app_secure: string
  header: Header
  no_qxa_token: readonly string[]
  codeErr: Readonly<Record<number, string>>
}

/** What the signers take from the app core; injected so that they run with doubles in tests. */
export interface SignerDeps {
  restBaseUrl(): string
  cloud(): CloudSettings
  checkApi(): Promise<unknown>
  setHeader(header: Header): Header
  authentication(): string
  /** Server clock minus device clock, ms. */
  timeDifference(): number
  /** 32 lowercase hex digits, fresh for each call. */
  requestId(): string
  md5(text: string): string
  openLogin(): void
  now?(): number
}

export interface Signer {
  request(opts: CallOptions): CallOptions
  response(res: PlatformReply, opts: CallOptions): unknown
}

export const CLOUD_SIGNER = 'cloudSigner'
export const REST_SIGNER = 'restSigner'

const TOAST_MS = 5000

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function toast(title: string) {
  platform.ui.showToast({ title, icon: 'none', duration: TOAST_MS })
}

/** Signer table keys in order: the cloud base first, then the empty key for REST. */
export function signerKeys(deps: SignerDeps): string[] {
  return [deps.cloud().baseUrl, '']
}

/**
 * The signer key of a URL: for an absolute URL the first non-empty key it contains.
 * A relative key (a base served from the app's own origin, as in development)
 * matches only URLs that start with it, since REST paths are relative too.
 */
export function chooseSignKey(url: string | undefined, keys: readonly string[]): string {
  const u = url ?? ''
  const absolute = u.includes('http:') || u.includes('https:')
  const hit = keys.find((k) => {
    if (k === '') return false
    if (k.startsWith('/')) return u === k || u.startsWith(k.endsWith('/') ? k : k + '/')
    return absolute && u.includes(k)
  })
  return hit ?? ''
}

/** Cloud path that the signature covers: the URL with the first occurrence of the base removed. */
export function cloudPath(url: string, baseUrl: string): string {
  const i = baseUrl ? url.indexOf(baseUrl) : -1
  return i < 0 ? url : url.slice(0, i) + url.slice(i + baseUrl.length)
}

export interface CloudSignFields {
  appId: string
  requestId: string
  timestamp: string
  token?: string
  version: number | string
  method: string
  path: string
  secure: string
}

/** The text whose MD5 is `qxa_sign`; the body, the query and other headers are not part of it. */
export function cloudSignText(f: CloudSignFields): string {
  let text = `qxa_app_id^${f.appId}|qxa_request_id^${f.requestId}|qxa_timestamp^${f.timestamp}|`
  if (f.token !== undefined) text += `qxa_token^${f.token}|`
  text += `qxa_version^${f.version}|method^${f.method.toUpperCase()}|path^${f.path}|`
  return text + f.secure
}

/** Moves a caller's `authentication` to `qxa_token`, so the cloud call acts for that user. */
export function replaceHeaderAutWithQxa(header: Header = {}): Header {
  const out: Header = { ...header }
  if (out.authentication !== undefined && out.authentication !== null) {
    out.qxa_token = out.authentication
    delete out.authentication
  }
  return out
}

export function createRestSigner(deps: SignerDeps): Signer {
  return {
    request(opts) {
      return { ...opts, url: deps.restBaseUrl() + (opts.url ?? ''), header: deps.setHeader(opts.header ?? {}) }
    },
    response(res) {
      if (res.statusCode !== 200) return Promise.reject(transportFailure(res))
      // A body that is no envelope (broken JSON, a proxy's page) fails as unreadable, not silently.
      if (!isRecord(res.data)) return Promise.reject(unreadableFailure(res.statusCode))
      const env = res.data as { code?: unknown; message?: unknown; data?: unknown }
      const code = Number(env.code)
      if (code > 0) return env.data
      if (code === -8001) return Promise.reject(-8001)
      if (code === -7001 || code === -7002) return Promise.reject(env)
      if (code === -6) deps.openLogin()
      const message = env.message === undefined || env.message === null ? '' : String(env.message)
      if (message) toast(message)
      return Promise.reject(message)
    },
  }
}

export function createCloudSigner(deps: SignerDeps): Signer {
  return {
    request(opts) {
      const cfg = deps.cloud()
      const url = opts.url ?? ''
      const path = cloudPath(url, cfg.baseUrl)
      const caller = opts.header ?? {}
      const withToken = !cfg.no_qxa_token.includes(path)
      const token = caller.qxa_token !== undefined ? String(caller.qxa_token) : deps.authentication()
      const timestamp = String((deps.now?.() ?? Date.now()) + deps.timeDifference())
      const requestId = deps.requestId()
      const sign = deps.md5(cloudSignText({
        appId: cfg.qxa_app_id,
        requestId,
        timestamp,
        token: withToken ? token : undefined,
        version: cfg.qxa_version,
        method: opts.method ?? 'POST',
        path,
        secure: cfg.app_secure,
      }))
      const header: Header = { ...cfg.header, qxa_timestamp: timestamp, qxa_sign: sign, qxa_request_id: requestId }
      if (withToken) header.qxa_token = token
      return { ...opts, header: { ...header, ...caller } }
    },
    response(res, opts) {
      const cfg = deps.cloud()
      // An unreadable body is treated as no reply: the user sees the modal, the caller a failure.
      if (res.statusCode !== 200 || !isRecord(res.data)) {
        const known = res.statusCode === undefined ? undefined : cfg.codeErr[res.statusCode]
        const failure = known === undefined && res.statusCode === 200 ? unreadableFailure() : transportFailure(res, known ?? transportText(res))
        // the user reads what went wrong, never the raw response
        platform.ui.showModal({ title: '提示', content: failure.message, showCancel: false, confirmText: '我知道了' })
        return Promise.reject(failure)
      }
      const env = res.data as { success?: unknown; msg?: unknown; data?: unknown }
      if (env.success === true) return env.data || {}
      const serverMsg = env.msg === undefined || env.msg === null ? '' : String(env.msg)
      if (opts.showMsg !== false) {
        const shown = opts.msg || serverMsg
        if (shown) toast(shown)
      }
      return Promise.reject(serverMsg)
    },
  }
}

/** Gives the second client its hooks: pick a signer by URL, wait for the start-up check, sign. */
export function installSigners(client: SecondClient, deps: SignerDeps): void {
  const signers: Record<string, Signer> = {}
  const signerFor = (key: string | undefined): Signer => {
    const base = deps.cloud().baseUrl
    if (key && key === base) return (signers[CLOUD_SIGNER] ??= createCloudSigner(deps))
    return (signers[REST_SIGNER] ??= createRestSigner(deps))
  }
  client.interceptor.request = async (opts) => {
    const key = chooseSignKey(opts.url, signerKeys(deps))
    await deps.checkApi()
    return signerFor(key).request({ ...opts, sign: key })
  }
  client.interceptor.response = (res, opts) => signerFor(opts.sign).response(res, opts)
}

export { basesAreDistinct } from './settings'

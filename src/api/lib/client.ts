// A small HTTP client over the platform transport, with request and response
// hooks. The REST client adds its hooks; the token requests use bare instances.
import { platform } from '@/platform'
import type { HttpMethod, HttpResponse } from '@/platform'

export type HeaderRecord = Record<string, string | number | undefined>

export interface RequestOptions {
  params?: Record<string, unknown>
  header?: HeaderRecord
}

export interface RequestConfig extends RequestOptions {
  url: string
  method: HttpMethod
  data?: unknown
  /** How many times this request has been sent again after a token renewal. */
  repeat?: number
}

/** A config as the hooks see it: the header already holds the defaults. */
export interface PreparedConfig extends RequestConfig {
  header: HeaderRecord
  /** The request exactly as the caller made it, for sending it again. */
  original: RequestConfig
}

export interface ClientResponse<T = unknown> extends HttpResponse<T> {
  config: PreparedConfig
}

/** Raw transport failure before any hook: a status other than 200, or no reply at all. */
export interface RawTransportError {
  statusCode?: number
  errMsg: string
  response?: ClientResponse
  config: PreparedConfig
}

export type RequestHook = (config: PreparedConfig) => PreparedConfig | Promise<PreparedConfig>
export type ResponseHook = (response: ClientResponse) => unknown
export type ErrorHook = (error: RawTransportError) => unknown

export interface ClientOptions {
  /** Read at each request, so a runtime change of base applies at once. */
  baseUrl: () => string
  header?: () => HeaderRecord
}

export function buildQuery(params: Record<string, unknown> | undefined): string {
  if (!params) return ''
  const parts: string[] = []
  const add = (k: string, v: unknown) => {
    if (v === undefined) return
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  for (const [k, v] of Object.entries(params)) {
    if (Array.isArray(v)) v.forEach((item) => add(k, item))
    else add(k, v)
  }
  return parts.join('&')
}

export function joinUrl(base: string, url: string): string {
  if (/^https?:\/\//i.test(url)) return url
  return base.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`)
}

export function createHttpClient(options: ClientOptions) {
  const requestHooks: RequestHook[] = []
  let onResponse: ResponseHook | null = null
  let onError: ErrorHook | null = null

  async function request<T = unknown>(config: RequestConfig): Promise<ClientResponse<T>> {
    let cfg: PreparedConfig = {
      ...config,
      header: { ...(options.header?.() ?? {}), ...(config.header ?? {}) },
      original: config,
    }
    for (const hook of requestHooks) cfg = await hook(cfg)

    const query = buildQuery(cfg.params)
    let url = joinUrl(options.baseUrl(), cfg.url)
    if (query) url += (url.includes('?') ? '&' : '?') + query
    const withBody = cfg.method !== 'GET' && cfg.method !== 'HEAD'

    let raw: HttpResponse<unknown>
    try {
      raw = await platform.http.request({
        url,
        method: cfg.method,
        header: cfg.header,
        dataType: 'json',
        ...(withBody && cfg.data !== undefined ? { data: cfg.data } : {}),
      })
    } catch (e) {
      const err: RawTransportError = { errMsg: String((e as { errMsg?: unknown })?.errMsg ?? e), config: cfg }
      if (onError) return (await onError(err)) as ClientResponse<T>
      throw err
    }
    const response: ClientResponse = { ...raw, config: cfg }
    if (raw.statusCode !== 200) {
      const err: RawTransportError = { statusCode: raw.statusCode, errMsg: `HTTP ${raw.statusCode}`, response, config: cfg }
      if (onError) return (await onError(err)) as ClientResponse<T>
      throw err
    }
    if (onResponse) return (await onResponse(response)) as ClientResponse<T>
    return response as ClientResponse<T>
  }

  return {
    request,
    get: <T = unknown>(url: string, opts: RequestOptions = {}) => request<T>({ url, method: 'GET', ...opts }),
    post: <T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) => request<T>({ url, method: 'POST', data, ...opts }),
    put: <T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) => request<T>({ url, method: 'PUT', data, ...opts }),
    delete: <T = unknown>(url: string, data?: unknown, opts: RequestOptions = {}) => request<T>({ url, method: 'DELETE', data, ...opts }),
    interceptors: {
      request: { use: (hook: RequestHook) => void requestHooks.push(hook) },
      response: {
        use: (ok: ResponseHook | null, err?: ErrorHook | null) => {
          onResponse = ok
          onError = err ?? null
        },
      },
    },
  }
}

export type HttpClient = ReturnType<typeof createHttpClient>

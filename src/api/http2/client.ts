import { platform } from '@/platform'
import type { Dict, HttpMethod } from '@/platform'

// The request object of the UI kit as this app uses it: an awaited request hook,
// options as a fourth argument, and a response hook that sees the call's options.

export interface SecondClientConfig {
  baseUrl: string
  header: Dict<string | number | undefined>
  method: HttpMethod
  dataType: 'json' | 'text'
  responseType: 'text' | 'arraybuffer'
  showLoading: boolean
  loadingText: string
  loadingTime: number
  loadingMask: boolean
}

/** Options of one call. Fields the hooks add (`sign`, `showMsg`, `msg`) and any others travel untouched. */
export interface CallOptions {
  url?: string
  method?: HttpMethod
  header?: Dict<string | number | undefined>
  data?: unknown
  dataType?: 'json' | 'text'
  responseType?: 'text' | 'arraybuffer'
  showLoading?: boolean
  loadingText?: string
  loadingTime?: number
  loadingMask?: boolean
  sign?: string
  showMsg?: boolean
  msg?: string
  [field: string]: unknown
}

/** The whole platform response: a reply, or only `errMsg` when no reply came. */
export interface PlatformReply {
  statusCode?: number
  data?: unknown
  header?: Dict<string>
  errMsg?: string
}

export type RequestHook = (opts: CallOptions) => CallOptions | Promise<CallOptions>
/** Gives the call's outcome; `false` fails the call with the platform response. */
export type ResponseHook = (res: PlatformReply, opts: CallOptions) => unknown

export const defaultSecondClientConfig = (): SecondClientConfig => ({
  baseUrl: '',
  header: {},
  method: 'POST',
  dataType: 'json',
  responseType: 'text',
  showLoading: false,
  loadingText: '加载中',
  loadingTime: 0,
  loadingMask: true,
})

export class SecondClient {
  readonly config: SecondClientConfig
  readonly interceptor: { request: RequestHook | null; response: ResponseHook | null } = { request: null, response: null }
  // One indicator for all calls: whichever call ends first takes it down.
  private loadingTimer: ReturnType<typeof setTimeout> | null = null

  constructor(config: Partial<SecondClientConfig> = {}) {
    this.config = { ...defaultSecondClientConfig(), ...config }
  }

  async request(options: CallOptions = {}): Promise<any> {
    let opts: CallOptions = { ...options }
    if (this.interceptor.request) opts = await this.interceptor.request(opts)

    const cfg = this.config
    opts.dataType = opts.dataType ?? cfg.dataType
    opts.responseType = opts.responseType ?? cfg.responseType
    opts.url = opts.url ?? ''
    opts.header = { ...cfg.header, ...(opts.header ?? {}) }
    opts.method = (opts.method ?? cfg.method).toUpperCase() as HttpMethod

    const showLoading = opts.showLoading ?? cfg.showLoading
    if (showLoading && !this.loadingTimer) {
      this.loadingTimer = setTimeout(() => {
        this.loadingTimer = null
        platform.ui.showLoading({ title: opts.loadingText ?? cfg.loadingText, mask: opts.loadingMask ?? cfg.loadingMask })
      }, opts.loadingTime ?? cfg.loadingTime)
    }

    let reply: PlatformReply
    try {
      const res = await platform.http.request({
        url: opts.url,
        method: opts.method,
        header: opts.header,
        data: opts.data,
        dataType: opts.dataType,
      })
      reply = { statusCode: res.statusCode, data: res.data, header: res.header }
    } catch (err) {
      const errMsg = err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : String(err)
      reply = { errMsg }
    }

    platform.ui.hideLoading()
    if (this.loadingTimer) {
      clearTimeout(this.loadingTimer)
      this.loadingTimer = null
    }

    const hook = this.interceptor.response
    const outcome = hook ? await hook(reply, opts) : reply
    if (outcome === false) throw reply
    return outcome
  }

  private call(method: HttpMethod, url: string, data: unknown, header: CallOptions['header'], options: CallOptions) {
    return this.request({ url, method, header, data, ...options })
  }

  get(url: string, data: unknown = {}, header: CallOptions['header'] = {}, options: CallOptions = {}) {
    return this.call('GET', url, data, header, options)
  }

  post(url: string, data: unknown = {}, header: CallOptions['header'] = {}, options: CallOptions = {}) {
    return this.call('POST', url, data, header, options)
  }

  put(url: string, data: unknown = {}, header: CallOptions['header'] = {}, options: CallOptions = {}) {
    return this.call('PUT', url, data, header, options)
  }

  delete(url: string, data: unknown = {}, header: CallOptions['header'] = {}, options: CallOptions = {}) {
    return this.call('DELETE', url, data, header, options)
  }
}

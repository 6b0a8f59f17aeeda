// The REST client: every request to the main API goes through `http`.
import { getCurrentPages, navigateTo } from '@/platform/router'
import { LOGIN_PAGE, openLoginPage } from './lib/loginPage'
import { useStore } from '@/store'
import { apiConfig } from './config'
import { isEnvelope, serverFailure, transportFailure, unreadableFailure, type RestEnvelope } from './errors'
import { InterceptQueue } from './lib/InterceptQueue'
import { createHttpClient, type ClientResponse, type PreparedConfig } from './lib/client'
import { checkTimeAndTokenAndLocation, getNewToken, setHeader } from './lib/tool'
import { gateFreePaths, openPaths, payPages } from './routes'

export * from './routes'
export type { ServerFailure, TransportFailure, RestEnvelope } from './errors'
export type { ClientResponse, RequestOptions } from './lib/client'

export { LOGIN_PAGE }
export const ACCOUNT_SAFETY_PAGE = '/packageA/pages/mine/account-safety'

export function isNeedAuthentication(url: string): boolean {
  return !openPaths.includes(url)
}

export function isNeedCheckAppMustApi(url: string): boolean {
  return !gateFreePaths.includes(url)
}

export function isNeedCheckLocation(): boolean {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return true
  const route = top.route.replace(/^\//, '').split('?')[0]!
  return !payPages.includes(route)
}

// Runs the clock, token and location check once for the whole process.
const startGate = new InterceptQueue<void, unknown>(() => checkTimeAndTokenAndLocation(), { once: true })

// Set by a -6002 reply: the refresh token is gone, so the next request starts
// again from a fresh visitor token.
let tokenLost = false

export const http = createHttpClient({
  baseUrl: () => apiConfig.baseUrl,
  header: () => ({ ...apiConfig.header }),
})

http.interceptors.request.use(async (config: PreparedConfig) => {
  if (!isNeedAuthentication(config.url)) return config
  if (isNeedCheckAppMustApi(config.url)) await startGate.handler()
  if (tokenLost) {
    await getNewToken()
    tokenLost = false
  }
  return { ...config, header: setHeader(config.header) }
})

async function repeatAfterNewToken(res: ClientResponse<RestEnvelope>): Promise<ClientResponse> {
  // A token replaced since this request left (by another request's -6001) is
  // already the new one: fetching yet another would only retire it.
  if (res.config.header.authentication === useStore().state.authentication) await getNewToken()
  const { original } = res.config
  // The caller's own header fields go again; the header set is rebuilt from the new token.
  return http.request({ ...original, repeat: (original.repeat ?? 0) + 1 })
}

http.interceptors.response.use(
  async (response) => {
    const res = response as ClientResponse<RestEnvelope>
    const env = res.data
    if (!isEnvelope(env)) throw unreadableFailure(res.statusCode)
    switch (env.code) {
      case 1:
      case -4001:
      case -8001:
        return res
      case -6:
        openLoginPage()
        throw serverFailure(env)
      case -12:
        void navigateTo({ url: ACCOUNT_SAFETY_PAGE }).catch(() => undefined)
        throw serverFailure(env)
      case -6001:
        // One repeat only: a token the server refuses twice will not improve.
        if ((res.config.original.repeat ?? 0) >= 1) throw serverFailure(env)
        return repeatAfterNewToken(res)
      case -6002:
        tokenLost = true
        throw serverFailure(env)
      default:
        throw serverFailure(env)
    }
  },
  (err) => {
    throw transportFailure(err)
  },
)

export type Http = typeof http

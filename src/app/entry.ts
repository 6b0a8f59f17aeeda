import type { App } from 'vue'
import { platform } from '@/platform'
import { customDialog, type CustomDialogApi } from '@/platform/overlay'
import { navigateTo, redirectTo } from '@/platform/router/stack'
import { useStore, type Store } from '@/store'
import { http, LOGIN_PAGE, type Http } from '@/api/api'
import { installApiConfig } from '@/api/config'
import { checkApi } from '@/api/lib/checkApi'
import { createWalletPlugin, installAlinBindState, type WalletPlugin } from '@/api/families/wallet'
import { installLoadingWidget } from '@/components/qv-loading-git/install'
import { dataMixin, type Rect } from '@/mixins/dataMixin'
import { shareMixin, type ShareCard } from '@/mixins/shareMixin'
import { isStackOp, openWith } from '@/utils/links'
import { recordScreenMetrics, screen } from './screen'
import { installTheme } from './theme'
import type { ApiConfigRecord } from '@/types/records'
import { createUiKit, type UiKit } from './u'

// Plug-ins in the order they depend on one another: the kit object first, its settings, the
// wallet last; the second client and the API families on the kit load with its first call.

/** Guards a page behind login: replaces it with the login page, which brings the user back. */
export function checkLogin(backpage: string, backtype: string | number = ''): boolean {
  if (useStore().getters.isLogin) return true
  void redirectTo({ url: `${LOGIN_PAGE}?backpage=${encodeURIComponent(backpage ?? '')}&backtype=${backtype}` }).catch(() => undefined)
  return false
}

/** Opens a page when logged in; otherwise pushes the login page, which opens it afterwards. */
export function loginRoute(url: string, method = 'navigateTo', backtype: string | number = '1'): Promise<unknown> {
  if (!useStore().getters.isLogin) {
    return navigateTo({ url: `${LOGIN_PAGE}?backtype=${backtype}&backpage=${encodeURIComponent(url)}` }).catch(() => undefined)
  }
  if (!isStackOp(method)) return Promise.resolve(undefined)
  return openWith(method, url).catch(() => undefined)
}

type Props = Record<string, unknown>

function defineLive(props: Props, name: keyof typeof screen): void {
  Object.defineProperty(props, name, { configurable: true, enumerable: true, get: () => screen[name] })
}

/** Installs the app's plug-ins and shared members. */
export function installApp(app: App): void {
  const props = app.config.globalProperties as unknown as Props

  // Pages read the metrics when they are created, so they must be there before the first page.
  recordScreenMetrics(platform.system.getSystemInfoSync())
  installTheme()

  const u: UiKit = createUiKit()
  props.$u = u
  app.use(installApiConfig)
  const wallet = createWalletPlugin()
  props.$wallet = wallet
  installAlinBindState(wallet, u)

  props.$store = useStore()
  props.$http = http
  props.$checkApi = checkApi
  props.$customDialog = customDialog
  props.$checkLogin = checkLogin
  props.$loginRoute = loginRoute
  for (const name of ['CustomBar', 'StatusBar', 'windowHeight', 'phoneType'] as const) defineLive(props, name)

  installLoadingWidget(app)
  app.mixin(shareMixin)
  app.mixin(dataMixin)
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store
    $http: Http
    $checkApi: typeof checkApi
    $customDialog: CustomDialogApi
    $checkLogin: typeof checkLogin
    $loginRoute: typeof loginRoute
    $u: UiKit
    $wallet: WalletPlugin
    CustomBar: number
    StatusBar: number
    windowHeight: number
    phoneType: string
    domData(selector: string, callback: (rects: Rect[]) => void): void
    staticUrl(name: string): string
    ossUrl(): string
    isLogin: boolean
    api_configs: ApiConfigRecord
    share: ShareCard
  }
}

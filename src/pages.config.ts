// Page configuration: every route of the app with its root, the tab bar, the entry page, the
// preload rule and the network time-outs. The page runtime is built from this data; nothing else
// should hard-code which pages exist. It starts with the app, so it holds only what a start and
// the tab bar need: each page's window options (`pages.window.ts`) come with the page's code.
import { tabBar } from './tabbar.config'

export type PageRoot = 'pages' | 'packageA' | 'packageB' | 'walletPackage'

export interface RouteRecord {
  /** Route without a leading "/", e.g. "pages/home/index". */
  path: string
  root: PageRoot
  isTabBar: boolean
  /** The back key on this page leaves the app. */
  isQuit: boolean
  /** Runs in a script context of its own (the map picker). */
  nativeRendered: boolean
}

/** What the page frame draws a page with; each page's own come with its code (`pages.window.ts`). */
export interface PageWindow {
  enablePullDownRefresh: boolean
  navigationStyle: 'custom' | 'default'
  navigationBarBackgroundColor?: string
  navigationBarTitleText?: string
  navigationBarTextStyle: 'black' | 'white'
  backgroundColor: string
  softinputMode?: 'adjustResize'
  bounce?: 'none'
}

/** A route's record with the window options its page is drawn with. */
export type PageConfig = RouteRecord & PageWindow

export const globalStyle = {
  navigationStyle: 'custom',
  backgroundColor: '#F4F4F4',
  navigationBarTextStyle: 'black',
  darkMode: false,
} as const

/** The window of a page with no options of its own, and of a stand-in until a page's options arrive. */
export const defaultWindow: Readonly<PageWindow> = {
  enablePullDownRefresh: false,
  navigationStyle: globalStyle.navigationStyle,
  navigationBarTextStyle: globalStyle.navigationBarTextStyle,
  backgroundColor: globalStyle.backgroundColor,
}

const pagesRoot = [
  'pages/home/index',
  'pages/deal/index',
  'pages/circle/index',
  'pages/group-buying/index',
  'pages/carts/index',
  'pages/mine/index',
  'pages/system/system-maintain',
]

// Kept in feature order: location, catalogue, account, cart, orders, group buying,
// community, member benefits, earlier wallets.
const packageA = [
  'packageA/pages/home/select-city-list',
  'packageA/pages/home/select-city-list-noIndex',
  'packageA/pages/home/select-address',
  'packageA/pages/home/search-city',
  'packageA/pages/map/map-select-location',
  'packageA/pages/map/search-address',

  'packageA/pages/price/details',
  'packageA/pages/price/index',
  'packageA/pages/home/search',
  'packageA/pages/deal/prolist',
  'packageA/pages/deal/details',
  'packageA/pages/deal/goods-report',
  'packageA/pages/shop/index',
  'packageA/pages/shop/merchant',
  'packageA/pages/deal/sold-out',
  'packageA/pages/mine/product-collect/collect',

  'packageA/components/avatar-cropper/avatar-cropper',
  'packageA/components/qv-input-edit/qv-input-edit',
  'packageA/pages/mine/login',
  'packageA/pages/mine/code',
  'packageA/pages/mine/seller',
  'packageA/pages/mine/user-set',
  'packageA/pages/mine/unsubscribe-agreement',
  'packageA/pages/mine/user-editor',
  'packageA/pages/mine/account-safety',
  'packageA/pages/mine/account-notification',
  'packageA/pages/mine/mobile-edit',
  'packageA/pages/mine/password-edit',
  'packageA/pages/mine/address-list',
  'packageA/pages/mine/address-edit',
  'packageA/pages/mine/feedback',
  'packageA/pages/mine/privacyBack',
  'packageA/pages/mine/page',
  'packageA/pages/mine/budget/budget',
  'packageA/pages/mine/customer-service/mp-session',
  'packageA/pages/mine/customer-service/service-center',
  'packageA/pages/mine/show-qr-code/show-qr-code',
  'packageA/pages/mine/big-account/big-account',
  'packageA/pages/mine/rule-page',

  'packageA/pages/carts/checkout',
  'packageA/pages/carts/shipping',
  'packageA/pages/carts/freight-inquire',
  'packageA/pages/carts/select-coupon',
  'packageA/pages/carts/special-demand',

  'packageA/pages/mine/order/order-list',
  'packageA/pages/mine/order/after-sale-list',
  'packageA/pages/mine/order/order-detail',
  'packageA/pages/mine/order/after-sale',
  'packageA/pages/mine/order/after-sale-details',
  'packageA/pages/mine/order/evaluate',
  'packageA/pages/mine/order/logistics-search',

  'packageA/pages/group-buying/details',
  'packageA/pages/mine/order/orders-rebate',
  'packageA/pages/mine/order/orders-rebate-qrcode',
  'packageA/pages/mine/order/orders-rebate-qrcode-b',
  'packageA/pages/mine/order/my-users',
  'packageA/pages/mine/apply-group-host/apply-group-host',
  'packageA/pages/mine/auto-sites/index',
  'packageA/pages/mine/auto-sites/apply-for',
  'packageA/pages/mine/auto-sites/order-date-list',
  'packageA/pages/mine/auto-sites/order-list',
  'packageA/pages/mine/auto-sites/order-goods-list',
  'packageA/pages/mine/auto-sites/orders-rebate',

  'packageA/pages/circle/notice',
  'packageA/pages/circle/content',
  'packageA/pages/circle/comment',
  'packageA/pages/circle/new-circle',
  'packageA/pages/mine/my-circle',
  'packageA/pages/mine/my-attention',

  'packageA/pages/mine/coupon/index',
  'packageA/pages/mine/coupon/get-coupon',
  'packageA/pages/mine/coupon/exchange-coupon',
  'packageA/pages/mine/coupon/activation-coupon',
  'packageA/pages/lottery/lottery',
  'packageA/pages/lottery/recoards',
  'packageA/pages/lottery/rules',
  'packageA/pages/mine/integral/points-mall',
  'packageA/pages/mine/integral/points-details',

  'packageA/components/brn-verification-code/brn-verification-code',
  'packageA/pages/mine/wallet/my-wallet',
  'packageA/pages/mine/wallet/my-pay',
  'packageA/pages/mine/wallet/new-my-pay',
  'packageA/pages/mine/wallet/alin-wx-pay',
  'packageA/pages/mine/wallet/alin-ali-pay',
  'packageA/pages/mine/wallet/alin-agreement',
  'packageA/pages/mine/wallet/bill-list',
  'packageA/pages/mine/wallet/bill-details',
  'packageA/pages/mine/wallet/cash-bill-details',
  'packageA/pages/mine/wallet/withdraw',
  'packageA/pages/mine/wallet/new-withdraw',
  'packageA/pages/mine/wallet/withdraw-record',
  'packageA/pages/mine/wallet/account',
  'packageA/pages/mine/wallet/new-account',
  'packageA/pages/mine/wallet/bind-account',
  'packageA/pages/mine/wallet/new-bind-account',
  'packageA/pages/mine/wallet/certification',
  'packageA/pages/mine/wallet/new-certification',
]

const packageB = [
  'packageB/pages/main/main',
  'packageB/pages/confirmOrder/confirmOrder',
  'packageB/pages/newConfirmOrder/newConfirmOrder',
  'packageB/pages/goodsDetail/goodsDetail',
  'packageB/pages/charge/charge',
  'packageB/pages/orderDetail/orderDetail',
  'packageB/pages/shop/shop',
  'packageB/pages/sellerDetail/sellerDetail',
  'packageB/pages/comment/comment',
  'packageB/pages/aftersale/aftersale',
  'packageB/pages/aftersale/aftersaleInfo',
  'packageB/pages/aftersale/editAftersale',
  'packageB/pages/expressDetail/expressDetail',
  'packageB/pages/productList/productList',
]

const walletPackage = [
  'walletPackage/pages/wallet/my-wallet',
  'walletPackage/pages/wallet/bill-list',
  'walletPackage/pages/wallet/bill-details',
  'walletPackage/pages/wallet/cash-bill-details',
  'walletPackage/pages/wallet/withdraw-record',
  'walletPackage/pages/wallet/new-my-pay',
  'walletPackage/pages/wallet/new-withdraw',
  'walletPackage/pages/wallet/new-certification',
  'walletPackage/pages/wallet/new-account',
  'walletPackage/pages/wallet/new-bind-account',
  'walletPackage/pages/wallet/alin-agreement',
  'walletPackage/pages/wallet/alin-wx-pay',
  'walletPackage/pages/wallet/alin-ali-pay',
  'walletPackage/pages/wallet/closing/login',
]

export const MAP_PICKER_ROUTE = 'packageA/pages/map/map-select-location'

export { tabBar }

export type TabBarItem = (typeof tabBar.list)[number]

const tabPaths = new Set<string>(tabBar.list.map((t) => t.pagePath))

function record(path: string): RouteRecord {
  const isTab = tabPaths.has(path)
  return { path, root: path.slice(0, path.indexOf('/')) as PageRoot, isTabBar: isTab, isQuit: isTab, nativeRendered: path === MAP_PICKER_ROUTE }
}

/** All routes in declaration order; the first is the entry page. */
export const routes: readonly RouteRecord[] = [...pagesRoot, ...packageA, ...packageB, ...walletPackage].map(record)

const byPath = new Map(routes.map((r) => [r.path, r]))

/** The route record for a path with or without a leading "/" (query ignored). */
export function findRoute(path: string): RouteRecord | undefined {
  const clean = path.replace(/^\/+/, '').split('?')[0] ?? ''
  return byPath.get(clean)
}

export const entryPagePath = routes[0]!.path

/** packageA is fetched in the background once the home page shows, on any network. */
export const preloadRule = {
  'pages/home/index': { network: 'all', packages: ['packageA'] as PageRoot[] },
} as const

/** ms */
export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
} as const

import { describe, expect, it } from 'vitest'
import { entryPagePath, findRoute, routes, tabBar, type RouteRecord } from './pages.config'

/** Every route, grouped by the part of the app whose pages they are. */
const ROUTES_BY_AREA: Record<string, string[]> = {
  core: [
    'pages/system/system-maintain',
  ],
  location: [
    'packageA/pages/home/select-city-list',
    'packageA/pages/home/select-city-list-noIndex',
    'packageA/pages/home/select-address',
    'packageA/pages/home/search-city',
    'packageA/pages/map/map-select-location',
    'packageA/pages/map/search-address',
  ],
  catalogue: [
    'pages/home/index',
    'pages/deal/index',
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
  ],
  account: [
    'pages/mine/index',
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
  ],
  cart: [
    'pages/carts/index',
    'packageA/pages/carts/checkout',
    'packageA/pages/carts/shipping',
    'packageA/pages/carts/freight-inquire',
    'packageA/pages/carts/select-coupon',
    'packageA/pages/carts/special-demand',
  ],
  orders: [
    'packageA/pages/mine/order/order-list',
    'packageA/pages/mine/order/after-sale-list',
    'packageA/pages/mine/order/order-detail',
    'packageA/pages/mine/order/after-sale',
    'packageA/pages/mine/order/after-sale-details',
    'packageA/pages/mine/order/evaluate',
    'packageA/pages/mine/order/logistics-search',
  ],
  wallet: [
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
  ],
  groupBuying: [
    'pages/group-buying/index',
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
  ],
  community: [
    'pages/circle/index',
    'packageA/pages/circle/notice',
    'packageA/pages/circle/content',
    'packageA/pages/circle/comment',
    'packageA/pages/circle/new-circle',
    'packageA/pages/mine/my-circle',
    'packageA/pages/mine/my-attention',
  ],
  benefits: [
    'packageA/pages/mine/coupon/index',
    'packageA/pages/mine/coupon/get-coupon',
    'packageA/pages/mine/coupon/exchange-coupon',
    'packageA/pages/mine/coupon/activation-coupon',
    'packageA/pages/lottery/lottery',
    'packageA/pages/lottery/recoards',
    'packageA/pages/lottery/rules',
    'packageA/pages/mine/integral/points-mall',
    'packageA/pages/mine/integral/points-details',
  ],
  subMall: [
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
  ],
  earlierWallets: [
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
  ],
}

const PULL_DOWN_REFRESH = [
  'pages/circle/index',
  'pages/group-buying/index',
  'pages/carts/index',
  'packageA/pages/price/details',
  'packageA/pages/price/index',
  'packageA/pages/circle/notice',
  'packageA/pages/deal/prolist',
  'packageA/pages/deal/details',
  'packageA/pages/group-buying/details',
  'packageA/pages/shop/index',
  'packageA/pages/shop/merchant',
  'packageA/pages/mine/my-attention',
  'packageA/pages/mine/wallet/my-wallet',
  'packageA/pages/mine/wallet/bill-list',
  'packageA/pages/mine/order/order-list',
  'packageA/pages/mine/order/after-sale-list',
  'packageA/pages/mine/order/order-detail',
  'packageA/pages/mine/order/after-sale-details',
  'packageA/pages/mine/order/orders-rebate',
  'packageA/pages/mine/product-collect/collect',
  'packageA/pages/mine/auto-sites/index',
  'packageA/pages/mine/auto-sites/order-date-list',
  'packageA/pages/mine/auto-sites/order-list',
  'packageA/pages/mine/auto-sites/order-goods-list',
  'packageA/pages/mine/auto-sites/orders-rebate',
  'packageA/pages/lottery/lottery',
  'packageA/pages/lottery/recoards',
  'packageA/pages/mine/integral/points-mall',
  'packageA/pages/mine/integral/points-details',
  'packageA/pages/mine/rule-page',
  'packageB/pages/main/main',
  'packageB/pages/goodsDetail/goodsDetail',
  'packageB/pages/orderDetail/orderDetail',
  'packageB/pages/shop/shop',
  'packageB/pages/productList/productList',
  'walletPackage/pages/wallet/my-wallet',
  'walletPackage/pages/wallet/bill-list',
]

const ADJUST_RESIZE = [
  'packageA/pages/home/search',
  'packageA/pages/circle/new-circle',
  'packageA/pages/mine/order/after-sale',
  'packageB/pages/comment/comment',
  'packageB/pages/aftersale/aftersale',
  'packageB/pages/aftersale/editAftersale',
]

const TABS = ['pages/home/index', 'pages/deal/index', 'pages/group-buying/index', 'pages/carts/index', 'pages/mine/index']
const PLATFORM_BAR: Record<string, [string, string]> = {
  'packageA/pages/mine/wallet/alin-wx-pay': ['#2A7E35', '收银台'],
  'walletPackage/pages/wallet/alin-wx-pay': ['#2A7E35', '收银台'],
  'packageA/pages/mine/wallet/alin-agreement': ['#2A7E35', '通联支付协议'],
  'walletPackage/pages/wallet/alin-agreement': ['#2A7E35', '通联支付协议'],
  'packageA/pages/map/map-select-location': ['#f4f4f4', '地址选择'],
}

/** The record a route must have: the defaults, with the options the table gives it. */
function expectedRecord(path: string): RouteRecord {
  const bar = PLATFORM_BAR[path]
  const tab = TABS.includes(path)
  return {
    path,
    root: path.split('/')[0] as RouteRecord['root'],
    isTabBar: tab,
    isQuit: tab,
    nativeRendered: path === 'packageA/pages/map/map-select-location',
    enablePullDownRefresh: PULL_DOWN_REFRESH.includes(path),
    navigationStyle: bar ? 'default' : 'custom',
    ...(bar ? { navigationBarBackgroundColor: bar[0], navigationBarTitleText: bar[1] } : {}),
    navigationBarTextStyle: 'black',
    backgroundColor: '#F4F4F4',
    ...(ADJUST_RESIZE.includes(path) ? { softinputMode: 'adjustResize' as const } : {}),
    ...(path === 'packageB/pages/main/main' ? { bounce: 'none' as const } : {}),
  }
}

describe('route table', () => {
  it('holds every route of the table with its root and window options, and no other', () => {
    const table = Object.values(ROUTES_BY_AREA).flat()
    expect(new Set(table).size).toBe(132)
    const byPath = (list: RouteRecord[]) => Object.fromEntries(list.map((r) => [r.path, r]))
    expect(byPath(routes.map((r) => ({ ...r })))).toEqual(byPath(table.map(expectedRecord)))
  })

  it('declares 132 distinct routes, split 7/97/14/14 over the roots in root order', () => {
    expect(routes).toHaveLength(132)
    expect(new Set(routes.map((r) => r.path)).size).toBe(132)
    const counts: Record<string, number> = {}
    for (const r of routes) {
      expect(r.path.startsWith(r.root + '/')).toBe(true)
      counts[r.root] = (counts[r.root] ?? 0) + 1
    }
    expect(counts).toEqual({ pages: 7, packageA: 97, packageB: 14, walletPackage: 14 })
    const order = [...new Set(routes.map((r) => r.root))]
    expect(order).toEqual(['pages', 'packageA', 'packageB', 'walletPackage'])
  })

  it('starts with the seven first pages in their order, the entry page first', () => {
    expect(routes.slice(0, 7).map((r) => r.path)).toEqual([
      'pages/home/index',
      'pages/deal/index',
      'pages/circle/index',
      'pages/group-buying/index',
      'pages/carts/index',
      'pages/mine/index',
      'pages/system/system-maintain',
    ])
    expect(entryPagePath).toBe('pages/home/index')
  })

  it('marks exactly the five tab pages as tab and quit pages, in tab order', () => {
    const tabs = routes.filter((r) => r.isTabBar)
    expect(tabs.every((r) => r.isQuit)).toBe(true)
    expect(routes.filter((r) => r.isQuit)).toHaveLength(5)
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/home/index', '首页'],
      ['pages/deal/index', '交易大厅'],
      ['pages/group-buying/index', '团购货源'],
      ['pages/carts/index', '购物车'],
      ['pages/mine/index', '我的'],
    ])
    expect(tabs.map((r) => r.path).sort()).toEqual(tabBar.list.map((t) => t.pagePath).sort())
  })

  it('enables pull-down refresh on 37 pages, not on the home, deal and mine tabs', () => {
    expect(routes.filter((r) => r.enablePullDownRefresh)).toHaveLength(37)
    for (const p of ['pages/home/index', 'pages/deal/index', 'pages/mine/index']) {
      expect(findRoute(p)?.enablePullDownRefresh).toBe(false)
    }
    expect(findRoute('pages/carts/index')?.enablePullDownRefresh).toBe(true)
  })

  it('gives the platform bar to the five listed pages only, with their colour and title', () => {
    const bars = routes
      .filter((r) => r.navigationStyle === 'default')
      .map((r) => [r.path, r.navigationBarBackgroundColor, r.navigationBarTitleText])
    expect(bars).toEqual([
      ['packageA/pages/map/map-select-location', '#f4f4f4', '地址选择'],
      ['packageA/pages/mine/wallet/alin-wx-pay', '#2A7E35', '收银台'],
      ['packageA/pages/mine/wallet/alin-agreement', '#2A7E35', '通联支付协议'],
      ['walletPackage/pages/wallet/alin-agreement', '#2A7E35', '通联支付协议'],
      ['walletPackage/pages/wallet/alin-wx-pay', '#2A7E35', '收银台'],
    ])
    expect(routes.filter((r) => r.navigationStyle === 'custom' && r.navigationBarTitleText)).toHaveLength(0)
  })

  it('sets the keyboard, bounce and native-rendered options on their pages only', () => {
    expect(routes.filter((r) => r.softinputMode === 'adjustResize')).toHaveLength(6)
    expect(routes.filter((r) => r.bounce === 'none').map((r) => r.path)).toEqual(['packageB/pages/main/main'])
    expect(routes.filter((r) => r.nativeRendered).map((r) => r.path)).toEqual(['packageA/pages/map/map-select-location'])
  })

  it.each([
    ['/pages/home/index', 'pages/home/index'],
    ['packageA/pages/deal/details?id=9', 'packageA/pages/deal/details'],
    ['/nowhere/page', undefined],
    ['/pages/home', undefined],
  ])('finds %s', (input, expected) => {
    expect(findRoute(input)?.path).toBe(expected)
  })
})

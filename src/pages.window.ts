// The window options of each page: pull-down refresh, the platform's title bar, the keyboard and
// bounce. They load with the page's own code (the build writes each group's into that group),
// never with the start; the main root's and the frame pages' come with the page runtime.
import { defaultWindow, type PageWindow } from './pages.config'

const pullDownRefresh = new Set([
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
])

const adjustResize = new Set([
  'packageA/pages/home/search',
  'packageA/pages/circle/new-circle',
  'packageA/pages/mine/order/after-sale',
  'packageB/pages/comment/comment',
  'packageB/pages/aftersale/aftersale',
  'packageB/pages/aftersale/editAftersale',
])

/** Pages drawn under the platform's own title bar instead of their own; white text on the dark bars. */
const platformBars: Record<string, { color: string; title: string; textStyle: 'black' | 'white' }> = {
  'packageA/pages/mine/wallet/alin-wx-pay': { color: '#2A7E35', title: '收银台', textStyle: 'white' },
  'walletPackage/pages/wallet/alin-wx-pay': { color: '#2A7E35', title: '收银台', textStyle: 'white' },
  'packageA/pages/mine/wallet/alin-agreement': { color: '#2A7E35', title: '通联支付协议', textStyle: 'white' },
  'walletPackage/pages/wallet/alin-agreement': { color: '#2A7E35', title: '通联支付协议', textStyle: 'white' },
  'packageA/pages/map/map-select-location': { color: '#f4f4f4', title: '地址选择', textStyle: 'black' },
}

/** The window options of a route (the defaults for a route listed nowhere). */
export function windowOf(path: string): PageWindow {
  const bar = platformBars[path]
  const w: PageWindow = { ...defaultWindow, enablePullDownRefresh: pullDownRefresh.has(path) }
  if (bar) {
    w.navigationStyle = 'default'
    w.navigationBarTextStyle = bar.textStyle
    w.navigationBarBackgroundColor = bar.color
    w.navigationBarTitleText = bar.title
  }
  if (adjustResize.has(path)) w.softinputMode = 'adjustResize'
  if (path === 'packageB/pages/main/main') w.bounce = 'none'
  return w
}

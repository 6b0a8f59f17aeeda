// The page runtime: page stack, page hooks, tab bar, pull-down refresh and page scrolling.
export {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  topPage,
  triggerPageHook,
  type NavOk,
  type NavError,
} from './stack'
export {
  onLoad,
  onShow,
  onHide,
  onReady,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onBackPress,
  useCurrentPage,
  usePageTitle,
  setNavigationBarTitle,
} from './hooks'
export { pageScrollTo, startPullDownRefresh, stopPullDownRefresh } from './scroll'
export {
  setTabBarBadge,
  removeTabBarBadge,
  showTabBarRedDot,
  hideTabBarRedDot,
  hideTabBar,
  showTabBar,
  tabBarState,
} from './tabbar'
export { setPageLoader, type PageLoader } from './loader'
export { startPageRuntime, stopPageRuntime, addressSettled, type RuntimeOptions } from './start'
export { browserHistory, memoryHistory, type HistoryLike } from './address'
export { parseQuery, resolvePageUrl } from './url'
export type { PageEntry } from './page'
export { default as PageRuntime } from './PageRuntime.vue'

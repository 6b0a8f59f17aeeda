// The home page's loads: the first load after the start-up check, the reload on
// later shows, the area-change reload, the location prompts and the pop-up.
import { computed, onScopeDispose, ref, shallowRef, watch, type Ref } from 'vue'
import { interceptQueueGetLocation } from '@/api/lib/getLocationRegeo'
import { checkLocationStatus } from '@/public/js/location'
import { get_menu_banners } from '@/data/config'
import { get_carts_day } from '@/data/carts'
import { get_price_data_nopage } from '@/data/prices'
import { get_article_nopage } from '@/data/articles'
import { get_pro, get_pros_attributes } from '@/data/offers'
import { get_popup, set_popup_complete } from '@/data/popups'
import { usePageLoad, type LoadContext } from '@/mixins/usePageLoad'
import { useIsCheckCity } from '@/mixins/isCheckCity'
import { platform } from '@/platform'
import { hideTabBar, reLaunch, showTabBar } from '@/platform/router'
import { useStore } from '@/store'
import { screen } from '@/app/screen'
import { withoutAuthentication } from '@/app/first-start'
import { dateFormat } from '@/utils/date'
import { rpx2px } from '@/utils/layout'
import { typeExternalLink, type LinkItem } from '@/utils/links'
import type { GradientBanner } from '@/components/gradient-swiper/gradient-swiper.vue'
import type { PriceData } from '@/components/qv-grid-price/qv-grid-price.vue'
import type { DealRow } from '@/components/scrolltop/scrolltop.vue'
import type { OfferRecord } from '@/components/qv-pro-item/offer'
import type { ActPopup, ArticlesInfo, MenuBanner } from '@/types/records'
import type { LocationProblem } from '@/mixins/useRelocate'
import { useHomeTabs, type TabWidget } from './use-home-tabs'
import { referralOf } from './referral'

type Row = LinkItem & Partial<MenuBanner>
type Configs = { notice?: { category_id?: number | string; title?: string }; xstj?: string; topBgColor?: string }

export const SPECIALS_MS = 2000000
export const LOCATION_CHECK_MS = 1250
const CHANNEL_REPORT_MS = 10000
// a slow part holds back the others no longer than this
export const FIRST_VIEW_MAX_MS = 3000

export interface HomeParts {
  swiper: Ref<{ setData(list: GradientBanner[], start: number): void } | null>
  tabs: Ref<TabWidget | null>
}

const filled = (r: unknown) => !!r && typeof r === 'object' && Object.keys(r).length > 0
const swallow = () => undefined

export function useHome(parts: HomeParts) {
  const store = useStore()
  const configs = () => (store.state.api_configs ?? {}) as Configs

  const banner = shallowRef<GradientBanner[]>([])
  const menu = ref<Row[]>([])
  const submallMenus = ref<Row[]>([])
  const submallMenusTg = ref<Row[]>([])
  const articlesNotice = ref<ArticlesInfo[]>([])
  const forSaleNum = ref(0)
  const carts_day = ref<DealRow[]>([])
  const price_data = ref<PriceData>({})
  const pro_data = ref<{ list?: OfferRecord[]; spe_title?: string; min_spe_price?: string | number }>({})
  const popup_data = ref<Partial<ActPopup>>({})
  const showPrivacyBox = ref(false)
  const initOnShow = ref(false)
  const defCurrent = ref(0)
  const current = ref(0)
  const noLocationErr = ref<LocationProblem>({})
  const noLocationErrPop = ref<LocationProblem>({})
  const isLocationPop = ref(store.state.isHomeNoLocationPopupInit !== true)
  const today = ref(dateFormat(Date.now(), 'MM-DD'))
  const Topbg = ref('')
  const downTime = ref(SPECIALS_MS)
  const showProBox = ref(false)
  // The sections under the banner are drawn together once their first data is in, so that
  // none pushes the others down as it arrives.
  const firstView = ref(false)
  const showFirstView = (): void => {
    firstView.value = true
  }
  const autoplay = ref(true)
  const couponShow = ref(false)
  const searchHeight = ref(rpx2px(64))
  const accHeight = computed(() => searchHeight.value + rpx2px(20))

  const { isCheckCity } = useIsCheckCity()
  const tabs = useHomeTabs(parts.tabs)

  const timers = new Set<ReturnType<typeof setTimeout>>()
  function later(fn: () => void, ms: number): void {
    const id = setTimeout(() => {
      timers.delete(id)
      fn()
    }, ms)
    timers.add(id)
  }

  /* ---------- requests; none shows a message, a failed part keeps what it showed ---------- */

  function _forSale(): Promise<unknown> {
    return get_pros_attributes(undefined, 'state1_cun').then((n) => (forSaleNum.value = Number(n) > 0 ? Number(n) : 0), swallow)
  }
  function _carts_day(): Promise<unknown> {
    return get_carts_day({ page_size: 10 }).then((list) => (carts_day.value = Array.isArray(list) ? (list as DealRow[]) : []), swallow)
  }
  function _price_data(): Promise<unknown> {
    return get_price_data_nopage({ page_size: 6, sort: 'sort', order: 'ASC' }).then((d) => (price_data.value = filled(d) ? (d as PriceData) : {}), swallow)
  }
  function _notice(): Promise<unknown> | undefined {
    const notice = configs().notice
    if (!notice) return
    return get_article_nopage({ page_size: 3, category_id: notice.category_id }).then((list) => (articlesNotice.value = Array.isArray(list) ? list : []), swallow)
  }
  function _menu_banners(type: '1,2,30,40' | '30,40'): Promise<unknown> {
    return get_menu_banners({ type, sort: 'sort', order: 'ASC' }).then((d) => {
      if (Array.isArray(d) || !filled(d)) return
      const g = d as Record<string, Row[] | undefined>
      const rows = (k: string) => (Array.isArray(g[k]) ? g[k]! : [])
      if (type === '1,2,30,40') {
        banner.value = rows('banner').map(({ pic, color, ...rest }) => ({ ...rest, path: pic, bgColor: color }))
        menu.value = rows('index_menu')
      }
      submallMenus.value = rows('index_z')
      submallMenusTg.value = rows('index_t')
    }, swallow)
  }
  function _specials(): Promise<unknown> {
    return get_pro({ is_pages: 0, is_spe: 1, sort: 'buyer_money', order: 'ASC', tag: configs().xstj }).then((d) => {
      pro_data.value = d as typeof pro_data.value
      showProBox.value = Array.isArray(d.list) && d.list.length > 0
      initOnShow.value = true
    }, swallow)
  }
  function _popup(): void {
    get_popup<ActPopup>(0, { scope: 'match' }).then((d) => {
      if (!filled(d)) return
      popup_data.value = d as ActPopup
      couponShow.value = true
    }, swallow)
  }

  /* ---------- location ---------- */

  let lastShown: LocationProblem = {}
  function showLocation(record: LocationProblem): void {
    lastShown = record
    if (isLocationPop.value) noLocationErrPop.value = record
    else noLocationErr.value = record
  }

  // Set once this page's first location check has answered: the start-up dialogs after the
  // location dialog wait for it, so a location dialog never comes after them.
  const locationChecked = ref(false)
  function checkLocation(): void {
    later(() => {
      void (async () => {
        const status: LocationProblem = { ...(await checkLocationStatus().finally(() => (locationChecked.value = true))), t: Date.now() }
        // Location was off at the last check and is on now: try at once instead of prompting.
        if ((status.code === -1 || status.code === -2) && lastShown.code === -3) {
          try {
            await interceptQueueGetLocation({ time: 0 })
            showLocation({ t: Date.now() })
          } catch (failure) {
            showLocation({ ...(failure as LocationProblem), t: Date.now() })
          }
          return
        }
        showLocation(status)
      })()
    }, LOCATION_CHECK_MS)
  }

  function closeLocationPop(): void {
    isLocationPop.value = false
    store.set({ name: 'isHomeNoLocationPopupInit', value: true })
    noLocationErr.value = noLocationErrPop.value
    noLocationErrPop.value = {}
  }

  /* ---------- loads ---------- */

  function firstLoads({ fresh }: LoadContext): Promise<void> {
    // the deals ticker's and the specials box's code comes with their rows, so that they are drawn with the rest
    const firstLoads = [
      _forSale(),
      _carts_day().then(() => (carts_day.value.length ? import('@/components/scrolltop/scrolltop.vue') : undefined)),
      _price_data(),
      _notice(),
      _menu_banners('1,2,30,40'),
      _specials().then(() => (showProBox.value ? import('@/components/jqd-pro-list-scroll-y/jqd-pro-list-scroll-y.vue') : undefined)),
      tabs._hua_categorys(),
    ]
    void Promise.allSettled(firstLoads).then(showFirstView)
    later(showFirstView, FIRST_VIEW_MAX_MS)
    // the hot tab's first rows are what the page waits for
    const hot = tabs.firstRows()
    _popup()
    checkLocation()
    return fresh(hot)
  }

  async function showLoads(): Promise<void> {
    _specials()
    _menu_banners('30,40')
    checkLocation()
  }

  // Which reload the next load runs: the whole first load, or the show's few parts.
  let kind: 'once' | 'show' = 'once'
  const page = usePageLoad({
    start: 'manual',
    pullDown: false,
    // offline at the start, the page relaunches itself once the network comes
    reconnect: false,
    load: (ctx) => (kind === 'show' ? showLoads() : firstLoads(ctx)),
  })
  const { option, state, failure, pageLoadingShow, heavyLoad, heavyCheck } = page
  // a failed start-up check or first rows: the sections show what they hold under the failure
  watch(state, (s) => s === 'failed' && showFirstView())
  const shown = () => state.value === 'ready' || state.value === 'empty'

  /** The first load: from the loading state, or over what is shown once the page has its rows. */
  function dataLoadOnce(): Promise<void> {
    if (withoutAuthentication() && screen.phoneType === 'ios') {
      showPrivacyBox.value = true
      void hideTabBar({ animation: true })
    }
    kind = 'once'
    return shown() ? page.refresh() : page.run(option.value)
  }

  /** The show reload; while the first load still runs it brings these parts itself. */
  function dataLoad(): Promise<void> {
    if (!shown()) return Promise.resolve()
    kind = 'show'
    return page.refresh()
  }

  /** New copies stamped with the time, so that the swiper, menu and price grid draw them anew. */
  function reloadRenderer(): void {
    const reloadTime = String(Date.now())
    banner.value = banner.value.map((r) => ({ ...r, reloadTime }))
    menu.value = menu.value.map((r) => ({ ...r, reloadTime }))
    const p = price_data.value
    price_data.value = { ...p, reloadTime, ...(Array.isArray(p.list) ? { list: p.list.map((r) => ({ ...r, reloadTime })) } : {}) }
  }

  function switchCityUpdate(): boolean {
    if (!isCheckCity()) return false
    initOnShow.value = false
    tabs.resetTabs()
    void dataLoadOnce()
    return true
  }

  /** The slow-network panel's and the failure's button, or a show while the panel is up: the first load again. */
  function refresh(): void {
    kind = 'once'
    void page.manuRefresh()
  }

  watch(banner, (next, prev) => {
    defCurrent.value = next.length >= (prev?.length ?? 0) ? current.value : 0
    parts.swiper.value?.setData(next, defCurrent.value)
  })

  /* ---------- page parts ---------- */

  function onPageScroll(scrollTop: number): void {
    Topbg.value = scrollTop > screen.CustomBar + accHeight.value ? String(configs().topBgColor ?? '') : ''
    tabs.onPageScroll(scrollTop)
  }

  function specialsFinish(): void {
    downTime.value = 0
    later(() => (downTime.value = SPECIALS_MS), 100)
  }

  // Each pop-up is reported once by its own id: a later one (a new area) is reported too.
  const popupsReported = new Set<string>()
  function popupTap(): void {
    const p = popup_data.value
    typeExternalLink(p as Row, 'link')
    if (p.id !== undefined && !popupsReported.has(String(p.id))) {
      popupsReported.add(String(p.id))
      set_popup_complete(p.id, { scope: 'done' }).catch(swallow)
    }
    couponShow.value = false
  }

  function agreePrivacy(): void {
    showPrivacyBox.value = false
    void showTabBar({ animation: true })
  }
  function refusePrivacy(): void {
    platform.runtime.quit()
  }

  function readQuery(query: Record<string, string>): void {
    const ref = referralOf(query.q)
    if (ref.pid !== undefined) store.set({ name: 'pid', value: ref.pid })
    if (ref.couponHistoryid !== undefined) store.set({ name: 'couponHistoryid', value: ref.couponHistoryid })
    const channel = query.linkChannel
    if (channel) later(() => platform.stats.report('channel', { channel }), CHANNEL_REPORT_MS)
  }

  /** Started offline: relaunch once a network comes. */
  async function offlineStart(): Promise<void> {
    const type = await platform.network.getNetworkType().then((r) => r.networkType, () => 'none')
    if (type !== 'none') return
    const onChange = (s: { isConnected: boolean; networkType: string }) => {
      if (!s.isConnected && s.networkType === 'none') return
      later(() => platform.network.offNetworkStatusChange(onChange), 100)
      reLaunch({ url: '/pages/home/index' }).catch(swallow)
    }
    platform.network.onNetworkStatusChange(onChange)
  }

  function onLoad(query: Record<string, string>): void {
    option.value = query
    void dataLoadOnce()
    readQuery(query)
    void offlineStart()
  }

  function onShow(): void {
    if (!switchCityUpdate() && initOnShow.value) {
      void dataLoad()
      reloadRenderer()
    }
    autoplay.value = true
    if (heavyLoad.value) refresh()
    else heavyCheck()
  }

  function onHide(): void {
    autoplay.value = false
  }

  onScopeDispose(() => {
    for (const id of timers) clearTimeout(id)
    // a relaunch that takes the page away unanswered must not leave the tab bar hidden
    if (showPrivacyBox.value) void showTabBar({ animation: false })
  })

  return {
    option, pageLoadingShow, state, failure, banner, menu, submallMenus, submallMenusTg, articlesNotice, forSaleNum, carts_day, price_data, pro_data, popup_data,
    showPrivacyBox, firstView, initOnShow, defCurrent, current, noLocationErr, noLocationErrPop, isLocationPop, today, Topbg, heavyLoad, downTime, showProBox,
    autoplay, couponShow, searchHeight, accHeight, locationChecked,
    ...tabs,
    dataLoadOnce, dataLoad, reloadRenderer, switchCityUpdate, checkLocation, showLocation, closeLocationPop, refresh, onPageScroll, specialsFinish,
    popupTap, agreePrivacy, refusePrivacy, readQuery, onLoad, onShow, onHide,
  }
}

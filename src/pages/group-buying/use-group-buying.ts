// What the group-buy tab loads and how it picks its tab: the tab records, the
// banners, the selected index and the rebuilds, on the page-data layer.
import { computed, ref, watch } from 'vue'
import { checkLogin } from '@/app/entry'
import { setTabBarBadge } from '@/data/_pub'
import { GROUP_BUY_HEAVY_MS } from '@/mixins/groupBuysMixin'
import { useIsCheckCity } from '@/mixins/isCheckCity'
import { usePageLoad, type LoadContext } from '@/mixins/usePageLoad'
import { onShow } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { typeExternalLink } from '@/utils/links'
import type { BannerRow } from '@/components/qv-color-swiper/qv-color-swiper.vue'
import { campaignTabs, useGroupBuyTabsMixin, type GroupBuyTab } from './groupBuyTabsMixin'

export const GROUP_BUY_PAGE = '/pages/group-buying/index'
/** The first data of this tab waits this long before the slow-network panel. */
export const HEAVY_MS = GROUP_BUY_HEAVY_MS

export function useGroupBuying() {
  const store = useStore()
  const { _menu_banners, _article_categorys } = useGroupBuyTabsMixin()
  const tabsData = ref<GroupBuyTab[]>([])
  const tabIndex = ref(-1)
  const optIdx = ref(-1)
  const banner = ref<BannerRow[]>([])
  const navBg = ref('#612B49')
  const openWatch = ref(false)
  const isDestroy = ref(false)
  /** bumped by a refresh, so the tab's list is made anew from page 1 */
  const renderKey = ref(0)
  const { isCheckCity } = useIsCheckCity()

  const selected = computed<GroupBuyTab | undefined>(() => tabsData.value[tabIndex.value])
  const showSwiper = computed(() => !!selected.value?.isSwiper && banner.value.length > 0)

  /** The "_kt" campaign tab or the first article tab; -1 without either. */
  function findLegalIndex(): number {
    return tabsData.value.findIndex((t) => (t.type === 'groupBuying' && t.slug === '_kt') || t.type === 'article')
  }

  function tabChange(index: number, byUser = false): void {
    const tab = tabsData.value[index]
    if (tab?.isLogin && !store.getters.isLogin) {
      checkLogin(`${GROUP_BUY_PAGE}?tabIndex=${index}`, '3')
      return
    }
    if (!tab) {
      if (index > 0) tabChange(findLegalIndex())
      else tabIndex.value = -1
      return
    }
    if (tab.component || !tab.app_link) {
      tabIndex.value = index
      return
    }
    // a link tab opens its link and is never selected
    if (byUser) typeExternalLink(tab)
    else tabChange(findLegalIndex())
  }

  function setTabIndexChange(index: number): void {
    tabChange(index < 0 ? findLegalIndex() : index)
  }

  function queryIndex(query: Record<string, string | undefined>): number {
    const raw = query.tabIndex
    const n = Number(raw)
    return raw !== undefined && raw !== '' && Number.isInteger(n) && n >= 0 ? n : -1
  }

  /**
   * The tabs after the start-up check: both reads, or the tabs and banners stay as
   * they were. A first load or a reload selects the query's index, a refresh the one shown.
   */
  async function initData({ query, mode, fresh }: LoadContext): Promise<void> {
    if (mode !== 'refresh') optIdx.value = queryIndex(query)
    const index = mode === 'refresh' ? tabIndex.value : optIdx.value
    const [tabs, menus] = await fresh(Promise.all([_article_categorys(), _menu_banners()]))
    tabsData.value = [...campaignTabs(store.state.group_buy_config), ...tabs, ...menus.tabNav]
    banner.value = menus.banner
    openWatch.value = true
    setTabIndexChange(index)
  }

  const load = usePageLoad({ heavyDelay: HEAVY_MS, load: initData, pullDown: () => refresh() })

  async function refresh(): Promise<void> {
    isDestroy.value = true
    try {
      await load.refresh()
    } finally {
      // also when the start-up check failed: the tab gets its list back
      isDestroy.value = false
      renderKey.value++
    }
  }

  onShow(() => {
    if (load.heavyLoad.value) void load.manuRefresh()
    else {
      if (isCheckCity()) void refresh()
      load.heavyCheck()
    }
    setTabBarBadge(store.state.cartsNum)
  })

  // The campaign tabs follow the group-buy configuration, which may arrive after the tabs were built.
  watch(
    () => JSON.stringify(campaignTabs(store.state.group_buy_config)),
    (now, before) => {
      if (now !== before && openWatch.value) void load.refresh()
    },
  )

  return {
    tabsData,
    tabIndex,
    optIdx,
    banner,
    navBg,
    openWatch,
    isDestroy,
    renderKey,
    selected,
    showSwiper,
    state: load.state,
    failure: load.failure,
    pageLoadingShow: load.pageLoadingShow,
    heavyLoad: load.heavyLoad,
    manuRefresh: load.manuRefresh,
    findLegalIndex,
    tabChange,
    setTabIndexChange,
    initData,
    refresh,
  }
}

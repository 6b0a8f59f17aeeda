// What the group-buy tab loads and how it picks its tab: the tab records, the
// banners, the selected index, the slow-network panel and the rebuilds.
import { computed, ref, watch } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { checkLogin } from '@/app/entry'
import { setTabBarBadge } from '@/data/_pub'
import { useHeavyCheck } from '@/mixins/useHeavyCheck'
import { useIsCheckCity } from '@/mixins/isCheckCity'
import { useStore } from '@/store'
import { typeExternalLink } from '@/utils/links'
import type { BannerRow } from '@/components/qv-color-swiper/qv-color-swiper.vue'
import { campaignTabs, useGroupBuyTabsMixin, type GroupBuyTab } from './groupBuyTabsMixin'

export const GROUP_BUY_PAGE = '/pages/group-buying/index'
/** The first data of this tab waits this long before the slow-network panel. */
export const HEAVY_MS = 5000

const messageOf = (e: unknown): string => {
  const m = (e as { message?: unknown } | null)?.message
  return typeof m === 'string' && m !== '' ? m : '请求错误'
}

export function useGroupBuying() {
  const store = useStore()
  const { _menu_banners, _article_categorys } = useGroupBuyTabsMixin()
  const tabsData = ref<GroupBuyTab[]>([])
  const tabIndex = ref(-1)
  const optIdx = ref(-1)
  const banner = ref<BannerRow[]>([])
  const navBg = ref('#612B49')
  const pageLoadingShow = ref(true)
  const openWatch = ref(false)
  const isDestroy = ref(false)
  /** bumped by a refresh, so the tab's list is made anew from page 1 */
  const renderKey = ref(0)
  /** no tabs could be read: why, shown with a retry */
  const loadFailed = ref('')
  const { heavyLoad, heavyCheck, stopHeavyCheck } = useHeavyCheck(pageLoadingShow, HEAVY_MS)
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

  async function initData(index: number): Promise<void> {
    try {
      await checkApi()
    } catch {
      // the page keeps its loading cover; the slow-network panel offers the reload
      return
    }
    const [cats, menus] = await Promise.allSettled([_article_categorys(), _menu_banners()])
    if (cats.status === 'fulfilled' && menus.status === 'fulfilled') {
      tabsData.value = [...campaignTabs(store.state.group_buy_config), ...cats.value, ...menus.value.tabNav]
      banner.value = menus.value.banner
      openWatch.value = true
      loadFailed.value = ''
      setTabIndexChange(index)
    } else if (!tabsData.value.length) {
      loadFailed.value = messageOf(cats.status === 'rejected' ? cats.reason : menus.status === 'rejected' ? menus.reason : null)
    }
    pageLoadingShow.value = false
  }

  async function refresh(): Promise<void> {
    isDestroy.value = true
    try {
      await initData(tabIndex.value)
    } finally {
      // also when the start-up check failed: the tab gets its list back
      isDestroy.value = false
      renderKey.value++
    }
  }

  function manuRefresh(): Promise<void> {
    heavyCheck()
    return initData(optIdx.value)
  }

  function retryLoad(): Promise<void> {
    loadFailed.value = ''
    pageLoadingShow.value = true
    return manuRefresh()
  }

  function onLoad(query: Record<string, string | undefined>): Promise<void> {
    const n = Number(query.tabIndex)
    optIdx.value = query.tabIndex !== undefined && query.tabIndex !== '' && Number.isInteger(n) && n >= 0 ? n : -1
    return initData(optIdx.value)
  }

  function onShow(): void {
    if (heavyLoad.value) void manuRefresh()
    else {
      if (isCheckCity()) void refresh()
      heavyCheck()
    }
    setTabBarBadge(store.state.cartsNum)
  }

  // The campaign tabs follow the group-buy configuration, which may arrive after the tabs were built.
  watch(
    () => JSON.stringify(campaignTabs(store.state.group_buy_config)),
    (now, before) => {
      if (now !== before && openWatch.value) void initData(tabIndex.value)
    },
  )

  return {
    tabsData,
    tabIndex,
    optIdx,
    banner,
    navBg,
    pageLoadingShow,
    heavyLoad,
    openWatch,
    isDestroy,
    renderKey,
    loadFailed,
    selected,
    showSwiper,
    findLegalIndex,
    tabChange,
    setTabIndexChange,
    initData,
    refresh,
    manuRefresh,
    retryLoad,
    heavyCheck,
    stopHeavyCheck,
    onLoad,
    onShow,
  }
}

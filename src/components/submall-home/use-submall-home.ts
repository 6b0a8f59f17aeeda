// The sub-mall home tab's data: menus, banners and brands, the specials with their settings, the
// category tabs (the hot tab first) with their sub-category tags, and the two-column feed.
import { computed, getCurrentInstance, nextTick, reactive, ref, watch } from 'vue'
import { get_api_configs } from '@/data/config'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePagedList } from '@/mixins/usePagedList'
import { domData } from '@/platform/dom'
import { pageScrollTo } from '@/platform/router'
import type { SubmallCategory, SubmallMenuRow, SubmallProduct } from '@/types/records'

/** The made-up hot tab: the sub-mall's best sellers. A category of this id would be taken for it. */
export const HOT_TAB = { id: 999, name: '热销' } as const
export const FEED_SIZE = 10
/** How long the page takes to bring the category strip to its sticking place. */
export const STRIP_SCROLL_MS = 200
/** The countdown's length, and the pause before it starts over. */
export const DOWN_TIME = 2000000
export const RESTART_MS = 100

export interface BrandConfig {
  height?: string
  titleShow?: number | string
}

export interface SpeConfig {
  tl_title?: string
  p_title?: string
  b_title?: string
  tr_title?: string
  tr_rep_str?: string
  time_switch?: number | string
}

type Tab = { id: number; name: string }

const noop = () => undefined

/** The special box's tag: the configured text with the lowest price in its place, else the default. */
export function speTag(conf: SpeConfig, speMin: string): string {
  if (!conf.tr_title) return `全场低至${speMin}元`
  return conf.tr_rep_str ? conf.tr_title.replace(conf.tr_rep_str, speMin) : conf.tr_title
}

export function useSubmallHome() {
  const { submallId } = useSubmallMixin()
  const kit = useSubmallFamily()
  const proxy = getCurrentInstance()?.proxy ?? null

  const menuList = ref<SubmallMenuRow[]>([])
  const bannerList = ref<SubmallMenuRow[]>([])
  const brand = ref<SubmallMenuRow[]>([])
  const brandConfig = ref<BrandConfig | null>(null)
  const speConfig = ref<SpeConfig>({})
  const speList = ref<SubmallProduct[]>([])
  const speMin = ref('0')
  const downTime = ref(DOWN_TIME)
  const tabList = ref<Tab[]>([])
  const tabCurrent = ref(0)
  const childList = ref<SubmallCategory[]>([])
  const tagIndex = ref(-1)
  /** px from the top at which the category strip sticks: the title bar and the search bar */
  const stickTop = ref(0)

  const feed = usePagedList<SubmallProduct>({ load: (q) => kit().m.product.getProList(q), pageSize: FEED_SIZE })
  const proList = feed.rows
  /** the paging the feed asks with; `page_current` is the next page to ask for */
  const pages = reactive({ is_pages: 1, page_size: FEED_SIZE, page_current: 1 })
  // every page that arrives (page 1 again after a pull-down too) moves it
  watch(feed.record, () => (pages.page_current = feed.page.value + 1))
  const hasMore = computed(() => {
    const r = feed.record.value as { page_current?: unknown; page_max?: unknown }
    return r.page_current !== undefined && Number(r.page_current) !== Number(r.page_max)
  })
  const show = feed.loading
  // up until the first feed page has come or failed, or the categories could not be read
  const isFullLoading = ref(true)
  watch(feed.phase, (p) => {
    if (p === 'idle') isFullLoading.value = false
  })

  function feedFilter(): Record<string, unknown> {
    const tab = tabList.value[tabCurrent.value]
    // page 1 named in the ask as well; later pages name their own
    const filter: Record<string, unknown> = { b_category_id: submallId.value, is_pages: pages.is_pages, page_current: 1 }
    if (!tab || tab.id === HOT_TAB.id) return { ...filter, sort: 'sale_num', order: 'DESC' }
    Object.assign(filter, { sort: 'id', order: 'ASC', t_category_id: tab.id })
    const tag = tagIndex.value >= 0 ? childList.value[tagIndex.value] : undefined
    if (tag) filter.category_id = tag.id
    return filter
  }

  const sameFilter = (a: Record<string, unknown>, b: Record<string, unknown>) => JSON.stringify(a) === JSON.stringify(b)

  /** The feed's page `pages.page_current`: page 1 of the tab and tag chosen, or the next page. */
  function getProList(): Promise<void> {
    if (pages.page_current > 1) return feed.more()
    const next = feedFilter()
    // the same list again (a pull-down) keeps its rows on screen until page 1 is in
    if (feed.rows.value.length && sameFilter(next, feed.filter.value)) return feed.refresh().catch(noop)
    return feed.start(next)
  }

  function loadMenus(): void {
    kit()
      .m.menuBanner.getMenuBanner({ b_category_id: submallId.value, type: '1,2,3' })
      .then((g) => {
        menuList.value = g?.home_menu ?? []
        bannerList.value = g?.home_banner ?? []
        brand.value = g?.home_brand ?? []
      }, noop)
  }

  function loadSpecials(): void {
    kit()
      .m.product.getSpeList({ b_category_id: submallId.value, is_spe: 1, page_size: 5, is_pages: 1 })
      .then((r) => {
        if (!r) return
        speList.value = r.list ?? []
        speMin.value = String(r.spe?.min_price ?? '0')
      }, noop)
  }

  function loadConfig(): void {
    get_api_configs({ scope: 'z-home' }).then((c) => {
      const conf = (c ?? {}) as { home_brand?: BrandConfig; home_spe_conf?: SpeConfig }
      if (!conf.home_brand) return
      brandConfig.value = conf.home_brand
      speConfig.value = conf.home_spe_conf ?? {}
    }, noop)
  }

  function loadTabs(): void {
    kit()
      .m.subCategory.getSubCate({ b_category_id: submallId.value, is_pages: 0 })
      .then((list) => {
        tabList.value = [{ ...HOT_TAB }, ...(Array.isArray(list) ? list.map(({ id, name }) => ({ id, name })) : [])]
        return getProList()
      })
      .catch(() => {
        // no feed without its tabs: the loading layer goes
        isFullLoading.value = false
      })
  }

  async function measureTop(): Promise<void> {
    const [top] = proxy ? await domData(proxy, '.submall-home__top') : []
    if (top) stickTop.value = top.height
  }

  /** Starts every load of the tab and answers at once; a pull-down runs it again. */
  function initData(): Promise<void> {
    loadMenus()
    loadSpecials()
    loadConfig()
    loadTabs()
    void nextTick(() => void measureTop())
    return Promise.resolve()
  }

  // a tab chosen while the one before was still loading its tags: only the latest fills them
  let tabRound = 0
  async function tabChange(index: number): Promise<void> {
    const round = ++tabRound
    tabCurrent.value = index
    tagIndex.value = -1
    pages.page_current = 1
    const tab = tabList.value[index]
    try {
      const list = await kit().m.subCategory.getSubCate({ b_category_id: submallId.value, is_pages: 0, sort: 'sort', order: 'ASC', pid: tab?.id })
      if (round === tabRound && Array.isArray(list)) childList.value = list
    } catch {
      // the tags stay as they were; the feed still loads
    }
    if (round !== tabRound) return
    await getProList()
    const [above] = proxy ? await domData(proxy, '.submall-home__above') : []
    if (above) await pageScrollTo({ scrollTop: above.height, duration: STRIP_SCROLL_MS }).catch(noop)
  }

  function onSelect(index: number): Promise<void> {
    pages.page_current = 1
    tagIndex.value = tagIndex.value === index ? -1 : index
    return getProList()
  }

  /** The countdown ran out: it starts over a moment later. */
  function onTimeFinish(): void {
    downTime.value = 0
    setTimeout(() => (downTime.value = DOWN_TIME), RESTART_MS)
  }

  return {
    isFullLoading,
    menuList,
    bannerList,
    brand,
    brandConfig,
    speConfig,
    speList,
    speMin,
    downTime,
    tabList,
    tabCurrent,
    childList,
    tagIndex,
    feed,
    proList,
    pages,
    hasMore,
    show,
    stickTop,
    initData,
    getProList,
    tabChange,
    onSelect,
    onTimeFinish,
  }
}

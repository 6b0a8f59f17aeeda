// The community feed on the page-data layer: its tabs and banners after the
// start-up check, the tab chosen, what each list is given, the pull-down and
// the 5000 ms slow-network panel.
import { computed, nextTick, ref, watch } from 'vue'
import { screen } from '@/app/screen'
import { setTabBarBadge } from '@/data/_pub'
import type { Query } from '@/data/_pub'
import { usePageLoad, type LoadContext, type PageLoad } from '@/mixins/usePageLoad'
import { onShow } from '@/platform/router/hooks'
import { useStore } from '@/store'
import { useCircleFeedMixin, type FeedTab } from './circleFeedMixin'

export const FEED_PAGE = '/pages/circle/index'
export const NEW_POST_PAGE = '/packageA/pages/circle/new-circle'
/** The feed's first data waits this long before the slow-network panel. */
export const HEAVY_MS = 5000
const RECOMMENDED = 1
const CATEGORIES = { mark: 'category', parent_id: 0, hot: 1, section: 'circle' }

interface PostList {
  refresh(): Promise<void>
  loadMore(): Promise<void>
}
interface ArticleList {
  loadMore(): void
}

/** The query's whole-number `tabIndex`, else the recommended tab. */
export function queryTabIndex(query: Record<string, string | undefined>): number {
  const raw = query.tabIndex
  const n = Number(raw)
  return raw !== undefined && raw !== '' && Number.isInteger(n) && n >= 0 ? n : RECOMMENDED
}

export function useCircleFeed() {
  const store = useStore()
  const feed = useCircleFeedMixin()
  const { circle_banner, topics, article_categorys } = feed
  const tabIndex = ref(RECOMMENDED)
  const tabHeight = ref(0)
  const timestamp = ref('')
  /** the query the post list shows; a new object makes a new list */
  const postKey = ref<Query | null>(null)
  const listKey = ref(0)
  /** the record the article list shows; a fresh copy on every choice */
  const articleTab = ref<FeedTab | null>(null)
  const postList = ref<PostList | null>(null)
  const articleList = ref<ArticleList | null>(null)

  const tabsData = computed<FeedTab[]>(() => [...topics.value, ...article_categorys.value])
  const current = computed<FeedTab | undefined>(() => tabsData.value[tabIndex.value])
  const refreshToTop = computed(() => `${tabHeight.value + screen.CustomBar}px`)
  const showSwiper = computed(() => tabIndex.value === RECOMMENDED && circle_banner.value.length > 0)

  /** Hands the tab at `index` to its list; `fresh` gives an article tab its record again. */
  function showTab(index: number, fresh: boolean): void {
    const tab = tabsData.value[index]
    if (!tab) return
    if (tab.type === 'circle') {
      // the tab shown tapped again hands over the same query: nothing is asked
      if (postKey.value !== tab.optKey) {
        postKey.value = tab.optKey
        listKey.value++
      }
      articleTab.value = null
      return
    }
    postKey.value = null
    if (fresh || !articleTab.value || articleTab.value.id !== tab.id) articleTab.value = { ...tab }
  }

  function tabChange(index: number): void {
    tabIndex.value = index
    void nextTick(() => showTab(index, true))
  }

  async function initData({ query, mode, fresh }: LoadContext): Promise<void> {
    if (mode === 'first') tabIndex.value = queryTabIndex(query)
    await fresh(Promise.all([feed._menu_banners(), feed._article_categorys(CATEGORIES), feed._topics()]))
    // an article tab opened by the query gets its record as on a tap; one on screen keeps it
    await nextTick()
    showTab(tabIndex.value, mode === 'first')
  }

  const load: PageLoad = usePageLoad({
    heavyDelay: HEAVY_MS,
    load: initData,
    pullDown: async (): Promise<void> => {
      if (load.state.value === 'failed') return load.manuRefresh()
      // an article tab stops the pull-down at once and reloads nothing
      if (current.value?.type !== 'circle') return
      await postList.value?.refresh()
    },
  })

  // a follow or unfollow anywhere moves the red tip of "关注"
  watch(
    () => store.state.userFollowUserNum,
    (num) => {
      const follow = topics.value[0]
      if (follow) follow.tip = Number(num) || 0
    },
  )

  onShow(() => {
    setTabBarBadge(store.state.cartsNum)
    if (load.heavyLoad.value) void load.manuRefresh()
    else load.heavyCheck()
  })

  function loadMore(): void {
    if (current.value?.type === 'circle') void postList.value?.loadMore()
    else articleList.value?.loadMore()
  }

  return {
    ...feed,
    tabIndex,
    tabHeight,
    timestamp,
    tabsData,
    current,
    postKey,
    listKey,
    articleTab,
    postList,
    articleList,
    refreshToTop,
    showSwiper,
    state: load.state,
    failure: load.failure,
    pageLoadingShow: load.pageLoadingShow,
    heavyLoad: load.heavyLoad,
    manuRefresh: load.manuRefresh,
    tabChange,
    loadMore,
  }
}

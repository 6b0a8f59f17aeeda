// The sub-mall's main page: loads the sub-mall of its link, hosts the four tabs above the tab bar,
// and hands the page's pull-down, end of page and return to the tab on screen.
import { computed, defineAsyncComponent, defineComponent, getCurrentInstance, h, nextTick, ref, watch, type Component } from 'vue'
import VrkLoadState from '@/components/vrk-load-state/vrk-load-state.vue'
import { LOAD_FAILED_TEXT } from '@/api/errors'
import { useSubmallMixin } from '@/mixins/submallMixin'
import { BACK_SET_TAB_INDEX, SUBMALL_MAIN, topmostMainPage } from '@/mixins/submallTabMixin'
import { usePageLoad, type PageLoad } from '@/mixins/usePageLoad'
import type { ShareCard } from '@/mixins/shareMixin'
import { $off, $on } from '@/platform/events'
import { onLoad, onPageScroll, onReachBottom, onShow, onUnload, useCurrentPage } from '@/platform/router/hooks'
import { getCurrentPages } from '@/platform/router/stack'

/** What the main page uses of a tab it hosts (the members a tab exposes). */
export interface SubmallTab {
  initData?(): Promise<unknown> | unknown
  /** the home tab's next page of its feed */
  getProList?(): unknown
  /** the orders tab's next page */
  getOrderList?(): unknown
  hasMore?: boolean
  pages?: { page_current: number }
}

export const HOME = 0
export const CLASSIFY = 1
export const CARTS = 2
export const ORDERS = 3
const TABS = [HOME, CLASSIFY, CARTS, ORDERS] as const

/** The first tab a link asks for: 0 when it names none. */
export function tabIndexOf(v: string | undefined): number {
  return v === undefined || v === '' ? HOME : Number(v)
}

export function mainSharePath(slug: unknown, tab: number | null): string {
  return `/${SUBMALL_MAIN}?slug=${encodeURIComponent(String(slug ?? ''))}&tabIndex=${encodeURIComponent(String(tab ?? HOME))}`
}

type LoadResult = 'ready' | 'off' | 'stalled'

export function useSubmallMain() {
  const submall = useSubmallMixin()
  const page = useCurrentPage()
  const vm = getCurrentInstance()?.proxy as unknown as { share: ShareCard } | undefined

  const currentTab = ref<number | null>(null)
  /** the tab bar's highlighted item, set before anything is loaded */
  const barTab = ref<number | null>(HOME)
  /** a tab asked for while the sub-mall was still loading */
  let askedTab: number | null = null
  let homeFirstLoad = true
  let ready = false
  let homeOffset = 0

  // The tabs' instances as they mount; a tab switched to waits for its code and its first drawing.
  const handles: Array<SubmallTab | null> = [null, null, null, null]
  const waiters: Array<((t: SubmallTab | null) => void) | undefined> = []
  const tabRefs = TABS.map((i) => (el: unknown) => {
    handles[i] = (el as SubmallTab | null) ?? null
    if (el) {
      waiters[i]?.(el as SubmallTab)
      waiters[i] = undefined
    }
  })
  function whenTab(i: number): Promise<SubmallTab | null> {
    if (handles[i]) return Promise.resolve(handles[i])
    waiters[i]?.(null)
    return new Promise((resolve) => (waiters[i] = resolve))
  }

  async function initTab(i: number): Promise<void> {
    const tab = await whenTab(i)
    try {
      await tab?.initData?.()
    } catch {
      // the tab shows its own failure
    }
  }

  function restoreHomeOffset(): void {
    const el = page?.scrollEl
    if (el) el.scrollTop = homeOffset
  }

  async function onTabChange(i: unknown): Promise<void> {
    const tab = Number(i)
    currentTab.value = tab
    barTab.value = tab
    await nextTick()
    if (tab === HOME) {
      if (homeFirstLoad) {
        homeFirstLoad = false
        void initTab(HOME)
      }
      restoreHomeOffset()
    } else if (tab === CLASSIFY || tab === CARTS || tab === ORDERS) void initTab(tab)
  }

  // A tab whose code could not be fetched says so; its retry fetches it again and loads the tab.
  const tabKey = ref(0)
  const TabFailed = defineComponent({
    setup: () => () =>
      h(VrkLoadState, {
        state: 'failed',
        message: LOAD_FAILED_TEXT,
        onRetry: () => {
          tabKey.value++
          void onTabChange(currentTab.value)
        },
      }),
  })
  const asyncTab = (loader: () => Promise<{ default: Component }>) => defineAsyncComponent({ loader: () => loader().then((m) => m.default), errorComponent: TabFailed })

  const load: PageLoad = usePageLoad<LoadResult>({
    load: async ({ query, fresh }) => {
      const entered = await fresh(submall.enterSubmall(query.slug || undefined))
      if (entered !== true) return entered === false ? 'off' : 'stalled'
      await onTabChange(askedTab ?? tabIndexOf(query.tabIndex))
      ready = true
      return 'ready'
    },
    empty: (r) => r === 'off',
    pullDown: async (): Promise<void> => {
      if (submall.isOff.value) return
      if (load.state.value === 'failed') return load.manuRefresh()
      const i = currentTab.value
      const tab = i === HOME || i === CLASSIFY || i === CARTS || i === ORDERS ? handles[i] : null
      if (!tab) return
      if (i !== CARTS && tab.pages) tab.pages.page_current = 1
      try {
        await tab.initData?.()
      } catch {
        // the tab shows its own failure
      }
    },
  })

  /** Only the nearest main page answers: the one `toMainTab` goes back to. */
  function onBackSetTabIndex(i: unknown): void {
    if (!page || getCurrentPages()[topmostMainPage()] !== page) return
    barTab.value = Number(i)
    if (ready) void onTabChange(i)
    else askedTab = Number(i)
  }

  onLoad((query) => {
    $on(BACK_SET_TAB_INDEX, onBackSetTabIndex)
    barTab.value = tabIndexOf(query.tabIndex)
  })
  onUnload(() => {
    // a main page lower in the stack keeps its own handler
    $off(BACK_SET_TAB_INDEX, onBackSetTabIndex)
    homeFirstLoad = true
    ready = false
    homeOffset = 0
  })

  onShow(() => {
    if (!ready) return
    const i = currentTab.value
    if (i !== CARTS && i !== ORDERS) return
    void nextTick().then(() => {
      const pages = handles[i]?.pages
      if (i === ORDERS && pages) pages.page_current = 1
      return initTab(i)
    })
  })

  onReachBottom(() => {
    const i = currentTab.value
    const tab = i === HOME || i === ORDERS ? handles[i] : null
    if (!tab?.hasMore) return
    if (i === HOME) tab.getProList?.()
    else tab.getOrderList?.()
  })

  onPageScroll((e) => {
    if (currentTab.value === HOME) homeOffset = e.scrollTop
  })

  // the card names the tab on screen when it is shared
  const share = computed<ShareCard>(() => ({ title: String(submall.submallName.value ?? ''), path: mainSharePath(submall.submallSlug.value, currentTab.value), imageUrl: '' }))
  watch(share, (card) => {
    if (vm) vm.share = card
  })

  return { ...submall, ...load, currentTab, barTab, share, tabRefs, tabKey, asyncTab, onTabChange }
}

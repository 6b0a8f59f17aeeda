// Category tabs of the home page: one paged list per tab, further pages at the
// bottom and the scroll position each tab was left at while the bar is stuck.
import { computed, effectScope, nextTick, onScopeDispose, ref, shallowRef, type EffectScope, type Ref } from 'vue'
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { PagedList } from '@/data/_pub'
import { usePagedList, type PagedListHandle } from '@/mixins/usePagedList'
import { get_hua_categorys } from '@/data/varieties'
import type { HuaRow } from '@/components/hua-item/hua-item.vue'
import type { TabEntry } from '@/components/qv-tab-list/qv-tab-list.vue'
import { pageScrollTo } from '@/platform/router'
import { useStore } from '@/store'
import { screen } from '@/app/screen'

export const HOT_TAB: TabEntry = { slug: 'is_use', name: '热销' }

export interface HuasAsk {
  category_mk?: string
  is_hot?: number
  index?: number
  page_size?: number
  page_current?: number
}

/** What the page's tab widget offers the tab logic. */
export interface TabWidget {
  currentIndex: number
  oldIndex: number
  page_size: number
  setLine(): void
}

/** GET /huas parameters of one ask: a real category sorts by "hotAndSold" without order. */
export function huasParams(ask: HuasAsk): Record<string, unknown> {
  const p: Record<string, unknown> = { page_size: ask.page_size }
  if (ask.page_current !== undefined) p.page_current = ask.page_current
  if (ask.is_hot !== undefined) p.is_hot = ask.is_hot
  const real = ask.category_mk !== undefined && ask.category_mk !== HOT_TAB.slug
  if (ask.category_mk !== undefined) p.category_mk = real ? ask.category_mk : ''
  p.sort = real ? 'hotAndSold' : 'soldnum'
  if (!real) p.order = 'DESC'
  return p
}

export type HuaList = PagedListHandle<HuaRow>

export function useHomeTabs(widget: Ref<TabWidget | null>) {
  const store = useStore()
  const hua_categorys = ref<TabEntry[]>([])
  // one list per tab index, made when the tab is first shown
  const lists = shallowRef<Record<number, HuaList>>({})
  const tabScroll = ref<number[]>([])
  const pagetoTop = ref<number | string>('')
  // The lists live in a scope of their own: an area change ends it, so that answers
  // to asks made before belong to the area left behind and are dropped.
  let scope: EffectScope = effectScope()
  onScopeDispose(() => scope.stop())

  const pageSize = () => widget.value?.page_size || 10
  const tabNavHold = computed(() => Math.trunc(Number(pagetoTop.value) || 0) >= Math.trunc(Number(store.state.tabNavTop) - screen.CustomBar))
  const currentList = computed<HuaList | undefined>(() => lists.value[widget.value?.currentIndex ?? 0])
  /** the shown tab's list is asking */
  const listLoadingShow = computed(() => !!currentList.value?.loading.value)
  /** the rows of every tab that has a page */
  const huas = computed(() => {
    const out: Record<number, HuaRow[]> = {}
    for (const [i, l] of Object.entries(lists.value)) if (Array.isArray(l.record.value.list)) out[Number(i)] = l.rows.value
    return out
  })

  async function _hua_categorys(): Promise<void> {
    try {
      const list = await get_hua_categorys({ is_show: 1, sort: 'sort', order: 'ASC' })
      hua_categorys.value = [HOT_TAB, ...(Array.isArray(list) ? (list as TabEntry[]) : [])]
    } catch {
      // the bar stays away; the hot rows still show
    }
  }

  async function askHuas(params: Record<string, unknown>): Promise<PagedList<HuaRow>> {
    const res = await http.get<RestEnvelope<PagedList<HuaRow>>>('/huas', { params: huasParams(params as HuasAsk) })
    return res.data.data ?? {}
  }

  /** The tab's list; the hot tab stays the hot varieties, a category tab asks its slug. */
  function listOf(i: number): HuaList {
    const held = lists.value[i]
    if (held) return held
    const filter = i === 0 ? { is_hot: 1 } : { category_mk: hua_categorys.value[i]?.slug }
    const made = scope.run(() => usePagedList<HuaRow>({ load: askHuas, pageSize: pageSize(), filter: ref(filter) }))!
    lists.value = { ...lists.value, [i]: made }
    return made
  }

  /** The tab's first page, unless it has one or is asking; a first page that failed is asked again. */
  function startTab(i: number): Promise<void> {
    const l = listOf(i)
    if (l.loading.value || Array.isArray(l.record.value.list)) return Promise.resolve()
    return l.start()
  }

  /** The hot tab's first rows, on the next render tick: what the page waits for, so their failure is the page's. */
  async function firstRows(): Promise<void> {
    await nextTick()
    const hot = listOf(0)
    await hot.start()
    if (hot.failedPhase.value === 'first') throw { message: hot.failure.value }
  }

  function tabChange(): void {
    const w = widget.value
    if (!w) return
    const i = w.currentIndex
    if (!hua_categorys.value[i]) return
    void startTab(i)
    const target = tabScroll.value[i] ?? Number(store.state.tabNavTop) - screen.CustomBar
    if (!tabNavHold.value) return
    const saved = [...tabScroll.value]
    saved[w.oldIndex] = Number(pagetoTop.value)
    tabScroll.value = saved
    void nextTick(() => setTimeout(() => void pageScrollTo({ scrollTop: target, duration: 0 }).catch(() => undefined), 10))
  }

  function loadMore(): void {
    void currentList.value?.more()
  }

  function onPageScroll(scrollTop: number): void {
    pagetoTop.value = scrollTop
    if (!tabNavHold.value) tabScroll.value = []
  }

  function onReachBottom(): void {
    void nextTick(loadMore)
  }

  /** After an area change: drop every list and go back to tab 0. */
  function resetTabs(): void {
    scope.stop()
    scope = effectScope()
    lists.value = {}
    tabScroll.value = []
    const w = widget.value
    if (w) {
      w.currentIndex = 0
      w.oldIndex = 0
      void nextTick(() => w.setLine())
    }
  }

  return { hua_categorys, lists, huas, listLoadingShow, tabScroll, pagetoTop, tabNavHold, _hua_categorys, firstRows, tabChange, loadMore, onPageScroll, onReachBottom, resetTabs }
}

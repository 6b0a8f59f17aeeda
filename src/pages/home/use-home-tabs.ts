// Category tabs of the home page: per-tab rows, further pages at the bottom and
// the scroll position each tab was left at while the bar is stuck.
import { computed, nextTick, ref, type Ref } from 'vue'
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { PagedList } from '@/data/_pub'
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

export function useHomeTabs(widget: Ref<TabWidget | null>) {
  const store = useStore()
  const hua_categorys = ref<TabEntry[]>([])
  const huas = ref<Record<number, HuaRow[]>>({})
  const listLoadingShow = ref(false)
  const tabScroll = ref<number[]>([])
  const pagetoTop = ref<number | string>('')
  // Replies to asks made before a reset belong to the area left behind.
  let generation = 0

  const pageSize = () => widget.value?.page_size || 10
  const tabNavHold = computed(() => Math.trunc(Number(pagetoTop.value) || 0) >= Math.trunc(Number(store.state.tabNavTop) - screen.CustomBar))

  async function _hua_categorys(): Promise<void> {
    try {
      const list = await get_hua_categorys({ is_show: 1, sort: 'sort', order: 'ASC' })
      hua_categorys.value = [HOT_TAB, ...(Array.isArray(list) ? (list as TabEntry[]) : [])]
    } catch {
      // the bar stays away; the hot rows still show
    }
  }

  /** One variety ask; a failure ends the spinner so that the next bottom or switch asks again. */
  async function askHuas(ask: HuasAsk): Promise<void> {
    const mine = generation
    try {
      const res = await http.get<RestEnvelope<PagedList<HuaRow>>>('/huas', { params: huasParams(ask) })
      if (mine !== generation) return
      const list = Array.isArray(res.data.data?.list) ? res.data.data.list : []
      const i = ask.index ?? 0
      const next = { ...huas.value }
      next[i] = ask.page_current === undefined ? list : [...(next[i] ?? []), ...list]
      huas.value = next
    } finally {
      if (mine === generation) listLoadingShow.value = false
    }
  }

  // rows stay as they were; an unloaded tab is asked again when selected
  const _huas = (ask: HuasAsk): Promise<void> => askHuas(ask).catch(() => undefined)

  const hotAsk = (extra: HuasAsk = {}): HuasAsk => ({ is_hot: 1, page_size: pageSize(), ...extra })

  /** The hot tab's first rows, on the next render tick: what the page waits for, so their failure is the page's. */
  function firstRows(): Promise<void> {
    return nextTick().then(() => askHuas(hotAsk()))
  }

  function tabChange(): void {
    const w = widget.value
    if (!w) return
    const i = w.currentIndex
    const tab = hua_categorys.value[i]
    if (!tab) return
    if (!(i in huas.value)) {
      listLoadingShow.value = true
      // the hot tab stays the hot varieties, also when its first ask failed
      void _huas(i === 0 ? hotAsk() : { category_mk: tab.slug, index: i, page_size: pageSize() })
    }
    const target = tabScroll.value[i] ?? Number(store.state.tabNavTop) - screen.CustomBar
    if (!tabNavHold.value) return
    const saved = [...tabScroll.value]
    saved[w.oldIndex] = Number(pagetoTop.value)
    tabScroll.value = saved
    void nextTick(() => setTimeout(() => void pageScrollTo({ scrollTop: target, duration: 0 }).catch(() => undefined), 10))
  }

  function loadMore(): void {
    const w = widget.value
    if (!w) return
    const i = w.currentIndex
    const n = huas.value[i]?.length ?? 0
    const size = pageSize()
    if (n === 0 || n % size !== 0) return
    listLoadingShow.value = true
    const page_current = n / size + 1
    if (i === 0) void _huas(hotAsk({ page_current }))
    else void _huas({ category_mk: hua_categorys.value[i]?.slug, index: i, page_size: size, page_current })
  }

  function onPageScroll(scrollTop: number): void {
    pagetoTop.value = scrollTop
    if (!tabNavHold.value) tabScroll.value = []
  }

  function onReachBottom(): void {
    if (!listLoadingShow.value) void nextTick(loadMore)
  }

  /** After an area change: drop every row and go back to tab 0. */
  function resetTabs(): void {
    generation++
    huas.value = {}
    tabScroll.value = []
    listLoadingShow.value = false
    const w = widget.value
    if (w) {
      w.currentIndex = 0
      w.oldIndex = 0
      void nextTick(() => w.setLine())
    }
  }

  return { hua_categorys, huas, listLoadingShow, tabScroll, pagetoTop, tabNavHold, _hua_categorys, _huas, firstRows, tabChange, loadMore, onPageScroll, onReachBottom, resetTabs }
}

// State and requests of the trading hall: categories, filter bar choices, the
// paged variety list and the way the page query turns into the list query.
import { nextTick, ref, type Ref } from 'vue'
import { checkApi } from '@/api/lib/checkApi'
import { get_menu_banners } from '@/data/config'
import { setTabBarBadge, type PagedList } from '@/data/_pub'
import { get_hua_categorys, get_hua_colors, get_hua_tags, get_huas } from '@/data/varieties'
import { useStore } from '@/store'
import type { MenuEntry } from '@/components/qv-menu-y/qv-menu-y.vue'
import type { ColorChoice, FilterKeys, OutsideKey, TagChoice } from '@/components/qv-hua-list-filter/use-hua-filter'
import type { LinkItem } from '@/utils/links'
import { useHeavyCheck } from '@/mixins/useHeavyCheck'

type Rec = Record<string, unknown>

export interface HallParts {
  /** sets the highlighted menu entry; -1 highlights none */
  setMenuIndex(i: number): void
  clearFilter(): void
  setOutsideKey(k: OutsideKey): void
}

export const COMMON_ENTRY: MenuEntry = { slug: 'is_use', name: '我的常用' }

const present = (q: Rec, k: string) => q[k] !== undefined && q[k] !== ''

export function useDealHall(parts: Ref<HallParts | null>) {
  const store = useStore()
  const option = ref<Record<string, string>>({})
  const optKey = ref<Rec>({})
  const tabIndex = ref(1)
  const huas = ref<PagedList>({})
  const hua_categorys = ref<MenuEntry[]>([COMMON_ENTRY])
  const hua_colors = ref<ColorChoice[]>([])
  const hua_tags = ref<TagChoice[]>([])
  const submallMenuSsidebar = ref<LinkItem[]>([])
  const submallMenuTop = ref<LinkItem[]>([])
  const pageLoadingShow = ref(true)
  /** the first page of the current query failed: its message, shown with a retry */
  const listFailed = ref<string | null>(null)
  const { heavyLoad, heavyCheck, stopHeavyCheck } = useHeavyCheck(pageLoadingShow)

  async function _hua_categorys(): Promise<void> {
    const list = await get_hua_categorys({ is_show: 1, is_pages: 0, sort: 'sort', order: 'ASC' })
    hua_categorys.value = [COMMON_ENTRY, ...(Array.isArray(list) ? (list as MenuEntry[]) : [])]
  }

  async function _menu_banners(): Promise<void> {
    const data = await get_menu_banners({ type: '41,42', sort: 'sort', order: 'ASC' })
    const groups = typeof data === 'object' && data !== null ? (data as Record<string, LinkItem[]>) : {}
    submallMenuSsidebar.value = Array.isArray(groups.deal_z) ? groups.deal_z : []
    submallMenuTop.value = Array.isArray(groups.deal_z_top) ? groups.deal_z_top : []
  }

  async function _hua_tags(): Promise<void> {
    const list = await get_hua_tags()
    hua_tags.value = Array.isArray(list) ? (list as TagChoice[]) : []
  }

  // Not awaited: the reply that arrives last fills the bar; a failure keeps the colours shown.
  function _hua_colors(query: Rec): void {
    get_hua_colors(query).then(
      (list) => {
        if (Array.isArray(list)) hua_colors.value = list as ColorChoice[]
      },
      () => undefined,
    )
  }

  function setOptKey(next: Rec): void {
    listFailed.value = null
    optKey.value = next
  }

  async function initFilter(): Promise<void> {
    await nextTick()
    const q = option.value
    const list: Rec = { _t: Date.now() }
    const colors: Rec = { is_pages: 0 }
    if (present(q, 'keyword')) {
      parts.value?.setMenuIndex(-1)
      tabIndex.value = -1
      list.keyword = q.keyword
    } else if (present(q, 'common')) {
      parts.value?.setMenuIndex(parseInt(String(q.common), 10))
      tabIndex.value = 0
      list.is_use = colors.is_use = 1
    } else if (present(q, 'category_mk')) {
      list.category_mk = colors.category_mk = q.category_mk
    } else {
      parts.value?.setMenuIndex(1)
      tabIndex.value = 1
      // With no category at all the whole catalogue is listed rather than nothing.
      const first = hua_categorys.value[1]?.slug
      if (first) list.category_mk = colors.category_mk = first
    }
    const outside: OutsideKey = {}
    for (const key of ['soldnumSort', 'tag_id', 'color_mk'] as const) {
      if (!(key in q)) continue
      outside[key] = q[key]
      if (key === 'soldnumSort') {
        list.sort = 'soldnum'
        list.order = q[key]
      } else {
        list[key] = q[key]
      }
      if (key === 'tag_id' && !present(q, 'keyword') && !present(q, 'common') && !present(q, 'category_mk')) {
        delete list.category_mk
        delete colors.category_mk
        parts.value?.setMenuIndex(-1)
      }
    }
    parts.value?.setOutsideKey(outside)
    _hua_colors(colors)
    setOptKey(list)
  }

  /** The awaited load steps; a failure stops before the list is asked, and the slow-network panel follows. */
  async function loadSteps(): Promise<void> {
    try {
      await checkApi()
      await _hua_categorys()
      await _menu_banners()
      await _hua_tags()
    } catch {
      return
    }
    await initFilter()
  }

  async function onLoad(query: Record<string, string>): Promise<void> {
    option.value = query
    heavyCheck()
    await loadSteps()
  }

  async function manuRefresh(): Promise<void> {
    heavyCheck()
    try {
      await checkApi()
    } catch {
      return
    }
    setTabBarBadge(store.state.cartsNum)
    await loadSteps()
  }

  function qvMenuY_Back(i: number): void {
    parts.value?.clearFilter()
    tabIndex.value = i
    const slug = hua_categorys.value[i]?.slug
    _hua_colors(i > 0 ? { is_pages: 0, category_mk: slug } : { is_pages: 0, is_use: 1 })
    setOptKey(i > 0 ? { category_mk: slug } : { is_use: 1 })
  }

  function selectKeyData(keys: FilterKeys): void {
    const cur = optKey.value
    let next: Rec | null = null
    const copy = () => (next ??= { ...cur })
    for (const k of ['tag_id', 'color_mk'] as const) {
      const v = keys[k]
      const set = v !== undefined && v !== ''
      if (set && String(v) !== String(cur[k] ?? '')) copy()[k] = v
      else if (!set && k in cur) delete copy()[k]
    }
    if (keys.order && keys.order !== cur.order) Object.assign(copy(), { sort: keys.sort, order: keys.order })
    else if (!keys.order && cur.order) {
      delete copy().sort
      delete copy().order
    }
    if (next) setOptKey(next)
  }

  function _huas(params: Rec): Promise<void> {
    const first = params.page_current === undefined
    return get_huas(params, huas.value).then(
      (res) => {
        huas.value = res
        store.set({ name: 'listLoadingShow', value: false })
        pageLoadingShow.value = false
      },
      (e: { message?: string } | null) => {
        // The driver lets the next scroll ask again; a first page shows its retry.
        store.set({ name: 'listLoadingShow', value: false })
        if (first) {
          pageLoadingShow.value = false
          listFailed.value = e?.message || '加载失败'
        }
      },
    )
  }

  function retryList(): void {
    setOptKey({ ...optKey.value })
  }

  return {
    option,
    optKey,
    tabIndex,
    huas,
    hua_categorys,
    hua_colors,
    hua_tags,
    submallMenuSsidebar,
    submallMenuTop,
    pageLoadingShow,
    heavyLoad,
    listFailed,
    heavyCheck,
    stopHeavyCheck,
    onLoad,
    manuRefresh,
    initFilter,
    qvMenuY_Back,
    selectKeyData,
    _huas,
    retryList,
  }
}

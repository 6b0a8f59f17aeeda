// State and requests of the trading hall: categories, filter bar choices, the
// paged variety list and the way the page query turns into the list query.
import { nextTick, ref, type Ref } from 'vue'
import { get_menu_banners } from '@/data/config'
import { setTabBarBadge } from '@/data/_pub'
import { get_hua_categorys, get_hua_colors, get_hua_tags, get_huas } from '@/data/varieties'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { useStore } from '@/store'
import type { MenuEntry } from '@/components/qv-menu-y/qv-menu-y.vue'
import type { ColorChoice, FilterKeys, OutsideKey, TagChoice } from '@/components/qv-hua-list-filter/use-hua-filter'
import type { Variety } from '@/types/records'
import type { LinkItem } from '@/utils/links'

export interface HallParts {
  /** sets the highlighted menu entry; -1 highlights none */
  setMenuIndex(i: number): void
  /** clears the filter bar and closes its dialog */
  clearFilter(): void
  setOutsideKey(k: OutsideKey): void
}

export const COMMON_ENTRY: MenuEntry = { slug: 'is_use', name: '我的常用' }

const present = (q: Record<string, unknown>, k: string) => q[k] !== undefined && q[k] !== ''
const listOf = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])

export function useDealHall(parts: Ref<HallParts | null>) {
  const store = useStore()
  const tabIndex = ref(1)
  const hua_categorys = ref<MenuEntry[]>([COMMON_ENTRY])
  const hua_colors = ref<ColorChoice[]>([])
  const hua_tags = ref<TagChoice[]>([])
  const submallMenuSsidebar = ref<LinkItem[]>([])
  const submallMenuTop = ref<LinkItem[]>([])
  // `_t` only makes an equal query new; it is not sent
  const list = usePagedList<Variety>({ load: (q) => get_huas(q), pageSize: 10, forceUpdate: '_t' })
  const huas = list.record
  const optKey = list.filter

  // Not awaited: the reply that arrives last fills the bar; a failure keeps the colours shown.
  function _hua_colors(query: Record<string, unknown>): void {
    get_hua_colors(query).then(
      (colors) => {
        if (Array.isArray(colors)) hua_colors.value = colors
      },
      () => undefined,
    )
  }

  /** The list query of the page query: which category, keyword, tag, colour and order it names. */
  async function initFilter(q: Record<string, string>): Promise<ListFilter> {
    await nextTick()
    const next: ListFilter = { _t: Date.now() }
    const colors: Record<string, unknown> = { is_pages: 0 }
    if (present(q, 'keyword')) {
      parts.value?.setMenuIndex(-1)
      tabIndex.value = -1
      next.keyword = q.keyword
    } else if (present(q, 'common')) {
      parts.value?.setMenuIndex(parseInt(String(q.common), 10))
      tabIndex.value = 0
      next.is_use = colors.is_use = 1
    } else if (present(q, 'category_mk')) {
      next.category_mk = colors.category_mk = q.category_mk
    } else {
      parts.value?.setMenuIndex(1)
      tabIndex.value = 1
      // With no category at all the whole catalogue is listed rather than nothing.
      const first = hua_categorys.value[1]?.slug
      if (first) next.category_mk = colors.category_mk = first
    }
    const outside: OutsideKey = {}
    for (const key of ['soldnumSort', 'tag_id', 'color_mk'] as const) {
      if (!(key in q)) continue
      outside[key] = q[key]
      if (key === 'soldnumSort') {
        next.sort = 'soldnum'
        next.order = q[key]
      } else {
        next[key] = q[key]
      }
      if (key === 'tag_id' && !present(q, 'keyword') && !present(q, 'common') && !present(q, 'category_mk')) {
        delete next.category_mk
        delete colors.category_mk
        parts.value?.setMenuIndex(-1)
      }
    }
    parts.value?.setOutsideKey(outside)
    _hua_colors(colors)
    return next
  }

  // The awaited steps, then the filter and its first page; a failure stops before the list is asked.
  const page = usePageLoad({
    start: 'manual',
    pullDown: false,
    load: async ({ query, mode, fresh }) => {
      if (mode !== 'first') setTabBarBadge(store.state.cartsNum)
      const categories = listOf<MenuEntry>(await fresh(get_hua_categorys({ is_show: 1, is_pages: 0, sort: 'sort', order: 'ASC' })))
      hua_categorys.value = [COMMON_ENTRY, ...categories]
      const banners = (await fresh(get_menu_banners({ type: '41,42', sort: 'sort', order: 'ASC' }))) as Record<string, unknown> | null
      submallMenuSsidebar.value = listOf<LinkItem>(banners?.deal_z)
      submallMenuTop.value = listOf<LinkItem>(banners?.deal_z_top)
      hua_tags.value = listOf<TagChoice>(await fresh(get_hua_tags()))
      await list.start(await fresh(initFilter(query)))
    },
  })

  function qvMenuY_Back(i: number): void {
    parts.value?.clearFilter()
    tabIndex.value = i
    const slug = hua_categorys.value[i]?.slug
    _hua_colors(i > 0 ? { is_pages: 0, category_mk: slug } : { is_pages: 0, is_use: 1 })
    optKey.value = i > 0 ? { category_mk: slug } : { is_use: 1 }
  }

  function selectKeyData(keys: FilterKeys): void {
    const cur = optKey.value
    let next: ListFilter | null = null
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
    if (next) optKey.value = next
  }

  return {
    ...page,
    optKey,
    tabIndex,
    huas,
    list,
    hua_categorys,
    hua_colors,
    hua_tags,
    submallMenuSsidebar,
    submallMenuTop,
    onLoad: page.run,
    initFilter,
    qvMenuY_Back,
    selectKeyData,
  }
}

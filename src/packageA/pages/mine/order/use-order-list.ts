// The order list: five tabs over one paged list of orders, the refill after an order
// changed (on a card, on the detail, in a review), pull-down and the slow-network panel.
import { nextTick, onScopeDispose, ref } from 'vue'
import { failureText } from '@/api/errors'
import type { PagedList } from '@/data/_pub'
import { useOrdersMixin } from '@/mixins/ordersMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { onLoad, onReachBottom } from '@/platform/router/hooks'
import type { OrderRecord, OrderScope } from '@/types/records'
import { editCompletionsList } from '@/utils/text'

export const PAGE_SIZE = 10
export const tabsData: Array<{ id: string; title: string; scope: OrderScope }> = [
  { id: 'all', title: '全部', scope: 'all' },
  { id: 'obligation', title: '待付款', scope: 'dfu' },
  { id: 'delay', title: '待发货', scope: 'dfh' },
  { id: 'waitaccept', title: '待收货', scope: 'dsh' },
  { id: 'appraise', title: '待评价', scope: 'dpj' },
]

export function tabOf(query: unknown): number {
  const i = Number(query)
  return Number.isInteger(i) && i >= 0 && i < tabsData.length ? i : 0
}

export function useOrderList() {
  const m = useOrdersMixin()
  const tabIndex = ref(0)
  const optKey = ref<ListFilter>({})
  const list = usePagedList<OrderRecord>({ load: m._orders, pageSize: String(PAGE_SIZE), record: m.orders, filter: optKey })
  const tabFilter = (i = tabIndex.value) => ({ scope: tabsData[i]!.scope })
  // a tab tapped while the start-up check runs is the tab to show
  let tapped = false

  onLoad((query) => {
    tabIndex.value = tabOf(query.tabIndex)
  })
  const page = usePageLoad({
    load: async ({ mode, fresh }) => {
      if (mode === 'first' && tapped) return
      await fresh(list.start({ ...tabFilter(), timestamp: Date.now() }))
    },
    // a new timestamp, and the cards stay until the new page is in
    pullDown: async () => {
      optKey.value.timestamp = Date.now()
      await list.refresh()
    },
  })

  /** The shown tab tapped again loads it again too; the list shows its own loading meanwhile. */
  async function clickTab(i: number): Promise<void> {
    tapped = true
    tabIndex.value = i
    await nextTick()
    m.orders.value = {}
    await nextTick()
    optKey.value = tabFilter(i)
  }

  /** An order changed: it leaves the list, and the list fills again from its page on. */
  async function update(payload?: { id?: number | string } | null): Promise<void> {
    const rows = m.orders.value.list ?? []
    const index = rows.findIndex((o) => String(o.id) === String(payload?.id))
    if (index < 0) return
    const before = rows.slice()
    const asked = optKey.value
    m.orders.value = { ...m.orders.value, list: rows.filter((_, i) => i !== index) }
    try {
      const refilled = await editCompletionsList(index, PAGE_SIZE, before, (size, n) => m._orders_completions({ scope: asked.scope, page_size: size, page_current: n }))
      // a tab or a pull-down since has its own rows
      if (optKey.value !== asked) return
      m.orders.value = refilled as PagedList<OrderRecord>
    } catch (e) {
      if (optKey.value === asked) platform.ui.showToast({ title: failureText(e), icon: 'none', duration: 2000 })
    }
  }

  $on('update', update)
  onScopeDispose(() => $off('update', update))
  onReachBottom(() => void list.more())

  return { ...m, ...page, list, tabIndex, optKey, tabsData, clickTab, update }
}

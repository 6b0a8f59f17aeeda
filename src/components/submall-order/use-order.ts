// The sub-mall orders tab's data: the orders of the chosen state tab page by page, and the
// cancel, delete and receipt that the card asks for, each confirmed in its dialog first.
import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { useSubmallFamily, useSubmallMixin } from '@/mixins/submallMixin'
import { usePagedList } from '@/mixins/usePagedList'
import { useStore } from '@/store'
import type { SubmallOrder, SubmallPage } from '@/types/records'

export const ORDER_TABS = [
  { name: '全部', scope: 'all' },
  { name: '待付款', scope: 'dfu' },
  { name: '待发货', scope: 'dfh' },
  { name: '待收货', scope: 'dsh' },
  { name: '待评价', scope: 'dpj' },
] as const

export const PAGE_SIZE = 10

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none' })
// a success carries data; a refusal has been told by the client
const carries = (r: unknown) => r !== null && r !== undefined && r !== '' && !(typeof r === 'object' && Object.keys(r).length === 0)

type Dialog = 'cancel' | 'delete' | 'receipt'

export function useOrder() {
  const submall = useSubmallMixin()
  const kit = useSubmallFamily()
  const store = useStore()

  const current = ref(0)
  const pages = reactive({ is_pages: 1, page_size: PAGE_SIZE, page_current: 1 })
  const isFullLoading = ref(true)
  const isLoading = ref(false)
  const showCancelConfirm = ref(false)
  const showDeleteConfirm = ref(false)
  const showReceivingConfirm = ref(false)
  const currentIndex = ref<number | null>(null)
  // the order a dialog is about, taken when it opened: the list may move under an open dialog
  let currentId: unknown = null

  const list = usePagedList<SubmallOrder>({
    load: (q) => kit().m.order.getOrderList(q),
    pageSize: PAGE_SIZE,
    filter: ref({ b_category_id: submall.submallId.value, scope: ORDER_TABS[0].scope, is_pages: 1 }),
  })
  const record = list.record
  const orderList = list.rows
  /** more pages exist; true until a page has come */
  const hasMore = computed(() => {
    const r = record.value as Partial<SubmallPage<SubmallOrder>>
    return r.page_current === undefined || Number(r.page_current) !== Number(r.page_max)
  })

  // each reload of page 1 opens a new round; a refill of an older one is dropped
  let round = 0
  // A visitor's first ask opens the login page (the client's answer to a visitor); the shell
  // reloads the tab each time it shows again, and while still a visitor that would open it anew.
  let askedAsVisitor = false

  /** Page 1 of the chosen tab when `page_current` is 1 (rows kept until it comes), else the next page. */
  async function getOrderList(): Promise<void> {
    const scope = ORDER_TABS[current.value]?.scope ?? ORDER_TABS[0].scope
    const f = list.filter.value
    if (!store.getters.isLogin) {
      if (askedAsVisitor) {
        isFullLoading.value = false
        return
      }
      askedAsVisitor = true
    }
    try {
      if (pages.page_current <= 1 || f.scope !== scope || f.b_category_id !== submall.submallId.value) {
        round++
        // changed in place: the list asks with it on the refresh below, and drops older answers
        f.scope = scope
        f.b_category_id = submall.submallId.value
        await list.refresh().catch(() => undefined)
      } else await list.more()
    } finally {
      isFullLoading.value = false
    }
  }

  // the next page to ask follows the page that came, and nothing else: a call that asked nothing
  // must not undo the shell's reset to page 1
  watch(
    record,
    (r) => {
      const at = Number((r as Partial<SubmallPage<SubmallOrder>>).page_current)
      if (Number.isFinite(at) && at > 0) pages.page_current = at + 1
    },
    { flush: 'sync' },
  )

  const initData = () => getOrderList()

  function tabChange(index: number): Promise<void> {
    current.value = index
    pages.page_current = 1
    return getOrderList()
  }

  function open(which: Dialog, index: number): void {
    if (isLoading.value) return
    currentIndex.value = index
    currentId = orderList.value[index]?.id ?? null
    if (which === 'cancel') showCancelConfirm.value = true
    else if (which === 'delete') showDeleteConfirm.value = true
    else showReceivingConfirm.value = true
  }
  const onCancelOrder = (index: number) => open('cancel', index)
  const onDeleteOrder = (index: number) => open('delete', index)
  const onReceiving = (index: number) => open('receipt', index)

  /** One call at a time for the open dialog, on the order it was opened for. */
  async function busy(call: (id: unknown) => Promise<unknown>): Promise<{ id: unknown; ok: boolean }> {
    const id = currentId
    isLoading.value = true
    try {
      const [, r] = await kit().to(call(id))
      return { id, ok: carries(r) }
    } finally {
      isLoading.value = false
    }
  }
  const rowOf = (id: unknown) => orderList.value.find((o) => o.id === id)

  async function onCancelConfirm(): Promise<void> {
    if (isLoading.value) return
    const { id, ok } = await busy((id) => kit().m.order.deleteOrder({ id, scope: 'cancel' }))
    if (!ok) return
    toast('订单取消成功')
    showCancelConfirm.value = false
    const row = rowOf(id)
    if (row) row.status = -1
  }

  async function onReceivingConfirm(): Promise<void> {
    if (isLoading.value) return
    const { id, ok } = await busy((id) => kit().m.order.putReceivingConfirm({ id, scope: 'yes' }))
    if (!ok) return
    toast('确认收货成功')
    showReceivingConfirm.value = false
    const row = rowOf(id)
    if (row) row.status_shipping = 10
  }

  async function onDeleteConfirm(): Promise<void> {
    if (isLoading.value) return
    const { id, ok } = await busy((id) => kit().m.order.deleteOrder({ id, scope: 'del' }))
    if (!ok) return
    const rows = orderList.value as SubmallOrder[]
    const at = rows.findIndex((o) => o.id === id)
    if (at >= 0) rows.splice(at, 1)
    toast('订单删除成功')
    showDeleteConfirm.value = false
    if (hasMore.value) await refill()
  }

  /** The gap a deletion left: the last loaded page again, its last row appended; the page number stays. */
  async function refill(): Promise<void> {
    const mine = round
    const r = record.value as Partial<SubmallPage<SubmallOrder>>
    const page = pages.page_current - 1
    const [, answer] = await kit().to(kit().m.order.getOrderList({ ...list.filter.value, is_pages: 1, page_size: PAGE_SIZE, page_current: page }))
    if (mine !== round || !answer || !Array.isArray(answer.list)) return
    const last = answer.list.at(-1)
    const rows = orderList.value as SubmallOrder[]
    if (last && !rows.some((o) => o.id === last.id)) rows.push(last)
    // `hasMore` as the answer says: its page against its last page
    record.value = { ...r, list: rows, page_max: Number(answer.page_current) === Number(answer.page_max) ? (r.page_current as number) : answer.page_max } as SubmallPage<SubmallOrder>
  }

  return {
    ...submall,
    list,
    orderList,
    current,
    pages,
    hasMore,
    isFullLoading,
    isLoading,
    showCancelConfirm,
    showDeleteConfirm,
    showReceivingConfirm,
    currentIndex,
    initData,
    getOrderList,
    tabChange,
    onCancelOrder,
    onDeleteOrder,
    onReceiving,
    onCancelConfirm,
    onDeleteConfirm,
    onReceivingConfirm,
  }
}

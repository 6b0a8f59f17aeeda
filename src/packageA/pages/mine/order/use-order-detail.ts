// The order detail: one order read on every show, its seller groups drawn two at a
// time, the state header and the action bar, both taken from each load.
import { computed, ref, watch } from 'vue'
import { cashierUrl, confirmed, logisticsUrl, startAddOrder, writeFailed } from '@/components/brn-order-item/use-order-card'
import { ORDER_FAILED_TEXT, useOrdersMixin } from '@/mixins/ordersMixin'
import { CHANGE_QUESTION, isWriteOk, useOrdersWriteMixin, type OrderChange } from '@/mixins/ordersWriteMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { afterRedraw } from '@/platform/dom'
import { $emit } from '@/platform/events'
import { onShow } from '@/platform/router/hooks'
import { navigateTo } from '@/platform/router/stack'
import type { OrderRecord, OrderSellerGroup } from '@/types/records'
import { getIsOpenPageBack } from '@/utils/layout'
import { detailActions, detailStateOf, totalDiscount, totalDiscountReal, type DetailAction, type DetailIcon } from '@/utils/orders'

export const ORDER_LIST = '/packageA/pages/mine/order/order-list'
const CHUNK = 2

export function useOrderDetail() {
  const m = useOrdersMixin()
  const write = useOrdersWriteMixin()
  const info = computed(() => m.orders_info.value as OrderRecord)
  const pageList = ref<OrderSellerGroup[]>([])
  const title = ref('待发货')
  const icon = ref<DetailIcon | ''>('')
  const color = ref('')
  const showDiscount = ref(false)
  // chunk counts from 1 and tells paging() which pair comes next; drawing numbers the runs, so an
  // older run can tell it has been overtaken.
  let chunk = 1
  let drawing = 0

  const page = usePageLoad({
    fallback: ORDER_FAILED_TEXT,
    load: ({ query, fresh }) => m._orders_info(query.id ?? '', fresh),
  })

  // every return to the page (cashier, claim, review, logistics, an offer) reads the order again
  let shownOnce = false
  onShow(() => {
    // The first show is skipped because usePageLoad's own first load covers it; refreshing there
    // too would read the order twice.
    if (shownOnce) void page.refresh()
    shownOnce = true
  })

  /** Draws the seller groups two per redraw; a new record starts again from the first two. */
  async function paging(): Promise<void> {
    // Each run takes its own number. If run 1 is waiting for a redraw when a new record starts run
    // 2, run 1 finds 1 !== 2 and stops before mixing old groups into the new ones.
    const mine = ++drawing
    chunk = 1
    const sellers = info.value.seller ?? []
    for (;;) {
      // Five sellers are taken from 0, 2 and 4; the fourth round starts at 6, finds nothing and
      // ends the run.
      const from = CHUNK * (chunk - 1)
      const taken = sellers.slice(from, from + CHUNK)
      if (taken.length === 0) {
        // Groups are overwritten in place, not cleared first, so a shorter order would leave old
        // ones at the end: with 5 drawn and 3 now, this cuts the last two.
        pageList.value = pageList.value.slice(0, sellers.length)
        return
      }
      // Written to a copy and then assigned, so each pair reaches the page as one change.
      const next = pageList.value.slice()
      taken.forEach((g, i) => (next[from + i] = g))
      pageList.value = next
      chunk++
      // Gives the page time to draw this pair before the next is added. A failure is swallowed, as
      // it must not leave the remaining groups undrawn.
      await afterRedraw().catch(() => undefined)
      if (mine !== drawing) return
    }
  }

  watch(
    () => m.orders_info.value,
    (o) => {
      // Not awaited: the first pair is placed synchronously, then the header below is set while
      // the other pairs follow.
      void paging()
      const s = detailStateOf(o as OrderRecord)
      // An empty title, icon or colour leaves the value before it, so a state without one of them
      // keeps what was shown, at first '待发货'.
      if (s.title) title.value = s.title
      if (s.icon) icon.value = s.icon
      if (s.color) color.value = s.color
    },
  )

  const delOrderData = computed(() => {
    const o = info.value
    return { status: o.status, status_pay: o.status_pay, status_shipping: o.status_shipping, id: o.id, recommendable: o.recommendable, is_service: o.is_service, is_service_new: o.is_service_new }
  })
  const total_dicount = computed(() => totalDiscount(info.value))
  const total_dicount_real = computed(() => totalDiscountReal(info.value))
  // read from each load, so an order that moved on shows no bar left without buttons
  const actions = computed<DetailAction[]>(() => (info.value.id === undefined ? [] : detailActions(info.value)))
  const isShow = computed(() => actions.value.length > 0)
  const pinEntry = computed(() => write.pinEntry(info.value))

  function toOrBack(): void {
    // Sent before leaving, so the order list can drop this order by its id and refill while the
    // user goes back.
    $emit('update', info.value)
    void getIsOpenPageBack(ORDER_LIST)
  }

  /** The page keeps no busy state: each confirmed change sends its own request. */
  async function change(kind: OrderChange, id: number | string): Promise<void> {
    // A declined question ends here with nothing sent. The page is left only after a successful
    // answer; a refused change stays here and goes to writeFailed().
    if (!(await confirmed(CHANGE_QUESTION[kind]))) return
    const res = await write.changeOrder(kind, id)
    if (isWriteOk(res)) toOrBack()
    else writeFailed(res)
  }
  const yesOrder = (id: number | string) => change('receive', id)
  const cancelOrder = (id: number | string) => change('cancel', id)
  const deleteOrder = (id: number | string) => change('del', id)
  // Adding the order's goods again bypasses change(): it asks no CHANGE_QUESTION here and doesn't
  // leave through toOrBack().
  const insertOrder = (id: number | string) => startAddOrder(write, id)
  const payment = (id: number | string, amount: OrderRecord['order_amount']) => void navigateTo({ url: cashierUrl({ id: Number(id), order_amount: amount }) }).catch(() => undefined)
  const checkShipping = (id: number | string) => void navigateTo({ url: logisticsUrl(id, info.value) }).catch(() => undefined)

  async function copyOrder(): Promise<void> {
    try {
      // The toast below is reached only once the clipboard has accepted the text; a rejection ends
      // quietly.
      await platform.clipboard.setClipboardData(String(info.value.order_sn))
    } catch {
      return
    }
    platform.ui.showToast({ title: '单号已复制', icon: 'none' })
  }

  const onShowDicount = () => (showDiscount.value = !showDiscount.value)
  // the address cell answers no tap
  const transport = () => undefined

  // One handler per DetailAction, so a new action without an entry fails type checking. Ids and
  // amounts are read when a button is tapped, hence from the latest load.
  const run: Record<DetailAction, () => unknown> = {
    // A tap while pindanLoading is set does nothing, which keeps a second request from starting.
    pin: () => (write.pindanLoading.value ? undefined : write.pindan(info.value, pinEntry.value)),
    // An order without a shipping record passes an empty id on to the logistics address.
    logistics: () => checkShipping(info.value.order_shipping?.id ?? ''),
    receive: () => yesOrder(info.value.id),
    cancel: () => cancelOrder(info.value.id),
    pay: () => payment(info.value.id, info.value.order_amount),
    del: () => deleteOrder(info.value.id),
    add: () => insertOrder(info.value.id),
  }

  return {
    ...m,
    ...write,
    ...page,
    info,
    pageList,
    title,
    icon,
    color,
    isShow,
    actions,
    pinEntry,
    showDiscount,
    delOrderData,
    total_dicount,
    total_dicount_real,
    paging,
    payment,
    checkShipping,
    yesOrder,
    cancelOrder,
    deleteOrder,
    insertOrder,
    copyOrder,
    onShowDicount,
    toOrBack,
    transport,
    run,
  }
}

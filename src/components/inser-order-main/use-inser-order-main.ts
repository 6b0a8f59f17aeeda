// The supplementary order panel's data: the candidate orders, the chosen one (the parent)
// with transport and packing quoted for it, coupon and notes, the amounts and the order.
import { computed, ref, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { PACK_FAILED_TEXT, packUsable, toast, useCheckoutMixin, type PackSlot } from '@/mixins/checkoutMixin'
import { useOrdersWriteMixin } from '@/mixins/ordersWriteMixin'
import { useOrderSend } from '@/mixins/orderPosted'
import { useStore } from '@/store'
import type { AddOrderCandidate, BeforeOrders, OrderCreateBody, ShippingMethod } from '@/types/records'
import { amountRows, discountText, freightText, orderTotal, totalDiscount } from '@/utils/checkout'
import { isOn } from '@/utils/orders'

/**
 * value is the switch as the page holds it; the panel keeps a copy and reports changes through
 * changeSwitch. beforeOrders may be empty at first.
 */
export interface PanelProps {
  pro_id: Array<number | string>
  value: boolean
  addressInfo: Record<string, unknown>
  beforeOrders: Partial<BeforeOrders>
}

const isEmpty = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r).length === 0
const CANDIDATES_TEXT = '获取可补单的订单失败'

/**
 * A quote that names a parent triggers start, which reads the candidates and, beside them, the
 * coupon and notes. A candidate matching the parent goes to choose, which quotes transport and
 * then packing; the amounts are computed from whatever is in place.
 */
export function useInserOrderMain(props: PanelProps, changeSwitch: (state: boolean) => void) {
  const store = useStore()
  const co = useCheckoutMixin()
  const write = useOrdersWriteMixin()
  const { insertOrderList, insertOrderInfo, user_coupons_order, order_notesInfo } = co

  const agree = ref(true)
  // True from the outset and again at every choice, until packing has answered for the chosen
  // parent.
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const note = ref('')
  const insertSwitch = ref(props.value)
  const showPopup = ref(false)
  const isLoad = ref(true)
  const showDiscount = ref(false)
  /** why the candidates could not be read; '' when they were */
  const loadFailed = ref('')
  const candidates: Ref<AddOrderCandidate[]> = ref([])
  /** the method and packing quoted for the chosen candidate */
  const method = ref<Partial<ShippingMethod>>({})
  const pack = ref<PackSlot>({})

  const quote = computed(() => props.beforeOrders)
  // Derived from the isCheck flag, so there is no second record of the choice to keep in step;
  // undefined while no row is marked.
  const chosen = computed(() => candidates.value.find((c) => c.isCheck))
  const apart = computed(() => isOn((store.state.api_configs as Record<string, unknown> | undefined)?.checkOutPackFeeAlone))
  // A pack that cannot be used counts as none: its fee stays out of the total and submit stays
  // disabled.
  const usablePack = computed(() => (packUsable(pack.value) ? pack.value : null))
  const coupon = computed(() => user_coupons_order.value)
  const total_price = computed(() =>
    orderTotal({
      price: quote.value.price,
      freight: freightText(method.value),
      packFee: usablePack.value?.pack_fee,
      surcharge: String(insertOrderInfo.value.partner_split_pack ?? '0'),
      discount: discountText(quote.value),
      coupon: coupon.value?.money,
    }),
  )
  const total_discount = computed(() => totalDiscount(coupon.value?.money, discountText(quote.value)))
  const rows = computed(() =>
    amountRows({
      quote: quote.value,
      method: method.value,
      pack: usablePack.value,
      partner: insertOrderInfo.value,
      coupon: coupon.value,
      apart: apart.value,
      open: showDiscount.value,
    }),
  )
  const submitDisabled = computed(() => !agree.value || btnDisabled.value || isEmpty(method.value) || !usablePack.value)

  /* ---------- start: candidates, best coupon and notes together ---------- */

  watch(
    () => props.beforeOrders,
    (q) => {
      // The watch is not deep: a new quote object starts the loading again, a field changed inside
      // the same object does not.
      if (q?.add_order_id) start(q)
    },
    { immediate: true },
  )

  function start(q: Partial<BeforeOrders>): void {
    void readCandidates(q)
    // Sorted by money downward with one entry per page, the request yields the largest coupon
    // alone.
    co._user_coupons_order({ state: 0, price: q.price, sort: 'money', order: 'DESC', pages_size: 1 }).then(
      () => {
        if (!user_coupons_order.value) user_coupons_order.value = { money: 0 }
      },
      // the coupon row stays hidden
      () => (user_coupons_order.value = { money: 0 }),
    )
    co._order_note_info(0, { scope: 'is_select' }).then(
      () => {
        if (!order_notesInfo.value.ids) order_notesInfo.value = { ids: [] }
      },
      () => (order_notesInfo.value = { ids: [] }),
    )
  }

  async function readCandidates(q: Partial<BeforeOrders> = props.beforeOrders): Promise<void> {
    isLoad.value = true
    loadFailed.value = ''
    try {
      await co._get_orders({ scene: 'addOrder', weight: q.weight })
    } catch (e) {
      // the spinner ends in a retry
      loadFailed.value = failureText(e, CANDIDATES_TEXT)
      isLoad.value = false
      return
    }
    // Copies with the flag cleared, so a reload drops the earlier choice and the list from the
    // server stays unmarked.
    candidates.value = (insertOrderList.value.list ?? []).map((c) => ({ ...c, isCheck: false }))
    isLoad.value = false
    // Compared as text because an id may be a number on one side and a string on the other.
    // Without a match nothing is quoted until a row is tapped.
    const parent = candidates.value.find((c) => String(c.id) === String(q.add_order_id))
    if (parent) void choose(parent)
  }

  /* ---------- choosing the parent: transport, then packing, for it alone ---------- */

  let round = 0
  // Each call takes a number and checks it after every wait. Tap A, then B: A holds 1, round is
  // now 2, so A's late answer is dropped and cannot overwrite B's.
  async function choose(c: AddOrderCandidate): Promise<void> {
    const mine = ++round
    btnDisabled.value = true
    candidates.value = candidates.value.map((x) => ({ ...x, isCheck: String(x.id) === String(c.id) }))
    insertOrderInfo.value = chosen.value ?? c
    // Emptied before the requests, so the previous parent's freight and packing are never added to
    // or sent with the new one.
    method.value = {}
    pack.value = {}
    const linked = { scope: 'addOrder', parent_order_id: c.id }
    const q = quote.value
    try {
      await co._shippings({ weight: q.weight, province_id: c.province, city_id: c.city, district_id: c.district, ...linked })
    } catch (e) {
      // btnDisabled stays true here, so submit remains closed until a later choice succeeds.
      if (mine === round) toast(failureText(e, '获取运输方式失败'))
      return
    }
    // a later choice's answers are the ones that count
    if (mine !== round) return
    const first = co.shippings.value[0]
    if (!first) return
    method.value = first
    // Weight and package count come from the transport method just taken, the volume from the
    // quote; hence packing can only be asked second.
    const slot = await co._packs({ weight: first.weight, pack_num: first.pack_num, province_id: c.province, volume_quo: q.volume_quo, ...linked })
    if (mine !== round) return
    pack.value = slot
    if (!packUsable(slot)) toast((slot as { message?: string }).message || PACK_FAILED_TEXT)
    btnDisabled.value = false
  }

  /* ---------- the switch and the address handed in ---------- */

  watch(
    () => props.value,
    (v) => (insertSwitch.value = v),
  )
  function onSwitch(state: boolean): void {
    // Both must agree before a call is ignored: if the page has not followed the panel yet, the
    // state is still passed on.
    if (state === insertSwitch.value && state === props.value) return
    insertSwitch.value = state
    if (state && chosen.value) insertOrderInfo.value = chosen.value
    changeSwitch(state)
  }
  watch(
    () => props.addressInfo,
    (a) => {
      // The page's address serves only until a parent is chosen; after that, a change of it must
      // not replace the parent's.
      if (!chosen.value && a) insertOrderInfo.value = a as AddOrderCandidate
    },
    { immediate: true },
  )
  function closeInsert(): void {
    showPopup.value = false
    insertSwitch.value = false
    changeSwitch(false)
  }

  /* ---------- submit ---------- */

  function orderFields(): Partial<OrderCreateBody> {
    const m = method.value
    const p = usablePack.value ?? {}
    const q = quote.value
    const c = coupon.value
    // Ids made of digits go as numbers, so '1306' becomes 1306, and others go unchanged. Without a
    // coupon pay_coupon is 0, and without a discount discount_pool_price is ''.
    return {
      pro_id: props.pro_id.map((id) => (/^\d+$/.test(String(id)) ? Number(id) : id)),
      weight: q.weight,
      pack_id: p.id,
      pack_name: p.name,
      pack_protect: p.pack_protect,
      pack_num: m.pack_num,
      fee_goods: q.price,
      fee_shipping: m.shipping_fee,
      fee_pack: p.pack_fee,
      order_amount: total_price.value,
      order_note: order_notesInfo.value.ids ?? [],
      note: note.value,
      pay_coupon: c?.money ?? 0,
      coupon_id: c?.id,
      scope: 'addOrder',
      parent_order_id: chosen.value?.id,
      discount_pool_price: q.num_discount ? q.num_discount.price : '',
    }
  }

  const send = useOrderSend(write, btnDisabled, btnLoading)
  async function submit(): Promise<void> {
    // submitDisabled does not cover btnLoading, so a second tap during sending is stopped by the
    // second test.
    if (submitDisabled.value || btnLoading.value) return
    await send(orderFields())
  }

  // The panel's own names come after the two spreads and win where a name occurs twice.
  return {
    ...co,
    ...write,
    agree,
    btnDisabled,
    btnLoading,
    note,
    insertSwitch,
    showPopup,
    isLoad,
    showDiscount,
    loadFailed,
    candidates,
    chosen,
    method,
    pack,
    total_price,
    total_discount,
    rows,
    submitDisabled,
    readCandidates,
    choose,
    onSwitch,
    closeInsert,
    orderFields,
    submit,
  }
}

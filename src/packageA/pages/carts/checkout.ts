// The checkout: the quote of the chosen cart lines, then address, coupon and notes,
// then transport methods with the district's partner, then each method's packing one
// after another; the total, and the order that replaces this page by the cashier.
import { computed, nextTick, ref, shallowRef, watch, type Ref } from 'vue'
import { failureText } from '@/api/errors'
import { makeServeAddress, setAutoLocation, setCurrentLocation } from '@/api/lib/getLocationRegeo'
import { NETWORK_TEXT, PACK_FAILED_TEXT, packUsable, toast, useCheckoutMixin, type PackSlot } from '@/mixins/checkoutMixin'
import { useOrdersWriteMixin } from '@/mixins/ordersWriteMixin'
import { useOrderSend } from '@/mixins/orderPosted'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUserAddress } from '@/mixins/userAddressMixin'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { onLoad, onShow, onUnload } from '@/platform/router/hooks'
import { navigateTo } from '@/platform/router/stack'
import { useStore } from '@/store'
import type { Address as UserAddress, OrderCreateBody, OrderNotesInfo, PickupPoint, UserCoupon } from '@/types/records'
import { amountRows, descLine, discountText, freightText, isFreightCollect, orderTotal, shipDescOf, surchargeText, tilePrice, tipText, totalDiscount, type ShipDesc } from '@/utils/checkout'
import { getIsOpenPageBack } from '@/utils/layout'
import { isOn } from '@/utils/orders'

export const CART_TAB = '/pages/carts/index'
export const ADDRESS_EDIT = '/packageA/pages/mine/address-edit'
export const ADDRESS_LIST = '/packageA/pages/mine/address-list'
export const SHIPPING_PAGE = '/packageA/pages/carts/shipping'
export const COUPON_PAGE = '/packageA/pages/carts/select-coupon'
export const NOTES_PAGE = '/packageA/pages/carts/special-demand'
export const CONTENT_PAGE = '/packageA/pages/mine/page'
export const LOOKUP_FAILED_TEXT = '获取运输方式或者查询服务商错误'
/** the area changes at once; the cart tab and its message follow */
export const AREA_MOVE_MS = 300
const OUTSIDE_AREA = -301

type Address = Partial<UserAddress>
/** What the supplementary panel takes from the pickers while its switch is on. */
export interface InsertPanel {
  order_notesInfo: Partial<OrderNotesInfo>
  user_coupons_order: Partial<UserCoupon> | null
}

/**
 * Null, primitives, {} and [] all count as empty. The watchers below use it to tell a record that
 * has arrived from a ref that still holds its placeholder.
 */
const isEmpty = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r).length === 0
/**
 * Needs an id and both coordinates, tested by truthiness, so a numeric 0 counts as missing. An
 * address that fails can still be quoted, but submit opens the address popup instead of sending
 * the order.
 */
export const isUsableAddress = (a: Address | null | undefined): boolean => !!(a && a.id && a.lat && a.lon)
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
/**
 * Null and undefined become an empty value instead of the word "undefined": { weight: 2, city_id:
 * undefined } gives weight=2&city_id=.
 */
const query = (q: Record<string, unknown>) =>
  Object.entries(q)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v ?? ''))}`)
    .join('&')
/**
 * Callers don't await this, so a rejected navigation is swallowed here rather than left as an
 * unhandled rejection.
 */
const go = (url: string) => navigateTo({ url }).catch(() => undefined)

export function useCheckout(panel: Ref<InsertPanel | null> = shallowRef(null)) {
  const store = useStore()
  const addr = useUserAddress()
  const co = useCheckoutMixin()
  const write = useOrdersWriteMixin()
  const { user_address, user_addressInfo, user_address_info_default } = addr
  const { before_orders, shippings, shippings_order, address_partners, user_coupons_order, order_notesInfo } = co

  const pro_id = ref<string[]>([])
  const agree = ref(true)
  // Starts true and is raised again by each address change and each new method list. Within this
  // composable only the end of a complete packing run lowers it, so tiles and submit stay locked
  // until then.
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const awaitNeedReqLoading = ref(true)
  const note = ref('')
  const packData = ref<PackSlot[]>([])
  const packs_order = ref<PackSlot>({})
  const shippingCurrentIndex = ref(0)
  const noExpress = ref(false)
  const shipDesc = ref<ShipDesc>({})
  const autoSitesState = ref(false)
  const autoSitesInfo = ref<Partial<PickupPoint>>({})
  const showAddressEdit = ref(false)
  const insertSwitch = ref(false)
  const add_order_id = ref<number | string>('')
  const requestSwitch = ref(false)
  // What lies below the address waits in a reserved space until the transport is quoted (its
  // packing too) or there is nothing to quote: drawn at once, nothing on screen moves as they come.
  const quoteSettled = ref(false)
  const codeShow = ref(true)
  const showDiscount = ref(false)

  const configs = computed(() => store.state.api_configs ?? {})
  /** freight and packing shown as rows of their own */
  const apart = computed(() => isOn(configs.value.checkOutPackFeeAlone))
  const usableAddress = computed(() => isUsableAddress(user_addressInfo.value))
  const methodChosen = computed(() => !isEmpty(shippings_order.value))
  // A failed packing quote becomes null here, so the total, the rows and the order fields see no
  // pack, and submitDisabled holds the button.
  const usablePack = computed(() => (packUsable(packs_order.value) ? packs_order.value : null))
  const freight = computed(() => freightText(shippings_order.value))
  const collect = computed(() => isFreightCollect(shippings_order.value))
  const coupon = computed(() => user_coupons_order.value)
  const total_discount = computed(() => totalDiscount(coupon.value?.money, discountText(before_orders.value)))
  const totalPrice = computed(() =>
    orderTotal({
      price: before_orders.value.price,
      freight: freight.value,
      packFee: usablePack.value?.pack_fee,
      surcharge: surchargeText(address_partners.value),
      discount: discountText(before_orders.value),
      coupon: coupon.value?.money,
    }),
  )
  /** the merge-code box is offered: the look-up ended and no partner serves the district */
  const autoSitesOffered = computed(() => address_partners.value.isReq && !('id' in address_partners.value))
  // Blocks submit only when the box is both offered and switched on; with the switch off, a
  // missing code is no obstacle.
  const mergeCodeMissing = computed(() => autoSitesOffered.value && autoSitesState.value && !autoSitesInfo.value.merge_code)
  // The usable-address test is left out of this list on purpose of flow: submit has to stay
  // tappable so that it can open the address popup.
  const submitDisabled = computed(
    () =>
      !agree.value ||
      btnDisabled.value ||
      mergeCodeMissing.value ||
      !methodChosen.value ||
      !usablePack.value ||
      // the partner decides the partner fields and the merge-code box: it must have answered
      !address_partners.value.isReq,
  )
  // Methods and packing slots are matched by index, which holds because the quotes are appended in
  // list order. A method whose slot has not arrived shows an empty price; one whose packing failed
  // is priced with an empty pack.
  const tiles = computed(() =>
    shippings.value.map((m, i) => {
      const slot = packData.value[i]
      return { method: m, price: slot ? tilePrice(m, packUsable(slot) ? slot : {}, apart.value) : '' }
    }),
  )
  const descText = computed(() => descLine({ method: shippings_order.value, pack: usablePack.value, apart: apart.value, desc: shipDesc.value }))
  // Both settings must be present. With orderTipNum 5, an order of 5 pieces shows the tip and one
  // of 6 does not; a num that is not yet known compares as NaN and shows nothing.
  const orderTip = computed(() => {
    const n = configs.value.orderTipNum
    const msg = configs.value.orderTipMsg
    return n && msg && Number(before_orders.value.num) <= Number(n) ? tipText(String(msg), n) : ''
  })
  const rows = computed(() =>
    amountRows({
      quote: before_orders.value,
      method: shippings_order.value,
      pack: usablePack.value,
      partner: address_partners.value,
      coupon: coupon.value,
      apart: apart.value,
      open: showDiscount.value,
    }),
  )

  /* ---------- load ---------- */

  onLoad((q) => {
    // Empty pieces are dropped, so "12,,15" gives ['12', '15'] and a missing parameter gives an
    // empty list instead of [''].
    pro_id.value = String(q.pro_id ?? '')
      .split(',')
      .filter((s) => s !== '')
    btnDisabled.value = true
  })

  // the first quote's wait is told in the page's own room below the address: the toast's code would
  // be fetched inside the page's load
  let quotedOnce = false
  const page = usePageLoad({
    start: 'ready',
    pullDown: false,
    fallback: NETWORK_TEXT,
    // The form's follow-up requests start only after the quote has succeeded, because the coupon
    // query needs its price and the transport query its weight. A failure that carries a code is
    // thrown on unchanged; any other becomes the network text.
    load: async ({ fresh }) => {
      if (quotedOnce) platform.ui.showLoading({ title: '加载中...' })
      quotedOnce = true
      const failed = await fresh(co._before_orders({ pro_id: pro_id.value.join(',') }))
      // told already; the form stays hidden behind the retry
      if (failed) throw typeof failed === 'object' && 'code' in failed ? failed : { message: NETWORK_TEXT }
      await afterQuote()
    },
  })

  async function afterQuote(): Promise<void> {
    // With a parent order only the default address is read and the supplementary panel is switched
    // on. The coupon and notes requests of firstLoad then wait until changeSwitch(false).
    const parent = before_orders.value.add_order_id
    if (parent) {
      try {
        await addr._user_address_info_default(0, { scope: 'default' })
      } catch (e) {
        // The loading box is closed before the toast. The failure is not rethrown, so the panel
        // still opens without a default address.
        platform.ui.hideLoading()
        toast(failureText(e, '默认收货地址读取失败'))
      }
      insertSwitch.value = true
      add_order_id.value = parent
    } else void firstLoad()
    codeShow.value = false
    platform.ui.hideLoading()
  }

  /** Address book, default address, best coupon and preselected notes; once it has all succeeded it is not run again. */
  async function firstLoad(): Promise<void> {
    // The flag is set only when all four requests succeeded, so after a partial failure the next
    // call repeats all of them.
    if (requestSwitch.value) return
    // allSettled lets one failure leave the other answers usable. The checks below read results by
    // position, 2 for the coupon and 3 for the notes, so a request inserted earlier would shift
    // them.
    const results = await Promise.allSettled([
      addr._user_address(),
      addr._user_address_info(0, { scope: 'default' }),
      co._user_coupons_order({ state: 0, price: before_orders.value.price, sort: 'money', order: 'DESC', pages_size: 1 }),
      co._order_note_info(0, { scope: 'is_select' }),
    ])
    // A successful answer that left no coupon gets a zero-money placeholder; a failed request
    // leaves the ref as it was.
    if (results[2].status === 'fulfilled' && !user_coupons_order.value) user_coupons_order.value = { money: 0 }
    if (results[3].status === 'fulfilled' && !order_notesInfo.value.ids) order_notesInfo.value = { ids: [], ids_num: 0 }
    if (results.every((r) => r.status === 'fulfilled')) requestSwitch.value = true
    awaitNeedReqLoading.value = false
    // Without an address no transport quote will follow, so the reserved space has to be released
    // here.
    if (isEmpty(user_addressInfo.value)) quoteSettled.value = true
  }

  /* ---------- address, transport and partner ---------- */

  let addressRound = 0
  // A watch on a ref is shallow: the look-ups restart when the address object is replaced, not
  // when one of its fields is changed.
  watch(user_addressInfo, (a) => void onAddress(a))

  async function onAddress(a: Address | null | undefined): Promise<void> {
    // The round is raised before the empty check, so clearing the address also outdates a run
    // still waiting below.
    const mine = ++addressRound
    if (isEmpty(a)) {
      btnDisabled.value = true
      quoteSettled.value = true
      return
    }
    const at = a as Address
    await nextTick()
    // If another address arrived during the tick, this run stops before it sends any request.
    if (mine !== addressRound) return
    showAddressEdit.value = !isUsableAddress(at)
    user_address_info_default.value = at
    btnDisabled.value = true
    const q = before_orders.value
    try {
      // The two look-ups run side by side, and either failing ends the wait. Their results are not
      // used here: the method list is picked up by the watch on shippings. Region ids come from
      // the nested record first and from the flat field when that is absent.
      await Promise.all([
        co._shippings({ weight: q.weight, province_id: at.provinces?.id ?? at.province, city_id: at.citys?.id ?? at.city, district_id: at.districts?.id ?? at.district }),
        partnerOf(at),
      ])
    } catch (e) {
      // Set before the round check, so the space opens even when the failure belongs to an
      // overtaken address; only the message is kept for the current one.
      quoteSettled.value = true
      if (mine === addressRound) toast(failureText(e, LOOKUP_FAILED_TEXT))
    } finally {
      platform.ui.hideLoading()
    }
  }

  /** The district's partner; outside the delivery area the app moves there and back to the cart. */
  async function partnerOf(a: Address): Promise<void> {
    const record = makeServeAddress(a)
    try {
      const reply = await co._address_partners_id({ district: a.districts?.id ?? a.district, weight: before_orders.value.weight })
      record.ptlx_partner = reply.ptlx_partner ?? ''
      setAutoLocation(record)
    } catch (e) {
      const err = e as { code?: unknown; message?: string; data?: { ptlx_partner?: string } }
      // The location record is stored after a failure too, with the partner value the error
      // carries or an empty string.
      record.ptlx_partner = err?.data?.ptlx_partner ?? ''
      setAutoLocation(record)
      // Number() lets a code sent as the string "-301" match as well.
      if (Number(err?.code) === OUTSIDE_AREA) {
        setCurrentLocation(record, true)
        // The area is set first, the way back to the cart starts 300 ms later, and the message
        // follows another 300 ms after that, about 600 ms in total. The last timer is not awaited,
        // so the rethrow below does not wait for it.
        await sleep(AREA_MOVE_MS)
        void getIsOpenPageBack(CART_TAB)
        setTimeout(() => toast(failureText(err, '')), AREA_MOVE_MS)
      }
      // Rethrown so that the Promise.all in onAddress rejects and its catch releases the reserved
      // space.
      throw e
    }
  }

  // a new list: its packing quotes, one after another in list order
  let listRound = 0
  watch(shippings, async (list) => {
    const mine = ++listRound
    btnDisabled.value = true
    packData.value = []
    shippingCurrentIndex.value = 0
    // Null, as opposed to {}, tells the watch on shippings_order that a list came back empty.
    shippings_order.value = list[0] ?? null
    const a = user_addressInfo.value as Address
    try {
      // Each quote is awaited before the next is sent, which keeps packData aligned with the list.
      // If one throws, the space is still released but the line that lowers btnDisabled is
      // skipped, so the page stays locked.
      for (const m of list) {
        const slot = await co._packs({
          weight: m.weight,
          pack_num: m.pack_num,
          province_id: a.provinces?.id ?? a.province,
          city_id: a.citys?.id ?? a.city,
          volume_quo: before_orders.value.volume_quo,
          shipping_id: m.id,
        })
        // quotes of an earlier list are not this list's
        if (mine !== listRound) return
        packData.value = [...packData.value, slot]
        // Runs after each quote, yet with the same first slot: from the second pass on, choosePack
        // finds it unchanged and returns, so a failed first quote is told once.
        choosePack(packData.value[0]!)
      }
    } finally {
      quoteSettled.value = true
    }
    // For an empty list this runs before the watch on shippings_order, which then sees null and
    // raises the flag again.
    btnDisabled.value = false
  })

  function choosePack(slot: PackSlot | undefined): void {
    const next = slot ?? {}
    // Compared by content because slots are separate objects. An equal slot neither replaces the
    // current one nor repeats its failure toast.
    if (JSON.stringify(packs_order.value) === JSON.stringify(next)) return
    if (!packUsable(next)) toast((next as { message?: string }).message || PACK_FAILED_TEXT)
    packs_order.value = next
  }

  watch(shippings_order, (m) => {
    if (isEmpty(m)) {
      btnDisabled.value = true
      // Writing {} triggers this watch a second time; that pass finds an empty object that is not
      // null and stops at the return. The initial {} therefore does not count as "no transport".
      if (m === null) {
        shippings_order.value = {}
        packs_order.value = {}
        noExpress.value = true
      }
      return
    }
    noExpress.value = false
    shipDesc.value = shipDescOf(m!.desc)
  })

  function tapTile(n: number): void {
    // While the flag is raised, later packing slots may still be on their way, and choosing such a
    // method would leave it without a pack.
    if (btnDisabled.value) return
    const m = shippings.value[n]
    if (!m) return
    shippingCurrentIndex.value = n
    shippings_order.value = m
    choosePack(packData.value[n])
  }

  /* ---------- the address box and its popup ---------- */

  function onOriginAddress(): void {
    void Promise.allSettled([addr._user_address_info(0, { scope: 'default' }), addr._user_address()])
  }

  function onAddressEdited(saved: { id?: unknown } | undefined): void {
    const id = user_addressInfo.value.id
    // Ids are compared as strings, since one side may hold a number and the other text. A saved
    // address other than the chosen one needs no reload.
    if (id === undefined || String(saved?.id) !== String(id)) return
    addr._user_address_info(id, { scope: 'default' }).catch(() => undefined)
  }

  function tapAddress(): void {
    const id = user_addressInfo.value.id
    // Only with an empty address book and no chosen address does the tap open the blank form;
    // otherwise the list opens, with id 0 when nothing is chosen.
    if (!user_address.value.length && !id) {
      // Removing the same handler first keeps repeated taps from stacking registrations, each of
      // which would reload the addresses.
      $off('addOriginAddress', onOriginAddress)
      $on('addOriginAddress', onOriginAddress)
      go(`${ADDRESS_EDIT}?origin=1`)
      return
    }
    go(`${ADDRESS_LIST}?id=${id ?? 0}`)
  }

  async function confirmAddressEdit(): Promise<void> {
    try {
      await navigateTo({ url: `${ADDRESS_EDIT}?id=${user_addressInfo.value.id ?? ''}` })
    } catch {
      return
    }
    // Registered after the navigation has resolved, so a failed one leaves no listener behind.
    $on('addressEditOrAddUpdate', onAddressEdited)
  }

  // the listener lives only while the address form is open above
  onShow(() => $off('addressEditOrAddUpdate'))
  onUnload(() => {
    $off('addOriginAddress')
    $off('addressEditOrAddUpdate')
  })

  /* ---------- what the sub-pages call ---------- */

  function setInsertOrderNotesInfo({ ids }: { ids?: number[]; ids_num?: number }): void {
    // The count is derived from ids and the caller's ids_num is ignored, so the two cannot
    // disagree.
    const info = { ids: ids ?? [], ids_num: (ids ?? []).length }
    // While the switch is on, the choice goes to the panel and the main order's notes stay
    // untouched; with no panel mounted it is dropped. setCouponsOrder follows the same rule.
    if (insertSwitch.value) {
      if (panel.value) panel.value.order_notesInfo = info
    } else order_notesInfo.value = info
  }

  function setCouponsOrder({ user_coupons_order: c }: { user_coupons_order: Partial<UserCoupon> | null }): void {
    if (insertSwitch.value) {
      if (panel.value) panel.value.user_coupons_order = c
    } else user_coupons_order.value = c
  }

  function changeSwitch(state: boolean): void {
    insertSwitch.value = state
    // This is where an order that opened with the panel gets its postponed first load; once that
    // has fully succeeded, the call returns at once.
    if (!state) void firstLoad()
  }

  /* ---------- rows that open pages ---------- */

  function openShipping(): void {
    const a = user_addressInfo.value as Address
    const q = before_orders.value
    go(`${SHIPPING_PAGE}?${query({ volume_quo: q.volume_quo, weight: q.weight, province_id: a.provinces?.id, city_id: a.citys?.id, district_id: a.districts?.id, index: shippingCurrentIndex.value })}`)
  }
  const openCoupon = () => go(`${COUPON_PAGE}?id=${coupon.value?.id ?? ''}&price=${before_orders.value.price ?? ''}`)
  const openNotes = () => go(`${NOTES_PAGE}?ids=${encodeURIComponent(JSON.stringify(order_notesInfo.value.ids ?? []))}`)
  const openContent = (slug: 'tran' | 'service') => go(`${CONTENT_PAGE}?slug=${slug}`)

  /* ---------- submit ---------- */

  function orderFields(): Partial<OrderCreateBody> {
    const m = shippings_order.value ?? {}
    const p = usablePack.value ?? {}
    const q = before_orders.value
    const partner = address_partners.value
    // The partner goes into the order only if one was found and the chosen method is flagged for
    // partners. With partner id 7 and the flag off, the order carries partner_id '0' and an empty
    // name.
    const named = partner.id !== undefined && isOn(m.is_partner)
    const c = coupon.value
    return {
      pro_id: pro_id.value.map((id) => (/^\d+$/.test(id) ? Number(id) : id)),
      weight: q.weight,
      shipping_id: m.id,
      shipping_name: m.name,
      pack_id: p.id,
      pack_name: p.name,
      pack_protect: p.pack_protect,
      pack_num: m.pack_num,
      fee_goods: q.price,
      fee_shipping: m.shipping_fee,
      fee_pack: p.pack_fee,
      order_amount: totalPrice.value,
      shipping_area_id: m.shipping_area?.id,
      address: user_addressInfo.value as OrderCreateBody['address'],
      order_note: order_notesInfo.value.ids ?? [],
      note: note.value,
      pay_coupon: c?.money ?? 0,
      coupon_id: c?.id,
      merge_code: autoSitesOffered.value && autoSitesState.value ? (autoSitesInfo.value.merge_code ?? '') : undefined,
      partner_id: named ? partner.id : '0',
      partner_name: named ? (partner.name ?? '') : '',
      discount_pool_price: q.num_discount ? q.num_discount.price : '',
    }
  }

  const send = useOrderSend(write, btnDisabled, btnLoading)
  async function submit(): Promise<void> {
    // Checked again here, so a call that bypasses the button's disabled state, or a second tap
    // while sending, does nothing.
    if (submitDisabled.value || btnLoading.value) return
    if (!usableAddress.value) {
      showAddressEdit.value = true
      return
    }
    await send(orderFields())
  }

  // Later keys win in this spread: a name declared here replaces the same name from a mixin, and
  // write's replace those of co and addr.
  return {
    ...addr,
    ...co,
    ...write,
    page,
    pro_id,
    agree,
    btnDisabled,
    btnLoading,
    awaitNeedReqLoading,
    quoteSettled,
    note,
    packData,
    packs_order,
    shippingCurrentIndex,
    noExpress,
    shipDesc,
    autoSitesState,
    autoSitesInfo,
    showAddressEdit,
    insertSwitch,
    add_order_id,
    requestSwitch,
    codeShow,
    showDiscount,
    apart,
    usableAddress,
    methodChosen,
    collect,
    total_discount,
    totalPrice,
    autoSitesOffered,
    mergeCodeMissing,
    submitDisabled,
    tiles,
    descText,
    orderTip,
    rows,
    configs,
    firstLoad,
    tapTile,
    tapAddress,
    confirmAddressEdit,
    setInsertOrderNotesInfo,
    setCouponsOrder,
    changeSwitch,
    openShipping,
    openCoupon,
    openNotes,
    openContent,
    orderFields,
    submit,
  }
}

// The checkout's data: the quote, transport methods, packing quotes, coupons, order
// notes, candidate parent orders and the district's service partner, each kept in
// the field of its name. A failed quote is told (or leaves the page) right here.
import { ref } from 'vue'
import { failureText } from '@/api/errors'
import type { PagedList, Query } from '@/data/_pub'
import { get_address_partners_id, get_order_notes_nopage, get_order_notesInfo, get_packs, get_shippings_nopage } from '@/data/checkout'
import { get_before_orders, get_orders } from '@/data/orders'
import { get_user_coupons } from '@/data/user_coupons'
import { platform } from '@/platform'
import { navigateBack } from '@/platform/router/stack'
import type { BeforeOrders, DistrictPartner, FailedPack, OrderNote, OrderNotesInfo, OrderRecord, PackQuote, ShippingMethod, UserCoupon } from '@/types/records'

export const PACK_FAILED_TEXT = '打包方式出错'
export const NETWORK_TEXT = '网络错误请检查网络'
export const CHECKOUT_TOAST_MS = 3000
/** the page below is on screen by then, so the toast shows over it */
export const BACK_TOAST_DELAY_MS = 100
/** the code that sends the buyer back to the cart */
export const GONE_CODE = -201

/** The quote of a method's packing, or the look-up's failure in its place. */
export type PackSlot = Partial<PackQuote> | FailedPack
export type PartnerRecord = Partial<DistrictPartner> & { isReq: boolean }

/** A packing quote that has a field and did not fail. */
export function packUsable(p: PackSlot | null | undefined): p is Partial<PackQuote> {
  return !!p && Object.keys(p).length > 0 && !(p as Partial<FailedPack>).fail
}

const code = (e: unknown) => (e as { code?: unknown } | null)?.code
const hasNumericCode = (e: unknown) => {
  const c = code(e)
  return c !== undefined && c !== null && c !== '' && Number.isFinite(Number(c))
}

/** A closed shop's or an off-sale number is no record: the read failed. */
function record<T>(v: T | -4001 | -8001): T {
  if (typeof v === 'number') throw { code: v, message: '数据异常，请稍后重试', data: null }
  return v
}
function list<T>(v: T[] | -4001 | -8001 | undefined): T[] {
  const r = record(v)
  return Array.isArray(r) ? r : []
}

export function toast(title: string, duration = CHECKOUT_TOAST_MS): void {
  platform.ui.showToast({ title, icon: 'none', duration })
}

/** Goes back one page and tells `message` over the page below. */
export async function backWithMessage(message: string): Promise<void> {
  await navigateBack({ delta: 1 }).catch(() => undefined)
  setTimeout(() => toast(message), BACK_TOAST_DELAY_MS)
}

export function useCheckoutMixin() {
  const before_orders = ref<Partial<BeforeOrders>>({})
  const shippings = ref<ShippingMethod[]>([])
  /** null: the address has no method */
  const shippings_order = ref<Partial<ShippingMethod> | null>({})
  const packs = ref<PackSlot>({})
  const user_coupons = ref<PagedList<UserCoupon>>({})
  /** null: no usable coupon */
  const user_coupons_order = ref<Partial<UserCoupon> | null>({})
  const user_coupons_num = ref(0)
  const order_notes = ref<OrderNote[]>([])
  const order_notesInfo = ref<Partial<OrderNotesInfo>>({})
  const pageLoadingShow = ref(true)
  const insertOrderList = ref<PagedList<OrderRecord>>({})
  const insertOrderInfo = ref<Partial<OrderRecord>>({})
  const address_partners = ref<PartnerRecord>({ isReq: false })

  const done = () => (pageLoadingShow.value = false)
  // single slots that an address change asks again: only the latest question's answer is kept
  let shippingsAsked = 0
  let partnerAsked = 0

  /** Never rejects: resolves the failure it told, or null when the quote is in. */
  async function _before_orders(params: Query = {}): Promise<unknown> {
    try {
      before_orders.value = record(await get_before_orders(params))
      done()
      return null
    } catch (e) {
      platform.ui.hideLoading()
      done()
      if (!hasNumericCode(e)) toast(NETWORK_TEXT)
      else if (Number(code(e)) === GONE_CODE) void backWithMessage(failureText(e, ''))
      else toast(failureText(e, NETWORK_TEXT))
      return e ?? { message: NETWORK_TEXT }
    }
  }

  /** Resolves false when a later call's answer took the slot (this one is dropped). */
  async function _shippings(params: Query = {}): Promise<boolean> {
    const mine = ++shippingsAsked
    const rows = list(await get_shippings_nopage(params))
    if (mine !== shippingsAsked) return false
    shippings.value = rows
    done()
    return true
  }

  async function _shippings_order(params: Query = {}): Promise<void> {
    shippings_order.value = list(await get_shippings_nopage(params))[0] ?? null
    done()
  }

  /** Never rejects; a failure takes the quote's place. Resolves what it stored. */
  async function _packs(params: Query = {}): Promise<PackSlot> {
    let slot: PackSlot
    try {
      const info = record(await get_packs(params))
      slot = typeof info === 'object' && info ? { ...info } : {}
      done()
    } catch (e) {
      slot = { message: failureText(e, PACK_FAILED_TEXT), fail: true }
    }
    packs.value = slot
    return slot
  }

  async function _user_coupons(params: Query = {}): Promise<void> {
    user_coupons.value = await get_user_coupons(params, user_coupons.value)
    done()
  }

  async function _user_coupons_order(params: Query = {}): Promise<void> {
    const page = await get_user_coupons(params)
    user_coupons_num.value = Number(page.record_count) || 0
    user_coupons_order.value = page.list?.[0] ?? null
    done()
  }

  async function _order_notes(params: Query = {}): Promise<void> {
    order_notes.value = list(await get_order_notes_nopage(params))
    done()
  }

  async function _order_note_info(id: number | string, params: Query = {}): Promise<void> {
    const info = record(await get_order_notesInfo(id, params))
    order_notesInfo.value = typeof info === 'object' && info ? info : {}
    done()
  }

  async function _get_orders(params: Query = {}): Promise<void> {
    insertOrderList.value = await get_orders(params)
    done()
  }

  /**
   * Marks the look-up as ended either way. A failure leaves no partner (never the one of
   * an earlier address); an answer to an earlier question changes nothing.
   */
  async function _address_partners_id(params: Query = {}): Promise<Partial<DistrictPartner>> {
    const mine = ++partnerAsked
    address_partners.value = { isReq: false }
    try {
      const reply = record(await get_address_partners_id(params))
      const rec = typeof reply === 'object' && reply ? reply : { ptlx_partner: '' }
      if (mine === partnerAsked) address_partners.value = { ...rec, isReq: true }
      return rec
    } catch (e) {
      if (mine === partnerAsked) address_partners.value = { isReq: true }
      throw e
    }
  }

  const showToast = (text: string) => toast(text)

  return {
    before_orders,
    shippings,
    shippings_order,
    packs,
    user_coupons,
    user_coupons_order,
    user_coupons_num,
    order_notes,
    order_notesInfo,
    pageLoadingShow,
    insertOrderList,
    insertOrderInfo,
    address_partners,
    _before_orders,
    _shippings,
    _shippings_order,
    _packs,
    _user_coupons,
    _user_coupons_order,
    _order_notes,
    _order_note_info,
    _get_orders,
    _address_partners_id,
    showToast,
  }
}

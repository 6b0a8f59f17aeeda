// Cart data access for pages and widgets. Reads let their failures reach the
// caller; writes keep their outcome in a data field the caller watches, as the
// cart pages and the stepper expect.
import { shallowRef, watch } from 'vue'
import { OFF_SALE, SHOP_CLOSED, setTabBarBadge, type Query } from '@/data/_pub'
import {
  del_carts,
  get_carts_len,
  get_carts_pages,
  get_carts_price,
  post_carts,
  post_merge_carts,
  put_carts,
  type CartsDelBody,
  type CartsPostBody,
  type CartsUpdateBody,
  type CartWriteData,
  type MergeCartsBody,
} from '@/data/carts'
import { get_num_discont } from '@/data/orders'
import { post_z_merge_carts } from '@/data/z_carts'
import type { RestEnvelope, ServerFailure } from '@/api/api'
import type { CartPage, CartPriceRecord, DiscountPool } from '@/types/records'
import { onShow } from '@/platform/router'
import { useStore } from '@/store'

/** A reply body, or the failure object (server refusal or transport failure). */
export type CartOutcome<T = CartWriteData> = RestEnvelope<T> & { statusCode?: number }

/** The cart is never a closed shop or a lot off sale: such an answer is no cart, so the read fails with its code. */
function cartRead<T>(value: T | -4001 | -8001): T {
  if (value === SHOP_CLOSED || value === OFF_SALE) {
    const failure: ServerFailure = { code: value as number, message: '数据异常，请稍后重试', data: null }
    throw failure
  }
  return value as T
}

/** Reads the bunches in the cart into the store key `cartsNum`. */
export async function readCartsLen(params: Query = {}): Promise<void> {
  const num = cartRead(await get_carts_len(params))
  useStore().setCartsNum({ isChange: false, num: Number(num) || 0 })
}

/** The cart write mixin. */
export function useCartsEdit() {
  const carts_post = shallowRef<CartOutcome | null>(null)
  const carts_del = shallowRef<CartOutcome | null>(null)
  const merge_carts_res = shallowRef<CartOutcome<unknown> | null>(null)

  /** Never rejects: the outcome, good or bad, lands in `carts_post`. */
  async function _carts_post(body: CartsPostBody): Promise<CartOutcome> {
    let out: CartOutcome
    try {
      out = await post_carts({ pro_id: body.pro_id, num: body.num })
    } catch (e) {
      out = e as CartOutcome
    }
    carts_post.value = out
    return out
  }

  function _carts_del(body: CartsDelBody, raw: true): Promise<CartOutcome>
  function _carts_del(body: CartsDelBody, raw?: false): Promise<CartOutcome>
  /**
   * Without `raw` it never rejects and the outcome lands in `carts_del`; with
   * `raw` the caller gets the reply or the failure itself and `carts_del` stays.
   */
  async function _carts_del(body: CartsDelBody, raw = false): Promise<CartOutcome> {
    if (raw) return del_carts(body)
    let out: CartOutcome
    try {
      out = await del_carts(body)
    } catch (e) {
      out = e as CartOutcome
    }
    carts_del.value = out
    return out
  }

  function _carts_update(body: CartsUpdateBody): Promise<CartOutcome> {
    return put_carts(body)
  }

  async function _merge_carts(body: MergeCartsBody): Promise<CartOutcome<unknown>> {
    try {
      const res = await post_merge_carts(body)
      merge_carts_res.value = res
      return res
    } catch (e) {
      merge_carts_res.value = e as CartOutcome<unknown>
      throw e
    }
  }

  /** Joins the visitor's sub-mall cart; never fails, and settles once the server has answered. */
  function _merge_submall_carts(body: MergeCartsBody): Promise<void> {
    return post_z_merge_carts(body).then(
      () => undefined,
      () => undefined,
    )
  }

  return { carts_post, carts_del, merge_carts_res, _carts_post, _carts_del, _carts_update, _merge_carts, _merge_submall_carts }
}

/** The cart read mixin; it also keeps the cart tab's badge on the count, on show and on every change. */
export function useCartsMixin() {
  const store = useStore()
  /** declared for the pages that read it; nothing fills it */
  const carts = shallowRef<Record<string, unknown>>({})
  const carts_price = shallowRef<Partial<CartPriceRecord>>({})
  const carts_discount = shallowRef<DiscountPool>({})

  async function _carts(params: Query = {}): Promise<CartPage> {
    return cartRead(await get_carts_pages(params))
  }

  async function _carts_price(params: Query = {}): Promise<void> {
    carts_price.value = cartRead(await get_carts_price(params))
  }

  const _carts_len = readCartsLen

  // Quantities change faster than the server answers: only the latest question's answer is shown.
  let discountAsked = 0
  async function _num_discount(params: Query = {}): Promise<void> {
    const mine = ++discountAsked
    const pool = cartRead(await get_num_discont(params))
    if (mine === discountAsked) carts_discount.value = pool
  }

  onShow(() => setTabBarBadge(store.state.cartsNum))
  watch(
    () => store.state.cartsNum,
    (n) => setTabBarBadge(n),
  )

  return { carts, carts_price, carts_discount, _carts, _carts_price, _carts_len, _num_discount }
}

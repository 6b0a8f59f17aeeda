// Cart data access for pages and widgets: writes keep their outcome in a data
// field the caller watches, as the cart pages and the stepper expect.
import { shallowRef } from 'vue'
import { setTabBarBadge } from '@/data/_pub'
import { del_carts, get_carts_len, post_carts, post_merge_carts, type CartsDelBody, type CartsPostBody, type CartWriteData, type MergeCartsBody } from '@/data/carts'
import type { RestEnvelope } from '@/api/api'
import { onShow } from '@/platform/router'
import { useStore } from '@/store'

/** A reply body, or the failure object (server refusal or transport failure). */
export type CartOutcome<T = CartWriteData> = RestEnvelope<T> & { statusCode?: number }

/** The cart write mixin: `_carts_post`, `_carts_del` and `_merge_carts`. */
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

  async function _carts_del(body: CartsDelBody): Promise<CartOutcome> {
    let out: CartOutcome
    try {
      out = await del_carts(body)
    } catch (e) {
      out = e as CartOutcome
    }
    carts_del.value = out
    return out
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

  return { carts_post, carts_del, merge_carts_res, _carts_post, _carts_del, _merge_carts }
}

/** The cart read mixin: `_carts_len`, and the cart tab badge on every show of the page. */
export function useCartsLen() {
  const store = useStore()

  /** Settles once the count is stored (or was not read); nobody has to wait for it. */
  function _carts_len(): Promise<void> {
    return (
      get_carts_len()
        .then((num) => store.setCartsNum({ isChange: false, num }))
        // the badge keeps what it had
        .catch(() => undefined)
    )
  }

  onShow(() => setTabBarBadge(store.state.cartsNum))

  return { _carts_len }
}

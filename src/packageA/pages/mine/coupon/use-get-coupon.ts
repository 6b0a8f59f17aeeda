// The coupons on offer, or the one named by `id`; a claim lowers the row's limit, and a
// coupon that needs invitees takes the claim page's place with its share page.
import { ref, watch } from 'vue'
import { checkLogin } from '@/app/entry'
import { useCouponsMixin } from '@/mixins/couponsMixin'
import { isWriteOk } from '@/mixins/writeResult'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import { useUserCouponsPostMixin } from '@/mixins/userCouponsPostMixin'
import { platform } from '@/platform'
import { onReachBottom } from '@/platform/router/hooks'
import type { CouponOffer } from '@/types/records'
import { CLAIM_ROUTE } from './use-coupon-list'

export const PAGE_SIZE = 10
const ACTIVATED_TOAST_DELAY_MS = 300

/** Only an id of digits narrows the list. */
const idOf = (v: unknown) => (typeof v === 'string' && /^[1-9]\d*$/.test(v) ? v : '')

export function useGetCoupon() {
  const m = useCouponsMixin()
  const w = useUserCouponsPostMixin()
  const optKey = ref<ListFilter>({})
  const list = usePagedList<CouponOffer>({ load: m._coupons, pageSize: PAGE_SIZE, record: m.coupons, filter: optKey })
  // Index of the row last clicked, for the watcher that gets the reply. At -1 it matches no row.
  let claiming = -1

  const page = usePageLoad({
    start: 'ready',
    load: async ({ query, fresh }) => {
      const id = idOf(query.id)
      // Encoded as a whole, because the address carries its own `?` and `=`.
      if (!checkLogin(encodeURIComponent(id ? `${CLAIM_ROUTE}?id=${id}` : CLAIM_ROUTE), 1)) return
      // `id=11` gives `{ type: '0,2', id: '11' }`; without a valid id only the type is sent.
      await fresh(list.start({ type: '0,2', ...(id ? { id } : {}) }))
    },
  })

  function onClick(index: number): void {
    const row = m.coupons.value.list?.[index]
    if (!row) return
    // `Number` makes "0" and null count as no limit left, while a missing limit gives NaN and goes
    // on to the request.
    if (Number(row.per_limit) === 0) {
      platform.ui.showToast({ title: '领取超限', icon: 'none', duration: 1000 })
      return
    }
    claiming = index
    void w._user_coupons_post({ coupon_id: row.id })
  }

  // The reply arrives through this ref rather than from the call in `onClick`; a refused claim
  // leaves the row as it was.
  watch(w.user_coupons_post_res, (r) => {
    if (!isWriteOk(r)) return
    const row = m.coupons.value.list?.[claiming]
    // Changed in place, so 2 becomes 1 and 0 stays 0.
    if (row) row.per_limit = Math.max(0, Number(row.per_limit) - 1)
    // The timer is not tied to the page, so the toast still comes after the claim page has been
    // replaced.
    if (w.activeCouponTo('redirectTo')) setTimeout(() => platform.ui.showToast({ title: '领取成功', duration: 3000 }), ACTIVATED_TOAST_DELAY_MS)
  })

  onReachBottom(() => void list.more())

  return { ...m, ...w, ...page, list, optKey, onClick }
}

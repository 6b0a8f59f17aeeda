// Claiming and redeeming a coupon, its share record, and the report of a new user who came
// through a coupon's share link.
import { ref } from 'vue'
import { get_coupons_active_detail, post_user_coupons } from '@/data/user_coupons'
import { platform } from '@/platform'
import { navigateTo, redirectTo } from '@/platform/router/stack'
import type { CouponActiveDetail, CouponTaken } from '@/types/records'
import { isWriteOk, settleWrite, writeMessage, type WriteResult } from './writeResult'
import { useCouponsActive } from './couponsActive'

export const ACTIVATION_PAGE = '/packageA/pages/mine/coupon/activation-coupon'
const TOAST_MS = 2000

export type CouponPostResult = Omit<WriteResult, 'data'> & { data?: CouponTaken | null }

export function useUserCouponsPostMixin() {
  const user_coupons_post_res = ref<CouponPostResult>({})
  const coupons_active_detail = ref<Partial<CouponActiveDetail>>({})
  const { coupons_active, _coupons_active } = useCouponsActive()

  /** Every code below 1 is a refusal, the shop-closed and off-sale codes too: never "领取成功". */
  async function _user_coupons_post(body: { coupon_id?: number | string; code?: string }): Promise<void> {
    const r = (await settleWrite(post_user_coupons(body))) as CouponPostResult
    if (isWriteOk(r)) platform.ui.showToast({ title: '领取成功', icon: 'none', duration: TOAST_MS })
    else platform.ui.showToast({ title: writeMessage(r) || '领取失败', icon: 'none', duration: TOAST_MS })
    user_coupons_post_res.value = r
  }

  async function _coupons_active_detail(query: { id: number | string }): Promise<void> {
    coupons_active_detail.value = await get_coupons_active_detail(query)
  }

  /** After a claim or a redemption: a coupon that needs invitees opens its share page. */
  function activeCouponTo(method: 'navigateTo' | 'redirectTo' = 'navigateTo'): boolean {
    const data = user_coupons_post_res.value.data
    if (Number(data?.acti_type) !== 1) return false
    const go = method === 'redirectTo' ? redirectTo : navigateTo
    void go({ url: `${ACTIVATION_PAGE}?id=${encodeURIComponent(String(data!.id))}` }).catch(() => undefined)
    return true
  }

  return { user_coupons_post_res, coupons_active_detail, coupons_active, _user_coupons_post, _coupons_active_detail, _coupons_active, activeCouponTo }
}

// What the login and code pages do once a session is stored: counts and follow
// lists, the WeChat binding offer, the cart merge, the way back, and the sub-mall cart.
import { getCurrentInstance, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { useStore, type TokenRecord } from '@/store'
import type { UiKit } from '@/app/u'
import type { CheckResult } from '@/components/vrk-check-unionid/vrk-check-unionid.vue'
import { setTabBarBadge } from '@/data/_pub'
import { useCartsEdit, useCartsMixin } from './cartsMixin'
import { useCouponsActive } from './couponsActive'
import { useFollowSyncMixin } from './followSyncMixin'
import { useWxBindMixin } from './wxBindMixin'

export interface UnionidChecker {
  checkUnionid(params?: Record<string, unknown>): Promise<CheckResult>
}

export interface AfterLoginOptions {
  /** the code page also activates a shared coupon after a registration */
  fromCode: boolean
  checker: Ref<UnionidChecker | null>
  loginBack: () => void
  /** the app's kit, for the sub-mall count; the component's own when not given */
  u?: UiKit
}

export interface LoginOutcome {
  record: TokenRecord
  /** the number the login sent (or the mobile field's, after a WeChat login) */
  mobile: string
  /** the visitor's id before the login */
  oldUid: unknown
  /** the visitor's cart count when the answer arrived */
  visitorCarts: number
}

const toast = (title: string, duration = 2000) => platform.ui.showToast({ title, icon: 'none', duration })

export function useAfterLogin(opts: AfterLoginOptions) {
  const store = useStore()
  const carts = { ...useCartsEdit(), ...useCartsMixin() }
  const follow = useFollowSyncMixin()
  const wx = useWxBindMixin()
  // the part of the coupon writes a registration needs
  const coupons = useCouponsActive()
  const u = opts.u ?? (getCurrentInstance()?.appContext.config.globalProperties.$u as UiKit | undefined)

  watch(carts.merge_carts_res, (res) => {
    if (res && !(Number(res.code) >= 1)) toast(String(res.message ?? ''))
  })

  /** Binds the offered WeChat account only after the user said so. */
  async function offerWeChat(unionid: string, mobile: string, uid: unknown): Promise<void> {
    const checker = opts.checker.value
    if (!checker) return
    const r = await checker.checkUnionid({ mobile, unionid })
    if (!r.go && !r.isPass) return
    if (r.isPass) {
      const answer = await platform.ui.showModal({ title: '微信绑定提示', content: '是否将本机微信绑定到当前账号？', confirmText: '绑定', cancelText: '暂不绑定' })
      if (!answer.confirm) return
    }
    void wx.mixinBindWx({ uid: String(uid), unionId: unionid }).catch(() => undefined)
  }

  async function afterLogin({ record, mobile, oldUid, visitorCarts }: LoginOutcome): Promise<void> {
    const uid = record.client?.uid
    // With visitor goods to merge, the count is read once they are in the user's cart.
    // nobody waits for the count; the badge keeps what it had
    if (visitorCarts <= 0) carts._carts_len().catch(() => undefined)
    follow._user_follow_users_num()
    follow._user_follow_users_all()
    follow._user_follow_sellers_all()
    if (record.c_unionid) await offerWeChat(String(record.c_unionid), mobile, uid)
    if (visitorCarts > 0) {
      try {
        await carts._merge_carts({ user_id: uid ?? '', vis_user_id: String(oldUid ?? '') })
      } catch {
        // shown by the watcher of merge_carts_res
      }
      // The page shown next may already have drawn the tab badge from the old count.
      carts._carts_len().then(() => setTabBarBadge(store.state.cartsNum)).catch(() => undefined)
    }
    // the sub-mall page the user goes back to reads its cart again: the visitor's lines are in it first
    if (Number(store.state.submallCartsNum) > 0) await carts._merge_submall_carts({ user_id: uid, vis_user_id: oldUid })
    opts.loginBack()
    const couponId = store.state.couponHistoryid
    if (opts.fromCode && record.token_slug === 'reg' && couponId && String(couponId) !== '0') coupons._coupons_active(couponId, { scope: 'acti' })
    const submallId = store.getters.submallId
    if (submallId !== undefined && submallId !== null && submallId !== '' && u?.m) {
      try {
        const num = await u.m.carts.getCartsNum({ b_category_id: submallId })
        store.set({ name: 'submallCartsNum', value: Number(num) || 0 })
      } catch {
        // the second client has shown the refusal itself
      }
    }
  }

  return { ...carts, ...follow, ...wx, ...coupons, afterLogin }
}

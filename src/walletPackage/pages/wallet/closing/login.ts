// The wallet-only login: phone and SMS code, then the wallet alone (its back controls hidden),
// the visitor's cart merged, a shared coupon activated after a registration, and the first
// onboarding step still to do or the wallet home.
import { computed, ref, watch } from 'vue'
import { restCurrentLocationTo } from '@/api/lib/getLocationRegeo'
import { useUiKit } from '@/app/u'
import { WALLET_HOME } from '@/mixins/afterPayment'
import { useAlinCheckStatusPub } from '@/mixins/alinCheckStatusPub'
import { useCouponsActive } from '@/mixins/couponsActive'
import { checkAfterSession } from '@/mixins/sessionMixin'
import { useCountdown } from '@/mixins/useCountdown'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { reLaunch, redirectTo } from '@/platform/router'
import { useStore } from '@/store'

export const CODE_SECONDS = 60
export const CODE_START = '获取验证码'

/** The platform code sent with the sign-in. */
export function entryIdOf(system: string): number {
  return system === 'android' ? 5 : system === 'ios' ? 4 : 0
}

export function useClosingLogin() {
  const store = useStore()
  const { u } = useUiKit()
  // always empty: every check reads the bind state afresh
  const { bindInfo, alinCheckStatusPub } = useAlinCheckStatusPub()
  const { _coupons_active } = useCouponsActive()

  const formData = ref({ phone: '', code: '' })
  const seconds = CODE_SECONDS
  const startTips = CODE_START
  const tips = ref(CODE_START)
  const codeBtn = ref(true)
  const submitBtn = ref(true)
  const focus = ref(false)
  const entry_id = ref(0)
  const oldUid = ref<unknown>(0)
  /** the code button waits for its counter and for the code asked for */
  const counting = ref(false)
  const sending = ref(false)
  /** from the tap on "立即登录" until the sign-in has settled */
  const signing = ref(false)

  const codeDisabled = computed(() => codeBtn.value || counting.value || sending.value)
  const loginDisabled = computed(() => submitBtn.value || signing.value)

  const counter = useCountdown(() => {
    counting.value = false
    tips.value = '重新获取'
  })
  watch(counter.left, (left) => {
    if (counting.value && left > 0) tips.value = `${left}秒后重新获取`
  })

  function onInput(): void {
    codeBtn.value = formData.value.phone === ''
    submitBtn.value = codeBtn.value || formData.value.code === ''
  }
  watch(formData, onInput, { deep: true })

  async function toWalletHomeCheck(): Promise<void> {
    let step: Awaited<ReturnType<typeof alinCheckStatusPub>>
    try {
      step = await alinCheckStatusPub()
    } catch {
      // the checker told why; a new load of the page checks again
      return
    }
    if (step) await redirectTo({ url: step.url }).catch(() => undefined)
    else await reLaunch({ url: WALLET_HOME }).catch(() => undefined)
  }

  const page = usePageLoad({
    load: async () => {
      oldUid.value = store.state.token?.client?.uid ?? 0
      entry_id.value = entryIdOf(platform.system.getSystemInfoSync().platform)
      if (store.getters.isLogin) void toWalletHomeCheck()
      // the check waits for the server, so the flags are in place before it leaves
      store.set({ name: 'isBackBtnHidden', value: { walletHomeBackBtn: true, walletCertificationBackBtn: true, walletBankBackBtn: true } })
    },
    pullDown: false,
  })

  async function getCode(): Promise<void> {
    if (codeDisabled.value) return
    focus.value = true
    sending.value = true
    try {
      // a refused or failed request rejects; a sent code may come back without data
      await u.walletM.sms.getSms(3, { mobile: formData.value.phone })
      counting.value = true
      tips.value = `${seconds}秒后重新获取`
      counter.start(seconds)
    } catch {
      // the client told why; no counter runs
    } finally {
      sending.value = false
    }
  }

  /** The visitor's cart joins the user's, then the count is read; neither stops the login. */
  async function setCarts(uid: unknown): Promise<void> {
    const carts = u.walletM.carts
    if (Number(store.state.cartsNum) > 0) await carts.mergeCarts({ user_id: uid, vis_user_id: oldUid.value }).catch(() => undefined)
    try {
      const len = await carts.cartsLen()
      if (len && typeof len === 'object') store.setCartsNum({ isChange: false, num: Number(len.num) || 0 })
    } catch {
      // the badge keeps what it had
    }
  }

  async function subLogin(): Promise<void> {
    restCurrentLocationTo()
    let record: Awaited<ReturnType<typeof u.walletM.login.login>> | undefined
    try {
      record = await u.walletM.login.login('sms', {
        mobile: formData.value.phone,
        code: formData.value.code,
        pid: store.state.pid,
        coupon_history_id: store.state.couponHistoryid,
        entry_id: entry_id.value,
      })
    } catch {
      // the client told why; both fields stay
      return
    }
    if (!record) return
    await checkAfterSession()
    await setCarts(record.client?.uid)
    void toWalletHomeCheck()
    const coupon = store.state.couponHistoryid
    if (record.token_slug === 'reg' && coupon && coupon !== '0') _coupons_active(coupon as string | number, { scope: 'acti' })
  }

  async function onsubmit(): Promise<void> {
    if (loginDisabled.value) return
    signing.value = true
    try {
      await subLogin()
    } finally {
      signing.value = false
    }
  }

  return {
    formData,
    seconds,
    startTips,
    tips,
    codeBtn,
    submitBtn,
    focus,
    entry_id,
    oldUid,
    bindInfo,
    counting,
    signing,
    codeDisabled,
    loginDisabled,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    onInput,
    getCode,
    setCarts,
    subLogin,
    onsubmit,
    toWalletHomeCheck,
  }
}

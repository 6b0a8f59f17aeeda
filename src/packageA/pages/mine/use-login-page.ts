// The login page's state and steps: SMS (the default), password and WeChat, with a bind
// mode for a WeChat account that belongs to no user yet.
import { computed, reactive, ref, watch } from 'vue'
import { platform } from '@/platform'
import { navigateTo, onLoad, onReady, onShow } from '@/platform/router'
import { useStore } from '@/store'
import { getPhoneAreaCode } from '@/api/lib/checkApi'
import { usePageLoad } from '@/mixins/usePageLoad'
import { allNumbers } from '@/utils/validators'
import { useAfterLogin, type UnionidChecker } from '@/mixins/afterLogin'
import { useAgreeMixin } from '@/mixins/agreeMixin'
import { loginBackFromLogin, type LoginQuery } from '@/mixins/loginBack'
import { useSessionMixin } from '@/mixins/sessionMixin'

export const AGREE_FIRST = '请先阅读并勾选协议'
export const CODE_PAGE = '/packageA/pages/mine/code'

const toast = (title: string, duration: number) => platform.ui.showToast({ title, icon: 'none', duration })

/** A page link whose query values survive the runtime's decoding unchanged. */
export function pageUrl(path: string, query: Record<string, unknown>): string {
  // Drops undefined, null and empty text but keeps 0 and false. A mobile of 85261234567 with an
  // empty openid gives path?mobile=85261234567, and with nothing left the path goes out without a
  // question mark.
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined && v !== null && v !== '')
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}

/**
 * Login takes two routes. A plain or bind submit opens the code page; password and WeChat send a
 * session request, whose answer comes back through the session_res watcher and leads to
 * afterLogin.
 */
export function useLoginPage() {
  const store = useStore()
  const opt = ref<LoginQuery>({})
  const oldUid = ref<unknown>('')
  const model = reactive({ areaNum: 86 as number | string, mobile: '', openid: '', unionid: '', password: '', nice_name: '', avatar: '' })
  const isPasswordLogin = ref(false)
  const isXcxLogin = ref(false)
  const isAgreed = ref(false)
  const joggle = ref(false)
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const mobileError = ref('')
  const showWx = ref(false)
  // one tap, one session: the WeChat button waits for the answer
  const wxBusy = ref(false)
  // Null until the page fills it in; while it is null, submit skips the bind check and opens the
  // code page as for a plain number.
  const checker = ref<UnionidChecker | null>(null)

  // A cold start straight onto this page may be ready before the visitor token arrived.
  const visitorUid = (): unknown => (store.getters.isLogin ? '' : (store.state.token?.client?.uid ?? ''))
  // Empty text counts as not found, so each call tries again until a visitor token is there. Once
  // found, the uid is kept and a later token does not replace it.
  const cid = () => oldUid.value || (oldUid.value = visitorUid())

  const session = useSessionMixin()
  const { toAgree } = useAgreeMixin()
  // Reads opt when called, because onLoad fills it only after this setup has run.
  const after = useAfterLogin({ fromCode: false, checker, loginBack: () => loginBackFromLogin(opt.value) })

  const passwordMode = computed(() => isPasswordLogin.value && !isXcxLogin.value)
  // Password mode looks only at the password here; the number is checked in submit. Bind mode goes
  // by the number even if password login was chosen before.
  const pasDis = computed(() => (passwordMode.value ? model.password === '' : !allNumbers(model.mobile)))
  // Runs only when pasDis changes. A button disabled by a request is therefore not given back by
  // this watcher if the fields stay the same.
  watch(pasDis, (v) => (btnDisabled.value = v))

  onLoad((query) => {
    opt.value = query
  })
  // The start-up check, then the area list of the mobile input; the form works without it.
  const startup = usePageLoad({
    heavyDelay: 0,
    pullDown: false,
    // The area list is started but not awaited, so neither a slow nor a failed list holds up the
    // form.
    load: async () => {
      getPhoneAreaCode().catch(() => undefined)
    },
  })
  onReady(() => {
    oldUid.value = visitorUid()
    showWx.value = platform.system.getSystemInfoSync().platform === 'android'
  })
  onShow(() => {
    // Also runs on returning to this page, so a user who signed in on a page above is sent back
    // from here.
    if (store.getters.isLogin) loginBackFromLogin(opt.value)
  })

  function onMobile(v: { areaNum: number | string; mobile: string }) {
    model.areaNum = v.areaNum
    model.mobile = v.mobile
    if (mobileError.value) mobileError.value = ''
  }

  /** The number as it is sent: the digits, after the area code unless it is 86. */
  const sentMobile = () => (String(model.areaNum) === '86' ? model.mobile : `${model.areaNum}${model.mobile}`)

  let joggleTimer: ReturnType<typeof setTimeout> | undefined
  function agreedOrShake(): boolean {
    if (isAgreed.value) return true
    toast(AGREE_FIRST, 3000)
    joggle.value = true
    // A second tap within 800 ms restarts the full shake; the older timer would cut it short.
    clearTimeout(joggleTimer)
    joggleTimer = setTimeout(() => (joggle.value = false), 800)
    return false
  }

  function checkMobile(): boolean {
    if (model.mobile === '') mobileError.value = '请输入手机号'
    else if (!allNumbers(model.mobile)) mobileError.value = '手机号码不正确'
    else mobileError.value = ''
    return mobileError.value === ''
  }

  const back = () => ({ backpage: opt.value.backpage, backtype: opt.value.backtype })

  // The code page sends the code when it opens: a second tap before it is up would open
  // a second one and ask for a second code.
  let opening = false
  async function submit() {
    // The order counts: a bad number shows its own error and stops there, before the agreement
    // toast can appear.
    if (opening || !checkMobile() || !agreedOrShake()) return
    // Area 852 with 61234567 gives 85261234567; area 86 leaves the digits as typed.
    const mobile = sentMobile()
    if (passwordMode.value) {
      btnLoading.value = true
      btnDisabled.value = true
      // Not awaited: success and refusal both arrive in the session_res watcher, which also gives
      // the button back.
      void session._session('password', { mobile, password: model.password, cid: cid() })
      return
    }
    opening = true
    try {
      if (isXcxLogin.value && (model.openid || model.unionid) && checker.value) {
        // A pass carries the WeChat identity on to the code page. Otherwise go leaves bind mode,
        // so the next submit is a plain one, and with neither the form stays as it is.
        const r = await checker.value.checkUnionid({ mobile, unionid: model.unionid, scene: 'login' })
        if (r.isPass) {
          const { openid, unionid, nice_name, avatar } = model
          await navigateTo({ url: pageUrl(CODE_PAGE, { mobile, openid, unionid, nice_name, avatar, ...back() }) }).catch(() => undefined)
        } else if (r.go) {
          isXcxLogin.value = false
        }
        return
      }
      await navigateTo({ url: pageUrl(CODE_PAGE, { mobile, ...back() }) }).catch(() => undefined)
    } finally {
      // Runs on each way out, also when the check rejects, so the form cannot stay locked.
      opening = false
    }
  }

  async function wxLogin() {
    if (wxBusy.value || !agreedOrShake()) return
    wxBusy.value = true
    platform.ui.showLoading()
    let profile: Awaited<ReturnType<typeof platform.wechat.getUserInfo>>
    try {
      await platform.wechat.login()
      profile = await platform.wechat.getUserInfo()
    } catch {
      // Released here only on failure. After a good profile it stays set until the session answer
      // arrives, which keeps a second tap out.
      wxBusy.value = false
      return
    } finally {
      platform.ui.hideLoading()
    }
    model.nice_name = profile.userInfo.nickName
    model.avatar = profile.userInfo.avatarUrl
    void session._session('app_wx', {
      unionid: profile.userInfo.unionId,
      nice_name: model.nice_name,
      avatar: model.avatar,
      pid: store.state.pid,
      coupon_history_id: store.state.couponHistoryid,
      cid: cid(),
    })
  }

  watch(session.session_res, (res) => {
    platform.ui.hideLoading()
    wxBusy.value = false
    // Written as a negated comparison so that a missing code, which becomes NaN, counts as a
    // refusal; a test for below 1 would let it through.
    if (!(Number(res.code) >= 1)) {
      toast(String(res.message ?? ''), 2000)
      // The refusal that starts bind mode: the returned ids are kept, and the next submit sends
      // them along with the number.
      if (res.code === -11) {
        model.openid = String(res.data?.openid ?? '')
        model.unionid = String(res.data?.unionid ?? '')
        isXcxLogin.value = true
      }
      // Needed because the password itself has not changed, so the pasDis watcher would leave the
      // button disabled.
      if (isPasswordLogin.value) {
        btnLoading.value = false
        btnDisabled.value = false
      }
      return
    }
    void after.afterLogin({ record: res.data ?? {}, mobile: sentMobile(), oldUid: cid(), visitorCarts: Number(store.state.cartsNum) || 0 })
  })

  function switchMode() {
    isPasswordLogin.value = !isPasswordLogin.value
    // Switching also leaves bind mode, since passwordMode stays false while it is on.
    isXcxLogin.value = false
  }

  return {
    ...session,
    ...after,
    opt,
    oldUid,
    model,
    isPasswordLogin,
    isXcxLogin,
    isAgreed,
    joggle,
    btnDisabled,
    btnLoading,
    mobileError,
    showWx,
    wxBusy,
    checker,
    passwordMode,
    pasDis,
    toAgree,
    onMobile,
    submit,
    wxLogin,
    switchMode,
    startupState: startup.state,
    startupFailure: startup.failure,
    startupRetry: startup.manuRefresh,
  }
}

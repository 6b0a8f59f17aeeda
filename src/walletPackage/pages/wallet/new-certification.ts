// The real-name page: the account's own mobile bound to the gateway member by a code,
// then the legal name and identity number, then on to the next step or the wallet home.
import { computed, reactive, ref, watch } from 'vue'
import { THEME } from '@/app/theme'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { failureText } from '@/api/errors'
import { get_users_info } from '@/data/users'
import { WALLET_HOME } from '@/mixins/afterPayment'
import { useAlinCheckStatusPub } from '@/mixins/alinCheckStatusPub'
import { toMainTab } from '@/mixins/toMainTab'
import { useCountdown } from '@/mixins/useCountdown'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import { delSpace, hideIdNumber, idCard } from '@/utils/validators'

export const CERTIFICATION = '/walletPackage/pages/wallet/new-certification'
export const CODE_SECONDS = 60
export const CODE_START = '获取验证码'
export const PHONE_FAILED = '验证码，验证失败！'
export const NAME_FAILED = '实名认证失败'
/**
 * Begins with a comma because it is appended to the failure text.
 */
export const NAME_CHECK = '，请检查“姓名”或“身份证号”是否正确'

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })

export function useNewCertification() {
  const store = useStore()
  const { u } = useUiKit()
  // `bindInfo` comes from the shared status check; `bindStatus` below writes into it, and the two
  // computed flags and the rules follow from it.
  const { bindInfo, alinCheckStatusPub } = useAlinCheckStatusPub()

  const formData = reactive({ name: '', identityNo: '', verificationCode: '', checkId: '' })
  const btnLoading = ref(false)
  const showPop = ref(false)
  /** the code input takes the focus */
  const focus = ref(false)
  const seconds = CODE_SECONDS
  const startTips = CODE_START
  const tips = ref(CODE_START)
  /** the code button waits for its counter, or for the code being asked for */
  const counting = ref(false)
  const sending = ref(false)
  const getCarNum = ref('')

  const hiddenBack = computed(() => Boolean(store.state.isBackBtnHidden?.walletCertificationBackBtn))
  // Taken from the gateway's status, so typing a name does not make it bound.
  const nameBound = computed(() => Boolean(bindInfo.value.name))
  const phoneBound = computed(() => Boolean(bindInfo.value.phone))
  const theme = THEME

  // The conditions at the end leave out the identity number once the name is registered and the
  // code once the phone is bound, matching the two calls `doSubmit` would skip. For the identity
  // number the required rule stands first, so an empty field gets its own message.
  const rules = useFormRules(
    formData,
    {
      name: [{ trigger: ['blur', 'submit'], required: true, message: '请填写姓名' }],
      identityNo: [
        { trigger: ['blur', 'change', 'submit'], required: true, message: '请填写个人身份证号' },
        { trigger: ['blur', 'change', 'submit'], transform: (v) => delSpace(v).toUpperCase(), validator: idCard, message: '法人身份证号码不正确' },
      ],
      verificationCode: [{ trigger: ['blur', 'submit'], required: true, message: '请输入验证码' }],
    },
    { identityNo: () => !nameBound.value, verificationCode: () => !phoneBound.value },
  )

  // Runs when the count is over. The label then offers another code and differs from the first
  // one.
  const counter = useCountdown(() => {
    counting.value = false
    tips.value = '重新获取'
  })

  function codeChange(text: string): void {
    tips.value = text
  }

  // `counting` is set before the counter starts because the watcher below writes the label only
  // while it is true. The full 60 is written here so that it shows at once.
  function startCount(): void {
    counting.value = true
    codeChange(`${seconds}秒后重新获取`)
    counter.start(seconds)
  }

  // Puts the button back as it was before the first code, unlike a finished count, which leaves
  // the label for another code.
  function resetCount(): void {
    counter.stop()
    counting.value = false
    codeChange(startTips)
  }

  // the counter's text, second by second
  watch(counter.left, (left) => {
    // At 0 the watcher keeps out, so it cannot overwrite the label set by the counter's end.
    if (counting.value && left > 0) codeChange(`${left}秒后重新获取`)
  })

  async function getCode(): Promise<void> {
    // one code at a time: the button waits for its counter and for the code asked for
    if (counting.value || sending.value) return
    focus.value = true
    sending.value = true
    try {
      // A failed lookup and an account without a mobile end alike: no code is requested and the
      // button returns to its start.
      let mobile = ''
      try {
        const info = await get_users_info<{ mobile?: string }>(String(store.state.token?.client?.uid ?? ''), { scope: 'center' })
        mobile = info && typeof info === 'object' ? String(info.mobile ?? '') : ''
      } catch {
        mobile = ''
      }
      if (!mobile) return resetCount()
      let reply: { checkId?: string } | undefined
      try {
        reply = await u.javaWalletM.bindBankAndName.sendCode({ bind: true, phone: mobile })
      } catch {
        // the client told why; the counter stays idle
        return
      }
      // Without a `checkId` the code could not be submitted later, so no counter starts and the
      // button stays free.
      if (!reply?.checkId) return
      toast('验证码发送成功，请注意查收！')
      startCount()
      // Sent back together with the typed code in `bindPhone`. A newer code replaces it, so the
      // pair belongs to the latest request.
      formData.checkId = reply.checkId
    } finally {
      // Runs on every way out, the early returns included; otherwise the button would stay locked
      // after a failure.
      sending.value = false
    }
  }

  // Used by the first load and again after each submission. A failed request throws before the
  // assignment, so the former status is kept.
  async function bindStatus(): Promise<void> {
    const info = await u.javaWalletM.bindBankAndName.bindStatus({ showLoading: false })
    // A reply that is no object counts as nothing bound.
    bindInfo.value = info && typeof info === 'object' ? info : {}
    // The form is overwritten only when a name is registered; until then a refresh leaves what the
    // user typed.
    if (bindInfo.value.name) {
      formData.name = String(bindInfo.value.name_value ?? '')
      formData.identityNo = String(bindInfo.value.identityCardNo_value ?? '')
      getCarNum.value = hideIdNumber(formData.identityNo)
    }
  }

  const page = usePageLoad({
    load: async () => {
      if (!checkLogin(CERTIFICATION, '1')) return
      await bindStatus()
    },
  })
  const isFullLoading = computed(() => page.state.value === 'loading')

  function onsubmit(): void {
    if (btnLoading.value) return
    if (!rules.validate()) return
    // A bound phone needs no question. Otherwise the popup asks first, and its confirmation leads
    // to `doSubmit`.
    if (phoneBound.value) void doSubmit()
    else showPop.value = true
  }

  async function doSubmit(): Promise<void> {
    // one submission at a time; the question is answered once it starts
    if (btnLoading.value) return
    btnLoading.value = true
    showPop.value = false
    const bb = u.javaWalletM.bindBankAndName
    // The phone goes first, and its refusal ends the submission before the name is sent. Both
    // conditions read the status from before the submission, so a step done earlier is not
    // repeated.
    if (!bindInfo.value.phone) {
      try {
        await bb.bindPhone({ checkId: formData.checkId, verificationCode: formData.verificationCode })
      } catch (e) {
        toast(failureText(e, PHONE_FAILED))
        btnLoading.value = false
        return
      }
    }
    if (!bindInfo.value.name) {
      try {
        await bb.setRealName({ identityNo: formData.identityNo, name: formData.name })
      } catch (e) {
        // There is no return here: the phone may have just been bound, and the status read below
        // lets the next try skip the code.
        toast(failureText(e, NAME_FAILED) + NAME_CHECK)
      }
    }
    try {
      await bindStatus()
    } catch {
      // the page stays with what it knew; the client told why
    }
    // The status decides whether to leave, not the replies to the two calls. `btnLoading` stays
    // true on this way out, so nothing more can be submitted while the page leaves.
    if (bindInfo.value.name && bindInfo.value.phone) {
      let step: Awaited<ReturnType<typeof alinCheckStatusPub>> = false
      try {
        step = await alinCheckStatusPub()
      } catch {
        step = false
      }
      if (step) await redirectTo({ url: step.url }).catch(() => undefined)
      else await toMainTab(WALLET_HOME, 'reLaunch')
      return
    }
    // the page stays, showing what the gateway holds now
    btnLoading.value = false
  }

  return {
    formData,
    bindInfo,
    btnLoading,
    showPop,
    focus,
    seconds,
    startTips,
    tips,
    counting,
    sending,
    getCarNum,
    hiddenBack,
    nameBound,
    phoneBound,
    theme,
    isFullLoading,
    errors: rules.errors,
    check: rules.check,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    codeChange,
    getCode,
    bindStatus,
    onsubmit,
    doSubmit,
    alinCheckStatusPub,
  }
}

// The SMS check page: a code of the given type is sent to the account's own mobile, and the
// typed code is handed to `backOnSubmit` of the page below, which sends it with its request.
import { computed, onScopeDispose, reactive, ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import type { SmsType } from '@/data/session'
import { useCountdown } from '@/mixins/useCountdown'
import { useFormRules } from '@/mixins/useFormRules'
import { useSessionMixin } from '@/mixins/sessionMixin'
import { isWriteOk } from '@/mixins/writeResult'
import { platform } from '@/platform'
import { getCurrentPages, onLoad, onReady } from '@/platform/router'
import { useStore } from '@/store'
import { replaceNumber } from '@/utils/text'
import { mobile as isMobile } from '@/utils/validators'

export const CODE_SECONDS = 60
/** the first request waits this long after the page is drawn */
export const FIRST_ASK_MS = 1000
/** the hand-over's button rests this long, whatever the page below does */
export const HANDOVER_MS = 1000
const NOTICE_MS = 1000
const FAILED_MS = 5000

const notice = (title: string, duration = NOTICE_MS) => platform.ui.showToast({ title, icon: 'none', duration })

type Below = { backOnSubmit?: (code: string) => unknown }

export function useVerificationCode() {
  const store = useStore()
  const { sms_res, _sms } = useSessionMixin()

  const formData = reactive({ type: '0', code: '' })
  const codeTips = ref('获取验证码')
  /** the code button waits for a request or for the countdown */
  const codeDisabled = ref(false)
  const counting = ref(false)
  const submitDisabled = ref(true)
  const submitBusy = ref(false)

  const accountMobile = computed(() => String(store.state.token?.client?.mobile ?? ''))
  const sendTo = computed(() => `发送到${replaceNumber(accountMobile.value)}`)

  const rules = useFormRules(formData, { code: [{ trigger: ['submit'], required: true, message: '请输入验证码' }] })

  const counter = useCountdown(() => {
    counting.value = false
    codeTips.value = sendTo.value
    freeCode()
  })
  watch(counter.left, (left) => {
    if (counting.value && left > 0) codeTips.value = `${left}秒后重新获取`
  })

  /** The code button usable again, and with it the submit. */
  function freeCode(): void {
    codeDisabled.value = false
    submitDisabled.value = false
  }

  function getCode(): void {
    if (!isMobile(accountMobile.value)) return notice('请输入有效的手机号码')
    if (counting.value) return notice('倒计时结束后再发送')
    if (codeDisabled.value) return
    codeDisabled.value = true
    platform.ui.showLoading({ title: '正在获取验证码', mask: true })
    void _sms(formData.type as SmsType, { mobile: accountMobile.value })
  }

  // only a reply of code 1 or above was sent; a refusal or a lost answer frees the button at once
  watch(sms_res, (res) => {
    platform.ui.hideLoading()
    if (isWriteOk(res)) {
      counting.value = true
      codeTips.value = `${CODE_SECONDS}秒后重新获取`
      counter.start(CODE_SECONDS)
      return
    }
    notice(failureText(res, '验证码发送失败，请稍后重试'), FAILED_MS)
    freeCode()
    submitBusy.value = false
  })

  function onInput(): void {
    submitDisabled.value = formData.code === ''
    codeDisabled.value = counting.value
  }

  let handover: ReturnType<typeof setTimeout> | undefined
  /** Hands the code to the page below; what that page does with it is its own business. */
  function submit(): void {
    if (submitDisabled.value || submitBusy.value || !rules.validate()) return
    submitDisabled.value = true
    submitBusy.value = true
    const pages = getCurrentPages()
    const below = pages[pages.length - 2]?.$vm as Below | null | undefined
    try {
      const run = below?.backOnSubmit?.(formData.code)
      if (run && typeof (run as Promise<unknown>).catch === 'function') void (run as Promise<unknown>).catch(() => undefined)
    } catch {
      // a page below that fails to take the code leaves this page as it is
    }
    handover = setTimeout(() => {
      submitDisabled.value = false
      submitBusy.value = false
    }, HANDOVER_MS)
  }

  let firstAsk: ReturnType<typeof setTimeout> | undefined
  onLoad((query) => {
    formData.type = String(query.sms_type ?? '')
  })
  onReady(() => {
    // the countdown's start text: where the code goes
    codeTips.value = sendTo.value
    firstAsk = setTimeout(getCode, FIRST_ASK_MS)
  })
  onScopeDispose(() => {
    clearTimeout(firstAsk)
    clearTimeout(handover)
    if (codeDisabled.value && !counting.value) platform.ui.hideLoading()
  })

  return {
    formData,
    codeTips,
    codeDisabled,
    counting,
    submitDisabled,
    submitBusy,
    sendTo,
    sms_res,
    errors: rules.errors,
    getCode,
    onInput,
    submit,
  }
}

// What the mobile and password change pages share: the SMS code button with its
// 60 s countdown, the submit button's busy state, and the logout after a change.
import { ref, watch } from 'vue'
import { failureText } from '@/api/errors'
import { platform } from '@/platform'
import { useStore } from '@/store'
import { useCountdown } from '@/mixins/useCountdown'
import { useSessionMixin } from '@/mixins/sessionMixin'
import { useUsersPostMixin } from '@/mixins/usersPostMixin'
import type { SmsType } from '@/data/session'
import type { UserWriteFields } from '@/data/users'

export const CODE_SECONDS = 60
export const SMS_LOADING = '正在获取验证码'

const FAILED_TEXT = '操作失败，请稍后重试'
const note = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 1000 })

/** Mainland numbers go as typed; others carry their area code's digits first. */
export function joinArea(areaNum: number | string, mobile: string): string {
  const area = String(areaNum).replace(/\D/g, '')
  return area === '86' || area === '' ? mobile : area + mobile
}

export const allDigits = (v: unknown) => typeof v === 'string' && /^\d+$/.test(v)

export function useCodeForm(startText: () => string) {
  const store = useStore()
  const session = useSessionMixin()
  const post = useUsersPostMixin()
  const codeTips = ref(startText())
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const codeBtnDisabled = ref(true)
  const counting = ref(false)
  const count = useCountdown(() => {
    counting.value = false
    codeTips.value = '重新获取'
    codeBtnDisabled.value = false
  })
  watch(
    count.left,
    (left) => {
      if (left > 0) codeTips.value = `${left}秒后重新获取`
    },
    { flush: 'sync' },
  )

  function startCount(): void {
    counting.value = true
    codeTips.value = `${CODE_SECONDS}秒后重新获取`
    count.start(CODE_SECONDS)
  }

  /** The start text follows its source until the first code is asked for. */
  function refreshStartText(): void {
    if (!counting.value && codeTips.value !== '重新获取') codeTips.value = startText()
  }

  function sendCode(type: SmsType, mobile: string): void {
    codeBtnDisabled.value = true
    platform.ui.showLoading({ title: SMS_LOADING, mask: true })
    void session._sms(type, { mobile })
  }

  watch(session.sms_res, (res) => {
    if (!res || Number(res.code) < 1) {
      // The message takes the loading indicator's place.
      platform.ui.showToast({ title: failureText(res, FAILED_TEXT), icon: 'none', duration: 5000 })
      return
    }
    platform.ui.hideLoading()
    note('验证码已发送')
    startCount()
  })

  /** Writes the record; a refusal shows its message and gives the button back, success logs out. */
  async function write(fields: UserWriteFields): Promise<void> {
    btnDisabled.value = true
    btnLoading.value = true
    const uid = store.state.token?.client?.uid ?? ''
    try {
      await post._users_post(uid as string, fields)
    } catch (e) {
      platform.ui.showToast({ title: failureText(e, FAILED_TEXT), icon: 'none', duration: 2000 })
      btnLoading.value = false
      btnDisabled.value = false
      return
    }
    btnLoading.value = false
    await session._session_out()
  }

  return { codeTips, btnDisabled, btnLoading, codeBtnDisabled, counting, note, sendCode, write, refreshStartText, sms_res: session.sms_res, users_post_res: post.users_post_res }
}

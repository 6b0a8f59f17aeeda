// The first gateway wallet's real-name page: the phone bound by a code sent to the account's
// own mobile, then the legal name and identity number, then on to the next missing step.
import { computed, reactive, ref, watch } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { failureText } from '@/api/errors'
import { get_users_info } from '@/data/users'
import { javaMOf, toNextStep, useAlinStepCheckMixin } from '@/mixins/alinStepCheckMixin'
import { useCountdown } from '@/mixins/useCountdown'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { useStore } from '@/store'
import type { BindInfo } from '@/types/records'
import { to } from '@/utils/money'
import { hideIdentity } from '@/utils/mask'
import { delSpace, idCard } from '@/utils/validators'
import { CODE_SECONDS, CODE_START, NAME_CHECK, NAME_FAILED, PHONE_FAILED } from '../../../../walletPackage/pages/wallet/new-certification'
import { HOME, uidOf } from './early-wallet'

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })

export function useNewCertification() {
  const store = useStore()
  const { u } = useUiKit()
  const { bindInfo, alinCheckStatusPub } = useAlinStepCheckMixin()
  const bb = () => javaMOf(u).javaBindBankAndName

  // checkId is not typed: it comes back from sendCode and goes out again with the typed code in
  // bindPhone, so the two have to belong to the same request.
  const formData = reactive({ name: '', identityNo: '', verificationCode: '', checkId: '' })
  // The masked identity number, for show; the number to be sent lives in formData alone.
  const getCarNum = ref('')
  const btnLoading = ref(false)
  const seconds = CODE_SECONDS
  const tips = ref(CODE_START)
  /** the code button waits for its counter, or for the code being asked for */
  const counting = ref(false)
  const sending = ref(false)

  // Both flags follow bindInfo, so each read of the state also changes which rules apply and which
  // steps a submit takes.
  const nameDone = computed(() => Boolean(bindInfo.value.name))
  const phoneDone = computed(() => Boolean(bindInfo.value.phone))

  // For the identity number the empty case is tested first, with its own message; then the spaces
  // go and idCard tests what is left. The last argument turns a step's rules off once that step is
  // done, or its empty fields would block the submit.
  const rules = useFormRules(
    formData,
    {
      name: [{ trigger: ['blur', 'submit'], required: true, message: '请填写姓名' }],
      identityNo: [
        { trigger: ['blur', 'change', 'submit'], required: true, message: '请填写个人身份证号' },
        { trigger: ['blur', 'change', 'submit'], transform: delSpace, validator: idCard, message: '法人身份证号码不正确' },
      ],
      verificationCode: [{ trigger: ['blur', 'submit'], required: true, message: '请输入验证码' }],
    },
    // a registered name is shown masked and never sent again
    { name: () => !nameDone.value, identityNo: () => !nameDone.value, verificationCode: () => !phoneDone.value },
  )

  // Runs when the counter ends. With counting false the watcher below leaves the text alone, so
  // "重新获取" stays.
  const counter = useCountdown(() => {
    counting.value = false
    tips.value = '重新获取'
  })
  watch(counter.left, (left) => {
    // At 0 nothing is written, which keeps "0秒后重新获取" from showing.
    if (counting.value && left > 0) tips.value = `${left}秒后重新获取`
  })

  function resetCount(): void {
    counter.stop()
    counting.value = false
    tips.value = CODE_START
  }

  async function getCode(): Promise<void> {
    // counting covers the sixty seconds after a code, sending the time before it while the calls
    // are under way; a second tap in either does nothing.
    if (counting.value || sending.value) return
    sending.value = true
    try {
      const [err, info] = await to(get_users_info<{ mobile?: string }>(uidOf(store), { scope: 'center' }))
      // A failed read, a reply that is no object and a missing mobile all end up as '', and so on
      // the reset below.
      const mobile = err === null && info && typeof info === 'object' ? String(info.mobile ?? '') : ''
      if (!mobile) return resetCount()
      const [sendErr, reply] = await to(bb().sendCode({ bind: true, phone: mobile }))
      // a refusal was told by the client
      if (sendErr !== null || !reply?.checkId) return
      u.toast('验证码发送成功，请注意查收！')
      // Set before the counter starts, because the watcher writes the remaining seconds just while
      // this is true.
      counting.value = true
      tips.value = `${seconds}秒后重新获取`
      counter.start(seconds)
      formData.checkId = reply.checkId
    } finally {
      sending.value = false
    }
  }

  /** Keeps the state read; a registered identity number is kept only masked. */
  function setBindInfo(info: Partial<BindInfo>): void {
    bindInfo.value = info
    // While no name is registered the function stops here, so what the user has typed survives a
    // read of the state.
    if (!info.name) return
    formData.name = String(info.name_value ?? '')
    getCarNum.value = hideIdentity(String(info.identityCardNo_value ?? ''))
    // The typed number is dropped once it is registered; its rule is off by then, so the empty
    // field doesn't stop a submit.
    formData.identityNo = ''
  }

  async function bindStatus(): Promise<void> {
    // A failure is passed on: it fails the page load, while onsubmit catches it and keeps the old
    // state.
    const info = await bb().bindStatus({ showLoading: false })
    if (info && typeof info === 'object') setBindInfo(info)
  }

  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(HOME, '1')) return
      await fresh(bindStatus())
    },
    pullDown: false,
  })
  const isFullLoading = computed(() => page.state.value === 'loading')

  async function onsubmit(): Promise<void> {
    if (btnLoading.value || !rules.validate()) return
    btnLoading.value = true
    try {
      // Skipped when the phone is already bound, so a submit repeated after a refused name doesn't
      // need the code again.
      if (!phoneDone.value) {
        const [err] = await to(bb().bindPhone({ checkId: formData.checkId, verificationCode: formData.verificationCode }))
        if (err !== null) return toast(failureText(err, PHONE_FAILED))
      }
      if (!nameDone.value) {
        const [err] = await to(bb().setRealName({ identityNo: formData.identityNo, name: formData.name }))
        // No return here, unlike for the phone: the phone may have been bound a moment ago, and
        // the read below has to pick that up.
        if (err !== null) toast(failureText(err, NAME_FAILED) + NAME_CHECK)
      }
      // the page shows what the gateway holds now; a failed read keeps what it knew
      await bindStatus().catch(() => undefined)
      // Both flags come from the state just read, not from the calls having succeeded. After a
      // refused name nameDone is still false and the page stays.
      if (nameDone.value && phoneDone.value) await toNextStep(() => alinCheckStatusPub())
    } finally {
      btnLoading.value = false
    }
  }

  return {
    formData,
    bindInfo,
    getCarNum,
    btnLoading,
    isFullLoading,
    seconds,
    tips,
    counting,
    sending,
    nameDone,
    phoneDone,
    errors: rules.errors,
    check: rules.check,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    getCode,
    bindStatus,
    onsubmit,
    alinCheckStatusPub,
  }
}

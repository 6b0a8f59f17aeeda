// The bank-card bind page: the holder's legal name, the bank, the card and the phone kept
// at the bank; three submissions a user a day on this device (the server holds its own
// count), the slider check from the second submission of a visit.
import { computed, reactive, ref, watch } from 'vue'
import { THEME } from '@/app/theme'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { failureText } from '@/api/errors'
import { WALLET_HOME } from '@/mixins/afterPayment'
import { useAlinCheckStatusPub } from '@/mixins/alinCheckStatusPub'
import { toMainTab } from '@/mixins/toMainTab'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { $emit } from '@/platform/events'
import { redirectTo } from '@/platform/router'
import { useStore, type BindSubmitRecord } from '@/store'
import { bankCard, delSpace } from '@/utils/validators'

/**
 * 24 × 60 × 60 × 1000. The watcher below measures it from the time of the latest submission, so
 * the count does not reset at midnight.
 */
export const DAY_MS = 86_400_000
export const TRIES_PER_DAY = 3
export const LIMIT_TEXT = '今日已达到上限，请明日尝试'
export const BIND_FAILED = '绑定失败'

export interface BankEntry {
  text: string
  value: string
}

/** The slider pictures of the configuration: JSON texts each with a `src`. */
export function parseVerifyImgs(value: unknown): Array<{ src: string }> {
  // A value that is not an array gives no pictures, so callers get a list in every case.
  if (!Array.isArray(value)) return []
  const out: Array<{ src: string }> = []
  for (const item of value) {
    try {
      // An entry may be JSON text or an object already parsed. Only its `src` goes on, and an
      // entry whose `src` is not a string is dropped without ending the loop.
      const rec: unknown = typeof item === 'string' ? JSON.parse(item) : item
      if (rec && typeof rec === 'object' && typeof (rec as { src?: unknown }).src === 'string') out.push({ src: (rec as { src: string }).src })
    } catch {
      // a broken entry is no picture
    }
  }
  return out
}

const bottomToast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000, position: 'bottom' })

export function useNewBindAccount() {
  const store = useStore()
  const { u } = useUiKit()
  const { alinCheckStatusPub } = useAlinCheckStatusPub()

  const formData = reactive({ cardNo: '', cardCash: '', phone: '' })
  const autonymName = ref('')
  const bankList = ref<BankEntry[]>([])
  const showBrank = ref(false)
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const limit = ref<BindSubmitRecord>({})
  const isVerify = ref(false)
  const showVerify = ref(false)
  const verifyImgs = ref<Array<{ src: string }>>([])
  const showCountPopup = ref(false)
  const msg = ref(LIMIT_TEXT)

  const hiddenBack = computed(() => Boolean(store.state.isBackBtnHidden?.walletBankBackBtn))
  // An empty record does not count as used up, and neither does one whose `num` is no number,
  // since NaN <= 0 is false. The limit holds only for a record that was counted down to 0.
  const upperLimit = computed(() => Object.keys(limit.value).length > 0 && Number(limit.value.num) <= 0)
  const theme = THEME

  // Every user has three submissions; a day after the latest one they are three again.
  watch(
    () => store.getters.bindSubmit,
    (record) => {
      const empty = !record || Object.keys(record).length === 0
      // The difference is taken without its sign, so a stored time more than a day ahead, after
      // the device clock was set back, also starts a new count.
      if (empty || Math.abs(Date.now() - Number(record.time)) >= DAY_MS) {
        store.setBindSubmit({ time: Date.now(), num: TRIES_PER_DAY })
        // The argument still holds the old record after the write, so it is read again before it
        // goes into `limit`.
        record = store.getters.bindSubmit
      }
      limit.value = record ?? {}
    },
    // the count is read right after it is written, within the same submission
    { immediate: true, flush: 'sync' },
  )

  // The button needs a card number that passes `bankCard`, a phone, and a bank if there are banks
  // to choose from. It must run again after each change to one of these, the bank list included.
  function onInput(): void {
    btnDisabled.value = !(bankCard(formData.cardNo) && (bankList.value.length === 0 || formData.cardCash !== '') && formData.phone !== '')
  }

  // The conditions at the end ask for a bank only when the list has entries, the same exception
  // `onInput` makes. The two must agree, or the button would be enabled for a form that `validate`
  // then refuses.
  const rules = useFormRules(
    formData,
    {
      cardNo: [
        { trigger: ['submit'], required: true, message: '银行卡号码不能为空' },
        { trigger: ['blur', 'change', 'submit'], transform: delSpace, validator: bankCard, after: onInput, message: '银行卡格式不正确' },
      ],
      cardCash: [{ trigger: ['submit'], required: true, message: '请选择开户行' }],
      phone: [{ trigger: ['blur', 'change', 'submit'], transform: delSpace, required: true, after: onInput, message: '预留手机号不能为空' }],
    },
    { cardNo: () => true, cardCash: () => bankList.value.length > 0, phone: () => true },
  )

  // It catches its own failure because `load` starts it without waiting: a missing picture neither
  // fails the page nor leaves an unhandled rejection.
  async function getVerifyImgs(): Promise<void> {
    try {
      const data = await u.walletM.config.getApiConfigs({ scope: 'verPic' })
      verifyImgs.value = parseVerifyImgs(data?.value)
    } catch {
      verifyImgs.value = []
    }
  }

  async function bindStatus(): Promise<void> {
    const info = await u.javaWalletM.bindBankAndName.bindStatus()
    autonymName.value = String(info?.name_value ?? '')
  }

  async function getBankList(): Promise<void> {
    const dict = await u.javaWalletM.config.getApiConfigs('bankCodeTx')
    // Each key is a bank's name and each value its code, so { A: 1 } becomes { text: 'A', value:
    // '1' }. A reply that is no object gives an empty list, and then no bank is required.
    bankList.value = Object.entries(dict && typeof dict === 'object' ? dict : {}).map(([text, value]) => ({ text, value: String(value) }))
    onInput()
  }

  const page = usePageLoad({
    load: async ({ fresh }) => {
      // Without a login nothing is requested.
      if (!checkLogin(WALLET_HOME, '1')) return
      void getVerifyImgs()
      await fresh(bindStatus())
      // without the banks the form cannot be filled in: the page offers to load again
      await fresh(getBankList())
    },
  })

  async function chooseBank(): Promise<void> {
    // `showBrank` doubles as a lock: a second tap while the sheet is open does nothing. The
    // `finally` below must release it, or the field would stay dead after a dismissal.
    if (showBrank.value || bankList.value.length === 0) return
    showBrank.value = true
    try {
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: bankList.value.map((b) => b.text) })
      const bank = bankList.value[tapIndex]
      // The form takes the bank's name, not its code. An index outside the list leaves the earlier
      // choice.
      if (bank) formData.cardCash = bank.text
      rules.check('cardCash', 'submit')
      onInput()
    } catch {
      // dismissed: the bank stays as it was
    } finally {
      showBrank.value = false
    }
  }

  // Counts 3, 2, 1, 0 and stays at 0. Each submission also renews the time, so the day runs from
  // the last one. The sync watcher copies the result into `limit` before `submitService` starts.
  function submitCount(): void {
    const num = Number(limit.value.num)
    store.setBindSubmit({ time: Date.now(), num: num > 0 ? num - 1 : 0 })
  }

  // Callers count the submission first, so a refused card has used up a try as well. After success
  // the two flags stay set, which keeps the button locked while the page leaves.
  async function submitService(): Promise<void> {
    btnDisabled.value = true
    btnLoading.value = true
    try {
      // A copy of the fields is sent, and the failure is told in the popup below.
      await u.javaWalletM.bindBankAndName.bindBankCard({ ...formData }, { showMsg: false })
    } catch (e) {
      btnDisabled.value = false
      btnLoading.value = false
      // The count already includes this submission: after the first failure of the day it reads 2
      // tries left, after the third `num` is 0 and the limit text takes its place.
      const left = upperLimit.value ? `，${LIMIT_TEXT}` : `，今日剩余${Number(limit.value.num)}次机会，若达到上限，请明日尝试`
      msg.value = failureText(e, BIND_FAILED) + left
      showCountPopup.value = true
      return
    }
    // Sent as soon as the card is bound, before the status check, whose failure does not undo the
    // binding.
    $emit('updateList')
    let step: Awaited<ReturnType<typeof alinCheckStatusPub>> = false
    try {
      step = await alinCheckStatusPub()
    } catch {
      // the card is bound; the wallet home reads the state itself
      step = false
    }
    if (step) await redirectTo({ url: step.url }).catch(() => undefined)
    else await toMainTab(WALLET_HOME, 'reLaunch')
  }

  // The limit is checked before the slider, so nobody solves it for a submission that cannot go
  // out. `validate` comes earlier still: a form with errors costs no try.
  function onsubmit(): void {
    if (btnDisabled.value || btnLoading.value) return
    if (!rules.validate()) return
    if (upperLimit.value) {
      showCountPopup.value = true
      return
    }
    // The first submission goes out directly and sets the flag; later ones open the slider and
    // continue in `onVerifySuccess`. `reset` leaves the flag alone, so clearing the form does not
    // bring back a direct submission.
    if (!isVerify.value) {
      isVerify.value = true
      submitCount()
      void submitService()
      return
    }
    showVerify.value = true
  }

  // The try is counted here and not when the slider opens, so closing or failing it costs nothing.
  function onVerifySuccess(res: { time: number }): void {
    bottomToast(`验证成功,用时${res.time}s`)
    showVerify.value = false
    submitCount()
    void submitService()
  }

  // The slider stays open for another attempt.
  function onVerifyFail(): void {
    bottomToast('验证失败')
  }

  function onVerifyClose(): void {
    showVerify.value = false
  }

  /** After the notice: the number and the phone are typed again, the bank stays. */
  function reset(): void {
    showCountPopup.value = false
    formData.cardNo = ''
    formData.phone = ''
    // The popup shares this text with the failure message, so it must go back to the limit text
    // for `onsubmit`, which opens the popup without setting it.
    msg.value = LIMIT_TEXT
    // The same result `onInput` would give now, since the phone is empty.
    btnDisabled.value = true
    rules.clearErrors()
  }

  return {
    formData,
    autonymName,
    bankList,
    showBrank,
    btnDisabled,
    btnLoading,
    limit,
    isVerify,
    showVerify,
    verifyImgs,
    showCountPopup,
    msg,
    hiddenBack,
    upperLimit,
    theme,
    errors: rules.errors,
    check: rules.check,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    onInput,
    chooseBank,
    submitCount,
    submitService,
    onsubmit,
    onVerifySuccess,
    onVerifyFail,
    onVerifyClose,
    reset,
    alinCheckStatusPub,
  }
}

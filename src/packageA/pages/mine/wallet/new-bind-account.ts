// The first gateway wallet's bank-card bind page: the holder's registered name, the bank, the
// card and the phone kept at the bank; then on to the next missing step.
import { reactive, ref } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { javaMOf, toNextStep, useAlinStepCheckMixin } from '@/mixins/alinStepCheckMixin'
import { useFormRules } from '@/mixins/useFormRules'
import { usePageLoad } from '@/mixins/usePageLoad'
import { platform } from '@/platform'
import { $emit } from '@/platform/events'
import { to } from '@/utils/money'
import { bankCard, delSpace } from '@/utils/validators'
import { HOME } from './early-wallet'

/**
 * text is what the sheet shows and also what chooseBank puts into formData.cardCash; value is not
 * sent by this page.
 */
export interface BankEntry {
  text: string
  value: string
}

/** The banks of the dictionary, in its field order: the name shown, the code kept. */
export function bankEntries(dict: unknown): BankEntry[] {
  // Anything but a plain object counts as no banks, and an empty list means that no bank is asked
  // for.
  if (!dict || typeof dict !== 'object' || Array.isArray(dict)) return []
  // The keys become the names and the values become strings: { A: 103 } gives [{ text: 'A', value:
  // '103' }].
  return Object.entries(dict as Record<string, unknown>).map(([text, value]) => ({ text, value: String(value) }))
}

/**
 * Submitting and the button are two separate tests: onInput sets btnDisabled, while
 * rules.validate() decides in onsubmit. A change to what the form needs has to be made in both.
 */
export function useNewBindAccount() {
  const { u } = useUiKit()
  const { bindInfo, alinCheckStatusPub } = useAlinStepCheckMixin()
  const family = () => javaMOf(u)

  const formData = reactive({ cardNo: '', cardCash: '', phone: '' })
  const autonymName = ref('')
  const bankList = ref<BankEntry[]>([])
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const showBrank = ref(false)

  function onInput(): void {
    // A bank is needed just while there are banks to choose from. With a good card and a phone,
    // cardCash '' keeps the button off for a list of ten and leaves it on for an empty one.
    btnDisabled.value = !(bankCard(formData.cardNo) && (formData.cardCash !== '' || bankList.value.length === 0) && formData.phone !== '')
  }

  // The transform takes the spaces out before the validator sees the value, and after calls
  // onInput so that the button follows each check. The last argument switches the bank rule off
  // while the list is empty.
  const rules = useFormRules(
    formData,
    {
      cardNo: [
        { trigger: ['submit'], required: true, message: '银行卡号码不能为空' },
        { trigger: ['blur', 'change', 'submit'], transform: delSpace, validator: bankCard, after: onInput, message: '银行卡格式不正确' },
      ],
      phone: [{ trigger: ['blur', 'change', 'submit'], transform: delSpace, required: true, after: onInput, message: '预留手机号不能为空' }],
      cardCash: [{ trigger: ['submit'], required: true, message: '请选择开户行' }],
    },
    { cardCash: () => bankList.value.length > 0 },
  )

  const page = usePageLoad({
    load: async ({ fresh }) => {
      if (!checkLogin(HOME, '1')) return
      // the holder's name comes when it comes; the form does not wait for it
      void family()
        .javaBindBankAndName.bindStatus()
        .then((info) => (autonymName.value = String(info?.name_value ?? '')))
        .catch(() => undefined)
      // This read is awaited, unlike the name: if it fails, the load fails and the page offers to
      // load again.
      bankList.value = bankEntries(await fresh(family().javaConfig.getApiConfigs('bankCodeTx')))
      // The list's length is part of the button rule, so the rule is asked again once the list is
      // there.
      onInput()
    },
    pullDown: false,
  })

  async function chooseBank(): Promise<void> {
    // showBrank keeps a second tap from opening another sheet over the first.
    if (showBrank.value || bankList.value.length === 0) return
    showBrank.value = true
    try {
      // Dismissing the sheet rejects, which is why the choice sits in a try block.
      const { tapIndex } = await platform.ui.showActionSheet({ itemList: bankList.value.map((b) => b.text) })
      const bank = bankList.value[tapIndex]
      if (bank) formData.cardCash = bank.text
      // The bank's rule has no trigger but "submit", so it is checked under that name here to
      // bring its error up to date after a choice.
      rules.check('cardCash', 'submit')
    } catch {
      // dismissed: the bank stays as it was
    } finally {
      showBrank.value = false
      onInput()
    }
  }

  async function onsubmit(): Promise<void> {
    if (btnLoading.value || !rules.validate()) return
    btnDisabled.value = true
    btnLoading.value = true
    try {
      // to() turns a rejection into the first item of the pair, so a refusal leaves by the return
      // below and still passes through finally.
      const [err] = await to(family().javaBindBankAndName.bindBankCard({ cardNo: formData.cardNo, cardCash: formData.cardCash, phone: formData.phone }))
      // a refusal was told by the client
      if (err !== null) return
      // Sent before moving on, so that a card list lower in the stack is told even when the next
      // step takes this page's place.
      $emit('updateList')
      await toNextStep(() => alinCheckStatusPub())
    } finally {
      btnLoading.value = false
      // btnDisabled was forced on above; asking the rule again gives the button back if the form
      // is still good.
      onInput()
    }
  }

  return {
    formData,
    bindInfo,
    autonymName,
    bankList,
    btnDisabled,
    btnLoading,
    showBrank,
    errors: rules.errors,
    check: rules.check,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    onInput,
    chooseBank,
    onsubmit,
    alinCheckStatusPub,
  }
}

// The first gateway wallet's withdraw form: the platform balance to one of the personal cards.
// A request whose answer never came is not sent again blindly: the page reads the money and the
// withdrawals first, and shows the withdrawal when it was made after all.
import { computed, reactive, ref, watch } from 'vue'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { javaMOf } from '@/mixins/alinStepCheckMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { navigateTo, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import type { BankCard } from '@/types/records'
import { to } from '@/utils/money'
import { amount as isAmount } from '@/utils/validators'
import { HOME, WITHDRAW_RECORD, uidOf } from './early-wallet'
import { personalCards } from './new-account'
import { plainAmount, useWithdrawalCheck } from './withdraw-check'

export { plainAmount }

/** "提现" is usable for a well-formed amount above 0, within the balance, to a chosen card. */
export function canWithdraw(price: unknown, ymoney: unknown, card: Partial<BankCard>): boolean {
  const typed = String(price ?? '')
  const asked = Number(plainAmount(typed))
  const available = Number(plainAmount(ymoney))
  return isAmount(typed) && asked > 0 && available > 0 && asked <= available && Boolean(card.bankCardNo)
}

/** The form's rules, in order: the first that fails is shown. */
export function amountError(price: unknown): string {
  const typed = String(price ?? '')
  if (typed.trim() === '') return '请输入金额'
  return isAmount(typed) ? '' : '金额只能输入大于0的数字'
}

/** The chosen card as the row shows it: the bank and the last four digits. */
export const cardTip = (card: Partial<BankCard>) => (card.bankCardNo ? `${card.bankName ?? ''} ${String(card.bankCardNo).slice(-4)}` : '--')

export function useNewWithdraw() {
  const store = useStore()
  const { u } = useUiKit()
  const { userInfo, _users_info } = useUsersInfoMixin()

  const bankCardList = ref<BankCard[]>([])
  const barnkSelect = ref<Partial<BankCard>>({})
  const formData = reactive({ price: '' })
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const showBrankPopup = ref(false)
  const focus = ref(false)
  const fieldError = ref('')

  const ymoney = computed(() => userInfo.value.ymoney)
  const canShowAll = computed(() => Number(plainAmount(ymoney.value)) >= 1)
  const ymoneyText = computed(() => (ymoney.value === undefined || ymoney.value === null || ymoney.value === '' || Number(ymoney.value) === 0 ? '--' : String(ymoney.value)))

  function onInput(): void {
    btnDisabled.value = !canWithdraw(formData.price, ymoney.value, barnkSelect.value)
  }

  // the amount shows the whole balance each time the user record comes
  watch(
    userInfo,
    (info) => {
      formData.price = info.ymoney === undefined || info.ymoney === null ? '' : String(info.ymoney)
      onInput()
    },
    { immediate: true },
  )
  watch(
    () => formData.price,
    () => {
      fieldError.value = ''
      onInput()
    },
  )

  const readMoney = () => _users_info(uidOf(store), { scope: 'money' })

  const page = usePageLoad({
    start: 'ready',
    load: async ({ fresh }) => {
      if (!checkLogin(HOME, '1')) return
      const [err, list] = await fresh(to(javaMOf(u).javaBindBankAndName.getBankCardList({ bizUserId: uidOf(store) })))
      if (err === null && Array.isArray(list) && list.length) {
        bankCardList.value = personalCards(list)
        barnkSelect.value = bankCardList.value[0] ?? {}
        onInput()
      }
      await fresh(readMoney())
    },
    pullDown: false,
  })

  function openCards(): void {
    focus.value = false
    showBrankPopup.value = true
  }

  function onSelectBank(card: BankCard): void {
    barnkSelect.value = card
    showBrankPopup.value = false
    focus.value = true
    onInput()
  }

  const toRecords = async (): Promise<void> => {
    await redirectTo({ url: WITHDRAW_RECORD }).catch(() => undefined)
  }
  const check = useWithdrawalCheck(readMoney)

  async function subWithdraw(): Promise<void> {
    if (btnLoading.value) return
    fieldError.value = amountError(formData.price)
    if (fieldError.value || !canWithdraw(formData.price, ymoney.value, barnkSelect.value)) return
    btnDisabled.value = true
    btnLoading.value = true
    try {
      const outcome = await check.send(async () => {
        const [err] = await to(javaMOf(u).javaBindBankAndName.withdraw({ price: plainAmount(formData.price), bank_card_no: String(barnkSelect.value.bankCardNo ?? '') }))
        // a refusal comes as the server's text, which the client showed; anything else left no answer
        return err === null ? 'done' : typeof err === 'string' ? 'refused' : 'lost'
      })
      if (outcome === 'done' || outcome === 'made') await toRecords()
    } finally {
      btnLoading.value = false
      onInput()
    }
  }

  const toRecordList = () => navigateTo({ url: WITHDRAW_RECORD }).catch(() => undefined)

  return {
    userInfo,
    bankCardList,
    barnkSelect,
    formData,
    btnDisabled,
    btnLoading,
    showBrankPopup,
    focus,
    fieldError,
    canShowAll,
    ymoneyText,
    cardText: computed(() => cardTip(barnkSelect.value)),
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    onInput,
    openCards,
    onSelectBank,
    subWithdraw,
    toRecordList,
  }
}

// The withdraw form's state: the cards offered, the chosen one, the amount typed on the
// in-page keyboard, the button rule and the request through the call the page injected.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { THEME } from '@/app/theme'
import { pageGate } from '@/mixins/usePageLoad'
import { useUiKit } from '@/app/u'
import { toWithdrawRecord } from '@/mixins/toWithdrawRecord'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import type { BankCard } from '@/types/records'
import { amount as isAmount, hidekCard } from '@/utils/validators'

export const BIND_PAGE = '/walletPackage/pages/wallet/new-bind-account'
export const CASH_RULES = '/packageA/pages/mine/rule-page?type=cash_rules_intro'

export interface WithdrawBody {
  price: number
  bank_card_no: string
}
export type WithdrawFn = (body: WithdrawBody) => Promise<unknown> | unknown

/** The button is usable for an amount of two decimals above 0 and within what is available, to a card. */
export function canWithdraw(price: unknown, available: unknown, card: Partial<BankCard>): boolean {
  const typed = String(price ?? '')
  const max = parseFloat(String(available ?? ''))
  return isAmount(typed) && parseFloat(typed) > 0 && max > 0 && parseFloat(typed) <= max && Boolean(card.bankCardNo)
}

/** The cards a withdrawal may go to: all of them from the platform balance, a member's own from its account. */
export function cardsFor(cards: readonly BankCard[], bizUserId: unknown): BankCard[] {
  const member = String(bizUserId ?? '')
  return member === '' ? [...cards] : cards.filter((c) => String(c.bizUserId) === member)
}

/** The available amount as the form shows it after "金额 ": the number as it came, or "--". */
export function availableText(v: unknown): string {
  return v === undefined || v === null || v === '' || Number(v) === 0 || Number.isNaN(Number(v)) ? '--' : String(v)
}

const isBlank = (v: unknown) => v === '' || v === undefined || v === null || v === 0

export function useSelectWithdraw(props: { withdrawalAmount: string | number; bizUserId: string | number }) {
  const store = useStore()
  const { u } = useUiKit()
  const gate = pageGate()

  const formData = ref<{ price: string | number }>({ price: '' })
  const barnkSelect: Ref<Partial<BankCard>> = ref({})
  const bankCardList = ref<BankCard[]>([])
  const cashConfig = ref<{ tips?: string }>({})
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const showKeyBoard = ref(false)
  const showBrankPopup = ref(false)
  const showCard = ref(false)
  const isFullLoading = ref(true)
  /** the message of a failed form rule, shown under the field */
  const fieldError = ref('')
  let withdrawFn: WithdrawFn | null = null

  const theme = THEME
  const cardText = computed(() => {
    if (barnkSelect.value.bankCardNo) return `${barnkSelect.value.bankName ?? ''} ${hidekCard(String(barnkSelect.value.bankCardNo), 0, 4, '')}`
    return bankCardList.value.length ? '' : '未绑定提现账号'
  })
  const amountText = computed(() => availableText(props.withdrawalAmount))

  function onInput(): void {
    btnDisabled.value = !canWithdraw(formData.value.price, props.withdrawalAmount, barnkSelect.value)
  }

  // the form opens with the whole available amount
  watch(
    () => props.withdrawalAmount,
    (v) => {
      if (!isBlank(v) && isBlank(formData.value.price)) formData.value.price = v
      onInput()
    },
    { immediate: true },
  )
  watch(() => formData.value.price, () => {
    fieldError.value = ''
    onInput()
  })

  function setWithdrawFn(fn: WithdrawFn): void {
    withdrawFn = fn
  }

  function onSelectBank(card: BankCard): void {
    barnkSelect.value = card
    showBrankPopup.value = false
    showKeyBoard.value = true
    onInput()
  }

  function openCards(): void {
    showKeyBoard.value = false
    showBrankPopup.value = true
  }

  async function getCashConfig(): Promise<void> {
    try {
      const reply = await u.walletM.config.getApiConfigs<{ tips?: string }>({ scope: 'cashConfig' })
      cashConfig.value = reply?.value && typeof reply.value === 'object' ? reply.value : {}
    } catch {
      // no tips; the client told why
    }
  }

  async function getBankCardList(): Promise<void> {
    try {
      const uid = String(store.state.token?.client?.uid ?? '')
      const list = await u.javaWalletM.bindBankAndName.getBankCardList({ bizUserId: uid })
      if (Array.isArray(list) && list.length) bankCardList.value = cardsFor(list, props.bizUserId)
      if (bankCardList.value.length) onSelectBank(bankCardList.value[0]!)
      showCard.value = !bankCardList.value.length
    } catch {
      // no card is chosen, so the button stays disabled; the client told why
    } finally {
      isFullLoading.value = false
    }
  }

  async function start(): Promise<void> {
    await gate().catch(() => undefined)
    // a visitor is on the way to the login page
    if (!store.getters.isLogin) return
    await Promise.all([getCashConfig(), getBankCardList()])
    await nextTick()
  }

  function valChange(key: string): void {
    formData.value.price = String(formData.value.price ?? '') + key
  }

  function backspace(): void {
    formData.value.price = String(formData.value.price ?? '').slice(0, -1)
  }

  /** The form's two rules; the first that fails is shown. */
  function validate(): boolean {
    const price = String(formData.value.price ?? '')
    fieldError.value = price === '' ? '请输入金额' : !isAmount(price) ? '金额只能输入大于0的数字' : ''
    return fieldError.value === ''
  }

  async function subWithdraw(): Promise<void> {
    if (btnDisabled.value || btnLoading.value || !validate()) return
    btnDisabled.value = true
    btnLoading.value = true
    let done = false
    try {
      if (withdrawFn) {
        await withdrawFn({ price: parseFloat(String(formData.value.price)), bank_card_no: String(barnkSelect.value.bankCardNo ?? '') })
        done = true
      }
    } catch {
      // not made: amount and card stay; the request layer told why
    }
    if (done) await toWithdrawRecord('ing', 'redirectTo')
    btnLoading.value = false
    onInput()
  }

  const toRule = () => navigateTo({ url: CASH_RULES }).catch(() => undefined)
  const toRecords = () => toWithdrawRecord()
  const toBind = () => redirectTo({ url: BIND_PAGE }).catch(() => undefined)
  const goBack = () => navigateBack({ delta: 1 }).catch(() => undefined)

  return {
    formData,
    barnkSelect,
    bankCardList,
    cashConfig,
    btnDisabled,
    btnLoading,
    showKeyBoard,
    showBrankPopup,
    showCard,
    isFullLoading,
    fieldError,
    theme,
    cardText,
    amountText,
    onInput,
    setWithdrawFn,
    onSelectBank,
    openCards,
    getCashConfig,
    getBankCardList,
    start,
    valChange,
    backspace,
    validate,
    subWithdraw,
    toRule,
    toRecords,
    toBind,
    goBack,
  }
}

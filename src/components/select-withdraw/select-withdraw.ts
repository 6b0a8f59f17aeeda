// The withdraw form's state: the cards offered, the chosen one, the amount typed on the
// in-page keyboard, the button rule and the request through the call the page injected.
import { computed, nextTick, ref, watch, type Ref } from 'vue'
import { THEME } from '@/app/theme'
import { failureText } from '@/api/errors'
import { pageGate, type LoadState } from '@/mixins/usePageLoad'
import { useMoneyWrite } from '@/mixins/useMoneyWrite'
import { useUiKit } from '@/app/u'
import { toWithdrawRecord } from '@/mixins/toWithdrawRecord'
import { platform } from '@/platform'
import { navigateBack, navigateTo, redirectTo } from '@/platform/router'
import { useStore } from '@/store'
import type { BankCard, CashBill } from '@/types/records'
import { amount as isAmount, hidekCard } from '@/utils/validators'

export const BIND_PAGE = '/walletPackage/pages/wallet/new-bind-account'
export const CASH_RULES = '/packageA/pages/mine/rule-page?type=cash_rules_intro'

/** Under the button after a withdrawal whose answer was lost. */
export const NOT_FOUND_TEXT = '提现记录中没有这笔提现，可以再次提交'
export const UNCHECKED_TEXT = '暂时无法确认这笔提现是否已提交，请先查看提现记录'
export const FOUND_TEXT = '提现已提交'

export interface WithdrawBody {
  price: number
  bank_card_no: string
  /** made when the form was filled; kept while the outcome of a send is not known */
  idempotency_key?: string
}
export type WithdrawFn = (body: WithdrawBody) => Promise<unknown> | unknown

/** The withdrawal settings the form reads: the note, and the least one withdrawal may be. */
export interface CashConfig {
  tips?: string
  min_price?: string | number
}

const REQUIRED_TEXT = '请输入金额'
const AMOUNT_RULE_TEXT = '金额只能输入大于0的数字'

/**
 * Why the button is off, or '' when it may be used: an amount of two decimals above 0, at least
 * the configured least, within what is available, to a card.
 */
export function withdrawBlock(price: unknown, available: unknown, card: Partial<BankCard>, min: unknown = 0): string {
  const typed = String(price ?? '')
  const max = parseFloat(String(available ?? ''))
  const least = parseFloat(String(min ?? ''))
  if (!(max > 0)) return '暂无可提现金额'
  if (typed === '') return REQUIRED_TEXT
  if (!isAmount(typed) || !(parseFloat(typed) > 0)) return AMOUNT_RULE_TEXT
  if (least > 0 && parseFloat(typed) < least) return `单笔最低提现${String(min)}元`
  if (parseFloat(typed) > max) return '超出可提现金额'
  if (!card.bankCardNo) return '请选择提现账号'
  return ''
}

/** The button is usable for an amount of two decimals above 0 and within what is available, to a card. */
export function canWithdraw(price: unknown, available: unknown, card: Partial<BankCard>, min: unknown = 0): boolean {
  return withdrawBlock(price, available, card, min) === ''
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
const cents = (v: unknown) => Math.round(parseFloat(String(v ?? '')) * 100)

/** The withdrawal a lost answer may have made: same account and amount, stamped since it was sent. */
export function sentWithdrawal(list: readonly CashBill[], o: { wallet: string; price: number; since: string }): CashBill | null {
  return list.find((w) => w.wallet === o.wallet && cents(w.price) === cents(o.price) && String(w.created_at ?? '') >= o.since) ?? null
}

export function useSelectWithdraw(props: { withdrawalAmount: string | number; bizUserId: string | number }) {
  const store = useStore()
  const { u } = useUiKit()
  const gate = pageGate()

  const formData = ref<{ price: string | number }>({ price: '' })
  const barnkSelect: Ref<Partial<BankCard>> = ref({})
  const bankCardList = ref<BankCard[]>([])
  const cashConfig = ref<CashConfig>({})
  const btnDisabled = ref(true)
  const btnLoading = ref(false)
  const showKeyBoard = ref(false)
  const showBrankPopup = ref(false)
  const showCard = ref(false)
  const isFullLoading = ref(true)
  /** the message of a failed form rule, shown under the field */
  const fieldError = ref('')
  /** what became of a send whose answer was lost */
  const sendNote = ref('')
  let withdrawFn: WithdrawFn | null = null
  // the card row's own load state (the page's slow-network check stays the page's)
  const cardsState = ref<LoadState>('loading')
  const cardsFailure = ref('')

  const wallet = () => (String(props.bizUserId ?? '') === '' ? 'ptlx' : 'tl')
  const writes = useMoneyWrite<CashBill>({
    find: async (since) => {
      const page = await u.walletM.port.cashBillsList({ state: 'ing', page_current: 1, page_size: 10 })
      return sentWithdrawal(Array.isArray(page?.list) ? page.list : [], { wallet: wallet(), price: parseFloat(String(formData.value.price)), since })
    },
  })

  const theme = THEME
  const cardText = computed(() => {
    if (barnkSelect.value.bankCardNo) return `${barnkSelect.value.bankName ?? ''} ${hidekCard(String(barnkSelect.value.bankCardNo), 0, 4, '')}`
    return bankCardList.value.length || cardsState.value !== 'ready' ? '' : '未绑定提现账号'
  })
  const amountText = computed(() => availableText(props.withdrawalAmount))
  /** why "提现" is off, shown beside it once the form has what it needs */
  const disabledReason = computed(() => {
    if (!btnDisabled.value || btnLoading.value || isFullLoading.value || cardsState.value === 'failed') return ''
    return withdrawBlock(formData.value.price, props.withdrawalAmount, barnkSelect.value, cashConfig.value.min_price)
  })

  function onInput(): void {
    btnDisabled.value = !canWithdraw(formData.value.price, props.withdrawalAmount, barnkSelect.value, cashConfig.value.min_price)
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
  // another amount or card is another withdrawal; typed back to what was sent, it is that one again
  let keyFor = ''
  watch([() => formData.value.price, () => barnkSelect.value.bankCardNo], ([price, card]) => {
    fieldError.value = ''
    sendNote.value = ''
    const filled = `${cents(price)}|${card ?? ''}`
    if (filled !== keyFor) writes.renew()
    keyFor = filled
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
      const reply = await u.walletM.config.getApiConfigs<CashConfig>({ scope: 'cashConfig' })
      cashConfig.value = reply?.value && typeof reply.value === 'object' ? reply.value : {}
    } catch {
      // no tips; the client told why
    }
    onInput()
  }

  /** The user's cards; a failure is the card row's, with its message and retry. */
  async function getBankCardList(): Promise<void> {
    cardsState.value = 'loading'
    cardsFailure.value = ''
    try {
      const uid = String(store.state.token?.client?.uid ?? '')
      const list = await u.javaWalletM.bindBankAndName.getBankCardList({ bizUserId: uid })
      bankCardList.value = Array.isArray(list) && list.length ? cardsFor(list, props.bizUserId) : []
      if (bankCardList.value.length) onSelectBank(bankCardList.value[0]!)
      showCard.value = !bankCardList.value.length
      cardsState.value = 'ready'
    } catch (e) {
      cardsFailure.value = failureText(e)
      cardsState.value = 'failed'
    } finally {
      isFullLoading.value = false
    }
  }

  function retryCards(): Promise<void> {
    isFullLoading.value = true
    return getBankCardList()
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
    fieldError.value = price === '' ? REQUIRED_TEXT : !isAmount(price) ? AMOUNT_RULE_TEXT : ''
    return fieldError.value === ''
  }

  async function subWithdraw(): Promise<void> {
    if (btnDisabled.value || btnLoading.value || !validate()) return
    btnDisabled.value = true
    btnLoading.value = true
    sendNote.value = ''
    let done = false
    if (withdrawFn) {
      const call = withdrawFn
      const price = parseFloat(String(formData.value.price))
      const bank_card_no = String(barnkSelect.value.bankCardNo ?? '')
      const outcome = await writes.send(async (idempotency_key) => call({ price, bank_card_no, idempotency_key }))
      if (outcome.kind === 'found') platform.ui.showToast({ title: FOUND_TEXT, icon: 'none', duration: 3000 })
      if (outcome.kind === 'unknown') sendNote.value = `${failureText(outcome.error)} ${outcome.checked ? NOT_FOUND_TEXT : UNCHECKED_TEXT}`
      // a refusal: amount and card stay; the request layer told why
      done = outcome.kind === 'done' || outcome.kind === 'found'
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
    sendNote,
    disabledReason,
    cardsState,
    cardsFailure,
    theme,
    cardText,
    amountText,
    onInput,
    setWithdrawFn,
    onSelectBank,
    openCards,
    getCashConfig,
    getBankCardList,
    retryCards,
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

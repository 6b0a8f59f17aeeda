// The wallet home: the withdrawable total over the gateway members' accounts and the
// platform balance, each account with its withdraw button, and the onboarding steps.
import { computed, reactive, ref, watch } from 'vue'
import { THEME } from '@/app/theme'
import { useUiKit } from '@/app/u'
import { checkLogin } from '@/app/entry'
import { WALLET_HOME } from '@/mixins/afterPayment'
import { WITHDRAW_RECORD, toWithdrawRecord } from '@/mixins/toWithdrawRecord'
import { checkWithPopup, useAlinCheckStatusPub } from '@/mixins/alinCheckStatusPub'
import { usePageLoad } from '@/mixins/usePageLoad'
import { navigateTo, onLoad, onShow } from '@/platform/router'
import { useStore } from '@/store'
import type { AccountRow } from '@/components/withdraw-column/account-row'
import type { GatewayBalance, PlatformMoney } from '@/types/records'
import { accAdd } from '@/utils/money'

export const WITHDRAW = '/walletPackage/pages/wallet/new-withdraw'
export { WITHDRAW_RECORD }
export const BILL_LIST = '/walletPackage/pages/wallet/bill-list'
export const CASHIER = '/walletPackage/pages/wallet/new-my-pay'
export const CERTIFICATION = '/walletPackage/pages/wallet/new-certification'
export const CARD_LIST = '/walletPackage/pages/wallet/new-account'

/** Layout units of every account line. */
export const ITEM_HEIGHT = 172

export function initialRows(): { fixedList: AccountRow[]; list: AccountRow[] } {
  return {
    fixedList: [{ name: '可提现余额', money: '0.00', show: true, rightTopBtnText: '' }],
    list: [
      { type: 'enterpriseAlin', name: '聚合账户', money: '0.00', show: false, bizUserId: '', memberType: '2', handlerBtnText: '立即提现' },
      { type: 'personageAlin', name: '聚合账户', money: '0.00', show: false, bizUserId: '', memberType: '3', handlerBtnText: '立即提现' },
      { type: 'ptlx', name: 'Petalix余额', money: '0.00', show: false, bizUserId: '', memberType: '', handlerBtnText: '立即提现' },
    ],
  }
}

/** Accounts with money first, the most first (a negative one after the positive); the empty ones keep their order. */
export function sortMoney(list: AccountRow[]): AccountRow[] {
  const full = list.filter((r) => Number(r.money) !== 0).sort((a, b) => Number(b.money) - Number(a.money))
  return [...full, ...list.filter((r) => Number(r.money) === 0)]
}

/** The box shows the total and the accounts that hold money (at least one). */
export function visibleHeight(list: readonly AccountRow[], itemHeight = ITEM_HEIGHT): number {
  const zeros = list.filter((r) => Number(r.money) === 0).length
  return itemHeight * ((3 - zeros || 1) + 1)
}

/** What may be withdrawn in all: the platform balance when above 0, and every member's available amount. */
export function totalOf(ptlx: Partial<PlatformMoney>, alin: readonly Partial<GatewayBalance>[]): string {
  let total = accAdd(Number(ptlx.ymoney) > 0 ? ptlx.ymoney : 0, 0)
  for (const rec of alin) total = accAdd(total, rec.realAmount)
  return total
}

/** A withdrawal in progress is shown whenever the record carries an amount, "0.00" included. */
const hasCash = (cash: unknown) => cash !== undefined && cash !== null && cash !== '' && cash !== 0

export function useMyWallet() {
  const store = useStore()
  const { u } = useUiKit()
  const { bindInfo, alinCheckStatusPub } = useAlinCheckStatusPub()

  const rows = initialRows()
  const fixedList = ref<AccountRow[]>(rows.fixedList)
  const list = ref<AccountRow[]>(rows.list)
  const account = reactive<{ ptlx: Partial<PlatformMoney>; alin: Partial<GatewayBalance>[] }>({ ptlx: {}, alin: [] })
  const popup = reactive({ title: '提示', msg: '', url: '', show: false })
  const itemHeight = ITEM_HEIGHT
  const showHeight = ref(-1)
  const heightLoading = ref(false)

  const uid = () => String(store.state.token?.client?.uid ?? '')
  const configs = computed(() => store.state.api_configs ?? {})
  const cashOpen = computed(() => {
    const open = configs.value.cashOpen
    if (open !== undefined && open !== null && open !== '' && open !== 0 && open !== '0' && open !== false) return true
    return [2, 3].includes(Number(store.state.token?.client?.type))
  })
  const hasBindInfo = computed(() => Object.keys(bindInfo.value).length > 0)
  const prove_text = computed(() => (!hasBindInfo.value ? '' : bindInfo.value.name && bindInfo.value.phone ? '已认证' : '未认证'))
  const cash_text = computed(() => {
    if (!hasBindInfo.value) return ''
    return bindInfo.value.bankCard ? `${bindInfo.value.bankCardList?.data?.length ?? 0}张` : '未绑定'
  })
  const hiddenBack = computed(() => Boolean(store.state.isBackBtnHidden?.walletHomeBackBtn))
  const isRecharge = computed(() => {
    const v = account.ptlx.configs?.is_recharge as unknown
    return v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0' && v !== false
  })
  const theme = THEME

  // the total follows every change of the accounts
  watch(
    account,
    () => {
      const total = fixedList.value[0]!
      total.money = totalOf(account.ptlx, account.alin)
      total.rightTopBtnText = hasCash(account.ptlx.cash) ? `提现中：${account.ptlx.cash}` : ''
    },
    { deep: true },
  )

  async function bindStatus(): Promise<void> {
    try {
      const info = await u.javaWalletM.bindBankAndName.bindStatus({ showLoading: false })
      if (info && typeof info === 'object') bindInfo.value = info
    } catch {
      // the state stays as it was; the client told why
    }
  }

  const getAlinMoney = () => u.to(u.javaWalletM.bindBankAndName.alinBalance())
  const getPtlxMoney = () => u.to(u.walletM.port.userInfo(uid(), { scope: 'money' }))

  function setAlinMoney(err: unknown, data: unknown): void {
    account.alin = !err && Array.isArray(data) ? (data as GatewayBalance[]) : []
    for (const rec of account.alin) {
      const row = list.value.find((r) => r.memberType !== '' && String(r.memberType) === String(rec.memberType))
      if (!row) continue
      row.money = rec.realAmount ?? '0.00'
      row.bizUserId = String(rec.bizUserId ?? '')
      row.show = true
    }
  }

  function setPtlxMoney(err: unknown, data: unknown): void {
    const info = !err && data && typeof data === 'object' ? (data as { info?: unknown }).info : undefined
    account.ptlx = info && typeof info === 'object' ? (info as PlatformMoney) : {}
    const row = list.value.find((r) => r.type === 'ptlx')!
    row.money = account.ptlx.ymoney ?? 0
    row.show = true
  }

  function setHeightSort(): void {
    const h = visibleHeight(list.value, itemHeight)
    if (heightLoading.value && showHeight.value > h) return
    // the accounts are ordered once a page: a later load keeps the order the user has seen
    if (!heightLoading.value) list.value = sortMoney(list.value)
    showHeight.value = h
    heightLoading.value = true
  }

  async function getAllMoney(): Promise<void> {
    const [alin, ptlx] = await Promise.all([getAlinMoney(), getPtlxMoney()])
    setAlinMoney(alin[0], alin[1])
    setPtlxMoney(ptlx[0], ptlx[1])
    setHeightSort()
  }

  async function inData(): Promise<void> {
    await Promise.all([bindStatus(), getAllMoney()])
  }

  const page = usePageLoad({
    load: async () => {
      if (!checkLogin(WALLET_HOME, '1')) return
      await inData()
    },
  })
  const isFullLoading = computed(() => page.state.value === 'loading')

  onLoad(() => {
    // opened from the wallet-only login: this page keeps its back hidden, the onboarding pages show theirs
    if (hiddenBack.value) store.set({ name: 'isBackBtnHidden', value: { walletHomeBackBtn: true, walletBankBackBtn: false, walletCertificationBackBtn: false } })
  })
  // every showing reads the balances and the bind state again, under what is shown
  let shownOnce = false
  onShow(() => {
    if (shownOnce && page.state.value !== 'loading') void page.refresh()
    shownOnce = true
  })

  /* ---------- actions ---------- */

  const open = (url: string) => navigateTo({ url }).catch(() => undefined)

  /** The check, excluding the steps given; a missing step opens its popup. */
  const alinCheckStatus = (exclude: string[] = []) => checkWithPopup(() => alinCheckStatusPub(exclude), popup)

  async function onWithdraw(_index: number, row: AccountRow): Promise<void> {
    if (!(await alinCheckStatus())) return
    if (!(Number(row.money) > 0)) return
    await open(`${WITHDRAW}?bizUserId=${encodeURIComponent(String(row.bizUserId ?? ''))}`)
  }

  async function onWithdrawAccount(): Promise<void> {
    if (!(await alinCheckStatus(['bankCardList']))) return
    await open(CARD_LIST)
  }

  const onWithdrawRecord = (state?: string) => toWithdrawRecord(state)
  const onBillList = (tabIndex = 0) => open(`${BILL_LIST}?tabIndex=${tabIndex}`)
  const onRecharge = () => open(`${CASHIER}?pay_type=1`)
  const onRealName = () => open(CERTIFICATION)

  function onConfirm(): void {
    popup.show = false
    if (popup.url) void open(popup.url)
  }

  return {
    fixedList,
    list,
    account,
    bindInfo,
    popup,
    itemHeight,
    showHeight,
    heightLoading,
    isFullLoading,
    cashOpen,
    prove_text,
    cash_text,
    hiddenBack,
    isRecharge,
    theme,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    inData,
    bindStatus,
    getAllMoney,
    getAlinMoney,
    getPtlxMoney,
    setAlinMoney,
    setPtlxMoney,
    setHeightSort,
    alinCheckStatus,
    alinCheckStatusPub,
    onWithdraw,
    onWithdrawAccount,
    onWithdrawRecord,
    onBillList,
    onRecharge,
    onRealName,
    onConfirm,
  }
}

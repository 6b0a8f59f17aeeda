// The bill list: four tabs, a range of days and an account as the filter, the income and
// expense of that filter, and the bills page by page.
import { computed, nextTick, ref, toRaw, type Ref } from 'vue'
import { useUiKit } from '@/app/u'
import type { BrnTabsEntry } from '@/components/brn-tabs/brn-tabs'
import type { AccountOption } from '@/components/select-block/select-block.vue'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter, type ListParams } from '@/mixins/usePagedList'
import type { PagedList } from '@/data/_pub'
import type { Bill, BindInfo } from '@/types/records'
import { getDateRange } from '@/components/u-calendar/day-text'

export const BILL_PAGE_SIZE = '10'

/**
 * A tab whose optKey is used as the list's filter; its fields end up in the request. clickTab
 * compares these objects by identity, so a page must keep the ones it got from a single billTabs()
 * call.
 */
export interface BillTab extends BrnTabsEntry {
  id: string
  title: string
  optKey: { scope: 'all' | 'add' | 'diff' | 'dong' }
}

/**
 * The order is fixed: useBillList tells income, expense and frozen apart by the positions 1, 2 and
 * 3, and the page's tabIndex query uses the same numbers.
 */
export function billTabs(): BillTab[] {
  return [
    { id: 'all', title: '全部', optKey: { scope: 'all' } },
    { id: 'income', title: '收入', optKey: { scope: 'add' } },
    { id: 'expend', title: '支出', optKey: { scope: 'diff' } },
    { id: 'freeze', title: '冻结', optKey: { scope: 'dong' } },
  ]
}

/**
 * The empty value spreads to nothing in request(), so this choice sends no account condition.
 */
export const ALL_ACCOUNTS: AccountOption = { label: '全部账户', value: {} }

/** The account filter: the client's own "全部账户", then the server's, the enterprise one only with a company. */
export function accountOptions(options: unknown, companyInfo: unknown): AccountOption[] {
  const list = Array.isArray(options) ? (options as AccountOption[]) : []
  const hasCompany = !!companyInfo && typeof companyInfo === 'object' && Object.keys(companyInfo).length > 0
  return [{ ...ALL_ACCOUNTS }, ...list.filter((o) => hasCompany || o.slug !== 'tl2')]
}

type BillPage = PagedList<Bill> & { count?: { add_num?: string; diff_num?: string }; t?: number }

export function useBillList() {
  const { u } = useUiKit()
  const tabsData = billTabs()
  const tabIndex = ref(0)
  const optKey: Ref<ListFilter> = ref({})
  const dateRange = ref<string[]>([])
  const accType = ref<Record<string, unknown>>({})
  const typeRange = ref<AccountOption[]>([{ ...ALL_ACCOUNTS }])
  const bindInfo = ref<Partial<BindInfo>>({})
  const user_moneys: Ref<BillPage> = ref({}) as Ref<BillPage>

  // Turns the list's parameters into the query. A range from 2024-03-01 to 2024-03-31 becomes
  // '2024-03-01 00:00:00' to '2024-03-31 23:59:59', so both days count in full; a missing day is
  // sent as an empty string. The account's fields are spread last and win over a parameter of the
  // same name.
  function request(params: ListParams): Record<string, unknown> {
    const [start, end] = dateRange.value
    const out: Record<string, unknown> = { ...params, start_time: start ? `${start} 00:00:00` : '', end_time: end ? `${end} 23:59:59` : '' }
    delete out.customKey
    return { ...out, ...accType.value }
  }

  const list = usePagedList<Bill>({
    load: async (params) => {
      const reply = (await u.walletM.port.billList(request(params))) as BillPage
      return { ...reply, t: Date.now() }
    },
    record: user_moneys,
    filter: optKey,
    pageSize: BILL_PAGE_SIZE,
  })

  const count = computed(() => user_moneys.value.count ?? {})
  // Before the first reply count is an empty object, so the figures stay hidden until the server
  // has sent some.
  const showCount = computed(() => tabIndex.value !== 3 && Object.keys(count.value).length > 0)
  const showIncome = computed(() => tabIndex.value === 0 || tabIndex.value === 1)
  const showExpense = computed(() => tabIndex.value === 0 || tabIndex.value === 2)

  async function getStatusOpt(): Promise<void> {
    // allSettled waits for both answers and never rejects, so a failure of one can be handled
    // apart from the other.
    const [bind, options] = await Promise.allSettled([u.javaWalletM.bindBankAndName.bindStatus({ showLoading: false }), u.walletM.port.billOptions({ attributes: 'wallet' })])
    // Without a bind state the account options are dropped as well: whether the enterprise account
    // may be offered depends on companyInfo.
    if (bind.status !== 'fulfilled' || !bind.value || typeof bind.value !== 'object') return
    bindInfo.value = bind.value
    if (options.status === 'fulfilled') typeRange.value = accountOptions(options.value, bind.value.companyInfo)
  }

  function initData(): void {
    // The range comes first because request() reads it when the filter, set a tick later, makes
    // the list load.
    dateRange.value = getDateRange(new Date(), 30, true)
    void nextTick(() => (optKey.value = tabsData[tabIndex.value]!.optKey))
    void getStatusOpt()
  }

  const page = usePageLoad({
    load: async ({ query }) => {
      const i = Number(query.tabIndex)
      // A missing index, a fraction, or one outside 0 to 3 leaves the current tab; '2' selects
      // "支出".
      if (query.tabIndex !== undefined && Number.isInteger(i) && i >= 0 && i < tabsData.length) tabIndex.value = i
      initData()
    },
    // one load of the current filter, replacing what is shown; the animation stops either way
    pullDown: () => list.refresh(),
  })

  function clickTab(index: number): void {
    tabIndex.value = index
    // The ref hands out a reactive proxy of the object it holds. Without toRaw the comparison
    // would differ on every tap and reload the same tab.
    const key = tabsData[index]!.optKey
    // the same tab again, with nothing else changed since, keeps its list
    if (toRaw(optKey.value) !== key) optKey.value = key
  }

  /** A new range or account: the current filter again, as a new record. */
  function onUpdate(): void {
    // Each call gives a new object with a higher number, such as { scope: 'all' }, then customKey
    // 1, then 2. The scope stays, so the same tab loads again from its start.
    optKey.value = { ...optKey.value, customKey: Number(optKey.value.customKey ?? 0) + 1 }
  }

  // Neither handler takes a value: dateRange or accType must already hold the new choice, since
  // request() reads them from there.
  const changeDate = () => onUpdate()
  const changeType = () => onUpdate()

  return {
    tabsData,
    tabIndex,
    optKey,
    dateRange,
    accType,
    typeRange,
    bindInfo,
    user_moneys,
    list,
    count,
    showCount,
    showIncome,
    showExpense,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    getStatusOpt,
    initData,
    clickTab,
    onUpdate,
    changeDate,
    changeType,
  }
}

// The oldest wallet's bills: four tabs by direction, page by page; a pull-down asks again as of now.
import { ref, toRaw, type Ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { get_user_moneys } from '@/data/user_moneys'
import { useUserMoneysMixin } from '@/mixins/userMoneysMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import type { ProveBill } from '@/types/records'
import { BILL_PAGE_SIZE, billTabs } from '../../../../walletPackage/pages/wallet/bill-list'
import { BILL_LIST } from './early-wallet'

export { BILL_PAGE_SIZE }

export function useEarlyBillList() {
  const { user_moneys } = useUserMoneysMixin()
  const tabsData = billTabs()
  const tabIndex = ref(0)
  /** the list's query; a new record asks page 1 */
  const optKey: Ref<ListFilter> = ref({})

  // the list keeps the pages in the mixin's record itself, so that a late page of a tab left is dropped
  const list = usePagedList<ProveBill>({ load: (params) => get_user_moneys(params), record: user_moneys, filter: optKey, pageSize: BILL_PAGE_SIZE })

  /** The same tab again, with no pull-down since, keeps its list. */
  function setKey(key: ListFilter): void {
    if (toRaw(optKey.value) !== key) optKey.value = key
  }

  const page = usePageLoad({
    load: async ({ query }) => {
      if (!checkLogin(BILL_LIST, '1')) return
      const i = Number(query.tabIndex)
      if (query.tabIndex && Number.isInteger(i) && i >= 0 && i < tabsData.length) tabIndex.value = i
      setKey(tabsData[tabIndex.value]!.optKey)
    },
    // the active tab as of now, from its first page; the pull-down stops at once
    pullDown: async () => {
      optKey.value = { ...tabsData[tabIndex.value]!.optKey, timestamp: Date.now() }
    },
  })

  function clickTab(index: number): void {
    const tab = tabsData[index]
    if (!tab) return
    tabIndex.value = index
    setKey(tab.optKey)
  }

  return {
    tabsData,
    tabIndex,
    optKey,
    user_moneys,
    list,
    state: page.state,
    failure: page.failure,
    heavyLoad: page.heavyLoad,
    manuRefresh: page.manuRefresh,
    clickTab,
  }
}

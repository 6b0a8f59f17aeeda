// The oldest wallet's withdrawals, page by page.
import { nextTick, ref, type Ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { get_cash_bills } from '@/data/cash_bills'
import { useCashBillsMixin } from '@/mixins/cashBillsMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import type { ProveCashBill } from '@/types/records'
import { WITHDRAW_RECORD } from './early-wallet'

export const RECORD_PAGE_SIZE = '10'
/** the withdrawals among the money going out */
export const RECORD_QUERY = { scope: 'diff', type: '提现' } as const

export function useEarlyWithdrawRecord() {
  const { cash_bills } = useCashBillsMixin()
  const optKey: Ref<ListFilter> = ref({})
  const list = usePagedList<ProveCashBill>({ load: (params) => get_cash_bills(params), record: cash_bills, filter: optKey, pageSize: RECORD_PAGE_SIZE })

  // the query is set once, when the page is ready; there is no pull-down
  const page = usePageLoad({
    start: 'ready',
    load: async () => {
      if (!checkLogin(WITHDRAW_RECORD, '1')) return
      await nextTick()
      optKey.value = { ...RECORD_QUERY }
    },
    pullDown: false,
  })

  return { optKey, cash_bills, list, state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}

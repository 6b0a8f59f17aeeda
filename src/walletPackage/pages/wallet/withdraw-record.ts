// The withdrawals, all of them or those still in progress ("ing"), page by page.
import { nextTick, ref, type Ref } from 'vue'
import { useUiKit } from '@/app/u'
import { usePageLoad } from '@/mixins/usePageLoad'
import { usePagedList, type ListFilter } from '@/mixins/usePagedList'
import type { PagedList } from '@/data/_pub'
import type { CashBill } from '@/types/records'

export const RECORD_PAGE_SIZE = '10'

export function useWithdrawRecord() {
  const { u } = useUiKit()
  const opt = ref<Record<string, string>>({})
  const optKey: Ref<ListFilter> = ref({})
  const list = usePagedList<CashBill>({ load: (params) => u.walletM.port.cashBillsList(params) as Promise<PagedList<CashBill>>, filter: optKey, pageSize: RECORD_PAGE_SIZE })

  // the filter is set once, when the page is ready
  const page = usePageLoad({
    load: async ({ query }) => {
      opt.value = { ...query }
      void nextTick(() => (optKey.value = { state: query.state === 'ing' ? 'ing' : '' }))
    },
    start: 'ready',
    pullDown: false,
  })

  return { opt, optKey, list, state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}

// One bill or one withdrawal of the oldest wallet, read by its id; a failed read leaves "--".
import { computed, type Ref } from 'vue'
import { checkLogin } from '@/app/entry'
import { useCashBillsMixin } from '@/mixins/cashBillsMixin'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useUserMoneysMixin } from '@/mixins/userMoneysMixin'
import type { ProveBill, ProveCashBill } from '@/types/records'

/** The record as read; -4001 or -8001 in its place show no field of it. */
const recordOf = <T>(v: Ref<Partial<T> | number>) => computed<Partial<T>>(() => (v.value && typeof v.value === 'object' ? v.value : {}))

function useDetail(back: string, read: (id: string) => Promise<void>) {
  const page = usePageLoad({
    start: 'ready',
    load: async ({ query, fresh }) => {
      if (!checkLogin(back, '1')) return
      await fresh(read(String(query.id ?? '')))
    },
    pullDown: false,
  })
  return { state: page.state, failure: page.failure, heavyLoad: page.heavyLoad, manuRefresh: page.manuRefresh }
}

export function useEarlyBillDetails(back: string) {
  const { user_moneysInfo, _user_moneys_info } = useUserMoneysMixin()
  return { user_moneysInfo, info: recordOf<ProveBill>(user_moneysInfo), ...useDetail(back, (id) => _user_moneys_info({ id })) }
}

export function useEarlyCashBillDetails(back: string) {
  const { cash_billsInfo, _cash_bills_info } = useCashBillsMixin()
  return { cash_billsInfo, info: recordOf<ProveCashBill>(cash_billsInfo), ...useDetail(back, (id) => _cash_bills_info({ id })) }
}

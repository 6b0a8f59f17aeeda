// The withdrawals as the list driver pages them, and one withdrawal.
import { ref, type Ref } from 'vue'
import { get_cash_bills, get_cash_billsInfo } from '@/data/cash_bills'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ProveCashBill } from '@/types/records'

export function useCashBillsMixin() {
  const store = useStore()
  const cash_bills: Ref<PagedList<ProveCashBill>> = ref({})
  const cash_billsInfo: Ref<Partial<ProveCashBill> | -4001 | -8001> = ref({})

  /** A first page (no `page_current`) replaces the rows, a later one grows them. */
  async function _cash_bills(params: Query = {}): Promise<void> {
    cash_bills.value = await get_cash_bills(params, cash_bills.value)
    store.set({ name: 'listLoadingShow', value: false })
  }

  async function _cash_bills_info(params: { id: number | string }): Promise<void> {
    cash_billsInfo.value = await get_cash_billsInfo(params)
  }

  return { cash_bills, cash_billsInfo, _cash_bills, _cash_bills_info }
}

// The bills as the list driver pages them, and one bill.
import { ref, type Ref } from 'vue'
import { get_user_moneys, get_user_moneysInfo } from '@/data/user_moneys'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ProveBill } from '@/types/records'

export function useUserMoneysMixin() {
  const store = useStore()
  const user_moneys: Ref<PagedList<ProveBill>> = ref({})
  const user_moneysInfo: Ref<Partial<ProveBill> | -4001 | -8001> = ref({})

  /** A first page (no `page_current`) replaces the rows, a later one grows them. */
  async function _user_moneys(params: Query = {}): Promise<void> {
    user_moneys.value = await get_user_moneys(params, user_moneys.value)
    store.set({ name: 'listLoadingShow', value: false })
  }

  async function _user_moneys_info(params: { id: number | string }): Promise<void> {
    user_moneysInfo.value = await get_user_moneysInfo(params)
  }

  return { user_moneys, user_moneysInfo, _user_moneys, _user_moneys_info }
}

// The promoter's totals and earnings rows, as the earnings page shows them.
import { ref, type Ref } from 'vue'
import { get_rebate_list, rebate_detailsInfo } from '@/data/rebates'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { RebateRecord, RebatesInfo } from '@/types/records'

export function useRebatesMixin() {
  const store = useStore()
  const rebatesInfo: Ref<Partial<RebatesInfo>> = ref({})
  const rebateList: Ref<PagedList<RebateRecord>> = ref({})
  const pageLoadingShow = ref(true)

  /** The totals; a failure keeps the ones shown. */
  async function _rebatesInfo(args: { id: number | string; scope: Query }): Promise<void> {
    const got = await rebate_detailsInfo(args)
    // a pass-through code is no totals record
    if (typeof got !== 'object' || got === null) throw { message: '数据异常，请稍后重试' }
    rebatesInfo.value = got
    pageLoadingShow.value = false
  }

  /** One page of rows, later pages appended; a failure keeps the rows shown. */
  async function _rebateList(query: Query = {}): Promise<PagedList<RebateRecord>> {
    try {
      const got = await get_rebate_list(query, rebateList.value)
      rebateList.value = got
      pageLoadingShow.value = false
      return got
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  return { rebatesInfo, rebateList, pageLoadingShow, _rebatesInfo, _rebateList }
}

// The claim list's pages, merged into `aftersaleList` as they arrive.
import { ref } from 'vue'
import { get_aftersale_list } from '@/data/order_services'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { ClaimRecord } from '@/types/records'

export function useAfterSaleListMixin() {
  const aftersaleList = ref<PagedList<ClaimRecord>>({})

  /** One page: page 1 replaces what is held, later pages are appended to it. */
  async function _aftersale_list(query: Query): Promise<PagedList<ClaimRecord>> {
    const page = Number(query.page_current) > 1 ? aftersaleList.value : {}
    const merged = await get_aftersale_list(query, page)
    useStore().set({ name: 'listLoadingShow', value: false })
    return merged
  }

  return { aftersaleList, _aftersale_list }
}

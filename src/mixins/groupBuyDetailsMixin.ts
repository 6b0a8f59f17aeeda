// The campaign page's reads: the campaign itself and its offers, cheapest first.
import { ref } from 'vue'
import { isServerFailure } from '@/api/errors'
import type { OfferRecord } from '@/components/qv-pro-item/offer'
import { get_group_buysInfo } from '@/data/content'
import { get_pro } from '@/data/offers'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { GroupBuyingInfo } from '@/types/records'

const same = <T>(p: Promise<T>) => p

export function useGroupBuyDetailsMixin() {
  const store = useStore()
  const groupBuyingInfo = ref<Partial<GroupBuyingInfo>>({})
  const pros = ref<PagedList<OfferRecord>>({})
  const showArticOrcircErr = ref(false)

  /**
   * A campaign the server refused or answered without an `id` (also -4001 and
   * -8001) is gone. A read that got no answer at all rejects: the page offers
   * its retry instead of calling the campaign gone.
   */
  async function _group_buysInfo(id: unknown, fresh: <T>(p: Promise<T>) => Promise<T> = same): Promise<void> {
    let info: unknown
    try {
      info = await fresh(get_group_buysInfo({ id }))
    } catch (e) {
      if (!isServerFailure(e)) throw e
      info = null
    }
    if (info && typeof info === 'object' && (info as Partial<GroupBuyingInfo>).id) {
      groupBuyingInfo.value = info as GroupBuyingInfo
      showArticOrcircErr.value = false
    } else showArticOrcircErr.value = true
  }

  async function _pros(query: Query = {}): Promise<void> {
    try {
      pros.value = await get_pro<OfferRecord>({ is_pages: 1, page_size: 10, sort: 'buyer_money', order: 'ASC', ...query }, pros.value)
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  return { groupBuyingInfo, pros, showArticOrcircErr, _group_buysInfo, _pros }
}

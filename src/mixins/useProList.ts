// Offer-list data: the offers of a filter (a paged list of its own), the filter
// description and the variety.
import { ref } from 'vue'
import type { Query } from '@/data/_pub'
import { get_pro, get_pro_filter } from '@/data/offers'
import { get_hua_info } from '@/data/varieties'
import { usePagedList } from '@/mixins/usePagedList'
import type { Offer, OfferFilters, Variety } from '@/types/records'

export type Rec = Record<string, unknown>

/** The offers of one filter and the bar's description of it; `pageSize` rows to a page. */
export function useShopPros(pageSize = 10) {
  const proFilters = ref<OfferFilters>({})
  const list = usePagedList<Offer>({ load: (q) => get_pro(q), pageSize })
  const pros = list.record

  /** One page of offers with exactly these keys, into the list. */
  const _pros = (query: Query): Promise<void> => list.request(query)

  async function _proFilters(query: Query): Promise<void> {
    const filters = await get_pro_filter(query)
    proFilters.value = filters && typeof filters === 'object' ? filters : {}
  }

  return { list, pros, proFilters, optKey: list.filter, _pros, _proFilters }
}

/** The offer list page's data: the shop tab's, and the variety of its header. */
export function useProList() {
  const huasInfo = ref<Partial<Variety>>({})

  async function _huasInfo(query: { id: string | number }): Promise<void> {
    const info = await get_hua_info(query)
    huasInfo.value = info && typeof info === 'object' ? info : {}
  }

  return { ...useShopPros(10), huasInfo, _huasInfo }
}

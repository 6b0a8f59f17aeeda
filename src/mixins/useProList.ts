// Offer-list data: the offers of a filter, the filter description and the variety.
import { ref } from 'vue'
import type { PagedList, Query } from '@/data/_pub'
import { get_pro, get_pro_filter } from '@/data/offers'
import { get_hua_info } from '@/data/varieties'
import { useStore } from '@/store'

export type Rec = Record<string, any>

export function useProList() {
  const store = useStore()
  const pageLoadingShow = ref(true)
  const huasInfo = ref<Rec>({})
  const pros = ref<PagedList<Rec>>({})
  const proFilters = ref<Rec>({})

  async function _huasInfo(query: { id: string | number }): Promise<void> {
    huasInfo.value = ((await get_hua_info(query)) as Rec) ?? {}
  }

  async function _pros(query: Query): Promise<void> {
    try {
      pros.value = await get_pro(query, pros.value)
      pageLoadingShow.value = false
    } finally {
      // the driver's spinner ends whatever the answer, so the next scroll can ask again
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  async function _proFilters(query: Query): Promise<void> {
    proFilters.value = ((await get_pro_filter(query)) as Rec) ?? {}
  }

  return { pageLoadingShow, huasInfo, pros, proFilters, _huasInfo, _pros, _proFilters }
}

/** The shop's offers tab: the same offers and filters without a page loading state. */
export function useShopPros() {
  const store = useStore()
  const pros = ref<PagedList<Rec>>({})
  const proFilters = ref<Rec>({})

  async function _pros(query: Query): Promise<void> {
    try {
      pros.value = await get_pro(query, pros.value)
    } finally {
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  async function _proFilters(query: Query): Promise<void> {
    proFilters.value = ((await get_pro_filter(query)) as Rec) ?? {}
  }

  return { pros, proFilters, _pros, _proFilters }
}

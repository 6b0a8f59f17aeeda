// The points mall's reads: its categories, and the products of one tab as the list driver pages them.
import { ref, type Ref } from 'vue'
import { get_points_pro_categorys, get_points_pros } from '@/data/points'
import type { PagedList, Query } from '@/data/_pub'
import { useStore } from '@/store'
import type { PointsCategory, PointsProduct } from '@/types/records'

export function usePointsMixin() {
  const store = useStore()
  const pointsProCategorys: Ref<PagedList<PointsCategory>> = ref({})
  const pointsPros: Ref<PagedList<PointsProduct>> = ref({})

  async function _points_pro_categorys(params: Query = {}): Promise<PagedList<PointsCategory>> {
    // The held page goes in with the query, and the ref is assigned only after the await, so a
    // failed read rejects and leaves the old categories in place.
    const got = await get_points_pro_categorys(params, pointsProCategorys.value)
    pointsProCategorys.value = got
    return got
  }

  async function _points_pros(params: Query = {}): Promise<PagedList<PointsProduct>> {
    try {
      const got = await get_points_pros(params, pointsPros.value)
      pointsPros.value = got
      return got
    } finally {
      // Runs on failure too, so the list's loading ends while the rejection still reaches the
      // caller. The category read above leaves this flag alone.
      store.set({ name: 'listLoadingShow', value: false })
    }
  }

  return { pointsProCategorys, pointsPros, _points_pro_categorys, _points_pros }
}

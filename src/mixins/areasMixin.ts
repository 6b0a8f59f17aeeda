// The three area lists with their loaders. Each loader sets its own scope
// last, so a caller's `scope` never changes which list it reads.
import { ref, type Ref } from 'vue'
import { get_areas, type AreaScope } from '@/data/areas'
import type { Query } from '@/data/_pub'

export interface AreaLoaderOptions {
  /** Query fields sent before the caller's own. */
  base?: Query
  /** A list that already holds items is not read again. */
  keepFilled?: boolean
}

export function useAreaLoaders(o: AreaLoaderOptions = {}) {
  const pData: Ref<any[]> = ref([])
  const cData: Ref<any[]> = ref([])
  const aData: Ref<any[]> = ref([])

  const loader = (scope: AreaScope, target: Ref<any[]>) =>
    async (query: Query = {}): Promise<void> => {
      if (o.keepFilled && Array.isArray(target.value) && target.value.length > 0) return
      const reply = await get_areas({ ...o.base, ...query, scope })
      target.value = reply as any[]
    }

  return {
    pData,
    cData,
    aData,
    _provinces: loader('provinces', pData),
    _citys: loader('citys', cData),
    _areas: loader('districts', aData),
  }
}

/** The mixin the map picker's fallback chooser uses: the caller's query, read every time. */
export function areasMixin() {
  return useAreaLoaders()
}

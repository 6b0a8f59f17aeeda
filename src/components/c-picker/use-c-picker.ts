// Three columns of areas taken by position, read once per picker; the
// preselection applies once all three levels are there.
import { computed, ref, watch } from 'vue'
import { useAreaLoaders } from '@/mixins/areasMixin'
import { asList, codeText, type AreaItem } from '@/data/areas'

export interface CPickerChoice {
  province?: AreaItem
  city?: AreaItem
  area?: AreaItem
}

/**
 * `checked` gives the preselected codes in the order province, city, area. The lists are nested by
 * position: the districts shown are aData[pIdx][cIdx], so an index means something only together
 * with those above it.
 */
export function useCPicker(checked: () => string[]) {
  const { pData, cData, aData, _provinces, _citys, _areas } = useAreaLoaders({ keepFilled: true })
  const pIdx = ref(0)
  const cIdx = ref(0)
  const aIdx = ref(0)
  const show = ref(false)
  let busy = false

  const provinces = computed<AreaItem[]>(() => asList(pData.value))
  const cities = computed<AreaItem[]>(() => asList(asList(cData.value)[pIdx.value]))
  const districts = computed<AreaItem[]>(() => asList(asList(asList(aData.value)[pIdx.value])[cIdx.value]))

  // A missing or unknown code falls back to the first entry.
  const at = (list: AreaItem[], code: string | undefined): number => {
    if (!code) return 0
    const i = list.findIndex((x) => codeText(x.value) === code)
    return i < 0 ? 0 : i
  }

  async function init(): Promise<void> {
    // A call during a running load can be dropped, because that load reads `checked` only after it
    // finishes.
    if (busy) return
    busy = true
    try {
      // A failed level is swallowed, so the other levels still apply and the picker stays usable.
      await Promise.all([_provinces(), _citys(), _areas()].map((r) => r.catch(() => undefined)))
      const codes = checked()
      if (codes.length) {
        // Order matters: `cities` depends on pIdx, and `districts` on both indexes above it.
        pIdx.value = at(provinces.value, codes[0])
        cIdx.value = at(cities.value, codes[1])
        aIdx.value = at(districts.value, codes[2])
      }
    } finally {
      busy = false
    }
  }

  watch([show, checked], () => {
    if (show.value) void init()
  }, { immediate: true })

  function columnChange(column: number, index: number): void {
    if (column === 0) {
      // The lower columns now show other lists, so their old positions are reset.
      pIdx.value = index
      cIdx.value = 0
      aIdx.value = 0
    } else if (column === 1) {
      cIdx.value = index
      aIdx.value = 0
    } else {
      aIdx.value = index
    }
  }

  function choice(): CPickerChoice {
    return { province: provinces.value[pIdx.value], city: cities.value[cIdx.value], area: districts.value[aIdx.value] }
  }

  return { pData, cData, aData, pIdx, cIdx, aIdx, show, provinces, cities, districts, init, columnChange, choice } as const
}

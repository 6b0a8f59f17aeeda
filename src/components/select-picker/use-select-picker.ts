// Walks down the area tree one tab per level; the tabs shrink back when an
// earlier level is chosen again.
import { nextTick, ref, watch, type Ref } from 'vue'
import { useAreaLoaders } from '@/mixins/areasMixin'
import { asList, cityGroupOf, districtGroupOf, type AreaItem } from '@/data/areas'
import type { Query } from '@/data/_pub'

export type LevelKey = 'province' | 'city' | 'area'

export interface PickerTab {
  name: string
  select: AreaItem | null
  data: AreaItem[]
  key: LevelKey
}

export type PickerResult = Partial<Record<LevelKey, AreaItem>>

export function useSelectPicker(o: { level: () => number; params: () => Query; onSelect: (r: PickerResult) => void }) {
  const { pData, cData, aData, _provinces, _citys, _areas } = useAreaLoaders()
  const tabs: Ref<PickerTab[]> = ref([{ name: '请选择', select: null, data: [], key: 'province' }])
  const active = ref(0)

  watch(pData, (list) => {
    tabs.value[0]!.data = asList(list)
  })

  /** Reads the levels in use together; a failed read leaves its level empty. Resolves the
   *  province read's failure, as without provinces nothing can be chosen. */
  async function readLevels(): Promise<unknown> {
    const q = o.params()
    let failure: unknown = null
    const reads = [
      _provinces(q).catch((e: unknown) => {
        failure = e ?? new Error('加载失败')
      }),
    ]
    if (o.level() >= 2) reads.push(_citys(q))
    if (o.level() === 3) reads.push(_areas(q))
    await Promise.all(reads.map((r) => r.catch(() => undefined)))
    return failure
  }

  function result(): PickerResult {
    const r: PickerResult = {}
    for (const t of tabs.value) if (t.select) r[t.key] = t.select
    return r
  }

  async function onSelectedItem(item: AreaItem): Promise<void> {
    tabs.value.splice(active.value + 1)
    const tab = tabs.value[active.value]!
    tab.name = item.label
    tab.select = item
    if (active.value === o.level() - 1) {
      o.onSelect(result())
      return
    }
    const next: PickerTab = { name: '请选择', select: null, data: [], key: active.value === 0 ? 'city' : 'area' }
    tabs.value.push(next)
    await nextTick()
    tabs.value[active.value + 1]!.data = active.value === 0 ? cityGroupOf(cData.value, item) : districtGroupOf(aData.value, item)
    active.value += 1
  }

  return { tabs, active, pData, cData, aData, readLevels, onSelectedItem }
}

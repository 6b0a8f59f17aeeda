// State of the variety filter bar: sales order, colour and tag, and the keys
// object the bar reports. Taps emit; a preselection from the page does not.
import { reactive, ref } from 'vue'

export type SalesOrder = '' | 'DESC' | 'ASC'

export interface FilterKeys {
  sort?: string
  order?: SalesOrder
  color_mk?: string
  tag_id?: number | string
}

export interface ColorChoice {
  name: string
  color_mk: string
  color?: string
  color_img?: string
}

export interface TagChoice {
  id?: number | string
  name: string
}

export interface OutsideKey {
  soldnumSort?: string
  tag_id?: number | string
  color_mk?: string
}

/**
 * A cycle of three steps: '' gives DESC, DESC gives ASC and ASC gives '' again.
 */
const NEXT: Record<SalesOrder, SalesOrder> = { '': 'DESC', DESC: 'ASC', ASC: '' }

export function useHuaFilter(emitKeys: (keys: FilterKeys) => void) {
  const order = ref<SalesOrder>('')
  const colorIndex = ref(-1)
  const tagIndex = ref(-1)
  const keys = reactive<FilterKeys>({})

  // Keeps the order and its two keys in step. With '' both keys are removed, so an idle order adds
  // nothing to the report.
  function setOrder(o: SalesOrder): void {
    order.value = o
    if (o) {
      keys.sort = 'soldnum'
      keys.order = o
    } else {
      delete keys.sort
      delete keys.order
    }
  }

  // An index of -1, or one with no entry in the list, removes the key.
  function setColor(i: number, colors: ColorChoice[]): void {
    colorIndex.value = i
    const c = colors[i]
    if (i >= 0 && c) keys.color_mk = c.color_mk
    else delete keys.color_mk
  }

  function setTag(i: number, tags: TagChoice[]): void {
    tagIndex.value = i
    const t = tags[i]
    // A tag without an id is reported as 0, so the key is still present while a tag is chosen.
    if (i >= 0 && t) keys.tag_id = t.id ?? 0
    else delete keys.tag_id
  }

  // Sends a copy, because keys is changed in place and a later tap would otherwise alter an object
  // already reported.
  const emitNow = () => emitKeys({ ...keys })

  return {
    order,
    colorIndex,
    tagIndex,
    keys,
    stepOrder(): void {
      setOrder(NEXT[order.value])
      emitNow()
    },
    tapColor(i: number, colors: ColorChoice[]): void {
      // Tapping the chosen colour clears it: with colorIndex 1, a tap on 1 passes -1 and color_mk
      // is deleted.
      setColor(colorIndex.value === i ? -1 : i, colors)
      emitNow()
    },
    tapTag(i: number, tags: TagChoice[]): void {
      setTag(tagIndex.value === i ? -1 : i, tags)
      emitNow()
    },
    /** Clears every choice without reporting it. */
    reNewAll(): void {
      setOrder('')
      colorIndex.value = -1
      tagIndex.value = -1
      delete keys.color_mk
      delete keys.tag_id
    },
    /** Marks what the page query chose, without reporting it. */
    preselect(outside: OutsideKey, colors: ColorChoice[], tags: TagChoice[]): void {
      if (outside.soldnumSort === 'DESC' || outside.soldnumSort === 'ASC') {
        // Any other value, or none, leaves the current order as it is.
        if (order.value !== outside.soldnumSort) setOrder(outside.soldnumSort)
      }
      if (outside.color_mk !== undefined) {
        const i = colors.findIndex((c) => c.color_mk === outside.color_mk)
        // A colour that is not in the list changes nothing, so a preselection can replace a choice
        // but not clear it.
        if (i >= 0 && i !== colorIndex.value) setColor(i, colors)
      }
      if (outside.tag_id !== undefined) {
        // Both sides become numbers, so '3' finds the tag with id 3. A tag without an id gives
        // NaN, which equals nothing and is skipped.
        const want = parseInt(String(outside.tag_id), 10)
        const i = tags.findIndex((t) => Number(t.id) === want)
        if (i >= 0 && i !== tagIndex.value) setTag(i, tags)
      }
    },
  }
}

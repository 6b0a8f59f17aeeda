// State of the offer filter bar: its keys, the choices on show and the open panel.
import { ref, watch } from 'vue'
import {
  emptySelection,
  optsKey,
  selectionFrom,
  toggleOption,
  toggleValue,
  withKeys,
  type FilterKeys,
  type FilterSelection,
  type GradeEntry,
  type KeyEntry,
  type OptGroup,
  type SortEntry,
  type TagEntry,
} from '@/mixins/proFilterKeys'

export type PanelName = 'order' | 'dengji' | 'more'

/**
 * The lists come as getters so that the watcher below can follow them; a plain value would be read
 * once and go stale. A list may be undefined, which the choose functions treat like a row that
 * does not exist.
 */
export interface FilterLists {
  orderData: () => SortEntry[] | undefined
  dengjiData: () => GradeEntry[] | undefined
  tagData: () => TagEntry[] | undefined
  optData: () => OptGroup[] | undefined
  sellerTag: () => KeyEntry[]
  recommendTag: () => KeyEntry[]
  optKey: () => FilterKeys
}

export function useProListFilter(lists: FilterLists, emitKeys: (keys: FilterKeys) => void) {
  // `key` is a working copy of the page's keys with the bar's changes merged in, and `selected`
  // mirrors it for display. Each choice has to update both.
  const key = ref<FilterKeys>({})
  const selected = ref<FilterSelection>(emptySelection())
  const modalName = ref<PanelName | ''>('')
  const isShow = ref(false)

  // The page answers each emission with a new object holding what was chosen, so the
  // choices on show are read back from it and stay until they are cleared.
  function resetFromPage() {
    key.value = { ...lists.optKey() }
    selected.value = selectionFrom(key.value, {
      order: lists.orderData(),
      grade: lists.dengjiData(),
      tag: lists.tagData(),
      opt: lists.optData(),
      rec: lists.recommendTag(),
      sellerTag: lists.sellerTag(),
    })
  }
  // Sources are compared by identity, so the page must pass a new object to be noticed. Each run
  // rebuilds both states and so drops chips not yet confirmed.
  watch(
    [lists.optKey, lists.orderData, lists.dengjiData, lists.tagData, lists.optData, lists.sellerTag, lists.recommendTag],
    resetFromPage,
    { immediate: true },
  )

  const emit = () => emitKeys({ ...key.value })
  const merge = (patch: Record<string, unknown>) => (key.value = withKeys(key.value, patch))

  function open(name: PanelName) {
    if (isShow.value && modalName.value === name) {
      close()
      return
    }
    modalName.value = name
    isShow.value = true
  }

  // Only hides the panel: `modalName` and any unconfirmed chip changes in `key` stay as they are.
  function close() {
    isShow.value = false
  }

  function chooseOrder(index: number) {
    const entry = lists.orderData()?.[index]
    // A second tap on the chosen row clears it, and so does an index with no row. With row 1
    // chosen, tapping 1 sets -1 and clears `sort` and `order` as a pair.
    if (selected.value.order === index || !entry) {
      selected.value.order = -1
      merge({ sort: undefined, order: undefined })
    } else {
      selected.value.order = index
      merge({ sort: entry.key?.sort, order: entry.key?.order })
    }
    close()
    emit()
  }

  function chooseGrade(index: number) {
    const entry = lists.dengjiData()?.[index]
    if (selected.value.dengji === index || !entry) {
      selected.value.dengji = -1
      merge({ ji: undefined })
    } else {
      selected.value.dengji = index
      merge({ ji: entry.key?.ji })
    }
    close()
    emit()
  }

  // Chips of the "more" panel change the keys only; "确认" or "重置" emits them.
  function chooseTag(index: number) {
    const entry = lists.tagData()?.[index]
    if (selected.value.tag === index || !entry) {
      selected.value.tag = -1
      merge({ tag: undefined })
    } else {
      selected.value.tag = index
      merge({ tag: entry.key?.tag })
    }
  }

  function chooseOption(group: number, value: unknown) {
    // The value is turned into text first, so an option given as a number and one given as a
    // string are the same choice.
    selected.value.opts = toggleOption(selected.value.opts, group, String(value))
    const opts = optsKey(selected.value.opts)
    // With no option left the joined text is empty, and undefined clears the key in place of
    // sending an empty `opts`.
    merge({ opts: opts === '' ? undefined : opts })
  }

  function resetMore() {
    selected.value.tag = -1
    selected.value.opts = []
    merge({ tag: undefined, opts: undefined })
    close()
    emit()
  }

  function confirmMore() {
    close()
    emit()
  }

  function toggle(field: 'tags' | 'seller_tag_id', entry: KeyEntry | undefined) {
    close()
    // Tested against undefined and not for truthiness, so a stored value of 0 or '' still counts
    // as switched on.
    if (selected.value[field] !== undefined) {
      delete selected.value[field]
      merge({ [field]: undefined })
    } else {
      const value = toggleValue(entry, field)
      selected.value[field] = value
      merge({ [field]: value })
    }
    emit()
  }

  // Only the first entry of the list feeds the toggle; an empty list passes undefined on to
  // `toggleValue`.
  const toggleRec = () => toggle('tags', lists.recommendTag()[0])
  const toggleSellerTag = () => toggle('seller_tag_id', lists.sellerTag()[0])

  return {
    key,
    selected,
    modalName,
    isShow,
    open,
    close,
    chooseOrder,
    chooseGrade,
    chooseTag,
    chooseOption,
    resetMore,
    confirmMore,
    toggleRec,
    toggleSellerTag,
  }
}

// Keeps the cart quantities of open pages in step: each quantity a stepper
// confirms is published as `cartsNumItem`, and every page carrying this mixin
// hears it through its `_mixinCartChangeUpdate`.
import { watch } from 'vue'
import { useCurrentPage } from '@/platform/router'
import { useStore } from '@/store'
import type { CartsNumItem } from '@/store/types'

export type { CartsNumItem }

export interface CartRow {
  id?: number | string
  cart_num?: number | string
  [key: string]: unknown
}

/** True when the item came from a stepper on this very page. */
export function isOwnCartChange(item: CartsNumItem, pageUid: number | string | undefined): boolean {
  return pageUid !== undefined && item.targetPageUid !== undefined && item.targetPageUid !== '' && String(item.targetPageUid) === String(pageUid)
}

/**
 * The list pages' rule: unless the item is this page's own, the row with its id
 * takes its quantity. Returns whether a row changed.
 */
export function applyCartChangeToRows(rows: CartRow[] | undefined, item: CartsNumItem, pageUid?: number | string): boolean {
  const num = Number(item.num)
  if (!rows || isOwnCartChange(item, pageUid) || item.id === undefined || !(num >= 0)) return false
  let changed = false
  for (const row of rows) {
    if (String(row.id) !== String(item.id) || Number(row.cart_num) === num) continue
    row.cart_num = Math.trunc(num)
    changed = true
  }
  return changed
}

/** Calls `_mixinCartChangeUpdate` with every new item; `pageUid` lets the page skip its own. */
export function useCartChange(_mixinCartChangeUpdate: (item: CartsNumItem) => void) {
  const store = useStore()
  const page = useCurrentPage()
  const pageUid = page?.uid
  watch(
    () => store.state.cartsNumItem,
    (item) => {
      if (item) _mixinCartChangeUpdate(item)
    },
  )
  return { pageUid, _mixinCartChangeUpdate }
}

/**
 * A list page of offer rows: `rowCartNum` takes the quantity a row's own stepper
 * confirmed, `_mixinCartChangeUpdate` the ones other pages publish. `rows` gives
 * undefined while the list is not on show.
 */
export function useCartRows(rows: () => CartRow[] | undefined) {
  function rowCartNum({ num, index }: { num: number; index: number }): void {
    const row = rows()?.[index]
    if (!row || !(num >= 0) || Number(row.cart_num) === num) return
    row.cart_num = Math.trunc(num)
  }
  const { pageUid } = useCartChange(_mixinCartChangeUpdate)
  function _mixinCartChangeUpdate(item: CartsNumItem): void {
    applyCartChangeToRows(rows(), item, pageUid)
  }
  return { pageUid, rowCartNum, _mixinCartChangeUpdate }
}

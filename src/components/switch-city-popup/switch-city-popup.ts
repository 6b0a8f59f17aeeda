// When the home page asks to confirm a guessed delivery area.
import type { LocationRecord } from '@/types/records'

type Rec = LocationRecord

const has = (r: Rec, k: string) => Object.prototype.hasOwnProperty.call(r, k)
const empty = (v: unknown) => v === undefined || v === null || v === ''
const isEmptyRecord = (r: unknown) => !r || typeof r !== 'object' || Object.keys(r as object).length === 0

/** null: not decided (a record missing); else whether the popup is due. */
export function popupDue(flag: unknown, ipLocation: Rec | undefined, current: Rec | undefined): boolean | null {
  if (isEmptyRecord(ipLocation) || isEmptyRecord(current)) return null
  const cur = current!
  const incomplete = has(cur, 'region_id') && has(cur, 'city_id') && has(cur, 'district_id') && (empty(cur.region_id) || empty(cur.city_id) || empty(cur.district_id))
  const guessed = cur.isSelect !== true && has(ipLocation!, 'isGps') && ipLocation!.isGps === false
  const noAddress = has(cur, 'address_id') && empty(cur.address_id)
  return flag === true && noAddress && (guessed || incomplete)
}

/** `popupDue` of the store's own records. */
export function popupDueNow(state: { isHomeNoLocationPopupInit?: unknown; ipLocation?: unknown; currentLocation?: unknown }): boolean | null {
  return popupDue(state.isHomeNoLocationPopupInit, state.ipLocation as Rec | undefined, state.currentLocation as Rec | undefined)
}

// Kept for the whole run, outside any one popup, so a home page made again does not ask again.
let shownThisRun = false
export const shownOnce = {
  get: () => shownThisRun,
  set: () => {
    shownThisRun = true
  },
  /** Tests start a new run. */
  reset: () => {
    shownThisRun = false
  },
}

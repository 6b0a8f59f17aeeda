// The delivery area: the current location record whose area token and partner
// go out with every request, found from a GPS fix or the IP location, checked
// with the server's partner lookup, and cached across launches.
import { isNeedCheckLocation } from '@/api/api'
import { apiConfig } from '@/api/config'
import { checkTimeAndToken, runStartupCheck } from '@/api/lib/tool'
import { get_ip_location, get_partner_mix } from '@/data/config'
import { AMapWX, type MapPoi } from '@/platform/map'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { checkAfterGetLocation, checkLocationStatus, type LocationStatus } from '@/public/js/location'
import type { LocationResult } from '@/platform'
import { useStore } from '@/store'
import { InterceptQueue } from './InterceptQueue'
import { NON_ESSENTIAL_MS, boundedRequest } from './settle'
import {
  areaCodeOf,
  isChosen,
  isEmptyRecord,
  makeGpsAddress,
  makeGpsResult,
  makeIpOrlocalAddress,
  txt,
  sameValues,
  type LocationRecord,
} from './locationRecords'

export { makeGpsAddress, makeIpOrlocalAddress, makeListAddress, makeServeAddress } from './locationRecords'
export type { LocationRecord } from './locationRecords'

const FIX_REUSE_MS = 1800000
const HOME = '/pages/home/index'

const amap = new AMapWX({ key: apiConfig.aMapWXKey })
const store = () => useStore()
const current = (): LocationRecord => store().getters.currentLocation
const noop = (): void => undefined

/* ---------- module state ---------- */

// Taken from the record held before this module first changes it (the store
// needs the installed platform, so not at import).
let needsPartnerFlag: boolean | undefined
const needsPartner = (): boolean => (needsPartnerFlag ??= txt(current().ptlx_area) === '')
const setNeedsPartner = (v: boolean): void => {
  needsPartnerFlag = v
}
function writeCurrent(record: LocationRecord): void {
  needsPartner()
  store().set({ name: 'currentLocation', value: record })
}

/** Replaced at every regain; pages compare it by identity. */
export let regainSymbol: symbol = Symbol('regain')
export const currentRegainSymbol = (): symbol => regainSymbol

/* ---------- setters ---------- */

export function markConfigsForRepull(): void {
  const s = store()
  s.set({ name: 'api_configs', value: { ...s.state.api_configs, isRepull: true } })
  s.set({ name: 'group_buy_config', value: { ...s.state.group_buy_config, isRepull: true } })
  s.set({ name: 'seller_pleased_rate_color', value: {} })
  s.set({ name: 'pthone_area_code', value: {} })
}

/** Sets the location; with a regain the next start-up check fetches partner and configuration again. */
export function setCurrentLocation(record: LocationRecord, regain = false): void {
  if (regain) {
    regainSymbol = Symbol('regain')
    setNeedsPartner(true)
    markConfigsForRepull()
  }
  writeCurrent(record)
}

export function setAutoLocation(record: LocationRecord): void {
  store().set({ name: 'serverAutoLocationCache', value: record })
}

export function restCurrentLocationTo(): void {
  setCurrentLocation(makeIpOrlocalAddress(store().getters.ipLocation), true)
}

const hasIds = (r: LocationRecord): boolean => !!(txt(r.region_id) || txt(r.city_id) || txt(r.district_id))

function cacheAutoLocation(answer: LocationRecord): void {
  if (hasIds(answer)) {
    if (!isChosen(current())) setAutoLocation(answer)
  } else {
    setAutoLocation({})
    setNeedsPartner(true)
  }
}

const sameField = (a: LocationRecord, b: LocationRecord, key: string): boolean =>
  !(key in a && key in b) || txt(a[key]) === txt(b[key])

function topPagePath(): string {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top) return HOME
  return top.fullPath.startsWith('/') ? top.fullPath : `/${top.fullPath}`
}

/** Automatic results only: a new area or partner re-runs the start-up check and relaunches the top page. */
export async function setAutoCurrentLocation(record: LocationRecord): Promise<void> {
  const old = current()
  // the user may have chosen a place while the partner answer travelled
  if (isChosen(old)) return
  const changed = !sameField(old, record, 'areaCode') || !sameField(old, record, 'ptlx_partner')
  writeCurrent(record)
  if (!changed) return
  markConfigsForRepull()
  try {
    await runStartupCheck()
  } catch {
    return
  }
  await reLaunch({ url: topPagePath() }).catch(noop)
}

export function setAddressToCurrentLocation(record: LocationRecord, editedAddressId?: string | number): void {
  if (txt(record.address_id) === '') return
  const next = { ...record, areaCode: areaCodeOf(record) }
  const cur = current()
  if (editedAddressId !== undefined && editedAddressId !== null && txt(editedAddressId) !== '') {
    if (txt(cur.address_id) === txt(editedAddressId)) setCurrentLocation(next, true)
    return
  }
  if (!isChosen(cur) && sameValues(cur, store().getters.serverAutoLocationCache)) setCurrentLocation(next, true)
}

/* ---------- lookups ---------- */

function poisAround(lon: number, lat: number): Promise<MapPoi[]> {
  return new Promise((resolve, reject) => {
    amap.getPoiAround({
      location: `${lon},${lat}`,
      offset: 25,
      // an empty list would blank a confirmed area, so it counts as a failed lookup
      success: (res) =>
        Array.isArray(res?.poisData) && res.poisData.length > 0 ? resolve(res.poisData) : reject({ errMsg: 'getPoiAround: no place nearby' }),
      fail: reject,
    })
  })
}

export async function gpsLocationRegeoSetStore(lon: number, lat: number): Promise<{ makeAddress: LocationRecord }> {
  const list = await poisAround(lon, lat)
  const makeAddress = makeGpsAddress(list)
  store().set({ name: 'ipLocation', value: makeGpsResult(list) })
  store().set({ name: 'locationStartTime', value: Date.now() })
  return { makeAddress }
}

const gpsLookupGate = new InterceptQueue<{ lon: number; lat: number }, { makeAddress: LocationRecord }>(({ lon, lat }) =>
  gpsLocationRegeoSetStore(lon, lat),
)

type PartnerQuery = { is_address: number; address_id: number | string; address?: string; areaCode?: string }

const partnerGate = new InterceptQueue<PartnerQuery, LocationRecord>(async (q) => {
  await checkTimeAndToken()
  return (await get_partner_mix(q)) as LocationRecord
})

/** With a server-confirmed current record, the new place is checked with the partner lookup first. */
async function confirmWithPartner(record: LocationRecord): Promise<LocationRecord> {
  if (txt(current().ptlx_area) === '') return record
  const answer = await partnerGate.handler({ is_address: 1, address_id: 0, address: record.address, areaCode: record.areaCode })
  const confirmed = { ...answer, areaCode: areaCodeOf(answer ?? {}) }
  cacheAutoLocation(confirmed)
  return confirmed
}

async function afterFix(pos: LocationResult): Promise<void> {
  const { makeAddress } = await gpsLookupGate.handler({ lon: pos.longitude, lat: pos.latitude })
  if (isChosen(current())) return
  const record = await confirmWithPartner(makeAddress)
  // the set waits for a start-up check, which itself runs this location step
  void setAutoCurrentLocation({ ...record, isSelect: false })
}

const gpsPathGate = new InterceptQueue<{ time: number }, { location: LocationResult }>(
  ({ time }) =>
    new Promise((resolve, reject) => {
      // a late fix still updates the stored results after the caller heard of the time-out
      checkAfterGetLocation({}, time, (outcome: LocationStatus<any>) => {
        if (outcome.code !== 1) return reject(outcome)
        const fix = outcome.info as LocationResult
        afterFix(fix).then(() => resolve({ location: fix }), reject)
      }).catch(reject)
    }),
)

export function interceptQueueGetLocation({ time = 3000 }: { time?: number } = {}): Promise<{ location: LocationResult }> {
  return gpsPathGate.handler({ time })
}

// An IP lookup without answer must not hold the start-up check: it fails like any other.
const askIpLocation = boundedRequest(() => get_ip_location(), NON_ESSENTIAL_MS, 'ipLocation: no answer')

const ipGate = new InterceptQueue<void, LocationRecord>(async () => {
  const held = store().getters.ipLocation
  if (!isEmptyRecord(held)) return held
  const raw = ((await askIpLocation()) ?? {}) as LocationRecord
  const answer = { ...raw, areaCode: areaCodeOf(raw) }
  if (!isChosen(current())) {
    const record = await confirmWithPartner(makeIpOrlocalAddress(answer))
    void setAutoCurrentLocation({ ...record, isSelect: false })
  }
  store().set({ name: 'ipLocation', value: { ...answer, isGps: false } })
  return answer
})

export const ipLocationFallback = (): Promise<LocationRecord> => ipGate.handler()

/* ---------- the automatic check ---------- */

async function autoCheck(): Promise<void> {
  if (Date.now() - Number(store().state.locationStartTime) < FIX_REUSE_MS) return
  // never asks for the permission: a first request comes from a page
  const status = await checkLocationStatus()
  let failure: unknown = status
  if (status.code === 1000) {
    try {
      await interceptQueueGetLocation()
      return
    } catch (e) {
      failure = e
    }
  }
  await ipLocationFallback().catch(noop)
  throw failure
}

const autoGate = new InterceptQueue<void, void>(async () => {
  const work = autoCheck()
  // with a location already held, the caller goes on and the work continues behind it
  if (!isEmptyRecord(current())) {
    work.catch(noop)
    return
  }
  return work
})

export const getLocation = (): Promise<void> => autoGate.handler()

const refreshGate = new InterceptQueue<void, void>(async () => {
  if (!needsPartner()) return
  setNeedsPartner(false)
  const start = store().state.currentLocation as LocationRecord
  try {
    await checkTimeAndToken()
    const answer = (await get_partner_mix({
      is_address: isChosen(start) ? 0 : 1,
      address_id: start.address_id || 0,
      address: start.address,
      areaCode: start.areaCode,
    })) as LocationRecord
    const confirmed = { ...answer, areaCode: areaCodeOf(answer ?? {}) }
    // a place set while the answer travelled stays; it gets a refresh of its own
    if (store().state.currentLocation !== start) {
      setNeedsPartner(true)
      return
    }
    // an answer without ids would blank the record's area, and every retry would then ask for nothing
    if (hasIds(confirmed)) writeCurrent({ ...start, ...confirmed })
    cacheAutoLocation(confirmed)
  } catch (e) {
    setNeedsPartner(true)
    throw e
  }
})

export const refreshPartner = (): Promise<void> => refreshGate.handler()

/** The location step of every start-up check; it never fails. */
export async function checkGetLocationTry(): Promise<void> {
  if (!isNeedCheckLocation()) return
  await getLocation().catch(noop)
  await refreshPartner().catch(noop)
}

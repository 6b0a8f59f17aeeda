// The start-up check run before a page's first data load, and the
// configuration caches: one store key per configuration scope, fetched when
// empty and again after a change of delivery area.
import { get_api_configs } from '@/data/config'
import type { HeaderRecord } from '@/api/lib/client'
import { getCurrentPages, reLaunch } from '@/platform/router'
import { useStore, type StoreState } from '@/store'
import type { ApiConfigRecord } from '@/types/records'
import { checkGetLocationTry } from './getLocationRegeo'
import { InterceptQueue } from './InterceptQueue'
import { checkTimeAndTokenAndLocation, setLocationStep, setStartupCheck } from './tool'

export { checkTimeAndTokenAndLocation }

// The REST client's once-only start-up gate runs this step beside the clock and token.
setLocationStep(() => checkGetLocationTry())

export const MAINTAIN_PAGE = '/pages/system/system-maintain'

type CacheKey = 'api_configs' | 'group_buy_config' | 'seller_pleased_rate_color' | 'img_compress_config' | 'service_twice' | 'pthone_area_code'

/**
 * A key holds nothing while it is an empty record or list. A fetched value
 * always counts as held: decoding marks even an empty list with `openSeller`.
 */
export function isHeld(value: unknown): boolean {
  if (value === undefined || value === null) return false
  if (typeof value === 'object') return Object.keys(value).length > 0
  return true
}

const isMarked = (value: unknown): boolean => !!value && typeof value === 'object' && (value as { isRepull?: unknown }).isRepull === true

function cached<K extends CacheKey>(key: K, scope: string, opts: { repull?: boolean; header?: boolean }) {
  return async (header: HeaderRecord = {}): Promise<StoreState[K]> => {
    const store = useStore()
    const held = store.state[key]
    if (isHeld(held) && !(opts.repull && isMarked(held))) return held
    const value: unknown = await get_api_configs({ scope }, opts.header ? header : {})
    store.set({ name: key, value })
    return value as StoreState[K]
  }
}

export const groupBuyConfig = cached('group_buy_config', 'groupBuy', { repull: true, header: true })
export const sellerPleasedRateColor = cached('seller_pleased_rate_color', 'sellerPleasedRateColor', { header: true })
export const imgCompressConfig = cached('img_compress_config', 'webImgCompressConfig', {})
export const serviceTwice = cached('service_twice', 'orderServiceTwice', {})
export const getPhoneAreaCode = cached('pthone_area_code', 'areaCodeConfig', {})

/** The whole configuration, fetched at every call and stored. */
export async function getAppApiConfig(header: HeaderRecord = {}): Promise<ApiConfigRecord> {
  const value = await get_api_configs({}, header)
  useStore().set({ name: 'api_configs', value })
  return value
}

const isDown = (state: unknown): boolean => state === 0 || state === '0' || state === '' || state === false

/** The tips of a configuration in maintenance (empty text when it has none); null when the server runs. */
export function maintenanceTips(record: ApiConfigRecord | null | undefined): string | null {
  const run = record?.appRunState
  if (!run || typeof run !== 'object' || !isDown(run.state)) return null
  return typeof run.stateTips === 'string' ? run.stateTips : ''
}

export function maintenanceUrl(record: ApiConfigRecord): string | null {
  const tips = maintenanceTips(record)
  // encoded, so tips holding "&", "#" or "%" reach the page whole
  return tips === null ? null : `${MAINTAIN_PAGE}?stateTips=${encodeURIComponent(tips)}`
}

const maintenanceOnTop = (): boolean => getCurrentPages().at(-1)?.route.replace(/^\//, '') === MAINTAIN_PAGE.slice(1)

export async function checkConfig(header: HeaderRecord = {}): Promise<ApiConfigRecord> {
  const held = useStore().state.api_configs
  const record = isHeld(held) && !isMarked(held) ? held : await getAppApiConfig(header)
  const url = maintenanceUrl(record)
  // the caller gets the record first; the maintenance page follows (it reads the state itself once there)
  if (url) setTimeout(() => void (maintenanceOnTop() ? undefined : reLaunch({ url }).catch(() => undefined)), 0)
  return record
}

const checkGate = new InterceptQueue<HeaderRecord, ApiConfigRecord>(async (header) => {
  await checkTimeAndTokenAndLocation()
  void groupBuyConfig(header).catch(() => undefined)
  void sellerPleasedRateColor(header).catch(() => undefined)
  return checkConfig(header)
})

/** Concurrent callers share one run; each run answers from held data when it has nothing to do. */
export function checkApi(header: HeaderRecord = {}): Promise<ApiConfigRecord> {
  return checkGate.handler(header)
}

// A change of delivery area runs the check again from the area module, which cannot import this one.
setStartupCheck(() => checkApi())

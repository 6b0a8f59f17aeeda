// Options of the map picker, taken from the `data` query only when each has
// the expected type: out-of-range coordinates or icons that are not bounded
// PNG/JPEG data keep the defaults.
import pinMove from '@/static/map/pin-move.svg'
import pinStop from '@/static/map/pin-stop.svg'

export interface CustomPlace {
  adcode?: string
  region?: string
  city?: string
  district?: string
  region_id?: string
  city_id?: string
  district_id?: string
  address?: string
  name?: string
}

/**
 * After parsing, latitude and longitude are either both set or both absent; the picker takes a
 * missing one as no start point.
 */
export interface PickerOptions {
  latitude?: number
  longitude?: number
  customData: CustomPlace
  moveIcon: string
  stopMoveIcon: string
  selectIcon: string
  width: number
  height: number
  isRegeo: boolean
}

/**
 * A function, so that each caller gets its own object: parseOptions writes straight into the
 * result.
 */
export const defaultOptions = (): PickerOptions => ({
  customData: {},
  moveIcon: pinMove,
  stopMoveIcon: pinStop,
  selectIcon: '',
  width: 40,
  height: 40,
  isRegeo: true,
})

/** A Base64 picture of about 256 KB at most. */
const MAX_ICON_CHARS = 350_000
/**
 * Anchored at both ends, so nothing can follow the Base64 text, and at least one character of data
 * is required.
 */
const ICON = /^data:image\/(?:png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/

export const isIcon = (v: unknown): v is string => typeof v === 'string' && v.length <= MAX_ICON_CHARS && ICON.test(v)

/**
 * The limit itself is allowed. Blank text is refused before Number, which would turn it into 0, a
 * valid coordinate.
 */
function coordinate(v: unknown, limit: number): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? n : undefined
}

const CUSTOM_KEYS = ['adcode', 'region', 'city', 'district', 'region_id', 'city_id', 'district_id', 'address', 'name'] as const

function customPlace(v: unknown): CustomPlace | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined
  const out: CustomPlace = {}
  for (const k of CUSTOM_KEYS) {
    const x = (v as Record<string, unknown>)[k]
    // Numbers become text, so adcode 530114 is kept as '530114'; nested objects, booleans and null
    // are left out.
    if (typeof x === 'string' || typeof x === 'number') out[k] = String(x)
  }
  return out
}

/** Merges the members of the `data` query over the defaults, each checked by type. */
export function parseOptions(data: string | undefined): PickerOptions {
  const opts = defaultOptions()
  if (!data) return opts
  let raw: unknown
  try {
    raw = JSON.parse(data)
  } catch {
    // The text may still be percent-encoded, so it is decoded once and parsed again. Malformed
    // escapes throw too and end in the defaults.
    try {
      raw = JSON.parse(decodeURIComponent(data))
    } catch {
      return opts
    }
  }
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return opts
  const r = raw as Record<string, unknown>
  const lat = coordinate(r.latitude, 90)
  const lon = coordinate(r.longitude, 180)
  // Taken as a pair only, since one given coordinate joined to a default would point to an
  // unrelated place.
  if (lat !== undefined && lon !== undefined) {
    opts.latitude = lat
    opts.longitude = lon
  }
  const custom = customPlace(r.customData)
  if (custom) opts.customData = custom
  for (const k of ['moveIcon', 'stopMoveIcon', 'selectIcon'] as const) if (isIcon(r[k])) opts[k] = r[k] as string
  for (const k of ['width', 'height'] as const) {
    // The coordinate check serves as a range check here: 30 passes, 5000 exceeds 200, and 0 or -1
    // fails the test below.
    const n = coordinate(r[k], 200)
    if (n !== undefined && n > 0) opts[k] = n
  }
  if (typeof r.isRegeo === 'boolean') opts.isRegeo = r.isRegeo
  return opts
}

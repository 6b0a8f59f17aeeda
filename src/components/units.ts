// Inline styles do not pass through the build-time rpx rule, so widgets
// convert layout units themselves before writing them into a style.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const VW = /(-?\d*\.?\d+)vw\b/g
const BARE_NUMBER = /^-?\d*\.?\d+$/

/**
 * Rewrites every `Nrpx` in a style value as a multiple of the column's `--rpx`, and every `Nvw`
 * as that share of the column: on a wide window the phone's screen is the column, not the window.
 */
export function rpxStyle(value: string | number): string {
  return String(value)
    .replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
    .replace(VW, (_m, n: string) => `calc(${n} * var(--app-column-width, 100vw) / 100)`)
}

/** A widget size: a bare number is in layout units; `%`, `px`, `rpx`, `auto` are kept. */
export function layoutLength(value: string | number): string {
  const text = String(value).trim()
  return BARE_NUMBER.test(text) ? `calc(${text} * var(--rpx))` : rpxStyle(text)
}

/** Multiplies a length by a factor, keeping its unit. */
export function scaleLength(value: string | number, factor: number): string {
  return `calc(${layoutLength(value)} * ${factor})`
}

/** Style record (or text) with every rpx value converted. */
export function rpxStyleRecord(style: Record<string, string | number> | string | undefined): Record<string, string> | string {
  if (!style) return {}
  if (typeof style === 'string') return rpxStyle(style)
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(style)) out[k] = rpxStyle(v)
  return out
}

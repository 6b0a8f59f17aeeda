// Chip and label colours come from the server; text on them (or in them) must stay
// readable, so a colour that is too light is darkened, keeping its hue, just enough.

import { PRICE, TEXT, TEXT_INVERSE } from '../styles/colours'

type Rgb = [number, number, number]

function parse(color: string): Rgb | null {
  const c = color.trim()
  let m = /^#([0-9a-f]{3})$/i.exec(c)
  if (m) return [...m[1]!].map((d) => parseInt(d + d, 16)) as Rgb
  m = /^#([0-9a-f]{6})$/i.exec(c)
  if (m) return [0, 2, 4].map((i) => parseInt(m![1]!.slice(i, i + 2), 16)) as Rgb
  m = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(c)
  if (m) return [Number(m[1]), Number(m[2]), Number(m[3])]
  return null
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4
  }
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b)
}

/** The contrast ratio of two colours (1 to 21); 0 when either cannot be read. */
export function contrast(a: string, b: string): number {
  const x = parse(a)
  const y = parse(b)
  if (!x || !y) return 0
  const [hi, lo] = [luminance(x), luminance(y)].sort((p, q) => q - p) as [number, number]
  return (hi + 0.05) / (lo + 0.05)
}

const hex = (rgb: Rgb) => '#' + rgb.map((v) => Math.round(v).toString(16).padStart(2, '0')).join('')

/**
 * `color` as it is when it reaches `ratio` against `against` (white by default: white
 * text on a chip, or coloured text on a white card), else darkened step by step until it
 * does. A colour that cannot be read is returned unchanged.
 */
export function legible(color: string | undefined | null, against = '#ffffff', ratio = 4.5): string {
  if (!color) return color ?? ''
  return remembered(`${color}|${against}|${ratio}`, () => darkened(color, against, ratio))
}

// every row of a long list asks for the same few server colours
const seen = new Map<string, unknown>()

function remembered<T>(key: string, work: () => T): T {
  if (seen.has(key)) return seen.get(key) as T
  if (seen.size >= 512) seen.clear()
  const out = work()
  seen.set(key, out)
  return out
}

/** The chips' own red (the price red), drawn where the server's colour cannot be read. */
export const CHIP_RED = PRICE

export interface ChipColours {
  background: string
  color: string
}

/**
 * Background and text of a chip drawn in a server colour: the colour with white text or the
 * app's dark text, whichever reads on it at 4.5:1; where neither does, the colour darkened until
 * white does. A colour that cannot be read gives way to `fallback`, the chip's own.
 */
export function chipColours(color: string | undefined | null, fallback = CHIP_RED): Readonly<ChipColours> {
  const bg = typeof color === 'string' && parse(color) ? color.trim() : fallback
  return remembered(`chip|${bg}`, () => {
    // the text is measured against the colour, so it is drawn as a value, not a theme variable
    const text = [TEXT_INVERSE, TEXT].find((t) => contrast(t, bg) >= 4.5)
    return Object.freeze(text ? { background: bg, color: text } : { background: legible(bg), color: TEXT_INVERSE })
  })
}

function darkened(color: string, against: string, ratio: number): string {
  const rgb = parse(color)
  if (!rgb || contrast(color, against) >= ratio) return color
  for (let k = 0.95; k > 0; k -= 0.05) {
    const darker = hex(rgb.map((v) => v * k) as Rgb)
    if (contrast(darker, against) >= ratio) return darker
  }
  return '#000000'
}

/** `color` drawn at `alpha` over `bg`, as one opaque colour; `color` itself when either cannot be read. */
export function blend(color: string, bg: string, alpha: number): string {
  const x = parse(color)
  const y = parse(bg)
  if (!x || !y || !(alpha >= 0 && alpha < 1)) return color
  return hex(x.map((v, i) => v * alpha + y[i]! * (1 - alpha)) as Rgb)
}

/** How light a colour is (0 black to 1 white); undefined when it cannot be read. */
export function lightness(color: string): number | undefined {
  const rgb = parse(color)
  return rgb ? luminance(rgb) : undefined
}

/*
 * Works out the inline styles of a tag's chip and of its border layer from the caller's options.
 * Each colour goes through a chain of fallbacks: the option itself, the matching `customStyle`
 * entry, then the theme or a fixed colour.
 */
import { layoutLength, rpxStyle } from '../units'

export type StyleRecord = Record<string, string | number>

export interface TagOptions {
  textColor?: string
  borderColor?: string
  backgroundColor?: string
  customStyle?: StyleRecord
  height?: string
  radius?: number
  plain?: boolean
  theme?: string
}

/** A style entry by its camel-case or dashed name. */
function entry(style: StyleRecord | undefined, camel: string): string | undefined {
  if (!style) return undefined
  const dashed = camel.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())
  const v = style[camel] ?? style[dashed]
  // An empty string counts as not set, so the caller's fallback chain moves on, while a 0 is kept
  // as '0'.
  return v === undefined || v === '' ? undefined : String(v)
}

/** The chip's own style: the caller's `customStyle` stays, the chip's rules come over it. */
export function tagStyle(o: TagOptions): { chip: Record<string, string>; border: Record<string, string> } {
  const custom = o.customStyle
  const chip: Record<string, string> = {}
  // Copied first, so that the assignments below win over entries of the same name.
  for (const [k, v] of Object.entries(custom ?? {})) chip[k] = rpxStyle(v)
  // A radius of 0 is valid, hence the type check instead of a truth test.
  const radius = typeof o.radius === 'number' && o.radius >= 0 ? layoutLength(o.radius) : rpxStyle(entry(custom, 'borderRadius') ?? '4rpx')
  chip.borderRadius = radius
  if (o.plain) {
    // A plain chip ignores the background options; the theme colours its text instead.
    chip.background = 'transparent'
    chip.color = o.textColor || entry(custom, 'color') || o.theme || '#C60C0C'
  } else {
    chip.background = o.backgroundColor || entry(custom, 'background') || entry(custom, 'backgroundColor') || o.theme || '#C60C0C'
    chip.color = o.textColor || entry(custom, 'color') || '#fff'
  }
  const height = o.height || entry(custom, 'height')
  if (height) {
    chip.height = rpxStyle(height)
    // A line height equal to the height centres a single line of text vertically.
    chip.lineHeight = rpxStyle(height)
  }
  const border = {
    borderColor: o.borderColor || entry(custom, 'borderColor') || o.theme || '#C60C0C',
    borderRadius: `calc(${radius} * 2)`,
  }
  return { chip, border }
}

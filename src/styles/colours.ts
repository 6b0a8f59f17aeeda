// The theme's colours as plain values, for what cannot read a CSS variable: rich-text
// styles (the renderer drops var()), canvas drawings, page configuration and colour
// arithmetic. Styles use the variables of theme.css, which holds the same values.
export const BRAND = '#2A7E35'
export const PRICE = '#C60C0C'
export const TEXT = '#333333'
export const TEXT_MUTED = '#666666'
export const TEXT_FAINT = '#767676'
export const TEXT_INVERSE = '#FFFFFF'
export const PAGE_BG = '#F4F4F4'
export const CARD_BG = '#FFFFFF'
export const LINE = '#EEEEEE'

const VALUES: Record<string, string> = {
  '--app-brand': BRAND,
  '--app-price': PRICE,
  '--app-text': TEXT,
  '--app-text-muted': TEXT_MUTED,
  '--app-text-faint': TEXT_FAINT,
  '--app-text-inverse': TEXT_INVERSE,
  '--app-page-bg': PAGE_BG,
  '--app-card-bg': CARD_BG,
  '--app-line': LINE,
}

/** `var(--app-…)` of a theme colour as its value, for a widget that computes with the colour; anything else as it is. */
export function plainColour(color: string): string {
  const m = /^var\(\s*(--app-[a-z-]+)\s*\)$/.exec(color.trim())
  return (m && VALUES[m[1]!]) || color
}

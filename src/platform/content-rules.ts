// What an address or a style of server content may be, apart from the HTML cleaner so that
// content read without it (simple markup) is held to the same rules without loading it.

/** Address kinds a rich-text attribute may hold. */
export type UrlUse = 'link' | 'image' | 'media' | 'frame'

// Browsers drop tabs, line breaks and other controls inside a scheme ("java\tscript:").
// eslint-disable-next-line no-control-regex
const INVISIBLE = /[\u0000-\u0020\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/g

function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(INVISIBLE, ''))
  return m ? m[1]!.toLowerCase() : null
}

/** Host of an absolute https address, or null. */
function httpsHost(url: string): string | null {
  try {
    const u = new URL(url.trim())
    return u.protocol === 'https:' ? u.hostname.toLowerCase() : null
  } catch {
    return null
  }
}

/**
 * The address to keep for `use`, or null to drop it. Links: http(s), "//host", in-app
 * paths and "#anchor". Pictures: http(s), relative, blob: and data:image. Media:
 * http(s), relative and blob:. Frames: https on an allowed host only.
 */
export function safeUrl(raw: string | null | undefined, use: UrlUse, frameHosts: readonly string[] = []): string | null {
  if (raw === null || raw === undefined) return null
  const url = raw.trim()
  if (url === '') return null
  if (use === 'frame') {
    const host = httpsHost(url.startsWith('//') ? 'https:' + url : url)
    return host && frameHosts.some((h) => h.toLowerCase() === host) ? (url.startsWith('//') ? 'https:' + url : url) : null
  }
  if (url.startsWith('//')) return use === 'link' || use === 'image' || use === 'media' ? url : null
  const scheme = schemeOf(url)
  if (scheme === null) {
    // A colon before any slash would still be read as a scheme by some parsers.
    return /^[^/?#]*:/.test(url.replace(INVISIBLE, '')) ? null : url
  }
  if (scheme === 'http' || scheme === 'https') return url
  if (use === 'image' && scheme === 'data') return /^data:image\/(png|jpe?g|gif|webp|bmp);/i.test(url.replace(INVISIBLE, '')) ? url : null
  if ((use === 'image' || use === 'media') && scheme === 'blob') return url
  return null
}

// A style may shape the text but never load or run anything.
const STYLE_LOADS = /url\s*\(|image-set\s*\(|expression\s*\(|@import|behavio(u)?r\s*:|-moz-binding|javascript:|vbscript:|\\/i

export function safeStyle(style: string | null | undefined): string | null {
  if (!style) return null
  return STYLE_LOADS.test(style) ? null : style
}

/** Declarations of one style text, split on the semicolons outside brackets and quotes. */
function declarations(style: string): Array<[string, string]> {
  const out: Array<[string, string]> = []
  let depth = 0
  let quote = ''
  let start = 0
  const push = (end: number) => {
    const part = style.slice(start, end)
    const colon = part.indexOf(':')
    if (colon > 0) out.push([part.slice(0, colon).trim().toLowerCase(), part.slice(colon + 1).trim()])
    start = end + 1
  }
  for (let i = 0; i < style.length; i++) {
    const c = style[i]!
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '(') depth++
    else if (c === ')') depth = Math.max(0, depth - 1)
    else if (c === ';' && depth === 0) push(i)
  }
  push(style.length)
  return out
}

// Server content may shape its own text, never lift itself out of its box or over the page.
const LIFTS = new Set(['z-index', 'transform', 'translate', 'rotate', 'scale', 'perspective', 'offset-path', 'offset', 'inset', 'inset-inline', 'inset-block', 'inset-inline-start', 'inset-inline-end', 'inset-block-start', 'inset-block-end', 'zoom', 'contain', 'container', 'will-change'])
const OFFSETS = new Set(['top', 'right', 'bottom', 'left'])
const SIZES = /^(min-|max-)?(width|height|inline-size|block-size)$/
const VIEWPORT_UNIT = /\d(vw|vh|vmin|vmax|[sdl]v[wh]|[sdl]vmin|[sdl]vmax|vi|vb)\b/i
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/

function layoutNeutral(name: string, rawValue: string): boolean {
  const value = rawValue.replace(/!\s*important\s*$/i, '').trim().toLowerCase()
  if (name.startsWith('-') && !name.startsWith('--')) return layoutNeutral(name.replace(/^-[a-z]+-/, ''), value)
  // Custom properties reach nothing of the app's; a var() could carry a banned value in.
  if (name.startsWith('--') || /var\s*\(/.test(value)) return false
  if (name === 'position') return value === 'static' || value === 'relative'
  if (LIFTS.has(name)) return false
  if (OFFSETS.has(name) || name.startsWith('margin')) return !NEGATIVE.test(value)
  if (SIZES.test(name)) return !VIEWPORT_UNIT.test(value)
  return true
}

/**
 * A style of server content as it may be drawn: nothing that loads (null), and of the rest
 * only layout-neutral declarations: position static or relative, no stacking order, no
 * transforms, no negative margins or offsets, no sizes taken from the window.
 */
export function contentStyle(style: string | null | undefined): string | null {
  const loads = safeStyle(style)
  if (loads === null) return null
  const kept = declarations(loads)
    .filter(([name, value]) => name !== '' && value !== '' && layoutNeutral(name, value))
    .map(([name, value]) => `${name}:${value}`)
  return kept.length ? kept.join(';') : null
}

// Simple markup (text and a few inline tags without attributes, as in a one-line banner) read
// without the cleaner and the HTML parser: nothing in it can load or run anything, so it is
// drawn at once. Anything else is left to the full engine (null).
import { finish, type RichNode } from './tidy'

const TAGS = new Set(['p', 'span', 'strong', 'b', 'em', 'i', 'u', 's', 'del', 'small', 'sub', 'sup', 'br'])
const NAMED: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0' }
const TOKEN = /<(\/?)([a-zA-Z][a-zA-Z0-9]*)\s*(\/?)>|&(?:#(\d{1,7})|#[xX]([0-9a-fA-F]{1,6})|([a-zA-Z]+));|[<>&]/g

function entity(dec?: string, hex?: string, name?: string): string | null {
  if (name !== undefined) return NAMED[name] ?? null
  const code = dec !== undefined ? Number(dec) : Number.parseInt(hex!, 16)
  // no control characters, surrogates or code points past the last
  return code >= 0x20 && code <= 0x10ffff && (code < 0xd800 || code > 0xdfff) && (code < 0x7f || code > 0x9f) ? String.fromCodePoint(code) : null
}

/** The nodes of simple markup, as the full engine would build them; null when it is not simple. */
export function plainNodes(html: string): RichNode[] | null {
  const root: RichNode = { name: 'root', attrs: {}, children: [] }
  const stack: RichNode[] = [root]
  const text = (t: string) => {
    if (!t) return
    const kids = stack.at(-1)!.children!
    const last = kids.at(-1)
    if (last?.type === 'text') last.text += t
    else kids.push({ type: 'text', text: t, attrs: {} })
  }
  let at = 0
  for (const m of html.matchAll(TOKEN)) {
    text(html.slice(at, m.index))
    at = m.index + m[0].length
    const [whole, close, rawTag, selfClose, dec, hex, name] = m
    if (rawTag === undefined) {
      const ch = whole === '>' ? '>' : whole.length > 1 ? entity(dec, hex, name) : null
      if (ch === null) return null
      text(ch)
      continue
    }
    const tag = rawTag.toLowerCase()
    if (!TAGS.has(tag)) return null
    if (tag === 'br') {
      if (close) return null
      stack.at(-1)!.children!.push({ name: 'br', attrs: {} })
    } else if (close) {
      if (selfClose || stack.length < 2 || stack.at(-1)!.name !== tag) return null
      stack.pop()
    } else {
      // a paragraph inside anything is closed early by HTML's own rules: left to the engine
      if (selfClose || (tag === 'p' && stack.length > 1)) return null
      const node: RichNode = { name: tag, attrs: {}, children: [] }
      stack.at(-1)!.children!.push(node)
      stack.push(node)
    }
  }
  text(html.slice(at))
  // an element left open is not simple: the browser's own repair rules would decide it
  if (stack.length > 1) return null
  finish(root.children!, 'root', false, -1)
  return root.children!
}

// Server HTML is cleaned here before anything parses it. DOMPurify needs a DOM, so it
// lives in the platform layer; the address and style rules (content-rules.ts) are exported
// for the node builder, which checks every address a second time.
import DOMPurify, { type Config } from 'dompurify'
import { contentStyle, safeUrl, type UrlUse } from './content-rules'

export { contentStyle, safeStyle, safeUrl, type UrlUse } from './content-rules'

const URL_ATTRS: Record<string, UrlUse | ((tag: string) => UrlUse)> = {
  href: 'link',
  src: (tag) => (tag === 'img' ? 'image' : tag === 'iframe' ? 'frame' : 'media'),
  poster: 'image',
}

export interface SanitizeOptions {
  /** Hosts whose https pages may be framed. */
  frameHosts?: readonly string[]
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  ADD_TAGS: ['iframe', 'video', 'audio', 'source'],
  ADD_ATTR: ['allowfullscreen', 'frameborder', 'controls', 'autoplay', 'loop', 'muted', 'poster', 'author', 'ignore'],
  FORBID_TAGS: ['script', 'style', 'embed', 'object', 'form', 'input', 'button', 'textarea', 'select', 'option', 'meta', 'link', 'base', 'noscript', 'template', 'svg', 'math', 'frame', 'frameset'],
  // Classes would reach the app's and the UI kit's style sheets (overlays, popups).
  FORBID_ATTR: ['class', 'srcdoc', 'srcset', 'formaction', 'action', 'xlink:href', 'ping', 'background', 'dynsrc', 'lowsrc'],
  ALLOW_DATA_ATTR: false,
  WHOLE_DOCUMENT: false,
  // Parse as body content from the first character; the test DOM otherwise loses a leading element.
  FORCE_BODY: true,
}

let purifier: ReturnType<typeof DOMPurify> | null = null
let currentHosts: readonly string[] = []

function getPurifier(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName
    if (name.startsWith('on')) {
      data.keepAttr = false
      return
    }
    if (name === 'style') {
      const kept = contentStyle(data.attrValue)
      if (kept === null) data.keepAttr = false
      else data.attrValue = kept
      return
    }
    const rule = URL_ATTRS[name]
    if (!rule) return
    const tag = node.nodeName.toLowerCase()
    const use = typeof rule === 'function' ? rule(tag) : rule
    const kept = safeUrl(data.attrValue, use, currentHosts)
    if (kept === null) data.keepAttr = false
    else {
      data.attrValue = kept
      // DOMPurify would test the address once more against its own list, which refuses blob:.
      data.forceKeepAttr = true
    }
  })
  // The renderer draws frames sandboxed; one whose address was refused is no frame.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName.toLowerCase() === 'iframe' && !(node as Element).getAttribute('src')) node.parentNode?.removeChild(node)
  })
  purifier = p
  return p
}

/** Server HTML without scripts, handlers, unsafe addresses, loading styles or foreign frames. */
export function sanitizeHtml(html: string, opts: SanitizeOptions = {}): string {
  if (!html) return ''
  const p = getPurifier()
  currentHosts = opts.frameHosts ?? []
  try {
    return String(p.sanitize(html, CONFIG))
  } finally {
    currentHosts = []
  }
}

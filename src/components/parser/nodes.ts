// Server HTML (already cleaned by the sanitiser) turned into the node tree that
// `trees` draws. Every tag and attribute is checked again against a short list, so
// a node never carries a handler or an address the renderer would have to distrust.
import { Parser } from 'htmlparser2'
import { contentStyle, safeUrl } from '@/platform/sanitize'
import { finish, type RichNode, type NodeAttrs } from './tidy'

export { drawableWhole, textOf, type NodeAttrs, type RichNode } from './tidy'

/**
 * Elements without content. They are never pushed on the stack, so their close must not pop it
 * either.
 */
const VOID = new Set(['img', 'br', 'hr', 'source', 'wbr', 'col'])
// Dropped with everything inside them.
const DROP = new Set(['script', 'style', 'template', 'noscript', 'object', 'embed', 'form', 'svg', 'math', 'head', 'title', 'meta', 'link', 'base', 'select', 'textarea', 'button', 'input', 'option', 'iframe-blocked'])
/**
 * A tag in neither this list nor DROP loses its element but keeps its content.
 */
const ALLOWED = new Set([
  'a', 'abbr', 'address', 'article', 'aside', 'audio', 'b', 'bdi', 'bdo', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code',
  'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt', 'em', 'fieldset', 'figcaption', 'figure', 'font', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5',
  'h6', 'header', 'hr', 'i', 'iframe', 'img', 'ins', 'label', 'legend', 'li', 'mark', 'nav', 'ol', 'p', 'pre', 'q', 'rp', 'rt', 'ruby', 's',
  'section', 'small', 'source', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u',
  'ul', 'video', 'wbr',
])
// No class: content must not pick up the app's or the UI kit's rules.
const COMMON_ATTRS = ['id', 'style', 'title', 'align', 'dir']
/**
 * Attributes kept per tag besides the common ones; a tag without an entry gets the common ones
 * alone.
 */
const TAG_ATTRS: Record<string, string[]> = {
  img: ['src', 'alt', 'width', 'height', 'ignore'],
  a: ['href'],
  video: ['src', 'poster', 'autoplay', 'controls', 'loop', 'muted', 'width', 'height', 'unit-id'],
  audio: ['src', 'poster', 'autoplay', 'controls', 'loop', 'name', 'author'],
  source: ['src', 'type'],
  iframe: ['src', 'width', 'height', 'allowfullscreen', 'frameborder'],
  td: ['colspan', 'rowspan', 'width', 'height'],
  th: ['colspan', 'rowspan', 'width', 'height'],
  ol: ['start'],
  font: ['color', 'size'],
  col: ['span', 'width'],
}

export interface BuildOptions {
  /**
   * Hosts an iframe may point to. Left out, it means an empty list.
   */
  frameHosts?: readonly string[]
  /** Videos wait for a tap before their player is made. */
  lazyVideo?: boolean
}

export interface BuiltContent {
  nodes: RichNode[]
  /** Picture addresses by picture index. */
  imgList: string[]
}

/**
 * Copies the listed attributes and checks styles and addresses on the way; null means that the
 * whole element has to go.
 */
function cleanAttrs(tag: string, raw: Record<string, string>, frameHosts: readonly string[]): NodeAttrs | null {
  const attrs: NodeAttrs = {}
  // Walks the allowed names rather than the given ones, so an `onclick` is never even looked at.
  for (const name of [...COMMON_ATTRS, ...(TAG_ATTRS[tag] ?? [])]) {
    const v = raw[name]
    if (v === undefined) continue
    if (name === 'style') {
      const s = contentStyle(v)
      if (s !== null) attrs.style = s
    } else if (name === 'src' || name === 'href' || name === 'poster') {
      // The kind of use decides which addresses pass: a `src` is an image on img, a frame on
      // iframe and media on video, audio and source, while a `poster` is an image on any tag.
      const use = name === 'href' ? 'link' : name === 'poster' || tag === 'img' ? 'image' : tag === 'iframe' ? 'frame' : 'media'
      const u = safeUrl(v, use, frameHosts)
      if (u !== null) attrs[name] = u
    } else {
      attrs[name] = v
    }
  }
  // A frame without an allowed address is no frame at all.
  if (tag === 'iframe' && !attrs.src) return null
  return attrs
}

/** Parses cleaned HTML into render nodes, numbering pictures and list items. */
export function buildNodes(html: string, opts: BuildOptions = {}): BuiltContent {
  const frameHosts = opts.frameHosts ?? []
  const root: RichNode = { name: 'root', attrs: {}, children: [] }
  const stack: RichNode[] = [root]
  const imgList: string[] = []
  // Number of open elements inside a dropped stretch, its outermost one included; 0 means that
  // content is being kept.
  let dropDepth = 0

  const top = () => stack[stack.length - 1]!
  const parser = new Parser(
    {
      onopentag(rawName, rawAttrs) {
        const tag = rawName.toLowerCase()
        if (dropDepth > 0 || DROP.has(tag)) {
          // Allowed tags count here too, so the stretch ends at the right close: an svg holding
          // one circle goes 1, 2, 1, 0.
          if (!VOID.has(tag)) dropDepth++
          return
        }
        if (!ALLOWED.has(tag)) {
          // Unknown wrapper: keep its content, as a span.
          const node: RichNode = { name: 'span', attrs: {}, children: [] }
          top().children!.push(node)
          stack.push(node)
          return
        }
        const attrs = cleanAttrs(tag, rawAttrs, frameHosts)
        if (attrs === null) {
          // A refused frame starts a dropped stretch, so its fallback content disappears with it.
          dropDepth++
          return
        }
        const parent = top()
        if (tag === 'source') {
          // A source makes no node; its address joins the player's list in document order, after
          // the player's own `src` if it has one.
          if (attrs.src && (parent.name === 'video' || parent.name === 'audio')) (parent.attrs.source ??= []).push(attrs.src)
          return
        }
        const node: RichNode = { name: tag, attrs }
        if (tag === 'img') {
          if (attrs.src) {
            // The index is taken before the push, so `i` is the picture's position in `imgList`. A
            // picture whose address was refused gets no index and leaves no gap.
            attrs.i = String(imgList.length)
            imgList.push(attrs.src)
          }
        } else if (tag === 'video' || tag === 'audio') {
          attrs.source = attrs.src ? [attrs.src] : []
          delete attrs.src
          // A bare `autoplay` arrives as an empty string, not undefined, so such a video isn't
          // held back.
          if (tag === 'video' && opts.lazyVideo && attrs.autoplay === undefined) node.lazyLoad = true
        }
        if (!VOID.has(tag)) node.children = []
        parent.children!.push(node)
        if (!VOID.has(tag)) stack.push(node)
      },
      ontext(text) {
        if (dropDepth > 0) return
        const parent = top()
        const last = parent.children![parent.children!.length - 1]
        // The parser may deliver one text in pieces, for instance around an entity. Text on both
        // sides of a dropped element merges as well, as that element left no node between.
        if (last && last.type === 'text') last.text += text
        else parent.children!.push({ type: 'text', text, attrs: {} })
      },
      onclosetag(rawName, implied) {
        const tag = rawName.toLowerCase()
        if (dropDepth > 0) {
          if (!VOID.has(tag)) dropDepth--
          return
        }
        if (VOID.has(tag) || tag === 'source') return
        void implied
        // The root stays on the stack, so top() has a node to return whatever closes arrive.
        if (stack.length > 1) stack.pop()
      },
    },
    { decodeEntities: true, lowerCaseTags: true, lowerCaseAttributeNames: true, recognizeSelfClosing: true },
  )
  parser.write(html)
  // Closes elements still open and hands over remaining text, so the tree is complete before
  // finish() works on it.
  parser.end()
  finish(root.children!, 'root', false, -1)
  return { nodes: root.children!, imgList }
}

// The nodes the renderer draws, the last pass over parsed nodes and the questions the renderer
// asks of them; apart from the HTML parser, so that simple markup read without it shares them.

export interface NodeAttrs {
  id?: string
  class?: string
  style?: string
  src?: string
  alt?: string
  width?: string
  height?: string
  /** Index of a picture in the content's picture list. */
  i?: string
  ignore?: string
  href?: string
  poster?: string
  source?: string[]
  autoplay?: string
  controls?: string
  loop?: string
  muted?: string
  name?: string
  author?: string
  allowfullscreen?: string
  frameborder?: string
  colspan?: string
  rowspan?: string
  [key: string]: string | string[] | undefined
}

export interface RichNode {
  name?: string
  /** "text", or on a list item the kind of its list ("ol" / "ul"). */
  type?: string
  text?: string
  attrs: NodeAttrs
  children?: RichNode[]
  num?: number
  floor?: number
  /** A table whose cells hold interactive content. */
  c?: boolean
  lazyLoad?: boolean
}

const INTERACTIVE = new Set(['img', 'video', 'audio', 'a', 'iframe'])
const PRE_LIKE = new Set(['pre', 'code'])
// Inside these, white space between elements is layout noise, not text.
const BLOCKS = new Set(['root', 'div', 'section', 'article', 'ul', 'ol', 'li', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'blockquote', 'figure', 'header', 'footer', 'nav', 'aside', 'dl', 'video', 'audio'])

/** Numbers list items, marks tables that need cells of their own, tidies white space. */
export function finish(nodes: RichNode[], parentName: string, inPre: boolean, ulDepth: number): boolean {
  let interactive = false
  for (let k = nodes.length - 1; k >= 0; k--) {
    const n = nodes[k]!
    if (n.type !== 'text' || inPre) continue
    n.text = n.text!.replace(/\s+/g, ' ')
    if (n.text.trim() === '' && (BLOCKS.has(parentName) || k === 0 || k === nodes.length - 1)) nodes.splice(k, 1)
  }
  for (const n of nodes) {
    if (n.type === 'text' || !n.name) continue
    if (INTERACTIVE.has(n.name)) interactive = true
    if (n.name === 'ol') {
      const start = Number.parseInt(n.attrs.start as string, 10)
      let i = Number.isFinite(start) ? start - 1 : 0
      for (const li of n.children ?? []) if (li.name === 'li') li.num = ++i
    }
    const depth = n.name === 'ul' ? ulDepth + 1 : ulDepth
    if (n.name === 'ol' || n.name === 'ul') for (const li of n.children ?? []) if (li.name === 'li') {
      li.type = n.name
      if (n.name === 'ul') li.floor = depth
    }
    if (n.children && finish(n.children, n.name, inPre || PRE_LIKE.has(n.name), depth)) {
      interactive = true
      if (n.name === 'table') n.c = true
    }
  }
  return interactive
}

const NOT_WHOLE = new Set([...INTERACTIVE, 'li'])

/** True when a node and all below it are plain content that can be drawn in one piece. */
export function drawableWhole(node: RichNode): boolean {
  if (node.type === 'text' || !node.name || node.name === 'br' || NOT_WHOLE.has(node.name) || node.c) return false
  const plain = (n: RichNode): boolean =>
    n.type === 'text' || (!!n.name && !NOT_WHOLE.has(n.name) && !n.c && (n.children ?? []).every(plain))
  return (node.children ?? []).every(plain)
}

/** Every text below a node, joined. */
export function textOf(node: RichNode): string {
  if (node.type === 'text') return node.text ?? ''
  return (node.children ?? []).map(textOf).join('')
}

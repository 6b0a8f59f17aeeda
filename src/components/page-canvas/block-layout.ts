// A small block layout for posters: boxes stacked in columns or set side by side in rows,
// holding one-line texts and pictures, laid out into the canvas layer's drawing steps.
// One unit is one pixel of the exported picture.
import type { PosterItem } from '@/platform/canvas'

type Sides = [top: number, right: number, bottom: number, left: number]
/** A length in units, or a share of the box it sits in. */
export type Length = number | `${number}%`

interface Common {
  width?: Length
  height?: number
  margin?: Sides
}

export interface BoxNode extends Common {
  kind: 'box'
  dir?: 'column' | 'row'
  padding?: Sides
  background?: string
  /** a line along the bottom edge */
  borderBottom?: { width: number; color: string }
  /** a row's children to the right end */
  justify?: 'start' | 'end'
  children: LayoutNode[]
}

export interface TextNode extends Common {
  kind: 'text'
  text: string
  size: number
  color: string
  bold?: boolean
  align?: 'left' | 'center' | 'right'
  /** a text longer than its box is drawn smaller, to stay inside it */
  fit?: boolean
}

export interface PictureNode extends Common {
  kind: 'image'
  src: string
  width: number
  height: number
  radius?: number
  round?: boolean
}

export type LayoutNode = BoxNode | TextNode | PictureNode

const NO_SIDES: Sides = [0, 0, 0, 0]
const resolve = (l: Length | undefined, of: number): number | undefined =>
  l === undefined ? undefined : typeof l === 'number' ? l : (Number.parseFloat(l) / 100) * of

/** Outer width a node takes in a row of `inner` units. */
function outerWidth(n: LayoutNode, inner: number): number {
  const m = n.margin ?? NO_SIDES
  return (resolve(n.width, inner) ?? inner - m[1] - m[3]) + m[1] + m[3]
}

interface Placed {
  height: number
  items: PosterItem[]
}

function place(n: LayoutNode, x: number, y: number, width: number): Placed {
  if (n.kind === 'text') {
    const height = n.height ?? Math.round(n.size * 1.4)
    // a one-line text sits in the middle of its box
    const item: PosterItem = { kind: 'text', text: n.text, x, y: y + (height - n.size) / 2, width, size: n.size, color: n.color, bold: n.bold, lines: 1, lineHeight: height }
    if (n.align && n.align !== 'left') item.align = n.align
    if (n.fit) item.fit = true
    return { height, items: [item] }
  }
  if (n.kind === 'image') {
    return { height: n.height, items: n.src ? [{ kind: 'image', src: n.src, x, y, width: n.width, height: n.height, round: n.round, radius: n.radius }] : [] }
  }
  const [pt, pr, pb, pl] = n.padding ?? NO_SIDES
  const inner = width - pl - pr
  const items: PosterItem[] = []
  let content = 0
  if (n.dir === 'row') {
    const widths = n.children.map((c) => outerWidth(c, inner))
    let cx = x + pl + (n.justify === 'end' ? inner - widths.reduce((a, b) => a + b, 0) : 0)
    n.children.forEach((c, i) => {
      const m = c.margin ?? NO_SIDES
      const own = widths[i]! - m[1] - m[3]
      const got = place(c, cx + m[3], y + pt + m[0], own)
      items.push(...got.items)
      content = Math.max(content, got.height + m[0] + m[2])
      cx += widths[i]!
    })
  } else {
    for (const c of n.children) {
      const m = c.margin ?? NO_SIDES
      const own = resolve(c.width, inner) ?? inner - m[1] - m[3]
      const got = place(c, x + pl + m[3], y + pt + content + m[0], own)
      items.push(...got.items)
      content += got.height + m[0] + m[2]
    }
  }
  const height = n.height ?? content + pt + pb
  const under: PosterItem[] = []
  if (n.background) under.push({ kind: 'rect', x, y, width, height, color: n.background })
  if (n.borderBottom) under.push({ kind: 'rect', x, y: y + height - n.borderBottom.width, width, height: n.borderBottom.width, color: n.borderBottom.color })
  return { height, items: [...under, ...items] }
}

/** The drawing steps of a layout `width` units wide, and the height its content takes. */
export function layoutBlocks(root: LayoutNode, width: number): { width: number; height: number; items: PosterItem[] } {
  const { height, items } = place(root, 0, 0, width)
  return { width, height: Math.round(height), items }
}

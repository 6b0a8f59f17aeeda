// A subtree of plain content drawn in one piece: elements built from the node tree,
// text always as text. Tags and attributes were checked when the nodes were made.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'
import type { RichNode } from '../parser/nodes'

const PASS = ['id', 'style', 'title', 'align', 'dir', 'colspan', 'rowspan', 'width', 'height', 'span'] as const

function draw(n: RichNode): VNodeChild {
  if (n.type === 'text') return n.text ?? ''
  if (!n.name) return null
  const props: Record<string, unknown> = { class: [`_${n.name}`, n.attrs.class] }
  for (const k of PASS) if (typeof n.attrs[k] === 'string') props[k] = n.attrs[k]
  if (n.name === 'font' && typeof n.attrs.color === 'string' && /^#?[\w]+$/.test(n.attrs.color)) {
    props.style = `color:${n.attrs.color};${(props.style as string | undefined) ?? ''}`
  }
  return h(n.name === 'font' ? 'span' : n.name, props, (n.children ?? []).map(draw))
}

export default defineComponent({
  name: 'RichBlock',
  props: { node: { type: Object as PropType<RichNode>, required: true } },
  setup(props) {
    return () => {
      const n = props.node
      const props2: Record<string, unknown> = { class: ['_p', `__${n.name}`, n.attrs.class] }
      for (const k of PASS) if (typeof n.attrs[k] === 'string') props2[k] = n.attrs[k]
      return h(n.name === 'font' ? 'span' : n.name!, props2, (n.children ?? []).map(draw))
    }
  },
})

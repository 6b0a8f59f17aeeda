import { nextTick, type ComponentPublicInstance } from 'vue'
import { useStore } from '@/store'

// Members every page and widget has: node measurement, static and storage URLs,
// the login state and the server configuration.

export type Rect = { left: number; top: number; right: number; bottom: number; width: number; height: number }

function rootsOf(vm: ComponentPublicInstance): Element[] {
  const el = vm.$el as Node | null
  if (!el) return []
  // A component with several roots starts at a fragment anchor; its siblings are its roots.
  if (el.nodeType === 1) return [el as Element]
  const out: Element[] = []
  for (let n: Node | null = el.nextSibling; n; n = n.nextSibling) if (n.nodeType === 1) out.push(n as Element)
  return out
}

export function measureNodes(vm: ComponentPublicInstance, selector: string): Rect[] {
  const found: Element[] = []
  for (const root of rootsOf(vm)) {
    if (root.matches(selector)) found.push(root)
    found.push(...Array.from(root.querySelectorAll(selector)))
  }
  return found.map((node) => {
    const r = node.getBoundingClientRect()
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height }
  })
}

export function staticUrl(name: string): string {
  const base = useStore().state.api_configs?.staticUrl
  return base ? String(base) + name : ''
}

export function ossUrl(): string {
  const oss = useStore().state.api_configs?.oss
  return oss ? String(oss) : ''
}

/** The data mixin installed on every component. */
export const dataMixin = {
  methods: {
    domData(this: ComponentPublicInstance, selector: string, callback: (rects: Rect[]) => void): void {
      void nextTick(() => callback(measureNodes(this, selector)))
    },
    staticUrl,
    ossUrl,
  },
  computed: {
    isLogin: (): boolean => useStore().getters.isLogin,
    api_configs: (): Record<string, any> => useStore().state.api_configs,
  },
}

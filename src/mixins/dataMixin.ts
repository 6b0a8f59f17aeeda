import type { ComponentPublicInstance } from 'vue'
import { domData, type Rect } from '@/platform/dom'
import { useStore } from '@/store'
import type { ApiConfigRecord } from '@/types/records'

// Members every page and widget has: node measurement, static and storage URLs,
// the login state and the server configuration.

export type { Rect }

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
      void domData(this, selector, true).then(callback)
    },
    staticUrl,
    ossUrl,
  },
  computed: {
    isLogin: (): boolean => useStore().getters.isLogin,
    api_configs: (): ApiConfigRecord => useStore().state.api_configs,
  },
}

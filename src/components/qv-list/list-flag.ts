// The store's `listLoadingShow` as the older list contract uses it: the driver
// raises it for each request and the page clears it when its request ends.
import type { useStore } from '@/store'

/** A refresh's top spinner stays this long after its answer. */
export const REFRESH_TAIL_MS = 1000

let writing = false

/** The driver's own writes, which other lists must not read as a page ending its request. */
export function setListLoading(store: ReturnType<typeof useStore>, value: boolean): void {
  writing = true
  try {
    store.set({ name: 'listLoadingShow', value })
  } finally {
    writing = false
  }
}

export const driverWriting = (): boolean => writing

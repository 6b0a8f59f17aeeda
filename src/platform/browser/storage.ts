import type { StorageApi } from '../types'

/** Key-value storage over a Web Storage area, values kept as JSON text. */
export function createBrowserStorage(area: Storage = window.localStorage): StorageApi {
  return createJsonStorage({
    get: (k) => area.getItem(k),
    set: (k, v) => area.setItem(k, v),
    remove: (k) => area.removeItem(k),
    clear: () => area.clear(),
  })
}

export interface TextStore {
  get(key: string): string | null | undefined
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

/** JSON layer shared by the browser storage and its double, so both read back the same way. */
export function createJsonStorage(store: TextStore): StorageApi {
  return {
    getStorageSync<T = unknown>(key: string): T | undefined {
      let text: string | null | undefined
      try {
        text = store.get(key)
      } catch {
        return undefined
      }
      if (text === null || text === undefined) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    setStorageSync(key, value) {
      const text = JSON.stringify(value)
      try {
        if (text === undefined) store.remove(key)
        else store.set(key, text)
      } catch {
        // Quota full or storage disabled: the app keeps running on its in-memory state.
      }
    },
    removeStorageSync(key) {
      try {
        store.remove(key)
      } catch {
        /* storage disabled */
      }
    },
    clearStorageSync() {
      try {
        store.clear()
      } catch {
        /* storage disabled */
      }
    },
  }
}

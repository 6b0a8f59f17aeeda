import type { StorageApi } from '../types'
import { createJsonStorage } from '../browser/storage'

export interface FakeStorage extends StorageApi {
  /** The JSON texts by key; pass it to another fake to share one storage between two contexts. */
  readonly backing: Map<string, string>
  /** When set, every write throws as a full quota would. */
  quotaFull: boolean
}

export function createFakeStorage(backing: Map<string, string> = new Map()): FakeStorage {
  const fake = {
    backing,
    quotaFull: false,
  } as FakeStorage
  const api = createJsonStorage({
    get: (k) => backing.get(k),
    set: (k, v) => {
      if (fake.quotaFull) throw new DOMException('quota exceeded', 'QuotaExceededError')
      backing.set(k, v)
    },
    remove: (k) => backing.delete(k),
    clear: () => backing.clear(),
  })
  return Object.assign(fake, api)
}

/*
 * Checks that storage failures never reach the caller: bad text, a full quota and refused access
 * all end as undefined or a silent no-op. The browser storage runs against the real localStorage
 * first, then against hand-made areas that throw. The fake is held to the same behaviour through
 * its shared backing and quota switch.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserStorage } from './storage'
import { createFakeStorage } from '../fake/storage'

describe('browser storage', () => {
  it('keeps JSON values and reads missing or unparsable entries as undefined', () => {
    localStorage.clear()
    const s = createBrowserStorage()
    s.setStorageSync('storageData', { token: 't', list: [1, 2] })
    // Zero is falsy but stored as the text "0", so it must come back as 0 and not as missing.
    s.setStorageSync('timestamp', 0)
    expect(s.getStorageSync('storageData')).toEqual({ token: 't', list: [1, 2] })
    expect(s.getStorageSync('timestamp')).toBe(0)
    expect(s.getStorageSync('missing')).toBeUndefined()
    // Written past the JSON layer, because setStorageSync could not produce this cut-off text.
    localStorage.setItem('broken', '{"token":')
    expect(s.getStorageSync('broken')).toBeUndefined()
    s.removeStorageSync('timestamp')
    expect(localStorage.getItem('timestamp')).toBeNull()
  })

  it('survives a full quota and a storage that refuses access', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => undefined,
      clear: () => undefined,
    } as unknown as Storage
    expect(() => createBrowserStorage(full).setStorageSync('k', 'v')).not.toThrow()

    // Whatever property is read yields a function that throws, so the failure comes at the call,
    // inside the storage's try blocks.
    const refused = new Proxy({} as Storage, {
      get() {
        return () => {
          throw new DOMException('denied', 'SecurityError')
        }
      },
    })
    const s = createBrowserStorage(refused)
    expect(s.getStorageSync('k')).toBeUndefined()
    expect(() => s.clearStorageSync()).not.toThrow()
  })
})

describe('fake storage', () => {
  it('shares one backing between two contexts and copies values', () => {
    const a = createFakeStorage()
    const b = createFakeStorage(a.backing)
    const record = { cart: [1] }
    a.setStorageSync('storageData', record)
    // Changed after the store: b must still read [1], not [1, 2].
    record.cart.push(2)
    expect(b.getStorageSync('storageData')).toEqual({ cart: [1] })
  })

  it('plays a full quota', () => {
    const s = createFakeStorage()
    s.quotaFull = true
    s.setStorageSync('k', 1)
    expect(s.getStorageSync('k')).toBeUndefined()
  })
})

/*
 * Checks when a lazyMember over once loads its object, and what a caller sees when that load
 * fails. Counting the calls of load tells a mere property read from a real call.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyMember, once } from './lazy-member'

class Carts {
  constructor(private readonly n: number) {}
  /**
   * Reads this.n, so the sum comes out right only if the proxy makes the call on the loaded carts
   * object: 10 + 3 gives 13.
   */
  async getCartsNum(q: { id: number }): Promise<number> {
    return this.n + q.id
  }
}

describe('a member that loads on its first call', () => {
  it('loads once, on the first call, and makes the call on the real object', async () => {
    const load = vi.fn(async () => ({ carts: new Carts(10) }))
    const m = lazyMember(once(load))
    const carts = m.carts
    expect(load).not.toHaveBeenCalled()
    // awaiting the member itself is no call
    expect(await m).toBe(m)
    expect(load).not.toHaveBeenCalled()
    await expect(carts.getCartsNum({ id: 3 })).resolves.toBe(13)
    await expect(m.carts.getCartsNum({ id: 4 })).resolves.toBe(14)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('answers a failed load as the call failing, and tries the load again on the next call', async () => {
    let fail = true
    const load = vi.fn(async () => {
      if (fail) throw new Error('offline')
      return { carts: new Carts(0) }
    })
    const m = lazyMember(once(load))
    await expect(m.carts.getCartsNum({ id: 1 })).rejects.toThrow('offline')
    // The failure cleared the promise that once had kept, so the next call runs load again, which
    // makes two loads in all.
    fail = false
    await expect(m.carts.getCartsNum({ id: 1 })).resolves.toBe(1)
    expect(load).toHaveBeenCalledTimes(2)
  })
})

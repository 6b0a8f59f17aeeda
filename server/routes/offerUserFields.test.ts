// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator, restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { cartsSlice } from '../carts'

const sim = useSimulator()
beforeEach(() => sim.reset())

async function call(method: string, path: string, auth: string, body?: unknown) {
  return restCall(sim, method, path, { auth, body })
}
/**
 * Without a `uid` the token is issued for a visitor, the case the last test covers.
 */
const as = (uid?: string) => authenticationFor(issueToken(sim.state, uid ? { uid } : {}))
/**
 * Reduces each row to its id and `is_state`, so one comparison checks order, membership and
 * whether the offer is still on sale.
 */
const favouriteIds = async (auth: string) =>
  (await call('GET', '/pros?scope=collect&is_pages=0', auth)).data.list.map((r: { id: number; is_state: number }) => [r.id, r.is_state])

describe('offer favourites', () => {
  it('are kept per user, flag the offer and list also offers taken off sale', async () => {
    const a = as('10001')
    const b = as('10002')
    await call('PUT', '/pros/1003', a, { scope: 'collect', id: 1003 })
    await call('PUT', '/pros/1009', a, { scope: 'collect', id: 1009 })
    // The offer goes off sale after it was made a favourite. The copy replaces the entry and
    // changes `is_state` alone, so the favourites must still list it, now with 0.
    catalogueSlice(sim.state).offerDetails[1009] = { ...catalogueSlice(sim.state).offerDetails[1009], is_state: 0 }

    expect(await favouriteIds(a)).toEqual([[1003, 1], [1009, 0]])
    expect(await favouriteIds(b)).toEqual([])
    expect((await call('GET', '/pros/1003?id=1003&scope=v2', a)).data.info.collect).toBe(1)
    expect((await call('GET', '/pros/1003?id=1003&scope=v2', b)).data.info.collect).toBe(0)
    // the open list still leaves out what is off sale
    const open = (await call('GET', '/pros?is_pages=0', a)).data.list.map((r: { id: number }) => r.id)
    expect(open).not.toContain(1009)
  })

  it('carry the quantity in the caller\'s own cart', async () => {
    const a = as('10001')
    // The line is written straight into one user's cart, without the cart routes; the second
    // user's 0 then shows that quantities do not leak between carts.
    cartsSlice(sim.state).lines['10001'] = { '1003': { pro_id: 1003, num: 4, added_at: 1 } }
    expect((await call('GET', '/pros/1003?id=1003&scope=v2', a)).data.info.cart_num).toBe(4)
    expect((await call('GET', '/pros/1003?id=1003&scope=v2', as('10002'))).data.info.cart_num).toBe(0)
  })

  it('a visitor has none', async () => {
    expect(await favouriteIds(as())).toEqual([])
  })
})

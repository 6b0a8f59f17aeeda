// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator, restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'

/**
 * Checks the toggle through the simulator's REST routes: a test posts an id, then reads
 * `is_collect` back from `/huas/:id`, so the stored choice and what the variety page reports are
 * compared together. The simulator is reset before each test, so no toggle carries over.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

async function call(method: string, path: string, auth: string, body?: unknown) {
  return restCall(sim, method, path, { auth, body })
}
/**
 * Called without a uid, it issues a token that names no user, which is the visitor case refused
 * with -6 below.
 */
const as = (uid?: string) => authenticationFor(issueToken(sim.state, uid ? { uid } : {}))
const isCommon = async (auth: string, id: number) => (await call('GET', `/huas/${id}`, auth)).data.info.is_collect

describe('POST /user_collections', () => {
  it('toggles a common variety for that user only', async () => {
    const a = as('10001')
    const b = as('10002')
    expect(await isCommon(a, 102)).toBe(0)
    expect(await call('POST', '/user_collections', a, { id: 102 })).toEqual({ code: 1, message: '已设为常用', data: { is_collect: 1 } })
    expect(await isCommon(a, 102)).toBe(1)
    expect(await isCommon(b, 102)).toBe(0)
    expect((await call('POST', '/user_collections', a, { id: 102 })).data).toEqual({ is_collect: 0 })
    expect(await isCommon(a, 102)).toBe(0)
  })

  it.each([
    ['a visitor', undefined, { id: 102 }, -6],
    ['an unknown variety', '10001', { id: 9 }, 0],
    ['no id', '10001', {}, 0],
  ])('refuses %s', async (_name, uid, body, code) => {
    expect((await call('POST', '/user_collections', as(uid), body)).code).toBe(code)
  })
})

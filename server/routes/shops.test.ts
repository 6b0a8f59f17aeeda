// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
// One simulator serves all the tests here, so without this reset a follow made in one test would
// still stand in the next, and the follow test relies on starting at is_follow 0.
beforeEach(() => sim.reset())

/**
 * A token issued without a uid is a visitor's, one with a uid is that user's.
 */
const visitor = () => authenticationFor(issueToken(sim.state))
const buyer = () => authenticationFor(issueToken(sim.state, { uid: '10001' }))

async function call(method: string, path: string, auth: string, body?: unknown) {
  return restCall(sim, method, path, { auth, body })
}

describe('shops', () => {
  it('pages the reviews of a shop far, newest first, some with pictures', async () => {
    const auth = visitor()
    const first = await call('GET', '/seller_comments?seller_id=13&page_size=10', auth)
    expect(first.data.page_max).toBeGreaterThanOrEqual(20)
    const last = await call('GET', `/seller_comments?seller_id=13&page_size=10&page_current=${first.data.page_max}`, auth)
    expect(last.data.list.length).toBeGreaterThan(0)
    const all = await call('GET', '/seller_comments?seller_id=13&is_pages=0', auth)
    const dates = all.data.list.map((c: any) => c.created_at)
    // The default sort compares text, so this shows newest first only while the text order of
    // created_at is also its time order. The copy matters: sort and reverse work in place and
    // would otherwise change the list under test.
    expect(dates).toEqual([...dates].sort().reverse())
    expect(all.data.list.some((c: any) => c.pic.length > 0)).toBe(true)
    expect(all.data.list.every((c: any) => c.pro.hua.name !== '')).toBe(true)
    expect((await call('GET', '/user_sellers/13', auth)).data.info.comment_num).toBe(all.data.record_count)
  })

  it('follows and unfollows a shop for a logged-in buyer only', async () => {
    const auth = buyer()
    expect((await call('GET', '/user_sellers/13', auth)).data.info.is_follow).toBe(0)
    expect(await call('POST', '/user_follow_sellers', auth, { id: 13 })).toMatchObject({ code: 1, data: { state: 1 } })
    expect((await call('GET', '/user_sellers/13', auth)).data.info.is_follow).toBe(1)
    expect((await call('GET', '/user_follow_sellers?is_pages=0', auth)).data.list.map((s: any) => s.id)).toContain(13)
    // The same POST toggles: the first call answers state 1, this one state 0.
    expect(await call('POST', '/user_follow_sellers', auth, { id: 13 })).toMatchObject({ code: 1, data: { state: 0 } })
    expect((await call('GET', '/user_sellers/13', auth)).data.info.is_follow).toBe(0)
    // The route looks the id up among the catalogue's sellers before it toggles, so shop 99 is
    // refused with code 0.
    expect(await call('POST', '/user_follow_sellers', auth, { id: 99 })).toMatchObject({ code: 0 })
    expect(await call('POST', '/user_follow_sellers', visitor(), { id: 13 })).toMatchObject({ code: -6 })
  })
})

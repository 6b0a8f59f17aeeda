// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Simulator } from '../index'
import { authenticationFor, issueToken } from '../auth'
import { lotterySlice } from '../benefits/lottery'

/**
 * One simulator for all the tests. Draws use up free draws, add records and consume fixed prizes,
 * so the state is reset before each test.
 */
let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

/**
 * Called without a uid it gives a visitor's token, which the draw and record endpoints turn away.
 */
const as = (uid?: string) => authenticationFor(issueToken(sim.state, uid ? { uid } : {}))
const BUYER = '10001'

/**
 * Sends any method with an optional JSON body; the content type is set only when there is a body
 * to describe.
 */
async function call(method: string, path: string, auth: string, body?: unknown) {
  const res = await fetch(`${sim.restBase}${path}`, {
    method,
    headers: { authentication: auth, ...(body ? { 'content-type': 'application/json' } : {}) },
    ...(body ? { body: JSON.stringify(body) } : {}),
  })
  return (await res.json()) as { code: number; message: string; data: any }
}
/**
 * Controls live under the simulator's root URL, not the REST base, and take no token. The raw
 * response is returned because the tests read its HTTP status.
 */
const control = (path: string, body: unknown) => fetch(new URL(`/__sim/lottery/${path}`, sim.url), { method: 'POST', body: JSON.stringify(body) })
const draw = (auth: string, lots_id: unknown = 1) => call('POST', '/act_lots/draw', auth, { lots_id })

describe('lottery', () => {
  it('gives the activity with the caller\u2019s free draws, and the prizes the wheel shows', async () => {
    const auth = as(BUYER)
    const act = await call('GET', '/act_lots/1', auth)
    // This buyer has twenty seeded records, yet 3 draws remain: `drawsLeft` reads the stored
    // allowance and never counts records.
    expect(act.data).toEqual({ id: 1, rule_intro: expect.stringContaining('<h2>'), last_num: 3 })
    const five = await call('GET', '/act_lots_prizes?lots_id=1&is_pages=0', auth)
    expect(five.data.list).toHaveLength(5)
    // `toEqual` is exact, so this also fails if a weight or another internal field slips into the
    // row.
    expect(five.data.list[0]).toEqual({ id: 101, name: '30元券', intro: expect.any(String) })
    // the prize kept off the wheel is not listed
    expect(five.data.list.map((p: { id: number }) => p.id)).not.toContain(106)
    expect((await call('GET', '/act_lots_prizes?lots_id=2&is_pages=0', auth)).data.list).toHaveLength(4)
  })

  it.each([
    ['an unknown activity', '/act_lots/9'],
    ['an id that is not digits', '/act_lots/1%20or%201'],
  ])('refuses %s', async (_name, path) => {
    // 9 is a well-formed id that matches no activity; the other decodes to '1 or 1' and fails the
    // digits check. Both give the same answer.
    expect(await call('GET', path, as(BUYER))).toMatchObject({ code: 0, message: '活动不存在或已结束' })
  })

  it('is closed to visitors', async () => {
    const visitor = as()
    // The prize list is absent here because it asks only for a token, which a visitor has.
    expect((await call('GET', '/act_lots/1', visitor)).code).toBe(-6)
    expect((await draw(visitor)).code).toBe(-6)
    expect((await call('GET', '/act_lots_prizes_records?lots_id=1', visitor)).code).toBe(-6)
  })

  it('takes a free draw with each draw and refuses one at 0, recording each draw newest first', async () => {
    const auth = as('10002')
    // Only the first draw is fixed, so its prize and message can be stated. The next two go by
    // weight, and just their counts are checked.
    await control('next-prize', { lots_id: 1, prize_id: 104 })
    const first = await draw(auth)
    expect(first).toMatchObject({ code: 1, data: { prize: { id: 104 }, last_num: 2 }, message: '恭喜您抽中专业花艺剪刀一把！' })
    expect((await draw(auth)).data.last_num).toBe(1)
    expect((await draw(auth)).data.last_num).toBe(0)
    const refused = await draw(auth)
    expect(refused).toMatchObject({ code: 0, message: '您的抽奖次数已用完' })
    expect((await call('GET', '/act_lots/1', auth)).data.last_num).toBe(0)
    const records = await call('GET', '/act_lots_prizes_records?lots_id=1&is_pages=1&page_current=1&page_size=10', auth)
    // Four draws were asked for and three recorded: the refused one leaves no trace.
    expect(records.data.list).toHaveLength(3)
    // The last row is the oldest, the fixed prize. Draws made within the same second are told
    // apart by id, so this holds however fast the test runs.
    expect(records.data.list.at(-1)).toEqual({ lots_prizes_name: '花艺剪刀', prize_description: expect.any(String), type_text: '实物奖品', created_at: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/) })
    // another activity counts its own draws
    expect((await draw(auth, 2)).data.last_num).toBe(2)
  })

  it('gives a fixed prize once, off the wheel too, and the free draws a control sets', async () => {
    const auth = as(BUYER)
    expect((await control('next-prize', { lots_id: 1, prize_id: 106 })).status).toBe(200)
    expect((await draw(auth)).data.prize.id).toBe(106)
    // The fixed prize is removed as it is used, so a further draw would go by weight again.
    expect(lotterySlice(sim.state).next).toEqual({})
    // Prize 201 does not belong to activity 1, and the control refuses it instead of leaving a
    // choice that could not be met.
    expect((await control('next-prize', { lots_id: 1, prize_id: 201 })).status).toBe(400)
    expect((await control('free-draws', { lots_id: 1, uid: BUYER, last_num: 0 })).status).toBe(200)
    expect((await call('GET', '/act_lots/1', auth)).data.last_num).toBe(0)
    expect((await control('free-draws', { lots_id: 1, uid: BUYER, last_num: -1 })).status).toBe(400)
  })

  it('pages the demo buyer\u2019s twenty records ten at a time, the page after the end empty', async () => {
    const auth = as(BUYER)
    const page = async (n: number) => (await call('GET', `/act_lots_prizes_records?lots_id=1&is_pages=1&page_current=${n}&page_size=10`, auth)).data.list as Array<{ created_at: string }>
    const [one, two, three] = [await page(1), await page(2), await page(3)]
    // Twenty rows at ten a page fill two pages; a page past the end is an empty list, not an
    // error.
    expect([one.length, two.length, three.length]).toEqual([10, 10, 0])
    const times = [...one, ...two].map((r) => r.created_at)
    expect(times).toEqual([...times].sort().reverse())
    // nobody else sees them
    expect((await call('GET', '/act_lots_prizes_records?lots_id=1&is_pages=1&page_current=1', as('10002'))).data.list).toEqual([])
  })
})

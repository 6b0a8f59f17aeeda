// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { settings } from '../../src/api/settings'
import { authenticationFor, authSlice, issueToken, md5Hex } from '../auth'
import { chinaTimeText } from '../clock'
import { ordersSlice } from '../orders/store'
import { restCall, simControl, useSimulator } from '../testing'
import { smsSlice } from '../account'
import { maskMobile, rebateTotals } from './promoter'
import type { RebateRecord } from '../../src/types/records'

const sim = useSimulator()
// Each test starts from the seed again. The registration test leaves 10001 with five referred
// users, while the totals test further down expects four.
beforeEach(() => sim.reset())

/**
 * Issues the token in the simulator's state at the moment of the call, so call it inside a test,
 * after the reset.
 */
const as = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))
const PROMOTER = '10001'

const call = (path: string, auth: string, init: { method?: string; body?: unknown } = {}) => restCall(sim, init.method ?? 'GET', path, { auth, body: init.body })

/**
 * The status is checked here, so a refused control stops the test at its cause and does not
 * surface later as a wrong share state.
 */
async function control(path: string, body: unknown) {
  expect((await simControl(sim, path, body)).status).toBe(200)
}

/**
 * The route sorts newest first by itself and does not read `sort` or `order`. The page size of 50
 * leaves room for the six seeded rows on one page.
 */
const rebates = async (uid = PROMOTER) => (await call('/rebates?sort=created_at&order=DESC&page_size=50', as(uid))).data.list as RebateRecord[]

describe('referred users', () => {
  it('lists the users who registered with the caller as pid, newest first, 10 to a page', async () => {
    const page = await call('/users?scope=myUsers&page_size=10', as(PROMOTER))
    expect(page.code).toBe(1)
    expect(page.data).toMatchObject({ page_current: 1, page_max: 1, record_count: 4 })
    expect(page.data.list.map((u: { id: number }) => u.id)).toEqual([10064, 10063, 10062, 10061])
    // The exact key list matters: `referredRow` copies four fields out of the stored user, so a
    // mobile or `pid` added to the reply would fail here.
    expect(Object.keys(page.data.list[0]).sort()).toEqual(['avatar', 'created_at', 'id', 'nice_name'])
    // another user has referred nobody; an unknown scope is refused
    expect((await call('/users?scope=myUsers', as('10002'))).data.list).toEqual([])
    expect((await call('/users?scope=all', as(PROMOTER))).code).toBe(0)
  })

  it('a registration records a pid of an existing user only', async () => {
    const visitor = issueToken(sim.state)
    // Registers one new mobile. The SMS request has to come first, because the code is then read
    // straight from the simulator's state.
    const register = async (mobile: string, pid: unknown) => {
      await call('/sms/3', authenticationFor(visitor), { method: 'POST', body: { mobile } })
      const base = { appid: settings.appId, rand: '654321', timestamp: Math.floor(Date.now() / 1000) }
      // The signature covers the app id, the random text, the timestamp in whole seconds and the
      // secret, in this order. The mobile, the code and the `pid` are not part of it.
      const sign = md5Hex(`appid=${base.appid}&rand=${base.rand}&timestamp=${base.timestamp}&key=${settings.appSecret}`)
      const code = smsSlice(sim.state).codes[mobile]!.code
      const reply = await call('/session/sms', authenticationFor(visitor), { method: 'POST', body: { mobile, code, pid, cid: visitor.uid, ...base, sign } })
      // Proves that this login created a user, so each call needs a mobile that has no account
      // yet.
      expect(reply.data.token_slug).toBe('reg')
      return authSlice(sim.state).users[String(reply.data.client.uid)]!
    }
    expect(await register('13711110001', '10001')).toMatchObject({ pid: '10001' })
    // A `pid` that names no user does not block the registration; it is just not stored. The same
    // holds for text around a valid id and for the number 0.
    expect((await register('13711110002', '99999')).pid).toBeUndefined()
    expect((await register('13711110003', '10001 OR 1')).pid).toBeUndefined()
    expect((await register('13711110004', 0)).pid).toBeUndefined()
    // Four seeded users plus the first registration make five; the other three carry no `pid` and
    // do not count.
    expect((await call('/rebates/0?scope=count', as(PROMOTER))).data.user_num).toBe(5)
  })
})

describe('rebates', () => {
  it('seeds every state, newest first, with the ordering user masked', async () => {
    const rows = await rebates()
    expect(rows.map((r) => r.state_text)).toEqual(['待分成', '待分成', '取消分成', '已分成', '取消分成', '已分成'])
    const times = rows.map((r) => r.created_at)
    // Comparing as text is enough, since `rebatesOf` orders `created_at` as text too.
    expect([...times].sort().reverse()).toEqual(times)
    expect(rows[0]).toMatchObject({ user: { nice_name: '呈贡鲜花小铺', mobile: '138****5678' } })
    for (const r of rows) expect(r.price).toMatch(/^\d+\.\d{2}$/)
  })

  it('a share follows its order: credited once settled, cancelled once refunded', async () => {
    // The two newest rows are both pending in the seed, so each control below causes a real change
    // of state.
    const [newest, second] = await rebates()
    await control('/__sim/orders/settle', { order_id: newest!.order_id })
    await control('/__sim/orders/refund', { order_id: second!.order_id })
    // Shares are worked out from the orders on each read, so the list has to be fetched again to
    // see the change.
    const after = await rebates()
    expect(after.find((r) => r.order_id === newest!.order_id)).toMatchObject({ state: 1, state_text: '已分成' })
    expect(after.find((r) => r.order_id === second!.order_id)).toMatchObject({ state: -1, state_text: '取消分成' })
  })

  it('totals count credited shares, and this month the credited and pending ones, in cents', async () => {
    const month = chinaTimeText(Date.now()).slice(0, 7)
    const rows = await rebates()
    // Rounding removes the floating point error: 1.15 * 100 gives 114.99999999999999, which
    // becomes 115 cents.
    const cents = (keep: (r: RebateRecord) => boolean) => rows.filter(keep).reduce((n, r) => n + Math.round(Number(r.price) * 100), 0)
    // Padding keeps the zero in small cents: 1205 becomes "12.05", not "12.5".
    const text = (c: number) => `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`
    const totals = (await call('/rebates/0?scope=count', as(PROMOTER))).data
    expect(totals).toEqual({
      total_price: text(cents((r) => r.state === 1)),
      y_total_price: text(cents((r) => r.state !== -1 && r.created_at.startsWith(month))),
      user_num: 4,
    })
    expect(totals).toEqual(rebateTotals(sim.state, PROMOTER))
    // a share is 3 % of the goods
    const order = ordersSlice(sim.state).list.find((o) => o.record.id === rows[0]!.order_id)!
    // The newest row is still pending, so its share comes from `fee_goods`, not `real_goods`.
    // Goods of 100.00 are 10000 cents, 3 % is 300, shown as "3.00".
    expect(rows[0]!.price).toBe((Math.round(Number(order.record.fee_goods) * 100 * 0.03) / 100).toFixed(2))
  })

  it('needs a logged-in user and the count scope', async () => {
    const visitor = authenticationFor(issueToken(sim.state))
    // A visitor has a token but no user, and the login check answers -6 before any scope is looked
    // at.
    expect((await call('/rebates', visitor)).code).toBe(-6)
    expect((await call('/users?scope=myUsers', visitor)).code).toBe(-6)
    expect((await call('/rebates/0?scope=list', as(PROMOTER))).code).toBe(0)
    // The count is served under id 0 only; another id is refused even with the right scope.
    expect((await call('/rebates/3?scope=count', as(PROMOTER))).code).toBe(0)
  })
})

describe('maskMobile', () => {
  // Masking shows three leading and four trailing digits, so it needs at least eight characters.
  // With the seven of "1380013" both parts together would show the whole number, hence the bare
  // stars.
  it.each([
    ['13800138000', '138****8000'],
    ['8613800138000', '861****8000'],
    ['1380013', '****'],
    ['', '****'],
  ])('%s → %s', (mobile, masked) => expect(maskMobile(mobile)).toBe(masked))
})

describe('share prices', () => {
  it('carry the poster picture and the date of the prices', async () => {
    const page = (await call('/huas?page_current=1&category_mk=&is_pages=1&page_size=10&scope=share_price&sort=soldnum&order=DESC', as(PROMOTER))).data
    expect(page.date).toBe(chinaTimeText(Date.now()).slice(0, 10))
    expect(page.list).toHaveLength(10)
    expect(page.list[0]).toMatchObject({ name: '卡罗拉', pic_o: expect.stringMatching(/\.svg$/) })
    expect(page.list[0].ji_prices.map((p: { ji: string }) => p.ji)).toEqual(['A', 'B'])
  })

  it('serves the fixed backgrounds at the app origin and the poster logo as JPEG', async () => {
    for (const path of ['/app/images/qrbg1.jpg', '/app/images/qrbg3.jpg', '/sim-static/logo-z.jpg']) {
      const res = await fetch(new URL(path, sim.url))
      expect(res.headers.get('content-type')).toBe('image/jpeg')
      // The first bytes are checked besides the header, so another kind of file sent with a JPEG
      // content type would fail.
      expect([...new Uint8Array(await res.arrayBuffer()).slice(0, 3)]).toEqual([0xff, 0xd8, 0xff])
    }
    expect((await fetch(new URL('/app/images/../../index.ts', sim.url))).status).toBe(404)
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator, restCall } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { contentSlice } from '../content'

/**
 * Checks the content routes against seeded data: texts, one-time requests, waiters and QR codes.
 * All tests share one simulator, and only those that call sim.reset() start from a fresh state;
 * the others just look things up and do not depend on earlier writes. visitor and user issue a
 * token into the current state, so a test that resets does so before it asks for one.
 */
const sim = useSimulator()

const visitor = () => authenticationFor(issueToken(sim.state))
const user = (uid = '10001') => authenticationFor(issueToken(sim.state, { uid }))

async function call(method: string, path: string, auth: string | null, body?: unknown) {
  return restCall(sim, method, path, { auth, body })
}

describe('content texts', () => {
  it('serves a category and its pages in the asked order, in HTML with pictures, lists and tables', async () => {
    sim.reset()
    const auth = visitor()
    const cat = await call('GET', '/article_categorys/109', auth)
    expect(cat.data.info).toMatchObject({ id: 109, title: '新手帮助' })
    expect(cat.data.info.guide_img.length).toBeGreaterThan(0)
    const asc = await call('GET', '/pages?term_id=109&sort=sort&order=ASC', auth)
    // The full list is compared, so this also shows that category 109 has just these two pages;
    // descending order must be the exact reverse.
    expect(asc.data.list.map((p: { title: string }) => p.title)).toEqual(['怎样下单', '支付与发票'])
    const desc = await call('GET', '/pages?term_id=109&sort=sort&order=DESC', auth)
    expect(desc.data.list.map((p: { title: string }) => p.title)).toEqual(['支付与发票', '怎样下单'])
    const all = (await call('GET', '/pages?term_id=101', auth)).data.list[0].content as string
    expect(all).toMatch(/<table/)
    expect(all).toMatch(/<ol>/)
    // No sort or order is given, so the second entry rests on the default, ascending by `sort`.
    expect((await call('GET', '/pages?term_id=102', auth)).data.list[1].content).toMatch(/<img src="\/sim-static\//)
  })

  // The last row asks for `content`, a field that pages do have but that is not among the
  // permitted sort keys.
  it.each([
    ['a category that does not exist', '/article_categorys/999', 0],
    ['pages without a category', '/pages', 0],
    ['pages sorted by a field it does not have', '/pages?term_id=101&sort=content', 0],
  ])('refuses %s', async (_name, path, code) => {
    expect((await call('GET', path, visitor())).code).toBe(code)
  })

  // The category lookup above refuses 999, whereas the page list does not check that the category
  // exists and simply comes back empty.
  it('lists nothing for a category without pages', async () => {
    expect((await call('GET', '/pages?term_id=999', visitor())).data.list).toEqual([])
  })
})

describe('key-account applications and account cancellations', () => {
  // The last column names the array in the content slice where the request lands; `as const` keeps
  // it a literal type, so it can index the slice below.
  it.each([
    ['/big_user_applys', '申请已提交，客服将在1个工作日内与您联系', '您已提交过申请，请耐心等待审核', 'bigUserApplys'],
    ['/user_cancels', '注销申请已提交', '注销申请审核中，请勿重复提交', 'userCancels'],
  ] as const)('%s takes one request per user, and none from a visitor', async (path, done, again, slice) => {
    sim.reset()
    expect(await call('POST', path, visitor())).toMatchObject({ code: -6 })
    const auth = user()
    expect(await call('POST', path, auth)).toMatchObject({ code: 1, message: done })
    expect(await call('POST', path, auth)).toMatchObject({ code: 0, message: again })
    // One entry is left after three requests, so neither the visitor's nor the repeated one was
    // stored.
    expect(contentSlice(sim.state)[slice].map((a) => a.uid)).toEqual(['10001'])
  })
})

describe('waiters', () => {
  it('gives a user their own waiter and a visitor the same random one each time', async () => {
    sim.reset()
    const mine = await call('GET', '/waiters/0?scope=my', user('10002'))
    expect(mine.data.info).toMatchObject({ id: 2, name: '客服小赵' })
    expect(mine.data.info.chats[0].qr_code).toMatch(/^\/sim-static\/waiter-qr-/)
    // Both random requests use this one token because the choice is computed from the session's
    // uid; a new visitor could be given another waiter.
    const auth = visitor()
    const first = (await call('GET', '/waiters/0?scope=rand', auth)).data.info.id
    expect((await call('GET', '/waiters/0?scope=rand', auth)).data.info.id).toBe(first)
    // Only a user can have a waiter of their own, so this scope refuses a visitor with -6, while
    // id 0 without a scope is refused with 0 below.
    expect(await call('GET', '/waiters/0?scope=my', auth)).toMatchObject({ code: -6 })
    expect((await call('GET', '/waiters/3', auth)).data.info.name).toBe('客服小陈')
    expect((await call('GET', '/waiters/0', auth)).code).toBe(0)
    expect((await call('GET', '/waiters', auth)).data.list).toHaveLength(3)
  })
})

describe('contact QR codes', () => {
  // Entry 12 needs both type=group and area=530114. With another area one key differs, so 11
  // answers, as it does when no key is sent.
  it.each([
    ['by id', '/contact_qrs/12?scope=match', 12],
    ['by every match key of an entry', '/contact_qrs/0?scope=match&type=group&area=530114', 12],
    ['the default when a match key differs', '/contact_qrs/0?scope=match&type=group&area=110101', 11],
    ['the default without keys', '/contact_qrs/0?scope=match', 11],
  ])('finds one %s', async (_name, path, id) => {
    const info = (await call('GET', path, visitor())).data.info
    expect(info.id).toBe(id)
    // The match keys serve the choice on the server and must not reach the client.
    expect(info).not.toHaveProperty('match')
  })

  it('answers an empty record for an id it does not have', async () => {
    expect((await call('GET', '/contact_qrs/404?scope=match', visitor())).data).toEqual({ info: {} })
  })
})

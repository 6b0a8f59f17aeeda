// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { restCall, useSimulator } from '../testing'
import { authenticationFor, issueToken } from '../auth'

/**
 * Drives the comment routes through the simulator's REST interface, together with the likes,
 * profiles and followed sellers that touch the same users. One simulator serves the whole file and
 * is reset before each test, so fixed ids and counts, such as the 6 comments of post 512, hold at
 * the start of each. visitor and user issue a token into the state of that moment, which is why
 * the tables pass functions and the tests call them after the reset.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

const visitor = () => authenticationFor(issueToken(sim.state))
/**
 * Without an argument the caller is 10001, whom the test names call the buyer.
 */
const user = (uid = '10001') => authenticationFor(issueToken(sim.state, { uid }))
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

const call = (method: string, path: string, auth: string, body?: unknown) => restCall(sim, method, path, { auth, body })
/**
 * Returns only the data part, so tests that expect a refusal use call and look at the code
 * instead.
 */
const list = async (auth: string, query: string) => (await call('GET', `/cms_comments?${query}`, auth)).data
const ids = (rows: any[]) => rows.map((r) => r.id)
/**
 * The default caller is evaluated on each call, so each read gets a new token from the current
 * state.
 */
const post = (id: number, auth = user()) => call('GET', `/circles/${id}`, auth).then((r) => r.data.info)

/**
 * Sends a real multipart form and returns the stored file's path for use in `img`. The folder
 * matters later: a comment accepts only pictures its writer uploaded for comments.
 */
async function upload(auth: string, folder: string): Promise<string> {
  const form = new FormData()
  form.append('path', folder)
  form.append('image', new Blob([new Uint8Array(PNG)]), 'vase.png')
  // Only the authentication header is set; fetch adds the content type with the form's boundary
  // itself.
  const res = await fetch(`${sim.restBase}/doc/common_image`, { method: 'POST', body: form, headers: { authentication: auth } })
  return ((await res.json()) as { data: { files: string } }).data.files
}

describe('reading comments', () => {
  it('lists an item\'s top-level comments newest first, with thread counts, and a thread\'s replies with the quote of an answered reply', async () => {
    const top = await list(user(), 'type=2&post_id=512&pid=0&page_size=3')
    // Four top-level comments at three a page make two pages, and the oldest, 9001, falls on the
    // second.
    expect(ids(top.list)).toEqual([9006, 9005, 9004])
    expect(top).toMatchObject({ page_current: 1, page_max: 2, record_count: 4 })
    // A larger page is asked for because 9001 is not among the first three.
    const head = (await list(user(), 'type=2&post_id=512&pid=0&page_size=10')).list.find((c: any) => c.id === 9001)
    expect(head).toMatchObject({ count: 2, is_delete: 0, before: {} })

    const thread = (await list(user(), 'type=2&post_id=512&pid=9001')).list
    // 9003 answers 9002 rather than 9001, yet both belong to the thread of 9001, which is why its
    // count above is 2.
    expect(ids(thread)).toEqual([9003, 9002])
    // an answer to a reply quotes it; a reply to the head does not
    expect(thread[0].before).toEqual({ user: { id: 10002, nice_name: expect.any(String) }, content: '主花洋桔梗12扎，绣球8扎，场地不大刚好够用。' })
    expect(thread[1].before).toEqual({})
    // the post counts every comment on it, replies included
    expect((await post(512)).comment_num).toBe(6)
  })

  // Each row gives the caller, the comment and the expected flag. 10002 wrote 9002 but may not
  // delete it because 9003 answers it, while 9003 has no answer and stays deletable for 20003.
  it.each([
    ['the buyer\'s own comment without replies', '10001', 9004, 1],
    ['another user\'s comment', '10002', 9004, 0],
    ['an own reply that has an answer', '10002', 9002, 0],
    ['an own reply without answers', '20003', 9003, 1],
  ])('marks as deletable %s', async (_what, uid, id, want) => {
    expect((await call('GET', `/cms_comments/${id}`, user(uid))).data.info.is_delete).toBe(want)
  })

  it('gives one comment with its writer\'s fans and whether the caller follows them; a visitor reads too', async () => {
    const info = (await call('GET', '/cms_comments/9002', user('10001'))).data.info
    // is_follow belongs to the caller and not to the comment: 10001 follows 10002, so the same
    // comment shows 1 here and 0 to a visitor.
    expect(info.user).toMatchObject({ id: 10002, fans_num: 1, is_follow: 1 })
    expect((await call('GET', '/cms_comments/9002', visitor())).data.info.user.is_follow).toBe(0)
    expect(await call('GET', '/cms_comments/99999', user())).toMatchObject({ code: 0 })
  })

  // In the second row %3B decodes to a semicolon, so the id starts with a digit but is not made of
  // digits alone; reading just the leading number would wrongly let it through.
  it.each([
    ['an unknown type', 'type=3&post_id=512'],
    ['a post id that is no number', 'type=2&post_id=5%3B1'],
    ['a thread id that is no number', 'type=2&post_id=512&pid=x'],
  ])('refuses %s', async (_what, query) => {
    expect(await call('GET', `/cms_comments?${query}`, user())).toMatchObject({ code: 0 })
  })
})

describe('writing comments', () => {
  it('takes a top-level comment with a picture and a reply within the same item, and counts them on the post', async () => {
    const auth = user()
    // The picture is uploaded with the same token that writes the comment, since a picture of
    // another user is refused.
    const pic = await upload(auth, 'comments')
    const made = await call('POST', '/cms_comments', auth, { type: 2, post_id: 510, pid: 0, content: '同感，这周就下单。', img: [pic] })
    expect(made).toMatchObject({ code: 1, data: { info: { pid: 0, user_id: 10001, img: [pic], is_delete: 1, count: 0 } } })
    const reply = await call('POST', '/cms_comments', user('20001'), { type: 2, post_id: 510, pid: made.data.info.id, content: '好的', img: [] })
    expect(reply.code).toBe(1)
    // This pid names the reply and not the first comment, so the server has to work out the thread
    // itself.
    const answer = await call('POST', '/cms_comments', auth, { type: 2, post_id: 510, pid: reply.data.info.id, content: '谢谢', img: [] })
    // an answer to a reply joins the same thread and quotes the reply
    expect(answer.data.info.before).toMatchObject({ content: '好的' })
    // Both replies are found under the first comment's id, the later one first.
    expect(ids((await list(auth, `type=2&post_id=510&pid=${made.data.info.id}`)).list)).toEqual([answer.data.info.id, reply.data.info.id])
    // The three comments written here make up the whole count, so post 510 starts without any.
    expect((await post(510)).comment_num).toBe(3)
    // with replies, the buyer's comment is no longer deletable
    expect((await call('GET', `/cms_comments/${made.data.info.id}`, auth)).data.info.is_delete).toBe(0)
  })

  // The body's type and post_id must both fit the answered comment: 9001 belongs to post 512, so
  // it cannot be answered on 511, and 9031 sits on article 421, so post 421 does not match either.
  it.each([
    ['from a visitor', () => visitor(), { type: 2, post_id: 512, pid: 0, content: '好看' }, -6],
    ['without text', () => user(), { type: 2, post_id: 512, pid: 0, content: '  ' }, 0],
    ['on an item that does not exist', () => user(), { type: 2, post_id: 4040, pid: 0, content: '好看' }, 0],
    ['answering a comment of another item', () => user(), { type: 2, post_id: 511, pid: 9001, content: '好看' }, 0],
    ['answering an article\'s comment on a post of the same id', () => user(), { type: 2, post_id: 421, pid: 9031, content: '好看' }, 0],
    ['with a picture the server did not store', () => user(), { type: 2, post_id: 512, pid: 0, content: '好看', img: ['https://elsewhere.example/a.png'] }, 0],
  ])('refuses a comment %s', async (_what, auth, body, code) => {
    expect((await call('POST', '/cms_comments', auth(), body)).code).toBe(code)
    // The count of post 512 is still 6, so the refused requests aimed at it stored nothing.
    expect((await post(512)).comment_num).toBe(6)
  })

  it.each([
    ['uploaded into the posts\' folder', () => upload(user(), 'circles')],
    ['another user uploaded', () => upload(user('20001'), 'comments')],
  ])('refuses a picture %s', async (_n, pic) => {
    const auth = user()
    // The message is compared as well because code 0 is shared by many refusals; it shows that the
    // picture check was the one that stopped the request.
    expect(await call('POST', '/cms_comments', auth, { type: 2, post_id: 512, pid: 0, content: '看图', img: [await pic()] })).toMatchObject({ code: 0, message: '图片未上传或已失效，请重新选择' })
  })

  // The order of the steps matters: 9004 goes first and takes the count from 6 to 5, then removing
  // 9003 leaves 9002 without an answer, so the comment that was refused above becomes deletable.
  it('deletes only the caller\'s own comment without replies', async () => {
    expect(await call('DELETE', '/cms_comments/9004', user('10002'))).toMatchObject({ code: 0 })
    expect(await call('DELETE', '/cms_comments/9002', user('10002'))).toMatchObject({ code: 0, message: '已有回复的评论不能删除' })
    expect(await call('DELETE', '/cms_comments/9004', user('10001'))).toMatchObject({ code: 1 })
    expect((await post(512)).comment_num).toBe(5)
    // the last answer gone, the reply above it may be deleted
    expect((await call('DELETE', '/cms_comments/9003', user('20003'))).code).toBe(1)
    expect((await call('GET', '/cms_comments/9002', user('10002'))).data.info.is_delete).toBe(1)
  })

  it('likes a comment as type 3 and moves its count', async () => {
    const before = (await call('GET', '/cms_comments/9005', user())).data.info
    // The like goes through the same route as likes of posts; the type alone leads it to a
    // comment.
    const liked = await call('POST', '/user_love_posts', user(), { id: 9005, type: 3 })
    expect(liked.data).toMatchObject({ state: 1, love_num: before.love_num + 1 })
    expect((await call('GET', '/cms_comments/9005', user())).data.info.is_love).toBe(1)
  })
})

describe('profiles and followed sellers', () => {
  it('shows any user\'s community profile to anyone, a seller with the shop', async () => {
    const seller = (await call('GET', '/users/10002?scope=circle', visitor())).data.info
    // A seller's shop carries the seller's own id, so both ids are 10002.
    expect(seller).toMatchObject({ id: 10002, type: 2, seller: { id: 10002 }, circle_num: 2, fans_num: 1, follow_num: 2 })
    expect(seller.love_num).toBeGreaterThan(0)
    const host = (await call('GET', '/users/20001?scope=circle', user())).data.info
    expect(host).toMatchObject({ id: 20001, type: 1, circle_num: 2 })
    expect(await call('GET', '/users/77777?scope=circle', user())).toMatchObject({ code: 0 })
    // the other scopes stay the caller's own
    expect(await call('GET', '/users/10002?scope=center', user())).toMatchObject({ code: 0 })
  })

  it('pages the followed sellers newest first with what their header draws, and the whole list without paging', async () => {
    const auth = user()
    const page = (await call('GET', '/user_follow_sellers?order=desc&page_size=1', auth)).data
    // Two followed sellers at one a page give two pages, and descending order brings 12 to the
    // front.
    expect(page).toMatchObject({ page_current: 1, page_max: 2, record_count: 2 })
    expect(page.list[0]).toMatchObject({ id: 12, is_follow: 1, shop_name: expect.any(String), user: { id: 12 }, seller_counts: { pleased_rate: expect.any(Number) } })
    // With is_pages=0 and no order the whole list comes back the other way round, 11 before 12.
    expect(ids((await call('GET', '/user_follow_sellers?is_pages=0', auth)).data.list)).toEqual([11, 12])
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { restCall, useSimulator } from '../testing'
import { authenticationFor, issueToken } from '../auth'
import { problemsSlice } from '../content/problems'

/**
 * All tests share one simulator, and the reset before each puts its state back. Without it the
 * deleted post, the likes and the follows below would shift the ids and counts other tests expect.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * A token issued without a uid stands for someone not logged in. Tokens are made inside the tests,
 * so they belong to the state after the reset.
 */
const visitor = () => authenticationFor(issueToken(sim.state))
/**
 * The default user 10001 plays the buyer; tests pass 10002 where they need a seller with offers of
 * its own.
 */
const user = (uid = '10001') => authenticationFor(issueToken(sim.state, { uid }))
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])

const call = (method: string, path: string, auth: string, body?: unknown) => restCall(sim, method, path, { auth, body })
/**
 * The query goes into the path as written, so special characters must already be encoded by the
 * test.
 */
const posts = async (auth: string, query: string) => (await call('GET', `/circles?${query}`, auth)).data.list as any[]
/**
 * The order of the rows is kept, so comparing ids also checks the sorting.
 */
const ids = (rows: any[]) => rows.map((r) => r.id)

/**
 * Returns the address the server issued for the picture, the only kind a new post accepts. The
 * folder matters: a post takes pictures from circles and refuses one uploaded to avatar.
 */
async function upload(auth: string, folder = 'circles'): Promise<string> {
  const form = new FormData()
  form.append('path', folder)
  form.append('image', new Blob([new Uint8Array(PNG)]), 'rose.png')
  // No content type is set, because fetch must write the multipart boundary for the form itself.
  const res = await fetch(`${sim.restBase}/doc/common_image`, { method: 'POST', body: form, headers: { authentication: auth } })
  return ((await res.json()) as { data: { files: string } }).data.files
}

describe('posts by scope', () => {
  // The wanted ids are seen as user 10001. The first row shows ten of the twelve posts; the
  // remaining two turn up in the paging test. The last two rows differ only by exc_id, which takes
  // 510 out of [510, 503].
  it.each([
    ['every post, newest first', 'scope=circle', [512, 511, 510, 509, 508, 507, 506, 505, 504, 503]],
    ['the recommended ones', 'scope=circle&is_hot=1', [512, 511, 509, 504]],
    ['one topic', 'scope=circle&topic_id=3', [510, 506, 502]],
    ['of the users the buyer follows', 'scope=follow', [512, 505]],
    ['one user\'s', 'scope=my&user_id=20001', [510, 503]],
    ['one user\'s, without the one shown', 'scope=my&user_id=20001&exc_id=510', [503]],
  ])('lists %s', async (_what, query, want) => {
    expect(ids(await posts(user(), `${query}&page_size=10`))).toEqual(want)
  })

  it('pages on, and a visitor\'s follow scope is empty', async () => {
    // Twelve posts at ten a page make two pages, so the second holds just the two oldest.
    const second = (await call('GET', '/circles?scope=circle&page_size=10&page_current=2', user())).data
    expect(second).toMatchObject({ page_current: 2, page_max: 2, record_count: 12 })
    expect(ids(second.list)).toEqual([502, 501])
    // A visitor gets an empty list here, not the login code -6 that writing actions return.
    expect(await posts(visitor(), 'scope=follow')).toEqual([])
  })

  // The encoded %3B is a semicolon, so the server receives '1;2' and must refuse the whole value
  // instead of reading the leading 1.
  it.each([
    ['an unknown scope', 'scope=all', 'scope错误'],
    ['a user id that is no number', 'scope=my&user_id=1%3B2', 'user_id错误'],
    ['a topic that is no number', 'scope=circle&topic_id=x', 'topic_id错误'],
  ])('refuses %s', async (_what, query, message) => {
    expect(await call('GET', `/circles?${query}`, user())).toMatchObject({ code: 0, message })
  })

  it('draws each post for its viewer: own, liked, followed author, offer and sub-mall product', async () => {
    // Keying the posts by id lets each check below pick its post regardless of its place in the
    // list.
    const buyer = Object.fromEntries((await posts(user(), 'scope=circle&is_pages=0')).map((r) => [r.id, r]))
    // Post 508 is the viewer's own, hence is_del 1; 511 is by someone else and shows 0.
    expect(buyer[508]).toMatchObject({ is_del: 1, user: { id: 10001, nice_name: '花店老板', address: '云南-昆明' } })
    expect(buyer[511]).toMatchObject({ is_love: 1, is_del: 0, love_num: 41, user: { is_follow: 0 } })
    expect(buyer[512]).toMatchObject({ type: 2, user: { id: 10002, is_follow: 1 }, pro: { id: 1101, hua: { name: '白色洋桔梗', unit: '扎' }, ji: 'A', buyer_money: '24.00' }, z_pro: {} })
    expect(buyer[504]).toMatchObject({ pro: { id: 1009 }, z_pro: { id: 3002, sale_price: '18.50', unit: '包', z_big_category: { slug: 'zicai' } } })
    // An author without a nickname comes out as an empty string, while the address is still filled
    // in.
    expect(buyer[506]!.user).toMatchObject({ id: 20011, nice_name: '', address: '上海' })
    expect(buyer[511]!.pic_list).toHaveLength(4)
    // the seller sees the same posts from its own side
    const seller = Object.fromEntries((await posts(user('10002'), 'scope=circle&is_pages=0')).map((r) => [r.id, r]))
    // In order: 10002 likes 508, may not delete it, follows its author, and may delete its own
    // 512. The buyer's view above has the opposite is_del for 508, so the flags must be worked out
    // per viewer.
    expect([seller[508].is_love, seller[508].is_del, seller[508].user.is_follow, seller[512].is_del]).toEqual([1, 0, 1, 1])
  })

  it('gives one post, and code 0 for one that is not there', async () => {
    expect((await call('GET', '/circles/509', visitor())).data.info).toMatchObject({ id: 509, z_pro: { name: '绿洲湿花泥（整箱20块）' } })
    expect(await call('GET', '/circles/9999', visitor())).toMatchObject({ code: 0 })
  })

  it('lists the three topics', async () => {
    // The exact comparison also fixes the order of the topics and allows no further fields.
    expect((await call('GET', '/topics', visitor())).data.list).toEqual([
      { id: 1, title: '今日到货' },
      { id: 2, title: '花艺作品' },
      { id: 3, title: '行情交流' },
    ])
  })
})

describe('a new post', () => {
  it('takes text, its own uploaded pictures, a topic and the seller\'s own offer, and lists it first', async () => {
    const auth = user('10002')
    // The pictures are uploaded with the same authentication that posts them, and the post must
    // return both in the order sent.
    const pics = [await upload(auth), await upload(auth)]
    const res = await call('POST', '/circles', auth, { content: '新到一批白绣球', pic: pics, topic_id: 1, pro_id: 1102 })
    expect(res).toMatchObject({ code: 1, message: '发布成功' })
    // A visitor reads the list, so the post has to be visible to others at once, not only to its
    // author.
    const [first] = await posts(visitor(), 'scope=circle')
    expect(first).toMatchObject({ id: res.data.id, content: '新到一批白绣球', pic_list: pics, topic_id: 1, pro: { id: 1102 }, love_num: 0 })
  })

  // Each body is a function because uploads need the test's own user and must run after the reset.
  // Every row breaks one rule: the seven pictures, for instance, are all properly uploaded, so
  // only their number can be the reason. A topic_id or pro_id of 0 means none.
  it.each([
    ['no text', async () => ({ content: '  ', pic: [], topic_id: 0, pro_id: 0 }), '没有圈子内容'],
    ['seven pictures', async (a: string) => ({ content: '花', pic: await Promise.all(Array.from({ length: 7 }, () => upload(a))), topic_id: 0, pro_id: 0 }), '最多上传6张图片'],
    ['a picture it never issued', async () => ({ content: '花', pic: ['/sim-upload/circles/x1.png'], topic_id: 0, pro_id: 0 }), '图片未上传或已失效，请重新选择'],
    ['a picture of another folder', async (a: string) => ({ content: '花', pic: [await upload(a, 'avatar')], topic_id: 0, pro_id: 0 }), '图片未上传或已失效，请重新选择'],
    ['an outside address', async () => ({ content: '花', pic: ['https://example.com/x.png'], topic_id: 0, pro_id: 0 }), '图片未上传或已失效，请重新选择'],
    ['an unknown topic', async () => ({ content: '花', pic: [], topic_id: 9, pro_id: 0 }), '话题不存在'],
    ['another seller\'s offer', async () => ({ content: '花', pic: [], topic_id: 0, pro_id: 1001 }), '只能关联自己的商品'],
  ])('is refused with %s', async (_what, body, message) => {
    const auth = user('10002')
    expect(await call('POST', '/circles', auth, await body(auth))).toMatchObject({ code: 0, message })
  })

  it('links no offer for a buyer, and a visitor is sent to log in', async () => {
    // the buyer is no seller, so even an offer it names is refused
    expect(await call('POST', '/circles', user(), { content: '花', pic: [], topic_id: 0, pro_id: 1101 })).toMatchObject({ code: 0, message: '只能关联自己的商品' })
    // The body is the same kind a user could post, so -6 comes from the missing login alone.
    expect((await call('POST', '/circles', visitor(), { content: '花', pic: [], topic_id: 0, pro_id: 0 })).code).toBe(-6)
  })

  it('is deleted only by its author', async () => {
    // The steps build on each other: a stranger's post is refused, the own one is deleted, it
    // leaves the list, and deleting it again finds nothing.
    expect(await call('DELETE', '/circles/512', user())).toMatchObject({ code: 0, message: '只能删除自己发布的内容' })
    expect(await call('DELETE', '/circles/508', user())).toMatchObject({ code: 1, message: '删除成功' })
    expect(ids(await posts(user(), 'scope=circle&is_pages=0'))).not.toContain(508)
    expect((await call('DELETE', '/circles/508', user())).code).toBe(0)
  })
})

describe('likes, views and follows', () => {
  it('a like toggles per user and moves the count', async () => {
    const auth = user()
    // The count goes from 12 to 13 and back to 12. In between the other user still sees is_love 0,
    // so the like is kept per user while the count is shared.
    expect((await call('POST', '/user_love_posts', auth, { id: 510, type: 2 })).data).toEqual({ state: 1, love_num: 13 })
    expect((await call('GET', '/circles/510', auth)).data.info).toMatchObject({ is_love: 1, love_num: 13 })
    expect((await call('GET', '/circles/510', user('10002'))).data.info.is_love).toBe(0)
    expect((await call('POST', '/user_love_posts', auth, { id: 510, type: 2 })).data).toEqual({ state: 0, love_num: 12 })
    // an article is liked the same way
    expect((await call('POST', '/user_love_posts', auth, { id: 441, type: 1 })).data.state).toBe(1)
    // Type 1 addresses articles and type 2 posts, and the new count must show on the article's own
    // route.
    expect((await call('GET', '/articles/441', auth)).data.info).toMatchObject({ is_love: 1, love_num: 104 })
  })

  it.each([
    ['an unknown post', { id: 9999, type: 2 }],
    ['an unknown type', { id: 510, type: 7 }],
  ])('refuses a like of %s', async (_what, body) => {
    // Only the code is checked here, so the wording of the refusal may change freely.
    expect((await call('POST', '/user_love_posts', user(), body)).code).toBe(0)
  })

  it('counts every view, a visitor\'s too', async () => {
    // Both views must count: at one per view, the 208 below means that post 510 starts at 206.
    await call('POST', '/user_view_posts', visitor(), { id: 510, type: 2 })
    await call('POST', '/user_view_posts', user(), { id: 510, type: 2 })
    expect((await call('GET', '/circles/510', visitor())).data.info.view_num).toBe(208)
  })

  it('a follow toggles, shows on the author\'s posts and in the counts; oneself and strangers are refused', async () => {
    const auth = user()
    expect((await call('POST', '/user_follow_users', auth, { id: 20001 })).data).toEqual({ state: 1 })
    // The buyer already follows one author, so this follow makes two. Posts 510 and 503 by 20001
    // then join 512 and 505, merged newest first instead of being appended.
    expect((await call('GET', '/user_follow_users_num?type=1', auth)).data.num).toBe(2)
    expect(ids(await posts(auth, 'scope=follow'))).toEqual([512, 510, 505, 503])
    // The same call sent again undoes the follow, so a client that repeats a request flips the
    // state.
    expect((await call('POST', '/user_follow_users', auth, { id: 20001 })).data).toEqual({ state: 0 })
    expect(await call('POST', '/user_follow_users', auth, { id: 10001 })).toMatchObject({ code: 0, message: '不能关注自己' })
    expect(await call('POST', '/user_follow_users', auth, { id: 77777 })).toMatchObject({ code: 0, message: '用户不存在' })
    expect((await call('POST', '/user_follow_users', visitor(), { id: 20001 })).code).toBe(-6)
  })
})

describe('reports of posts', () => {
  it('keeps the reported post\'s id with the reason, and refuses a post that is not there', async () => {
    expect(await call('POST', '/problems', user(), { intro: '内容质量差', pic: [], circle_id: 511 })).toMatchObject({ code: 1 })
    // The slice is read directly to see what was stored. Matching an array also checks its length,
    // so exactly one report may exist, and its pro_id must be null because it concerns a post.
    expect(problemsSlice(sim.state).list).toMatchObject([{ intro: '内容质量差', circle_id: 511, pro_id: null }])
    expect((await call('POST', '/problems', user(), { intro: '标题夸张', circle_id: 9999 })).code).toBe(0)
  })
})

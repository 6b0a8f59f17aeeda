// The community data functions and write mixins, on the HTTP double.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { createAccountKit, sentLines, settle, VISITOR } from '@/testing/pageKit'
import type { HttpRequestOptions } from '@/platform'
import type { PagedList, Query } from '@/data/_pub'

// Exercises the community reads and writes end to end: a test stores an answer under its "METHOD
// /path" line, calls a data function or mixin, then checks the request sent, the value or result
// field left behind, and any toast. The account kit, its HTTP double and the store are shared by
// all tests here, so the hooks reset them around each one. `checkApi` is replaced by a stub that
// resolves to an empty object. The store, data and mixin modules are imported dynamically, after
// the kit exists.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))

const kit = await createAccountKit()
/**
 * Kept so that `afterEach` can undo the handler that `httpFailure` puts in its place.
 */
const serve = kit.http.handler
const { useStore } = await import('@/store')
const content = await import('@/data/content')
const follows = await import('@/data/user_follows')
const comments = await import('@/data/cms_comments')
const { useCirclesMixin, useCirclesWriteMixin } = await import('./circlesMixin')
const { useArticlesMixin } = await import('./articlesMixin')
const { useCmsCommentsWriteMixin } = await import('./cmsCommentsMixin')
const { useLovePostsMixin, useViewPostsMixin } = await import('./lovePostsMixin')
const { useFollowWriteMixin } = await import('./followWriteMixin')

/**
 * Gives the same "METHOD /path" form that keys `kit.answers`, for example `GET /circles/12`.
 */
const pathOf = (r: HttpRequestOptions) => sentLines([r])[0]!
const last = () => kit.http.requests.at(-1)!
/**
 * The base only lets `URL` parse a relative address. Values come back as strings, so a page size
 * of 10 is compared as '10'.
 */
const queryOf = (r: HttpRequestOptions) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Runs the composable in an effect scope, standing in for the component that would otherwise own
 * its reactive effects.
 */
const mixin = <T>(make: () => T): T => effectScope().run(make)!
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.icon, t.duration])
/**
 * Builds a paged reply from `[id, user_id]` pairs. `record_count` is 40 however many rows are
 * given, so a test can tell the server's count from the length of the list.
 */
const page = (ids: Array<[number, number]>, n = 1, max = 2) => ({
  code: 1,
  data: { list: ids.map(([id, user_id]) => ({ id, user_id })), page_current: n, page_max: max, record_count: 40 },
})

/** The next request to `line` gets no usable reply (HTTP 500). */
function httpFailure(line: string): void {
  // Wraps the current handler, so other lines are still answered as before. The wrapper is asked
  // first and wins over an answer already set for the same line; it stays until `afterEach`
  // restores `serve`.
  const own = kit.http.handler
  kit.http.handler = (req) => (pathOf(req) === line ? { statusCode: 500, data: '' } : own(req))
}

beforeEach(() => {
  // Emptied in place, because the kit's own array is the one that tests read.
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  const store = useStore()
  // Cloned so that a change to the token in one test cannot reach the shared `VISITOR` constant.
  store.set({ name: 'token', value: structuredClone(VISITOR) })
  store.set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t-visitor:v0visitor:0') })
  // Hidden posts and authors live in the shared store; left over, they would filter the lists of
  // later tests.
  store.set({ name: 'hateCircle', value: [] })
  store.set({ name: 'hateCircleUser', value: [] })
})
afterEach(() => {
  kit.close()
  kit.http.handler = serve
})

describe('content, follow and comment reads', () => {
  // The last row has slashes in its id. Encoded as `7%2F..%2Fusers` it stays a single path
  // segment, where a raw `7/../users` would resolve to another resource.
  it.each([
    ['a campaign', () => content.get_group_buysInfo({ id: 7 }), 'GET /group_buys/7'],
    ['a post', () => content.get_circlesInfo({ id: 12 }), 'GET /circles/12'],
    ['an article', () => content.get_articlesInfo({ id: 401 }), 'GET /articles/401'],
    ['a comment', () => comments.get_cmsCommentsInfo({ id: 88 }), 'GET /cms_comments/88'],
    ['an id that would leave its path', () => content.get_group_buysInfo({ id: '7/../users' }), 'GET /group_buys/7%2F..%2Fusers'],
  ])('one record, %s, is asked with an empty query and read at `info`', async (_what, call, line) => {
    kit.answers.set(line, { code: 1, data: { info: { id: 1 } } })
    expect(await call()).toEqual({ id: 1 })
    expect(pathOf(last())).toBe(line)
    // The id belongs to the path alone; a copy of it in the query would fail here.
    expect(queryOf(last())).toEqual({})
  })

  it.each([
    ['categories', () => content.get_article_categorys({ mark: 'category', parent_id: 0 }), 'GET /article_categorys', 'list'],
    ['topics', () => content.get_topics_nopage({ is_pages: 0 }), 'GET /topics', 'list'],
    ['followed users', () => follows.get_user_follow_users_num({ type: 1 }), 'GET /user_follow_users_num', 'num'],
  ])('%s are read at their key', async (_what, call, line, key) => {
    kit.answers.set(line, { code: 1, data: { [key]: [{ id: 3 }] } })
    expect(await call()).toEqual([{ id: 3 }])
    expect(pathOf(last())).toBe(line)
  })

  it.each([
    ['campaigns', (q: Query, prev: PagedList<any>) => content.get_group_buys(q, prev), 'GET /group_buys'],
    ['articles', (q: Query, prev: PagedList<any>) => content.get_articles(q, prev), 'GET /articles'],
    ['comments', (q: Query, prev: PagedList<any>) => comments.get_cmsComments(q, prev), 'GET /cms_comments'],
    ['followed sellers', (q: Query, prev: PagedList<any>) => follows.get_user_follow_sellers(q, prev), 'GET /user_follow_sellers'],
  ])('paged %s append later pages', async (_what, call, line) => {
    kit.answers.set(line, page([[1, 9]]))
    // The first page is merged into an empty list, and its result is handed back below as the list
    // to extend.
    const first = await call({ page_size: 10 }, {})
    kit.answers.set(line, page([[2, 9]], 2))
    const next = await call({ page_size: 10, page_current: 2 }, first)
    // Row 1 comes from the list passed in and row 2 from the reply, so the order shows that the
    // new page goes after the held one.
    expect(next.list!.map((r: any) => r.id)).toEqual([1, 2])
    expect(queryOf(last())).toEqual({ page_size: '10', page_current: '2' })
  })
})

describe('hidden posts', () => {
  it('drop from the whole merged list at the next page, by id and by author, compared as held', async () => {
    const store = useStore()
    const { circles, _circles } = mixin(useCirclesMixin)
    // Pairs are post id and author: post 6 is by user 9, the author hidden below, while 5 and 8
    // are hidden by post id.
    kit.answers.set('GET /circles', page([[5, 1], [6, 9], [7, 2], [8, 3]]))
    await _circles({ page_size: 4 })
    expect(circles.value.list!.map((r) => r.id)).toEqual([5, 6, 7, 8])
    store.setHateCircle(5)
    store.setHateCircleUser(9)
    // A string on purpose: ids are compared without conversion, so '8' does not hide post 8, which
    // is still listed at the end.
    store.setHateCircle('8')
    kit.answers.set('GET /circles', page([[9, 9], [10, 4]], 2))
    await _circles({ page_size: 4, page_current: 2 })
    // Posts 5 and 6 leave although they were already on screen, since the filter runs over the
    // merged list. From the new page, post 9 goes because of its author, user 9, and 10 stays.
    expect(circles.value.list!.map((r) => r.id)).toEqual([7, 8, 10])
    // The counters are the server's own and are not lowered for hidden rows.
    expect(circles.value).toMatchObject({ page_current: 2, page_max: 2, record_count: 40 })
  })

  it('a first page of hidden posts only leaves an empty list that still pages on', async () => {
    const store = useStore()
    store.setHateCircleUser(9)
    const { circles, _circles } = mixin(useCirclesMixin)
    kit.answers.set('GET /circles', page([[1, 9], [2, 9]]))
    await _circles({})
    // `page_max` must survive the filter: a list that looks empty still has a second page to ask
    // for.
    expect(circles.value).toMatchObject({ list: [], page_current: 1, page_max: 2 })
    kit.answers.set('GET /circles', page([[3, 4]], 2))
    await _circles({ page_current: 2 })
    expect(circles.value.list!.map((r) => r.id)).toEqual([3])
  })

  it('a failed page ends the list spinner too, and keeps the rows', async () => {
    const store = useStore()
    const { circles, _circles } = mixin(useCirclesMixin)
    kit.answers.set('GET /circles', page([[1, 2]]))
    await _circles({})
    // Raised after the first page has loaded, so only the failing call can be what lowers it.
    store.set({ name: 'listLoadingShow', value: true })
    kit.answers.set('GET /circles', { code: 0, message: '服务繁忙' })
    // The caller still gets the rejection; lowering the flag does not swallow it.
    await expect(_circles({ page_current: 2 })).rejects.toMatchObject({ code: 0 })
    expect(store.state.listLoadingShow).toBe(false)
    expect(circles.value.list).toHaveLength(1)
  })
})

describe('article tab rows', () => {
  // `mark` picks the key of the list query: `topic` gives `term_id`, `category` or no mark gives
  // `category_id`. `parent_id` picks the field: 0 fills `article_categorys`, 201 fills the child
  // list. The value 201 in `optKey` is the id of the first answered row.
  it.each([
    [{ mark: 'category', parent_id: 0 }, { category_id: 201 }, 'article_categorys'],
    [{ parent_id: 0 }, { category_id: 201 }, 'article_categorys'],
    [{ mark: 'topic', parent_id: 0 }, { term_id: 201 }, 'article_categorys'],
    [{ mark: 'category', parent_id: 201 }, { category_id: 201 }, 'article_categorys_child'],
  ] as const)('%j gives the list query %j in %s', async (query, optKey, field) => {
    kit.answers.set('GET /article_categorys', { code: 1, data: { list: [{ id: 201, title: '团长课堂' }, { id: 202, title: '花材百科' }] } })
    const m = mixin(useArticlesMixin)
    await m._article_categorys({ ...query })
    const other = field === 'article_categorys' ? 'article_categorys_child' : 'article_categorys'
    expect(m[field].value.map((r) => r.title)).toEqual(['团长课堂', '花材百科'])
    expect(m[field].value[0]).toMatchObject({ type: 'article', optKey })
    // The other level stays untouched, so loading child tabs does not disturb the parent tabs.
    expect(m[other].value).toEqual([])
  })
})

describe('community writes', () => {
  it('a post sends exactly its content, pictures, topic and offer', async () => {
    const w = mixin(useCirclesWriteMixin)
    kit.answers.set('POST /circles', { code: 1, message: '发布成功', data: {} })
    await w._circles_post({ content: '今天到的卡罗拉', pic: ['/u/a.jpg'], topic_id: 2, pro_id: 0, draft: true, user_id: 10001 })
    // `draft` and `user_id` are dropped on the way out, while a `pro_id` of 0 is still sent and
    // not treated as absent.
    expect(last().data).toEqual({ content: '今天到的卡罗拉', pic: ['/u/a.jpg'], topic_id: 2, pro_id: 0 })
    expect(w.circles_post_res.value).toMatchObject({ code: 1 })
  })

  // The answers are set by a callback run inside the test, because `beforeEach` clears whatever
  // was set before it.
  it.each([
    ['a refusal', () => kit.answers.set('POST /circles', { code: 0, message: '内容不能为空' }), { code: 0, message: '内容不能为空' }],
    ['no reply', () => httpFailure('POST /circles'), { statusCode: 500 }],
  ])('a post that meets %s keeps the failure in its result field', async (_what, arrange, want) => {
    arrange()
    const w = mixin(useCirclesWriteMixin)
    // Awaited without a catch: the write resolves in both cases, and only the result field tells
    // them apart.
    await w._circles_post({ content: 'x', pic: [], topic_id: 0, pro_id: 0 })
    expect(w.circles_post_res.value).toMatchObject(want)
  })

  it('deletes, follows and unfollows keep the reply or the failure', async () => {
    const w = mixin(useCirclesWriteMixin)
    const f = mixin(useFollowWriteMixin)
    const c = mixin(useCmsCommentsWriteMixin)
    kit.answers.set('DELETE /circles/12', { code: 1, message: '', data: null })
    kit.answers.set('POST /user_follow_users', { code: 1, message: '', data: { state: 1 } })
    kit.answers.set('POST /user_follow_sellers', { code: 0, message: '不能关注自己' })
    kit.answers.set('DELETE /cms_comments/88', { code: 0, message: '已有回复，不能删除' })
    await w._circles_del(12)
    await f._user_follow_users({ id: 10002 })
    // A refusal with code 0 does not throw here; it lands in the field just as a success would.
    await f._user_follow_sellers({ id: 13 })
    await c._cms_comments_del(88)
    expect(w.circles_del_res.value).toMatchObject({ code: 1 })
    expect(f.user_follow_users_res.value).toMatchObject({ data: { state: 1 } })
    expect(f.user_follow_sellers_res.value).toMatchObject({ code: 0, message: '不能关注自己' })
    expect(c.cms_comments_del_res.value).toMatchObject({ code: 0 })
    expect(kit.bodies('POST /user_follow_users')).toEqual([{ id: 10002 }])
  })

  it('a comment never rejects: the response on success, the failure otherwise', async () => {
    const { _cms_comments } = mixin(useCmsCommentsWriteMixin)
    const body = { type: 2, pid: 0, post_id: 12, content: '花很新鲜', img: [] }
    kit.answers.set('POST /cms_comments', { code: 1, message: '', data: { info: { id: 99 } } })
    // On success the reply sits one level down, under the response's `data`; a failure below is
    // the bare reply with its `code` at the top. That difference is how a host tells them apart.
    expect(await _cms_comments(body)).toMatchObject({ data: { code: 1, data: { info: { id: 99 } } } })
    expect(last().data).toEqual(body)
    kit.answers.set('POST /cms_comments', { code: 0, message: '评论太频繁' })
    expect(await _cms_comments(body)).toMatchObject({ code: 0, message: '评论太频繁' })
    // The refusal set above is still in `kit.answers`, but the wrapper answers first with the 500.
    httpFailure('POST /cms_comments')
    expect(await _cms_comments(body)).toMatchObject({ statusCode: 500 })
  })

  it('a like resolves the response; refused it toasts the message for 2000 ms and never settles; without a reply it says nothing', async () => {
    const { _user_love_posts } = mixin(useLovePostsMixin)
    kit.answers.set('POST /user_love_posts', { code: 1, message: '', data: { state: 1 } })
    expect(await _user_love_posts({ id: 12, type: 2 })).toMatchObject({ data: { data: { state: 1 } } })

    kit.answers.set('POST /user_love_posts', { code: 0, message: '操作太频繁' })
    const refused = vi.fn()
    // One spy takes both outcomes, so a single check proves that the promise neither resolved nor
    // rejected.
    _user_love_posts({ id: 12, type: 2 }).then(refused, refused)
    await settle()
    expect(refused).not.toHaveBeenCalled()
    expect(toasts()).toEqual([['操作太频繁', 'none', 2000]])

    httpFailure('POST /user_love_posts')
    const dropped = vi.fn()
    _user_love_posts({ id: 3, type: 3 }).then(dropped, dropped)
    await settle()
    expect(dropped).not.toHaveBeenCalled()
    // Still the one toast from the refusal above; the HTTP failure added none.
    expect(toasts()).toHaveLength(1)
  })

  it('a view report sends the record\'s own type and lets a failure go', async () => {
    const { _user_view_posts } = mixin(useViewPostsMixin)
    httpFailure('POST /user_view_posts')
    // Returns nothing to await, so the request is checked only after `settle`. A rejection left
    // unhandled inside would surface as an error of the test run.
    expect(_user_view_posts({ id: 401, type: 5 })).toBeUndefined()
    await settle()
    expect(kit.bodies('POST /user_view_posts')).toEqual([{ id: 401, type: 5 }])
    expect(toasts()).toEqual([])
  })
})

// The detail page on the page runtime, against a fake server answering by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ArticlesInfo, CirclesInfo, CmsComment, PagedList } from '@/types/records'
import { $, createAccountKit, routes, sentLines, settle } from '@/testing/pageKit'

vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))

const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { screen } = await import('@/app/screen')
const { getCurrentPages } = await import('@/platform/router')
const Content = (await import('./content.vue')).default
const pages = { 'packageA/pages/circle/content': Content }
const PAGE = '/packageA/pages/circle/content'
const USER = { access_token: 't', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }

const user = { id: 10002, nice_name: '婚庆小王', avatar: '/s/a.svg', is_follow: 1, address: '云南-昆明' }
/**
 * comment_num 6 is the base of the totals 5, 7 and 8 checked further down. over is spread last and
 * wins over the defaults.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: 512,
  type: 2,
  user_id: 10002,
  user,
  content: '周末婚礼现场布置完成',
  pic: [],
  pic_list: [],
  topic_id: 2,
  view_num: 328,
  love_num: 23,
  is_love: 0,
  comment_num: 6,
  is_del: 0,
  created_at: '2026-12-28 08:00:00',
  create_time: '2026-12-28 08:00:00',
  pro: {},
  z_pro: {},
  ...over,
})
const article = (over: Record<string, unknown> = {}) => ({ id: 421, type: 1, title: '三款常用玫瑰怎么选', content: '<p>卡罗拉<b>最好卖</b></p>', excerpt: '', video: '', pic: '/s/rose.svg', category_id: 221, user, view_num: 9, love_num: 1, is_love: 0, comment_num: 2, create_time: '2026-12-27 15:20:00', ...over })
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, pid: 0, user_id: 20003, user: { id: 20003, nice_name: '西山鲜花团', avatar: '' }, content: `评论${id}`, img: [], pic_list: [], count: 0, is_delete: 0, love_num: 0, is_love: 0, created_at: '2026-12-28 08:10:00', before: {}, ...over })
/**
 * Without ids it answers an empty, complete list, which is what beforeEach sets as the default.
 */
const preview = (...ids: number[]) => ({ code: 1, data: { list: ids.map((id) => row(id)), page_current: 1, page_max: 1, record_count: ids.length } })

type Vm = {
  circlesInfo: Partial<CirclesInfo>
  articlesInfo: Partial<ArticlesInfo>
  cmsComments: PagedList<CmsComment>
  appShare: Record<string, string>
  commentSuccess(c: unknown): void
  backFun(position: number | string, list: unknown, action?: 'add' | 'diff', head?: unknown): void
}
const vm = () => getCurrentPages().at(-1)!.$vm as Vm
const sent = () => sentLines(kit.http.requests)
const text = () => document.querySelector('.content-page')?.textContent ?? ''

/**
 * The given answers replace those of beforeEach line by line and must be in place before the page
 * opens and asks. The home page lies below, and settle lets the loading that follows run its
 * course.
 */
async function open(query: string, answers: Record<string, unknown> = {}) {
  for (const [line, a] of Object.entries(answers)) kit.answers.set(line, a as never)
  await kit.open(pages, `${PAGE}?${query}`, ['/pages/home/index'])
  await settle()
}

beforeEach(() => {
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  const store = useStore()
  store.set({ name: 'token', value: structuredClone(USER) })
  store.set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t:10001:0') })
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35', detailTitle: '花友圈详情' } })
  kit.answers.set('GET /pros/attributes/state1_cun', { code: 1, data: { state1_cun: 0 } })
  kit.answers.set('GET /cms_comments', preview())
})
afterEach(() => kit.close())

describe('loading', () => {
  // The third case carries a whole encoded link in q, whose own query is unpacked to find type and
  // id. Without a type the id is taken for an article.
  it.each([
    ['a post by its query', 'type=circle&id=512', 'GET /circles/512'],
    ['an article when no type is given', 'id=421', 'GET /articles/421'],
    ['the link of a scanned code', `q=${encodeURIComponent('https://m.example/packageA/pages/circle/content?type=circle&id=512')}`, 'GET /circles/512'],
  ])('asks for %s', async (_what, query, line) => {
    // Both records can be answered, so a wrong choice of path shows in the sent lines and not as a
    // failed load.
    await open(query, { 'GET /circles/512': { code: 1, data: { info: post() } }, 'GET /articles/421': { code: 1, data: { info: article() } } })
    expect(sent()).toContain(line)
    expect($('.qv-cms-comment')).not.toBeNull()
  })

  // %3B decodes to a semicolon, so the id is 5;1; it is refused as a whole, without a request for
  // 5.
  it.each([
    ['an id that is no number', 'type=circle&id=5%3B1'],
    ['a scanned link without a query', `q=${encodeURIComponent('https://m.example/packageA/pages/circle/content')}`],
  ])('shows "文章不存在" and asks nothing for %s', async (_what, query) => {
    await open(query)
    expect(text()).toContain('文章不存在')
    // The pattern needs a slash after the name, so it catches reads of a single record but not the
    // related list at GET /circles.
    expect(sent().filter((l) => /\/(circles|articles)\//.test(l))).toEqual([])
  })

  it('a reply without a record shows only "文章不存在" under the bar, with no comment bar', async () => {
    await open('type=circle&id=512', { 'GET /circles/512': { code: 0, message: '内容不存在或已删除' } })
    // The bar takes its title from api_configs, so it can be drawn without a record.
    expect(document.querySelector('.qv-nav')?.textContent).toContain('花友圈详情')
    expect(text()).toContain('文章不存在')
    expect($('.qv-cms-comment')).toBeNull()
    expect($('#comment-list')).toBeNull()
  })

  it('loads, after the record, the view, the first comments and the related list, and builds the share card', async () => {
    await open('type=circle&id=512', { 'GET /circles/512': { code: 1, data: { info: post({ pic: ['/s/a.jpg', '/s/b.jpg'] }) } } })
    // Turns the requests for one line into plain query objects; the base is there just to let URL
    // parse a relative path.
    const q = (line: string) => kit.http.requests.filter((r) => sentLines([r])[0] === line).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
    expect(kit.bodies('POST /user_view_posts')).toEqual([{ id: 512, type: 2 }])
    expect(q('GET /cms_comments')).toEqual([{ type: '2', post_id: '512', pid: '0', page_size: '3' }])
    // The related list is asked with the topic found in the record, so it can go out only once the
    // record is in.
    expect(q('GET /circles')[0]).toMatchObject({ scope: 'circle', exc_id: '512', topic_id: '2', is_hot: '1', page_size: '3' })
    // a post's share picture is its first one
    expect(vm().appShare).toMatchObject({ title: '周末婚礼现场布置完成', path: `${PAGE}?type=circle&id=512`, imageUrl: '/s/a.jpg', qrCodeLink: '/mp_qrcode/content?type=circle&id=512' })
  })

  it.each([
    ['shows every block by default', '', 5, ['（今日）鲜花批发价', '当前在售 5 扎', '更多阅读']],
    ['hides the prices for recommend=false', '&recommend=false', 5, ['更多阅读']],
    ['hides the further reading for more=false', '&more=false', 5, ['（今日）鲜花批发价', '当前在售 5 扎']],
    ['shows no on-sale tag at 0', '', 0, ['（今日）鲜花批发价', '更多阅读']],
  ])('%s', async (_what, extra, onSale, want) => {
    await open(`id=421${extra}`, { 'GET /articles/421': { code: 1, data: { info: article() } }, 'GET /pros/attributes/state1_cun': { code: 1, data: { state1_cun: onSale } } })
    // blocks says for each of the three texts whether the page shows it, and the filter below
    // turns that into labels in the same order. One comparison thus covers what must be shown and
    // what must be hidden.
    const blocks = ['（今日）鲜花批发价', '当前在售', '更多阅读'].map((t) => text().includes(t))
    expect(['（今日）鲜花批发价', `当前在售 ${onSale} 扎`, '更多阅读'].filter((_, i) => blocks[i])).toEqual(want)
  })
})

describe('share card', () => {
  // The title falls back in steps: the body without its markup, then the title, then the app's
  // name. A body that is just an empty paragraph counts as empty, as nothing is left once the
  // markup is gone.
  it.each([
    ['the body without its markup', { content: '<p>卡罗拉<b>最好卖</b></p>' }, '卡罗拉最好卖'],
    ['the title when the body is empty', { content: '' }, '三款常用玫瑰怎么选'],
    ['the app\'s name when both are empty', { content: '<p></p>', title: '' }, 'Petalix'],
  ])('takes %s as its title', async (_what, over, title) => {
    await open('type=article&id=421', { 'GET /articles/421': { code: 1, data: { info: article(over) } } })
    expect(vm().appShare).toMatchObject({ title, path: `${PAGE}?type=article&id=421`, imageUrl: '/s/rose.svg' })
  })
})

describe('comments here', () => {
  it('"暂无评论，点击抢沙发" once the preview came back empty; "查看全部评论" from three', async () => {
    await open('type=circle&id=512', { 'GET /circles/512': { code: 1, data: { info: post() } } })
    expect(text()).toContain('暂无评论，点击抢沙发')
    expect(text()).not.toContain('查看全部评论')
    // The preview is fetched on opening, so the page is closed and opened again to see the new
    // answer.
    kit.close()
    kit.answers.set('GET /cms_comments', preview(9006, 9005, 9004))
    await open('type=circle&id=512', { 'GET /circles/512': { code: 1, data: { info: post() } } })
    expect(text()).not.toContain('暂无评论')
    expect(text()).toContain('查看全部评论')
  })

  it('a new top-level comment goes first even past three and scrolls to the comments; a reply raises its parent', async () => {
    kit.answers.set('GET /cms_comments', { code: 1, data: { list: [row(9006), row(9005, { is_delete: 1, user_id: 10001 }), row(9004)], page_current: 1, page_max: 2, record_count: 4 } })
    await open('type=circle&id=512', { 'GET /circles/512': { code: 1, data: { info: post() } } })
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    vm().commentSuccess(row(9100, { user_id: 10001 }))
    await settle()
    // The preview starts with three rows and grows to four; it is not cut back to its page size.
    expect(vm().cmsComments.list!.map((c) => c.id)).toEqual([9100, 9006, 9005, 9004])
    expect(scrolled).toHaveBeenCalled()
    vm().commentSuccess(row(9101, { pid: 9005 }))
    expect(vm().cmsComments.list!.find((c) => c.id === 9005)).toMatchObject({ count: 1, is_delete: 0 })
    // 6 plus the top-level comment plus the reply: both kinds count towards the item's total.
    expect(vm().circlesInfo.comment_num).toBe(8)
    scrolled.mockRestore()
  })

  // want maps a row id to its expected count and is_delete. Position 5 lies outside the three
  // rows, so the match must come from the head's id. The row's count becomes the thread's
  // record_count, while the item's total moves by one from 6, up for add and down for diff. A
  // post_id of 600 changes nothing, and '512' as a string still matches.
  it.each([
    ['a reply added in the thread of a preview row, found by id', 5, 'add', { id: 9004, type: 'circle', post_id: 512 }, { record_count: 2 }, { 9004: [2, 0] }, 7],
    ['the viewer\'s last reply deleted: the row may be deleted again', 5, 'diff', { id: 9005, type: 'circle', post_id: '512' }, { record_count: 0 }, { 9005: [0, 1] }, 5],
    ['a change of another item', 0, 'add', { id: 9004, type: 'circle', post_id: 600 }, { record_count: 9 }, { 9004: [1, 0] }, 6],
    ['the all-comments page\'s list', 'all', 'add', { id: 0, type: 'circle', post_id: 512 }, { list: [row(9200), row(9006), row(9005), row(9004)], record_count: 5 }, { 9200: [0, 0] }, 7],
  ])('backFun: %s', async (_what, position, action, head, thread, want, commentNum) => {
    kit.answers.set('GET /cms_comments', { code: 1, data: { list: [row(9006), row(9005, { user_id: 10001, count: 1 }), row(9004, { count: 1 })], page_current: 1, page_max: 2, record_count: 4 } })
    await open('type=circle&id=512', { 'GET /circles/512': { code: 1, data: { info: post() } } })
    // With the position 'all' the handed list supplies the preview, which is how 9200 appears in
    // it; the head's id 0 names no row there.
    vm().backFun(position, thread, action as 'add' | 'diff', head)
    for (const [id, [count, del]] of Object.entries(want)) expect(vm().cmsComments.list!.find((c) => c.id === Number(id))).toMatchObject({ count, is_delete: del })
    expect(vm().circlesInfo.comment_num).toBe(commentNum)
  })
})

describe('scrolling to the comments', () => {
  // The comment list sits at 1100 and the box at 100, which is 1000 apart; iOS stops 80 short of
  // that at 920 and Android 90 short at 910. Without comment=write the scroll still happens, but
  // to 0.
  it.each([
    ['iOS', 'ios', 'comment=write', 920],
    ['Android', 'android', 'comment=write', 910],
    ['without comment=write, to the top', 'ios', '', 0],
  ])('on %s, 500 ms after the third picture has loaded', async (_what, phone, extra, top) => {
    screen.phoneType = phone
    // A plain function, because an arrow function would not receive the element as this. The
    // positions are made up so that the scroll target can be computed without a real layout.
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const y = this.id === 'comment-list' ? 1100 : this.classList.contains('main-box') ? 100 : 0
      return { top: y, bottom: y, left: 0, right: 0, width: 375, height: 10, x: 0, y, toJSON: () => ({}) } as DOMRect
    })
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await open(`type=circle&id=512&${extra}`, { 'GET /circles/512': { code: 1, data: { info: post({ pic: ['/s/a.jpg', '/s/b.jpg', '/s/c.jpg'] }) } } })
    // Switched on after the page has settled on real time. The page's delay begins with the third
    // picture, so it runs on the fake clock; timer functions other than these two stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const imgs = document.querySelectorAll('.content-page__pic img')
      expect(imgs).toHaveLength(3)
      imgs[0]!.dispatchEvent(new Event('load'))
      imgs[1]!.dispatchEvent(new Event('load'))
      // Two of the three pictures are in; a full second passes to show that the delay has not
      // begun.
      await vi.advanceTimersByTimeAsync(1000)
      expect(scrolled).not.toHaveBeenCalled()
      imgs[2]!.dispatchEvent(new Event('load'))
      // 499 ms and then 1 more pin the delay to 500, counted from the third load.
      await vi.advanceTimersByTimeAsync(499)
      expect(scrolled).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(scrolled.mock.calls.at(-1)?.[0]).toMatchObject({ top })
    } finally {
      // The real timers and the prototype's methods are put back even when a check fails, since
      // later tests use both.
      vi.useRealTimers()
      rect.mockRestore()
      scrolled.mockRestore()
    }
  })

  it('an article never scrolls by itself', async () => {
    // Set before the page opens, so that a scroll during loading would be caught as well.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    await open('type=article&id=421&comment=write', { 'GET /articles/421': { code: 1, data: { info: article() } } })
    expect(scrolled).not.toHaveBeenCalled()
    scrolled.mockRestore()
    expect(routes().at(-1)).toContain('id=421')
  })
})

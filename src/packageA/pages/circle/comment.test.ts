// The comments page in both modes on the page runtime, with the detail page below it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import type { CirclesInfo, CmsComment, PagedList } from '@/types/records'
import { $, createAccountKit, sentLines, settle } from '@/testing/pageKit'
import { fakeLayout } from '@/components/vrk-page-window/testing'

vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))

/**
 * Awaited before the store, the screen and the pages are imported; static imports would be
 * evaluated ahead of the kit.
 */
const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { screen } = await import('@/app/screen')
const { getCurrentPages } = await import('@/platform/router')
const pages = {
  'packageA/pages/circle/content': (await import('./content.vue')).default,
  'packageA/pages/circle/comment': (await import('./comment.vue')).default,
}
const DETAIL = '/packageA/pages/circle/content?type=circle&id=512'
const ALL = '/packageA/pages/circle/comment?type=circle&post_id=512&index=all&pid=0'
/**
 * index is the head's position in the list of the page below. vmOf compares these urls as whole
 * strings, so their parameters must keep the order in which the page was opened.
 */
const thread = (index: number | string) => `/packageA/pages/circle/comment?pid=9001&type=circle&post_id=512&index=${index}`
const USER = { access_token: 't', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }

/**
 * is_delete 1 means that the viewer may delete the comment, not that it is gone. over is spread
 * last and shallowly, so a passed user replaces the whole user object.
 */
const row = (id: number, over: Record<string, unknown> = {}) => ({ id, pid: 0, user_id: 20003, user: { id: 20003, nice_name: '西山鲜花团', avatar: '' }, content: `评论${id}`, img: [], pic_list: [], count: 0, is_delete: 0, love_num: 0, is_love: 0, created_at: '2026-12-28 08:10:00', before: {}, ...over })
const page = (list: unknown[], count = list.length) => ({ code: 1, data: { list, page_current: 1, page_max: 1, record_count: count } })
const post = { id: 512, type: 2, user_id: 10002, user: { id: 10002, nice_name: '婚庆小王', avatar: '', is_follow: 0 }, content: '婚礼现场', pic: [], topic_id: 2, view_num: 1, love_num: 0, is_love: 0, comment_num: 6, create_time: '2026-12-28 08:00:00', pro: {}, z_pro: {} }
const head = { ...row(9001, { user_id: 10001, count: 1, love_num: 7, user: { id: 10001, nice_name: '花店老板', avatar: '', fans_num: 3, is_follow: 0 } }) }

// the top level differs by page size: the detail's preview asks 3, the all-comments page 10
let top: unknown[] = []
let replies: unknown[] = []
/**
 * Reads top and replies when a request comes in, so a test may reassign them until it opens the
 * page. The answers are clones, so rows the page changes leave the test data alone. The preview
 * gets three rows but the full record_count.
 */
function serve(req: HttpRequestOptions) {
  const q = Object.fromEntries(new URL(req.url, 'http://x').searchParams)
  if (q.pid === '9001') return page(structuredClone(replies))
  return q.page_size === '3' ? page(structuredClone(top.slice(0, 3)), top.length) : page(structuredClone(top))
}

type Vm = { cmsComments: PagedList<CmsComment>; circlesInfo: Partial<CirclesInfo>; commentSuccess(c: unknown): void; deleteComment(i: number): void }
/**
 * The all-comments page and a thread share one route, so a page is found by its full path
 * including the query.
 */
const vmOf = (route: string) => getCurrentPages().find((p) => p.fullPath === route)!.$vm as Vm
const top$ = () => getCurrentPages().at(-1)!
/**
 * Reads the top page's own part of the document first, so that text of a page below cannot satisfy
 * a check.
 */
const text = () => top$().scrollEl?.parentElement?.textContent ?? document.body.textContent ?? ''

beforeEach(() => {
  kit.http.requests.length = 0
  kit.answers.clear()
  const store = useStore()
  store.set({ name: 'token', value: structuredClone(USER) })
  store.set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t:10001:0') })
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35', detailTitle: '详情' } })
  // 9004 is the viewer's own and deletable, having no replies; 9001 is the viewer's too but has
  // one reply and is not. Later tests flip both states.
  top = [row(9006), row(9005), row(9004, { user_id: 10001, is_delete: 1 }), row(9001, { user_id: 10001, count: 1 })]
  replies = [row(9002, { pid: 9001, user_id: 10002, user: { id: 10002, nice_name: '婚庆小王', avatar: '' }, content: '主花12扎', is_delete: 0 })]
  kit.answers.set('GET /cms_comments', serve)
  kit.answers.set('GET /cms_comments/9001', () => ({ code: 1, data: { info: structuredClone(head) } }))
  kit.answers.set('GET /circles/512', () => ({ code: 1, data: { info: structuredClone(post) } }))
  kit.answers.set('GET /pros/attributes/state1_cun', { code: 1, data: { state1_cun: 0 } })
})
afterEach(() => kit.close())

describe('all comments', () => {
  it('a liked comment scrolled out of the window and back still reads liked, and the like list keeps it', async () => {
    top = Array.from({ length: 50 }, (_, i) => row(9200 - i))
    kit.answers.set('POST /user_love_posts', { code: 1, data: { state: 1 } })
    const layout = fakeLayout({ rowPx: 160, listTop: 300 })
    try {
      await kit.open(pages, ALL, ['/pages/home/index', DETAIL])
      await settle()
      await layout.scrollTo(0)
      // Searched again on each call, as the row leaves the document and is drawn anew.
      const first = () => [...top$().scrollEl!.querySelectorAll('[data-testid="comment-item"]')].find((el) => el.textContent?.includes('评论9200'))
      const love = () => first()!.querySelector<HTMLButtonElement>('.qv-button-love')
      const firstDrawn = () => first() !== undefined
      love()!.click()
      await settle()
      expect(love()!.getAttribute('aria-pressed')).toBe('true')
      // With rows of 160 px below a list top of 300 this is offset 7500, which puts 45 rows above
      // the view, comment 9200 being the first of them.
      await layout.scrollTo(300 + 45 * 160)
      await settle()
      expect(firstDrawn()).toBe(false)
      await layout.scrollTo(0)
      await settle()
      expect(firstDrawn()).toBe(true)
      // The row is drawn afresh after its return, so the liked label and the count of 1 show that
      // the like is kept outside the drawn element.
      expect(love()!.getAttribute('aria-label')).toBe('取消点赞，1')
      expect(useStore().state.commentLove).toContain(9200)
    } finally {
      layout.restore()
    }
  })

  it('counts them, and a reply to a row without replies raises that row, the count here and the item\'s below', async () => {
    await kit.open(pages, ALL, ['/pages/home/index', DETAIL])
    await settle()
    expect(text()).toContain('共有4条评论')
    expect(vmOf(ALL).cmsComments.list!.map((c) => c.id)).toEqual([9006, 9005, 9004, 9001])
    vmOf(ALL).commentSuccess(row(9100, { pid: 9004, user_id: 10001 }))
    await settle()
    // The reply takes count from 0 to 1 and is_delete from 1 to 0: a comment with a reply can no
    // longer be deleted. The same call lifts this page's total from 4 to 5 and the item's on the
    // detail page from 6 to 7.
    expect(vmOf(ALL).cmsComments.list!.find((c) => c.id === 9004)).toMatchObject({ count: 1, is_delete: 0 })
    expect(text()).toContain('共有5条评论')
    expect(vmOf(DETAIL).circlesInfo.comment_num).toBe(7)
  })

  it('a new top-level comment goes first and the page goes to its top', async () => {
    await kit.open(pages, ALL, ['/pages/home/index', DETAIL])
    await settle()
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollTo').mockImplementation(() => undefined)
    vmOf(ALL).commentSuccess(row(9100, { user_id: 10001, is_delete: 1 }))
    await settle()
    expect(vmOf(ALL).cmsComments.list![0]!.id).toBe(9100)
    expect(scrolled.mock.calls.at(-1)?.[0]).toMatchObject({ top: 0 })
    // the detail's preview takes the first three of this list
    expect(vmOf(DETAIL).cmsComments.list!.map((c) => c.id)).toEqual([9100, 9006, 9005])
    scrolled.mockRestore()
  })

  // %3B is an encoded semicolon, so the thread id reads 9;1; it is refused as a whole, not cut
  // down to 9.
  it.each([
    ['a post id that is no number', '/packageA/pages/circle/comment?type=circle&post_id=x&index=all'],
    ['a thread id that is no number', '/packageA/pages/circle/comment?type=circle&post_id=512&pid=9%3B1&index=0'],
  ])('shows "文章不存在" and asks nothing for %s', async (_what, url) => {
    await kit.open(pages, url, ['/pages/home/index'])
    await settle()
    expect(text()).toContain('文章不存在')
    expect(sentLines(kit.http.requests).filter((l) => l.includes('cms_comments'))).toEqual([])
  })
})

describe('a thread', () => {
  it('shows its head with "楼主" and fans, and its replies; past the switch height the strip shows the compact head', async () => {
    // With this bar height the compact head is still absent at a scrollTop of 100 and present at
    // 200.
    screen.CustomBar = 64
    await kit.open(pages, thread(3), ['/pages/home/index', DETAIL, ALL])
    await settle()
    // The post belongs to user 10002 and the head to 10001: the tag marks who opened the thread,
    // not the author of the post.
    expect($('.comment-page__head')?.textContent).toContain('花店老板楼主')
    // the head's like button starts from the head, though the head is drawn after it arrived
    expect($('.comment-page__head .qv-button-love')?.getAttribute('aria-label')).toBe('点赞，7')
    expect(vmOf(thread(3)).cmsComments.list!.map((c) => c.id)).toEqual([9002])
    // Calls the page's scroll hooks directly with a position, so no real scrolling or layout is
    // needed.
    const scroll = (scrollTop: number) => top$().hooks.pageScroll.forEach((fn) => fn({ scrollTop }))
    scroll(100)
    await settle()
    expect($('.comment-page__compact')).toBeNull()
    scroll(200)
    await settle()
    expect($('.comment-page__compact')?.textContent).toContain('3粉丝')
    scroll(10)
    await settle()
    expect(text()).toContain('共有1条评论')
  })

  it('an answer to a reply carries the quote; the thread updates the row below by id and the item\'s count', async () => {
    await kit.open(pages, thread(3), ['/pages/home/index', DETAIL, ALL])
    await settle()
    vmOf(thread(3)).commentSuccess(row(9110, { pid: 9002, user_id: 10001 }))
    await settle()
    // The new comment answers 9002, a reply and not the head, so the page fills before with that
    // reply's text and its author, reduced to id and name.
    expect(vmOf(thread(3)).cmsComments.list![0]!.before).toEqual({ user: { id: 10002, nice_name: '婚庆小王' }, content: '主花12扎' })
    // the all-comments page has the head at position 3; the detail's preview shows it nowhere
    expect(vmOf(ALL).cmsComments.list![3]).toMatchObject({ id: 9001, count: 2 })
    // The preview holds 9006, 9005 and 9004, whose counts must stay 0; the item's total still
    // rises from 6 to 7.
    expect(vmOf(DETAIL).cmsComments.list!.map((c) => c.count)).toEqual([0, 0, 0])
    expect(vmOf(DETAIL).circlesInfo.comment_num).toBe(7)
  })

  it('deleting the viewer\'s last reply makes the viewer\'s head deletable again below', async () => {
    replies = [row(9003, { pid: 9001, user_id: 10001, is_delete: 1 })]
    await kit.open(pages, thread(3), ['/pages/home/index', DETAIL, ALL])
    await settle()
    vmOf(thread(3)).deleteComment(0)
    await settle()
    // The head's count falls from 1 to 0, and because the head is the viewer's own, is_delete
    // returns to 1.
    expect(vmOf(ALL).cmsComments.list![3]).toMatchObject({ id: 9001, count: 0, is_delete: 1 })
    expect(vmOf(DETAIL).circlesInfo.comment_num).toBe(5)
  })

  it('opened from a share card it changes only itself', async () => {
    await kit.open(pages, thread(0), ['/pages/home/index'])
    await settle()
    vmOf(thread(0)).commentSuccess(row(9111, { pid: 9001 }))
    await settle()
    // Just the home page lies below, so there is no list or item to update; the thread's own total
    // still goes from 1 to 2.
    expect(vmOf(thread(0)).cmsComments).toMatchObject({ record_count: 2 })
  })

  it('a head that fails to load shows the failure with its retry, not "共有0条评论"', async () => {
    // Replaces the answer set in beforeEach. The replies are still served, so this also checks
    // that the head's failure takes precedence over the list.
    kit.answers.set('GET /cms_comments/9001', { code: 0, message: '评论不存在或已删除' })
    await kit.open(pages, thread(0), ['/pages/home/index'])
    await settle()
    expect(text()).toContain('评论不存在或已删除')
    expect(text()).not.toContain('共有0条评论')
    expect(document.querySelector('[data-testid="retry"], .vrk-retry-button, button')).not.toBeNull()
  })
})

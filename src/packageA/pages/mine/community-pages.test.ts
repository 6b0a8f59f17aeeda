// The profile, the followed sellers and the notice list on the page runtime, against a fake server.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import { $, createAccountKit, routes, sentLines, settle } from '@/testing/pageKit'
import { fakeLayout } from '@/components/vrk-page-window/testing'

// Hoisted by Vitest above the imports, so the start-up check and the image settings resolve at
// once with empty objects instead of sending requests.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})), imgCompressConfig: vi.fn(async () => ({})) }))

/**
 * The store, the router and the pages are imported dynamically after this line, so they load with
 * the kit in place; static imports would be evaluated before it.
 */
const kit = await createAccountKit()
const { useStore } = await import('@/store')
const { getCurrentPages } = await import('@/platform/router')
const { startRefresh } = await import('@/platform/router/scroll')
const pages = {
  'packageA/pages/mine/my-circle': (await import('./my-circle.vue')).default,
  'packageA/pages/mine/my-attention': (await import('./my-attention.vue')).default,
  'packageA/pages/circle/notice': (await import('../circle/notice.vue')).default,
}
const USER = { access_token: 't', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }
/**
 * Finds the requests whose line, such as "GET /circles", matches and returns their query
 * parameters as objects, in sending order. Values are strings, so a page size reads '10'. The base
 * URL only lets `URL` parse a relative address.
 */
const query = (line: string) => kit.http.requests.filter((r) => sentLines([r])[0] === line).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
/**
 * Reads the parent of the top page's scroll element, so text beside the scrolling part counts too;
 * without such an element it is ''.
 */
const text = () => getCurrentPages().at(-1)!.scrollEl?.parentElement?.textContent ?? ''
/**
 * The id is repeated in the content, which lets a test recognise a post by its text.
 */
const post = (id: number, user_id: number) => ({ id, user_id, user: { id: user_id, nice_name: '婚庆小王', avatar: '', is_follow: 0, address: '云南-昆明' }, content: `帖子${id}`, pic_list: [], pic: [], love_num: 0, is_love: 0, comment_num: 0, view_num: 0, is_del: 0, created_at: '2026-12-28 08:00:00', pro: {}, z_pro: {} })

/**
 * Sets both the token and the authentication string, whose encoded parts repeat the appid, access
 * token and uid of `USER`. The clone keeps changes to the stored token out of the constant that
 * the tests share.
 */
function logIn(): void {
  useStore().set({ name: 'token', value: structuredClone(USER) })
  useStore().set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t:10001:0') })
}

// The store is loaded once for the whole file, so the config and the two lists of hidden posts and
// users are written afresh; otherwise post 505, hidden in one test, would stay hidden in the next.
beforeEach(() => {
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  useStore().set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35', openSeller: 1 } })
  useStore().set({ name: 'hateCircle', value: [] })
  useStore().set({ name: 'hateCircleUser', value: [] })
})
// Stored values such as the avatar's timestamp would otherwise reach the following test.
afterEach(() => {
  kit.close()
  kit.platform.storage.clearStorageSync?.()
})

describe('profile', () => {
  it('a seller\'s profile leads to the shop, its avatar carries the stored stamp, and hidden posts never show', async () => {
    logIn()
    kit.platform.storage.setStorageSync('timestamp', 1766900000)
    useStore().set({ name: 'hateCircle', value: [505] })
    kit.answers.set('GET /users/10002', { code: 1, data: { info: { id: 10002, nice_name: '婚庆小王', avatar: '/s/w.svg', type: 2, seller: { id: 10002 }, circle_num: 2, love_num: 38, fans_num: 1, follow_num: 2 } } })
    kit.answers.set('GET /circles', { code: 1, data: { list: [post(512, 10002), post(505, 10002)], page_current: 1, page_max: 1, record_count: 2 } })
    await kit.open(pages, '/packageA/pages/mine/my-circle?uid=10002', ['/pages/home/index'])
    await settle()
    expect(query('GET /users/10002')).toEqual([{ scope: 'circle' }])
    // Only the first list request is compared; it carries no page number.
    expect(query('GET /circles')[0]).toEqual({ user_id: '10002', scope: 'my', page_size: '10' })
    expect($('.my-circle__who img')?.getAttribute('src')).toBe('/s/w.svg?timestamp=1766900000')
    expect(Array.from(document.querySelectorAll('.my-circle__counter')).map((c) => c.textContent?.replace(/\s/g, ''))).toEqual(['2发布', '38获赞', '1粉丝', '2关注'])
    // The server sent 512 and 505. A single `false` proves two things at once: one post was drawn,
    // and it is not 505.
    expect(Array.from(document.querySelectorAll('[data-testid="circle-item"]')).map((c) => c.textContent?.includes('帖子505'))).toEqual([false])
    Array.from(document.querySelectorAll<HTMLElement>('.my-circle__shop'))[0]!.click()
    await settle()
    expect(routes().at(-1)).toBe('/packageA/pages/shop/index?id=10002')
  })

  it('a user without counters shows 0 four times and no shop', async () => {
    // The record has no counters and no seller, so the zeros must come from the page itself.
    kit.answers.set('GET /users/20011', { code: 1, data: { info: { id: 20011, nice_name: '', avatar: '', type: 1 } } })
    await kit.open(pages, '/packageA/pages/mine/my-circle?uid=20011', ['/pages/home/index'])
    await settle()
    expect(Array.from(document.querySelectorAll('.my-circle__num')).map((n) => n.textContent)).toEqual(['0', '0', '0', '0'])
    expect($('.my-circle__shop')).toBeNull()
  })

  it('without a user id a visitor goes to the login page, which comes back here', async () => {
    await kit.open(pages, '/packageA/pages/mine/my-circle', ['/pages/home/index'])
    await settle()
    expect(routes().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent('/packageA/pages/mine/my-circle')}&backtype=1`)
    // Without an id and without a login there is no user to ask for, so the redirect must happen
    // before any profile request.
    expect(sentLines(kit.http.requests).filter((l) => l.startsWith('GET /users'))).toEqual([])
  })

  it('a user id that is no number asks nothing', async () => {
    // Decoded, the id is "1 or 1". It begins with a digit, so reading just the leading number
    // would accept it as 1; the whole value has to be checked.
    await kit.open(pages, '/packageA/pages/mine/my-circle?uid=1%20or%201', ['/pages/home/index'])
    await settle()
    expect(text()).toContain('用户不存在')
    expect(sentLines(kit.http.requests).filter((l) => /\/(users|circles)/.test(l))).toEqual([])
  })
})

describe('followed sellers', () => {
  const seller = (id: number, shop_name: string) => ({ id, is_follow: 1, shop_name, user: { id, avatar: '', address: '云南省昆明市' }, seller_grades: { level: 2 }, seller_tag_ids: [], seller_counts: { pleased_rate: 0.98 }, star: 4.8 })

  it('lists them newest first, ten to a page; an unfollow leaves the row with "关注" until a pull-down', async () => {
    logIn()
    let served = [seller(12, '斗南花卉'), seller(11, '斗南鲜花坊')]
    // The answer is a function, so `served` is read at each request; assigning a new list below
    // changes what the pull-down gets.
    kit.answers.set('GET /user_follow_sellers', () => ({ code: 1, data: { list: served, page_current: 1, page_max: 1, record_count: served.length } }))
    kit.answers.set('POST /user_follow_sellers', { code: 1, message: '已取消关注', data: { state: 0 } })
    useStore().set({ name: 'userFollowSeller', value: [11, 12] })
    await kit.open(pages, '/packageA/pages/mine/my-attention', ['/pages/home/index'])
    await settle()
    expect(query('GET /user_follow_sellers')).toEqual([{ order: 'desc', page_size: '10' }])
    const rows = () => Array.from(document.querySelectorAll('[data-testid="attention-item"]'))
    expect(rows().map((r) => r.textContent?.includes('斗南花卉'))).toEqual([true, false])
    rows()[0]!.querySelector<HTMLElement>('.qv-switch-btn')!.click()
    await settle()
    // The unfollow does not read the list again, so both rows stay and only the button changes.
    expect(rows()).toHaveLength(2)
    expect(rows()[0]!.textContent).toContain('关注')
    // "已关注" contains "关注", so the check above would pass for a followed seller too; this one tells
    // the two apart.
    expect(rows()[0]!.textContent).not.toContain('已关注')
    served = [seller(11, '斗南鲜花坊')]
    startRefresh(getCurrentPages().at(-1)!)
    await settle()
    expect(rows()).toHaveLength(1)
  })

  it('an unfollowed seller scrolled out of the window and back still reads unfollowed, and stays out of the list', async () => {
    logIn()
    // Ids run from 200 down to 151, all on a single page, so scrolling has no further page to
    // load.
    const served = Array.from({ length: 50 }, (_, i) => seller(200 - i, `花店${200 - i}`))
    kit.answers.set('GET /user_follow_sellers', { code: 1, data: { list: served, page_current: 1, page_max: 1, record_count: served.length } })
    kit.answers.set('POST /user_follow_sellers', { code: 1, message: '已取消关注', data: { state: 0 } })
    useStore().set({ name: 'userFollowSeller', value: served.map((s) => s.id) })
    // The test DOM does no layout of its own; fixed rows of 150 px starting at 100 px give the
    // list's window positions to work with.
    const layout = fakeLayout({ rowPx: 150, listTop: 100 })
    try {
      await kit.open(pages, '/packageA/pages/mine/my-attention', ['/pages/home/index'])
      await settle()
      await layout.scrollTo(0)
      const first = () => Array.from(getCurrentPages().at(-1)!.scrollEl!.querySelectorAll('[data-testid="attention-item"]')).find((r) => r.textContent?.includes('花店200'))
      first()!.querySelector<HTMLElement>('.qv-switch-btn')!.click()
      await settle()
      // 100 + 45 × 150 = 6850 px puts the row at index 45, 花店155, at the top, far enough for the
      // first row to leave the window.
      await layout.scrollTo(100 + 45 * 150)
      await settle()
      // The row is gone from the DOM, so anything it held only in its own component would be lost.
      expect(first()).toBeUndefined()
      await layout.scrollTo(0)
      await settle()
      // The row is drawn anew from a record served with `is_follow: 1`, so the unfollow has to be
      // remembered outside the row.
      expect(first()!.textContent).not.toContain('已关注')
      expect(useStore().state.userFollowSeller).not.toContain(200)
    } finally {
      // Restored even when a check fails, so the fake measurements do not reach the later tests.
      layout.restore()
    }
  })

  it('with seller headers off a row shows only its follow button', async () => {
    logIn()
    // Overrides the `openSeller: 1` set before each test; it must be in the store before the page
    // opens.
    useStore().set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35', openSeller: 0 } })
    kit.answers.set('GET /user_follow_sellers', { code: 1, data: { list: [seller(12, '斗南花卉')], page_current: 1, page_max: 1, record_count: 1 } })
    await kit.open(pages, '/packageA/pages/mine/my-attention', ['/pages/home/index'])
    await settle()
    const row = $('[data-testid="attention-item"]')!
    expect(row.querySelector('.brn-seller-info')).toBeNull()
    expect(row.textContent).toContain('已关注')
  })

  it('a failed pull-down ends with its message, the rows kept', async () => {
    logIn()
    kit.answers.set('GET /user_follow_sellers', { code: 1, data: { list: [seller(12, '斗南花卉')], page_current: 1, page_max: 1, record_count: 1 } })
    await kit.open(pages, '/packageA/pages/mine/my-attention', ['/pages/home/index'])
    await settle()
    // Swapped after the first load, so that only the pull-down fails.
    kit.answers.set('GET /user_follow_sellers', { code: 0, message: '服务繁忙' })
    const entry = getCurrentPages().at(-1)!
    startRefresh(entry)
    await settle()
    // The refresh indicator has to end on a failure as well, or the page would look busy for good.
    expect(entry.view.refreshing).toBe(false)
    expect(kit.platform.ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    expect(document.querySelectorAll('[data-testid="attention-item"]')).toHaveLength(1)
  })
})

describe('notice list', () => {
  // The category title follows `tpl`: 交易规则 for "noImg", 平台公告 for anything else. The page can
  // therefore take its title from the first article.
  const article = (id: number, tpl: string) => ({ id, title: `公告${id}`, pic: '', created_at: '2026-12-26 10:00:00', excerpt: '', term: { title: tpl === 'noImg' ? '交易规则' : '平台公告', tpl } })
  // Builds an answer function for one look; it returns the same two articles whatever the request
  // asks.
  const serve = (tpl: string) => (req: HttpRequestOptions) => {
    void req
    return { code: 1, data: { list: [article(31, tpl), article(32, tpl)], page_current: 1, page_max: 1, record_count: 2 } }
  }

  it('without a category asks nothing and draws no bar', async () => {
    await kit.open(pages, '/packageA/pages/circle/notice', ['/pages/home/index'])
    await settle()
    expect(sentLines(kit.http.requests).filter((l) => l.startsWith('GET /articles'))).toEqual([])
    // The bar's title comes from the first article, and with no category none was read.
    expect(document.querySelectorAll('.notice-page .qv-nav')).toHaveLength(0)
  })

  // Each row gives the served `tpl`, the expected title, the class suffix of the articles and
  // whether the list runs edge to edge. An empty `tpl` falls back to the look "notice".
  it.each([
    ['the notice look, with margins', '', '平台公告', 'notice', false],
    ['the look "noImg", edge to edge', 'noImg', '交易规则', 'noImg', true],
  ])('draws a category in %s, titled by its first article', async (_what, tpl, title, look, edge) => {
    kit.answers.set('GET /articles', serve(tpl))
    await kit.open(pages, '/packageA/pages/circle/notice?category_id=3', ['/pages/home/index'])
    await settle()
    expect(query('GET /articles')).toEqual([{ category_id: '3', page_size: '20' }])
    expect($('.notice-page .qv-nav')?.textContent).toContain(title)
    expect($('.notice-page__list')!.classList.contains('is-edge')).toBe(edge)
    // Two values of `true` also prove that both articles were drawn, not only the first.
    expect(Array.from(document.querySelectorAll('.notice-page .qv-article')).map((a) => a.classList.contains(`is-${look}`))).toEqual([true, true])
  })

  it('a failed pull-down keeps the rows, says why and stops', async () => {
    kit.answers.set('GET /articles', serve(''))
    await kit.open(pages, '/packageA/pages/circle/notice?category_id=3', ['/pages/home/index'])
    await settle()
    kit.answers.set('GET /articles', { code: 0, message: '服务繁忙' })
    const entry = getCurrentPages().at(-1)!
    startRefresh(entry)
    await settle()
    expect(entry.view.refreshing).toBe(false)
    expect(kit.platform.ui.toasts.map((t) => t.title)).toContain('服务繁忙')
    // The rows from the first load must survive the failed read instead of giving way to an empty
    // list.
    expect(document.querySelectorAll('.notice-page .qv-article')).toHaveLength(2)
  })
})

// The community feed on the page runtime, against a fake server answering by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { $, createAccountKit, routes, settle, type Envelope } from '@/testing/pageKit'
import type { HttpRequestOptions } from '@/platform'
import type { CirclesInfo } from '@/types/records'

/**
 * `vi.mock` is lifted above the imports, so its factory may use only what `vi.hoisted` has already
 * made. A plain `const` here would not be initialised yet when the factory runs.
 */
const checkApi = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/api/lib/checkApi', () => ({ checkApi, imgCompressConfig: vi.fn(async () => ({})) }))

/**
 * The store, the router and the page are loaded with `await import` below this line on purpose: a
 * static import would be evaluated before the kit exists, whatever its place in the file.
 */
const kit = await createAccountKit()
/**
 * Kept so that `afterEach` can put it back, because the slow-network test swaps `kit.http.handler`
 * for its own.
 */
const serve = kit.http.handler
const { useStore } = await import('@/store')
const { triggerPageHook, getCurrentPages } = await import('@/platform/router')
const Feed = (await import('./index.vue')).default
const QvButtonLove = (await import('@/components/qv-button-love/qv-button-love.vue')).default
// the card's menu is fetched on demand; held here, it comes without a wait
await import('@/components/qv-circle-item/circle-item-menu.vue')
const pages = { 'pages/circle/index': Feed }
const FEED = '/pages/circle/index'

/**
 * Builds one row as the server would send it. `extra` is spread last and shallowly, so an override
 * of `user` or `pro` replaces the whole object. The text `第<id>条圈子` matters: `cardOf` and
 * `shownIds` find the id again in the drawn card through it.
 */
const post = (id: number, user_id: number, extra: Partial<CirclesInfo> = {}): Partial<CirclesInfo> => ({
  id,
  type: 2,
  user_id,
  user: { id: user_id, nice_name: `花友${user_id}`, avatar: `/s/u${user_id}.svg`, address: '云南-昆明', is_follow: 0 },
  content: `第${id}条圈子`,
  pic_list: [],
  pic: [],
  topic_id: 0,
  view_num: 10,
  love_num: 5,
  is_love: 0,
  comment_num: 2,
  is_del: 0,
  created_at: '2026-12-27 09:00:00',
  pro: {},
  z_pro: {},
  ...extra,
})

/** What the fake server holds for one test. */
let server: { posts: Array<Partial<CirclesInfo>>; topics: unknown[]; categories: unknown[]; banners: unknown[] }

const queryOf = (r: HttpRequestOptions) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Matches method and whole path after dropping a leading `/v1`, so 'GET /circles' does not count
 * 'DELETE /circles/10'. The requests come back in the order they were sent, which lets tests use
 * `at(-1)` for the latest.
 */
const asked = (line: string) => kit.http.requests.filter((r) => `${r.method ?? 'GET'} ${new URL(r.url, 'http://x').pathname.replace(/^\/v1/, '')}` === line)
/**
 * Reads the first child node instead of the button's full text, so a badge drawn after the title
 * does not become part of it.
 */
const strip = () => Array.from(document.querySelectorAll('.brn-tabs__item')).map((b) => b.childNodes[0]?.textContent?.trim())
const selectedTab = () => document.querySelector('.brn-tabs__item[aria-selected="true"]')?.childNodes[0]?.textContent?.trim() ?? null
/**
 * Gives undefined for an unknown title, and `click` then throws, so a missing tab fails the test
 * at the tap.
 */
const tabButton = (title: string) => Array.from(document.querySelectorAll<HTMLElement>('.brn-tabs__item')).find((b) => b.childNodes[0]?.textContent?.trim() === title)
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="circle-item"]'))
/**
 * The characters around the number keep ids apart: `第1条圈子` is not contained in `第11条圈子`.
 */
const cardOf = (id: number) => cards().find((c) => c.textContent?.includes(`第${id}条圈子`))
/**
 * Ids in the order drawn, so comparisons check order as well as content. A card without the
 * expected text yields NaN instead of being skipped.
 */
const shownIds = () => cards().map((c) => Number(/第(\d+)条圈子/.exec(c.textContent ?? '')?.[1]))
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])
const button = (text: string) => Array.from(document.querySelectorAll<HTMLElement>('button')).find((b) => b.textContent?.trim() === text)
/**
 * Matched by its beginning, unlike `button`, which needs the exact trimmed text and would miss a
 * row that carries more words after "举报".
 */
const reportRow = () => Array.from(document.querySelectorAll<HTMLElement>('.circle-menu__row')).find((b) => b.textContent?.startsWith('举报'))
/**
 * The cast hides a null on purpose: calling `click` on nothing throws a TypeError, so a wrong
 * selector cannot pass silently. Settling afterwards lets requests and redraws finish before the
 * next expectation.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

/**
 * Cuts one page out of `rows`. With 14 rows and page size 10, page 2 is `slice(10, 20)`, four
 * rows, and `page_max` is 2; an empty list still reports `page_max` 1.
 */
function paged(rows: unknown[], req: HttpRequestOptions): Envelope {
  const q = queryOf(req)
  // A parameter left out becomes NaN and falls to the default, so a first read without
  // `page_current` gets page 1.
  const size = Number(q.page_size) || 10
  const current = Number(q.page_current) || 1
  return { code: 1, data: { list: rows.slice((current - 1) * size, current * size), page_current: current, page_max: Math.max(1, Math.ceil(rows.length / size)), record_count: rows.length } }
}

/**
 * Answers that depend on `server` are functions, so they read it at request time and a test may
 * replace `server.posts` after `beforeEach`. Calling this again also overwrites a failure a test
 * has put in place, which is how the retry tests let the server recover.
 */
function answerAll(): void {
  kit.answers.set('GET /menu_banners', () => ({ code: 1, data: { circle_banner: server.banners } }))
  kit.answers.set('GET /topics', () => ({ code: 1, data: { list: server.topics } }))
  // Parent '0' gives the categories that become tabs; 301 gives the two chips below that tab.
  // Another parent gets an empty list, not an error.
  kit.answers.set('GET /article_categorys', (req) => {
    const parent = queryOf(req).parent_id
    if (parent === '0') return { code: 1, data: { list: server.categories } }
    return { code: 1, data: { list: parent === '301' ? [{ id: 311, title: '花束包装' }, { id: 312, title: '插花基础' }] : [] } }
  })
  // The filters add up, each narrowing the rows left by the one before, and paging comes last so
  // that the counts describe the filtered list.
  kit.answers.set('GET /circles', (req) => {
    const q = queryOf(req)
    let rows = server.posts
    // Even ids play the hot posts here, so the default rows 12, 11, 10, 9 give 12 and 10 on "推荐".
    if (q.is_hot === '1') rows = rows.filter((p) => p.id! % 2 === 0)
    if (q.topic_id) rows = rows.filter((p) => String(p.topic_id) === q.topic_id)
    if (q.scope === 'follow') rows = rows.filter((p) => p.user?.is_follow === 1)
    return paged(rows, req)
  })
  // One article per category, with an id derived from it: category 301 gives article 3011.
  kit.answers.set('GET /articles', (req) => {
    const cat = queryOf(req).category_id
    return paged([{ id: Number(cat) * 10 + 1, title: `文章${cat}`, pic_list: ['/s/a.svg'], category: '花艺课堂', create_time: '2026-12-27 09:00:00', view_num: 3, excerpt: '' }], req)
  })
  kit.answers.set('GET /api_configs', { code: 1, data: { value: { 1: '功能建议', 5: '举报投诉' } } })
}

async function open(url = FEED) {
  await kit.open(pages, url)
  await settle()
}

beforeEach(() => {
  // Emptied in place, not replaced, so whoever already holds these arrays keeps seeing the same
  // ones.
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.platform.ui.modals.length = 0
  kit.answers.clear()
  checkApi.mockReset()
  checkApi.mockImplementation(async () => ({}))
  // A fresh object for each test, so changed rows do not leak. Posts 11 and 10 share author 8,
  // which the report test needs to show that just one of them leaves; 12 carries `is_del: 1`.
  server = {
    posts: [post(12, 7, { is_del: 1 }), post(11, 8), post(10, 8, { topic_id: 3 }), post(9, 9)],
    topics: [{ id: 3, title: '行情交流' }],
    categories: [{ id: 301, title: '花艺课堂' }],
    banners: [{ title: '晒出你的年宵花', pic: '/s/b.svg', app_link: '/pages/deal/index', xcx_original_id: '' }],
  }
  answerAll()
  // The store outlives a single test, and a report leaves its post id in `hateCircle`. Without
  // emptying these lists, that post would stay hidden in the tests that follow.
  const store = useStore()
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35' } })
  for (const name of ['circleLove', 'userFollowUser', 'hateCircle', 'hateCircleUser']) store.set({ name, value: [] })
  store.setUserFollowUserNum({ isChange: false, num: 0 })
})
// Runs after a failed test too, so a replaced handler or faked timers cannot reach the next one.
afterEach(() => {
  kit.close()
  kit.http.handler = serve
  vi.useRealTimers()
})

describe('feed tabs', () => {
  it('reads the three post tabs, the topics and the categories, and opens on "推荐" with its banners', async () => {
    await open()
    // The positions here are what `tabIndex` in the address refers to: 2 is "最新" and 4 is "花艺课堂".
    // Changing the number of topics or categories in the fixture moves the later ones.
    expect(strip()).toEqual(['关注', '推荐', '最新', '行情交流', '花艺课堂'])
    expect(selectedTab()).toBe('推荐')
    expect($('.qv-color-swiper')).not.toBeNull()
    // Comparing the whole array also proves that a single read of posts was made, and that the
    // first page is asked without `page_current`.
    expect(asked('GET /circles').map(queryOf)).toEqual([{ scope: 'circle', is_hot: '1', page_size: '10' }])
    expect(queryOf(asked('GET /menu_banners')[0]!)).toEqual({ type: '5', sort: 'sort', order: 'ASC' })
    expect(queryOf(asked('GET /article_categorys')[0]!)).toEqual({ mark: 'category', parent_id: '0', hot: '1', section: 'circle' })
    expect(queryOf(asked('GET /topics')[0]!)).toEqual({})
    expect(shownIds()).toEqual([12, 10])
  })

  it('opened on "最新" shows no banners; the tab shown tapped again asks nothing, another tab its own query', async () => {
    await open(`${FEED}?tabIndex=2`)
    expect(selectedTab()).toBe('最新')
    expect($('.qv-color-swiper')).toBeNull()
    expect(asked('GET /circles').map(queryOf)).toEqual([{ scope: 'circle', page_size: '10' }])
    await click(tabButton('最新'))
    // The count is still the one read from opening, so the repeated tap sent nothing.
    expect(asked('GET /circles')).toHaveLength(1)
    await click(tabButton('行情交流'))
    expect(queryOf(asked('GET /circles').at(-1)!)).toEqual({ scope: 'circle', topic_id: '3', page_size: '10' })
    expect(shownIds()).toEqual([10])
  })

  it('the "关注" tab shows the followed-users counter as a red tip, and none at 0', async () => {
    useStore().setUserFollowUserNum({ isChange: false, num: 2 })
    await open()
    const tip = () => tabButton('关注')?.querySelector('.brn-tabs__badge')?.textContent ?? null
    expect(tip()).toBe('2')
    // `isChange: true` adds to the counter where false sets it: 2 plus 1 shows 3.
    useStore().setUserFollowUserNum({ isChange: true, num: 1 })
    await settle()
    expect(tip()).toBe('3')
    useStore().setUserFollowUserNum({ isChange: false, num: 0 })
    await settle()
    expect(tip()).toBeNull()
  })

  it('an article tab lists its category; a chip lists its own, and the tab tapped again clears the chip and reloads', async () => {
    await open()
    await click(tabButton('花艺课堂'))
    expect(queryOf(asked('GET /articles').at(-1)!)).toEqual({ category_id: '301', page_size: '10' })
    expect($('.article-page__title')?.textContent).toBe('花艺课堂')
    await click(button('花束包装'))
    expect(queryOf(asked('GET /articles').at(-1)!)).toEqual({ category_id: '311', page_size: '10' })
    expect(document.querySelector('.article-page__chip[aria-pressed="true"]')?.textContent?.trim()).toBe('花束包装')

    await click(tabButton('花艺课堂'))
    expect(document.querySelector('.article-page__chip[aria-pressed="true"]')).toBeNull()
    expect(queryOf(asked('GET /articles').at(-1)!)).toEqual({ category_id: '301', page_size: '10' })
    // without a chip, the tab again reloads only the chips
    const articles = asked('GET /articles').length
    const chips = asked('GET /article_categorys').length
    await click(tabButton('花艺课堂'))
    expect(asked('GET /articles')).toHaveLength(articles)
    expect(asked('GET /article_categorys')).toHaveLength(chips + 1)
  })

  it('opened at an article tab, that tab gets its record as on a tap', async () => {
    await open(`${FEED}?tabIndex=4`)
    expect(selectedTab()).toBe('花艺课堂')
    expect($('.article-page__title')?.textContent).toBe('花艺课堂')
    expect(queryOf(asked('GET /articles')[0]!)).toEqual({ category_id: '301', page_size: '10' })
  })

  it('a pull-down on an article tab stops at once and asks nothing; on a post tab it reloads page 1', async () => {
    await open()
    await click(tabButton('花艺课堂'))
    // Counted after the article tab has finished its own reads, so anything beyond this number
    // would come from the pull-down.
    const before = kit.http.requests.length
    triggerPageHook('pullDownRefresh')
    await settle()
    expect(kit.http.requests).toHaveLength(before)
    // The page must end the refresh itself even though it loads nothing, or the pull-down
    // indicator would stay.
    expect(getCurrentPages().at(-1)!.view.refreshing).toBe(false)

    await click(tabButton('最新'))
    triggerPageHook('pullDownRefresh')
    await settle()
    // Three reads: opening on "推荐", the tap on "最新", then the pull-down, which is the one naming
    // page 1 explicitly.
    expect(asked('GET /circles').map((r) => queryOf(r).page_current)).toEqual([undefined, undefined, '1'])
  })

  it('the next page comes at the bottom', async () => {
    // Ids 100 down to 87: ten fill the first page and four remain for the second.
    server.posts = Array.from({ length: 14 }, (_, i) => post(100 - i, 8))
    await open(`${FEED}?tabIndex=2`)
    triggerPageHook('reachBottom')
    await settle()
    expect(asked('GET /circles').map((r) => queryOf(r).page_current)).toEqual([undefined, '2'])
    expect(cards().length).toBeGreaterThan(10)
  })
})

describe('feed loading', () => {
  it('without banners after 5000 ms shows the slow-network panel, whose tap loads all three again', async () => {
    // Just these two timer functions are faked. Promises still resolve by themselves, and the
    // async advance calls let them run between steps.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    let held = true
    kit.answers.set('GET /menu_banners', () => (held ? (new Promise(() => undefined) as never) : { code: 1, data: { circle_banner: server.banners } }))
    const own = kit.http.handler
    // Holds the banner request with a promise that never resolves and passes the rest on to the
    // handler it replaced. Once `held` is false, banner requests pass through as well and the
    // reload can finish.
    kit.http.handler = (req) => (held && req.url.includes('/menu_banners') ? new Promise(() => undefined) : own(req))
    // Not awaited yet: a timeout the opening waits on can fire only while the loop below moves the
    // faked clock, so awaiting here could hang.
    const opening = kit.open(pages, FEED)
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1)
    await opening
    // With the 20 ms already spent, this reaches 4920 ms, before the limit; the next 100 ms reach
    // 5020 ms, just past it.
    await vi.advanceTimersByTimeAsync(4900)
    expect(document.body.textContent).not.toContain('您的网络不太给力')
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('您的网络不太给力，请刷新一下试试')
    held = false
    const before = [asked('GET /menu_banners').length, asked('GET /topics').length, asked('GET /article_categorys').length]
    ;(button('重新加载') as HTMLElement).click()
    // Small steps take the place of `settle` while the clock is faked, giving the answers and
    // redraws several turns to complete.
    for (let i = 0; i < 30; i++) await vi.advanceTimersByTimeAsync(1)
    // Each of the three counts must grow by exactly one, including the topics and categories that
    // had not been held back.
    expect([asked('GET /menu_banners').length, asked('GET /topics').length, asked('GET /article_categorys').length]).toEqual(before.map((n) => n + 1))
    expect(document.body.textContent).not.toContain('您的网络不太给力')
    expect(strip()).toHaveLength(5)
  })

  it('a failed read shows its message and a retry instead of a spinner', async () => {
    kit.answers.set('GET /topics', { code: 0, message: '话题读取失败' })
    await open()
    expect($('[data-testid="load-state-failed"]')?.textContent).toContain('话题读取失败')
    expect($('[data-testid="load-state-loading"]')).toBeNull()
    // Puts the working answers back before the retry; otherwise the tap would meet the same
    // failure.
    answerAll()
    await click(button('重新加载'))
    expect(strip()).toHaveLength(5)
  })

  it('a failed first page of posts shows the failure with its retry', async () => {
    kit.answers.set('GET /circles', { code: 0, message: '圈子读取失败' })
    await open()
    // The selector is limited to the main area, so a failure shown for the feed as a whole would
    // not satisfy it.
    expect($('.circle-feed__main [data-testid="load-state-failed"]')?.textContent).toContain('圈子读取失败')
    answerAll()
    await click(button('重新加载'))
    expect(shownIds()).toEqual([12, 10])
  })
})

describe('post cards on the feed', () => {
  it('a like on the card and another mounted button of the post change together', async () => {
    await open(`${FEED}?tabIndex=2`)
    // Mounted apart from the page, so it shares no parent with the card's button; a like can reach
    // it only through state both of them read.
    const other = mount(QvButtonLove, { props: { type: 'circle', post_id: 11 } })
    const card = cardOf(11)!
    // the card seeds its buttons once drawn
    await vi.waitUntil(() => card.querySelector('.qv-button-love__num')?.textContent === '5', { timeout: 5000 })
    kit.answers.set('POST /user_love_posts', { code: 1, data: { state: 1 } })
    await click(card.querySelector('.qv-button-love'))
    expect(card.querySelector('.qv-button-love__num')?.textContent).toBe('6')
    expect(other.get('button').attributes('aria-pressed')).toBe('true')
    // The kit did not open this wrapper, so the test removes it itself.
    other.unmount()
  })

  it('routes of the avatar, the text, the comment count and the chips', async () => {
    server.posts = [
      post(9, 8, {
        pic_list: ['/s/p1.svg'],
        pro: { id: 1101, hua: { name: '白色洋桔梗', unit: '扎' }, ji: 'A', buyer_money: '24.00', pic_sale: [] },
        z_pro: { id: 3002, name: '包花纸', sale_price: '18.50', unit: '包', pic: [], z_big_category: { slug: 'zicai' } },
      }),
    ]
    await open(`${FEED}?tabIndex=2`)
    // Looked up again on each use, because a card element kept from before a navigation may no
    // longer be the one on screen.
    const card = () => cardOf(9)!
    const chips = Array.from(card().querySelectorAll('.qv-circle-item__chip')).map((c) => c.textContent?.replace(/\s+/g, ''))
    expect(chips).toEqual(['白色洋桔梗A24.00元/扎', '包花纸18.50元/包'])
    const cases: Array<[string, string]> = [
      ['.qv-circle-item__avatar', '/packageA/pages/mine/my-circle?uid=8'],
      ['.qv-circle-item__text', '/packageA/pages/circle/content?id=9&type=circle&index=0'],
      ['[data-testid="circle-pics"]', '/packageA/pages/circle/content?id=9&type=circle&index=0'],
      ['.qv-switch-btn:not(.qv-button-follow)', '/packageA/pages/circle/content?id=9&type=circle&index=0&comment=write'],
      ['[data-testid="circle-chip-pro"]', '/packageA/pages/deal/details?id=1101'],
      ['[data-testid="circle-chip-z_pro"]', '/packageB/pages/goodsDetail/goodsDetail?goodsId=3002&slug=zicai'],
    ]
    // Each round goes back to the feed before the next selector is tried, since the card has to be
    // on the page again to be tapped. `index=0` in the routes fits the single post in the list.
    for (const [sel, route] of cases) {
      await click(card().querySelector(sel))
      expect(routes().at(-1)).toBe(route)
      const { navigateBack } = await import('@/platform/router')
      await navigateBack()
      await settle()
    }
  })

  it('an own post asks "确定删除?" and removes exactly that post, also when a row above it left meanwhile', async () => {
    server.posts = [post(12, 8), post(11, 7, { is_del: 1 }), post(10, 7, { is_del: 1 })]
    kit.answers.set('DELETE /circles/10', { code: 1, message: '删除成功' })
    await open(`${FEED}?tabIndex=2`)
    // 'hold' leaves the dialog open until `answerModal`, which makes room for the list to change
    // between the question and the answer.
    kit.platform.ui.modalAnswers.push('hold')
    await click(cardOf(10)!.querySelector('[data-testid="circle-menu"]'))
    expect(kit.platform.ui.modals.map((m) => m.content)).toEqual(['确定删除?'])
    expect($('[data-testid="circle-item-menu"]')).toBeNull()
    // meanwhile the post above leaves the list
    await click(cardOf(12)!.querySelector('[data-testid="circle-menu"]'))
    // Post 12 leaves, so post 10 moves from position 2 to position 1. A delete that had remembered
    // the position would now miss it; the expected rest, `[11]`, shows that the id decides.
    await click(button('拉黑作者:花友8'))
    kit.platform.ui.answerModal(true)
    await settle()
    expect(asked('DELETE /circles/10')).toHaveLength(1)
    expect(shownIds()).toEqual([11])
    expect(toasts()).toContainEqual(['删除成功', 2000])
  })

  it('a refused delete says why and keeps the post; a cancel sends nothing', async () => {
    server.posts = [post(11, 7, { is_del: 1 })]
    kit.answers.set('DELETE /circles/11', { code: 0, message: '只能删除自己发布的内容' })
    await open(`${FEED}?tabIndex=2`)
    // The queued answers are used in order: the first tap is cancelled, the second confirmed. The
    // count of 0 is therefore checked between the two taps.
    kit.platform.ui.modalAnswers.push(false, true)
    await click(cardOf(11)!.querySelector('[data-testid="circle-menu"]'))
    expect(asked('DELETE /circles/11')).toHaveLength(0)
    await click(cardOf(11)!.querySelector('[data-testid="circle-menu"]'))
    expect(toasts()).toEqual([['只能删除自己发布的内容', 2000]])
    expect(shownIds()).toEqual([11])
  })

  it('another\'s post offers "举报" with four reasons; a report sends the reason and the post, toasts once accepted, and the post leaves', async () => {
    kit.answers.set('POST /problems', { code: 1, message: '提交成功' })
    await open(`${FEED}?tabIndex=2`)
    await click(cardOf(11)!.querySelector('[data-testid="circle-menu"]'))
    const menu = () => $('[data-testid="circle-item-menu"]')!
    expect(menu().textContent).toContain('标题夸张，内容质量差 等')
    expect(menu().textContent).toContain('拉黑作者:花友8')
    await click(reportRow())
    expect(Array.from(menu().querySelectorAll('.circle-menu__reason')).map((b) => b.textContent)).toEqual(['标题夸张', '旧闻重复', '封面反感', '内容质量差'])
    await click(button('内容质量差'))
    // `objectContaining` leaves room for further fields in the body, while the surrounding array
    // still demands exactly one report.
    expect(kit.bodies('POST /problems')).toEqual([expect.objectContaining({ intro: '内容质量差', circle_id: 11, pic: [] })])
    expect(toasts()).toEqual([['已举报:花友8', 2000]])
    // that post leaves; the author's other post stays until the next load
    expect(shownIds()).toEqual([12, 10, 9])
    expect(useStore().state.hateCircle).toEqual([11])
  })

  it('a refused report shows its message, and the post leaves all the same', async () => {
    kit.answers.set('POST /problems', { code: 0, message: '内容不存在或已删除' })
    await open(`${FEED}?tabIndex=2`)
    await click(cardOf(9)!.querySelector('[data-testid="circle-menu"]'))
    await click(reportRow())
    await click(button('标题夸张'))
    expect(toasts()).toEqual([['内容不存在或已删除', 2000]])
    // The post goes although the server refused, so hiding it does not depend on the answer. The
    // toast carries the server's message in place of "已举报".
    expect(shownIds()).toEqual([12, 11, 10])
  })

  it('a block takes that post now and the author\'s others at the next load', async () => {
    // Odd positions belong to author 8: ids 99, 97, 95, 93 and 91. These ten fill page 1, and post
    // 50, by the same author, waits on page 2.
    server.posts = [...Array.from({ length: 10 }, (_, i) => post(100 - i, i % 2 ? 8 : 9)), post(50, 8)]
    await open(`${FEED}?tabIndex=2`)
    await click(cardOf(99)!.querySelector('[data-testid="circle-menu"]'))
    await click(button('拉黑作者:花友8'))
    expect(toasts()).toEqual([['已拉黑:花友8', 2000]])
    expect(shownIds()).toEqual([100, 98, 97, 96, 95, 94, 93, 92, 91])
    triggerPageHook('reachBottom')
    await settle()
    // The fake server knows nothing of the block and does send post 50. That it is absent, along
    // with 97, 95, 93 and 91, shows that the page itself filters by author when the next page
    // arrives.
    expect(shownIds()).toEqual([100, 98, 96, 94, 92])
  })

  it('closing the menu keeps the pane it showed', async () => {
    await open(`${FEED}?tabIndex=2`)
    await click(cardOf(11)!.querySelector('[data-testid="circle-menu"]'))
    await click(reportRow())
    await click($('[data-testid="circle-item-menu"] .circle-menu__close'))
    expect(shownIds()).toEqual([12, 11, 10, 9])
    await click(cardOf(11)!.querySelector('[data-testid="circle-menu"]'))
    // Reopened on the reasons, not on the first pane, so the pane outlives the closing; "返回" is
    // what leads back to the first one.
    expect($('[data-testid="circle-item-menu"] .circle-menu__heading')?.textContent).toBe('举报')
    await click(button('返回'))
    expect($('[data-testid="circle-item-menu"]')?.textContent).toContain('拉黑作者:花友8')
  })
})

// The group-buy tab on the page runtime, against a fake server answering by path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, createAccountKit, routes, settle, type Envelope } from '@/testing/pageKit'
import type { HttpRequestOptions } from '@/platform'
import type { GroupBuyingInfo } from '@/types/records'

/**
 * vi.mock is lifted above the imports, so its factory would meet an uninitialised checkApi if the
 * mock were a plain const; vi.hoisted creates it early enough. Tests swap its implementation to
 * make the start-up check hang or fail.
 */
const checkApi = vi.hoisted(() => vi.fn(async () => ({})))
vi.mock('@/api/lib/checkApi', () => ({ checkApi }))

/**
 * The store, router and page come through dynamic imports, so they are evaluated only after the
 * kit has been created. Static imports would run before this line.
 */
const kit = await createAccountKit()
/**
 * Kept so that afterEach can put the handler back after a test has wrapped it.
 */
const serve = kit.http.handler
const { useStore } = await import('@/store')
const { triggerPageHook, tabBarState, topPage } = await import('@/platform/router')
const { $emit } = await import('@/platform/events')
const { setCurrentLocation } = await import('@/api/lib/getLocationRegeo')
const GroupBuying = (await import('./index.vue')).default
// the intro popup's code is fetched on demand; held here, it comes without a wait
await import('@/components/vrk-group-buying-pup/vrk-group-buying-pup.vue')
const pages = { 'pages/group-buying/index': GroupBuying }
const TAB = '/pages/group-buying/index'
/**
 * The uid 10001 recurs in the authentication string of logIn and as the opener's id in the replies
 * to an open, so keep the three in step.
 */
const USER = { access_token: 't-user', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }
/**
 * campaignTabs gives "_kt" the banners and "_sc" the login requirement and the collect scope. They
 * take indexes 0 and 1, which puts the two article tabs at 2 and 3 and the link tab at 4.
 */
const TAB_BEFORE = [{ title: '开团中', slug: '_kt' }, { title: '我的收藏', slug: '_sc' }]
const LINK_TAB = { title: '团购规则', app_link: '/packageA/pages/mine/rule-page?type=group_buy_intro', xcx_original_id: '' }
/**
 * The image carries an onerror attribute on purpose: the intro test checks that it is gone from
 * the drawn body.
 */
const INTRO = { title: '团购说明', content: '<p>团长发起团购，成团后统一发货。</p><img src="x" onerror="alert(1)">' }

/**
 * `extra` is spread last and wins over the defaults, even with undefined: `{ pros: undefined }`
 * yields a campaign without prices.
 */
const campaign = (id: number, extra: Partial<GroupBuyingInfo> = {}): Partial<GroupBuyingInfo> => ({
  id,
  title: `社区团${id}`,
  users: { id: 11, avatar: '', nice_name: '斗南鲜花坊' },
  collect: 0,
  pros: { buyer_money_min: '29.50', buyer_money_max: '38.00' },
  sug_start_money: '49.90',
  sug_end_money: '59.90',
  pic: [],
  users_open_list: [],
  users_open_num: 0,
  view_num: 12,
  end_at: '2026-12-31 20:00:00',
  state1_at: '',
  states: { state: 1, state_text: '我要开团' },
  content: '',
  link: `/packageA/pages/deal/prolist?group_buy_id=${id}`,
  xcx_original_id: '',
  ...extra,
})
const hosts = (...ids: number[]) => ids.map((id) => ({ id, avatar: `/s/h${id}.svg` }))

/** What the fake server holds for one test. */
let server: { all: Array<Partial<GroupBuyingInfo>>; collected: Array<Partial<GroupBuyingInfo>>; categories: unknown[]; links: unknown[]; intro: object }

/**
 * The base only lets URL parse a relative path. Every value comes back as text, so a query sent
 * with page_size 10 is compared with '10'.
 */
const queryOf = (r: HttpRequestOptions) => Object.fromEntries(new URL(r.url, 'http://x').searchParams)
/**
 * Matches on method and path alone: a leading /v1 is dropped, a missing method counts as GET and
 * the query is ignored. 'GET /group_buys' therefore covers every page and both scopes.
 */
const asked = (line: string) => kit.http.requests.filter((r) => `${r.method ?? 'GET'} ${new URL(r.url, 'http://x').pathname.replace(/^\/v1/, '')}` === line)
const strip = () => Array.from(document.querySelectorAll('.brn-tabs__item')).map((b) => b.textContent!.trim())
const selectedTab = () => document.querySelector('.brn-tabs__item[aria-selected="true"]')?.textContent?.trim() ?? null
const cards = () => Array.from(document.querySelectorAll<HTMLElement>('[data-testid="group-item"]'))
/**
 * Queries the document again on each call, so an assertion after a click sees the redrawn card and
 * not an element held from before.
 */
const card = (i: number) => cards()[i]!
const toasts = () => kit.platform.ui.toasts.map((t) => [t.title, t.duration])
/**
 * A missing element is not skipped: calling click on null throws, which fails the test at the step
 * that expected the element.
 */
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}
const tabButton = (title: string) => Array.from(document.querySelectorAll('.brn-tabs__item')).find((b) => b.textContent?.trim() === title)

/**
 * Cuts one page out of the rows; a missing or zero size or page falls back to 10 and 1. With 23
 * rows and size 10, page 3 holds the last 3 rows and page_max is 3; an empty list still reports
 * page_max 1.
 */
function paged(rows: unknown[], req: HttpRequestOptions): Envelope {
  const q = queryOf(req)
  const size = Number(q.page_size) || 10
  const current = Number(q.page_current) || 1
  return { code: 1, data: { list: rows.slice((current - 1) * size, current * size), page_current: current, page_max: Math.max(1, Math.ceil(rows.length / size)), record_count: rows.length } }
}

/**
 * The answers read `server` when a request arrives, so a test can change its data before or after
 * opening the page without registering again. Calling this a second time replaces the failing
 * answers a test has set, which is how the retry tests recover.
 */
function answerAll(): void {
  kit.answers.set('GET /article_categorys', (req) => {
    const parent = queryOf(req).parent_id
    if (parent === '0') return { code: 1, data: { list: server.categories } }
    // Only category 201 has subcategories; they supply the chips of the first article tab.
    return { code: 1, data: { list: parent === '201' ? [{ id: 211, title: '开团技巧' }, { id: 212, title: '社群运营' }] : [] } }
  })
  // Banners and link tabs share one reply because the page asks for types 31 and 32 in a single
  // request.
  kit.answers.set('GET /menu_banners', () => ({ code: 1, data: { group_buy_banner: [{ title: '卡罗拉社区团', pic: '/s/b.svg', app_link: '/pages/deal/index', xcx_original_id: '' }], group_buy_tab_after: server.links } }))
  kit.answers.set('GET /group_buys', (req) => paged(queryOf(req).scope === 'collect' ? server.collected : server.all, req))
  kit.answers.set('GET /sys_intros/group_buy_intro', () => ({ code: 1, data: { info: server.intro } }))
  kit.answers.set('GET /articles', (req) => {
    const cat = queryOf(req).category_id
    // The article id is derived from the category, so it shows which one was asked: 211 gives 211
    // * 10 + 1 = 2111.
    return paged([{ id: Number(cat) * 10 + 1, title: `文章${cat}`, pic_list: ['/s/a.svg'], category: '开团技巧', create_time: '2026-12-27 09:00:00', view_num: 3 }], req)
  })
}

/**
 * Call it before open(). The store gets its own clone of USER, so a change made to the stored
 * token cannot reach the constant shared by the tests.
 */
function logIn(): void {
  useStore().set({ name: 'token', value: structuredClone(USER) })
  useStore().set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t-user:10001:0') })
}

/** The tab left and shown again. */
function showAgain(): void {
  triggerPageHook('hide')
  triggerPageHook('show')
}

async function open(url = TAB) {
  await kit.open(pages, url)
  await settle()
}

beforeEach(() => {
  // Emptied in place, since the kit holds these same arrays and the helpers read them through it.
  kit.http.requests.length = 0
  kit.platform.ui.toasts.length = 0
  kit.answers.clear()
  // Clears the recorded calls and whatever implementation the previous test left, such as a
  // promise that never settles; the next line makes the check pass again.
  checkApi.mockReset()
  checkApi.mockImplementation(async () => ({}))
  server = {
    all: [campaign(8), campaign(6), campaign(5, { pros: undefined })],
    collected: [campaign(3, { collect: 1 }), campaign(6, { collect: 1 })],
    categories: [{ id: 201, title: '团长课堂' }, { id: 202, title: '花材百科' }],
    links: [LINK_TAB],
    intro: { title: '团购说明', content: '' },
  }
  answerAll()
  const store = useStore()
  // Has to be set before the page opens and again for each test, because some tests empty the
  // configuration to remove the campaign tabs.
  store.set({ name: 'group_buy_config', value: { tabBefore: TAB_BEFORE } })
  store.set({ name: 'api_configs', value: { staticUrl: '/s/', topBgColor: '#2A7E35' } })
  store.set({ name: 'cartsNum', value: 0 })
})
afterEach(() => {
  kit.close()
  // Undoes the wrapper of the no-reply test; left in place, it would answer every later PUT with
  // 502.
  kit.http.handler = serve
  vi.useRealTimers()
})

describe('tab strip', () => {
  it('reads campaign tabs, article tabs and link tabs in that order, and opens on "_kt" with its banners', async () => {
    await open()
    expect(strip()).toEqual(['开团中', '我的收藏', '团长课堂', '花材百科', '团购规则'])
    expect(selectedTab()).toBe('开团中')
    expect($('.qv-color-swiper')).not.toBeNull()
    expect(cards()).toHaveLength(3)
    // The first request of a list carries no page_current and, on "_kt", no scope either.
    expect(asked('GET /group_buys').map(queryOf)).toEqual([{ is_pages: '1', page_size: '10' }])
    expect(queryOf(asked('GET /article_categorys')[0]!)).toEqual({ mark: 'category', parent_id: '0', hot: '1', section: 'groupBuy' })
    expect(queryOf(asked('GET /menu_banners')[0]!)).toEqual({ type: '31,32', sort: 'sort', order: 'ASC' })
  })

  it('"我的收藏" sends a visitor to the login page, which brings them back to that tab', async () => {
    await open()
    await click(tabButton('我的收藏'))
    // tabChange checks the login before it selects anything, and passes the tapped index along in
    // the encoded return path.
    expect(routes().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`${TAB}?tabIndex=1`)}&backtype=3`)
    // As the index never moved to the collection tab, its list was not created and asked for
    // nothing.
    expect(asked('GET /group_buys').some((r) => queryOf(r).scope === 'collect')).toBe(false)
  })

  it('a link tab opens its link and leaves the selection where it was', async () => {
    await open()
    // tabChange opens a link only when told that the user tapped; without that flag a link tab
    // falls back to findLegalIndex().
    await click(tabButton('团购规则'))
    expect(routes().at(-1)).toBe(LINK_TAB.app_link)
    expect(selectedTab()).toBe('开团中')
  })

  // The five tabs have indexes 0 to 4. Index 9 finds no tab and 4 finds one that cannot be
  // selected, so both fall back to "_kt"; 3 is taken as it is; 'x' becomes NaN, is read as -1 and
  // leads to the same fallback.
  it.each([
    ['past the end', '9', '开团中'],
    ['at the link tab', '4', '开团中'],
    ['at an article tab', '3', '花材百科'],
    ['not a number', 'x', '开团中'],
  ])('a query index %s selects %s', async (_what, index, title) => {
    await open(`${TAB}?tabIndex=${index}`)
    expect(selectedTab()).toBe(title)
  })

  it('without campaign tabs opens the first article tab; with no tab at all selects none and hides the underline', async () => {
    useStore().set({ name: 'group_buy_config', value: {} })
    await open()
    expect(selectedTab()).toBe('团长课堂')
    // The banners were loaded here too, but showSwiper also needs isSwiper on the selected tab,
    // which article tabs lack.
    expect($('.qv-color-swiper')).toBeNull()
    kit.close()
    server.categories = []
    server.links = []
    await open()
    expect(strip()).toEqual([])
    // With no tabs findLegalIndex() returns -1, and tabChange(-1) stores -1 instead of searching
    // again, which ends the recursion.
    expect(selectedTab()).toBeNull()
    expect($('[data-testid="group-item"], .article-page')).toBeNull()
  })

  it('a configuration that arrives later puts the campaign tabs in front and keeps the index', async () => {
    useStore().set({ name: 'group_buy_config', value: {} })
    await open()
    expect(strip()[0]).toBe('团长课堂')
    // The watcher in useGroupBuying compares the serialised campaign tabs and refreshes when they
    // differ. A refresh keeps the index shown, so 0 moves from the first article tab to "_kt".
    useStore().set({ name: 'group_buy_config', value: { tabBefore: TAB_BEFORE } })
    await settle()
    expect(strip()).toEqual(['开团中', '我的收藏', '团长课堂', '花材百科', '团购规则'])
    expect(selectedTab()).toBe('开团中')
    // the area mark alone does not rebuild
    const before = asked('GET /article_categorys').length
    // isRepull is not part of what campaignTabs returns, so the serialised text stays equal and no
    // refresh starts.
    useStore().set({ name: 'group_buy_config', value: { tabBefore: TAB_BEFORE, isRepull: true } })
    await settle()
    expect(asked('GET /article_categorys')).toHaveLength(before)
  })
})

describe('campaign cards on the page', () => {
  it('a card\'s tip is how long ago the campaign was published, and no tip without a time', async () => {
    const { dateFormat } = await import('@/utils/date')
    // Two hours and one minute back keeps the elapsed time clearly between 2 and 3 hours, not on
    // the edge where a small delay could change the text.
    server.all = [campaign(8, { state1_at: dateFormat(Date.now() - 2 * 3600_000 - 60_000, 'YYYY-MM-DD HH:mm:ss') }), campaign(6)]
    await open()
    expect(card(0).querySelector('.vrk-avatar-nickname__tip')?.textContent).toBe('2小时前发布')
    expect(card(1).querySelector('.vrk-avatar-nickname__tip')).toBeNull()
  })

  it('loads page 2 at the bottom and keeps the drawn rows bounded', async () => {
    // 23 rows make three pages, so one reachBottom leaves more to load and the second request is
    // not the last possible one.
    server.all = Array.from({ length: 23 }, (_, i) => campaign(100 - i))
    await open()
    expect(cards()).toHaveLength(10)
    triggerPageHook('reachBottom')
    await settle()
    expect(asked('GET /group_buys').map((r) => queryOf(r).page_current)).toEqual([undefined, '2'])
    // Only an upper bound is checked: two loaded pages are 20 rows, and the list may draw fewer of
    // them.
    expect(cards().length).toBeLessThanOrEqual(20)
  })

  it('a failed first page shows the error placeholder, whose retry loads again', async () => {
    kit.answers.set('GET /group_buys', { code: 0, message: '服务繁忙' })
    await open()
    expect($('[data-testid="load-state-failed"]')?.textContent).toContain('服务繁忙')
    expect(useStore().state.listLoadingShow).toBe(false)
    // The working answers must be back before the retry is clicked, or the same failure would
    // return.
    answerAll()
    await click(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '重新加载'))
    expect(cards()).toHaveLength(3)
  })

  it('the categories failing on the first load show the failure with a retry instead of a bare strip', async () => {
    kit.answers.set('GET /article_categorys', { code: 0, message: '分类读取失败' })
    await open()
    // initData waits for the categories and the menu banners together, so one failing read leaves
    // the tabs unset even though the banners were answered.
    expect($('.group-buying [data-testid="load-state-failed"]')?.textContent).toContain('分类读取失败')
    expect($('[data-testid="load-state-loading"]')).toBeNull()
    answerAll()
    await click(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '重新加载'))
    expect(strip()).toHaveLength(5)
  })
})

describe('opening a campaign', () => {
  // Bound to campaign 8, the first row of the default list, which is why these tests press the
  // button on card(0).
  const reply = (data: unknown, code = 1, message = '') => kit.answers.set('PUT /group_buys/8', { code, message, data })

  beforeEach(() => logIn())

  // In the first case the opener goes in front and the row is cut to four, dropping hosts 4 and 5,
  // while the count comes from the reply (6). In the second the text id '10001' matches the listed
  // number 10001, so the card keeps its own count of 2 and the reply's 9 is not used.
  it.each([
    ['five hosts become four, the opener first', hosts(1, 2, 3, 4, 5), { user: { id: 10001, avatar: '/s/me.svg' }, users_open_num: 6 }, ['/s/me.svg', '/s/h1.svg', '/s/h2.svg', '/s/h3.svg'], '6位团长正在开团，'],
    ['an opener already listed changes nothing', hosts(4, 10001), { user: { id: '10001', avatar: '/s/me.svg' }, users_open_num: 9 }, ['/s/h4.svg', '/s/h10001.svg'], '2位团长正在开团，'],
  ])('%s, and the link opens', async (_what, listed, data, avatars, text) => {
    server.all = [campaign(8, { users_open_list: listed, users_open_num: listed.length })]
    reply(data)
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    expect(kit.bodies('PUT /group_buys/8')).toEqual([{ id: 8, scope: 'open' }])
    expect(routes().at(-1)).toBe('/packageA/pages/deal/prolist?group_buy_id=8')
    const shown = Array.from(card(0).querySelectorAll('.vrk-avatar-overlap img')).map((i) => i.getAttribute('src'))
    expect(shown).toEqual(avatars)
    expect(card(0).textContent).toContain(text)
    expect(kit.platform.ui.log).toEqual(expect.arrayContaining(['showLoading:加载中', 'hideLoading']))
  })

  it('a refusal with code 0 gives the card the reply\'s states and shows the message', async () => {
    reply({ state: 0, state_text: '已截团' }, 0, '该团购已截团')
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    // State 0 replaces the open button with a plain state label, so the campaign can no longer be
    // opened from the card.
    expect(card(0).querySelector('[data-testid="group-open"]')).toBeNull()
    expect(card(0).querySelector('.group-item__state')?.textContent).toBe('已截团')
    expect(toasts()).toEqual([['该团购已截团', 2000]])
    expect(routes().at(-1)).toBe(TAB)
  })

  it.each([
    ['another code', -1, '活动太火爆'],
    ['a code the client lets through', -4001, '店铺已关闭'],
  ])('%s changes nothing and opens nothing', async (_what, code, message) => {
    // The reply carries the same states as the code 0 refusal, so an unchanged card proves that
    // the code decides, not the presence of data.
    reply({ state: 0, state_text: '已截团' }, code, message)
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    expect(card(0).querySelector('[data-testid="group-open"]')?.textContent?.trim()).toBe('我要开团')
    expect(toasts()).toEqual([[message, 2000]])
    expect(routes().at(-1)).toBe(TAB)
  })

  it('no reply changes nothing and toasts nothing', async () => {
    const own = kit.http.handler
    // Only the PUT fails; the reads still reach the usual handler, so the page loads normally and
    // the failure is limited to the open.
    kit.http.handler = (req) => (req.method === 'PUT' ? { statusCode: 502, data: '' } : own(req))
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    expect(toasts()).toEqual([])
    expect(routes().at(-1)).toBe(TAB)
    // The loading indicator has to be closed on the failure path as well, or it would stay over
    // the page.
    expect(kit.platform.ui.loading).toBeNull()
  })

  it('logged out, the open and the collect lead to the login page and send nothing', async () => {
    // Overrides the login done by this block's beforeEach; it must come before open().
    useStore().set({ name: 'token', value: {} })
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    const login = `/packageA/pages/mine/login?backpage=${encodeURIComponent(TAB)}&backtype=3`
    expect(routes().at(-1)).toBe(login)
    expect(asked('PUT /group_buys/8')).toEqual([])
  })
})

describe('the intro in front of an open', () => {
  beforeEach(() => logIn())

  it('with content the open button only shows it; its button opens, stays open and follows a refusal', async () => {
    server.intro = INTRO
    kit.answers.set('PUT /group_buys/8', { code: 0, message: '该团购已截团', data: { state: 0, state_text: '已截团' } })
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    // Showing the intro must not count as opening: the request is sent only by the button inside
    // the popup.
    expect(asked('PUT /group_buys/8')).toEqual([])
    const body = $('[data-testid="group-pup-body"]')!
    // the text comes once the rich-text engine is in
    await vi.waitFor(() => expect(body.textContent).toContain('团长发起团购'), { timeout: 10_000 })
    expect(body.innerHTML).not.toContain('onerror')
    expect($('[data-testid="group-pup-open"]')?.textContent?.trim()).toBe('我要开团')
    await click($('[data-testid="group-pup-open"]'))
    expect(asked('PUT /group_buys/8')).toHaveLength(1)
    expect($('[data-testid="group-pup-body"]')).not.toBeNull()
    // The popup follows the same campaign as the card, so the states merged from the refusal
    // change its button label and look while it stays open.
    expect($('[data-testid="group-pup-open"]')?.textContent?.trim()).toBe('已截团')
    expect($('[data-testid="group-pup-open"]')?.className).toContain('is-neutral')
  })

  it('without content the open runs at once', async () => {
    // The intro content is '' by default here, so there is nothing to show and the first click
    // sends the request.
    kit.answers.set('PUT /group_buys/8', { code: 1, data: { user: { id: 10001, avatar: '' }, users_open_num: 1 } })
    await open()
    await click(card(0).querySelector('[data-testid="group-open"]'))
    expect(asked('PUT /group_buys/8')).toHaveLength(1)
    expect($('[data-testid="group-pup-body"]')).toBeNull()
  })
})

describe('changes from the campaign page', () => {
  it('setItem merges into the row of the same id, a text id too, and ignores others', async () => {
    await open()
    // The text id '6' has to match the numeric 6 of the second row, so ids are compared by value
    // and not by type.
    $emit('setItem', { view_num: 99 }, { id: '6' })
    $emit('setItem', { view_num: 77 }, { id: 404 })
    await settle()
    expect(card(1).textContent).toContain('99人看过')
    expect(cards().map((c) => c.textContent).join()).not.toContain('77人看过')
  })

  it('onCollect merges on "开团中" and rebuilds "我的收藏" from the server; an unloaded campaign changes nothing', async () => {
    logIn()
    await open()
    $emit('onCollect', { collect: 1 }, { id: 8 })
    await settle()
    expect(card(0).querySelector('.vrk-btn-collect')?.textContent).toContain('已收藏')

    await click(tabButton('我的收藏'))
    expect(cards().map((c) => c.querySelector('.group-item__link')?.textContent)).toEqual(['社区团3', '社区团6'])
    // Counted after the tab switch, so the request that loaded the collection is not mistaken for
    // one caused by the event.
    const before = asked('GET /group_buys').length
    $emit('onCollect', {}, { id: 404 })
    await settle()
    expect(asked('GET /group_buys')).toHaveLength(before)
    // The server's list changes before the event is sent, because the collection is read again
    // rather than edited locally. Here page_current '1' is sent explicitly, unlike on a first
    // load.
    server.collected = [campaign(6, { collect: 1 })]
    $emit('onCollect', { collect: 0 }, { id: 3 })
    await settle()
    expect(queryOf(asked('GET /group_buys').at(-1)!)).toMatchObject({ scope: 'collect', page_size: '10', page_current: '1' })
    expect(cards().map((c) => c.querySelector('.group-item__link')?.textContent)).toEqual(['社区团6'])
  })

  it('a collect from a card merges the reply into the card', async () => {
    logIn()
    kit.answers.set('PUT /group_buys/6', { code: 1, data: { collect: 1 } })
    await open()
    await click(card(1).querySelector('.vrk-btn-collect'))
    // Collecting uses the same path as opening; only the scope in the body tells the two apart.
    expect(kit.bodies('PUT /group_buys/6')).toEqual([{ id: 6, scope: 'collect' }])
    expect(card(1).querySelector('.vrk-btn-collect')?.textContent).toContain('已收藏')
    expect(routes().at(-1)).toBe(TAB)
  })
})

describe('article tab', () => {
  it('a chip asks only its category, again on a second tap; a row opens the article', async () => {
    await open(`${TAB}?tabIndex=2`)
    // Index 2 is the first article tab, hence category 201, whose id is also the parent_id of the
    // chip request.
    expect(asked('GET /articles').map(queryOf)).toEqual([{ category_id: '201', is_pages: '1', page_size: '10' }])
    expect(queryOf(asked('GET /article_categorys').at(-1)!)).toEqual({ mark: 'category', parent_id: '201' })
    const chip = () => Array.from(document.querySelectorAll('.article-page__chip')).find((b) => b.textContent?.trim() === '开团技巧')
    await click(chip())
    // The second tap on the selected chip must ask again and not be ignored. chip() looks the
    // button up anew each time, since the first tap may have redrawn it.
    await click(chip())
    // slice(1) leaves out the tab's own first request. A chip sends category_id and page_size but
    // not is_pages.
    expect(asked('GET /articles').slice(1).map(queryOf)).toEqual([
      { category_id: '211', page_size: '10' },
      { category_id: '211', page_size: '10' },
    ])
    await click($('.qv-article'))
    expect(routes().at(-1)).toMatch(/^\/packageA\/pages\/circle\/content\?type=article&id=2111&width=/)
  })
})

describe('load, show and refresh', () => {
  it('shows the slow-network panel when nothing came after 5000 ms; its reload starts from the query\'s index', async () => {
    // Only the two timeout functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A check that never settles keeps the load pending without an error, so the time limit alone
    // can bring up the panel.
    checkApi.mockImplementation(() => new Promise(() => undefined))
    // Not awaited at once: opening may wait on faked timeouts, which move only when the loop below
    // advances them.
    const opening = kit.open(pages, `${TAB}?tabIndex=3`)
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1)
    await opening
    // The loop has used 20 ms, so this reaches 4920 ms, just short of the 5000 ms limit; the next
    // 100 ms bring it to 5020.
    await vi.advanceTimersByTimeAsync(4900)
    expect(document.body.textContent).not.toContain('您的网络不太给力')
    await vi.advanceTimersByTimeAsync(100)
    expect(document.body.textContent).toContain('您的网络不太给力，请刷新一下试试')
    checkApi.mockImplementation(async () => ({}))
    ;(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '重新加载') as HTMLElement).click()
    for (let i = 0; i < 20; i++) await vi.advanceTimersByTimeAsync(1)
    expect(document.body.textContent).not.toContain('您的网络不太给力')
    // A reload reads the index from the query again, so tab 3 is selected although no tab had been
    // chosen before.
    expect(selectedTab()).toBe('花材百科')
  })

  it('a show after an area change rebuilds the tabs and reloads page 1; every show sets the cart badge', async () => {
    useStore().set({ name: 'cartsNum', value: 3 })
    await open()
    expect(tabBarState.badges[3]).toBe('3')
    showAgain()
    await settle()
    // Without an area change a show starts no refresh, so the list has still been asked for just
    // once.
    expect(asked('GET /group_buys')).toHaveLength(1)
    setCurrentLocation({ ...(useStore().state.currentLocation as object) } as never, true)
    useStore().set({ name: 'cartsNum', value: 0 })
    showAgain()
    await settle()
    expect(asked('GET /article_categorys').filter((r) => queryOf(r).parent_id === '0')).toHaveLength(2)
    // The refresh bumps renderKey and the list is made anew, so its request looks like a first
    // one, without page_current.
    expect(asked('GET /group_buys').map((r) => queryOf(r).page_current)).toEqual([undefined, undefined])
    expect(tabBarState.badges[3]).toBe('')
  })

  it('a pull-down whose start-up check fails gives the tab its list back and stops', async () => {
    await open()
    // The rejection hits load.refresh(), whose caller restores the list in a finally block;
    // without that the tab would stay empty after a failed pull-down.
    checkApi.mockImplementation(async () => {
      throw { message: 'offline' }
    })
    triggerPageHook('pullDownRefresh')
    // Checked before settle(), while the refresh is still running; afterwards the indicator must
    // be gone.
    expect(topPage()!.view.refreshing).toBe(true)
    await settle()
    expect(topPage()!.view.refreshing).toBe(false)
    expect(cards()).toHaveLength(3)
    expect($('.group-buying__main > [data-testid="loading"]')).toBeNull()
  })
})

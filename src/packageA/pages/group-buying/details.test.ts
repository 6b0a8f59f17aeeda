/*
 * Runs the campaign page against the simulated server and a fake platform, and checks requests,
 * drawn content, store, events, shares and the page stack. A test calls start first, which signs
 * in a user or leaves a visitor and sets app and core; openCampaign then opens the page and waits
 * until it stops loading. The $ and $$ helpers search inside this route's section, so other pages
 * in the stack do not match. Scrolling into view and element boxes do not come from a real layout:
 * the tests set them through the fake observers and layOut.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { groupBuySlice } from '../../../../server/groupbuy'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakeIntersection, FakePlatform } from '@/platform/fake'
import { DEFAULT_SHARE_PICTURE, timeRemaining } from './details'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const DETAILS = 'packageA/pages/group-buying/details'
const LOGIN = 'packageA/pages/mine/login'
let app: PagesUnderTest
let core: CoreContext
let observers: FakeIntersection
// the goods are off screen until a test says otherwise
beforeEach(async () => {
  // Has to be in place before a page is opened, so that the page creates its observers from the
  // fake.
  const { installFakeIntersection } = await import('@/platform/fake')
  observers = installFakeIntersection()
})
afterEach(() => {
  vi.useRealTimers()
  // Puts back getBoundingClientRect after layOut, along with any other spy, so no box leaks into
  // the next test.
  vi.restoreAllMocks()
  observers.restore()
  // The tests of the remaining time do not call start, so app can still be unset here.
  app?.close()
})

const pages = { [DETAILS]: () => import('./details.vue') }
/**
 * Null leaves nobody signed in; without an argument the user is 10001.
 */
async function start(uid: string | null = '10001') {
  ;({ core, app } = await openPagesAs(sim, pages, uid))
}
const page = () => app.top()
const fake = () => core.platform as unknown as FakePlatform
const $ = (sel: string) => app.wrapper.find(`section[data-route="${DETAILS}"] ${sel}`)
const $$ = (sel: string) => app.wrapper.findAll(`section[data-route="${DETAILS}"] ${sel}`)
/**
 * PUT is the default, so checks on reads have to name GET. core is looked up late because start
 * replaces it.
 */
const requests = (path: string, method = 'PUT') => ownRequests(sim, () => core)(path).filter((e) => e.method === method)
/**
 * Views and opens go to the same address with the same method; the scope in the body tells them
 * apart.
 */
const views = (id: number) => requests(`/v1/group_buys/${id}`).filter((e) => e.body.scope === 'view')
/** Opens the campaign page and waits for its loading to end (a material without pictures ends it at once). */
async function openCampaign(query: string) {
  await app.open(`/${DETAILS}?${query}`)
  // Any state but loading ends the wait, so tests of a failed or missing campaign can use this
  // helper as well.
  await waitLong(() => expect(page().state).not.toBe('loading'))
  await flushPromises()
}
async function pullDown() {
  // Fires the page hook without a gesture and returns before the page has read anything, so
  // callers have to wait for the new request or its result.
  const { triggerPageHook } = await import('@/platform/router')
  triggerPageHook('pullDownRefresh')
}
/** The observers that watch the goods section (the live ones, or all made). */
const watched = new WeakSet<object>()
function goodsWatches(live: boolean) {
  // An observer is recognised by its targets once and then remembered, so it still counts if its
  // targets are dropped later. The first call therefore has to come while the watch is running.
  for (const o of observers.observers) if (o.targets.some((t) => t.id === 'pros-list')) watched.add(o)
  return (live ? observers.live() : observers.observers).filter((o) => watched.has(o))
}
/** The nodes' boxes as a phone would lay them out, for the ids given. */
function layOut(boxes: Record<string, { top: number; height: number }>) {
  // Kept before the spy replaces it; ids without a given box fall back to it, and calling the
  // spied method there would recurse without end.
  const original = Element.prototype.getBoundingClientRect
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    const b = boxes[this.id]
    if (!b) return original.call(this)
    return { top: b.top, bottom: b.top + b.height, height: b.height, left: 0, right: 375, width: 375, x: 0, y: b.top, toJSON: () => ({}) } as DOMRect
  })
}

describe('time left to the cut-off', () => {
  // Months count from zero, so 11 is December, as in the table. The 30 seconds matter: 4 minutes
  // 30 seconds beyond a day reads as 5 minutes, while 20 minutes 29 seconds reads as 20, which
  // fits counting clock minutes. A cut-off within the current minute already counts as past, and
  // parts that are zero are left out.
  const now = new Date(2026, 11, 28, 10, 0, 30).getTime()
  it.each([
    ['one day and five minutes ahead', '2026-12-29 10:05:00', '(剩1天5分钟)'],
    ['two hours ahead', '2026-12-28 12:00:00', '(剩2小时)'],
    ['a day, three hours and twenty minutes ahead', '2026-12-29 13:20:59', '(剩1天3小时20分钟)'],
    ['in the past', '2026-12-27 20:00:00', '(已截团)'],
    ['this very minute', '2026-12-28 10:00:00', '(已截团)'],
    ['absent', '', ''],
  ])('%s', (_what, endAt, text) => {
    expect(timeRemaining(endAt, now)).toBe(text)
  })
})

describe('loading the campaign', () => {
  it('opened for its goods, scrolls to them only once the material and its pictures are ready, and ends the loading 100 ms later', async () => {
    await start(null)
    await app.open(`/${DETAILS}?id=8&tab=pros-list`)
    // everything the page asks has come: the campaign, its goods, the intro and the view
    await waitLong(() => expect(page().once).toBe(true))
    await waitLong(() => expect(page().rows.length).toBe(3))
    await waitLong(() => expect(page().pupInfo.content).toBeTruthy())
    await waitLong(() => expect(page().richText.ready).toBe(true))
    // All the data is in, yet the pictures are not; this is the one condition still holding the
    // page back.
    expect(page().richText.imgsReady).toBe(false)
    // Replaced before any picture reports, so the scroll is recorded and counts as finished at
    // once.
    const scroll = vi.spyOn(page().anchor, '_scrollToTarget').mockResolvedValue(undefined)

    // Faked only now, since the waits above needed real time and the 100 ms timer has not started
    // yet.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // A full second changes nothing: the page is waiting for its pictures, not for time to pass.
    await vi.advanceTimersByTimeAsync(1000)
    expect(scroll).not.toHaveBeenCalled()
    expect(page().state).toBe('loading')

    const pictures = $$('#open-details ._img__probe')
    expect(pictures).toHaveLength(2)
    await pictures[0]!.trigger('load')
    await flushPromises()
    expect(scroll).not.toHaveBeenCalled()
    // A broken picture has to count as settled too, otherwise one bad image would keep the page
    // loading.
    await pictures[1]!.trigger('error')
    await flushPromises()
    // the second section of the anchor: the goods
    expect(scroll.mock.calls).toEqual([[1]])
    expect(page().state).toBe('loading')
    // 99 ms is one short of the delay after the scroll; the single millisecond below completes it.
    await vi.advanceTimersByTimeAsync(99)
    expect(page().state).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(page().state).toBe('ready')
  })

  it('ends the loading at once for a campaign without material, and shows its goods cheapest first', async () => {
    await start(null)
    await openCampaign('id=6')
    // An empty content means there are no pictures to wait for, so the loading ends without any
    // load event.
    expect(page().groupBuyingInfo.content).toBe('')
    await waitLong(() => expect($$('.qv-pro-item__price').map((p) => p.text())).toEqual(['23.20/扎', '32.00/扎']))
    const asked = ownRequests(sim, () => core)('/v1/pros')
    // The order comes from the request itself, buyer_money ascending, which gives 23.20 before
    // 32.00.
    expect(asked[0]!.query).toMatchObject({ group_buy_id: '6', is_pages: '1', page_size: '10', sort: 'buyer_money', order: 'ASC' })
    // The timestamp differs from run to run, so it is checked as a positive number and not by
    // value.
    expect(Number(asked[0]!.query.timestamp)).toBeGreaterThan(0)
  })

  // Four causes share one outcome: an unknown id, a -4001 code, a reply whose info lacks an id,
  // and an id that is not a number. The fault column is null where the query alone is enough.
  it.each([
    ['a campaign the server does not know', 'id=999', null],
    ['a read the server passes through as -4001', 'id=8', { code: -4001, message: '' }],
    ['a reply without an id', 'id=8', { body: { code: 1, message: '', data: { info: { title: '旧团购' } } } }],
    ['an id that is not a number', 'id=8%2F..%2F7', null],
  ])('%s shows only "团购已下架", and shares the default card', async (_what, query, fault) => {
    await start()
    if (fault) sim.fault({ path: '/v1/group_buys/8', method: 'GET', ...fault })
    await openCampaign(query)
    expect($('[data-testid="campaign-gone"]').text()).toBe('团购已下架')
    expect($('#pros-list').exists()).toBe(false)
    expect($('#commit-column').exists()).toBe(false)
    expect($('.group-pup__body').exists()).toBe(false)
    // The goods must not be asked for once the campaign is known to be gone.
    expect(requests('/v1/pros', 'GET')).toEqual([])
    expect(page().share).toMatchObject({ title: 'Petalix发布了一个团购，点击去开团', imageUrl: `/sim-static/${DEFAULT_SHARE_PICTURE}` })
    // The query decodes to 8/../7, which as part of a path could resolve to campaign 7. The page
    // therefore has to send no campaign request at all for it.
    if (query.includes('%2F')) expect(ownRequests(sim, () => core)().filter((e) => e.path.startsWith('/v1/group_buys'))).toEqual([])
  })

  it('a read that got no answer offers "重新加载", which shows the campaign', async () => {
    await start()
    // A server error says nothing about whether the campaign exists, so the page must end in
    // failed with a retry and not show it as taken down.
    sim.fault({ path: '/v1/group_buys/7', method: 'GET', status: 500 })
    await openCampaign('id=7')
    expect(page().state).toBe('failed')
    expect($('[data-testid="load-state-failed"]').text()).toContain('服务器错误')
    await $('[data-testid="load-state-failed"] button').trigger('click')
    await waitLong(() => expect(page().state).toBe('ready'))
    expect($('#open-details h1').text()).toBe('粉佳人玫瑰 社区团购专场，粉色系花束首选')
  })

  it('a pull-down reads the campaign and page 1 of its goods again; a campaign taken down meanwhile turns the page to "团购已下架"', async () => {
    await start()
    await openCampaign('id=7')
    await waitLong(() => expect(page().rows.length).toBe(10))
    // Page 2 holds a single row, so the list grows from 10 to 11. That makes the later drop back
    // to 10 visible as a replaced list.
    page().goods.more()
    await waitLong(() => expect(page().rows.length).toBe(11))
    await pullDown()
    await waitLong(() => expect(requests('/v1/pros', 'GET').length).toBe(3))
    await waitLong(() => expect(page().rows.length).toBe(10))
    // The third read is the pull-down's. Without a page_current it asks for page 1 and does not
    // continue after page 2.
    expect(requests('/v1/pros', 'GET')[2]!.query.page_current).toBeUndefined()

    // Removed on the server while the page is open, so the next read gets the answer for an
    // unknown campaign.
    groupBuySlice(sim.state).campaigns = groupBuySlice(sim.state).campaigns.filter((c) => c.id !== 7)
    await pullDown()
    await waitLong(() => expect($('[data-testid="campaign-gone"]').exists()).toBe(true))
  })
})

describe('the bottom bar', () => {
  it('hides "采购" while the goods are on screen above its margin, which follows the measured bar height', async () => {
    await start()
    // The box has to exist before the page opens, because commitColumnH is already measured when
    // openCampaign returns.
    layOut({ 'commit-column': { top: 740, height: 72 } })
    await openCampaign('id=7')
    const { rpx2px } = await import('@/utils/layout')
    const buy = () => $('[data-testid="commit-buy"]').exists()
    expect(page().commitColumnH).toBe(72)
    await waitLong(() => expect(goodsWatches(true)).toHaveLength(1))
    // The negative bottom margin shrinks the watched area by the bar's 72 px plus 130 rpx in
    // pixels, so goods inside that bottom strip do not count as on screen.
    expect(goodsWatches(true)[0]!.rootMargin).toBe(`0px 0px ${-(72 + rpx2px(130))}px 0px`)
    expect(buy()).toBe(true)
    // A part of the goods in view is enough to hide the button; it comes back when the ratio
    // returns to 0.
    observers.setRatio('#pros-list', 0.2)
    await flushPromises()
    expect(buy()).toBe(false)
    expect($('[data-testid="commit-open"]').text()).toBe('继续开团')
    observers.setRatio('#pros-list', 0)
    await flushPromises()
    expect(buy()).toBe(true)

    // new material drawn after a pull-down starts the watch afresh
    const campaign = groupBuySlice(sim.state).campaigns.find((c) => c.id === 7)!
    // The longer content makes the reload draw new material, which is what restarts the watch.
    campaign.content += '<p>周五前下单，周六统一到店。</p>'
    await pullDown()
    await waitLong(() => expect(goodsWatches(false)).toHaveLength(2))
    // Two observers were made in all and just the second is live, so the first was released and
    // did not stay behind.
    expect(goodsWatches(true)).toEqual([goodsWatches(false)[1]])

    const { navigateBack } = await import('@/platform/router')
    // A rejected navigation is swallowed here; what counts is that no watch on the goods remains
    // afterwards.
    await navigateBack({ delta: 1 }).catch(() => undefined)
    await flushPromises()
    expect(goodsWatches(true)).toEqual([])
  })

  it('its "采购" scrolls to the goods, and the open button goes through the intro', async () => {
    await start()
    await openCampaign('id=7')
    const scroll = vi.spyOn(page().anchor, '_scrollToTarget').mockResolvedValue(undefined)
    await $('[data-testid="commit-buy"]').trigger('click')
    // Index 1 is the goods section of the anchor.
    expect(scroll).toHaveBeenCalledWith(1)
    await $('[data-testid="commit-open"]').trigger('click')
    expect(page().showPup).toBe(true)
    // The tap has opened the intro and nothing more; an open is sent only from there.
    expect(requests('/v1/group_buys/7').filter((e) => e.body.scope === 'open')).toEqual([])
  })
})

describe('the view count', () => {
  it('counts once per page instance: a pull-down does not count again, a new page does', async () => {
    await start()
    await openCampaign('id=7')
    await waitLong(() => expect(views(7)).toHaveLength(1))
    await pullDown()
    // The second read proves the pull-down has really run; without this wait the unchanged count
    // below would prove nothing.
    await waitLong(() => expect(requests('/v1/group_buys/7', 'GET')).toHaveLength(2))
    await flushPromises()
    expect(views(7)).toHaveLength(1)
    // The same query again, but a new page instance on the stack, with its own once flag.
    await openCampaign('id=7')
    await waitLong(() => expect(views(7)).toHaveLength(2))
  })

  it('a count that failed is sent again on the pull-down', async () => {
    await start()
    // Limited to PUT, so the campaign itself still loads and the view count alone is refused.
    sim.fault({ path: '/v1/group_buys/7', method: 'PUT', code: 0, message: '请稍后再试' })
    await openCampaign('id=7')
    await waitLong(() => expect(fake().ui.toasts.map((t) => t.title)).toContain('请稍后再试'))
    // once has to stay false after a refusal, since it is what lets the pull-down send the view
    // again.
    expect(page().once).toBe(false)
    await pullDown()
    await waitLong(() => expect(page().once).toBe(true))
    // The refused attempt is in the log as well, so two entries mean one failure and one success.
    expect(views(7)).toHaveLength(2)
  })

  it('counts a visitor\'s view, and the visitor stays on the page', async () => {
    await start(null)
    // The number is taken before the page opens, because the view changes the server's record.
    const before = groupBuySlice(sim.state).campaigns.find((c) => c.id === 6)!.view_num
    await openCampaign('id=6')
    await waitLong(() => expect(page().once).toBe(true))
    expect(groupBuySlice(sim.state).campaigns.find((c) => c.id === 6)!.view_num).toBe(before + 1)
    // The page has to include the visitor's own view without another read, so its number and the
    // text below equal the server's.
    expect(page().groupBuyingInfo.view_num).toBe(before + 1)
    expect($('.vrk-avatar-overlap__text').text()).toBe(`一群团长正在赶来，${before + 1}人看过`)
    // Counting a view must not open the login page, unlike collecting or opening a campaign.
    expect(app.stack().at(-1)).toBe(DETAILS)
  })
})

describe('open and collect', () => {
  it.each([
    ['collect', () => $('.campaign__head .vrk-btn-collect').trigger('click')],
    [
      'open',
      async () => {
        // Opening takes two taps: the bottom bar brings up the intro, and the intro's own button,
        // looked up in the whole document, does the rest.
        await $('[data-testid="commit-open"]').trigger('click')
        await flushPromises()
        ;(document.querySelector('[data-testid="group-pup-open"]') as HTMLElement).click()
      },
    ],
  ])('a visitor\'s %s opens the login page with this page\'s full path, back type "1", and sends nothing', async (_what, tap) => {
    await start(null)
    // The extra tab key is there to show that the login page gets the whole query back and not
    // just the id.
    await openCampaign('id=7&tab=pros-list')
    await tap()
    await waitLong(() => expect(app.stack().at(-1)).toBe(LOGIN))
    const { getCurrentPages } = await import('@/platform/router')
    const login = getCurrentPages().at(-1)!
    expect(login.options).toEqual({ backpage: `/${DETAILS}?id=7&tab=pros-list`, backtype: '1' })
    // Encoded as one value; otherwise the ampersand before tab would end backpage early and make
    // tab a key of the login page.
    expect(login.fullPath).toContain(`backpage=${encodeURIComponent(`/${DETAILS}?id=7&tab=pros-list`)}`)
    // Views are left out of the check, as a visitor's view is sent like any other.
    expect(requests('/v1/group_buys/7').filter((e) => e.body.scope !== 'view')).toEqual([])
  })

  it('un-collecting tells the lists the change and then the collect, both with the merged record', async () => {
    await start()
    await openCampaign('id=3')
    const { $on, $off } = await import('@/platform/events')
    // One shared list for both events, so their order can be checked along with their arguments.
    const heard: Array<[string, unknown, Record<string, unknown>]> = []
    const onSet = (res: unknown, item: Record<string, unknown>) => heard.push(['setItem', res, item])
    const onCollect = (res: unknown, item: Record<string, unknown>) => heard.push(['onCollect', res, item])
    $on('setItem', onSet)
    $on('onCollect', onCollect)
    try {
      // Waits until the view has been counted, so the tap does not overlap with that update of the
      // campaign.
      await waitLong(() => expect(page().once).toBe(true))
      // The precondition: this user has already collected campaign 3, so the tap below takes the
      // collect away.
      expect($('.campaign__head .vrk-btn-collect').text()).toBe('已收藏')
      await $('.campaign__head .vrk-btn-collect').trigger('click')
      await waitLong(() => expect(heard.map((h) => h[0])).toEqual(['setItem', 'onCollect']))
    } finally {
      // Removed with the same function references and in the finally block, so the listeners go
      // even if an expectation fails.
      $off('setItem', onSet)
      $off('onCollect', onCollect)
    }
    // The change itself is the same in both events; the record after it already has collect 0
    // merged in, so a list can use it as it is.
    expect(heard.map(([, res]) => res)).toEqual([{ collect: 0 }, { collect: 0 }])
    expect(heard[0]![2]).toEqual(heard[1]![2])
    expect(heard[1]![2]).toMatchObject({ id: 3, collect: 0, title: '紫边洋桔梗 元旦花束团' })
    expect($('.campaign__head .vrk-btn-collect').text()).toBe('收藏')
  })

  it('an open puts the host first on the page and follows the campaign\'s link', async () => {
    await start('10002')
    await openCampaign('id=7')
    // Calls the page's handler directly and so skips the intro, which has its own test above.
    await page().onOpen()
    await waitLong(() => expect(page().groupBuyingInfo.users_open_num).toBe(4))
    // The user who has just opened it must lead the list, not be added at the end.
    expect(page().groupBuyingInfo.users_open_list[0].id).toBe(10002)
    await waitLong(() => expect(app.stack().at(-1)).toBe('packageA/pages/deal/prolist'))
  })
})

describe('the goods and the cart', () => {
  // The quantity shown starts at 0, so a change that is ignored leaves 0 and one that is applied
  // shows its own number.
  it.each([
    ['a change made on another page shows on the row', { targetPageUid: 99999, num: 4 }, 4],
    ['a change this page made itself is not applied again', { targetPageUid: 'own', num: 7 }, 0],
    ['a negative quantity is ignored', { targetPageUid: 99999, num: -1 }, 0],
  ])('%s', async (_what, change, shown) => {
    await start()
    await openCampaign('id=6')
    await waitLong(() => expect(page().rows.length).toBe(2))
    const row = page().rows[0]
    // The page's uid does not exist until the page is open, so the table says 'own' and the real
    // value is looked up here.
    const uid = change.targetPageUid === 'own' ? page().pageUid : change.targetPageUid
    core.store.set({ name: 'cartsNumItem', value: { id: row.id, num: change.num, targetRoute: 'packageA/pages/deal/details', targetPageUid: uid } })
    await flushPromises()
    expect(page().rows[0].cart_num).toBe(shown)
  })

  it('a row\'s own stepper writes the cart and keeps its quantity', async () => {
    await start()
    await openCampaign('id=6')
    await waitLong(() => expect($$('.qv-pro-item')).toHaveLength(2))
    await $('.qv-pro-item .brn-btn').trigger('click')
    await waitLong(() => expect(page().rows[0].cart_num).toBe(1))
    const { cartLinesOf } = await import('../../../../server/carts')
    // The row's number could be right without the cart having been written, so the server's lines
    // are compared too: one line for this offer, with quantity 1.
    expect(cartLinesOf(sim.state, '10001').filter((l) => l.pro_id === page().rows[0].id).map((l) => l.num)).toEqual([1])
  })
})

describe('copying and sharing', () => {
  it('a long press on the title offers "复制文本", whose tap copies the title', async () => {
    await start()
    await openCampaign('id=7')
    // The contextmenu event is what the page takes as a long press.
    await $('#open-details h1').trigger('contextmenu')
    const bubble = $('#open-details .tips__bubble')
    expect(bubble.text()).toBe('复制文本')
    await bubble.trigger('click')
    await flushPromises()
    expect(fake().clipboard.text).toBe('粉佳人玫瑰 社区团购专场，粉色系花束首选')
    expect(fake().ui.toasts.map((t) => t.title)).toContain('内容已复制')
    // The bubble's flag has to drop after the copy, so that it does not stay over the title.
    expect(page().show).toBe(false)
  })

  it('without WeChat the share closes its loading and says to install WeChat', async () => {
    await start()
    await openCampaign('id=6')
    await $('.campaign__share').trigger('click')
    await flushPromises()
    // Other interface calls are filtered out; the last two loading entries must be a show followed
    // by its hide.
    expect(fake().ui.log.filter((l) => /Loading/.test(l)).slice(-2)).toEqual(['showLoading:加载中...', 'hideLoading'])
    expect(fake().ui.toasts.at(-1)).toMatchObject({ title: '请安装微信后在操作' })
    // The missing app has to be noticed before anything is handed to the share call.
    expect(fake().wechat.shares).toEqual([])
  })

  it('with WeChat it shares the card as the app\'s own mini-program, and a failed share closes the loading too', async () => {
    await start()
    const { apiConfig } = await import('@/api/config')
    // Set after start, which provides the platform, and before the tap that reads it.
    fake().wechat.installed = true
    await openCampaign('id=7')
    await $('.campaign__share').trigger('click')
    await flushPromises()
    // The path keeps the campaign's query, so the card leads back to this campaign. Of webUrl,
    // just the closing slash is fixed here.
    expect(fake().wechat.shares).toEqual([
      {
        provider: 'weixin',
        scene: 'WXSceneSession',
        type: 5,
        title: '滇花源头直供发布了一个团购，点击去开团',
        imageUrl: '/sim-static/rose.svg',
        miniProgram: { id: apiConfig.wxXcxOriginalId, path: `/${DETAILS}?id=7`, type: 0, webUrl: expect.stringMatching(/\/$/) },
      },
    ])
    expect(fake().ui.loading).toBeNull()
    // Makes the next share fail although WeChat is installed, which is a different case from the
    // missing app above.
    fake().wechat.nextError = { errMsg: 'share:fail cancel' }
    await $('.campaign__share').trigger('click')
    await flushPromises()
    expect(fake().ui.loading).toBeNull()
    // A cancelled share must not be reported as a missing WeChat.
    expect(fake().ui.toasts.map((t) => t.title)).not.toContain('请安装微信后在操作')
  })
})

/*
 * Runs the prize wheel, the draw records and the rules page against a simulated server, with a
 * fake canvas that notes each wheel drawn. `open` boots the core as one user, installs the canvas,
 * lets the test prepare the server's state and only then opens the page. Tests on the wheel wait
 * for `wheelReady` before they tap, and those about the spin switch to a fake clock after that.
 * Results are read from the page's own state, its text, the toasts and the request log.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { lotterySlice } from '../../../../server/benefits/lottery'
import type { FakePlatform } from '@/platform/fake'
import { createFakeCanvas, type FakeCanvas } from '@/platform/fake/canvas'
import { fakeClock, openPagesAs, ownRequests, waitFor, type CoreContext, type PagesUnderTest } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const WHEEL = 'packageA/pages/lottery/lottery'
const RULES = 'packageA/pages/lottery/rules'
const RECORDS = 'packageA/pages/lottery/recoards'
const PAGES = {
  [WHEEL]: () => import('./lottery.vue'),
  [RULES]: () => import('./rules.vue'),
  [RECORDS]: () => import('./recoards.vue'),
}
let app: PagesUnderTest
let core: CoreContext
let canvas: FakeCanvas
const own = ownRequests(sim, () => core)
// Real timers come back first, since a test that fails halfway never reaches its own
// `clock.restore()`. The `?.` covers a test whose boot failed before there was a page to close.
afterEach(async () => {
  vi.useRealTimers()
  app?.close()
  ;(await import('@/platform/canvas')).setCanvasApi()
})

const page = () => app.top()
/**
 * Looks inside the section of one route, so another page still on the stack cannot supply the
 * match.
 */
const $ = (route: string, sel: string) => app.wrapper.find(`section[data-route="${route}"] ${sel}`)
const ui = () => (core.platform as unknown as FakePlatform).ui
const toasts = () => ui().toasts.map((t) => t.title)
const asked = (path: string) => own(path).map((e) => (e.method === 'GET' ? e.query : e.body))
const hook = async (name: 'pullDownRefresh' | 'reachBottom' | 'show' | 'hide') => (await import('@/platform/router')).triggerPageHook(name)
const activity = (id = 1) => lotterySlice(sim.state).activities.find((a) => a.id === id)!
/**
 * Prize ids carry their activity in the hundreds: 103 / 100 rounds down to activity 1. The object
 * returned is the server's own state, so a change to it shows in the next reply.
 */
const prize = (id: number) => activity(Math.floor(id / 100)).prizes.find((p) => p.id === id)!

async function open(url: string, prep?: () => void) {
  ;({ core, app } = await openPagesAs(sim, PAGES, '10001'))
  // A fresh canvas for each opening, so `wheels[0]` is the first wheel of the running test.
  canvas = createFakeCanvas()
  ;(await import('@/platform/canvas')).setCanvasApi(canvas)
  prep?.()
  await app.open(url)
}
/** The wheel page has loaded and drawn its wheel. */
async function wheelReady() {
  // The three values are compared as one list, so a wait that runs out shows at once which of them
  // was missing.
  await waitFor(() => expect([page().isAct, page().state, $(WHEEL, '.prize-wheel__face').exists()]).toEqual(['lottery', 'ready', true]))
  await flushPromises()
}
const free = () => $(WHEEL, '.lottery__free').text()
const tap = () => $(WHEEL, '.prize-wheel__btn').trigger('click')

describe('the wheel page', () => {
  it('loads the activity and all its prizes; five prizes take three colours, four take two after a pull-down', async () => {
    await open(`/${WHEEL}?id=1`)
    await wheelReady()
    // One request with an empty query: the id travels in the path.
    expect(asked('/v1/act_lots/1')).toEqual([{}])
    expect(asked('/v1/act_lots_prizes')).toEqual([{ lots_id: '1', is_pages: '0' }])
    expect(free()).toBe('剩余免费抽奖 3 次')
    // Five is odd, so `palettesFor` picks three colours. With two taking turns, the first and the
    // fifth sector would have the same colour and lie side by side.
    expect(canvas.wheels[0]).toMatchObject({ names: ['30元券', '玫瑰20枝', '50积分', '花艺剪刀', '谢谢参与'], colors: ['#FFFFFF', '#FFBF05', '#ffffb3'], textColors: ['#FFBF05', '#FFFFFF', '#ff9317'] })
    // "加载中..." stays until the wheel has drawn itself
    expect(ui().log.filter((l) => /Loading/.test(l))).toEqual(['showLoading:加载中...', 'hideLoading'])
    expect($(WHEEL, '.lottery__links').text()).toContain('规则')

    // Leaves four prizes on the server. Four is even, so the next load goes back to two colours.
    prize(105).listed = false
    await hook('pullDownRefresh')
    await waitFor(() => expect(canvas.wheels).toHaveLength(2))
    // The first wheel was taken away before the second took its place, so the two do not pile up.
    expect(canvas.removed).toHaveLength(1)
    expect(canvas.wheels[1]).toMatchObject({ names: ['30元券', '玫瑰20枝', '50积分', '花艺剪刀'], colors: ['#FFFFFF', '#FFBF05'], textColors: ['#FFBF05', '#FFFFFF'] })
  })

  it('a draw stops on the prize\u2019s sector after 5 s, takes no second tap meanwhile, and shows the prize and the count left', async () => {
    // Fixes the outcome of the next draw in activity 1; without it the sector to stop at could not
    // be foretold.
    await open(`/${WHEEL}?id=1`, () => (lotterySlice(sim.state).next['1'] = 103))
    await wheelReady()
    // Only now, because the loading before it waits on real requests.
    const clock = fakeClock()
    await tap()
    // Prize 103 is the third in the list, hence index 2.
    await clock.until(() => page().prizeIndex === 2)
    expect(asked('/v1/act_lots/draw')).toEqual([{ lots_id: '1' }])
    // The count drops with the server's reply, while the wheel is still turning.
    expect(free()).toBe('剩余免费抽奖 2 次')
    // Falls within the spin. `prizeing` is still true, so no second request may go out, which the
    // count of one below confirms.
    await tap()
    // The two steps lie on either side of the 5 s spin: at 4.9 s nothing is shown yet, at 5.1 s
    // the popup is open.
    await clock.advance(4900)
    expect(page().showPrize).toBe(false)
    expect(page().prizeing).toBe(true)
    await clock.advance(200)
    // `prizeIndex` has to return to -1. Otherwise winning the same sector twice running would
    // leave the value unchanged, and a watcher on it would not notice the second draw.
    expect([page().showPrize, page().tipContent, page().prizeing, page().prizeIndex]).toEqual([true, prize(103).intro, false, -1])
    expect(document.body.textContent).toContain(prize(103).intro)
    expect(asked('/v1/act_lots/draw')).toHaveLength(1)
    clock.restore()
  })

  it('with no draw left opens "抽奖次数不足" and sends nothing; the last draw\u2019s count of 0 does the same', async () => {
    // The key joins the activity and the user. One draw is left, so the first tap uses it up and
    // the second finds none.
    await open(`/${WHEEL}?id=2`, () => (lotterySlice(sim.state).left['2:10001'] = 1))
    await wheelReady()
    expect(canvas.wheels[0]!.colors).toEqual(['#FFFFFF', '#FFBF05'])
    const clock = fakeClock()
    await tap()
    await clock.until(() => page().prizeIndex >= 0)
    await clock.advance(5100)
    expect(free()).toBe('剩余免费抽奖 0 次')
    // Closes the prize popup by hand, as the user would before tapping again.
    page().showPrize = false
    await tap()
    await flushPromises()
    expect(page().showNumNo).toBe(true)
    expect(document.body.textContent).toContain('抽奖次数不足')
    // The one request is the first draw; the second tap was stopped by `beforeDraw` before
    // anything was sent.
    expect(asked('/v1/act_lots/draw')).toHaveLength(1)
    clock.restore()
  })

  it('a refused draw says why, keeps the count and lets the next tap draw', async () => {
    await open(`/${WHEEL}?id=1`)
    await wheelReady()
    // Fails one request only, so the second tap reaches the server.
    sim.fault({ path: '/v1/act_lots/draw', code: 0, message: '活动太火爆了，请稍后再试', times: 1 })
    await tap()
    await waitFor(() => expect(toasts()).toContain('活动太火爆了，请稍后再试'))
    // `prizeing` has to be released on a refusal, or `drawStart` would ignore every later tap.
    expect([page().prizeing, page().prizeIndex, free()]).toEqual([false, -1, '剩余免费抽奖 3 次'])
    await tap()
    await waitFor(() => expect(page().prizeIndex).toBeGreaterThanOrEqual(0))
    expect(asked('/v1/act_lots/draw')).toHaveLength(2)
  })

  it.each([
    ['a prize the server added since the load shows its popup', true],
    ['a prize the wheel never shows gives the reply\u2019s message', false],
  ])('%s; the draw ends and the prizes are read again', async (_name, listedAfterLoad) => {
    // Prize 106 is not among the five the wheel loads, so a draw that wins it has no sector to
    // stop at.
    await open(`/${WHEEL}?id=1`, () => (lotterySlice(sim.state).next['1'] = 106))
    await wheelReady()
    // Listed only after the wheel was drawn, so the prize is first seen when the list is read
    // again after the draw.
    if (listedAfterLoad) prize(106).listed = true
    await tap()
    await waitFor(() => expect(asked('/v1/act_lots_prizes')).toHaveLength(2))
    await flushPromises()
    expect([page().prizeing, page().prizeIndex]).toEqual([false, -1])
    if (listedAfterLoad) {
      expect([page().showPrize, page().tipContent]).toEqual([true, prize(106).intro])
      // The five loaded at first and the one added since.
      expect(page().prizeList).toHaveLength(6)
    } else {
      expect(page().showPrize).toBe(false)
      // Still unknown after the second read, so the message of the draw's reply is shown in place
      // of the popup.
      expect(toasts()).toEqual([prize(106).intro])
    }
    // The draw counts although the wheel never turned.
    expect(free()).toBe('剩余免费抽奖 2 次')
  })

  it.each([
    ['a refusal shows its message', { code: 0, message: '活动已下线' }, '活动已下线'],
    ['a reply that is no activity', { code: -4001, message: '' }, '活动不存在或已结束'],
  ])('%s and no wheel until a pull-down loads it; a return loads again too', async (_name, fault, text) => {
    await open(`/${WHEEL}?id=1`, () => sim.fault({ path: '/v1/act_lots/1', ...fault, times: 1 }))
    await waitFor(() => expect(page().isAct).toBe('none'))
    expect($(WHEEL, '[data-testid="load-state-failed"]').text()).toContain(text)
    expect([page().msg, page().needLoaded]).toEqual([text, true])
    expect($(WHEEL, '.prize-wheel').exists()).toBe(false)
    // The prizes are read only after the activity was, so a failed activity sends no second
    // request.
    expect(asked('/v1/act_lots_prizes')).toEqual([])
    await hook('pullDownRefresh')
    await wheelReady()
    // once failed, every return to the page reads it again
    await hook('hide')
    await hook('show')
    // The failed load, the pull-down and the return. `needLoaded` stays true after the successful
    // pull-down, which is why the return reads again.
    await waitFor(() => expect(asked('/v1/act_lots/1')).toHaveLength(3))
  })

  it('an id that is not digits asks nothing', async () => {
    // Decoded, the id is `1 or 1`. It fails the digits test, and `load` throws before it sends a
    // request.
    await open(`/${WHEEL}?id=1%20or%201`)
    await waitFor(() => expect(page().isAct).toBe('none'))
    expect(own().filter((e) => e.path.includes('act_lots'))).toEqual([])
  })
})

describe('records', () => {
  it('reads ten at a time until a page comes back empty, then asks no more; a pull-down starts again', async () => {
    await open(`/${RECORDS}?actId=1`)
    const read = (n: number) => ({ lots_id: '1', is_pages: '1', page_current: String(n), page_size: '10' })
    await waitFor(() => expect(page().prizesRecordsList).toHaveLength(10))
    expect($(RECORDS, '.recoards__card').text()).toMatch(/类型：.+抽奖时间：\d{4}-/)
    await hook('reachBottom')
    await waitFor(() => expect(page().prizesRecordsList).toHaveLength(20))
    await hook('reachBottom')
    // The third page comes back empty, and only that marks the end: a full second page cannot tell
    // whether more follow.
    await waitFor(() => expect(page().isLast).toBe(true))
    await hook('reachBottom')
    await flushPromises()
    // Three requests for four attempts; the last reach of the bottom came after the end was known.
    expect(asked('/v1/act_lots_prizes_records')).toEqual([read(1), read(2), read(3)])
    await hook('pullDownRefresh')
    await waitFor(() => expect(asked('/v1/act_lots_prizes_records')).toHaveLength(4))
    // Both have to be reset: with `isLast` left true the list could not grow past its first page
    // again.
    await waitFor(() => expect([page().isLast, page().prizesRecordsList.length]).toEqual([false, 10]))
    expect(asked('/v1/act_lots_prizes_records')[3]).toEqual(read(1))
  })

  it('a failed page is asked again, not skipped', async () => {
    await open(`/${RECORDS}?actId=1`)
    await waitFor(() => expect(page().prizesRecordsList).toHaveLength(10))
    sim.fault({ path: '/v1/act_lots_prizes_records', code: 0, message: '服务繁忙', times: 1 })
    await hook('reachBottom')
    await waitFor(() => expect(page().list.failure.value).toBe('服务繁忙'))
    await hook('reachBottom')
    await waitFor(() => expect(page().prizesRecordsList).toHaveLength(20))
    // Page 2 is asked for twice. The page number may move on only after a success, or a failure
    // would leave a gap of ten records.
    expect(asked('/v1/act_lots_prizes_records').map((q) => q.page_current)).toEqual(['1', '2', '2'])
  })
})

describe('rules', () => {
  it('draws the rules through the parser\u2019s allowlist', async () => {
    await open(`/${RULES}?actId=1`, () => {
      // Mixes harmless markup with a script element, two event attributes and a `javascript:`
      // link.
      activity().rule_intro = '<h2>参与方式</h2><p onclick="steal()">每天3次</p><script>alert(1)</script><img src="x" onerror="alert(1)"><a href="javascript:alert(1)">点我</a>'
    })
    await waitFor(() => expect($(RULES, '.lottery-rules__body').text()).toContain('每天3次'))
    // Compared as markup, because attributes and link targets do not appear in the text.
    const html = $(RULES, '.lottery-rules__body').html()
    // The heading has to survive, so an empty body would not pass.
    expect(html).toContain('参与方式')
    expect(html).not.toMatch(/<script|onclick|onerror|javascript:/)
  })
})

/*
 * Mounts the order line against a simulated server and checks what it draws, what a tap sends and
 * which page it opens. Before each test the simulator is reset, the core is booted on it and the
 * demo buyer is logged in; the component is loaded after that. Lines come from the simulator's own
 * store, so a test can wait on the store's record to see that a request arrived. Page moves stop
 * at a mocked navigateTo, and toasts are read from the fake platform.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive, type Component } from 'vue'
import { bootCore, type CoreContext, allowSimulatorOrigin, loginAs, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'
import type { OrderLine } from '@/types/records'
import { useSimulator } from '../../../server/testing'
import { userOrders } from '../../../server/orders/store'
import { cartsSlice } from '../../../server/carts'

/**
 * vi.mock is lifted above the imports, so its factory can only use a variable that vi.hoisted made
 * even earlier. The mock returns a promise because the callers chain `.catch` on the result.
 */
const navigateTo = vi.hoisted(() => vi.fn(async (_o: { url: string }) => ({ errMsg: 'navigateTo:ok' })))
vi.mock('@/platform/router/stack', async (importOriginal) => ({ ...(await importOriginal<object>()), navigateTo }))
vi.setConfig({ testTimeout: 20_000 })

const sim = useSimulator()
let core: CoreContext
let Item: Component
let w: VueWrapper | null = null

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementation; without it `opened()` would also list
  // the pages of earlier tests.
  navigateTo.mockClear()
  sim.reset()
  core = await bootCore(sim, { reset: false })
  allowSimulatorOrigin()
  await loginAs(sim.state, '10001')
  core.store.set({ name: 'api_configs', value: { topBgColor: '#2A7E35' } })
  Item = (await import('./brn-order-pro-item.vue')).default
})
afterEach(() => {
  // The component is attached to document.body, so it would stay in the page for the next test.
  // Setting null keeps a later test that mounts nothing from unmounting it twice.
  w?.unmount()
  w = null
})

/** The demo buyer's received order that waits for reviews, and its first line as the server keeps it. */
function received() {
  // Returns the store's own objects, not copies: writing to `line` changes what the server holds,
  // and a request the server accepts shows up in `line`.
  const o = userOrders(sim.state, '10001').find((x) => x.record.status_shipping === 6 && !x.settled)!
  return { order: o.record, line: o.record.seller[0]!.goods[0]! }
}
const summary = (o: ReturnType<typeof received>['order']) => ({ id: o.id, status: o.status, status_pay: o.status_pay, status_shipping: o.status_shipping, recommendable: o.recommendable, is_service: o.is_service, is_service_new: o.is_service_new })
const ui = () => (core.platform as unknown as FakePlatform).ui

/**
 * Passing `props` replaces the default as a whole, so a caller that adds a link type has to repeat
 * `isBtn: true`.
 */
function mountLine(line: Partial<OrderLine>, orderData: Record<string, unknown>, props: Record<string, unknown> = { isBtn: true }) {
  w = mount(Item, { props: { itemData: line, orderData, ...props }, attachTo: document.body })
  return w
}
const choice = (title: string) => w!.findAll('.brn-order-pro-item__verdict').find((b) => b.text() === title)!
const active = () => w!.findAll('.brn-order-pro-item__verdict[aria-pressed="true"]').map((b) => b.text())
/**
 * Verdict and favourite changes go to the same path, so this list would hold both kinds; the
 * `scope` in the body tells them apart.
 */
const puts = (proId: number) => sim.log(`/v1/pros/${proId}`).filter((e) => e.method === 'PUT')

describe('the verdict on a line', () => {
  // Columns: verdict before, button tapped, `rec` sent, buttons pressed afterwards. Tapping the
  // verdict already set clears it: before is "1", the tapped id is "1", so the state becomes "-1",
  // which is sent as an empty text.
  it.each<[string, unknown, string, string, string[]]>([
    ['a recommended line tapped on "推荐" clears it', '1', '推荐', '', []],
    ['a recommended line tapped on "踩" dislikes it', '1', '踩', '0', ['踩']],
    ['a verdict that came as the number 1 counts as "推荐"', 1, '推荐', '', []],
    ['a line without a verdict tapped on "推荐" recommends it', '', '推荐', '1', ['推荐']],
  ])('%s', async (_n, rec, tap, sent, shownAfter) => {
    const { order, line } = received()
    line.rec = String(rec)
    // The component gets a copy. When `line.rec` changes below, it is therefore the server that
    // took the verdict, not the component writing to its own record.
    mountLine({ ...line }, summary(order))
    expect(active()).toEqual(verdictShown(rec))
    await choice(tap).trigger('click')
    // shown at once, before the server answers
    expect(active()).toEqual(shownAfter)
    await waitLong(() => expect(line.rec).toBe(sent))
    // Comparing the whole list also proves that one tap sends exactly one request.
    expect(puts(line.pro_id).map((e) => e.body)).toEqual([{ scope: 'rec', order_id: order.id, id: line.pro_id, rec: sent }])
    // Lets the component handle the answer, so the next check proves that success leaves the early
    // verdict in place.
    await flushPromises()
    expect(active()).toEqual(shownAfter)
  })

  it('a refusal without a message says "操作错误" for 2500 ms and shows the verdict of before again', async () => {
    const { order, line } = received()
    // With no message to show, failToast falls back to LINE_FAILED_TEXT and its 2500 ms.
    sim.fault({ path: `/v1/pros/${line.pro_id}`, method: 'PUT', code: 0, message: '' })
    mountLine({ ...line, rec: '1' }, summary(order))
    await choice('踩').trigger('click')
    expect(active()).toEqual(['踩'])
    await waitLong(() => expect(ui().toasts.map((t) => [t.title, t.duration])).toEqual([['操作错误', 2500]]))
    expect(active()).toEqual(['推荐'])
  })

  it('shows no verdict choices on an order that cannot be recommended yet', () => {
    const { order, line } = received()
    mountLine(line, { ...summary(order), recommendable: 0 })
    expect(w!.findAll('.brn-order-pro-item__verdict')).toHaveLength(0)
    // The favourite button is still there, so the empty list above means hidden verdicts and not a
    // line that failed to draw.
    expect(w!.text()).toContain('收藏')
  })
})

/**
 * Matches verdictOf: a number and its text count alike, and any other value presses nothing.
 */
function verdictShown(rec: unknown): string[] {
  return String(rec) === '1' ? ['推荐'] : String(rec) === '0' ? ['踩'] : []
}

describe('collecting the offer of a line', () => {
  const collectBtn = () => w!.get('.vrk-btn-collect')

  it('turns at once and keeps what the server answers', async () => {
    const { order, line } = received()
    // `pro` is copied as well, so forcing `collect` to 0 leaves the server's record alone and
    // makes the first tap switch it on.
    mountLine({ ...line, pro: { ...line.pro, collect: 0 } }, summary(order))
    await collectBtn().trigger('click')
    expect(collectBtn().attributes('aria-pressed')).toBe('true')
    await waitLong(() => expect(cartsSlice(sim.state).collects['10001']).toContain(line.pro_id))
    await flushPromises()
    expect(collectBtn().attributes('aria-pressed')).toBe('true')
  })

  it('turns back and tells the refusal', async () => {
    const { order, line } = received()
    sim.fault({ path: `/v1/pros/${line.pro_id}`, method: 'PUT', code: 0, message: '收藏失败' })
    // Starts collected: the tap shows false at once, and the refusal puts back the true that the
    // tap replaced.
    mountLine({ ...line, pro: { ...line.pro, collect: 1 } }, summary(order))
    await collectBtn().trigger('click')
    expect(collectBtn().attributes('aria-pressed')).toBe('false')
    await waitLong(() => expect(ui().toasts.map((t) => t.title)).toEqual(['收藏失败']))
    expect(collectBtn().attributes('aria-pressed')).toBe('true')
  })

  it('the verdict and the favourite follow the record: changed inside it, and replaced', async () => {
    const { order, line } = received()
    // It must be reactive, nested `pro` included: the watcher reads `rec` and `pro.collect`, and
    // changing a plain object in place would not wake it.
    const rec = reactive({ ...line, rec: '', pro: { ...line.pro, collect: 0 } })
    mountLine(rec, summary(order))
    rec.pro.collect = 1
    rec.rec = '1'
    await nextTick()
    expect(collectBtn().attributes('aria-pressed')).toBe('true')
    expect(active()).toEqual(['推荐'])
    // A plain new object is enough here, since the watcher also reads the line itself. Both values
    // are the opposite of those before, so a missed update would show.
    await w!.setProps({ itemData: { ...line, rec: '0', pro: { ...line.pro, collect: 0 } } })
    expect(collectBtn().attributes('aria-pressed')).toBe('false')
    expect(active()).toEqual(['踩'])
  })
})

describe('the figures of a line', () => {
  // A function, because the simulator has its data only once beforeEach has run, while the it.each
  // tables are built earlier. That is why the rows hold only the fields that differ.
  const base = (): Partial<OrderLine> => ({ ...received().line, num: 5, buyer_money: '38.00', check_num: null, check_buyer_money: '', check_pro_ji: '' })
  const struck = () => w!.findAll('s').map((s) => s.text())

  // A `check_num` of null means not inspected, while 0 is a real result: it strikes "X5 扎" and
  // shows "0 扎". In the last row the count stays 5, yet it is struck along with the old grade and
  // price.
  it.each<[string, Partial<OrderLine>, string[], string]>([
    ['not inspected', {}, [], 'X5 扎'],
    ['none found at inspection', { check_num: 0 }, ['X5 扎'], '0 扎'],
    ['a count found, the price kept', { check_num: 4 }, ['X5 扎'], '4 扎'],
    ['re-graded at a new price', { check_num: 5, check_pro_ji: 'B', check_buyer_money: '30.00' }, ['A级', '￥38.00', 'X5 扎'], '5 扎'],
  ])('%s', (_n, fields, struckTexts, count) => {
    mountLine({ ...base(), ...fields }, {}, { isBtn: false })
    expect(struck()).toEqual(struckTexts)
    expect(w!.find('.brn-order-pro-item__figures').text()).toContain(count)
    // Tests for the key and not its value, so the row with a count of 0 is checked too.
    if ('check_num' in fields) expect(w!.get('[data-testid="inspected-num"]').attributes('style')).toContain('color: var(--app-theme)')
    expect(w!.find('.brn-order-pro-item__actions').exists()).toBe(false)
  })

  it.each([
    [10, 10, true],
    [10, 9, false],
  ])('the tier of %i bunches shows on a line of %i only when reached', (fullNum, num, shown) => {
    mountLine({ ...base(), full_num: fullNum, full_money: '5.00', num }, {}, { isBtn: false })
    expect(w!.find('.brn-order-pro-item__tier').exists()).toBe(shown)
    // The text carries the line's own `buyer_money`, 38.00; the tier's 5.00 is not subtracted from
    // it.
    if (shown) expect(w!.get('.brn-order-pro-item__tier').text()).toBe('已享38.00/扎')
  })
})

describe('what a line opens', () => {
  const opened = () => navigateTo.mock.calls.map(([o]) => o.url)

  it.each<[string, Partial<OrderLine>, number, string[], string]>([
    ['a line with a claim opens that claim from "售后"', { status_service: 0, service_id: 7 }, 1, ['售后'], '/packageA/pages/mine/order/after-sale-details?id=7'],
    ['a claim in progress shows "售后中" even when new claims are closed', { status_service: 1, service_id: 8 }, 0, ['售后中'], '/packageA/pages/mine/order/after-sale-details?id=8'],
    ['a finished claim shows "已售后"', { status_service: 10, service_id: 9 }, 0, ['已售后'], '/packageA/pages/mine/order/after-sale-details?id=9'],
  ])('%s', async (_n, fields, isNew, buttons, url) => {
    const { order, line } = received()
    // With `is_comment` 0 the expected list holds the claim button alone, so the first button
    // found is the one to tap.
    mountLine({ ...line, is_comment: 0, ...fields }, { ...summary(order), is_service_new: isNew })
    expect(w!.findAll('.brn-order-pro-item__btn').map((b) => b.text())).toEqual(buttons)
    await w!.get('.brn-order-pro-item__btn').trigger('click')
    expect(opened()).toEqual([url])
  })

  it('a line without a claim opens the claim form, and a review both ways, with the line as JSON', async () => {
    const { order, line } = received()
    mountLine({ ...line, service_id: 0, status_service: 0, comment_id: 5, is_comment: 1 }, summary(order))
    const buttons = w!.findAll('.brn-order-pro-item__btn')
    expect(buttons.map((b) => b.text())).toEqual(['售后', '查看评价', '评价'])
    // The mocked navigation leaves the line mounted, so all three buttons can be tapped in turn;
    // the urls come back in that order.
    for (const b of buttons) await b.trigger('click')
    const [form, review, write] = opened()
    expect(JSON.parse(decodeURIComponent(form!.split('order_servicesInfo=')[1]!))).toMatchObject({ id: line.id, pro_id: line.pro_id })
    expect(review).toBe('/packageA/pages/mine/order/evaluate?id=5')
    // The line has review 5, yet "评价" opens the page with the whole line and no id, unlike "查看评价".
    expect(JSON.parse(decodeURIComponent(write!.split('pro=')[1]!))).toMatchObject({ id: line.id, comment_id: 5 })
  })

  // The urls are functions because the order and offer ids are known only inside the test.
  it.each([
    ['orderDetails', (o: number, _p: number) => `/packageA/pages/mine/order/order-detail?id=${o}`],
    ['goodsDetails', (_o: number, p: number) => `/packageA/pages/deal/details?id=${p}&index=2`],
  ])('a tap on a line of link type %s opens its page, a tap on a button only what the button opens', async (linkType, url) => {
    const { order, line } = received()
    mountLine({ ...line, service_id: 3, is_comment: 0 }, summary(order), { isBtn: true, linkType, index: 2 })
    await w!.get('.brn-order-pro-item__btn').trigger('click')
    // A single url proves that the button's tap does not also reach the line's own handler, which
    // would add a second page.
    expect(opened()).toEqual(['/packageA/pages/mine/order/after-sale-details?id=3'])
    await w!.get('.brn-order-pro-item__body').trigger('click')
    expect(opened().slice(1)).toEqual([url(order.id, line.pro_id)])
  })
})

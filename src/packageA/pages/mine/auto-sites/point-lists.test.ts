/*
 * Runs the pages behind a point (its dates, the orders of a date, the goods of an order and the
 * earnings) against the simulated server, after checking the small text helpers they share. `boot`
 * starts the pages for user 10001 and returns an `open` that resolves once a list has settled,
 * whether loaded or failed. Expected rows are mostly computed from the simulator's own state
 * instead of being written out, so they follow the seed. Confirmations are pressed through the
 * document, and the result is checked on the page and, for an arrival, in the stored record too.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { autoSitesSlice } from '../../../../../server/pickup'
import { ordersSlice, type StoredOrder } from '../../../../../server/orders/store'
import { DEMO_POINT_ID, DOUNAN_POINT_ID } from '../../../../../server/seed/autoSites'
import { bootPages, closePages } from '@/testing/pageKit'
import { countText, slotText, telUrl } from './use-point-list'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })
afterEach(closePages)

const DATES = 'packageA/pages/mine/auto-sites/order-date-list'
const ORDERS = 'packageA/pages/mine/auto-sites/order-list'
const GOODS = 'packageA/pages/mine/auto-sites/order-goods-list'
const REBATE = 'packageA/pages/mine/auto-sites/orders-rebate'

/**
 * `before` runs once the kit is up and ahead of any page, so faults and extra orders are in place
 * for the first read.
 */
async function boot(before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: {
      [DATES]: () => import('./order-date-list.vue'),
      [ORDERS]: () => import('./order-list.vue'),
      [GOODS]: () => import('./order-goods-list.vue'),
      [REBATE]: () => import('./orders-rebate.vue'),
    },
  })
  before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  /** Opens a list and waits for its first page (or its failure). */
  async function open(route: string, query = '') {
    const page = await kit.open(`/${route}${query}`)
    // Takes the topmost page of the route, because some tests open the same route twice with
    // different queries.
    const vm = () => kit.router.getCurrentPages().filter((p) => p.route === route).at(-1)!.$vm
    // Both the page load and the list must have settled; a failed load also leaves 'loading', so
    // this returns for refusals as well.
    await until(() => vm().state !== 'loading' && vm().list.phase.value === 'idle')
    await flushPromises()
    return { page, vm }
  }
  // Searches the whole document for the exact trimmed text, not just one page. The dialog must
  // already be drawn, otherwise the click hits undefined.
  const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!
  return { kit, stack, toasts, open, button }
}

/**
 * Newest date first, the order the page is expected to show. `filter` returns a new array, so
 * sorting does not reorder the stored dates.
 */
const dateRows = () => autoSitesSlice(sim.state).dates.filter((d) => d.auto_site_id === DEMO_POINT_ID).sort((a, b) => b.chuli_date.localeCompare(a.chuli_date))
/**
 * The second newest date: unlike the newest, it has a waybill and can be confirmed as arrived.
 */
const onWayDate = () => dateRows()[1]!.chuli_date

describe('helpers of the point lists', () => {
  // The dash belongs to the second part: 12 with '3' gives "12-3", 12 with an empty one gives
  // "12", and a missing first part still leaves "-3".
  it.each([
    [{ danhao: 12, orders_details: { auto_site_sn: '3' } }, '12-3'],
    [{ danhao: 12, orders_details: { auto_site_sn: '' } }, '12'],
    [{ orders_details: { auto_site_sn: '3' } }, '-3'],
    [{}, ''],
  ])('slot text of %j is "%s"', (order, text) => {
    expect(slotText(order as never)).toBe(text)
  })

  it('shows "--" for a total not loaded or below 0, and dials only digits, "+" and "-"', () => {
    // Zero is a real total and stays "0", while an empty string counts as not loaded. A string
    // such as '12.50' keeps its trailing zero.
    expect([undefined, null, '', -1, '-0.50', 'abc', 0, '12.50', 7].map(countText)).toEqual(['--', '--', '--', '--', '--', '--', '0', '12.50', '7'])
    // One foreign character rejects the whole number: '137;ls' gives null and is not cut down to
    // 137.
    expect([telUrl('13708712345'), telUrl('+86-871-6000000'), telUrl('137;ls'), telUrl('javascript:1'), telUrl('')]).toEqual(['tel:13708712345', 'tel:+86-871-6000000', null, null, null])
  })
})

describe('the dates of a point', () => {
  it('offers tracking only with a waybill, confirms an arrival, and keeps the tag on a refusal', async () => {
    const k = await boot()
    const { page } = await k.open(DATES, `?id=${DEMO_POINT_ID}`)
    const rows = () => page().findAll('.date-list__row')
    // The tracking tag shares the class of the state tag, so it is excluded to read the right one.
    // Comparing whole lists checks the order of the rows too.
    expect(rows().map((r) => [r.find('.date-list__date').text(), r.find('.is-track').exists(), r.find('.date-list__tag:not(.is-track)').text()])).toEqual(
      dateRows().map((d) => [d.chuli_date, !!d.shipment, d.goods_state ? '已到货' : '未到货']),
    )
    await rows()[1]!.find('.is-track').trigger('click')
    // The link carries the id of the shipment, not that of the date or the point.
    await until(() => k.stack().at(-1) === `/packageA/pages/mine/order/logistics-search?id=${dateRows()[1]!.shipment!.id}&scope=tackByAutoSite`)
    await k.kit.router.navigateBack()

    // the date being packed has no waybill: the server refuses, the tag stays and the dialog closes
    await rows()[0]!.find('.is-red').trigger('click')
    await until(() => document.querySelector('.vrk-confirm__title')?.textContent === '已经收到货物？')
    k.button('确认').click()
    await until(() => k.toasts().length > 0)
    expect(k.toasts().at(-1)).toContain('尚未发出')
    expect(rows()[0]!.find('.is-red').text()).toBe('未到货')
    // The next confirm button is found by its text alone, so this dialog has to be closed before
    // another one is opened.
    await until(() => k.kit.router.getCurrentPages().at(-1)!.$vm.show === false)

    await rows()[1]!.find('.is-red').trigger('click')
    k.button('确认').click()
    await until(() => rows()[1]!.find('.is-green').exists())
    expect(rows()[1]!.find('.is-green').text()).toBe('已到货')
    // The green tag only shows the page's view; this checks that the arrival was stored.
    expect(dateRows()[1]!.goods_state).toBe(1)
    // a date row opens its orders
    await rows()[1]!.find('.date-list__date').trigger('click')
    await until(() => k.stack().at(-1) === `/${ORDERS}?id=${DEMO_POINT_ID}&chuli_date=${onWayDate()}`)
  })

  it('another point\'s dates: the refusal in the error placeholder, and nothing else', async () => {
    const k = await boot()
    const { page } = await k.open(DATES, `?id=${DOUNAN_POINT_ID}`)
    expect(page().text()).toContain('无权访问该拼单点')
    expect(page().findAll('.date-list__row')).toHaveLength(0)
    // a query id that is not all digits is never asked for
    const before = sim.log('/v1/auto_site_goods_states').length
    // The id decodes to "215/../1": it starts and ends with digits, so a check of just its start
    // or end would let it through.
    const bad = await k.open(DATES, '?id=215%2F..%2F1')
    // Compared with the earlier count and not with zero, since opening the other point has already
    // sent a read.
    expect(sim.log('/v1/auto_site_goods_states')).toHaveLength(before)
    expect(bad.vm().state).toBe('failed')
  })
})

describe('the orders of a date', () => {
  it('shows the title, the totals and each card; two confirms take an order back to "未处理"', async () => {
    const k = await boot()
    const { page, vm } = await k.open(ORDERS, `?id=${DEMO_POINT_ID}&chuli_date=${onWayDate()}`)
    expect(vm().title).toBe(`${onWayDate()}订单`)
    // `open` waits for the list, not for the totals, which show "--" until their own reply is in.
    await until(() => page().find('.point-orders__total dd').text() !== '--')
    expect(page().findAll('.point-orders__total').map((t) => t.find('dt').text())).toEqual(['总订单数', '总扎数', '预估收益'])
    const cards = () => page().findAll('.point-orders__card')
    expect(cards()).toHaveLength(3)
    expect(cards()[0]!.text()).toContain('段晓')

    const tag = () => cards()[0]!.find('.point-orders__tag')
    // The tag toggles, and each direction has its own question. Waiting for that exact text keeps
    // the second round from answering the dialog of the first.
    for (const [want, ask] of [['已完成', '确认已完成？'], ['未处理', '确认修改为未处理？']]) {
      await tag().trigger('click')
      await until(() => document.querySelector('.vrk-confirm__tip')?.textContent === ask)
      k.button('确认').click()
      await until(() => tag().text() === want)
    }
    await cards()[0]!.find('.point-orders__mobile').trigger('click')
    expect(k.kit.fake.url.opened.at(-1)).toBe('tel:18608710022')
    // The number sits inside the card, whose own tap opens the goods; the unchanged path shows
    // that dialling does not trigger that as well.
    expect(k.stack().at(-1)).toBe(`/${ORDERS}?id=${DEMO_POINT_ID}&chuli_date=${onWayDate()}`)

    const order = vm().list.rows.value[0]
    await cards()[0]!.trigger('click')
    await until(() => k.stack().at(-1)?.startsWith(`/${GOODS}`))
    // The title joins the name and the slot text, so slot "12-3" would give "段晓-12-3", encoded to
    // survive as one query value.
    expect(k.stack().at(-1)).toBe(`/${GOODS}?id=${order.id}&title=${encodeURIComponent(`段晓-${slotText(order)}`)}`)
  })

  it('keeps "--" for figures that are missing or below 0, and shows a failed first read with its retry', async () => {
    const k = await boot(() => {
      // A successful reply with one good figure, one below zero and the third left out, which must
      // come out as "3", "--" and "--".
      sim.fault({ path: '/v1/auto_site_order_count', code: 1, data: { order_num: 3, total_num: -2 } })
      sim.fault({ path: '/v1/orders', code: 0, message: '服务繁忙，请稍后重试' })
    })
    const { page, vm } = await k.open(ORDERS, `?id=${DEMO_POINT_ID}&chuli_date=${onWayDate()}`)
    expect(page().findAll('.point-orders__total dd').map((d) => d.text())).toEqual(['3', '--', '--'])
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain('服务繁忙，请稍后重试')
    await page().find('[data-testid="load-state-failed"] button').trigger('click')
    await until(() => vm().list.rows.value.length === 3)
  })

  it('a pull-down after page 3 shows page 1 only', async () => {
    const k = await boot(() => {
      // forty more orders of the same date, so that the date has four pages
      const slice = ordersSlice(sim.state)
      const model = slice.list.find((o) => o.record.orders_details.auto_site_id === DEMO_POINT_ID && o.record.chuli_date === onWayDate() && !o.refunded)!
      for (let i = 0; i < 40; i++) {
        // A deep copy is needed: `orders_details` is nested, and a shallow one would write every
        // new number into the model order itself.
        const copy: StoredOrder = structuredClone(model)
        copy.record.id = 90000 + i
        copy.record.orders_details.auto_site_sn = String(20 + i)
        slice.list.push(copy)
      }
    })
    const { vm } = await k.open(ORDERS, `?id=${DEMO_POINT_ID}&chuli_date=${onWayDate()}`)
    // Three seeded orders and forty copies make 43. At 15 a page the list grows from 15 to 30 and
    // then to 43, the last page bringing 13.
    for (const n of [30, 43]) {
      await vm().list.more()
      expect(vm().list.rows.value).toHaveLength(n)
    }
    k.kit.router.triggerPageHook('pullDownRefresh')
    // The list may still be idle with 43 rows right after the hook, so the row count is what
    // proves that the refresh took effect.
    await until(() => vm().list.phase.value === 'idle' && vm().list.rows.value.length === 15)
    expect(sim.log('/v1/orders').at(-1)!.query).toMatchObject({ scene: 'auto_site', page_current: '1', page_size: '15' })
  })
})

describe('the goods of an order', () => {
  it('draws each variety with its grade and quantity, titled "商品列表" without a title', async () => {
    const k = await boot()
    // Picks an order of this point with exactly two goods lines counted over all its seller
    // groups, so the page has to flatten the groups to match.
    const order = ordersSlice(sim.state).list.find((o) => o.record.orders_details.auto_site_id === DEMO_POINT_ID && o.record.seller.flatMap((g) => g.goods).length === 2)!
    const { page, vm } = await k.open(GOODS, `?id=${order.record.id}`)
    expect(vm().title).toBe('商品列表')
    const lines = order.record.seller.flatMap((g) => g.goods)
    expect(page().findAll('.point-goods__row').map((r) => [r.find('.point-goods__name').text(), r.find('.point-goods__ji').text(), r.find('.point-goods__num').text()])).toEqual(
      lines.map((l) => [l.hua.name, l.ji, `${l.num}${l.hua.unit}`]),
    )
    const titled = await k.open(GOODS, `?id=${order.record.id}&title=${encodeURIComponent('陈丽-12-3')}`)
    expect(titled.vm().title).toBe('陈丽-12-3')
  })
})

describe('the earnings page', () => {
  it('shows the totals over the rows, and "暂无收益记录" without rows', async () => {
    const k = await boot()
    const { page } = await k.open(REBATE)
    // The total is empty until the reply arrives, so this waits for the figure itself and not just
    // for the rows.
    await until(() => page().find('.point-rebate__total').text() !== '')
    expect(page().find('.point-rebate__total').text()).toMatch(/^\d+\.\d\d$/)
    expect(page().findAll('.rebate-item').length).toBeGreaterThan(5)
    // An exact match: the read sends the page size and nothing else, unlike the orders list, which
    // also sends a page number.
    expect(sim.log('/v1/auto_site_rebate').at(-1)!.query).toEqual({ page_size: '15' })

    // The reply succeeds with no rows, which must lead to the empty text and not to the failure
    // placeholder.
    const empty = await boot(() => sim.fault({ path: '/v1/auto_site_rebate', code: 1, data: { list: [], page_current: 1, page_max: 1 } }))
    const e = await empty.open(REBATE)
    expect(e.page().text()).toContain('暂无收益记录')
  })
})

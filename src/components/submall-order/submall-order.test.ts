// The sub-mall's orders tab on its main page, on the page runtime against the simulator over loopback.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises, type VueWrapper } from '@vue/test-utils'
import { submallSlice, type StoredSubmallOrder } from '../../../server/submall'
import { useSimulator } from '../../../server/testing'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import type { FakeUi } from '@/platform/fake'
import { decodeNum } from '@/utils/money'
import { cardState } from '../jqd-order-item/order-state'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Real timers come back before the pages are closed, so nothing that closePages awaits can hang on
// a faked clock that no test moves forward any more.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'

/** The demo buyer's orders replaced by copies of a seeded one, each changed as given; newest first in the list. */
function ordersLike(base: number, changes: Array<Partial<StoredSubmallOrder> & { shipping_no?: string }>): number[] {
  // The simulator's state is changed in place, so this has to run before the page asks for its
  // list. The base id must be among the seeded orders, since every copy is cloned from it.
  const slice = submallSlice(sim.state)
  const model = slice.orders.find((o) => o.id === base)!
  // The waybill number is split off because it lives inside the nested shipping record. It falls
  // back with ??, so an empty string stays an empty string and gives an order without a waybill,
  // while a change that leaves it out keeps the model's number. The other changes are assigned
  // last and win over the model's fields.
  slice.orders = changes.map(({ shipping_no, ...c }, i) => {
    const o = structuredClone(model)
    Object.assign(o, { id: 60001 + i, created_at: model.created_at + i * 1000, shipping: { ...o.shipping, id: 50001 + i, shipping_no: shipping_no ?? o.shipping.shipping_no } }, c)
    return o
  })
  // Later copies carry a later created_at, so the reversed ids follow the order of the list: two
  // changes make 60001 and 60002, and the result is [60002, 60001]. Only the mapped array is
  // reversed; the stored orders keep their order.
  return slice.orders.map((o) => o.id).reverse()
}

/** The query of a request as sent, from its address and its data, every value as text. */
const paramsOf = (r: { url: string; data?: unknown }): Record<string, string> => ({
  ...Object.fromEntries(new URL(r.url, 'http://x').searchParams),
  ...Object.fromEntries(Object.entries((r.data ?? {}) as Record<string, unknown>).map(([k, v]) => [k, String(v)])),
})

/**
 * Opens the main page on its orders tab and returns once the first load has ended. A visitor needs
 * an explicit null as uid, because undefined takes the default buyer.
 */
async function boot(before?: () => void, uid: string | null = '10001') {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(uid ? { uid } : {}),
    pages: { [MAIN]: () => import('@/packageB/pages/main/main.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // The seeding runs after the simulator's pages are booted and before the main page opens, so the
  // tab's very first ask already sees the changed orders.
  before?.()
  await kit.open(`/${MAIN}?slug=huayi&tabIndex=3`)
  const ui = kit.fake.ui as FakeUi
  // Looked up by route at each call, not taken from the top of the stack: the tab's cards can
  // still be read while a detail or login page lies over the main page.
  const entry = () => kit.router.getCurrentPages().find((p) => p.route === MAIN)!
  const page = () => new DOMWrapper(entry().scrollEl!)
  const tab = () => (kit.wrapper().findComponent({ name: 'order' }) as VueWrapper<any>).vm
  // getOrderList clears this flag in its finally block, so the wait also ends for a visitor or
  // after a failed ask, not just when rows have come.
  await waitFor(() => expect(tab()?.isFullLoading).toBe(false))
  await flushPromises()
  const cards = () => page().findAll('.jqd-order-item')
  const buttons = (i: number) => cards()[i]!.findAll('.jqd-order-item__btn').map((b) => b.text())
  // The path must match exactly, so requests for a single order, such as /v1/z_orders/79989, are
  // not counted as asks for the list.
  const listAsks = () => kit.sent().filter((r) => new URL(r.url, 'http://x').pathname === '/v1/z_orders').map(paramsOf)
  // Only requests that change one order count here; reading one order's total is left out. The
  // data is compared as JSON text, so the order of its keys matters to the expectations.
  const writes = () => kit.sent().filter((r) => r.method !== 'GET' && /\/z_orders\/\d+$/.test(new URL(r.url, 'http://x').pathname)).map((r) => `${r.method} ${JSON.stringify(r.data)}`)
  const toasts = () => ui.toasts.map((t) => t.title)
  /** The open dialog with this title. */
  const dialog = (title: string) => {
    // Several dialogs can be in the document at once, the closed ones hidden by display none, so
    // both visibility and title are checked. A miss throws with the title instead of failing later
    // on an undefined element.
    const box = [...document.querySelectorAll<HTMLElement>('.vrk-confirm')].find((d) => d.style.display !== 'none' && d.textContent?.includes(title))
    if (!box) throw new Error(`no open dialog ${title}`)
    return new DOMWrapper(box)
  }
  const press = async (i: number, label: string) => {
    await cards()[i]!.findAll('.jqd-order-item__btn').find((b) => b.text() === label)!.trigger('click')
    await flushPromises()
  }
  return { ...kit, ui, entry, page, tab, cards, buttons, listAsks, writes, toasts, dialog, press }
}

// Each row's change is laid over a copy of order 79985, so a field the row leaves out keeps the
// seeded value on the card.
describe('the order card', () => {
  it.each([
    ['cancelled, unpaid', { status: -1, status_pay: 0 }, '已取消', '#999999', ['删除订单']],
    ['expired', { status: -2 }, '已失效', '#999999', ['删除订单']],
    ['unpaid but marked shipped', { status_pay: 0, status_shipping: 5 }, '待付款', '#C60C0C', ['取消订单', '立即付款']],
    ['paid, waiting for the seller', { status_pay: 1, status_shipping: 0 }, '待发货', '#1C7BC7', ['查看订单']],
    ['shipped with a waybill', { status_pay: 1, status_shipping: 5, shipping_no: 'SF1' }, '待收货', '#E98717', ['查看物流', '确认收货']],
    ['shipped without a waybill', { status_pay: 1, status_shipping: 5, shipping_no: '' }, '待收货', '#E98717', ['确认收货']],
    ['complete, not reviewed', { status_pay: 1, status_shipping: 10, status_comment: 0 }, '已完成', '#2A7E35', ['评价']],
    ['complete and reviewed', { status_pay: 1, status_shipping: 10, status_comment: 10 }, '已完成', '#2A7E35', []],
    ['in no known state', { status_pay: 1, status_shipping: 7 }, '', '', []],
  ] as const)('%s', async (_, change, text, color, actions) => {
    const kit = await boot(() => ordersLike(79985, [change as Partial<StoredSubmallOrder>]))
    // Here cardState gets the bare change, without the seeded order's other fields, and must still
    // reach the text that the card shows for the whole order.
    expect(cardState(change)).toEqual({ text, color })
    // A card in no known state may have no state element at all; that counts as the empty text.
    expect(kit.cards()[0]!.find('.jqd-order-item__state').exists() ? kit.cards()[0]!.find('.jqd-order-item__state').text() : '').toBe(text)
    expect(kit.buttons(0)).toEqual([...actions])
    // a closed order's goods row opens nothing; any other opens the detail
    const depth = kit.router.getCurrentPages().length
    await kit.cards()[0]!.find('.jqd-order-item__goods').trigger('click')
    await flushPromises()
    const closed = text === '已取消' || text === '已失效'
    expect(kit.router.getCurrentPages().length).toBe(closed ? depth : depth + 1)
    if (!closed) expect(kit.router.getCurrentPages().at(-1)!.fullPath).toBe('/packageB/pages/orderDetail/orderDetail?id=60001')
  })

  it('shows four pictures, the mark and the count of an order of six rows', async () => {
    const kit = await boot()
    const card = kit.cards().find((c) => c.text().includes('共6件'))!
    expect(card.findAll('.jqd-order-item__pic')).toHaveLength(4)
    expect(card.find('.jqd-order-item__dots').exists()).toBe(true)
    expect(card.find('.jqd-order-item__total').text()).toBe('￥181.80')
    expect(kit.cards().find((c) => c.text().includes('共1件'))!.find('.jqd-order-item__dots').exists()).toBe(false)
  })
})

describe('the tabs', () => {
  it('ask each state with its scope, ten a page, and show no text for an empty tab', async () => {
    const kit = await boot()
    const tabs = kit.page().findAll('.submall-order__tab')
    expect(tabs.map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '待评价'])
    for (const i of [1, 2, 3, 4]) {
      await tabs[i]!.trigger('click')
      // Boot has already asked for the first tab, so a click on tab i brings the count to i + 1:
      // two asks after tab 1, five after tab 4. Waiting each time keeps the asks in tab order.
      await waitFor(() => expect(kit.listAsks()).toHaveLength(i + 1))
    }
    expect(kit.listAsks().map((q) => [q.scope, q.page_size, q.page_current, q.is_pages, q.b_category_id])).toEqual(
      ['all', 'dfu', 'dfh', 'dsh', 'dpj'].map((s) => [s, '10', '1', '1', '1']),
    )
    // the received orders not reviewed yet, the seeded one of two lines among them
    await waitFor(() => expect(kit.cards().map((c) => c.find('.jqd-order-item__state').text())).toEqual(kit.cards().map(() => '已完成')))
    // The comparison of states would also hold for an empty list; this line demands that rows
    // really came.
    expect(kit.cards().some((c) => c.text().includes('共2件'))).toBe(true)
    submallSlice(sim.state).orders = []
    await tabs[0]!.trigger('click')
    // The old rows stay until page 1 of the new tab has come, so the empty list has to be waited
    // for.
    await waitFor(() => expect(kit.cards()).toHaveLength(0))
    expect(kit.page().find('.submall-order').text()).not.toMatch(/暂无|没有/)
  })

  it('drop the late answer of a tab no longer chosen', async () => {
    const kit = await boot()
    const clock = fakeClock()
    sim.fault({ path: '/v1/z_orders', delayMs: 3000 })
    const tabs = kit.page().findAll('.submall-order__tab')
    await tabs[1]!.trigger('click')
    await tabs[2]!.trigger('click')
    await clock.until(() => kit.cards().length === 1)
    expect(kit.cards()[0]!.find('.jqd-order-item__state').text()).toBe('待发货')
    // Moves the clock past the 3000 ms delay, so an answer held back that long has had time to
    // arrive. The chosen tab's card must still stand alone.
    await clock.advance(3500)
    expect(kit.listAsks().map((q) => q.scope)).toEqual(['all', 'dfu', 'dfh'])
    expect(kit.cards().map((c) => c.find('.jqd-order-item__state').text())).toEqual(['待发货'])
  })

  it('reload from page 1 whenever the shell is shown again', async () => {
    const kit = await boot()
    // page_current is the next page to ask, not the one shown: after page 1 it is 2. Unless it
    // goes back to 1, coming back to the shell would load page 2 instead of starting over.
    expect(kit.tab().pages.page_current).toBe(2)
    await kit.router.navigateTo({ url: '/packageB/pages/shop/shop?seller_id=62' })
    await flushPromises()
    await kit.router.navigateBack({ delta: 1 })
    await waitFor(() => expect(kit.listAsks()).toHaveLength(2))
    expect(kit.listAsks()[1]).toMatchObject({ scope: 'all', page_current: '1' })
  })

  it('open the login page for a visitor once, not again each time the shell shows', async () => {
    const kit = await boot(undefined, null)
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/login'))
    await kit.router.navigateBack({ delta: 1 })
    await flushPromises()
    await kit.answered()
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe(MAIN)
    // The one ask is the visitor's first. On the way back getOrderList finds askedAsVisitor set
    // and returns before it reaches the list.
    expect(kit.listAsks()).toHaveLength(1)
  })

  it('stop asking at the bottom once the answer’s page is its last', async () => {
    const kit = await boot(() => ordersLike(79983, Array.from({ length: 12 }, () => ({ status: -1 }))))
    expect(kit.cards()).toHaveLength(10)
    // Twelve orders at ten a page make two pages. Page 1 of 2 leaves hasMore true; page 2 of 2
    // ends it, and page_current then moves on to 3 although no such page exists.
    expect([kit.tab().hasMore, kit.tab().pages.page_current]).toEqual([true, 2])
    await kit.tab().getOrderList()
    await waitFor(() => expect(kit.cards()).toHaveLength(12))
    expect([kit.tab().hasMore, kit.tab().pages.page_current]).toEqual([false, 3])
  })
})

describe('cancel, receipt and delete', () => {
  it('cancel sends the order’s id once and turns the card cancelled in place', async () => {
    const kit = await boot()
    const asks = kit.listAsks().length
    const i = kit.cards().findIndex((c) => c.text().includes('共1件') && c.text().includes('待付款'))
    await kit.press(i, '取消订单')
    const confirm = kit.dialog('您确定要取消订单吗?').find('[data-testid="confirm-popup-confirm"]')
    await confirm.trigger('click')
    // The first tap sets isLoading before its request goes out, so a second tap while that runs
    // returns at once and a single DELETE is recorded.
    await confirm.trigger('click')
    await waitFor(() => expect(kit.toasts()).toContain('订单取消成功'))
    expect(kit.writes()).toEqual(['DELETE {"id":79989,"scope":"cancel"}'])
    expect(kit.cards()[i]!.find('.jqd-order-item__state').text()).toBe('已取消')
    expect(kit.buttons(i)).toEqual(['删除订单'])
    // Any reload would be on record by now. The count stays the same because the cancel only sets
    // status to -1 on the row already held.
    await kit.answered()
    expect(kit.listAsks()).toHaveLength(asks)
  })

  it('a double tap on the receipt sends one request; the card then reads complete and offers the review', async () => {
    const kit = await boot(() => ordersLike(79985, [{ status_shipping: 5 }]))
    await kit.press(0, '确认收货')
    const confirm = kit.dialog('点击确定确认收货').find('[data-testid="confirm-popup-confirm"]')
    await confirm.trigger('click')
    await confirm.trigger('click')
    await waitFor(() => expect(kit.toasts()).toContain('确认收货成功'))
    expect(kit.writes()).toEqual(['PUT {"id":60001,"scope":"yes"}'])
    // The card changes without a new list: onReceivingConfirm sets status_shipping to 10 on the
    // held row, and as the order is not reviewed, the review button follows.
    expect(kit.cards()[0]!.find('.jqd-order-item__state').text()).toBe('已完成')
    expect(kit.buttons(0)).toEqual(['评价'])
    expect(kit.tab().isLoading).toBe(false)
  })

  it('a refused receipt leaves the dialog open and the card as it was', async () => {
    const kit = await boot(() => ordersLike(79985, [{ status_shipping: 5 }]))
    // Code 0 with a message is a refusal. It yields no data, so onReceivingConfirm returns before
    // it closes the dialog or touches the row, while isLoading is still released and the buyer can
    // try again.
    sim.fault({ path: '/v1/z_orders/60001', method: 'PUT', code: 0, message: '订单当前状态不能进行该操作' })
    await kit.press(0, '确认收货')
    await kit.dialog('点击确定确认收货').find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(kit.toasts()).toContain('订单当前状态不能进行该操作'))
    expect(kit.tab().showReceivingConfirm).toBe(true)
    expect(kit.tab().isLoading).toBe(false)
    expect(kit.cards()[0]!.find('.jqd-order-item__state').text()).toBe('待收货')
  })

  it('acts on the order the dialog was opened for, even when the list moved meanwhile', async () => {
    const kit = await boot()
    const i = kit.cards().findIndex((c) => c.text().includes('已取消'))
    await kit.press(i, '删除订单')
    // a row joins the top while the dialog is open
    kit.tab().orderList.unshift({ ...kit.tab().orderList[0], id: 1 })
    await flushPromises()
    // Index i now points at a different row than when the dialog opened. The delete must go by the
    // id kept at opening, 79983, or it would remove a neighbour.
    await kit.dialog('您确定要删除订单吗?').find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(kit.toasts()).toContain('订单删除成功'))
    expect(kit.writes()).toEqual(['DELETE {"id":79983,"scope":"del"}'])
    expect(kit.tab().orderList.map((o: { id: number }) => o.id)).not.toContain(79983)
  })

  it('deleting the third of ten rows with more pages fills the gap from the last page asked again', async () => {
    const ids: number[] = []
    // The ids are collected inside the callback because the orders are only replaced during boot.
    // They run from 60014 down to 60001, as the list shows them.
    const kit = await boot(() => ids.push(...ordersLike(79983, Array.from({ length: 14 }, () => ({ status: -1 })))))
    expect(kit.cards()).toHaveLength(10)
    await kit.press(2, '删除订单')
    await kit.dialog('您确定要删除订单吗?').find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(kit.listAsks()).toHaveLength(2))
    await waitFor(() => expect(kit.cards()).toHaveLength(10))
    expect(kit.toasts()).toContain('订单删除成功')
    // The refill asks page_current - 1, here 2 - 1 = 1, the page loaded last. Row 60012 is gone,
    // so 60004, formerly the eleventh, is now that page's last row and gets appended.
    expect(kit.listAsks()[1]).toMatchObject({ scope: 'all', page_current: '1', page_size: '10', is_pages: '1' })
    // the nine left and the row that moved up onto page 1
    expect(kit.tab().orderList.map((o: { id: number }) => o.id)).toEqual([...ids.slice(0, 2), ...ids.slice(3, 11)])
    // Thirteen orders still make two pages, so more remain and page 2 is still the next to ask.
    expect([kit.tab().hasMore, kit.tab().pages.page_current]).toEqual([true, 2])
    // the next page follows on without a row twice
    await kit.tab().getOrderList()
    // Page 2 now holds three rows, and 10 + 3 = 13. Without the refill, 60004 would be missing,
    // since it had moved up to page 1.
    await waitFor(() => expect(kit.cards()).toHaveLength(13))
    expect(new Set(kit.tab().orderList.map((o: { id: number }) => o.id)).size).toBe(13)
  })
})

describe('paying again', () => {
  it('asks what the order owes, then opens the payment page for it', async () => {
    const kit = await boot()
    const i = kit.cards().findIndex((c) => c.text().includes('共1件') && c.text().includes('待付款'))
    await kit.press(i, '立即付款')
    await waitFor(() => expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageB/pages/charge/charge'))
    const fee = kit.sent().find((r) => r.url.includes('/z_orders/79989'))!
    expect(paramsOf(fee)).toEqual({ id: '79989', scope: 'total_fee' })
    // The amount travels encoded in the address and has to be decoded before comparing, while
    // orderIds is a JSON list even for a single order.
    const q = new URL(kit.router.getCurrentPages().at(-1)!.fullPath, 'http://x').searchParams
    expect([decodeNum(q.get('amount')!), q.get('orderIds')]).toEqual(['66.00', '[79989]'])
  })

  it('stays on the tab when the total is refused', async () => {
    const kit = await boot()
    // No method is given, unlike the refused receipt above; the fault meets the request for the
    // order's total, which comes before any navigation.
    sim.fault({ path: '/v1/z_orders/79989', code: 0, message: '订单已关闭' })
    const depth = kit.router.getCurrentPages().length
    const i = kit.cards().findIndex((c) => c.text().includes('共1件') && c.text().includes('待付款'))
    await kit.press(i, '立即付款')
    await waitFor(() => expect(kit.toasts()).toContain('订单已关闭'))
    expect(kit.router.getCurrentPages().length).toBe(depth)
  })
})

// The sub-mall claim detail on the page runtime against the simulator: what each status shows,
// the return shipment, the revoke and the way to the platform's service.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../server/testing'
import { submallClaimDemoOrder } from '../../../../server/seed/submallClaims'
import { fileClaim, ownOrder } from '../../../../server/submall'
import { uploadSlice } from '../../../../server/uploads'
import type { FakePlatform } from '@/platform/fake'
import { bootPages, closePages, fakeClock, waitFor } from '@/testing/pageKit'
import { HUAYI } from '@/testing/submallKit'

// Each case boots the app and polls real pages, so it gets 30 seconds.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
// Real timers come back before the pages are closed, because the revoke case leaves a fake clock
// running and closing is awaited.
afterEach(async () => {
  vi.useRealTimers()
  await closePages()
})

const MAIN = 'packageB/pages/main/main'
const DETAIL = 'packageB/pages/aftersale/aftersaleInfo'
const EDIT = 'packageB/pages/aftersale/editAftersale'
const ORDER = submallClaimDemoOrder.orderId

/**
 * Files a claim for 30.00 on the first goods line of the demo order and returns its record. The
 * fields in over are written straight onto that record after filing, so a case can start at status
 * 1 or 10 without playing the seller's steps.
 */
function claim(over: Record<string, unknown> = {}) {
  const pics = ['z_order_service/d1.jpg', 'z_order_service/d2.jpg']
  // The two photos are entered as uploads of buyer 10001 before the claim names them; the three
  // bytes are the start of a JPEG.
  for (const p of pics) uploadSlice(sim.state).files[p] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), uid: '10001' }
  const goods = ownOrder(sim.state, '10001', ORDER)!.goods[0]!.id
  const made = fileClaim(sim.state, '10001', { order_id: ORDER, goods_id: goods, type: 2, why: '1', hope_money: '30.00', why_note: '玻璃罩碎裂', pic: pics })
  // A refused filing stops the case here with the server's own message instead of failing later on
  // an empty page.
  if (!made.ok) throw new Error(made.message)
  return Object.assign(made.value, over)
}

/**
 * Boots the three pages as buyer 10001 and returns the helpers. Pass withMain when the case has to
 * land on the main page's tab; otherwise the claim page is opened without it.
 */
async function boot(withMain = false) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid: '10001',
    pages: { [MAIN]: () => import('../main/main.vue'), [DETAIL]: () => import('./aftersaleInfo.vue'), [EDIT]: () => import('./editAftersale.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  kit.store.set({ name: 'submallInfo', value: HUAYI })
  if (withMain) await kit.open(`/${MAIN}?slug=huayi&tabIndex=0`)
  const fake = kit.fake as unknown as FakePlatform
  // These helpers look up the top page at each call, so after a navigation they speak of the new
  // page, not of the claim.
  const top = () => kit.router.getCurrentPages().at(-1)!
  const page = () => new DOMWrapper(top().scrollEl!)
  const vm = () => top().$vm
  async function open(id: unknown): Promise<void> {
    await kit.open(`/${DETAIL}?aftersaleId=${id}`)
    // Any state but loading will do, so the same helper serves the case that ends up empty.
    await waitFor(() => expect(vm()?.state).not.toBe('loading'))
    await flushPromises()
  }
  const buttons = () => page().findAll('.aftersale-info__bar button').map((b) => b.text())
  // Finds the first button on the whole page with exactly this text, and throws when there is
  // none, so a tap also proves that the button is shown.
  const tap = async (text: string) => {
    await page()
      .findAll('button')
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  // Looked up from the document body, not from the page's scroll element that page() wraps.
  const dialog = () => new DOMWrapper(document.body).find('.vrk-confirm')
  const sent = (method: string, path: string) => sim.log(path).filter((e) => e.method === method)
  return { ...kit, fake, top, page, vm, open, buttons, tap, dialog, sent, toasts: () => fake.ui.toasts.map((t) => t.title) }
}

describe('the claim by its status', () => {
  it('shows the status line, the rows and the buttons of each status, a status as text like its number', async () => {
    const t = await boot()
    const c = claim({ re_note: '', shipping_no: 'SF1408825913', shipping_id: 1 })
    // Each row holds the status, its status line, the rows beyond the five common ones, and the
    // buttons after the platform's. Text '1' must give the same as a number would, and the
    // unlisted 7 gives no line, no rows and no buttons.
    const cases: Array<[unknown, string, string[], string[]]> = [
      [-1, '商家拒绝售后条件', ['拒绝原因'], []],
      [0, '售后单正在处理中，请保持电话畅通', [], ['修改申请', '撤销申请']],
      ['1', '商家同意退货退款，请填写退货物流信息', [], ['填写物流信息']],
      [2, '退货中，等待商家收货退款', ['退货物流', '退货单号'], []],
      [10, '售后已完成', [], []],
      [7, '', [], []],
    ]
    const seen = []
    for (const [status] of cases) {
      // One claim is changed in place and opened again for each status, so its courier and waybill
      // are set throughout and still may show only at status 2.
      c.status = status as never
      await t.open(c.id)
      const rows = t.page().findAll('.aftersale-info__rows dt').map((d) => d.text())
      // The first five rows are cut off, so for status 2 only the two return rows remain. The
      // first button is cut off too and checked by itself on the next line.
      seen.push([status, t.page().find('.aftersale-info__status').exists() ? t.page().find('.aftersale-info__status').text() : '', rows.slice(5), t.buttons().slice(1)])
      expect(t.buttons()[0]).toBe('申请Petalix介入')
    }
    expect(seen).toEqual(cases)
    // the return's rows carry the courier and waybill; the refusal's row is there even empty
    c.status = 2
    await t.open(c.id)
    expect(t.page().find('.aftersale-info__rows').text()).toContain('顺丰速运')
    expect(t.page().find('.aftersale-info__rows').text()).toContain('SF1408825913')
    expect(t.page().find('.aftersale-info__rows').text()).toContain('30.00元')
  })

  it('asks nothing for an id that is no whole number', async () => {
    const t = await boot()
    // As part of a request path this id would lead to another resource. The load turns it into an
    // empty id and stops before asking.
    await t.open('../z_orders/5')
    expect(t.vm().state).toBe('empty')
    expect(sim.log().filter((e) => e.path.startsWith('/v1/z_order') || e.path.startsWith('/v1/z_orders'))).toHaveLength(0)
  })
})

describe('the return shipment', () => {
  it('sends the courier and waybill once, then shows the return without reloading', async () => {
    const t = await boot()
    const c = claim({ status: 1 })
    await t.open(c.id)
    // The couriers are fetched without holding up the page, so they may arrive after it is ready.
    await waitFor(() => expect(t.vm().couriers.length).toBeGreaterThan(0))
    await t.tap('填写物流信息')
    expect(t.dialog().text()).toContain('选择物流方式')
    // Calls the picker's handler directly with one option, in the shape the picker would hand
    // over.
    t.vm().onExpressConfirm([{ value: 3, label: '圆通速递' }])
    await t.dialog().find('input').setValue('YT9876543210')
    // The answer is held back so that the second click falls while the first request is still
    // under way, which is when the busy flag has to stop it.
    const put = t.hold(`/v1/z_order_services/${c.id}`, 'PUT')
    await t.dialog().find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await t.dialog().find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(t.sent('PUT', `/v1/z_order_services/${c.id}`)).toHaveLength(1))
    put.release()
    await waitFor(() => expect(t.toasts()).toContain('提交成功'))
    // The claim's id goes out as text because it comes from the link, while the courier's id keeps
    // the type it was chosen with.
    expect(t.sent('PUT', `/v1/z_order_services/${c.id}`)[0]!.body).toEqual({ scope: 'back', id: String(c.id), shipping_id: 3, shipping_no: 'YT9876543210' })
    expect(t.page().find('.aftersale-info__status').text()).toBe('退货中，等待商家收货退款')
    expect(t.page().find('.aftersale-info__rows').text()).toContain('圆通速递')
    expect(t.buttons()).toEqual(['申请Petalix介入'])
    expect(t.vm().popupShow).toBe(false)
    // The one GET is the first load: the new status, courier and waybill come from what the buyer
    // entered.
    expect(sim.log(`/v1/z_order_services/${c.id}`).filter((e) => e.method === 'GET')).toHaveLength(1)
  })

  it('keeps the dialog open with its entries when the server refuses', async () => {
    const t = await boot()
    const c = claim({ status: 1 })
    await t.open(c.id)
    await t.tap('填写物流信息')
    // Confirms with neither courier nor waybill, so the refusal has to come from the server.
    await t.dialog().find('[data-testid="confirm-popup-confirm"]').trigger('click')
    await waitFor(() => expect(t.sent('PUT', `/v1/z_order_services/${c.id}`)).toHaveLength(1))
    await waitFor(() => expect(t.vm().sendingLoading).toBe(false))
    // no courier chosen: none sent
    expect(t.sent('PUT', `/v1/z_order_services/${c.id}`)[0]!.body).toEqual({ scope: 'back', id: String(c.id), shipping_no: '' })
    // A refusal leaves status 1 in place, since the local claim changes only after a success.
    expect([t.vm().popupShow, t.vm().claim.status, t.toasts().at(-1)]).toEqual([true, 1, '请选择物流方式'])
  })
})

describe('the buyer’s other actions', () => {
  it('revokes at the first tap and is on the orders tab 500 ms after "撤销成功"', async () => {
    const t = await boot(true)
    const c = claim()
    await t.open(c.id)
    // The clock is faked only once the page has loaded, so that loading runs on real time.
    const clock = fakeClock()
    await t.tap('撤销申请')
    await clock.until(() => t.toasts().includes('撤销成功'))
    expect(t.sent('DELETE', `/v1/z_order_services/${c.id}`)).toHaveLength(1)
    expect(ownOrder(sim.state, '10001', ORDER)!.goods[0]!.status_service).toBe(0)
    // At 400 ms the claim is still on top; the next 150 ms make 550, past the 500 ms delay.
    await clock.advance(400)
    expect(t.top().route).toBe(DETAIL)
    await clock.advance(150)
    expect([t.top().route, t.top().$vm.currentTab]).toEqual([MAIN, 3])
  })

  it('dials the service line, or opens the service centre without one', async () => {
    const t = await boot()
    const c = claim({ status: 10 })
    await t.open(c.id)
    // The other settings are copied over, because set replaces the whole api_configs value.
    t.store.set({ name: 'api_configs', value: { ...t.store.state.api_configs, inTel: '400-871-6688' } })
    await t.tap('申请Petalix介入')
    expect(t.fake.url.opened.at(-1)).toBe('tel:400-871-6688')
    t.store.set({ name: 'api_configs', value: { ...t.store.state.api_configs, inTel: '' } })
    await t.tap('申请Petalix介入')
    await waitFor(() => expect(t.top().route).toBe('packageA/pages/mine/customer-service/service-center'))
    // Still the one dialled link from the first tap, so the second tap did not dial an empty
    // number.
    expect(t.fake.url.opened).toHaveLength(1)
  })

  it('opens the buyer’s rules', async () => {
    const t = await boot()
    await t.open(claim().id)
    await t.page().find('.aftersale-info__rules').trigger('click')
    await waitFor(() => expect(t.top().fullPath).toBe('/packageA/pages/mine/page?slug=service'))
  })

  it('opens the edit in its place with the same id', async () => {
    const t = await boot()
    const c = claim()
    await t.open(c.id)
    await t.tap('修改申请')
    await waitFor(() => expect(t.top().route).toBe(EDIT))
    expect(t.top().fullPath).toBe(`/${EDIT}?aftersaleId=${c.id}`)
    // The claim page has left the stack, so going back from the edit does not return to its old
    // data.
    expect(t.router.getCurrentPages().map((p) => p.route)).not.toContain(DETAIL)
  })
})

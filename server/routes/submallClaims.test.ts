// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { account, balance, entriesFor, ledgerProblems, ledgerSum } from '../ledger'
import { submallClaimDemoOrder } from '../seed/submallClaims'
import { ownOrder } from '../submall'
import { uploadSlice } from '../uploads'
import { authOf, restCall, simControl, useSimulator } from '../testing'

const sim = useSimulator()
beforeEach(() => sim.reset())

const ORDER = submallClaimDemoOrder.orderId
// the seeded received order: 2 × 36.00 moss landscapes, 3 × 39.00 dried roses, both of seller 61
const MOSS = submallClaimDemoOrder.firstLineId
/**
 * This relies on the seed giving the order's two lines consecutive ids.
 */
const ROSES = MOSS + 1
const buyer = () => authOf(sim, '10001')

/**
 * sim.reset() does not touch this counter, so a file name is never used twice in a run.
 */
let uploads = 0
/** A file stored as the upload endpoint stores it: its folder, its uploader. */
function uploaded(folder = 'z_order_service', uid = '10001'): string {
  // The stored key has no "/sim-upload/" prefix, while the returned path, which a claim sends, has
  // it. Folder and uploader are parameters because a claim is refused when either is wrong.
  const name = `${folder}/claim-${++uploads}.jpg`
  uploadSlice(sim.state).files[name] = { contentType: 'image/jpeg', data: Buffer.from([0xff, 0xd8, 0xff]), uid }
  return `/sim-upload/${name}`
}

/**
 * The overrides are spread last, so a case replaces just the fields it is about. The photos are
 * stored anew at each call, so two claims never share one.
 */
const claimBody = (over: Record<string, unknown> = {}) => ({
  b_category_id: 1,
  type: 2,
  seller_id: 61,
  order_id: String(ORDER),
  goods_id: MOSS,
  why: '1',
  hope_money: '30.00',
  why_note: '两盆苔藓到货时玻璃罩碎裂',
  pic: [uploaded(), uploaded()],
  ...over,
})

/**
 * Success is asserted in here, so a bare call to this helper is already a check that the claim was
 * accepted.
 */
async function file(over: Record<string, unknown> = {}, auth = buyer()): Promise<number> {
  const r = await restCall(sim, 'POST', '/z_order_services', { auth, body: claimBody(over) })
  expect(r).toMatchObject({ code: 1, message: '提交成功' })
  return r.data.id as number
}
const read = async (id: number, auth = buyer()) => restCall(sim, 'GET', `/z_order_services/${id}`, { auth })
/**
 * Reads the order line from the simulator's state, not through a route, so tests can see what a
 * call changed or left alone.
 */
const line = (goodsId: number) => ownOrder(sim.state, '10001', ORDER)!.goods.find((g) => g.id === goodsId)!

describe('the lists a claim is made from', () => {
  it('answers the couriers and the reasons keyed as the form sends them', async () => {
    const couriers = await restCall(sim, 'GET', '/z_shippings?is_pages=0', { auth: buyer() })
    expect(couriers.data.list[0]).toEqual({ id: 1, name: '顺丰速运' })
    const why = await restCall(sim, 'GET', '/api_configs?scope=z-orderServiceWhy', { auth: buyer() })
    // These keys are what a claim sends as why, not the texts behind them. Object.keys puts
    // whole-number keys first in rising order, so "other" comes last.
    expect(Object.keys(why.data.value)).toEqual(['1', '2', '3', '4', '5', 'other'])
  })
})

describe('filing a claim', () => {
  it('takes the seller and the line from the caller’s own received order, whatever the body says', async () => {
    // Seller 999 is sent, but the claim takes seller 61 from the order. The thousands comma is
    // accepted and dropped: "1,234.56" is kept as "1234.56". That is far above the 72.00 of the
    // line (2 × 36.00), so filing sets no such cap; finishing does.
    const id = await file({ seller_id: 999, hope_money: '1,234.56' })
    const { data } = await read(id)
    expect(data.info).toMatchObject({ id, status: 0, type: 2, why: '1', why_text: '商品破损', hope_money: '1234.56', seller: { shop_name: '斗南花艺生活馆' } })
    // The link runs both ways: the claim shows its line, and the line carries the claim's id and
    // its service status.
    expect(data.info.goods).toMatchObject({ id: MOSS, seller_id: 61, num: 2, sale_price: '36.00', status_service: 1, services: { id } })
    expect(data.info.pic).toHaveLength(2)
    // The order's other line stays open to a claim of its own.
    expect(line(ROSES).status_service).toBe(0)
  })

  // Each row holds a function, not a ready object, because uploaded() writes into the simulator's
  // state. The table is built before the tests run, while the photos must be stored after the
  // reset that precedes each case.
  it.each<[string, () => Record<string, unknown>, string]>([
    ['one photo', () => ({ pic: [uploaded()] }), '请上传至少两张图片'],
    ['a photo of another folder', () => ({ pic: [uploaded(), uploaded('comments')] }), '图片凭证无效，请重新上传'],
    ['a photo another user uploaded', () => ({ pic: [uploaded(), uploaded('z_order_service', '10002')] }), '图片凭证无效，请重新上传'],
    ['a photo never uploaded', () => ({ pic: [uploaded(), '/sim-upload/z_order_service/none.jpg'] }), '图片凭证无效，请重新上传'],
    ['a reason the server does not list', () => ({ why: '商品破损' }), '请选择申请原因'],
    ['a malformed amount', () => ({ hope_money: '1,23' }), '请正确输入金额'],
    ['no amount', () => ({ hope_money: '' }), '请输入期望赔偿金额'],
    ['no type', () => ({ type: 3 }), '请选择售后类型'],
    ['a line of no order of the caller', () => ({ goods_id: 12345 }), '订单中没有该商品'],
    ['an order that is not the caller’s', () => ({ order_id: '80001' }), '订单不存在'],
  ])('refuses %s and changes nothing', async (_, over, message) => {
    const r = await restCall(sim, 'POST', '/z_order_services', { auth: buyer(), body: claimBody(over()) })
    expect(r).toMatchObject({ code: 0, message })
    // A refused claim must leave the line at 0, or the buyer could not file a corrected one.
    expect(line(MOSS).status_service).toBe(0)
  })

  it('refuses a second claim on a line while one is open, and another buyer’s claim on the order', async () => {
    await file()
    // The body brings two new photos of its own, so only the open claim can be the reason for the
    // refusal.
    expect(await restCall(sim, 'POST', '/z_order_services', { auth: buyer(), body: claimBody() })).toMatchObject({ code: 0, message: '该商品已申请过售后' })
    const other = authOf(sim, '10002')
    // The photos are stored under 10002, the caller here. With photos of 10001 the claim would be
    // wrong in two ways, and the test would not single out the order's ownership.
    expect(await restCall(sim, 'POST', '/z_order_services', { auth: other, body: claimBody({ pic: [uploaded('z_order_service', '10002'), uploaded('z_order_service', '10002')] }) })).toMatchObject({ code: 0, message: '订单不存在' })
  })

  it('refuses a line of an order not received yet', async () => {
    const { body } = await simControl(sim, '/__sim/z_orders/received', { lines: [{ pro_id: 20091, num: 1 }] })
    const received = body.orders[0]
    // the same order, put back to shipped
    Object.assign(ownOrder(sim.state, '10001', received.id)!, { status_shipping: 5, is_service: 0 })
    const r = await restCall(sim, 'POST', '/z_order_services', { auth: buyer(), body: claimBody({ order_id: received.id, goods_id: received.goods[0].id }) })
    expect(r).toMatchObject({ code: 0, message: '订单确认收货后才能申请售后' })
  })
})

describe('a claim’s course', () => {
  it('is changed and revoked only while pending; a revoked claim frees its line', async () => {
    const id = await file()
    const kept = (await read(id)).data.info.pic as string[]
    // A photo the claim already has can be sent again beside a new one.
    const edited = await restCall(sim, 'PUT', `/z_order_services/${id}`, { auth: buyer(), body: { scope: 'info', id, type: 1, why: '3', hope_money: '12', why_note: '少了一盆', pic: [kept[1], uploaded()] } })
    expect(edited).toMatchObject({ code: 1, message: '修改成功' })
    // The list sent replaces the old one as a whole: kept[1] now comes first and kept[0] is gone.
    expect((await read(id)).data.info).toMatchObject({ type: 1, why: '3', hope_money: '12', why_note: '少了一盆', pic: [kept[1], expect.stringContaining('z_order_service/')] })

    expect(await restCall(sim, 'DELETE', `/z_order_services/${id}`, { auth: authOf(sim, '10002') })).toMatchObject({ code: 0 })
    expect(await restCall(sim, 'DELETE', `/z_order_services/${id}`, { auth: buyer() })).toMatchObject({ code: 1, message: '撤销成功' })
    // A revoked claim reads as one that does not exist, even to its own buyer.
    expect(await read(id)).toMatchObject({ code: 0, message: '售后单不存在' })
    // Both the status and the claim's id are cleared on the line, which is what lets the next call
    // file on it again.
    expect(line(MOSS)).toMatchObject({ status_service: 0, service_id: null })
    await file()
  })

  it('takes a return shipment only once the seller agreed, with a courier of the list and a waybill', async () => {
    const id = await file()
    // The same PUT path serves edits and return shipments, and scope tells them apart.
    const back = (body: Record<string, unknown>) => restCall(sim, 'PUT', `/z_order_services/${id}`, { auth: buyer(), body: { scope: 'back', id, ...body } })
    // Courier and waybill are both valid here, so the refusal comes from the claim's state alone.
    expect(await back({ shipping_id: 1, shipping_no: 'SF1234567890' })).toMatchObject({ code: 0, message: '商家同意退货后才能填写物流信息' })

    expect((await simControl(sim, '/__sim/z_order_services/agree', { id })).body).toMatchObject({ status: 1 })
    // The cases are a missing courier, one not in the list, an empty waybill and one of spaces
    // only. None of them may move the claim on, since the valid shipment below still has to be
    // accepted.
    for (const [body, message] of [
      [{ shipping_no: 'SF1234567890' }, '请选择物流方式'],
      [{ shipping_id: 99, shipping_no: 'SF1234567890' }, '请选择物流方式'],
      [{ shipping_id: 1, shipping_no: '' }, '请输入运单号'],
      [{ shipping_id: 1, shipping_no: '   ' }, '请输入运单号'],
    ] as const) expect(await back(body)).toMatchObject({ code: 0, message })
    // nor changed or revoked once decided
    expect(await restCall(sim, 'PUT', `/z_order_services/${id}`, { auth: buyer(), body: { ...claimBody(), scope: 'info' } })).toMatchObject({ code: 0 })
    expect(await restCall(sim, 'DELETE', `/z_order_services/${id}`, { auth: buyer() })).toMatchObject({ code: 0 })

    expect(await back({ shipping_id: 1, shipping_no: 'SF1234567890' })).toMatchObject({ code: 1 })
    expect((await read(id)).data.info).toMatchObject({ status: 2, shippings: { name: '顺丰速运' }, shipping_no: 'SF1234567890' })
    // A second shipment is refused, so the first waybill stands.
    expect(await back({ shipping_id: 2, shipping_no: 'ZT1' })).toMatchObject({ code: 0 })
  })

  it('credits a finished claim’s amount to the buyer’s balance once, as a pair of entries', async () => {
    const id = await file({ hope_money: '30.00' })
    // Ledger balances are in cents: the 30.00 credited shows up as a difference of 3000.
    const before = balance(sim.state, account.ymoney('10001'))
    // A function and not a fixed list, so that the entries are read afresh after the second
    // finish. The filter keeps the claim's entry apart from others recorded for the same order.
    const claimEntries = () => entriesFor(sim.state, `zorder:${ORDER}`).filter((e) => e.kind === 'claim')
    expect((await simControl(sim, '/__sim/z_order_services/finish', { id })).body).toMatchObject({ status: 10, credited: '30.00' })
    expect(balance(sim.state, account.ymoney('10001')) - before).toBe(3000)
    // The money comes out of what is held for this order, so the credit to the buyer has its
    // matching debit in the same entry.
    expect(claimEntries()).toEqual([expect.objectContaining({ from: account.submallHeld(ORDER), to: account.ymoney('10001'), amount: 3000 })])
    // The control refuses with HTTP status 400, not with a code in an envelope as the REST routes
    // do.
    expect((await simControl(sim, '/__sim/z_order_services/finish', { id })).status).toBe(400)
    expect(claimEntries()).toHaveLength(1)
    expect([ledgerSum(sim.state), ledgerProblems(sim.state)]).toEqual([0, []])
    expect((await read(id)).data.info.status).toBe(10)
    expect(line(MOSS).status_service).toBe(10)
  })

  it('credits no more than the line was paid, and nothing for a refused claim', async () => {
    const id = await file({ hope_money: '80.00' })
    // The line was paid 2 × 36.00 = 72.00, so the hoped 80.00 is refused outright and not cut
    // down. The claim stays open, and the next call finishes it with an explicit amount of exactly
    // 72.00.
    expect((await simControl(sim, '/__sim/z_order_services/finish', { id })).status).toBe(400)
    expect((await simControl(sim, '/__sim/z_order_services/finish', { id, amount: '72.00' })).body).toMatchObject({ status: 10, credited: '72.00' })

    const refused = await file({ goods_id: ROSES })
    expect((await simControl(sim, '/__sim/z_order_services/refuse', { id: refused, re_note: '花材无破损' })).body).toMatchObject({ status: -1 })
    // Unlike a revoked claim, a refused one can still be read, with its status and the seller's
    // note.
    expect((await read(refused)).data.info).toMatchObject({ status: -1, re_note: '花材无破损' })
    expect((await simControl(sim, '/__sim/z_order_services/finish', { id: refused })).status).toBe(400)
  })

  it('answers a claim only to its buyer, and an id that is no number as none', async () => {
    const id = await file()
    expect(await read(id, authOf(sim, '10002'))).toMatchObject({ code: 0, message: '售后单不存在' })
    // Number('1e3') is 1000, a whole number, so converting the text would not by itself show that
    // it is no plain id.
    expect(await restCall(sim, 'GET', '/z_order_services/1e3', { auth: buyer() })).toMatchObject({ code: 0 })
  })
})

// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { authenticationFor, issueToken } from '../auth'
import { startSimulator, type Simulator } from '../index'
import { account, balance, ledgerSum } from '../ledger'
import { aftersaleSlice } from '../aftersale'
import { userOrders, type StoredOrder } from '../orders/store'
import type { OrderLine } from '../../src/types/records'
import { restCall, simControl } from '../testing'

let sim: Simulator
beforeAll(async () => {
  sim = await startSimulator({ quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

const auth = (uid: string) => authenticationFor(issueToken(sim.state, { uid }))

const call = (method: string, path: string, body?: unknown, who = auth('10001')) => restCall(sim, method, path, { auth: who, body })

const control = (path: string, body: unknown) => simControl<Record<string, unknown>>(sim, path, body)

const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0, 0xff, 0xd9])

async function upload(path: string, suffix = '', kind: 'image' | 'video' = 'image'): Promise<string> {
  const form = new FormData()
  form.set('path', path)
  if (suffix) form.set('file_suffix', suffix)
  form.set('image', new Blob([kind === 'image' ? JPEG : Buffer.from('\0\0\0\x18ftypmp42\0\0\0\0mp42isom')]), kind === 'image' ? 'a.jpg' : 'a.mp4')
  const res = await fetch(`${sim.restBase}/doc/common_${kind}`, { method: 'POST', headers: { authentication: auth('10001') }, body: form })
  const reply = (await res.json()) as { code: number; data: { files: string } }
  expect(reply.code).toBe(1)
  return reply.data.files
}

const lines = (o: StoredOrder) => o.record.seller.flatMap((g) => g.goods)
/** A line of a received order that has no claim yet. */
function freeLine(): { order: StoredOrder; line: OrderLine } {
  for (const order of userOrders(sim.state, '10001').filter((o) => o.record.status_shipping === 6)) {
    const line = lines(order).find((l) => l.service_id === 0)
    if (line) return { order, line }
  }
  throw new Error('no free line')
}
const shippedOrder = () => userOrders(sim.state, '10001').find((o) => o.record.status_shipping === 5)!

async function claimBody(line: OrderLine, over: Record<string, unknown> = {}) {
  return {
    seller_id: line.seller_id,
    order_id: line.order_id,
    goods_id: line.id,
    why: '2',
    why_note: '运输中压箱，有几支折断',
    pic: [await upload('order_service_img', 'bunch'), await upload('order_service_img', 'box')],
    video: [],
    is_self: 0,
    seller_order_id: 0,
    self_order_id: 0,
    standard_num: '5',
    ...over,
  }
}

describe('a claim is taken only for a line of the caller\u2019s received order, as the server checks it', () => {
  it.each<[string, (line: OrderLine) => Promise<Record<string, unknown>> | Record<string, unknown>, string]>([
    ['stems above the shipped stems', (l) => ({ standard_num: String(l.hua.standard_num * (l.check_num || l.num) + 1) }), '支数不能大于实际发货支数'],
    ['no stems', () => ({ standard_num: '0' }), '支数不能等于或小于零'],
    ['a decimal stem count', () => ({ standard_num: '1.5' }), '支数不能等于或小于零'],
    ['no description', () => ({ why_note: '  ' }), '请填写原因描述'],
    ['a reason the server does not list', () => ({ why: '99' }), '请选择申请原因'],
    ['a picture the server never stored', () => ({ pic: ['/sim-upload/order_service_img/bunch-x.jpg', '/sim-upload/order_service_img/box-y.jpg'] }), '图片凭证不是本站上传的文件'],
    ['a picture from another folder', async () => ({ pic: [await upload('avatar'), await upload('order_service_img', 'box')] }), '图片凭证不是本站上传的文件'],
    ['a required slot left empty', async () => ({ pic: [await upload('order_service_img', 'bunch')] }), '请上传 外箱面单'],
    ['a video that is a picture', async () => ({ video: [await upload('order_service_img')] }), '视频凭证不是本站上传的文件'],
  ])('refuses %s', async (_case, over, message) => {
    const { line } = freeLine()
    const r = await call('POST', '/order_services', await claimBody(line, await over(line)))
    expect(r).toMatchObject({ code: 0, message })
    expect(line.service_id).toBe(0)
  })

  it('derives seller and order from the line, and refuses another buyer, an open claim and an order not received', async () => {
    const { order, line } = freeLine()
    const body = await claimBody(line, { seller_id: 999, order_id: 1, standard_num: String(line.hua.standard_num * (line.check_num || line.num)) })
    expect((await call('POST', '/order_services', body, auth('10002'))).message).toBe('订单中没有该商品')
    const made = await call('POST', '/order_services', body)
    expect(made.code).toBe(1)
    const info = (await call('GET', `/order_services/${made.data.id}`)).data.info
    expect(info).toMatchObject({ status: 0, order_id: order.record.id, seller: { shop_name: line.seller.shop_name }, standard_num: body.standard_num, video: [], video_exist: false })
    expect(info.pic).toEqual(body.pic)
    expect(line).toMatchObject({ status_service: 1, service_id: made.data.id })
    expect((await call('POST', '/order_services', body)).message).toBe('该商品的售后正在处理中')
    expect((await call('GET', `/order_services/${made.data.id}`, undefined, auth('10002'))).code).toBe(0)

    const early = lines(shippedOrder())[0]!
    expect((await call('POST', '/order_services', await claimBody(early))).message).toBe('确认收货后才能申请售后')
  })

  it('keeps no stem count for a reason that counts none', async () => {
    const { line } = freeLine()
    const made = await call('POST', '/order_services', await claimBody(line, { why: '4', standard_num: '99999' }))
    expect((await call('GET', `/order_services/${made.data.id}`)).data.info.standard_num).toBe('')
  })
})

describe('claims move by the seller', () => {
  it('lists 0, 1 and 3 under status 1; an edit only at 0, keeping the stored proof sent back without the storage prefix', async () => {
    const { line } = freeLine()
    const made = await call('POST', '/order_services', await claimBody(line))
    const ids = async (status: number) => (await call('GET', `/order_services?status=${status}&page_size=10`)).data.list.map((c: { id: number }) => c.id)
    expect(await ids(1)).toContain(made.data.id)

    // a seeded claim in state 0 holds pictures under the storage prefix
    const seeded = aftersaleSlice(sim.state).claims.find((c) => c.status === 0 && c.id !== made.data.id)!
    const back = seeded.pic.map((u) => u.replace('/sim-static/', ''))
    const edit = await call('PUT', `/order_services/${seeded.id}`, { scope: 'edit', why: '2', why_note: '补充：共8支折断', pic: back, video: [], standard_num: '8' })
    expect(edit.code).toBe(1)
    expect(seeded).toMatchObject({ why_note: '补充：共8支折断', pic: seeded.pic, video: [] })

    expect((await control('/__sim/claims/handle', { id: made.data.id, status: 3 })).status).toBe(200)
    expect(await ids(1)).toContain(made.data.id)
    const again = await call('PUT', `/order_services/${made.data.id}`, { scope: 'edit', why: '2', why_note: 'x', pic: [], video: [], standard_num: '1' })
    expect(again.message).toBe('售后单已在处理，不能修改')

    expect((await control('/__sim/claims/refuse', { id: made.data.id, re_note: '照片看不出损坏', service_mobile: '13987106655' })).status).toBe(200)
    expect(await ids(1)).not.toContain(made.data.id)
    expect(await ids(2)).toContain(made.data.id)
    expect((await call('GET', `/order_services/${made.data.id}`)).data.info).toMatchObject({ status: 2, re_note: '照片看不出损坏', service_mobile: '13987106655', twice_is_exp: 1 })
  })

  it('a finished claim credits its amount to the balance once, never above what the line was paid', async () => {
    const { line } = freeLine()
    const made = await call('POST', '/order_services', await claimBody(line))
    const ymoney = () => balance(sim.state, account.ymoney('10001'))
    const before = ymoney()
    const paid = Math.round((line.check_num ?? line.num) * Number(line.check_buyer_money || line.buyer_money) * 100)

    const over = await control('/__sim/claims/finish', { id: made.data.id, repay_money: ((paid + 1) / 100).toFixed(2) })
    expect(over.status).toBe(400)
    expect(ymoney()).toBe(before)

    expect((await control('/__sim/claims/finish', { id: made.data.id, repay_money: '12.50', re_note: '按5支赔付' })).status).toBe(200)
    expect(ymoney()).toBe(before + 1250)
    expect((await control('/__sim/claims/finish', { id: made.data.id, repay_money: '12.50' })).status).toBe(400)
    expect(ymoney()).toBe(before + 1250)
    expect(ledgerSum(sim.state)).toBe(0)
    expect((await call('GET', `/order_services/${made.data.id}`)).data.info).toMatchObject({ status: 10, repay_money: '12.50', re_note: '按5支赔付' })
    expect(line.status_service).toBe(10)
    expect((await call('GET', '/order_services?status=10')).data.list[0].id).toBe(made.data.id)
  })

  it('a video plays only once the storage marks it, and has a still meanwhile', async () => {
    const { line } = freeLine()
    const video = await upload('order_service_video', '', 'video')
    const made = await call('POST', '/order_services', await claimBody(line, { video: [video] }))
    // the storage's still of it is a picture, the file itself the video
    expect((await fetch(new URL(`${video}?x-oss-process=video/snapshot,t_1000,f_jpg`, sim.url))).headers.get('content-type')).toBe('image/svg+xml')
    expect((await fetch(new URL(video, sim.url))).headers.get('content-type')).toBe('video/mp4')
    expect((await call('GET', `/order_services/${made.data.id}`)).data.info.video_exist).toBe(false)
    await control('/__sim/claims/video', { id: made.data.id })
    expect((await call('GET', `/order_services/${made.data.id}`)).data.info.video_exist).toBe(true)
  })
})

describe('reviews', () => {
  const reviewable = () => {
    for (const order of userOrders(sim.state, '10001')) {
      const line = lines(order).find((l) => l.is_comment === 1)
      if (line) return { order, line }
    }
    throw new Error('nothing to review')
  }

  it('only a reviewable line of the caller\u2019s order; an edit only by its author while below 3 stars', async () => {
    const { order, line } = reviewable()
    const body = { seller_id: 1, content: '花头偏小', pic: [], star: 2, pro_id: line.pro_id, order_id: line.order_id, goods_id: line.id }
    expect((await call('POST', '/seller_comments', body, auth('10002'))).code).toBe(0)
    expect((await call('POST', '/seller_comments', { ...body, pic: ['/sim-upload/seller_comments/nope.jpg'] })).code).toBe(0)
    const made = await call('POST', '/seller_comments', body)
    expect(made).toMatchObject({ code: 1, data: { order_id: order.record.id } })
    expect((await call('POST', '/seller_comments', body)).message).toBe('该商品不能评价')
    const id = line.comment_id
    const info = (await call('GET', `/seller_comments/${id}`)).data.info
    expect(info).toMatchObject({ id, star: 2, content: '花头偏小', pro: { id: line.pro_id, seller: { id: line.seller_id, shop_name: line.seller.shop_name } } })

    const edit = { seller_id: line.seller_id, content: '花材新鲜', pic: [await upload('seller_comments')], star: 4 }
    expect((await call('PUT', `/seller_comments/${id}`, edit, auth('10002'))).message).toBe('评价不存在')
    expect((await call('PUT', `/seller_comments/${id}`, edit)).code).toBe(1)
    expect((await call('GET', `/seller_comments/${id}`)).data.info).toMatchObject({ star: 4, content: '花材新鲜', pic: edit.pic })
    expect((await call('PUT', `/seller_comments/${id}`, { ...edit, star: 1 })).message).toBe('该评价不能修改')
  })
})

describe('the claim configuration', () => {
  it('keeps the reasons raw and gives three slots, two of them required, and five tag lists', async () => {
    const why = (await call('GET', '/api_configs?scope=orderServiceWhy')).data.value
    expect(Object.values(why)).toEqual(['花头腐烂', '花枝折断', '等级不符', '数量短少'])
    const edit = (await call('GET', '/api_configs?scope=orderServiceEdit')).data.value
    const slots = JSON.parse(edit.imgList) as Array<{ must: number }>
    expect(slots.map((s) => s.must)).toEqual([1, 1, 0])
    expect(edit.imgNote).not.toBe('')
    const opt = (await call('GET', '/api_configs?scope=sellerCommentsOpt')).data.value
    expect(Object.keys(opt)).toHaveLength(5)
    expect((await call('GET', '/api_configs?scope=webImgCompressConfig')).code).toBe(1)
  })
})

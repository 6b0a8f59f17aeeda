// The sub-mall family on the real second client over an HTTP double: the paths and data each
// method sends, what it picks out of the reply, and how the server's refusals reach the caller.
import { beforeEach, describe, expect, it } from 'vitest'
import type { HttpRequestOptions } from '@/platform'
import type { FakeHttp, FakeUi } from '@/platform/fake'
import { bootCore, createHttpDouble, sentLines, type HttpDouble } from '@/testing/pageKit'
import type { SubMallFamily } from './m'

let double: HttpDouble
let m: SubMallFamily
let ui: FakeUi
// requests before this one were the start-up check's
let mark = 0

beforeEach(async () => {
  double = await createHttpDouble()
  double.answers.set('GET /api_configs', { code: 1, data: { value: { staticUrl: '/sim-static/' } } })
  const core = await bootCore(double)
  ui = core.fake.ui as FakeUi
  // the kit as the app builds it on its first call
  const { createSecondClientKit } = await import('@/app/second-client')
  const { kitToast, to } = await import('@/app/u')
  const { javaApiConfig } = await import('@/api/config')
  m = createSecondClientKit({ toast: kitToast, to, apiConfig: { javaApiConfig } }).m!
  await (await import('@/api/lib/checkApi')).checkApi()
  mark = double.requests.length
})

/** The requests sent since the start-up check (to one "METHOD /path"): the path with its query as written, and the data. */
const sent = (line?: string) =>
  double.requests
    .slice(mark)
    .map((r: HttpRequestOptions) => ({ line: sentLines([r])[0]!, url: r.url.replace(/^([a-z]+:\/\/[^/]+)?\/v1/i, ''), data: r.data }))
    // the delivery area is read beside the first call
    .filter((r) => (line ? r.line === line : !r.line.startsWith('GET /partners/')))

describe('requests of the family', () => {
  it.each<[string, (m: SubMallFamily) => Promise<unknown>, string, string, unknown]>([
    ['rules of three chosen lines, in list order', (m) => m.carts.getCartsRules({ b_category_id: 7, seller_id: 3, pro_id: [11, 12, 13] }), 'GET', '/carts_rules?b_category_id=7&seller_id=3&pro_id[]=11&pro_id[]=12&pro_id[]=13', {}],
    ['rules of no line', (m) => m.carts.getCartsRules({ b_category_id: 7, seller_id: 3, pro_id: [] }), 'GET', '/carts_rules?b_category_id=7&seller_id=3', {}],
    ['the checkout quote keeps the cart order', (m) => m.order.getOrderConfirm({ b_category_id: 2, pro_id: [31, 12, 20] }), 'GET', '/z_before_orders?b_category_id=2&pro_id[]=31&pro_id[]=12&pro_id[]=20', {}],
    ['the comment tags by default', (m) => m.comment.getCommentOpts(), 'GET', '/api_configs', { scope: 'sellerCommentsOpt' }],
    ['the whole courier list by default', (m) => m.express.getExpressOpts(), 'GET', '/z_shippings', { is_pages: 0 }],
    ['a cancel carries id and scope besides the path', (m) => m.order.deleteOrder({ id: 5, scope: 'cancel' }), 'DELETE', '/z_orders/5', { id: 5, scope: 'cancel' }],
    ['a slug is encoded into the path', (m) => m.mainCategory.getCateInfo({ id: 0, slug: '花艺 a&b=c' }), 'GET', `/z_big_categorys/0?slug=${encodeURIComponent('花艺 a&b=c')}`, {}],
    ['a revoke sends the path only', (m) => m.aftersale.deleteAftersale({ id: '42' }), 'DELETE', '/z_order_services/42', {}],
    ['the reasons by their fixed scope', (m) => m.aftersale.getReasonList(), 'GET', '/api_configs?scope=z-orderServiceWhy', {}],
    ['a quantity change in the body', (m) => m.carts.postCarts({ pro_id: 20011, num: -1, b_category_id: 1 }), 'POST', '/z_carts', { pro_id: 20011, num: -1, b_category_id: 1 }],
  ])('%s', async (_what, call, method, url, data) => {
    double.answers.set(`${method} ${url.split('?')[0]}`, { code: 1, data: { info: {}, list: [], value: {}, num: 0 } })
    await call(m)
    const line = `${method} ${url.split('?')[0]}`
    expect(sent(line)).toEqual([{ line, url, data }])
  })

  it.each<[string, (m: SubMallFamily) => Promise<unknown>]>([
    ['an id that walks the path', (m) => m.order.getOrderDetail({ id: '../z_orders/5' })],
    ['a negative id', (m) => m.product.getGoodsInfo({ goodsId: -1 })],
    ['a fraction', (m) => m.seller.getSellerInfo({ id: 1.5 })],
    ['an id with a query in it', (m) => m.order.deleteOrder({ id: '5?scope=del', scope: 'cancel' })],
    ['a list element that is no id', (m) => m.carts.getCartsRules({ b_category_id: 1, seller_id: 2, pro_id: [1, '2&seller_id=9'] })],
    ['ids that are no list', (m) => m.order.getOrderConfirm({ b_category_id: 1, pro_id: '1,2' })],
  ])('refuses %s before any request', async (_what, call) => {
    const { isPathValueError } = await import('./m')
    const err = await call(m).catch((e: unknown) => e)
    expect(isPathValueError(err)).toBe(true)
    expect(sent()).toEqual([])
  })

  it.each<[string, string, unknown, (m: SubMallFamily) => Promise<unknown>, unknown]>([
    ['the sub-mall record', 'GET /z_big_categorys/0', { info: { id: 1, name: '花艺好物' } }, (m) => m.mainCategory.getCateInfo({ id: 0, slug: 'huayi' }), { id: 1, name: '花艺好物' }],
    ['the cart lines', 'GET /z_carts', { list: [{ seller: { id: 61 } }] }, (m) => m.carts.getCartsGoods({ b_category_id: 1 }), [{ seller: { id: 61 } }]],
    ['the cart count as a number', 'GET /z_carts_num', { num: '8' }, (m) => m.carts.getCartsNum({ b_category_id: 1 }), 8],
    ['the whole special reply', 'GET /z_pros', { list: [], spe: { min_price: '3.50' } }, (m) => m.product.getSpeList({ b_category_id: 1, is_spe: 1 }), { list: [], spe: { min_price: '3.50' } }],
  ])('picks %s out of the reply', async (_what, line, data, call, expected) => {
    double.answers.set(line, { code: 1, data })
    await expect(call(m)).resolves.toEqual(expected)
  })

  it('fails a picking method whose reply has no data, and passes a whole one on as it came', async () => {
    double.answers.set('GET /z_pros/9', { code: 1, data: null })
    double.answers.set('GET /z_menu_banners', { code: 1 })
    await expect(m.product.getGoodsInfo({ goodsId: 9 })).rejects.toBeInstanceOf(TypeError)
    await expect(m.menuBanner.getMenuBanner({ b_category_id: 1, type: '1,2,3' })).resolves.toBeUndefined()
  })
})

describe('refusals', () => {
  const toasts = () => ui.toasts.map((t) => ({ title: t.title, duration: t.duration }))

  it('a product off the shelf rejects with -8001 and shows nothing', async () => {
    double.answers.set('GET /z_pros/2006', { code: -8001, message: '商品已下架' })
    await expect(m.product.getGoodsInfo({ goodsId: 2006 })).rejects.toBe(-8001)
    expect(toasts()).toEqual([])
  })

  it("a refusal with a message shows it for 5000 ms and rejects with its text", async () => {
    double.answers.set('GET /z_orders/5', { code: 0, message: 'X' })
    await expect(m.order.getOrderDetail({ id: 5 })).rejects.toBe('X')
    expect(toasts()).toEqual([{ title: 'X', duration: 5000 }])
  })

  it('an answer other than 200 is a failure, not a call that resolved without a value', async () => {
    const http = double.transport as FakeHttp
    const served = http.handler
    http.handler = (o) => (sentLines([o])[0] === 'POST /z_pay' ? { statusCode: 500, data: 'Internal Server Error' } : served(o))
    const err = await m.payment.submitPayment({ pay_func: 'money', order_ids: [1] }).catch((e: unknown) => e)
    expect(err).toMatchObject({ statusCode: 500, message: '服务器错误' })
  })
})

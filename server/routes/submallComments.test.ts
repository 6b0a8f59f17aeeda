// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authOf, restCall, useSimulator } from '../testing'

/**
 * One simulator serves every test here and goes back to its seed before each one, so a comment
 * made in one test does not block the same line in the next. Tests act through REST as buyer 10001
 * and reach into `sim.state` only to see what an answer leaves out or to force an order into
 * another state.
 */
const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * The upload handler picks the format from the content, not from the file name, so a short head
 * without a real picture behind it is enough.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52])
/**
 * Order 79001 belongs to buyer 10001 and has two lines, 89001 and 89002; the second stays free for
 * tests that need a line without a comment.
 */
const ORDER = 79001
const LINE = 89001

/**
 * Returns the stored path, which is what a comment's `pic` must hold. The default folder is the
 * one comments accept; another folder or another user's token gives a path the comment refuses.
 */
async function upload(auth: string, folder = 'z_seller_comments'): Promise<string> {
  const form = new FormData()
  form.append('path', folder)
  form.append('image', new Blob([new Uint8Array(PNG)]), 'rose.png')
  const res = await fetch(`${sim.restBase}/doc/common_image`, { method: 'POST', body: form, headers: { authentication: auth } })
  return ((await res.json()) as { data: { files: string } }).data.files
}

/**
 * The default token is worked out at each call, after the reset, and also applies when `auth` is
 * passed as undefined, which the table of refusals relies on.
 */
const post = (body: Record<string, unknown>, auth = authOf(sim, '10001')) => restCall(sim, 'POST', '/z_seller_comments', { auth, body })
const order = async (auth = authOf(sim, '10001')) => (await restCall(sim, 'GET', `/z_orders/${ORDER}`, { auth })).data.info
/**
 * A valid comment that each case varies by one or two fields. The order id goes as a string and
 * the line id as a number, so both forms have to be accepted.
 */
const base = { order_id: String(ORDER), goods_id: LINE, seller_id: 61, pro_id: 20051, star: 4, content: '花瓶很通透,包装用心', pic: [] }

describe('a comment on an order line', () => {
  it('is taken for the caller’s received line, marks the line commented and shows in the seller’s list and by its id', async () => {
    const auth = authOf(sim, '10001')
    const photo = await upload(auth)
    const made = await post({ ...base, pic: [photo] }, auth)
    expect(made).toMatchObject({ code: 1, data: { id: expect.any(Number) } })
    const id = made.data.id as number

    const info = (await restCall(sim, 'GET', `/z_seller_comments/${id}`, { auth })).data.info
    expect(info).toMatchObject({ id, star: 4, content: '花瓶很通透,包装用心', pic: [photo] })
    expect(info).not.toHaveProperty('uid')
    const list = (await restCall(sim, 'GET', '/z_seller_comments?seller_id=61&is_pages=1&page_size=10', { auth })).data
    // The new comment has to head the list, and the seller's own count must agree with the list's
    // total.
    expect(list.list[0]).toMatchObject({ id, star: 4 })
    expect((await restCall(sim, 'GET', '/z_user_sellers/61', { auth })).data.info.comment_num).toBe(list.record_count)

    // the order reads the line as commented and stays uncommented while its other line is
    const read = await order(auth)
    expect(read.goods.map((g: { id: number; status_comment: number; comments: unknown }) => [g.id, g.status_comment, g.comments])).toEqual([
      [LINE, 10, { id }],
      [89002, 0, null],
    ])
    // One of two lines is commented, so the order stays at 0; the comment on 89002 below completes
    // it and turns it to 10.
    expect(read.status_comment).toBe(0)
    expect((await post({ ...base, goods_id: 89002, pro_id: 20091 }, auth)).code).toBe(1)
    expect((await order(auth)).status_comment).toBe(10)
  })

  it('takes seller and product from the order line, not from the body', async () => {
    // The body claims seller 62 and product 20111; the stored comment must still say 61 and 20051,
    // as the order line does.
    const made = await post({ ...base, seller_id: 62, pro_id: 20111 })
    const kept = (sim.state.submall as { comments: Array<{ id: number; seller_id: number; pro_id: number }> }).comments.find((c) => c.id === made.data.id)!
    expect([kept.seller_id, kept.pro_id]).toEqual([61, 20051])
  })

  // Bodies and tokens are functions so that they run inside the test, after the reset, not while
  // the table is built. A row with undefined for the token posts as buyer 10001. The id "79001 OR
  // 1" must not be read as 79001.
  it.each([
    ['another buyer’s order', () => ({ ...base }), () => authOf(sim, '10002'), '订单不存在'],
    ['a line of another order', () => ({ ...base, goods_id: 1 }), undefined, '订单商品不存在'],
    ['an order id that is no number', () => ({ ...base, order_id: '79001 OR 1' }), undefined, '订单不存在'],
    ['a blank content', () => ({ ...base, content: ' \n\t ' }), undefined, '评价内容不能为空'],
    ['a star out of range', () => ({ ...base, star: 6 }), undefined, '评分格式错误'],
    ['a photo from elsewhere', () => ({ ...base, pic: ['https://evil.example/x.png'] }), undefined, '图片不是本站上传的文件'],
  ])('refuses %s', async (_what, body, auth, message) => {
    expect(await post(body(), auth?.())).toMatchObject({ code: 0, message })
  })

  it('refuses a second comment on a line, a photo of another folder or another user, and an order not yet received', async () => {
    const auth = authOf(sim, '10001')
    expect((await post(base, auth)).code).toBe(1)
    expect(await post(base, auth)).toMatchObject({ code: 0, message: '该商品已评价' })

    // This line has no comment yet, so the refusals below can't come from the duplicate check.
    const line2 = { ...base, goods_id: 89002 }
    expect(await post({ ...line2, pic: [await upload(auth, 'seller_comments')] }, auth)).toMatchObject({ code: 0, message: '图片不是本站上传的文件' })
    // The folder is right this time; only the uploader differs.
    expect(await post({ ...line2, pic: [await upload(authOf(sim, '10002'))] }, auth)).toMatchObject({ code: 0, message: '图片不是本站上传的文件' })

    const stored = (sim.state.submall as { orders: Array<{ id: number; status_shipping: number }> }).orders.find((o) => o.id === ORDER)!
    // `stored` is the live object in the state, so the next request sees the change. A received
    // order holds 10 here.
    stored.status_shipping = 5
    expect(await post(line2, auth)).toMatchObject({ code: 0, message: '订单确认收货后才能评价' })
  })

  it('answers an unknown or malformed comment id with a refusal', async () => {
    for (const id of ['999999', '1a']) expect((await restCall(sim, 'GET', `/z_seller_comments/${id}`, { auth: authOf(sim) })).code).toBe(0)
  })

  it('asks a visitor to log in', async () => {
    // A token without a user gives -6, the call to log in.
    expect((await post(base, authOf(sim))).code).toBe(-6)
  })
})

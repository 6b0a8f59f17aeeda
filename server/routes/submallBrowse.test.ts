// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authOf, restCall, useSimulator } from '../testing'

const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * A visitor's token is enough, as these reads need a token but no login.
 */
const get = (path: string) => restCall(sim, 'GET', path, { auth: authOf(sim) })

describe('a seller of the sub-mall', () => {
  it('answers its record with its user, proof and the comments it has received', async () => {
    const r = await get('/z_user_sellers/62')
    expect(r.code).toBe(1)
    // toEqual compares the whole record, so a field added to the answer fails here too.
    expect(r.data.info).toEqual({
      id: 62,
      shop_name: '广州芳村干花仓',
      star: '4.5',
      seller_tag_ids: [{ tag: '混批', tag_color: '#7A4FB5' }],
      comment_num: 25,
      user: { id: 20202, avatar: '/sim-static/avatar-4.svg', address: '广东省广州市荔湾区芳村花卉博览园B座' },
      prove: { type: 1 },
      about: '',
      about_img: [],
    })
    expect((await get('/z_user_sellers/63')).data.info).toMatchObject({ comment_num: 1, prove: { type: 2 }, about_img: ['/sim-static/rose-box.svg'] })
  })

  // "62%20OR%201" decodes to "62 OR 1". The route converts an id only when it is all digits, so
  // this one ends in the same message as an unknown seller and does not read as 62.
  it.each([['an unknown seller', '/z_user_sellers/9999'], ['an id that is no number', '/z_user_sellers/62%20OR%201']])('refuses %s with a message', async (_what, path) => {
    expect(await get(path)).toMatchObject({ code: 0, message: '商家不存在', data: null })
  })

  it("lists the seller's goods with 0 for no category and its comments ten a page", async () => {
    // Goods are filtered by the seller's user id 20202, not by seller id 62. Ten goods at ten a
    // page make one page.
    const goods = (await get('/z_pros?b_category_id=1&t_category_id=0&category_id=0&user_id=20202&is_spe=0&keyword=&is_pages=1&page_size=10&page_current=1')).data
    expect([goods.record_count, goods.page_max]).toEqual([10, 1])
    const dried = (await get('/z_pros?b_category_id=1&t_category_id=102&category_id=0&user_id=20202&is_pages=0')).data.list as Array<{ id: number }>
    expect(dried.map((p) => p.id)).toEqual([2002, 2003, 2011, 2015, 2016, 2021, 2024, 2030])
    // Comments go by the seller id instead. The 25 comments fill two pages of ten and leave 5 on
    // page 3, the last.
    const comments = (await get('/z_seller_comments?is_pages=1&seller_id=62&page_size=10&page_current=3')).data
    expect([comments.list.length, comments.page_current, comments.page_max]).toEqual([5, 3, 3])
  })
})

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authOf, restCall, useSimulator } from '../testing'

const sim = useSimulator()
beforeEach(() => sim.reset())

const get = (path: string, auth = authOf(sim)) => restCall(sim, 'GET', path, { auth })

describe('the sub-mall a link opens', () => {
  it.each([
    ['its slug with id 0', '/z_big_categorys/0?slug=huayi', { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E' }],
    ['its id', '/z_big_categorys/2', { id: 2, name: '精选资材', slug: 'zicai', theme_color: '#8A5A44' }],
  ])('is found by %s', async (_what, path, info) => {
    const r = await get(path)
    expect(r.code).toBe(1)
    expect(r.data).toEqual({ info })
  })

  it.each([
    ['a closed sub-mall', '/z_big_categorys/0?slug=closed'],
    ['a closed one by its id', '/z_big_categorys/3'],
    ['an unknown slug', '/z_big_categorys/0?slug=nope'],
    ['no slug at all', '/z_big_categorys/0'],
    ['an id that is no number', '/z_big_categorys/1a'],
  ])('is not on sale for %s', async (_what, path) => {
    expect(await get(path)).toMatchObject({ code: -8001, data: null })
  })

  it('needs a token, a visitor’s will do', async () => {
    expect((await restCall(sim, 'GET', '/z_big_categorys/0?slug=huayi')).code).toBe(-6001)
  })
})

describe('the cart count', () => {
  it('sums the pieces of the caller’s own cart in that sub-mall', async () => {
    const buyer = authOf(sim, '10001')
    expect((await get('/z_carts_num?b_category_id=1', buyer)).data).toEqual({ num: 8 })
    expect((await get('/z_carts_num?b_category_id=2', buyer)).data).toEqual({ num: 0 })
    expect((await get('/z_carts_num?b_category_id=1')).data).toEqual({ num: 0 })
  })

  it.each([['', 'b_category_id不能为空'], ['?b_category_id=1%20OR%201', 'b_category_id错误']])('refuses %j', async (query, message) => {
    expect(await get(`/z_carts_num${query}`)).toMatchObject({ code: 0, message })
  })
})

describe('the catalogue of a sub-mall', () => {
  it('answers the menu-banner groups of the types asked, in server order', async () => {
    const home = await get('/z_menu_banners?b_category_id=1&type=1,2,3')
    expect(Object.keys(home.data)).toEqual(['home_menu', 'home_banner', 'home_brand'])
    expect(home.data.home_banner.map((r: { title: string }) => r.title)).toEqual(['干花季 自然风', '永生花礼 长久陪伴'])
    expect(Object.keys((await get('/z_menu_banners?b_category_id=1&type=4')).data)).toEqual(['category_tag'])
  })

  it.each([
    ['the top categories in their order', '?b_category_id=1&is_pages=0&sort=sort&order=ASC', { first: ['永生花', '干花', '花瓶花器'], count: 5 }],
    ['the children of one', '?b_category_id=1&is_pages=0&pid=101&sort=sort&order=ASC', { first: ['永生玫瑰', '永生绣球', '永生康乃馨'], count: 4 }],
    ['the children by page', '?b_category_id=1&is_pages=1&page_size=20&page_current=3&pid=102', { first: ['天鹅绒草', '海金沙', '粉黛乱子草'], count: 5 }],
    ['none of a made-up parent', '?b_category_id=1&is_pages=0&pid=999', { first: [], count: 0 }],
    ['those a seller has goods in', '?b_category_id=1&is_pages=0&user_id=20202', { first: ['干花', '花艺礼盒'], count: 2 }],
  ])('lists %s', async (_what, query, { first, count }) => {
    const list = (await get(`/z_categorys${query}`)).data.list as Array<{ name: string }>
    expect(list.slice(0, 3).map((c) => c.name)).toEqual(first)
    expect(list).toHaveLength(count)
  })

  it('lists the products on the shelf by sales, highest first, ten a page, to the last page', async () => {
    const hot = (n: number) => get(`/z_pros?b_category_id=1&is_pages=1&page_size=10&page_current=${n}&sort=sale_num&order=DESC`)
    const first = (await hot(1)).data
    expect(first).toMatchObject({ page_current: 1, page_max: 5, record_count: 44 })
    expect(first.list.map((p: { sale_num: number }) => p.sale_num)).toEqual([...first.list.map((p: { sale_num: number }) => p.sale_num)].sort((a, b) => b - a))
    const last = (await hot(5)).data
    expect([last.page_current, last.list.length]).toEqual([5, 4])
    const all = [...first.list, ...last.list].map((p: { id: number }) => p.id)
    expect(all).not.toContain(2006)
  })

  it.each([
    ['a top category by id', 't_category_id=103&sort=id&order=ASC', [2005, 2031, 2032, 2033, 2034, 2035]],
    ['a child category', 't_category_id=101&category_id=10101&sort=id&order=ASC', [2001, 2004, 2010]],
    ['a keyword', 'keyword=%E7%8E%BB%E7%92%83', [2005, 2034]],
    ['a seller by its user id, cheapest first', 'user_id=20201&sort=sale_price&order=ASC&t_category_id=105', [2043, 2040]],
  ])('filters by %s', async (_what, query, ids) => {
    const list = (await get(`/z_pros?b_category_id=1&is_pages=0&${query}`)).data.list as Array<{ id: number }>
    expect(list.map((p) => p.id)).toEqual(ids)
  })

  it('answers the specials with the lowest special price of them all', async () => {
    const spe = (await get('/z_pros?b_category_id=1&is_spe=1&page_size=5&is_pages=1')).data
    expect(spe.list).toHaveLength(5)
    expect(spe.record_count).toBe(30)
    expect(spe.spe).toEqual({ min_price: '3.50' })
  })

  it('answers one product with the caller’s quantities of its SKUs, and the one off the shelf as not on sale', async () => {
    const buyer = authOf(sim, '10001')
    const vase = (await get('/z_pros/2005', buyer)).data.info
    expect(vase.sku.map((s: { id: number; cart_num: number }) => [s.id, s.cart_num])).toEqual([[20051, 1], [20052, 0]])
    expect((await get('/z_pros/2007')).data.info.sku.map((s: { selected: boolean }) => s.selected)).toEqual([false, true, false])
    for (const id of ['2006', '9999', '2x1']) expect(await get(`/z_pros/${id}`)).toMatchObject({ code: -8001, data: null })
  })

  it('pages the comments on a seller, newest first, and answers the content blocks', async () => {
    const page = (await get('/z_seller_comments?seller_id=62&is_pages=1&page_size=3')).data
    expect([page.list.length, page.record_count, page.page_max]).toEqual([3, 25, 9])
    expect(page.list.map((c: { created_at: string }) => c.created_at)).toEqual([...page.list.map((c: { created_at: string }) => c.created_at)].sort().reverse())
    expect(page.list[0]).not.toHaveProperty('seller_id')
    expect((await get('/z_category_intros/0?b_category_id=1&type=send_act')).data.info.content).toContain('发货时间')
    expect(await get('/z_category_intros/0?b_category_id=1&type=other')).toMatchObject({ code: 0, message: 'type错误' })
  })

  it('answers a read of a closed sub-mall as not on sale', async () => {
    for (const path of ['/z_pros?b_category_id=3', '/z_categorys?b_category_id=3', '/z_menu_banners?b_category_id=3&type=1']) expect((await get(path)).code).toBe(-8001)
  })
})

describe('the cart writes', () => {
  const send = (method: string, path: string, body: unknown, auth = authOf(sim, '10001')) => restCall(sim, method, path, { auth, body })
  const lines = async (auth = authOf(sim, '10001')) => (await get('/z_carts_num?b_category_id=1', auth)).data.num

  it('adds a signed change to the caller’s line and answers its group’s summary; the delete takes lines out', async () => {
    const added = await send('POST', '/z_carts', { pro_id: 20031, num: 10, b_category_id: 1 })
    expect(added).toMatchObject({ code: 1, data: { pro_id: 20031, num: 10, count: { total_num: 15, total_price: '163.00', rule: { max: { usable: true } } } } })
    expect(await send('POST', '/z_carts', { pro_id: '20031', num: '-3', b_category_id: '1' })).toMatchObject({ code: 1, data: { num: 7 } })
    expect(await lines()).toBe(15)
    expect(await send('DELETE', '/z_carts/del', { pro_id: [20031, 20111], b_category_id: 1 })).toMatchObject({ code: 1, data: { num: -9 } })
    expect(await lines()).toBe(6)
  })

  it.each([
    ['above the stock', { pro_id: 20023, num: 1, b_category_id: 1 }, '商品已售罄'],
    ['below 0', { pro_id: 20111, num: -3, b_category_id: 1 }, '购物车数量不能小于0'],
    ['a change of 0', { pro_id: 20111, num: 0, b_category_id: 1 }, '数量不合法'],
    ['a change that is no whole number', { pro_id: 20111, num: 1.5, b_category_id: 1 }, '数量不合法'],
    ['a closed sub-mall', { pro_id: 20111, num: 1, b_category_id: 3 }, '当前分类未上架'],
  ])('refuses %s with a message and changes nothing', async (_what, body, message) => {
    expect(await send('POST', '/z_carts', body)).toMatchObject({ code: 0, message })
    expect(await lines()).toBe(8)
  })

  it('refuses a delete without a list of ids', async () => {
    for (const pro_id of [[], 20111, ['x']]) expect(await send('DELETE', '/z_carts/del', { pro_id, b_category_id: 1 })).toMatchObject({ code: 0, message: '请选择要删除的商品' })
    expect(await lines()).toBe(8)
  })
})

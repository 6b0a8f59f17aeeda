// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { authOf, restCall, useSimulator } from '../testing'

const sim = useSimulator()
beforeEach(() => sim.reset())

/**
 * The default is evaluated at each call, so a request without its own auth gets a visitor's token
 * made from the state as it is then.
 */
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
    // The route hands the id on as text, so "1a" is never cut down to 1. Closed and unknown
    // sub-malls get the same answer.
    expect(await get(path)).toMatchObject({ code: -8001, data: null })
  })

  it('needs a token, a visitor’s will do', async () => {
    // No token at all gives -6001, unlike the -6 a visitor gets where a login is needed.
    expect((await restCall(sim, 'GET', '/z_big_categorys/0?slug=huayi')).code).toBe(-6001)
  })
})

describe('the cart count', () => {
  it('sums the pieces of the caller’s own cart in that sub-mall', async () => {
    const buyer = authOf(sim, '10001')
    // Pieces are counted, not lines: the seeded cart has four lines of 2, 3, 1 and 2, which make
    // 8.
    expect((await get('/z_carts_num?b_category_id=1', buyer)).data).toEqual({ num: 8 })
    expect((await get('/z_carts_num?b_category_id=2', buyer)).data).toEqual({ num: 0 })
    expect((await get('/z_carts_num?b_category_id=1')).data).toEqual({ num: 0 })
  })

  // The second query decodes to "1 OR 1", which fails the digits-only check. The empty value is
  // tested before it and has its own message.
  it.each([['', 'b_category_id不能为空'], ['?b_category_id=1%20OR%201', 'b_category_id错误']])('refuses %j', async (query, message) => {
    expect(await get(`/z_carts_num${query}`)).toMatchObject({ code: 0, message })
  })
})

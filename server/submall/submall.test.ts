// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../src/pages.config'
import { defaultSeed } from '../demo/index'
import { cartCount, findSubmall, productRecord, submallSlice } from './index'

/**
 * Built once and shared by the tests below, so a test that changed it would change what the later
 * ones see.
 */
const state = defaultSeed()
const slice = submallSlice(state)

describe('the seeded sub-mall catalogue', () => {
  it('links products, SKUs, comments and cart lines to records that exist, each SKU id once', () => {
    const categories = new Map(slice.categories.map((c) => [c.id, c]))
    const sellers = new Set(slice.sellers.map((s) => s.id))
    // Each SKU carries its whole product, so the seller and sub-mall can be reached from a SKU id
    // alone.
    const skus = slice.products.flatMap((p) => p.sku.map((s) => ({ ...s, product: p })))
    // Compared by count before the Map below is built, because a Map keeps only the last of two
    // equal ids and would hide a duplicate.
    expect(new Set(skus.map((s) => s.id)).size).toBe(skus.length)
    const skuById = new Map(skus.map((s) => [s.id, s]))
    for (const p of slice.products) {
      // Categories are checked from the leaf up: the product's category must hang under its
      // `t_category_id`, and that parent must belong to the product's sub-mall.
      const child = categories.get(p.category_id)
      expect(child?.pid, `product ${p.id}`).toBe(p.t_category_id)
      expect(categories.get(p.t_category_id)?.b_category_id, `product ${p.id}`).toBe(p.b_category_id)
      expect(sellers.has(p.seller_id), `product ${p.id}`).toBe(true)
    }
    // `pro_id` holds a SKU id here, not a product id; the same goes for the cart lines below.
    for (const c of slice.comments) expect(skuById.get(c.pro_id)?.product.seller_id, `comment ${c.id}`).toBe(c.seller_id)
    // The inner keys are sub-mall ids, which object keys turn into text, hence `Number(b)` before
    // comparing.
    for (const lines of Object.values(slice.carts)) for (const [b, list] of Object.entries(lines)) for (const l of list) expect(skuById.get(l.pro_id)?.product, `line ${l.pro_id}`).toMatchObject({ seller_id: l.seller_id, b_category_id: Number(b) })
  })

  it('holds the cases the pages are built for', () => {
    const huayi = slice.products.filter((p) => p.b_category_id === 1)
    const onShelf = huayi.filter((p) => p.on_shelf)
    expect(onShelf.length).toBeGreaterThanOrEqual(40)
    expect(onShelf.filter((p) => p.is_spe === 1).length).toBeGreaterThanOrEqual(25)
    expect(huayi.some((p) => p.sku.length === 1)).toBe(true)
    // One product must have both a sold-out and an available SKU; two products with one each would
    // not do.
    expect(huayi.some((p) => p.sku.length > 1 && p.sku.some((s) => s.stock === 0) && p.sku.some((s) => s.stock > 0))).toBe(true)
    expect(huayi.some((p) => p.start_num === 10) && huayi.some((p) => p.limit_num === 5) && huayi.some((p) => p.video.length > 0)).toBe(true)
    expect(huayi.some((p) => !p.on_shelf)).toBe(true)
    // the tiles of the category tab take three pages of twenty
    const children = (pid: number) => slice.categories.filter((c) => c.pid === pid).length
    // 45 tiles fill pages of 20, 20 and 5, so the last page is a partial one.
    expect(Math.max(...slice.categories.filter((c) => c.pid === 0 && c.b_category_id === 1).map((c) => children(c.id)))).toBe(45)
    // the products the community posts link to
    expect(slice.products.filter((p) => [3001, 3002].includes(p.id)).map((p) => p.b_category_id)).toEqual([2, 2])
    // one seller with 25 comments, some without author, day or stars
    const many = slice.comments.filter((c) => c.seller_id === 62)
    expect(many).toHaveLength(25)
    expect([many.some((c) => !c.user), many.some((c) => !c.date), many.some((c) => c.star === 0)]).toEqual([true, true, true])
  })

  it('links every menu, banner and brand row to a route of the page configuration, and every picture to a file it serves', () => {
    const links = Object.values(slice.menuBanners).flatMap((g) => [...g.home_banner, ...g.home_brand, ...g.category_tag]).map((r) => String(r.app_link))
    // Without a minimum, an empty list would let the loop below pass unchecked.
    expect(links.length).toBeGreaterThan(4)
    // Routes are looked up without leading slash or query: `/a/b?id=1` is searched as `a/b`.
    for (const l of links) expect(findRoute(l.replace(/^\//, '').split('?')[0]!), l).toBeDefined()
    // Searching the serialized slice finds picture paths at any depth; the match stops at a quote
    // or backslash, where the JSON string ends or an escape begins.
    for (const p of new Set(JSON.stringify(slice).match(/\/sim-static\/[^"\\]+/g) ?? [])) {
      expect(existsSync(fileURLToPath(new URL(`../seed/pics/${p.slice('/sim-static/'.length)}`, import.meta.url))), p).toBe(true)
    }
  })

  it('answers a product whole, its price the cheapest SKU, its stock theirs, with what the caller holds of each in the cart', () => {
    const vase = productRecord(state, slice.products.find((p) => p.id === 2005)!, '10001')
    expect(vase).toMatchObject({ sale_price: '59.00', stock: 55, sale_num: 214, video_exist: true, z_big_category: { slug: 'huayi' }, seller: { id: 61, shop_name: '斗南花艺生活馆' } })
    // A SKU the caller has not put in the cart answers 0 rather than leaving the field out.
    expect(vase.sku!.map((s) => [s.id, s.sale_price, s.cart_num])).toEqual([[20051, '59.00', 1], [20052, '79.00', 0]])
    expect(cartCount(state, '10001', 1)).toBe(8)
  })

  it('names the home page entries of two sub-malls, the third off sale', () => {
    const core = state.core as { menuBanners: Record<string, Array<{ title: string; app_link: string }>> }
    // `flatMap` keeps the order of the three keys, which the expected rows rely on.
    const slugs = ['30', '41', '42'].flatMap((t) => core.menuBanners[t]!).map((r) => [r.title, new URLSearchParams(r.app_link.split('?')[1]).get('slug')])
    expect(slugs).toEqual([['花艺好物', 'huayi'], ['花艺好物', 'huayi'], ['精选资材', 'zicai']])
    expect(slugs.every(([, slug]) => findSubmall(state, '0', slug!))).toBe(true)
    // Shows that the lookup can fail; otherwise one that accepted any slug would pass the check
    // above.
    expect(findSubmall(state, '0', 'closed')).toBeNull()
  })
})

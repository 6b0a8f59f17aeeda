// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { findRoute } from '../../src/pages.config'
import { defaultSeed } from '../demo'
import { apiConfigScopes, menuBanners } from './core'
import { HELP_CATEGORY } from './content'
import { planCompress } from '../../src/components/compress/compress-size'

/**
 * Values are unknown, so ids go through String() in the failure messages.
 */
type Row = Record<string, unknown>

describe('default seed', () => {
  // Shared by the tests of this block, which only read it. A test that changes a seed has to build
  // its own.
  const cat = defaultSeed().catalogue as Record<string, Row[]>

  // A Set compares without conversion, so an offer with '12' as `hua_id` fails against a variety
  // with the number 12.
  it('links offers and varieties to records that exist', () => {
    // A missing table becomes an empty set, and every reference into it then fails by name.
    const ids = (rows: Row[] | undefined) => new Set((rows ?? []).map((r) => r.id))
    const varieties = ids(cat.varieties)
    const sellers = ids(cat.sellers)
    const slugs = new Set((cat.categories ?? []).map((c) => c.slug))
    const grades = new Set((cat.grades ?? []).map((g) => g.ji))
    for (const o of cat.offers ?? []) {
      expect(varieties.has(o.hua_id), `offer ${String(o.id)}`).toBe(true)
      expect(sellers.has(o.user_id), `offer ${String(o.id)}`).toBe(true)
      expect(grades.has(o.ji), `offer ${String(o.id)}`).toBe(true)
    }
    for (const v of cat.varieties ?? []) expect(slugs.has(v.category_mk), `variety ${String(v.id)}`).toBe(true)
  })

  // Searches the serialised catalogue, so pictures are found at any depth. Other slices of the
  // seed aren't covered.
  it('points every picture at a file the simulator serves', () => {
    const pics = JSON.stringify(cat).match(/\/sim-static\/[^"]+/g) ?? []
    // Without this, a catalogue with no picture paths would pass, as the loop would have nothing
    // to check.
    expect(pics.length).toBeGreaterThan(0)
    for (const p of new Set(pics)) {
      // '/sim-static/ribbon.svg' is looked up as pics/ribbon.svg beside this test file.
      expect(existsSync(fileURLToPath(new URL(`./pics/${p.slice('/sim-static/'.length)}`, import.meta.url))), p).toBe(true)
    }
  })

  it('links every banner to a route of the page configuration', () => {
    const rows = [...(cat.banners ?? []), ...Object.values(menuBanners).flat()]
    expect(rows.length).toBeGreaterThan(1)
    for (const r of rows) {
      const link = String(r.app_link)
      // Routes are looked up without the leading slash and the query, so '/a/b?id=1' is searched
      // as 'a/b'.
      expect(findRoute(link.replace(/^\//, '').split('?')[0]!), link).toBeDefined()
    }
  })

  it('writes every offer price in one form, text with two decimals', () => {
    const prices = (cat.offers ?? []).map((o) => o.buyer_money)
    expect(prices.length).toBeGreaterThan(10)
    // '12.50' passes; '12.5' and the number 12.5 don't.
    for (const p of prices) expect(p).toMatch(/^\d+\.\d{2}$/)
  })

  it("links the key-account page from the mine tab's menu and fills the help centre's 新手帮助", () => {
    // '3' is the menu's key in `menuBanners`.
    expect(menuBanners['3']!.map((r) => r.app_link)).toContain('/packageA/pages/mine/big-account/big-account')
    expect((cat.articles ?? []).filter((a) => a.category_id === HELP_CATEGORY).length).toBeGreaterThanOrEqual(3)
  })

  it('gives a fresh copy each time', () => {
    const a = defaultSeed()
    ;(a.catalogue as { offers: Row[] }).offers.pop()
    // `cat` was built before the pop, so its length is the full one. The fallback of -1 makes the
    // test fail if the offers are missing.
    expect((defaultSeed().catalogue as { offers: Row[] }).offers).toHaveLength(cat.offers?.length ?? -1)
  })
})

describe('seeded picture compression', () => {
  it('keeps a small photo as picked and redraws a phone photo of a few megabytes', () => {
    const config = apiConfigScopes.webImgCompressConfig as Record<string, string>
    const MB = 1024 * 1024
    // Both calls have the same 4032 by 3024 pixels, so the file size alone makes the difference
    // between keeping and redrawing.
    expect(planCompress({ src: 'x', ...config }, 4032, 3024, 0.3 * MB).keep).toBe(true)
    // The long side goes from 4032 to 2048 and the short side keeps the ratio: 3024 * 2048 / 4032
    // = 1536.
    expect(planCompress({ src: 'x', ...config }, 4032, 3024, 3.2 * MB)).toMatchObject({ keep: false, width: 2048, height: 1536 })
  })
})

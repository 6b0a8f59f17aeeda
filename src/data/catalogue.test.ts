// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { useCoreContext } from '@/testing/pageKit'

/**
 * Created before the core context, which takes this simulator as its argument.
 */
const sim = useSimulator()
useCoreContext(sim)

// Modules load after the core context, so they use its fresh client.
const load = async () => ({
  varieties: await import('./varieties'),
  offers: await import('./offers'),
  shops: await import('./shops'),
  prices: await import('./prices'),
  popups: await import('./popups'),
})

/**
 * Gives the last logged request to a path under `/v1`. The `!` only quiets the type checker: with
 * no such request the result is undefined, and reading `.query` from it throws.
 */
const lastRequest = (path: string) => {
  const rows = sim.log(`/v1${path}`)
  return rows[rows.length - 1]!
}

describe('catalogue data functions', () => {
  it('asks one variety by its path alone, and one offer with its whole argument', async () => {
    const { varieties, offers } = await load()
    // The extra `scope` is there to be dropped: the logged query below has to be empty.
    const hua = await varieties.get_hua_info({ id: 101, scope: 'x' })
    expect(hua).toMatchObject({ id: 101, name: '卡罗拉' })
    expect(lastRequest('/huas/101').query).toEqual({})
    const pro = await offers.get_pro_info({ id: 1001, scope: 'v2' })
    expect(pro).toMatchObject({ id: 1001, cun: 120 })
    // The id travels twice here, in the path and in the query, where the number 1001 arrives as
    // the text "1001".
    expect(lastRequest('/pros/1001').query).toEqual({ id: '1001', scope: 'v2' })
  })

  it('resolves a closed shop as -4001 and sends no query', async () => {
    const { shops } = await load()
    // The closed shop is a resolved value, not a rejection, so callers must compare the result
    // with the number before reading fields.
    expect(await shops.get_user_sellerInfo({ id: 16, page: 1 })).toBe(-4001)
    expect(lastRequest('/user_sellers/16').query).toEqual({})
    expect(await shops.get_user_sellerInfo({ id: 11 })).toMatchObject({ shop_name: '斗南鲜花坊' })
  })

  it('appends page 2 of the offers to page 1 and keeps page 1 counts', async () => {
    const { offers } = await load()
    const first = await offers.get_pro({ page_size: 10 })
    expect(first.list).toHaveLength(10)
    // Copied before the second read, so the later comparison can't be affected by what that read
    // does to `first`.
    const counts = { page_max: first.page_max, record_count: first.record_count }
    const both = await offers.get_pro({ page_size: 10, page_current: 2 }, first)
    expect(both.list).toHaveLength(20)
    // Twenty distinct ids show that page 2 brought ten new rows, not page 1 over again.
    expect(new Set(both.list!.map((p) => p.id)).size).toBe(20)
    expect(both).toMatchObject({ ...counts, page_current: 2 })
    expect(both).not.toBe(first)
  })

  it('answers the stock on sale whatever attribute is named', async () => {
    const { offers } = await load()
    const n = await offers.get_pros_attributes(null, 'anything')
    expect(typeof n).toBe('number')
    expect(n).toBeGreaterThan(0)
  })

  it('rejects a failed list read with the server failure', async () => {
    const { varieties, prices } = await load()
    // The fault names `/v1/huas` alone, so the price trend read below still answers normally, with
    // one point for each of the week's 7 days.
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    await expect(varieties.get_huas({ page_size: 10 })).rejects.toMatchObject({ code: 0, message: '服务繁忙' })
    const trend = await prices.get_price_trend({ hua_mk: 'kaluola', step_section: 'week' })
    expect(trend).toHaveLength(7)
  })

  it('completes a pop-up and hands back the whole reply', async () => {
    const { popups } = await load()
    expect(await popups.get_popup(0, { scope: 'match' })).toMatchObject({ id: 5 })
    // The top-level `code` shows that the envelope comes back here, whereas `get_popup` above
    // gives the record alone.
    expect(await popups.set_popup_complete(5, { scope: 'done' })).toMatchObject({ code: 1 })
  })
})

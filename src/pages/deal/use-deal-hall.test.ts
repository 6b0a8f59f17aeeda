// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { useSimulator } from '../../../server/testing'
import { useCoreContext, waitLong } from '@/testing/pageKit'

const sim = useSimulator()
useCoreContext(sim)

/**
 * Loads a hall whose parts only record what they are told. `onLoad` is awaited, so the list's
 * first page has succeeded or failed on return. `cleared` is returned as a function because a
 * plain number would be frozen at its value at that moment.
 */
async function hall(query: Record<string, string> = {}) {
  const { useDealHall } = await import('./use-deal-hall')
  const menu: number[] = []
  const outside: unknown[] = []
  let cleared = 0
  const h = useDealHall(
    ref({
      setMenuIndex: (i: number) => menu.push(i),
      clearFilter: () => cleared++,
      setOutsideKey: (k: unknown) => outside.push(k),
    }),
  )
  await h.onLoad(query)
  return { h, menu, outside, cleared: () => cleared }
}

// What the list asks for a filter: the filter without its `_t`, and the page size.
const asked = (optKey: Record<string, unknown>) => {
  // `_t` holds the time of the call and cannot be compared with a fixed value.
  const { _t, ...rest } = optKey
  return { ...rest, page_size: 10 }
}
/**
 * The last request logged for the path; its values are strings, hence '10' here against the number
 * 10 in `asked`.
 */
const queryOf = (path: string) => sim.log(`/v1${path}`).at(-1)?.query
/**
 * The load does not await the colour request, so it may not be logged yet when `hall` returns.
 */
const colorsAsked = async () => {
  await waitLong(() => expect(sim.log('/v1/hua_colors').length).toBeGreaterThan(0))
  return queryOf('/hua_colors')
}

describe('trading hall list query', () => {
  it('lists the first real category when opened without a query', async () => {
    const { h, menu } = await hall()
    // Entry 0 is the fixed "我的常用", which makes 1 the first category from the server.
    expect(menu.at(-1)).toBe(1)
    expect(h.hua_categorys.value.map((c) => c.slug).slice(0, 2)).toEqual(['is_use', 'meigui'])
    expect(await colorsAsked()).toEqual({ is_pages: '0', category_mk: 'meigui' })
    // the first page is part of the load, asked without the `_t` that made the query new
    expect(queryOf('/huas')).toEqual({ category_mk: 'meigui', page_size: '10' })
    expect(h.optKey.value).not.toHaveProperty('_t')
    expect(h.huas.value.list).toHaveLength(10)
    expect(h.pageLoadingShow.value).toBe(false)
  })

  // Columns: label, page query, expected list filter, expected colour query, last menu index set.
  // The index is -1 when nothing is highlighted and undefined when `setMenuIndex` is not called,
  // as for a category. A tag alone first takes the default category and then drops it again, while
  // a sales order alone keeps it. The keyword contains "&scope=collect" to show that it stays one
  // value and adds no key of its own.
  it.each([
    ['common 0', { common: '0' }, { is_use: 1 }, { is_pages: '0', is_use: '1' }, 0],
    ['a keyword', { keyword: '玫瑰&scope=collect' }, { keyword: '玫瑰&scope=collect' }, { is_pages: '0' }, -1],
    ['a tag alone', { tag_id: '3' }, { tag_id: '3' }, { is_pages: '0' }, -1],
    ['a category', { category_mk: 'baihe' }, { category_mk: 'baihe' }, { is_pages: '0', category_mk: 'baihe' }, undefined],
    ['a sales order', { soldnumSort: 'DESC' }, { category_mk: 'meigui', sort: 'soldnum', order: 'DESC' }, { is_pages: '0', category_mk: 'meigui' }, 1],
  ])('builds the list from %s', async (_what, query, list, colors, highlighted) => {
    const { h, menu } = await hall(query)
    expect(asked(h.optKey.value)).toEqual({ ...list, page_size: 10 })
    expect(await colorsAsked()).toEqual(colors)
    expect(menu.at(-1)).toBe(highlighted)
  })

  it('hands the page query to the filter bar as its preselection', async () => {
    const { outside } = await hall({ tag_id: '3', soldnumSort: 'ASC' })
    // The bar gets the page's own key, `soldnumSort`, not the `sort` and `order` pair made from it
    // for the list.
    expect(outside.at(-1)).toEqual({ soldnumSort: 'ASC', tag_id: '3' })
  })

  it('lists every variety, and clears the page loading, when there is no category', async () => {
    // With only the fixed entry left there is no slug at index 1, so the filter names no category.
    sim.setState('catalogue', { ...(sim.state.catalogue as object), categories: [] })
    const { h } = await hall()
    expect(asked(h.optKey.value)).toEqual({ page_size: 10 })
    expect(h.huas.value.record_count).toBeGreaterThan(20)
    expect(h.pageLoadingShow.value).toBe(false)
  })
})

describe('trading hall filter changes', () => {
  it('keeps the other keys when the tag or colour changes and drops them on a menu change', async () => {
    const { h, cleared } = await hall({ keyword: '雪山' })
    h.selectKeyData({ color_mk: 'white' })
    expect(asked(h.optKey.value)).toMatchObject({ keyword: '雪山', color_mk: 'white' })
    h.selectKeyData({ color_mk: 'white', tag_id: 2 })
    expect(asked(h.optKey.value)).toMatchObject({ keyword: '雪山', color_mk: 'white', tag_id: 2 })
    h.selectKeyData({ tag_id: 2, sort: 'soldnum', order: 'DESC' })
    // Each call carries the bar's complete choice, so the missing `color_mk` is removed; `keyword`
    // is not one of the bar's keys and survives.
    expect(asked(h.optKey.value)).toEqual({ keyword: '雪山', tag_id: 2, sort: 'soldnum', order: 'DESC', page_size: 10 })
    h.selectKeyData({ tag_id: 2 })
    expect(asked(h.optKey.value)).toEqual({ keyword: '雪山', tag_id: 2, page_size: 10 })

    const before = h.optKey.value
    h.selectKeyData({ tag_id: 2 })
    // Compares identity: an unchanged choice must leave the same filter object in place, not an
    // equal copy.
    expect(h.optKey.value).toBe(before)

    h.qvMenuY_Back(3)
    expect(cleared()).toBe(1)
    // A menu choice builds a new filter from the category alone, so even the keyword goes.
    expect(h.optKey.value).toEqual({ category_mk: 'baihe' })
    h.qvMenuY_Back(0)
    expect(h.optKey.value).toEqual({ is_use: 1 })
  })
})

describe('trading hall list failures', () => {
  it('a failed first page offers a retry; a failed later page keeps the rows', async () => {
    // Set before the hall is loaded, since the first page is requested within `onLoad`.
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    const { h } = await hall()
    expect(h.list.failure.value).toBe('服务繁忙')
    expect(h.list.failedPhase.value).toBe('first')
    expect(h.pageLoadingShow.value).toBe(false)

    await h.list.retry()
    expect(h.list.failure.value).toBe('')
    const rows = h.huas.value.list!.length
    sim.fault({ path: '/v1/huas', code: 0, message: '服务繁忙' })
    await h.list.more()
    expect(h.list.failure.value).toBe('服务繁忙')
    expect(h.huas.value.list).toHaveLength(rows)
    // The page number does not advance on a failure, so the retry asks for page 2 again and
    // appends it to the rows kept.
    expect(h.list.page.value).toBe(1)
    await h.list.retry()
    expect(h.huas.value.list!.length).toBeGreaterThan(rows)
    expect(h.list.page.value).toBe(2)
  })
})

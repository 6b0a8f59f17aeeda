// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { restCall, useSimulator } from '../testing'
import { authenticationFor, issueToken } from '../auth'

/**
 * The tests here only read, so they can share one simulator without depending on their order.
 */
const sim = useSimulator()
const visitor = () => authenticationFor(issueToken(sim.state))

const get = (path: string) => restCall(sim, 'GET', path, { auth: visitor() })
const ids = (rows: Array<{ id: number }>) => rows.map((r) => r.id)

describe('article categories', () => {
  // Each row is a label, a query and the exact ids in order. The first two differ only in hot=1,
  // which drops column 203 from the result.
  it.each([
    ['the group-buy tabs', '?mark=category&parent_id=0&hot=1&section=groupBuy', [201, 202]],
    ['every top-level group-buy column', '?mark=category&parent_id=0&section=groupBuy', [201, 202, 203]],
    ['the sub-categories of one', '?mark=category&parent_id=201', [211, 212, 213]],
    ['the notice columns', '?mark=category&section=notice', [3, 4]],
  ])('lists %s', async (_what, query, want) => {
    expect(ids((await get(`/article_categorys${query}`)).data.list)).toEqual(want)
  })

  it('keeps the content pages\' categories out of the article columns', async () => {
    const all = ids((await get('/article_categorys?mark=category')).data.list)
    expect(all).not.toContain(101)
    // A parent_id that is not a number is refused with code 0 rather than treated as no filter.
    expect((await get('/article_categorys?parent_id=x')).code).toBe(0)
  })
})

describe('articles', () => {
  it('a category lists its own articles and its sub-categories\', newest first, as whole records', async () => {
    const page = (await get('/articles?category_id=201&is_pages=1&page_size=10')).data
    // 12 records at 10 a page make 2 pages, so the second request below must return the remaining
    // 2.
    expect(page).toMatchObject({ page_current: 1, page_max: 2, record_count: 12 })
    const dates = page.list.map((a: { created_at: string }) => a.created_at)
    // The timestamps sort correctly as text. Sorting a copy matters, because sort works in place
    // and would otherwise change the list under test.
    expect(dates).toEqual([...dates].sort().reverse())
    // The query asked for 201, yet the first article sits in 211, which shows that sub-categories
    // are included.
    expect(page.list[0]).toMatchObject({
      id: 401,
      type: 1,
      title: expect.any(String),
      content: expect.stringContaining('<p>'),
      excerpt: expect.any(String),
      video: '',
      pic_list: [expect.stringMatching(/^\/sim-static\//)],
      category: '开团技巧',
      category_id: 211,
      term: { title: '开团技巧', tpl: '' },
      user: { id: 1, nice_name: 'Petalix编辑部', is_follow: 0 },
      is_love: 0,
    })
    const second = (await get('/articles?category_id=201&is_pages=1&page_size=10&page_current=2')).data
    expect(second.list).toHaveLength(2)
  })

  // Order is part of the expectation: 421 precedes 422 because it is newer; on equal dates the
  // higher id would come first. term_id is matched against category ids, just like category_id.
  it.each([
    ['a sub-category', '?category_id=221', [421, 422]],
    ['a term', '?term_id=222', [423, 424, 425]],
    ['the related ones of an article', '?category_id=221&exc_id=421', [422]],
    ['the recommended ones', '?category_id=202&hot=1', [421]],
  ])('filters by %s', async (_what, query, want) => {
    expect(ids((await get(`/articles${query}`)).data.list)).toEqual(want)
  })

  it('keeps the notice fields the home page reads', async () => {
    const [first] = (await get('/articles?category_id=3&page_size=3')).data.list
    expect(first).toMatchObject({ id: 31, title: '元旦期间物流安排通知', date_time: '2026-12-26 10:00:00', category: '平台公告' })
  })

  it('answers one article, and code 0 for an id that is none', async () => {
    expect((await get('/articles/423')).data.info).toMatchObject({ id: 423, category: '季节花材' })
    expect((await get('/articles/9999')).code).toBe(0)
    // This id contains a character that is not a digit, so it is refused in the same way as an
    // unknown number.
    expect((await get('/articles/4%3F1')).code).toBe(0)
  })
})

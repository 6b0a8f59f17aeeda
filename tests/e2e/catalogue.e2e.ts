/*
 * Walks through the trading hall, the search page and the market price pages, and compares what is
 * shown with the queries the page sent to the API. A listener collects those queries from before
 * the first navigation, so the tests can check the exact parameters as well as how many requests
 * were made. Lists are read only after a wait for some expected row or state, because the readers
 * used here take the page as it is at that moment.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page, Request } from 'playwright-core'
import { seriousFindings } from './axe'
import { passFirstStart, useApp } from './setup'

const app = useApp()

/**
 * Follows whichever page is on top, whatever its route, so a test calls waitForRoute after
 * navigating and before using it.
 */
const active = (page: Page) => page.locator('section.px-page--active')
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.px-page--active[data-route="${route}"]`).waitFor()
}

/** Queries of the API requests to one path, in the order they were sent. */
function watchRequests(page: Page, path: string): Array<Record<string, string>> {
  // The returned array is live: the listener keeps pushing into it for as long as the page exists.
  // Callers must hold on to this same array and register before the request they want to see.
  const seen: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The path must match exactly, so watching /price_data does not pick up /price_data/info. A
    // parameter given more than once keeps its last value.
    if (u.pathname === `/v1${path}`) seen.push(Object.fromEntries(u.searchParams))
  })
  return seen
}

const rowNames = (page: Page) => active(page).locator('.hua-item__name').allInnerTexts()

describe('catalogue: trading hall and search', () => {
  it('lists a category, switches category, sorts by sales and lands filtered from the search page', async () => {
    const page = await app.newPage()
    const huas = watchRequests(page, '/huas')
    await page.goto(app.url())
    await passFirstStart(page)
    // the home tab asks its own hot rows first
    await active(page).locator('.hua-item').first().waitFor()
    // Emptied in place, since a new array would not be the one the listener fills. After this,
    // huas[0] is the trading hall's own first request.
    huas.length = 0
    await page.locator('.px-tabbar').getByRole('button', { name: '交易大厅' }).click()
    await waitForRoute(page, 'pages/deal/index')
    await active(page).locator('.hua-item').first().waitFor()
    assert.equal(await active(page).locator('[aria-current="true"]').innerText(), '玫瑰')
    // deepEqual also rejects extra parameters, so this shows that no sort is sent until one is
    // chosen.
    assert.deepEqual(huas[0], { category_mk: 'meigui', page_size: '10' })

    // Exact, because the plain name would also match longer labels that contain it.
    await active(page).getByRole('button', { name: '百合', exact: true }).click()
    await active(page).getByText('西伯利亚').waitFor()
    assert.deepEqual(huas.at(-1), { category_mk: 'baihe', page_size: '10' })

    // Matched by its beginning only, so the same locator works for both clicks even if the label's
    // ending changes with the direction.
    const sales = active(page).getByRole('button', { name: /^销量/ })
    await sales.click()
    await page.waitForFunction(() => document.querySelectorAll('section.px-page--active .hua-item').length === 3)
    assert.deepEqual(huas.at(-1), { category_mk: 'baihe', sort: 'soldnum', order: 'DESC', page_size: '10' })
    assert.deepEqual(await rowNames(page), ['西伯利亚', '索邦', '黄天霸'])
    await sales.click()
    // This name comes last in the descending list, so seeing it first means that the ascending
    // reply has been drawn and the rows can be read.
    await page.waitForFunction(() => document.querySelector('section.px-page--active .hua-item__name')?.textContent === '黄天霸')
    assert.deepEqual(huas.at(-1), { category_mk: 'baihe', sort: 'soldnum', order: 'ASC', page_size: '10' })
    assert.deepEqual(await rowNames(page), ['黄天霸', '索邦', '西伯利亚'])

    await active(page).getByRole('button', { name: '搜索' }).first().click()
    await waitForRoute(page, 'packageA/pages/home/search')
    await active(page).getByRole('searchbox').fill('雪山')
    await active(page).getByRole('searchbox').press('Enter')
    await waitForRoute(page, 'pages/deal/index')
    // The route is the same as before the search, so the keyword in the hash is what tells the
    // filtered visit from the earlier one.
    await page.waitForFunction(() => window.location.hash.includes('keyword='))
    await active(page).getByText('蜜桃雪山').waitFor()
    // Sorted before comparing: the search is checked for which rows it finds, not for their order.
    assert.deepEqual((await rowNames(page)).sort(), ['蜜桃雪山', '雪山'])
    // The category and sort chosen earlier must not leak into a keyword search, and so no category
    // is marked as current below.
    assert.deepEqual(huas.at(-1), { keyword: '雪山', page_size: '10' })
    assert.equal(await active(page).locator('[aria-current="true"]').count(), 0)
  })
})

describe('catalogue: the search page', () => {
  it('offers its search targets as plain buttons, the current one pressed, with no serious finding', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/home/search'))
    await waitForRoute(page, 'packageA/pages/home/search')
    await active(page).getByRole('button', { name: /^搜鲜花/ }).click()
    const targets = active(page).getByRole('list', { name: '搜索类型' }).getByRole('button')
    await targets.first().waitFor()
    // Text and pressed state are joined into one string per button, so a single comparison checks
    // order, wording and state.
    assert.deepEqual(await targets.evaluateAll((bs) => bs.map((b) => `${b.textContent}:${b.getAttribute('aria-pressed')}`)), ['搜鲜花:true', '搜卖家:false'])
    assert.deepEqual(await seriousFindings(page, 'section.px-page--active'), [])
  })
})

describe('catalogue: market prices', () => {
  it('opens the price centre, then a variety, and draws its 30-day chart', async () => {
    const page = await app.newPage()
    const infos = watchRequests(page, '/price_data/info')
    const trends = watchRequests(page, '/price_trend')
    const lists = watchRequests(page, '/price_data')
    await page.goto(app.url('#/packageA/pages/price/index?category_mk=all'))
    await waitForRoute(page, 'packageA/pages/price/index')
    await active(page).getByRole('button', { name: /^卡罗拉/ }).waitFor()
    // the home tab below asks its own price grid first
    assert.deepEqual(lists.find((q) => q.category_mk), { sort: 'sort', order: 'ASC', category_mk: 'all', page_size: '20' })
    // The category "all" has no average of its own to ask for, so no info request may have gone
    // out yet.
    assert.equal(infos.length, 0)
    await active(page).getByText(/\d{4}-\d{2}-\d{2} 最后更新/).waitFor()

    await active(page).getByRole('button', { name: /^卡罗拉/ }).click()
    await waitForRoute(page, 'packageA/pages/price/details')
    await active(page).getByRole('heading', { name: '卡罗拉' }).waitFor()
    await active(page).locator('#canvasLineA canvas').waitFor()
    // The chart opens on the week, before any tab is touched.
    assert.deepEqual(trends[0], { hua_mk: 'kaluola', step_section: 'week' })
    assert.equal(infos.length, 1)

    await active(page).getByRole('tab', { name: '30日' }).click()
    await page.waitForFunction(() => document.querySelector('section.px-page--active #canvasLineA canvas') !== null)
    await active(page).locator('#canvasLineA canvas').waitFor()
    assert.equal(await active(page).getByRole('tab', { name: '30日' }).getAttribute('aria-selected'), 'true')
    assert.deepEqual(trends.at(-1), { hua_mk: 'kaluola', step_section: 'month' })
    // One request per period: week, then month. The info count stays at 1, so changing the period
    // reloads the chart's data alone.
    assert.equal(trends.length, 2)
    assert.equal(infos.length, 1)

    await active(page).getByRole('button', { name: '玫瑰交易大厅' }).click()
    await waitForRoute(page, 'pages/deal/index')
    await active(page).locator('.hua-item').first().waitFor()
    assert.equal(await active(page).locator('[aria-current="true"]').innerText(), '玫瑰')
  })

  it('draws no empty category row when opened without a category', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/price/index'))
    await waitForRoute(page, 'packageA/pages/price/index')
    await active(page).getByRole('button', { name: /^卡罗拉/ }).waitFor()
    // count() does not wait, so the row awaited above is what makes a zero here meaningful.
    assert.equal(await active(page).locator('.market-row__name--strong').count(), 0)
  })

  it('shows a category with its own average, and goes back to all varieties when it is chosen again', async () => {
    const page = await app.newPage()
    const infos = watchRequests(page, '/price_data/info')
    await page.goto(app.url('#/packageA/pages/price/index?category_mk=baihe'))
    await waitForRoute(page, 'packageA/pages/price/index')
    const filter = active(page).locator('.market__filter')
    await active(page).locator('.market-row__name--strong', { hasText: '百合' }).waitFor()
    assert.equal((await filter.innerText()).trim(), '百合')
    // Compares the whole array, which proves that exactly one average was asked for and that it
    // was for this category.
    assert.deepEqual(infos, [{ category_mk: 'baihe' }])

    await filter.click()
    await active(page).locator('.market__menu-row', { hasText: '满天星' }).click()
    await active(page).locator('.market-row__name--strong', { hasText: '满天星' }).waitFor()
    assert.deepEqual(infos.at(-1), { category_mk: 'mantianxing' })

    // Choosing the current entry a second time acts as a toggle and clears the filter.
    await filter.click()
    await active(page).locator('.market__menu-row', { hasText: '满天星' }).click()
    await active(page).getByRole('button', { name: /^卡罗拉/ }).waitFor()
    assert.equal((await filter.innerText()).trim(), '全部品种')
    assert.equal(await active(page).locator('.market-row__name--strong').count(), 0)
    // One request each for the two categories; going back to all varieties adds none.
    assert.equal(infos.length, 2)
  })
})

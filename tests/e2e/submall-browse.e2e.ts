// Browsing the sub-mall by category and by seller: the category tab's tile opens a product list
// that a search narrows, a card's seller opens the shop with its comments and its profile, and the
// profile leads back into the shop.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const LIST = 'packageB/pages/productList/productList'
const DETAIL = 'packageB/pages/goodsDetail/goodsDetail'
const SHOP = 'packageB/pages/shop/shop'
const PROFILE = 'packageB/pages/sellerDetail/sellerDetail'
/**
 * Covered pages stay mounted, so locators start from the active section; otherwise a product card
 * could match on both the list and the shop.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

describe('sub-mall browsing', () => {
  beforeEach(() => app.resetSimulator())

  it('goes from a category tile to its products, narrows them, and from a card to the seller’s shop, comments and profile and back', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${MAIN}?slug=huayi`))
    const main = active(page, MAIN)
    // The tab is looked up inside its own navigation, which keeps it apart from the category menu,
    // a second navigation on the same page.
    await main.getByRole('navigation', { name: '商城导航' }).getByRole('button', { name: '分类' }).click()
    const menu = main.getByRole('navigation', { name: '商品分类' })
    await main.getByRole('heading', { name: '花艺好物·分类' }).waitFor()

    // the dried flowers page their 45 tiles as the pane is scrolled
    await menu.getByRole('button', { name: '干花' }).click()
    const tiles = main.locator('.submall-classify__tile')
    await main.locator('.submall-classify__tile', { hasText: '满天星' }).waitFor()
    const pane = main.locator('.submall-classify__pane')
    // Stops as soon as the wanted tile is drawn, or after 30 scrolls of 600px. In the latter case
    // the wait after the loop reports the failure.
    for (let i = 0; i < 30 && !(await main.locator('.submall-classify__tile', { hasText: '千层金' }).count()); i++) {
      await pane.evaluate((el) => el.scrollBy({ top: 600 }))
      await page.waitForTimeout(100)
    }
    await main.locator('.submall-classify__tile', { hasText: '千层金' }).waitFor()
    assert.ok((await tiles.count()) > 0)
    // The check is limited to this page's section and runs once the tiles are drawn, so that they
    // are part of what is examined.
    assert.deepEqual(await seriousFindings(page, `section[data-route="${MAIN}"]`), [])

    // the keyboard reaches the menu and the tiles
    await menu.getByRole('button', { name: '永生花' }).focus()
    await page.keyboard.press('Enter')
    // Proves that Enter switched the pane before a tile of the new category is looked for.
    await main.locator('.submall-classify__heading', { hasText: '永生花' }).waitFor()
    await main.getByRole('button', { name: '永生玫瑰' }).focus()
    await page.keyboard.press('Enter')

    const list = active(page, LIST)
    await list.getByRole('heading', { name: '花艺好物·交易大厅' }).waitFor()
    // Both ids have to travel in the address, in this order and with nothing after them.
    assert.match(page.url(), /productList\?t_category_id=101&category_id=10101$/)
    const cards = list.locator('.jqd-index-pro-item')
    // Waiting for the third card first matters because count() does not wait; the count then rules
    // out a fourth.
    await cards.nth(2).waitFor()
    assert.equal(await cards.count(), 3)
    // two columns, filled left then right
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()))
    // The first card lies left of the second, and the third starts below the first in the same
    // column, with under a pixel of tolerance for fractional widths.
    assert.ok(a!.x < b!.x && Math.abs(a!.x - c!.x) < 1 && c!.y > a!.y, 'cards alternate columns')
    const search = list.getByRole('searchbox', { name: '搜索商品' })
    await search.fill('抱抱桶')
    await search.press('Enter')
    await list.locator('.jqd-index-pro-item', { hasText: '永生花抱抱桶' }).waitFor()
    // The matching card may already be in the unfiltered list, so seeing it does not prove that
    // the search has finished. The second card going away does, as the list shrinks from three to
    // one.
    await cards.nth(1).waitFor({ state: 'detached' })
    assert.equal(await cards.count(), 1)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LIST}"]`), [])

    await cards.first().click()
    const detail = active(page, DETAIL)
    await detail.getByRole('heading', { name: /永生花抱抱桶/ }).waitFor()
    await detail.getByRole('button', { name: '进入店铺' }).click()

    const shop = active(page, SHOP)
    await shop.getByRole('heading', { name: '杭州西溪永生花' }).waitFor()
    await shop.locator('.jqd-index-pro-item').first().waitFor()
    const strip = shop.getByRole('navigation', { name: '店铺' })
    // The label includes the number of comments, so the button is found once the seeded count of 1
    // is shown.
    await strip.getByRole('button', { name: '评价（1）' }).click()
    await shop.getByText('综合评分').waitFor()
    await shop.getByText('抱抱桶做工精致，情人节卖爆了。').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${SHOP}"]`), [])

    await strip.getByRole('button', { name: '商家' }).click()
    const profile = active(page, PROFILE)
    await profile.getByRole('heading', { name: '基础信息' }).waitFor()
    await profile.getByText('企业身份认证').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${PROFILE}"]`), [])
    await profile.getByRole('button', { name: '进入店铺' }).click()
    // back on the same shop, its comments still on screen
    await active(page, SHOP).getByText('抱抱桶做工精致，情人节卖爆了。').waitFor()
    // A shop opened from a product starts on its goods, as seen above. Finding the comments still
    // shown therefore means the profile's button led back to the page already open and kept its
    // state.
    assert.match(page.url(), /shop\?seller_id=63$/)
  })
})

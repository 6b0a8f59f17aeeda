/*
 * Opens a seller's shop from an offer and scrolls deep into its reviews to check that the list
 * keeps a small window of pages drawn, then moves on to the merchant profile. The simulator is
 * reset before the test, as the names and the number of reviews it relies on come from the seeded
 * data.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { useApp } from './setup'

const app = useApp()
const SHOP = 'packageA/pages/shop/index'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

describe('seller shop', () => {
  beforeEach(() => app.resetSimulator())

  it('opens from an offer, pages far through its reviews with rows recycled, and shows the merchant profile', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/details?id=1009'))
    await active(page, 'packageA/pages/deal/details').getByRole('button', { name: '进入店铺' }).click()

    const shop = active(page, SHOP)
    await shop.getByText('滇花源头直供').first().waitFor()
    await shop.locator('.brn-tabs__item', { hasText: '评价' }).click()
    await shop.getByText('综合评分').waitFor()
    await shop.locator('.wrp__virtual__0').waitFor()

    // scroll to the end again and again: every reach-bottom appends a page of ten
    for (let i = 0; i < 40 && !(await shop.locator('.wrp__virtual__7').count()); i++) {
      // as a finger does: up a little, then down to the end
      await shop.locator('[data-page-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight * 2 }))
      // Lets the upward move register as a scroll of its own; both moves within one frame could
      // show up as no movement at all.
      await page.waitForTimeout(60)
      await shop.locator('[data-page-scroll]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
      // Time for the next page to load and be drawn before the loop looks again.
      await page.waitForTimeout(200)
    }
    // The loop also ends after 40 rounds without success, and then this wait fails instead of the
    // checks below running on a short list.
    await shop.locator('.wrp__virtual__7').waitFor()
    const pages = await shop.locator('[class*="wrp__virtual__"]').count()
    // Eight pages, 0 to 7, have been passed by now, yet at most three may be in the document; at
    // ten reviews a page, that allows 30 comments.
    assert.ok(pages <= 3, `${pages} pages drawn`)
    assert.ok((await shop.locator('.brn-comment').count()) <= 30)
    assert.equal(await shop.locator('.wrp__virtual__0').count(), 0)

    // back to the top: the first pages are drawn again in place of the last ones
    await shop.locator('[data-page-scroll]').evaluate((el) => el.scrollTo({ top: 0 }))
    await shop.locator('.wrp__virtual__0').waitFor()
    // Recycling has to work in both directions, so the far end must be gone again.
    assert.equal(await shop.locator('.wrp__virtual__7').count(), 0)

    await shop.locator('.brn-tabs__item', { hasText: '商家' }).click()
    const merchant = active(page, 'packageA/pages/shop/merchant')
    await merchant.getByText('通海滇花源头农业发展有限公司').waitFor()
    await merchant.getByText('企业身份认证').waitFor()
  })
})

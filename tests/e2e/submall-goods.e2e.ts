// The sub-mall's buying road: its home tab pages through the feed, a card opens the goods detail,
// a SKU goes into the cart and up, and the cart badges of the detail and the tab bar follow.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const DETAIL = 'packageB/pages/goodsDetail/goodsDetail'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

describe('sub-mall goods', () => {
  beforeEach(() => app.resetSimulator())

  it('pages the home feed, opens a card, and a SKU added and raised moves the badges of the detail and the tab bar', async () => {
    const page = await app.newPage()
    const asked: string[] = []
    // The listener is attached before the login so that the feed's first request is caught as
    // well. The pattern already requires `page_current`, which is why the value is taken as
    // present.
    page.on('request', (r) => void (/\/v1\/z_pros\?.*page_current=/.test(r.url()) && asked.push(new URL(r.url()).searchParams.get('page_current')!)))
    await demoLogIn(page, app, `/${MAIN}?slug=huayi`)
    const home = active(page, MAIN)
    const cards = home.locator('.jqd-index-pro-item')
    await cards.first().waitFor()
    // the menu, the banners and the specials with their time left
    assert.equal(await home.locator('.jqd-grid-menu__item').count(), 5)
    assert.ok((await home.locator('.jqd-swiper__slide').count()) >= 2)
    // White space is stripped so that the digits and colons read as one string. The pattern takes
    // 00:33:00 to 00:33:29, which leaves room for the seconds spent loading.
    assert.match((await home.locator('.jqd-spe-pro-list .count-down').innerText()).replace(/\s/g, ''), /^00:33:[0-2]\d$/)
    assert.equal(await home.locator('.jqd-spe-item').count(), 5)
    // two columns, filled left then right
    const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cards.nth(i).boundingBox()))
    // The second card lies to the right of the first, and the third is back at the first one's
    // left edge, further down. The tolerance of one pixel absorbs fractional layout positions.
    assert.ok(a!.x < b!.x && Math.abs(a!.x - c!.x) < 1 && c!.y > a!.y, 'cards alternate columns')

    const box = home.locator('[data-page-scroll]')
    // Scrolls in steps of 800 pixels with a pause for the feed to load, and stops once page 3 has
    // been asked for. The limit of 60 steps ends the loop if it never is, and the check below then
    // fails.
    for (let i = 0; i < 60 && !asked.includes('3'); i++) {
      await box.evaluate((el) => el.scrollBy({ top: 800 }))
      await page.waitForTimeout(120)
    }
    // Order and repeats both count: 1, 1, 2 would fail. Requests after the third are ignored.
    assert.deepEqual(asked.slice(0, 3), ['1', '2', '3'])
    await box.evaluate((el) => el.scrollTo({ top: 0 }))
    assert.deepEqual(await seriousFindings(page, `section[data-route="${MAIN}"]`), [])

    const bar = home.getByRole('navigation', { name: '商城导航' })
    // The seeded cart holds 8 pieces, the starting point for the sums below.
    await bar.getByRole('button', { name: '购物车 8件' }).waitFor()
    await home.locator('.jqd-index-pro-item', { hasText: '满天星干花花束' }).click()
    const detail = active(page, DETAIL)
    await detail.getByRole('heading', { name: /满天星干花花束/ }).waitFor()
    assert.match(page.url(), /goodsDetail\?goodsId=2002$/)
    await detail.getByRole('button', { name: '小束（约80g）' }).click()
    await detail.getByText('元/束').waitFor()
    await detail.getByRole('button', { name: '加入购物车' }).click()
    const quantity = detail.getByRole('textbox', { name: '购买数量' })
    // Adding puts in one piece and this raises it to two, so the badge goes from 8 to 10.
    await detail.getByRole('button', { name: '增加' }).click()
    await detail.getByRole('button', { name: '购物车 10件' }).waitFor()
    // Read after the badge has moved, because `inputValue()` does not wait for a particular value.
    assert.equal(await quantity.inputValue(), '2')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${DETAIL}"]`), [])

    await page.goBack()
    // The home page must show the new count too, although the change was made on the detail.
    await bar.getByRole('button', { name: '购物车 10件' }).waitFor()
  })

  it('opens a product by its address and adds its start quantity at once', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${DETAIL}?goodsId=2003&slug=huayi`)
    const detail = active(page, DETAIL)
    await detail.getByText('10枝起批').waitFor()
    await detail.getByRole('button', { name: '购物车 8件' }).waitFor()
    await detail.getByRole('button', { name: '加入购物车' }).click()
    // A single click adds the whole starting batch: 8 + 10 = 18.
    await detail.getByRole('button', { name: '购物车 18件' }).waitFor()
    assert.equal(await detail.getByRole('textbox', { name: '购买数量' }).inputValue(), '10')
  })
})

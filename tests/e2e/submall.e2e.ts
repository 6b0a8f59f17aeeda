/*
 * Drives the sub-mall's main page in a browser as a visitor and as the demo buyer. One test enters
 * from the home page and walks through the tabs by mouse and keyboard, one compares the cart badge
 * of two sub-malls, and one opens a sub-mall that is off sale. The simulator is reset before each,
 * since the badge test counts on the seeded cart. The `slug` in the address decides which sub-mall
 * is shown.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const HOME = 'pages/home/index'
const MAIN = 'packageB/pages/main/main'
/**
 * Written in the `rgb(...)` form because `getComputedStyle` reports an opaque colour that way, and
 * the two are compared as strings.
 */
const THEME = 'rgb(42, 118, 126)'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

describe('sub-mall', () => {
  beforeEach(() => app.resetSimulator())

  it('opens from the home page in its colour, and its four tabs switch', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await active(page, HOME).waitFor()
    // The first-start step has to be passed before the home page's buttons are used.
    await passFirstStart(page)
    await active(page, HOME).getByRole('button', { name: '花艺好物' }).click()

    const main = active(page, MAIN)
    const bar = main.getByRole('navigation', { name: '商城导航' })
    await main.getByRole('heading', { name: '花艺好物·交易大厅' }).waitFor()
    assert.match(page.url(), /#\/packageB\/pages\/main\/main\?slug=huayi$/)
    // the title bar and the chosen tab in the sub-mall's colour
    const titleBar = main.locator('.qv-nav').first()
    assert.equal(await titleBar.evaluate((el) => getComputedStyle(el).backgroundColor), THEME)
    const chosen = bar.locator('[aria-current="page"]')
    assert.equal(await chosen.innerText(), '花艺好物')
    assert.equal(await chosen.evaluate((el) => getComputedStyle(el).color), THEME)

    // The home tab comes last because it is already chosen at the start; this way its click is a
    // real switch back.
    for (const [label, heading] of [['分类', '花艺好物·分类'], ['购物车', '花艺好物·购物车'], ['订单', '花艺好物·订单'], ['花艺好物', '花艺好物·交易大厅']]) {
      await bar.getByRole('button', { name: label }).click()
      if (label === '订单') {
        // a visitor's orders ask for a login; back from it the tab is on screen
        await active(page, 'packageA/pages/mine/login').waitFor()
        await page.goBack()
      }
      await main.getByRole('heading', { name: heading }).waitFor()
      assert.equal(await bar.locator('[aria-current="page"]').innerText(), label)
      // A second match would mean that another tab's heading is still there beside the chosen one.
      assert.equal(await main.getByRole('heading', { name: heading }).count(), 1, `${label}: one tab on screen`)
    }
    // the keyboard reaches the tabs too
    await bar.getByRole('button', { name: '购物车' }).focus()
    // Enter is sent to the focused button without a click, so the tab must answer the keyboard by
    // itself.
    await page.keyboard.press('Enter')
    await main.getByRole('heading', { name: '花艺好物·购物车' }).waitFor()
  })

  it("badges the cart tab with the buyer's pieces in that sub-mall", async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MAIN}?slug=huayi`)
    const bar = active(page, MAIN).getByRole('navigation', { name: '商城导航' })
    await bar.getByRole('button', { name: '购物车 8件' }).waitFor()
    await page.goto(app.url(`#/${MAIN}?slug=zicai`))
    await active(page, MAIN).getByRole('heading', { name: '精选资材·交易大厅' }).waitFor()
    // once this sub-mall's own count is in
    await active(page, MAIN).locator('.jqd-tabbar__badge').waitFor({ state: 'detached' })
    // Without `exact`, the name would also match 购物车 8件, and a badge left from the first sub-mall
    // would go unnoticed.
    await bar.getByRole('button', { name: '购物车', exact: true }).waitFor()
  })

  it('shows the off card for a sub-mall that is not on sale', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${MAIN}?slug=closed`))
    const main = active(page, MAIN)
    await main.getByRole('heading', { name: '当前分类未上架' }).waitFor()
    // The heading carries the same words, so the last match is taken; an unnarrowed locator with
    // two matches would be rejected.
    await main.getByText('当前分类未上架', { exact: true }).last().waitFor()
    // With nothing on sale the tab bar is left out altogether.
    assert.equal(await main.getByRole('navigation', { name: '商城导航' }).count(), 0)
  })
})

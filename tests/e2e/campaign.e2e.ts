import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const TAB = 'pages/group-buying/index'
const DETAILS = 'packageA/pages/group-buying/details'
const CART = 'pages/carts/index'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function cartOf(uid: string): Promise<Array<[number, number]>> {
  const res = await fetch(new URL('/__sim/state?slice=carts', app.url()))
  const carts = (await res.json()) as { lines: Record<string, Record<string, { pro_id: number; num: number }>> }
  return Object.values(carts.lines[uid] ?? {}).map((l) => [l.pro_id, l.num])
}

/** Waits until the page's loading cover has gone (the material and its pictures are drawn). */
async function loaded(page: Page): Promise<void> {
  const details = active(page, DETAILS)
  await details.locator('#pros-list').waitFor()
  await details.getByTestId('load-state-loading').waitFor({ state: 'detached' })
}

describe('campaign page', () => {
  beforeEach(() => app.resetSimulator())

  it('from a card\'s "采购" to its goods and the cart; an open through the intro and an un-collect seen by the collected list', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${TAB}`, '3')
    const tab = active(page, TAB)
    const roses = tab.locator('[data-testid="group-item"]', { hasText: '云南卡罗拉红玫瑰' })
    await roses.getByRole('button', { name: '采购' }).click()

    // opened at its goods, under the top bar, with "采购" hidden while they are on screen
    const details = active(page, DETAILS)
    await loaded(page)
    assert.match(page.url(), /group-buying\/details\?id=8&tab=pros-list/)
    const navBottom = await details.locator('.qv-nav').evaluate((el) => el.getBoundingClientRect().bottom)
    const goodsTop = await details.locator('#pros-list').evaluate((el) => el.getBoundingClientRect().top)
    const box = await details.locator('[data-page-scroll]').evaluate((el) => ({ top: el.scrollTop, end: el.scrollHeight - el.clientHeight }))
    // the goods start under the top bar, unless the page ends before they can rise that far
    assert.ok(box.top > 0 && (Math.abs(goodsTop - navBottom) < 4 || box.end - box.top < 2), `goods at ${goodsTop}, bar ends at ${navBottom}, scrolled ${box.top} of ${box.end}`)
    await details.getByTestId('commit-buy').waitFor({ state: 'detached' })
    assert.equal(await details.getByTestId('commit-open').textContent().then((t) => t?.trim()), '我要开团')

    // two offers into the cart with their own steppers; the middle one is in the demo cart already
    const rows = details.locator('#pros-list .qv-pro-item')
    assert.deepEqual(await rows.locator('.qv-pro-item__price').allTextContents(), ['29.50/扎', '32.50/扎', '38.00/扎'])
    await rows.nth(1).getByRole('button', { name: '购买数量 3，点按修改' }).waitFor()
    const count = async () => Number((await details.getByTestId('commit-cart').getByRole('button').getAttribute('aria-label'))?.replace('订单采购 ', ''))
    const before = await count()
    for (const i of [0, 2]) {
      await rows.nth(i).getByRole('button', { name: '加入购物车' }).click()
      await rows.nth(i).getByRole('button', { name: '购买数量 1，点按修改' }).waitFor()
    }
    await details.getByRole('button', { name: `订单采购 ${before + 2}` }).waitFor()
    const inCart = async () => (await cartOf('10001')).filter(([id]) => [1001, 1002, 1011].includes(id)).sort()
    assert.deepEqual(await inCart(), [[1001, 1], [1002, 1], [1011, 3]])

    // back at the top the bar offers "采购" again, which scrolls down to the goods
    await details.locator('[data-page-scroll]').evaluate((el) => el.scrollTo({ top: 0 }))
    await details.getByTestId('commit-buy').click()
    await details.getByTestId('commit-buy').waitFor({ state: 'detached' })

    // the cart box leads to the cart tab, whose cart holds them
    await details.getByTestId('commit-cart').click()
    const cart = active(page, CART)
    const line = (shop: string, price: string) => cart.locator(`section.cart-list-item[aria-label="${shop}"] .cart-list-item__line`, { hasText: price }).filter({ hasText: '卡罗拉' })
    await line('斗南鲜花坊', '38.00/扎').waitFor()
    await line('滇花源头直供', '29.50/扎').waitFor()
    assert.deepEqual(await inCart(), [[1001, 1], [1002, 1], [1011, 3]])

    // the collected list: the lisianthus campaign, opened and un-collected on its page
    await page.locator('.px-tabbar').getByRole('button', { name: '团购货源' }).click()
    await tab.getByRole('tab', { name: '我的收藏' }).click()
    const lisianthus = tab.locator('[data-testid="group-item"]', { hasText: '紫边洋桔梗' })
    await lisianthus.locator('.group-item__link').click()
    await loaded(page)
    const hosts = details.locator('#open-details .vrk-avatar-overlap__text')
    assert.equal(await hosts.textContent(), '2位团长正在开团，878人看过')

    await details.getByTestId('commit-open').click()
    const intro = page.getByRole('dialog', { name: '团购说明' })
    await intro.getByRole('button', { name: '我要开团' }).click()
    // its link is in a WeChat mini-program, which the browser does not have
    await page.getByText('请安装微信后在操作').waitFor()
    await hosts.getByText('3位团长正在开团').waitFor()
    await intro.getByRole('button', { name: '取消' }).click()

    await details.getByRole('button', { name: '已收藏' }).click()
    await details.getByRole('button', { name: '收藏', exact: true }).waitFor()
    await page.goBack()
    await tab.waitFor()
    await tab.locator('.group-item__link', { hasText: '紫边洋桔梗' }).waitFor({ state: 'detached' })
    assert.equal(await tab.locator('[data-testid="group-item"]').count(), 0)
  })

  it('an offer\'s "开团" opens its campaign; a share says WeChat is missing', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/details?id=1001'))
    await active(page, 'packageA/pages/deal/details').getByRole('button', { name: '开团' }).click()
    const details = active(page, DETAILS)
    await loaded(page)
    assert.match(page.url(), /group-buying\/details\?id=8$/)
    assert.equal(await details.locator('#open-details h1').textContent(), '云南卡罗拉红玫瑰 斗南产地直发社区团，A/B级任选，当天采摘次日到店')
    await details.getByRole('button', { name: '分享' }).click()
    await page.getByText('请安装微信后在操作').waitFor()
  })
})

// The sub-mall's road to a paid order: the demo buyer's "huayi" cart, a line unticked and another
// raised, the short mixed batch that stops the checkout and its mend, the checkout with the
// default address, two orders paid from the balance, and one more that WeChat Pay cannot pay in
// a browser.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MAIN = 'packageB/pages/main/main'
const CHECKOUT = 'packageB/pages/newConfirmOrder/newConfirmOrder'
const CHARGE = 'packageB/pages/charge/charge'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

const control = (path: string) => new URL(path, app.url())
async function simState<T>(slice: string): Promise<T> {
  return (await (await fetch(control(`/__sim/state?slice=${slice}`))).json()) as T
}
const balance = async () => ((await (await fetch(control('/__sim/ledger'))).json()) as { balances: Record<string, number> }).balances['user:10001:ymoney'] ?? 0
// the orders this checkout made: the seed's received order is not one of them
type Order = { id: number; total: number; status_pay: number }
// the orders the seed holds, so the test reads only those the checkout made
let seeded = new Set<number>()
const orders = async () => (await simState<{ orders: Order[] }>('submall')).orders.filter((o) => !seeded.has(o.id))

describe('sub-mall checkout and payment', () => {
  beforeEach(async () => {
    await app.resetSimulator()
    seeded = new Set((await simState<{ orders: Order[] }>('submall')).orders.map((o) => o.id))
  })

  it('takes the cart to two orders paid from the balance, and leaves one WeChat cannot pay unpaid', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MAIN}?slug=huayi&tabIndex=2`)
    const main = active(page, MAIN)
    const cart = main.locator('.submall-new-carts')
    const line = (name: string) => cart.locator('.vrk-carts-item__line', { hasText: name })
    await line('永生花抱抱桶').waitFor()
    const bar = cart.locator('.submall-new-carts__bar')
    await bar.getByText('去结算(8)').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${MAIN}"]`), [])

    // the gift bucket left for later, one more vase
    await line('永生花抱抱桶').getByRole('checkbox').click()
    await bar.getByText('去结算(6)').waitFor()
    await line('手工吹制玻璃花瓶').getByRole('button', { name: /^增加/ }).click()
    await bar.getByText('去结算(7)').waitFor()
    await bar.getByRole('button', { name: '去结算(7)' }).click()
    await page.getByText('广州芳村干花仓，不满足混批！').waitFor()
    assert.equal(await active(page, CHECKOUT).count(), 0)

    // five more lavender make up the batch of ten
    const lavender = line('普罗旺斯薰衣草').getByRole('textbox')
    await lavender.fill('8')
    await lavender.press('Enter')
    await bar.getByText('去结算(12)').waitFor()
    assert.equal(await cart.locator('.vrk-carts-item', { hasText: '广州芳村干花仓' }).locator('.vrk-carts-item__tip').count(), 0)
    // 2 × 25.00 + 8 × 26.00 ships free; 2 × 59.00
    assert.match(await bar.innerText(), /合计：\s*￥376\.00/)
    await bar.getByRole('button', { name: '去结算(12)' }).click()

    const checkout = active(page, CHECKOUT)
    await checkout.getByText('斗南街道花街斗南花卉市场B区12号').waitFor()
    assert.equal(await checkout.locator('.vrk-confirm-order-item').count(), 2)
    assert.match(await checkout.locator('.vrk-checkout-form__bar').innerText(), /￥376\.00/)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CHECKOUT}"]`), [])
    const before = await balance()
    await checkout.getByRole('button', { name: '提交订单' }).click()

    const charge = active(page, CHARGE)
    await charge.getByRole('switch').waitFor()
    assert.equal(await charge.locator('#charge-amount').inputValue(), '376.00')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CHARGE}"]`), [])
    await charge.getByRole('switch').click()
    await charge.getByRole('button', { name: '余额付款 376.00' }).click()
    await main.locator('.jqd-tabbar').getByRole('button', { name: '订单' }).and(main.locator('[aria-current="page"]')).waitFor()
    assert.equal(before - (await balance()), 37600)
    const paid = await orders()
    assert.deepEqual(paid.map((o) => [o.total, o.status_pay]), [[25800, 1], [11800, 1]])

    // the bucket left in the cart, paid by WeChat: a browser has no WeChat Pay
    await main.locator('.jqd-tabbar').getByRole('button', { name: /^购物车/ }).click()
    await line('永生花抱抱桶').waitFor()
    await bar.getByRole('button', { name: '去结算(2)' }).click()
    await active(page, CHECKOUT).getByRole('button', { name: '提交订单' }).click()
    await charge.getByRole('button', { name: '微信付款 311.00' }).waitFor()
    const asked = page.waitForResponse((r) => r.url().endsWith('/v1/z_order_query'))
    await charge.getByRole('button', { name: '微信付款 311.00' }).click()
    await asked
    await charge.getByRole('button', { name: '微信付款 311.00' }).and(page.locator(':not([disabled])')).waitFor()
    assert.equal(await active(page, CHARGE).count(), 1)
    assert.deepEqual((await orders()).map((o) => o.status_pay), [1, 1, 0])
    assert.equal(before - (await balance()), 37600)
  })
})

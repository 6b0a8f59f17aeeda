/*
 * Runs a pickup point in the browser from two accounts, one with a working point and one whose
 * application was refused. The first case descends from the point's own page to the dates, one
 * date's orders and one buyer's goods, then climbs back to open the earnings. The second corrects
 * the application with a place chosen on the map and sends it again. Results are read from the
 * page, and the writes also from the simulator's request log. Both cases change the simulator's
 * data, so it is reset before each.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const OWN = 'packageA/pages/mine/auto-sites/index'
const DATES = 'packageA/pages/mine/auto-sites/order-date-list'
const ORDERS = 'packageA/pages/mine/auto-sites/order-list'
const GOODS = 'packageA/pages/mine/auto-sites/order-goods-list'
const REBATE = 'packageA/pages/mine/auto-sites/orders-rebate'
const FORM = 'packageA/pages/mine/auto-sites/apply-for'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function simLog(path: string): Promise<LogEntry[]> {
  // The log holds requests of every method for the path, so callers filter by method. Encoding
  // keeps the path whole as a single query value.
  return (await (await fetch(new URL(`/__sim/log?path=${encodeURIComponent(path)}`, app.url()))).json()) as LogEntry[]
}

describe('pickup points', () => {
  beforeEach(() => app.resetSimulator())

  it('the demo buyer runs the point: code, switch, a date\'s arrival, its orders and goods, the earnings', async () => {
    const page = await app.newPage()
    // Reading the clipboard back in the test needs the read permission; the write permission is
    // for the page's own copying.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    await demoLogIn(page, app, `/${MINE}`, '2')
    await active(page, MINE).getByRole('button', { name: '我的拼单点' }).click()

    const own = active(page, OWN)
    await own.getByText('653281').waitFor()
    await own.getByRole('button', { name: /拼单码/ }).click()
    await page.getByText('拼单码已复制，赶紧去粘贴分享吧！').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // Only the first line is fixed here; whatever text follows the code may change without
    // breaking the test.
    assert.equal(copied.split('\n')[0], '拼单码:653281')

    const toggle = own.getByRole('switch', { name: '启用拼单' })
    await toggle.click()
    // Off and no longer loading means the change has been answered. A Vant switch ignores clicks
    // while it loads, so clicking on too early would be lost.
    await own.locator('.van-switch:not(.van-switch--on):not(.van-switch--loading)').waitFor()
    // The same button now has to refuse: with the point closed it shows a notice in place of the
    // copied message.
    await own.getByRole('button', { name: /拼单码/ }).click()
    await page.getByText('当前拼单点已关闭！').waitFor()
    await toggle.click()
    await own.locator('.van-switch--on:not(.van-switch--loading)').waitFor()
    const puts = (await simLog('/v1/auto_sites/215')).filter((e) => e.method === 'PUT').map((e) => e.body)
    // The whole list is compared, so one PUT per click is allowed and in this order: state 0 for
    // off, then state 1 for on.
    assert.deepEqual(puts, [{ scope: 'state', state: 0 }, { scope: 'state', state: 1 }])

    await own.getByRole('button', { name: '订单列表' }).click()
    const dates = active(page, DATES)
    // The second row is the one whose goods are still on the way, so it offers both the tracking
    // and the "未到货" button.
    const onWay = dates.locator('.date-list__row').nth(1)
    await onWay.getByRole('button', { name: '查看物流' }).waitFor()
    await onWay.getByRole('button', { name: '未到货' }).click()
    const arrival = page.getByRole('dialog', { name: '已经收到货物？' })
    await arrival.getByRole('button', { name: '确认' }).click()
    await onWay.getByText('已到货').waitFor()
    // The date is kept because the next page builds its heading from it, which shows that the
    // tapped row's day was opened.
    const day = (await onWay.locator('.date-list__date').innerText()).trim()
    await onWay.locator('.date-list__date').click()

    const orders = active(page, ORDERS)
    await orders.getByText(`${day}订单`).waitFor()
    await orders.locator('.point-orders__total dd').first().getByText('3').waitFor()
    // This card is found by position at each use, so the steps below rely on the list keeping its
    // order when the state changes.
    const first = orders.locator('.point-orders__card').first()
    await first.getByRole('button', { name: '未处理' }).click()
    await page.getByRole('dialog', { name: '处理状态' }).getByRole('button', { name: '确认' }).click()
    await first.getByRole('button', { name: '已完成' }).waitFor()
    const buyer = (await first.locator('.point-orders__name').innerText()).trim()
    await first.locator('.point-orders__name').click()
    const goods = active(page, GOODS)
    await goods.locator('.point-goods__row').first().waitFor()
    // The anchors demand a text of exactly the name and two numbers. The name goes into the
    // pattern unescaped, so it must hold no regular expression characters.
    await page.getByText(new RegExp(`^${buyer}-\\d+-\\d+$`)).first().waitFor()

    // One step back for each page opened: from the goods to the orders, to the dates, to the
    // point's own page.
    await page.goBack()
    await page.goBack()
    await page.goBack()
    await own.getByRole('button', { name: '拼单收益' }).click()
    const rebate = active(page, REBATE)
    await rebate.locator('.point-rebate__total', { hasText: /\d+\.\d\d/ }).waitFor()
    await rebate.getByText('已结算').first().waitFor()
  })

  it('the second demo user mends the refused application on the map and sends it again', async () => {
    const page = await app.newPage()
    await page.context().grantPermissions(['geolocation'])
    // Code that asks the browser for its position gets this fixed point, so the result does not
    // depend on the machine running the test.
    await page.context().setGeolocation({ latitude: 24.8983, longitude: 102.7906 })
    await demoLogIn(page, app, `/${OWN}`, '1', '13900139000')
    const own = active(page, OWN)
    await own.getByText('审核被拒').waitFor()
    await own.getByText('详细地址只到景区').waitFor()
    await own.getByRole('button', { name: '修改' }).click()

    const form = active(page, FORM)
    await form.getByRole('textbox', { name: '名称' }).waitFor()
    // The text box exists before the saved application is filled in, so its value is awaited. A
    // value set by script lives in the property, not the attribute, and a CSS selector would not
    // see it.
    await page.waitForFunction(() => (document.querySelector('section.px-page--active input[name="name"]') as HTMLInputElement | null)?.value === '小王婚庆花艺')
    await form.getByRole('button', { name: /云南省 昆明市/ }).click()

    // The map picker is a document of its own inside the page, and ordinary page locators do not
    // look into frames.
    const frame = page.frameLocator('section.px-page--active iframe')
    const first = frame.getByRole('region', { name: '附近地点' }).getByRole('button').first()
    await first.waitFor()
    await first.click()
    // The district in the label shows that the chosen place has come back from the frame to the
    // form; submitting before that could send the old address.
    await form.getByRole('button', { name: /云南省 昆明市 呈贡区/ }).waitFor()
    await form.getByRole('button', { name: '提交' }).click()

    await own.getByText('审核中，请耐心等待！').waitFor()
    const put = (await simLog('/v1/auto_sites/216')).find((e) => e.method === 'PUT')!
    assert.equal((put.body as Record<string, unknown>).scope, 'def')
    // The request carries the district as a code in a string, while the form shows its name.
    assert.equal((put.body as Record<string, unknown>).district, '530114')
  })
})

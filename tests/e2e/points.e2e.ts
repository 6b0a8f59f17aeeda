/*
 * Spends a buyer's points in the mall and checks the same facts from several sides: the balance
 * shown, the simulator's coupons and request log, and the ledger with its filters. The balance
 * runs as one chain, 320 at login, 270 after the coupon and 70 after the vase, so the steps cannot
 * be reordered without changing the numbers. A response listener set up before the login gathers
 * failed loads throughout, and its list is judged only at the very end, after both pages have been
 * opened again by address.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import type { LogEntry } from '../../server/log'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const MALL = 'packageA/pages/mine/integral/points-mall'
const LIST = 'packageA/pages/mine/address-list'
const LEDGER = 'packageA/pages/mine/integral/points-details'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function simGet<T>(path: string): Promise<T> {
  // The path brings its own query string. T is only the caller's claim about the answer; nothing
  // checks it at run time.
  return (await (await fetch(new URL(path, app.url()))).json()) as T
}

async function logIn(page: Page): Promise<void> {
  await demoLogIn(page, app, `/${MINE}`, '2')
  // Waiting for 320 fixes the starting balance that the later amounts are counted from.
  await active(page, MINE).getByText('拥有积分: 320').waitFor()
}

// A finger flick through the DevTools protocol: Playwright itself only taps.
async function flick(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= steps; i++) {
    // The moves are evenly spaced along one height: from 300 to 80 the first lands at about 263.3
    // and the sixth exactly on 80, so the page sees a horizontal drag and not a jump.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] })
  }
  // The protocol wants an empty list of points for touchEnd, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

describe('points mall', () => {
  beforeEach(() => app.resetSimulator())

  it('the buyer swipes to the coupons, redeems one and a vase sent to a picked address, and finds both in the ledger', async () => {
    const page = await app.newPage()
    // every picture and file the mall and the ledger ask for is there
    const missing: string[] = []
    page.on('response', (r) => {
      // Error answers under /v1 and /cloud are left out, as those paths are not counted as
      // pictures or files.
      if (r.status() >= 400 && !new URL(r.url()).pathname.startsWith('/v1') && !new URL(r.url()).pathname.startsWith('/cloud')) missing.push(`${r.status()} ${r.url()}`)
    })
    // a phone in China: its calendar days are the server's days
    const cdp = await page.context().newCDPSession(page)
    // This session is not detached, unlike the one in flick, because an emulation override ends
    // with the session that set it.
    await cdp.send('Emulation.setTimezoneOverride', { timezoneId: 'Asia/Shanghai' })
    await logIn(page)
    // the points banner of the mine tab
    await active(page, MINE).locator('button.mine__points').click()

    const mall = active(page, MALL)
    await mall.getByText('SK5钢修枝花剪').waitFor()
    await flick(page, 300, 80, 600)
    // The tab is there before the flick as well; only its selected state proves that the swipe
    // changed the panel.
    await mall.getByRole('tab', { name: '优惠券', selected: true }).waitFor()
    await mall.getByRole('button', { name: '兑换5元无门槛券' }).click()
    const dialog = page.getByRole('dialog', { name: '积分兑换确认' })
    await dialog.getByText('兑换将花费50积分，是否确认兑换').waitFor()
    await dialog.getByRole('button', { name: '兑换', exact: true }).click()
    await mall.locator('.points-mall__num', { hasText: '270' }).waitFor()
    // the buyer's coupons, which "我的优惠券" lists, hold it unused
    const coupons = await simGet<{ list: Array<{ uid: string; name: string; money: string; state: number }> }>('/__sim/state?slice=coupons')
    // Spreading the actual coupon into the expected one makes all other fields equal to
    // themselves, so just the four written out are really compared.
    assert.deepEqual(coupons.list.at(-1), { ...coupons.list.at(-1), uid: '10001', name: '5元无门槛券', money: '5.00', state: 0 })

    await mall.getByRole('tab', { name: '鲜花好物' }).click()
    await mall.getByRole('button', { name: '兑换玻璃直筒花瓶（高20cm）' }).click()
    const confirm = page.getByRole('dialog', { name: '收货信息确认' })
    await confirm.getByText('斗南花卉市场').waitFor()
    await confirm.getByRole('button', { name: /斗南花卉市场/ }).click()
    const book = active(page, LIST)
    await book.getByText('王店长').waitFor()
    await book.getByRole('button', { name: /^王店长 / }).click()
    await confirm.getByText('世纪公园').waitFor()
    await confirm.getByRole('button', { name: '确定兑换' }).click()
    // The vase costs 200, and 270 - 200 = 70. The pattern is anchored because a plain "70" is also
    // found in "270", and the wait would end before the redemption had been counted.
    await mall.locator('.points-mall__num', { hasText: /^70$/ }).waitFor()
    // Keeping only the bodies with an address singles out the order for the vase, whose address id
    // must be that of the entry picked in the book.
    const [order] = (await simGet<LogEntry[]>('/__sim/log?path=/v1/points_orders')).filter((e) => e.body && (e.body as { address?: unknown }).address)
    assert.equal((order!.body as { address: { id: number } }).address.id, 503)

    await mall.getByRole('button', { name: '积分明细' }).click()
    const ledger = active(page, LEDGER)
    await ledger.getByText('兑换：玻璃直筒花瓶（高20cm）').waitFor()
    await ledger.getByText('兑换：5元无门槛券').waitFor()

    await ledger.getByRole('button', { name: '类型' }).click()
    await page.locator('.van-picker-column__item', { hasText: '积分兑换' }).click()
    await page.getByRole('button', { name: '确认' }).click()
    await ledger.getByRole('button', { name: '积分兑换' }).waitFor()
    // count() answers at once without waiting, so the rows the filter removes must be gone before
    // the six are counted.
    await ledger.getByText('下单奖励').first().waitFor({ state: 'detached' })
    assert.equal(await ledger.locator('.points-details__row').count(), 6)

    // today only: the two redemptions of this visit
    await ledger.getByRole('button', { name: '日期' }).click()
    const calendar = page.getByRole('dialog', { name: '选择日期' })
    // Shifting the clock by eight hours and reading it as UTC gives the day in China: 17:30 UTC on
    // the 4th becomes 01:30 on the 5th. Number turns "05" into 5, as the calendar labels have no
    // leading zero.
    const today = String(Number(new Date(Date.now() + 8 * 3600_000).toISOString().slice(8, 10)))
    await calendar.getByRole('button', { name: new RegExp(`年\\d+月${today}日$`) }).click()
    // once picked, the day's name carries its mark "开始"
    await calendar.getByRole('button', { name: new RegExp(`年\\d+月${today}开始$`) }).click()
    await calendar.getByRole('button', { name: '确认' }).click()
    await ledger.getByText('兑换：SK5钢修枝花剪').waitFor({ state: 'detached' })
    // Of the six redemptions two are left, so the other four belong to earlier days.
    assert.equal(await ledger.locator('.points-details__row').count(), 2)
    // The last request is the one with both filters set; the earlier ones on this path were sent
    // before the dates were chosen.
    const query = (await simGet<LogEntry[]>('/__sim/log?path=/v1/points_records')).at(-1)!.query
    assert.equal(query.type, '3')
    assert.match(query.created_at_start ?? '', /^\d{4}-\d{2}-\d{2}$/)
    assert.equal(query.created_at_start, query.created_at_end)

    // opened by their address, before the configuration has come, they ask for nothing that is not there
    for (const [n, route] of [MALL, LEDGER].entries()) {
      // The changing query, again=0 and then again=1, forces a full page load; a new hash alone
      // would only move within the running app.
      await page.goto(app.url(`?again=${n}#/${route}`))
      await active(page, route).waitFor()
      // Late requests must have been answered before the list is checked, or a missing picture
      // could go unnoticed.
      await page.waitForLoadState('networkidle')
    }
    assert.deepEqual(missing, [])
  })
})

/*
 * Drives after-sale claims and order reviews through the browser and checks the results on screen
 * and in the simulator. The claim and review tests search the simulator's orders for a line in the
 * state they need, log in straight to that order and follow its buttons from page to page. The
 * claim test also steers the simulator from outside, making an upload fail and later settling the
 * claim, and compares the balance with the one read at the start.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { mp4, png } from './fixtures'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const DETAIL = 'packageA/pages/mine/order/order-detail'
const FORM = 'packageA/pages/mine/order/after-sale'
const CLAIM = 'packageA/pages/mine/order/after-sale-details'
const LIST = 'packageA/pages/mine/order/after-sale-list'
const REVIEW = 'packageA/pages/mine/order/evaluate'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * A response can be read only once, and the failure message is built even when the status is 200,
 * hence the clone.
 */
async function control(path: string, body?: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(new URL(path, app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body ?? {}) })
  assert.equal(res.status, 200, await res.clone().text())
  return (await res.json()) as Record<string, unknown>
}

/**
 * Holds just the fields used here. The JSON is cast, not validated, so a renamed field reads as
 * undefined and the searches below find no line.
 */
interface SeedLine {
  id: number
  pro_id: number
  service_id: number
  comment_id: number
  is_comment: number
  check_num: number | null
  hua: { name: string }
}
interface SeedOrder {
  uid: string
  record: { id: number; status_shipping: number; seller: Array<{ goods: SeedLine[] }> }
}
/**
 * The uid has to be the user that demoLogIn signs in, because the tests open these orders in that
 * user's session. The same id is written into balance().
 */
async function receivedOrders(): Promise<SeedOrder[]> {
  const res = await fetch(new URL('/__sim/state?slice=orders', app.url()))
  return ((await res.json()) as { list: SeedOrder[] }).list.filter((o) => o.uid === '10001' && o.record.status_shipping === 6)
}
const linesOf = (o: SeedOrder) => o.record.seller.flatMap((g) => g.goods)

/** The buyer's available balance as the wallet reads it, with the app's own client. */
function balance(page: Page): Promise<number> {
  // Vue 3 sets __vue_app__ on the element it mounts to, so this works only once the app is running
  // in the page.
  return page.evaluate(async () => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const res = await host.__vue_app__.config.globalProperties.$http.get('/users/10001', { params: { scope: 'money' } })
    return Number(res.data.data.info.ymoney)
  })
}

/**
 * Waiting for the chooser starts before open() runs, so the event cannot slip by. The files are
 * passed as buffers and need not exist on disk.
 */
async function pick(page: Page, open: () => Promise<void>, files: Array<{ name: string; mimeType: string; buffer: Buffer }>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles(files)
}

describe('after-sale', () => {
  it('a claim with a stem count, both required photos and a video; a failed upload is retried; the finished claim is credited to the balance', async () => {
    const page = await app.newPage()
    // a line not inspected yet, so its whole amount may be paid back
    const open = (l: SeedLine) => l.service_id === 0 && l.check_num === null
    // The order is found first and the line inside it second, with the same test, so the second
    // search cannot come up empty.
    const order = (await receivedOrders()).find((o) => linesOf(o).some(open))!
    const line = linesOf(order).find(open)!
    await demoLogIn(page, app, `/${DETAIL}?id=${order.record.id}`)
    // Must be read before the claim is filed, as the last assertion measures the refund against
    // it.
    const before = await balance(page)

    const detail = active(page, DETAIL)
    await detail.locator('.brn-order-pro-item', { hasText: line.hua.name }).getByRole('button', { name: '售后', exact: true }).click()
    const form = active(page, FORM)
    const submit = form.getByRole('button', { name: '提交' })
    await form.getByText('本次售后服务将由').waitFor()
    assert.equal(await submit.isDisabled(), true)

    await form.getByRole('button', { name: '请选择申请原因' }).click()
    await page.getByRole('button', { name: '花枝折断' }).click()
    await form.getByLabel('原因描述').fill('冷链车压箱，满天星有一截折断，散落在箱底。')
    const stems = form.getByLabel('支数')
    // Decimals are cut, not rounded: 1.5 leaves 1 in the field. The 12 entered next is the count
    // expected on the claim page.
    await stems.fill('1.5')
    assert.equal(await stems.inputValue(), '1')
    await stems.fill('12')
    await stems.blur()

    await pick(page, () => form.getByRole('button', { name: '添加' }).click(), [{ name: 'unpacking.mp4', mimeType: 'video/mp4', buffer: mp4() }])
    await pick(page, () => form.getByRole('button', { name: '上传整扎照片' }).click(), [{ name: 'bunch.png', mimeType: 'image/png', buffer: png(16, [250, 250, 245]) }])
    // the required slots hold the button back until both are filled
    assert.equal(await submit.isDisabled(), true)
    await pick(page, () => form.getByRole('button', { name: '上传外箱面单' }).click(), [{ name: 'box.png', mimeType: 'image/png', buffer: png(16, [200, 160, 110]) }])
    // isDisabled() reads the state once, so the change to enabled is awaited through a locator
    // that matches only then.
    await submit.and(page.locator(':enabled')).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${FORM}"]`), [])

    // the second picture fails once: its tile offers a retry, and the claim waits for it
    await fetch(new URL('/__sim/fault', app.url()), { method: 'POST', body: JSON.stringify({ path: '/v1/doc/common_image', code: 0, message: '图片服务繁忙', times: 1 }) })
    // Submitting starts the picture uploads. With times: 1 the fault is spent on a single request,
    // so the retry gets through.
    await submit.click()
    const retry = form.getByRole('button', { name: '点击重试' })
    await retry.waitFor()
    await page.getByText('图片服务繁忙').waitFor()
    await retry.click()

    // The claim page opens without a second press of submit: the retry alone lets the held-back
    // claim go on.
    const claim = active(page, CLAIM)
    await claim.getByText('售后单正在处理中，请保持电话畅通').waitFor()
    await claim.getByText('12支').waitFor()
    await claim.getByText('上传中，请稍后查看').waitFor()
    assert.equal(await claim.getByRole('button', { name: '修改申请' }).isDisabled(), true)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CLAIM}"]`), [])
    const posted = (await (await fetch(new URL('/__sim/log?path=/v1/order_services', app.url()))).json()) as Array<{ method: string }>
    // A single POST shows that the failed upload and its retry did not file the claim twice.
    assert.equal(posted.filter((r) => r.method === 'POST').length, 1)
    // The route sits in the URL fragment, where searchParams finds nothing. Dropping "#/" turns
    // /#/page?id=5 into /page?id=5, from which the id can be read.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('id'))

    // under "售后中" on the list
    await page.goto(app.url(`#/${LIST}`))
    const list = active(page, LIST)
    await list.locator(`[aria-label="售后单 ${id}"]`).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LIST}"]`), [])

    // The list is already open while the simulator finishes the claim, so the test opens the
    // finished tab to find it there.
    await control('/__sim/claims/video', { id })
    await control('/__sim/claims/finish', { id, repay_money: '24.00', re_note: '按12支折断赔付' })
    await list.getByRole('tab', { name: '售后完成' }).click()
    const row = list.locator(`[aria-label="售后单 ${id}"]`)
    await row.getByRole('button', { name: '二次售后' }).waitFor()
    await row.getByRole('button', { name: '查看' }).click()
    await claim.getByText('售后完成').waitFor()
    await claim.getByText('赔偿金额已退款(24.00元)').waitFor()
    // The repaid "24.00" must raise the balance by exactly 24, which holds as long as nothing else
    // moves this user's money during the test.
    assert.equal(await balance(page), before + 24)
  })

  it('a line is reviewed with 2 stars and a tag, edited to 4 stars, and then only shown', async () => {
    const page = await app.newPage()
    // A comment_id of 0 marks a line without a review, whose button still offers to write one.
    const order = (await receivedOrders()).find((o) => linesOf(o).some((l) => l.is_comment === 1 && l.comment_id === 0))!
    const line = linesOf(order).find((l) => l.is_comment === 1 && l.comment_id === 0)!
    await demoLogIn(page, app, `/${DETAIL}?id=${order.record.id}`)
    // Lines are told apart by flower name. Playwright refuses to click when several elements
    // match, so the name has to be unique within the order.
    const lineBox = () => active(page, DETAIL).locator('.brn-order-pro-item', { hasText: line.hua.name })
    await lineBox().getByRole('button', { name: '评价', exact: true }).click()

    const review = active(page, REVIEW)
    const submit = review.getByRole('button', { name: '提交' })
    await review.getByRole('radio', { name: '2星' }).click()
    await review.getByText('不好').waitFor()
    await review.getByRole('button', { name: '花头偏小' }).click()
    await review.getByRole('button', { name: '发货慢' }).click()
    // The chosen tags are written into the text in the order they were clicked, joined by a
    // full-width comma.
    assert.equal(await review.getByLabel('评价内容', { exact: true }).inputValue(), '花头偏小，发货慢')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${REVIEW}"]`), [])
    await submit.click()
    // the sent review leads to the order list; an address typed before that would be overtaken by it
    await page.waitForURL(/order-list/)

    // back on the order: the line now opens its review
    await page.goto(app.url(`#/${DETAIL}?id=${order.record.id}`))
    await lineBox().getByRole('button', { name: '查看评价' }).click()
    await review.getByText('不好').waitFor()
    await review.getByRole('radio', { name: '4星' }).click()
    // The exact match matters, since "好" is also part of the "不好" shown for 2 stars.
    await review.getByText('好', { exact: true }).waitFor()
    // The text read at the end holds this tag alone, so the two tags of the 2-star review must not
    // survive the change of stars.
    await review.getByRole('button', { name: '花材新鲜' }).click()
    await submit.click()
    await page.waitForURL(/order-list/)

    await page.goto(app.url(`#/${DETAIL}?id=${order.record.id}`))
    await lineBox().getByRole('button', { name: '查看评价' }).click()
    await review.getByText('好', { exact: true }).waitFor()
    assert.equal(await review.getByLabel('评价内容', { exact: true }).inputValue(), '花材新鲜')
    assert.equal(await review.getByLabel('评价内容', { exact: true }).isDisabled(), true)
    // The review has been awaited above, so a count of zero means the button is gone and not
    // merely undrawn.
    assert.equal(await submit.count(), 0)
  })

  it('the mine tab opens the claim list; a refused claim shows its reason and the phone chip', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`)
    await active(page, MINE).getByRole('button', { name: /售后/ }).first().click()
    const list = active(page, LIST)
    await list.getByRole('tab', { name: '售后拒绝' }).click()
    // Relies on the simulator already holding a refused claim for this user; the test files none
    // itself.
    await list.locator('.jqd-aftersale-item').first().getByRole('button', { name: '查看' }).click()
    const claim = active(page, CLAIM)
    await claim.getByText('售后申请被卖家拒绝').waitFor()
    await claim.getByText(/^拒绝原因：/).waitFor()
    await claim.getByRole('link', { name: /联系专属客服:\d+/ }).waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CLAIM}"]`), [])
  })
})

// A sub-mall claim from filing to the money: on the demo buyer's received order a claim with two
// photos on one line, the seller agrees to a return, the buyer sends the goods back with a courier
// and waybill, the seller finishes the claim and the balance rises by its amount.
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { png } from './fixtures'
import { useApp } from './setup'

const app = useApp()
const FORM = 'packageB/pages/aftersale/aftersale'
const DETAIL = 'packageB/pages/aftersale/aftersaleInfo'
/**
 * The selector asks for both the active class and the route, so waiting for something inside it
 * also proves that the app has reached that page.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

const sim = (path: string) => new URL(path, app.url())
/**
 * The message argument is evaluated even when the status is 200, so the text is read from a clone.
 * Reading `res` itself there would use up the body and make the `json()` call below fail.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(sim(path), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  assert.equal(res.status, 200, await res.clone().text())
  return (await res.json()) as Record<string, unknown>
}
/**
 * The amount is in hundredths of a yuan, so a 30.00 claim shows up as 3000. An account with no
 * entry in the ledger counts as 0.
 */
const balance = async () => ((await (await fetch(sim('/__sim/ledger'))).json()) as { balances: Record<string, number> }).balances['user:10001:ymoney'] ?? 0

/**
 * The fields `receivedLine` reads from a stored order line. The price is kept in cents here, while
 * the claim form is handed a decimal string.
 */
interface StoredLine {
  id: number
  pro_id: number
  seller_id: number
  name: string
  pic: string[]
  unit: string
  sale_cents: number
  num: number
}
/** The seeded received order's first line, as the order detail hands a line to the claim form. */
async function receivedLine(): Promise<{ orderId: number; row: Record<string, unknown> }> {
  const slice = (await (await fetch(sim('/__sim/state?slice=submall'))).json()) as { orders: Array<{ id: number; uid: string; status_shipping: number; goods: StoredLine[] }> }
  // The order is picked by buyer, by shipping status 10 and by the name of its first line; further
  // lines are not looked at. With no such order in the seed, the next statement throws.
  const order = slice.orders.find((o) => o.uid === '10001' && o.status_shipping === 10 && o.goods[0]?.name.includes('苔藓'))!
  const l = order.goods[0]!
  // Reshapes the flat stored line into the nested one the page takes: the picture, name and unit
  // move under `pro_record`, and the cents become a string with two decimals, so 1250 would give
  // "12.50". The shop name is written out here, and the test later waits for that same text on the
  // form. The service and comment fields start empty, as for a line with no claim yet.
  const row = { id: l.id, pro_id: l.pro_id, seller_id: l.seller_id, seller: { id: l.seller_id, shop_name: '斗南花艺生活馆' }, pro_record: { pic: l.pic, name: l.name, unit: l.unit }, sale_price: (l.sale_cents / 100).toFixed(2), num: l.num, status_comment: 0, comments: null, status_service: 0, services: null }
  return { orderId: order.id, row }
}

async function pick(page: Page, open: () => Promise<void>, name: string, rgb: [number, number, number]): Promise<void> {
  // The wait is set up before `open` clicks and is awaited afterwards. Clicking first could let
  // the event pass before anyone listens, and the wait would then time out.
  const chooser = page.waitForEvent('filechooser')
  await open()
  await (await chooser).setFiles([{ name, mimeType: 'image/png', buffer: png(16, rgb) }])
}

describe('sub-mall claims', () => {
  // Filing and finishing a claim change the simulator's orders and ledger, so each run starts from
  // the seed.
  beforeEach(() => app.resetSimulator())

  it('files a claim with two photos, sends the goods back once agreed, and is credited when finished', async () => {
    const page = await app.newPage()
    const { orderId, row } = await receivedLine()
    // The form gets its line through the address. The JSON holds quotes, braces and Chinese text,
    // so it is encoded to stay one query value.
    await demoLogIn(page, app, `/${FORM}?orderId=${orderId}&goods=${encodeURIComponent(JSON.stringify(row))}`)
    const form = active(page, FORM)
    await form.getByText('斗南花艺生活馆').waitFor()
    await form.getByText('x 2 份').waitFor()

    await form.getByRole('button', { name: /售后类型/ }).click()
    // The choices are looked up on the whole page, so the test does not depend on the sheet being
    // drawn inside the form's section.
    await page.getByRole('button', { name: '退货退款' }).click()
    await form.getByRole('button', { name: /申请原因/ }).click()
    await page.getByRole('button', { name: '商品破损' }).click()
    await form.getByLabel('期望赔偿金额').fill('30.00')
    await form.getByLabel('原因描述').fill('两盆苔藓微景观到货时玻璃罩碎裂，苔藓散落。')
    await pick(page, () => form.getByRole('button', { name: '上传凭证' }).click(), 'box.png', [200, 160, 110])
    // One file is given per chooser, so the second photo needs the upload button to be there still
    // after the first. The two pictures differ in name and colour.
    await pick(page, () => form.getByRole('button', { name: '上传凭证' }).click(), 'broken.png', [120, 160, 90])
    assert.deepEqual(await seriousFindings(page, `section[data-route="${FORM}"]`), [])
    await form.getByRole('button', { name: '提交' }).click()

    const detail = active(page, DETAIL)
    await detail.getByText('售后单正在处理中，请保持电话畅通').waitFor()
    await detail.getByText('30.00元').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${DETAIL}"]`), [])
    // The route and its query sit behind the `#`, where `searchParams` cannot see them. Dropping
    // `#/` turns `/#/packageB/…?aftersaleId=5` into `/packageB/…?aftersaleId=5`, and the id, here
    // 5, can be read. The detail must be on screen by now, or the address would still be the
    // form's.
    const id = Number(new URL(page.url().replace('#/', '')).searchParams.get('aftersaleId'))
    const log = (await (await fetch(sim('/__sim/log?path=/v1/z_order_services'))).json()) as Array<{ method: string }>
    // Other requests to this path may be logged too, so only the POSTs are counted: one submit
    // must file exactly one claim.
    assert.equal(log.filter((r) => r.method === 'POST').length, 1)

    // the seller agrees to a return; the detail, opened again, asks for the shipment
    await control('/__sim/z_order_services/agree', { id })
    // The agreement was made through the simulator, outside the page, so the detail is loaded
    // afresh to show it.
    await page.reload()
    await detail.getByText('商家同意退货退款，请填写退货物流信息').waitFor()
    await detail.getByRole('button', { name: '填写物流信息' }).click()
    const dialog = page.getByRole('dialog', { name: '确认发货' })
    await dialog.getByRole('button', { name: '物流方式' }).click()
    // The picker is confirmed without being moved, so the courier it opens on is taken; the next
    // wait expects that to be 顺丰速运.
    await page.locator('.van-picker').getByRole('button', { name: '确认' }).click()
    await dialog.getByText('顺丰速运').waitFor()
    await dialog.getByLabel('运单号').fill('SF1408825913')
    assert.deepEqual(await seriousFindings(page, '.van-popup'), [])
    await dialog.getByRole('button', { name: '确认' }).click()
    await detail.getByText('退货中，等待商家收货退款').waitFor()
    await detail.getByText('SF1408825913').waitFor()
    // `count()` reads at once without waiting, so it comes after the waits for the new state and
    // the waybill.
    assert.equal(await detail.getByRole('button', { name: '填写物流信息' }).count(), 0)

    // Read just before the claim is finished, so the difference below covers that step alone:
    // 30.00 yuan claimed, 3000 cents credited.
    const before = await balance()
    await control('/__sim/z_order_services/finish', { id })
    assert.equal((await balance()) - before, 3000)
    await page.reload()
    await detail.getByText('售后已完成').waitFor()
  })
})

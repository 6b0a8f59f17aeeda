/*
 * Checks a promoter's pages and the poster images they save. The first case walks from the mine
 * menu to the earnings, the referred users and a swipeable set of price posters, while the second
 * opens the fixed backgrounds directly by address with only a pid. Both end in a real browser
 * download whose bytes are inspected, so a saved file counts only if it is truly a JPEG. The
 * simulator is reset before each case, which keeps the exact counts valid.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Download, Page } from 'playwright-core'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const EARNINGS = 'packageA/pages/mine/order/orders-rebate'
const USERS = 'packageA/pages/mine/order/my-users'
const POSTERS = 'packageA/pages/mine/order/orders-rebate-qrcode-b'
const FIXED = 'packageA/pages/mine/order/orders-rebate-qrcode'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

// A finger flick through the DevTools protocol: Playwright itself only taps.
async function flick(page: Page, fromX: number, toX: number, y: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const steps = 6
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y }] })
  for (let i = 1; i <= steps; i++) {
    // Evenly spaced moves make a drag of one touch: from 320 to 40 each step shifts x by about
    // 46.7, so the first lands near 273.3 and the last on 40.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: fromX + ((toX - fromX) * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

async function isJpeg(download: Download): Promise<boolean> {
  const stream = await download.createReadStream()
  const chunks: Buffer[] = []
  for await (const c of stream) chunks.push(c as Buffer)
  // The chunks are joined before the first three bytes are taken, because a stream does not
  // promise how long its first chunk is. These bytes open a JPEG whatever the file is called.
  const head = Buffer.concat(chunks).subarray(0, 3)
  return head.equals(Buffer.from([0xff, 0xd8, 0xff]))
}

describe('promoter', () => {
  beforeEach(() => app.resetSimulator())

  it('the demo buyer opens the earnings from the mine menu, the referred users, then saves a price-list poster', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`, '2')
    await active(page, MINE).getByRole('button', { name: 'Petalix推广员' }).click()

    const earnings = active(page, EARNINGS)
    await earnings.getByText('总收益').waitFor()
    await earnings.locator('.brn-rebate-item').first().waitFor()
    // count() does not wait, so it relies on the wait for a first item just above.
    assert.equal(await earnings.locator('.brn-rebate-item').count(), 6)
    assert.equal(await earnings.locator('.orders-rebate__users strong').textContent(), '4')
    await earnings.getByText('138****5678').first().waitFor()
    // Each of the three states has to occur at least once, so the data must keep an example of
    // each.
    for (const state of ['待分成', '已分成', '取消分成']) await earnings.getByText(state).first().waitFor()

    await earnings.getByRole('button', { name: /我的客户/ }).click()
    const users = active(page, USERS)
    await users.getByText('婚礼策划阿杰').waitFor()
    await users.getByText('用户10064').waitFor()
    // The next step looks for the earnings as the active page, so this button must lead back
    // there.
    await users.getByRole('button', { name: '返回' }).click()

    await active(page, EARNINGS).getByRole('button', { name: '保存海报' }).click()
    const posters = active(page, POSTERS)
    await posters.getByRole('heading', { name: '今日鲜花报价【热销】' }).waitFor()
    await posters.getByRole('rowheader', { name: /卡罗拉/ }).waitFor()
    // at rest the button covers no part of the QR block above it
    const overlap = await posters.locator('.page-data').first().evaluate((poster) => {
      const qr = poster.querySelector('.page-data__qr')!.getBoundingClientRect()
      const save = poster.querySelector('.page-data__save')!.getBoundingClientRect()
      // The height shared by both boxes: the lower of the bottoms minus the higher of the tops,
      // and 0 when they are apart. A QR block from 400 to 500 and a button from 480 to 520 give
      // 20; a button starting at 510 gives -10, hence 0. Only the vertical direction is measured.
      return Math.max(0, Math.min(qr.bottom, save.bottom) - Math.max(qr.top, save.top))
    })
    assert.equal(overlap, 0)
    // A drag from right to left brings up the next poster, proved by a heading with another
    // category.
    await flick(page, 320, 40, 420)
    await posters.getByRole('heading', { name: '今日鲜花报价【玫瑰】' }).waitFor()
    await posters.getByRole('rowheader', { name: '雪山 60cm' }).waitFor()

    // The wait is started before the click and awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download')
    await posters.getByRole('button', { name: '保存海报' }).click()
    const file = await download
    assert.match(file.suggestedFilename(), /\.jpe?g$/)
    assert.equal(await isJpeg(file), true)
    await page.getByText('图片已保存到相册，可以去分享了~~').waitFor()
  })

  it('the fixed backgrounds open without a login for a pid and save the one shown', async () => {
    const page = await app.newPage()
    // No login comes first: the pid in the address is all this page is given.
    await page.goto(app.url(`#/${FIXED}?pid=10001`))
    const fixed = active(page, FIXED)
    await fixed.locator('.rebate-qrcode__bg').first().waitFor()
    assert.equal(await fixed.locator('.rebate-qrcode__bg').count(), 3)
    // Waiting for the third code means that the last of the three backgrounds has its code before
    // anything is saved.
    await fixed.locator('.rebate-qrcode__code').nth(2).waitFor()
    const download = page.waitForEvent('download')
    await fixed.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    // The file name is not checked here, only the content.
    assert.equal(await isJpeg(file), true)
    await page.getByText('图片已保存至相册').waitFor()
  })
})

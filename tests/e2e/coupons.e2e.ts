import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Download, Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const LIST = 'packageA/pages/mine/coupon/index'
const CLAIM = 'packageA/pages/mine/coupon/get-coupon'
const REDEEM = 'packageA/pages/mine/coupon/exchange-coupon'
const SHARE = 'packageA/pages/mine/coupon/activation-coupon'

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function isJpeg(download: Download): Promise<boolean> {
  const chunks: Buffer[] = []
  for await (const c of await download.createReadStream()) chunks.push(c as Buffer)
  return Buffer.concat(chunks).subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))
}

describe('coupons', () => {
  beforeEach(() => app.resetSimulator())

  it('claims a shared coupon, saves its poster, sees an invitee counted, and redeems a code into "未使用"', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`, '2')
    await active(page, MINE).getByRole('button', { name: '我的优惠券' }).click()
    const list = active(page, LIST)
    await list.locator('.brn-coupon-item').first().waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${LIST}"]`), [])

    await list.getByRole('button', { name: '领取优惠券' }).click()
    const claim = active(page, CLAIM)
    await claim.locator('.brn-coupon-item', { hasText: '好友助力满200减30' }).getByRole('button', { name: '立即领取' }).click()
    const share = active(page, SHARE)
    await share.getByText('仅差3人就激活成功了').waitFor()
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    assert.match(id ?? '', /^\d+$/)

    await share.getByRole('button', { name: '立即激活' }).click()
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    assert.match(file.suggestedFilename(), /\.jpe?g$/)
    assert.equal(await isJpeg(file), true)
    await page.getByText('图片已保存到相册，可以去分享了~~').waitFor()

    // a new user came through the link: the holder's page counts one more
    const counted = await fetch(new URL('/__sim/coupons/invitee', app.url()), { method: 'POST', body: JSON.stringify({ id, uid: '10002' }) })
    assert.equal(counted.status, 200)
    await page.reload()
    await active(page, SHARE).getByText('仅差2人就激活成功了').waitFor()

    await page.goto(app.url(`#/${REDEEM}`))
    const redeem = active(page, REDEEM)
    await redeem.getByPlaceholder('请填写有效的兑换码').fill('PTLX2026')
    await redeem.getByRole('button', { name: '兑换' }).click()
    await page.getByText('领取成功').waitFor()
    await page.goto(app.url(`#/${LIST}`))
    await active(page, LIST).getByText('花市兑换券满150减20').waitFor()
  })
})

/*
 * Walks one browser page through the coupon flow while a second page plays the invited newcomer.
 * The coupon id read from the first page's address links the two: it goes into the shared link,
 * and it finds the coupon in the simulator's state. Progress made outside the first page, such as
 * the SMS code and the invitee count, is polled from simulator slices. The simulator is reset
 * before each test.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Download, Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const HOME = 'pages/home/index'
const LOGIN = 'packageA/pages/mine/login'
const CODE = 'packageA/pages/mine/code'
const LIST = 'packageA/pages/mine/coupon/index'
const CLAIM = 'packageA/pages/mine/coupon/get-coupon'
const REDEEM = 'packageA/pages/mine/coupon/exchange-coupon'
const SHARE = 'packageA/pages/mine/coupon/activation-coupon'

/**
 * Matches a page's section only while it carries the active class, so the same locator also tells
 * when the page is left.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

async function isJpeg(download: Download): Promise<boolean> {
  // Joins the whole stream before looking at the JPEG start bytes FF D8 FF; a download shorter
  // than three bytes simply compares as false.
  const chunks: Buffer[] = []
  for await (const c of await download.createReadStream()) chunks.push(c as Buffer)
  return Buffer.concat(chunks).subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))
}

async function simState<T>(slice: string): Promise<T> {
  return (await (await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))).json()) as T
}

/** A phone without the app's data opens a scanned link and registers a new number by SMS code. */
async function registerThroughLink(link: string, mobile: string): Promise<void> {
  const page = await app.newPage()
  // The link has its own `?` and `=`, so it is encoded to remain a single `q` value inside the
  // hash route.
  await page.goto(app.url(`#/${HOME}?q=${encodeURIComponent(link)}`))
  await active(page, HOME).waitFor()
  await passFirstStart(page)
  await page.locator('.px-tabbar').getByRole('button', { name: '我的' }).click()
  await active(page, MINE).getByRole('button', { name: '登录/注册' }).click()
  const login = active(page, LOGIN)
  await login.locator('.jqd-mobile__input').fill(mobile)
  await login.getByRole('checkbox').click()
  await login.getByRole('button', { name: '获取短信验证码' }).click()
  await active(page, CODE).waitFor()
  let code = ''
  // Up to 50 tries with 100 ms pauses, about five seconds plus request time. A number without a
  // code yet reads as an empty string, which fails the match below if it never changes.
  for (let i = 0; i < 50 && !code; i++) {
    code = (await simState<{ codes: Record<string, { code: string }> }>('sms'))?.codes?.[mobile]?.code ?? ''
    if (!code) await page.waitForTimeout(100)
  }
  assert.match(code, /^\d{6}$/)
  await active(page, CODE).locator('.code-input__input').fill(code)
  await active(page, CODE).waitFor({ state: 'detached' })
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
    // The route's query sits behind the `#`, where `searchParams` does not look. Dropping `#/`
    // turns `/#/a/b?id=7` into `/a/b?id=7`, which gives "7".
    const id = new URL(page.url().replace('#/', '')).searchParams.get('id')
    assert.match(id ?? '', /^\d+$/)

    await share.getByRole('button', { name: '立即激活' }).click()
    // Listening starts before the click, so a quick download cannot be missed.
    const download = page.waitForEvent('download')
    await page.getByRole('button', { name: '保存图片' }).click()
    const file = await download
    assert.match(file.suggestedFilename(), /\.jpe?g$/)
    assert.equal(await isJpeg(file), true)
    await page.getByText('图片已保存到相册，可以去分享了~~').waitFor()

    // a new number opens the share link (the home page's `q`) and registers by SMS code
    await registerThroughLink(`https://m.petalix.example/mp_qrcode/index?couponHistoryid=${id}`, '13700137000')
    // Running out of tries does not fail here; the text expected after the reload does.
    for (let i = 0; i < 50; i++) {
      const coupons = await simState<{ list: Array<{ id: number; acti?: { users: string[] } }> }>('coupons')
      if (coupons.list.find((c) => String(c.id) === id)?.acti?.users.length === 1) break
      await page.waitForTimeout(100)
    }
    // The page was drawn before the invitee registered. Read afresh, the three missing people
    // become 3 - 1 = 2.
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

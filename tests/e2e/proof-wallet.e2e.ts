/*
 * Takes a new account through the whole life of its wallet: proof of identity, a bank card, a
 * recharge, a withdrawal and the records of it. Each stage opens the next, so the order is fixed:
 * the proof is passed before the card is bound, and the card is bound before money goes out. The
 * page plays the shop, while POSTs to the simulator play the reviewer, the payment provider and
 * the passing of time. The proof and the card share one SMS step, told apart by the type of code,
 * and the pages on the way are also checked for serious accessibility findings.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { png } from './fixtures'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const W = 'packageA/pages/mine/wallet/'
const HOME = `${W}my-wallet`
const PROVE = `${W}certification`
const SMS = 'packageA/components/brn-verification-code/brn-verification-code'
const ACCOUNT = `${W}account`
const BIND = `${W}bind-account`
const WITHDRAW = `${W}withdraw`
const RECORDS = `${W}withdraw-record`
const BILLS = `${W}bill-list`

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
/**
 * The title is put into a pattern anchored at the start, so callers may pass a regular expression.
 * "提现\\s*$" picks the plain withdraw row, where "提现" alone would also match "提现账号".
 */
const row = (page: Page, title: string) => active(page, HOME).locator('.brn-title-item').filter({ hasText: new RegExp(`^\\s*${title}`) })
/**
 * Comparing with an empty list, not just its length, makes a failure print the findings
 * themselves.
 */
const clean = async (page: Page, route: string) => assert.deepEqual(await seriousFindings(page, `section[data-route="${route}"]`), [])

async function sim(path: string, body: unknown): Promise<unknown> {
  const res = await fetch(new URL(path, app.url()), { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  assert.equal(res.status, 200, await res.clone().text())
  return res.json()
}

/** The code the simulator sent to a number, once it has sent one of that type. */
async function smsCode(mobile: string, type: string): Promise<string> {
  // Polls up to 100 times with 100 ms between tries, so about ten seconds plus the time of the
  // requests, before it gives up with an error.
  for (let i = 0; i < 100; i++) {
    const sms = (await (await fetch(new URL('/__sim/state?slice=sms', app.url()))).json()) as { codes: Record<string, { code: string; type: string }> }
    const held = sms.codes[mobile]
    // One code is held per number, and an older one of another type may still be there. When type
    // 6 is awaited after the proof, a held type 7 must not be returned.
    if (held?.type === type) return held.code
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`no code of type ${type} for ${mobile}`)
}

/** Types the code the SMS page had sent and hands it over. */
async function confirmBySms(page: Page, mobile: string, type: string): Promise<void> {
  const sms = active(page, SMS)
  // The countdown on the button shows that the page has asked for a code, so it is awaited before
  // the code is looked up.
  await sms.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
  await sms.getByLabel('验证码').fill(await smsCode(mobile, type))
  await clean(page, SMS)
  await sms.getByRole('button', { name: '开始验证' }).click()
}

describe('the oldest wallet', () => {
  beforeEach(async () => {
    await app.resetSimulator()
    // the cash switch names the oldest own wallet
    await sim('/__sim/state', { slice: 'core', value: { apiConfigScopes: { cashSwitch: { tlCash: '0' } } } })
  })

  it('a new shop proves who it is, binds a bank card, withdraws and finds the withdrawal and its bill', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${MINE}`, '2', '13300133000')
    await active(page, MINE).getByRole('button', { name: '旧版钱包' }).click()
    await row(page, '实名认证').getByText('未认证').waitFor()

    // the proof: a person with both sides of the identity card
    await row(page, '实名认证').click()
    const prove = active(page, PROVE)
    await prove.getByLabel('真实姓名').fill('陈思远')
    await prove.getByLabel('身份证号').fill('5301 1219 9003 0723 3X')
    // Leaving the field is what tidies the value: the spaces typed between the groups go, and the
    // 18 characters remain.
    await prove.getByLabel('身份证号').blur()
    assert.equal(await prove.getByLabel('身份证号').inputValue(), '53011219900307233X')
    // The wait for the chooser has to exist before the click that opens it, or the event could be
    // missed.
    const chooser = page.waitForEvent('filechooser')
    await prove.getByRole('button', { name: '添加身份证照片' }).click()
    // Both sides are handed over in one go, which needs a file input that accepts several files.
    await (await chooser).setFiles([
      { name: 'front.png', mimeType: 'image/png', buffer: png(64, [200, 180, 160]) },
      { name: 'back.png', mimeType: 'image/png', buffer: png(64, [160, 180, 200]) },
    ])
    // The second tile stands for the second picture, so the form is not sent with only one side
    // attached.
    await prove.locator('[data-testid="upload-tile"]').nth(1).waitFor()
    await clean(page, PROVE)
    await prove.getByRole('button', { name: '立即实名认证' }).click()
    await confirmBySms(page, '13300133000', '7')
    // the home takes the SMS page's place, the proof under review
    await row(page, '实名认证').getByText('审核中').waitFor()

    // Plays the reviewer's approval for uid 10051, the account this case logged in with. The open
    // page is reloaded below to show it.
    await sim('/__sim/proves/pass', { uid: '10051' })
    // a minute later the number may be sent another code
    await sim('/__sim/state', { slice: 'clock', value: { offsetMs: 61_000 } })
    await page.reload()
    await row(page, '实名认证').getByText('已认证').waitFor()

    // the withdraw account: a bank card, confirmed by a code of type 6
    await row(page, '提现账号').getByText('未绑定').click()
    const account = active(page, ACCOUNT)
    await account.getByText('你还没提现账号,请点击绑定').waitFor()
    await clean(page, ACCOUNT)
    await account.getByText('你还没提现账号,请点击绑定').click()
    const bind = active(page, BIND)
    await bind.getByRole('button', { name: /开户银行/ }).click()
    await page.locator('.van-action-sheet').getByText('中国农业银行').click()
    await bind.getByLabel('开户名').fill('陈思远')
    // The label has to match exactly, since "账号" is also part of longer names. The number is typed
    // in groups, and the last check of this case expects it stored without spaces.
    await bind.getByLabel('账号', { exact: true }).fill('6228 4804 0256 4890 018')
    await bind.getByLabel('账号', { exact: true }).blur()
    await clean(page, BIND)
    await bind.getByRole('button', { name: '绑定为提现账号' }).click()
    await confirmBySms(page, '13300133000', '6')
    await row(page, '提现账号').getByText('已绑定中国农业银行').waitFor()

    // 20.00 comes in by a settled recharge; 10.00 goes out
    await sim('/__sim/payments/recharge', { uid: '10051', amount: '20.00' })
    // The recharge is made behind the page's back, so the page is reloaded to fetch the new
    // balance.
    await page.reload()
    await active(page, HOME).locator('.early-wallet__figure--main').getByText('20.00').waitFor()
    await row(page, '提现\\s*$').click()
    const form = active(page, WITHDRAW)
    await form.getByText('中国农业银行').waitFor()
    // The form offers the full balance of 20.00 at first, so the amount must be replaced to
    // withdraw only part of it.
    assert.equal(await form.getByLabel('提取金额').inputValue(), '20.00')
    await clean(page, WITHDRAW)
    await form.getByLabel('提取金额').fill('10.00')
    await form.getByRole('button', { name: '提现', exact: true }).click()
    // The amount on its way out is shown as a figure of its own, which is also the way into the
    // records.
    await active(page, HOME).locator('.early-wallet__figure', { hasText: '提现中' }).getByText('10.00').waitFor()

    // the withdrawal in "提现记录", its bill in the bill list
    await active(page, HOME).locator('.early-wallet__figure', { hasText: '提现中' }).click()
    const records = active(page, RECORDS)
    await records.locator('.early-bill__price').getByText('-10.00').waitFor()
    await records.getByText('提现申请中').waitFor()
    await clean(page, RECORDS)
    // More than one element may answer to this name, and a click on several matches is an error,
    // so the first is taken.
    await records.getByRole('button', { name: '返回' }).first().click()
    await row(page, '账单明细').click()
    const bills = active(page, BILLS)
    // The row is chosen by its text and not by position, because the recharge may have a bill in
    // this list too.
    const bill = bills.locator('.early-bill').filter({ hasText: '提现-提现申请' })
    await bill.getByText('-10.00').waitFor()
    await clean(page, BILLS)
    const wallet = (await (await fetch(new URL('/__sim/state?slice=wallet', app.url()))).json()) as { withdrawals: Array<{ uid: string; bank_card_no: string; price: string }> }
    // Comparing the whole filtered list also proves that the account has exactly one withdrawal,
    // so a request sent twice would fail here.
    assert.deepEqual(
      wallet.withdrawals.filter((w) => w.uid === '10051').map((w) => [w.price, w.bank_card_no]),
      [['10.00', '6228480402564890018']],
    )
  })
})

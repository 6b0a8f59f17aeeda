/*
 * Follows two members through the earlier wallet: one proves name and identity, the other binds a
 * card, signs a contract and withdraws. Several pages take the place of the one before them, so a
 * single step back returns to the wallet home. The home's rows and figures are then checked to
 * show that the finished step was read again. The simulator supplies the SMS code and, at the end,
 * the stored withdrawal.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const MINE = 'pages/mine/index'
const W = 'packageA/pages/mine/wallet/'
const HOME = `${W}my-wallet`
const CERT = `${W}new-certification`
const BIND = `${W}new-bind-account`
const AGREEMENT = `${W}alin-agreement`
const WITHDRAW = `${W}new-withdraw`
const RECORDS = `${W}withdraw-record`

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)
/**
 * The title must open the row's text, leading spaces aside, so a row that merely mentions "提现"
 * further on is not picked.
 */
const row = (page: Page, title: string) => active(page, HOME).locator('.brn-title-item').filter({ hasText: new RegExp(`^\\s*${title}`) })

/** The code the simulator sent to a number, read through its control prefix as a tester would. */
async function smsCode(mobile: string): Promise<string> {
  // Reads once without polling and throws if the number has no code, so callers first wait for the
  // page to say that the code was sent.
  const sms = (await (await fetch(new URL('/__sim/state?slice=sms', app.url()))).json()) as { codes: Record<string, { code: string }> }
  return sms.codes[mobile]!.code
}

/** Signs in and opens the earlier wallet from the mine tab's menu. */
async function openFromMine(page: Page, mobile: string): Promise<void> {
  // The mobile number decides which seeded member the test runs as, and so the balance and bind
  // state it starts from.
  await demoLogIn(page, app, `/${MINE}`, '2', mobile)
  await active(page, MINE).getByRole('button', { name: '旧版钱包' }).click()
  await active(page, HOME).getByText('可用金额').waitFor()
}

/** The home reads the bind state again whenever it shows; waits for that answer. */
const bindStateRead = (page: Page) => page.waitForResponse((r) => r.url().includes('/ptlx-srv-allinpay/biz/getMemberStatusByToken'))

describe('the earlier wallet', () => {
  beforeEach(() => app.resetSimulator())

  it('a new shop proves its name and identity and binds its phone with the code it was sent', async () => {
    const page = await app.newPage()
    await openFromMine(page, '13300133000')
    await row(page, '实名认证').getByText('未认证').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${HOME}"]`), [])
    await row(page, '实名认证').click()

    const cert = active(page, CERT)
    await cert.getByLabel('真实姓名').fill('陈思远')
    // Typed in groups with spaces; leaving the field must reduce it to the plain 18 characters
    // checked below.
    await cert.getByLabel('身份证号').fill('5301 1219 9003 0723 3X')
    await cert.getByLabel('身份证号').blur()
    assert.equal(await cert.getByLabel('身份证号').inputValue(), '53011219900307233X')
    await cert.getByRole('button', { name: '获取验证码' }).click()
    // This message shows that the code has been sent, which `smsCode` needs before it reads the
    // simulator.
    await page.getByText('验证码发送成功，请注意查收！').waitFor()
    await cert.getByRole('button', { name: /秒后重新获取$/ }).waitFor()
    // The exact match keeps longer labels that contain the same characters out.
    await cert.getByLabel('验证码', { exact: true }).fill(await smsCode('13300133000'))
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CERT}"]`), [])
    await cert.getByRole('button', { name: '立即实名认证' }).click()

    // no card yet: the bind page takes the real-name page's place, with the name registered
    const bind = active(page, BIND)
    await bind.getByRole('button', { name: '添加绑定银行卡' }).waitFor()
    assert.equal(await bind.getByLabel('开户姓名').inputValue(), '陈思远')
    // One step back is enough, since the real-name page is no longer in the history. The two rows
    // then differ: identity is proved, the card is still unbound.
    await page.goBack()
    await row(page, '实名认证').getByText('已认证').waitFor()
    await row(page, '银行卡').getByText('未绑定').waitFor()
  })

  it('a shop with name and phone binds a card, signs the contract when asked and withdraws 10.00 to that card', async () => {
    const page = await app.newPage()
    await openFromMine(page, '13900139000')
    await active(page, HOME).getByText('86.50').waitFor()
    await row(page, '银行卡').getByText('未绑定').waitFor()
    // Without a bound card this row asks first, and confirming leads to the bind page instead of
    // the withdrawal form.
    await row(page, '提现').click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await ask.getByText('未绑定提现账号，请先绑定提现账号').waitFor()
    await ask.getByRole('button', { name: '确认' }).click()

    const bind = active(page, BIND)
    await bind.getByRole('button', { name: /开户银行/ }).click()
    await page.locator('.van-action-sheet').getByText('中国农业银行').click()
    // Typed with spaces, but the simulator must end up with 6228480402564890018. The withdrawal
    // form shows its last four digits, 0018, and the card sheet its first and last four.
    await bind.getByLabel('银行账号').fill('6228 4804 0256 4890 018')
    await bind.getByLabel('银行预留电话').fill('13900139000')
    await bind.getByLabel('银行预留电话').blur()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${BIND}"]`), [])
    await bind.getByRole('button', { name: '添加绑定银行卡' }).click()

    // no contract yet: the contract page takes the bind page's place; the member signs inside it
    const contract = active(page, AGREEMENT).frameLocator('iframe')
    await contract.getByText('支付账户服务协议').waitFor()
    await contract.getByRole('button', { name: '同意并签署' }).click()
    await contract.getByText('您已签署本协议').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${AGREEMENT}"]`), [])
    // the platform bar's back: the frame's own history stays the frame's
    const read = bindStateRead(page)
    await page.locator('.px-navbar__back').click()
    // The wait was armed before the click, so the home's request cannot slip by. The row is
    // checked after the new bind state has arrived.
    await read
    await row(page, '银行卡').getByText('1张').waitFor()

    await row(page, '提现').click()
    const form = active(page, WITHDRAW)
    await form.getByText('中国农业银行 0018').waitFor()
    await form.getByText('可提现金额 86.50').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${WITHDRAW}"]`), [])
    await form.getByRole('button', { name: /提现到账号/ }).click()
    const sheet = page.getByRole('dialog', { name: '选择到账银行卡' })
    await sheet.getByText('6228***********0018').waitFor()
    await sheet.getByRole('button', { name: /中国农业银行/ }).click()
    await form.getByLabel('提取金额').fill('10.00')
    // The account button's name also contains "提现", so only an exact match singles out the submit
    // button.
    await form.getByRole('button', { name: '提现', exact: true }).click()

    // the records take the form's place: back leads to the wallet home, read again
    await active(page, RECORDS).getByRole('button', { name: '返回' }).first().click()
    // 86.50 - 10.00 = 76.50; the withdrawn 10.00 moves to the figure for withdrawals under way.
    await active(page, HOME).getByText('76.50').waitFor()
    await active(page, HOME).locator('.early-wallet__figure', { hasText: '提现中' }).getByText('10.00').waitFor()
    const wallet = (await (await fetch(new URL('/__sim/state?slice=wallet', app.url()))).json()) as { withdrawals: Array<{ uid: string; bank_card_no: string; price: string }> }
    // Filtering by this member ignores anyone else's withdrawals. Comparing the whole list also
    // catches a form that was submitted twice.
    assert.deepEqual(
      wallet.withdrawals.filter((w) => w.uid === '10002').map((w) => [w.price, w.bank_card_no]),
      [['10.00', '6228480402564890018']],
    )
  })
})

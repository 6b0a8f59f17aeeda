/*
 * One test takes a single account through a chain in which each step unlocks the next: the real
 * name must be confirmed before a card can be bound, and the card must exist before it can be
 * unbound. The wallet home is the fixed point, its rows showing the state before and after. The
 * SMS code comes from the simulator's state over HTTP, while everything else goes through the
 * pages.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seriousFindings } from './axe'
import { demoLogIn } from './demo-login'
import { useApp } from './setup'

const app = useApp()
const W = 'walletPackage/pages/wallet/'
const HOME = `${W}my-wallet`
const CERT = `${W}new-certification`
const BIND = `${W}new-bind-account`
const CARDS = `${W}new-account`

const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/** The code the simulator sent to a number, read through its control prefix as a tester would. */
async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(new URL('/__sim/state?slice=sms', app.url()))
  const sms = (await res.json()) as { codes: Record<string, { code: string }> }
  // A code must have been requested for this number first; without an entry, reading code from
  // undefined throws.
  return sms.codes[mobile]!.code
}

describe('wallet onboarding', () => {
  it('takes a buyer with nothing from the wallet home through the real name to a bound card, then unbinds it', async () => {
    const page = await app.newPage()
    await demoLogIn(page, app, `/${HOME}`, '1', '13300133000')
    const home = active(page, HOME)
    // The row's accessible name is matched by its start only, because the text after it changes
    // from 未绑定 to 1张 during the test.
    await home.getByRole('button', { name: /^银行卡/ }).getByText('未绑定').waitFor()
    assert.deepEqual(await seriousFindings(page, `section[data-route="${HOME}"]`), [])

    await home.getByRole('button', { name: /^银行卡/ }).click()
    const ask = page.getByRole('dialog', { name: '提示' })
    await ask.getByText('未实名认证，请先进行实名认证').waitFor()
    await ask.getByRole('button', { name: '确认' }).click()

    const cert = active(page, CERT)
    await cert.getByLabel('真实姓名').fill('陈思远')
    await cert.getByLabel('身份证号').fill('5301 1219 9003 0723 3x')
    await cert.getByRole('button', { name: '获取验证码' }).click()
    // This label lasts about a second before the countdown moves on, so the next line accepts any
    // number of seconds. Its appearance also shows the request went through, which smsCode depends
    // on.
    await cert.getByRole('button', { name: '60秒后重新获取' }).waitFor()
    assert.equal(await cert.getByRole('button', { name: /秒后重新获取$/ }).isDisabled(), true)
    await cert.getByLabel('验证码', { exact: true }).fill(await smsCode('13300133000'))
    // The number was typed in spaced groups with a small x; the field must hold 18 characters
    // without spaces, ending in a capital X.
    assert.equal(await cert.getByLabel('身份证号').inputValue(), '53011219900307233X')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CERT}"]`), [])
    await cert.getByRole('button', { name: '立即实名认证' }).click()
    const sure = page.getByRole('dialog', { name: '确认实名？' })
    await sure.getByText('陈思远').waitFor()
    await sure.getByRole('button', { name: '确认' }).click()

    // no card yet: the bind page takes the real-name page's place
    const bind = active(page, BIND)
    await bind.getByRole('button', { name: '添加绑定银行卡' }).waitFor()
    assert.equal(await bind.getByLabel('开户姓名').inputValue(), '陈思远')
    await bind.getByRole('button', { name: /开户银行/ }).click()
    await page.locator('.van-action-sheet').getByText('中国农业银行').click()
    await bind.getByLabel('银行账号').fill('6228 4804 0256 4890 018')
    await bind.getByLabel('银行预留电话').fill('13300133000')
    assert.deepEqual(await seriousFindings(page, `section[data-route="${BIND}"]`), [])
    await bind.getByRole('button', { name: '添加绑定银行卡' }).click()

    await home.getByRole('button', { name: /^实名认证/ }).getByText('已认证').waitFor()
    await home.getByRole('button', { name: /^银行卡/ }).getByText('1张').waitFor()
    // The end anchor makes sure the wallet home was reached with nothing after its route.
    assert.match(page.url(), new RegExp(`${HOME}$`))

    await home.getByRole('button', { name: /^银行卡/ }).click()
    const cards = active(page, CARDS)
    await cards.getByText('中国农业银行').waitFor()
    // The account typed earlier has 19 digits once its spaces are gone: the first 4 and last 4
    // stay, and 11 asterisks cover the rest.
    await cards.getByText('6228***********0018').waitFor()
    // count() does not wait, so it is meaningful only after the card above has appeared.
    assert.equal(await cards.getByRole('button', { name: '添加银行卡' }).count(), 0)
    assert.deepEqual(await seriousFindings(page, `section[data-route="${CARDS}"]`), [])
    await cards.getByRole('button', { name: /^解绑中国农业银行/ }).click()
    const unbind = page.getByRole('dialog', { name: '解绑' })
    await unbind.getByText('确认要解绑6228***********0018银行卡？').waitFor()
    await unbind.getByRole('button', { name: '确认解绑' }).click()
    await page.getByText('解绑成功！').waitFor()
    // The add button returns once the list has no card; waiting for it keeps the count below from
    // reading the list before it refreshes.
    await cards.getByRole('button', { name: '添加银行卡' }).waitFor()
    assert.equal(await cards.getByText('中国农业银行').count(), 0)
  })
})

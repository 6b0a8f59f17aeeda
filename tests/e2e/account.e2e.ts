// Account pages in Chromium: a password changed by SMS code, feedback with a picture,
// and the privacy text reached from the settings.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { useApp } from './setup'

const app = useApp()
const LOGIN = 'packageA/pages/mine/login'
const MINE = 'packageA/pages/mine/'
const DEMO_PASSWORD = 'petalix2024'

/**
 * Both the active class and the route must match, so waiting for anything inside this section also
 * waits for the navigation to that page.
 */
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/**
 * The JSON is cast to T without a check, so callers read it with optional chaining while the slice
 * may still lack what they wait for.
 */
async function simState<T>(slice: string): Promise<T> {
  const res = await fetch(new URL(`/__sim/state?slice=${slice}`, app.url()))
  return (await res.json()) as T
}

/**
 * Reads once, then up to 60 more times with 100 ms between, so it gives up after about 6 seconds
 * plus the time of the reads. It does not throw when time runs out but returns the last value, so
 * the caller's own assertions have to catch that case.
 */
async function waitFor<T>(read: () => Promise<T>, done: (v: T) => boolean, page: Page): Promise<T> {
  let v = await read()
  for (let i = 0; i < 60 && !done(v); i++) {
    await page.waitForTimeout(100)
    v = await read()
  }
  return v
}

/**
 * Returns right after the last click without waiting for an outcome. That lets it serve both an
 * accepted and a refused login; the caller must wait for whichever page or message it expects.
 */
async function passwordLogin(page: Page, backpage: string, password: string) {
  await page.goto(app.url(`#/${LOGIN}?backtype=1&backpage=${encodeURIComponent(backpage)}`))
  const login = active(page, LOGIN)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.locator('.jqd-mobile__input').fill('13800138000')
  await login.getByRole('checkbox').click()
  await login.locator('input[type="password"]').fill(password)
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

describe('account', () => {
  it('changes the password with the code sent to the bound number, logs out and logs in with the new one', async () => {
    const page = await app.newPage()
    await passwordLogin(page, `/${MINE}account-safety`, DEMO_PASSWORD)
    const safety = active(page, `${MINE}account-safety`)
    await safety.getByText('138****8000').waitFor()
    await safety.getByRole('button', { name: /修改密码/ }).click()

    const edit = active(page, `${MINE}password-edit`)
    // The button shows the number masked before anything is sent, and the address of the page must
    // not carry it in full either.
    await edit.getByRole('button', { name: '发送到13***138000' }).waitFor()
    assert.doesNotMatch(page.url(), /13800138000/)
    await edit.getByLabel('新密码', { exact: true }).fill('lily2025')
    await edit.getByLabel('确认新密码').fill('lily2025')
    await edit.getByRole('button', { name: '发送到13***138000' }).click()
    // The code is known only to the simulator, so it is read from there once an entry for this
    // number exists.
    const sms = await waitFor(
      () => simState<{ codes: Record<string, { code: string; type: string }> }>('sms'),
      (s) => !!s?.codes?.['13800138000'],
      page,
    )
    const sent = sms.codes['13800138000']!
    assert.equal(sent.type, '5')
    await edit.getByRole('button', { name: /秒后重新获取/ }).waitFor()
    await edit.getByLabel('验证码').fill(sent.code)
    await edit.getByRole('button', { name: '确定修改' }).click()

    // the change ends in a logout at the mine tab
    await active(page, 'pages/mine/index').waitFor()
    // Reaching the tab does not prove that the stored session is gone. The pattern matches
    // "uid":10001 and "uid":"10001" but not "uid":"", and a missing storageData counts as logged
    // out.
    await page.waitForFunction(() => !/"uid":\s*"?\d+"?/.test(localStorage.getItem('storageData') ?? ''))

    // The old password must now be refused. The login page stays open with the number and the
    // ticked box, so the second attempt only replaces the password.
    await passwordLogin(page, `/${MINE}user-set`, DEMO_PASSWORD)
    await page.getByText(/手机号或密码错误/).waitFor()
    await active(page, LOGIN).locator('input[type="password"]').fill('lily2025')
    await active(page, LOGIN).getByRole('button', { name: '登录', exact: true }).click()
    await active(page, `${MINE}user-set`).getByRole('button', { name: '退出登录' }).waitFor()
  })

  it('sends a feedback with one picture', async () => {
    const page = await app.newPage()
    await passwordLogin(page, `/${MINE}feedback`, DEMO_PASSWORD)
    const form = active(page, `${MINE}feedback`)
    await form.locator('.feedback__select').click()
    await form.getByRole('option', { name: '功能异常' }).getByRole('button').click()
    await form.getByLabel('反馈内容').fill('订单详情页的物流信息没有刷新')
    // The listener is set up before the click, since a chooser that opens at once would otherwise
    // be missed.
    const chooser = page.waitForEvent('filechooser')
    await form.getByTestId('upload-add').click()
    // Playwright resolves this relative path against the working directory, so the tests have to
    // run from the project root.
    await (await chooser).setFiles('server/seed/pics/user-head.png')
    await form.getByTestId('upload-tile').waitFor()
    await form.getByRole('button', { name: '反馈', exact: true }).click()
    await page.getByText('提交成功').waitFor()

    const problems = await waitFor(
      () => simState<{ list: Array<{ uid: string; intro: string; pic: string[]; back_type: string }> }>('problems'),
      (p) => (p?.list?.length ?? 0) > 0,
      page,
    )
    // An exact count also catches a feedback sent twice; it needs a list that was empty before.
    assert.equal(problems.list.length, 1)
    const [sent] = problems.list
    assert.deepEqual([sent!.uid, sent!.intro, sent!.back_type], ['10001', '订单详情页的物流信息没有刷新', '1'])
    assert.equal(sent!.pic.length, 1)
    assert.match(sent!.pic[0]!, /^\/sim-upload\/problem/)
  })

  it('opens the privacy policy from the settings', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${MINE}user-set`))
    const settings = active(page, `${MINE}user-set`)
    await settings.getByText('v2.4.2 (2407002)').waitFor()
    // count() does not wait, so the version text is awaited first. On a page not yet drawn, zero
    // would prove nothing.
    assert.equal(await settings.getByRole('button', { name: '退出登录' }).count(), 0)
    await settings.getByRole('button', { name: '隐私政策' }).click()
    const content = active(page, `${MINE}page`)
    await content.getByRole('heading', { name: '隐私政策' }).waitFor()
    await content.getByRole('tab', { name: '信息收集清单' }).waitFor()
    await content.getByText('我们收集的信息').waitFor()
    assert.match(page.url(), /#\/packageA\/pages\/mine\/page\?slug=agree$/)
  })
})

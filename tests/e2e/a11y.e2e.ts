import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { seriousViolations } from './axe'
import { passFirstStart, useApp } from './setup'

const app = useApp()

describe('keyboard, screen reader and zoom', () => {
  it('the first view has landmarks, a title, a zoomable viewport and no serious axe finding', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await page.locator('section.px-page--active[data-route="pages/home/index"]').waitFor()
    // the first start asks for the terms, with the tab bar hidden, before anything else
    await passFirstStart(page)
    assert.equal(await page.locator('main section.px-page--active').count(), 1)
    assert.equal(await page.getByRole('navigation', { name: '主导航' }).count(), 1)
    assert.equal(await page.title(), 'Petalix')
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    assert.doesNotMatch(viewport ?? '', /user-scalable|maximum-scale/)
    assert.deepEqual(await seriousViolations(page), [])
  })

  it('shows a focus ring on the tab bar, and the tab bar clears the bottom safe area', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await page.locator('section.px-page--active[data-route="pages/home/index"]').waitFor()
    await passFirstStart(page)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '交易大厅' }).focus()
    await page.keyboard.press('Tab')
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!)
      return { text: document.activeElement!.textContent?.trim(), style: s.outlineStyle, width: s.outlineWidth }
    })
    assert.deepEqual(ring, { text: '团购货源', style: 'solid', width: '2px' })
    const padding = await page.locator('.px-tabbar').evaluate((el) => el.style.height)
    assert.match(padding, /safe-area-inset-bottom/)
  })

  it('the platform bar of the cashier is white on green and the window title follows it', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/walletPackage/pages/wallet/alin-wx-pay'))
    const bar = page.locator('section.px-page--active .px-navbar')
    await bar.waitFor()
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).color), 'rgb(255, 255, 255)')
    assert.equal(await page.title(), '收银台')
    assert.deepEqual(await seriousViolations(page), [])
  })

  it('the maintenance page has no serious axe finding', async () => {
    const res = await fetch(new URL('/__sim/state', app.url()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ slice: 'core', value: { apiConfigs: { appRunState: JSON.stringify({ state: 0, stateTips: '系统升级中' }) } } }),
    })
    assert.equal(res.status, 200)
    const page = await app.newPage()
    await page.goto(app.url())
    await page.locator('section.px-page--active[data-route="pages/system/system-maintain"]').waitFor()
    await page.locator('section.px-page--active').getByText('系统升级中').waitFor()
    assert.deepEqual(await seriousViolations(page), [])
  })
})

describe('dialogs and the keyboard', () => {
  /** Where focus is: inside the dialog named, and how far the page behind has scrolled. */
  const focusIn = (page: import('playwright-core').Page, dialog: string) =>
    page.evaluate((name) => {
      const box = [...document.querySelectorAll('[role="dialog"]')].find((d) => (d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '').includes(name))
      const page = document.querySelector('section.px-page--active')
      return { inside: !!box && box.contains(document.activeElement), scrolled: (page?.scrollTop ?? 0) + window.scrollY }
    }, dialog)

  it('keeps Tab inside the terms dialog, which Escape does not close, with the page behind still', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    const terms = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await terms.waitFor()
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 4 === 3 ? 'Shift+Tab' : 'Tab')
      assert.deepEqual(await focusIn(page, '服务协议和隐私政策'), { inside: true, scrolled: 0 })
    }
    await page.keyboard.press('Escape')
    assert.equal(await terms.isVisible(), true)
    await passFirstStart(page)
  })

  it('the logout dialog takes the keyboard, Escape cancels it, and focus returns to the button', async () => {
    const page = await app.newPage()
    const login = 'packageA/pages/mine/login'
    const settings = 'packageA/pages/mine/user-set'
    await page.goto(app.url(`#/${login}?backtype=1&backpage=${encodeURIComponent(`/${settings}`)}`))
    const form = page.locator(`section.px-page--active[data-route="${login}"]`)
    await form.getByRole('button', { name: '密码登录' }).click()
    await form.locator('.jqd-mobile__input').fill('13800138000')
    await form.getByRole('checkbox').click()
    await form.locator('input[type="password"]').fill('petalix2024')
    await form.getByRole('button', { name: '登录', exact: true }).click()
    const logout = page.locator(`section.px-page--active[data-route="${settings}"]`).getByRole('button', { name: '退出登录' })
    await logout.focus()
    await page.keyboard.press('Enter')
    const dialog = page.getByRole('dialog', { name: '确认退出？' })
    await dialog.waitFor()
    for (let i = 0; i < 5; i++) {
      await page.keyboard.press('Tab')
      assert.equal((await focusIn(page, '确认退出？')).inside, true)
    }
    assert.equal(await page.locator('section.px-page--active').evaluate((el) => el.closest('[inert]') !== null), true)
    await page.keyboard.press('Escape')
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await logout.evaluate((el) => el === document.activeElement), true)
    // cancelled: still logged in, still on the settings page
    assert.equal(await logout.isVisible(), true)
  })
})

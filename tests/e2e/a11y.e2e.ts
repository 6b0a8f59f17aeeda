/*
 * Drives the app in a browser through Playwright and checks what keyboard, screen reader, zoom and
 * touch users depend on. Tests open a page of their own from the shared `app` and wait for the
 * element they need before measuring. A first start on the home page brings up the terms dialog,
 * so tests that go on to use that page call `passFirstStart` first. Axe scans are compared with an
 * empty list, so a failure prints the findings. Focus and tap areas are computed inside the
 * browser and come back as plain data for the assertions.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { seriousViolations, unreadableChips } from './axe'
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
    // Either setting in the viewport tag can stop the user from zooming in, so neither may appear,
    // whatever its value.
    assert.doesNotMatch(viewport ?? '', /user-scalable|maximum-scale/)
    // the specials' group-buy chips come with the group-buy configuration: axe looks once they are drawn
    await page.locator('section.px-page--active .jqd-item .vrk-group-tag').first().waitFor({ state: 'attached' })
    // scanned once the load has ended and the dialog layer is in the page, as it was when this
    // layer came with the first view: without it, axe reads the location text over the banner's
    // band as if on the page's grey
    await page.locator('.ov-host').waitFor({ state: 'attached' })
    assert.deepEqual(await seriousViolations(page), [])
    assert.deepEqual(await unreadableChips(page, 'section.px-page--active'), [])
  })

  it('shows a focus ring on the tab bar, and the tab bar clears the bottom safe area', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await page.locator('section.px-page--active[data-route="pages/home/index"]').waitFor()
    await passFirstStart(page)
    await page.getByRole('navigation', { name: '主导航' }).getByRole('button', { name: '交易大厅' }).focus()
    // Focus set by script need not show a ring, so a real Tab press moves it on by one. The next
    // button must be '团购货源', which checks the tab order as well.
    await page.keyboard.press('Tab')
    const ring = await page.evaluate(() => {
      const s = getComputedStyle(document.activeElement!)
      return { text: document.activeElement!.textContent?.trim(), style: s.outlineStyle, width: s.outlineWidth }
    })
    assert.deepEqual(ring, { text: '团购货源', style: 'solid', width: '2px' })
    // Reads the inline style, not the computed one: the computed height would be resolved to
    // pixels and no longer name the inset.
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
    // The state is changed before the page opens, so that its first load already meets the
    // maintenance setting. `appRunState` is itself JSON text inside the JSON body, hence the inner
    // `stringify`.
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
      // A dialog is matched by its `aria-label` or, without one, by its `h2` text. If none
      // matches, `inside` is false, so a closed dialog fails the check rather than passing it.
      const box = [...document.querySelectorAll('[role="dialog"]')].find((d) => (d.getAttribute('aria-label') ?? d.querySelector('h2')?.textContent ?? '').includes(name))
      const page = document.querySelector('section.px-page--active')
      return { inside: !!box && box.contains(document.activeElement), scrolled: (page?.scrollTop ?? 0) + window.scrollY }
    }, dialog)

  it('keeps Tab inside the terms dialog, which Escape does not close, with the page behind still', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    const terms = page.getByRole('dialog', { name: '服务协议和隐私政策' })
    await terms.waitFor()
    // Presses 4, 8 and 12 go backwards and the other nine forwards, so the focus trap is tried in
    // both directions.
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
    // The login page sends the user on to `backpage`, so this address ends on the settings page
    // once the login succeeds.
    await page.goto(app.url(`#/${login}?backtype=1&backpage=${encodeURIComponent(`/${settings}`)}`))
    const form = page.locator(`section.px-page--active[data-route="${login}"]`)
    await form.getByRole('button', { name: '密码登录' }).click()
    await form.locator('.jqd-mobile__input').fill('13800138000')
    await form.getByRole('checkbox').click()
    await form.locator('input[type="password"]').fill('petalix2024')
    // Without `exact` the name would also match '密码登录', since Playwright looks for a part of the
    // name by default.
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
    // Focus is checked after the dialog has left the page, because it goes back to the button as
    // part of closing.
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await logout.evaluate((el) => el === document.activeElement), true)
    // cancelled: still logged in, still on the settings page
    assert.equal(await logout.isVisible(), true)
  })
})

describe('targets a finger can hit', () => {
  /** The box of points around the element's centre where a tap reaches it. */
  const hitBox = (page: import('playwright-core').Page, selector: string) =>
    page.locator(selector).first().evaluate((el) => {
      const r = el.getBoundingClientRect()
      const cx = r.left + r.width / 2
      const cy = r.top + r.height / 2
      let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity]
      // Probes a grid of points 2 px apart, up to 40 px from the centre. `elementFromPoint`
      // returns the topmost element, so points covered by something else do not count, while a tap
      // area reaching beyond the drawn box does.
      for (let dx = -40; dx <= 40; dx += 2) {
        for (let dy = -40; dy <= 40; dy += 2) {
          if (!el.contains(document.elementFromPoint(cx + dx, cy + dy))) continue
          x0 = Math.min(x0, dx)
          x1 = Math.max(x1, dx)
          y0 = Math.min(y0, dy)
          y1 = Math.max(y1, dy)
        }
      }
      // A hit point counts for 2 px, hence the added 2: hits from -22 to 20 give 20 + 22 + 2 = 44.
      // With no hit at all the result is -Infinity, which fails the size check. `mark` is the
      // drawn size, there for the failure message.
      return { width: x1 - x0 + 2, height: y1 - y0 + 2, mark: [Math.round(r.width), Math.round(r.height)] }
    })

  /** The hit box once the page has come to rest: the box slides in and the floating buttons move off it. */
  async function settledHitBox(page: import('playwright-core').Page, selector: string) {
    let last = ''
    for (let i = 0; i < 50; i++) {
      await page.evaluate(async () => {
        // Endless animations are left out, as their `finished` promise would never resolve. A
        // cancelled one rejects, which the catch below turns into an ordinary end.
        const ending = document.getAnimations().filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)))
      })
      const box = await hitBox(page, selector)
      // Two equal measurements in a row count as rest.
      if (JSON.stringify(box) === last) return box
      last = JSON.stringify(box)
    }
    // After 50 rounds without two equal results the last measurement is returned, and the caller's
    // size check decides.
    return JSON.parse(last) as Awaited<ReturnType<typeof hitBox>>
  }

  it('the stepper buttons, the back arrow and the agreement tick take a 44 × 44 px tap', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/details?id=1004'))
    const details = page.locator('section.px-page--active[data-route="packageA/pages/deal/details"]')
    await details.getByRole('button', { name: '加入购物车' }).click()
    await details.locator('.qv-num-btn__minus').waitFor()
    const targets = ['.qv-num-btn__minus', '.qv-num-btn__plus', '.qv-nav__back']
    const boxes = []
    for (const t of targets) boxes.push([t, await settledHitBox(page, `section.px-page--active ${t}`)] as const)
    // the number between them still takes its own tap, to type a quantity
    const num = details.locator('button.qv-num-btn__num')
    // Tests a point 5 px inside the number's left edge, where the enlarged tap area of a
    // neighbouring button would cover it first.
    assert.ok(await num.evaluate((el) => { const r = el.getBoundingClientRect(); return el === document.elementFromPoint(r.left + 5, r.top + r.height / 2) }), 'the number is covered')
    await page.goto(app.url('#/packageA/pages/mine/login'))
    await page.locator('section.px-page--active .login__tick').waitFor()
    boxes.push(['.login__tick', await settledHitBox(page, 'section.px-page--active .login__tick')] as const)
    for (const [t, b] of boxes) assert.ok(b.width >= 44 && b.height >= 44, `${t}: ${JSON.stringify(b)}`)
  })
})

/*
 * Drives the built app in a phone-sized Chromium and checks the frame around its pages: tabs,
 * address and history, platform bar, column width, pull-down refresh and the Android consent
 * dialogs. A test takes a fresh page from useApp, loads an address, waits for the section or
 * dialog it expects, and then compares what is drawn with the location hash, the history or the
 * traffic. The wait has to come first, because the counts and hash reads after it take one sample
 * and do not retry. Tests share the browser and the simulator, while storage and history start
 * anew with each page.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { passFirstStart, useApp } from './setup'

/**
 * Called at module level so that its before, afterEach and after hooks cover both the shell tests
 * and the later suites in this file.
 */
const app = useApp()

/**
 * Waits for an active section to exist but not for a particular route, so during a page change it
 * can still give the old one. Two active sections at once would make the locator throw.
 */
const activeRoute = (page: Page) => page.locator('section.px-page--active').getAttribute('data-route')
const hash = (page: Page) => page.evaluate(() => window.location.hash)

/**
 * The route and the active class are matched together because pages lower in the stack stay
 * mounted: a match on the route alone could be met by a covered page.
 */
async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.px-page--active[data-route="${route}"]`).waitFor()
}

describe('app shell', () => {
  it('shows the five tabs in order and switches tabs, with the address following', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await waitForRoute(page, 'pages/home/index')
    // The address was loaded without a hash, so the app itself has to have filled this in.
    assert.equal(await hash(page), '#/pages/home/index')
    await passFirstStart(page)

    const tabs = page.locator('.px-tabbar__item')
    // The texts come in document order, so this one comparison fixes the number of tabs, their
    // labels and their order.
    assert.deepEqual(await tabs.allInnerTexts(), ['首页', '交易大厅', '团购货源', '购物车', '我的'])

    await page.locator('.px-tabbar').getByRole('button', { name: '交易大厅' }).click()
    await waitForRoute(page, 'pages/deal/index')
    assert.equal(await hash(page), '#/pages/deal/index')
    assert.equal(await page.locator('.px-tabbar__item[aria-current="page"]').innerText(), '交易大厅')

    await page.getByRole('button', { name: '购物车' }).click()
    await waitForRoute(page, 'pages/carts/index')
    assert.equal(await hash(page), '#/pages/carts/index')
  })

  it('opens a deep link above the home page, and the browser back returns home', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/details?id=9'))
    await waitForRoute(page, 'packageA/pages/deal/details')
    assert.equal(await hash(page), '#/packageA/pages/deal/details?id=9')
    await page.locator('section.px-page--active').getByText('商品未上架').waitFor()
    // the home page is mounted under it once its first view is done
    await page.locator('section.px-page[data-route="pages/home/index"]').waitFor({ state: 'attached' })
    assert.equal(await page.locator('section.px-page[data-route="pages/home/index"]').count(), 1)
    // Home is mounted by now but covered, and the tab bar must not show through on a page that is
    // not a tab.
    assert.equal(await page.locator('.px-tabbar').count(), 0)

    await page.goBack()
    await waitForRoute(page, 'pages/home/index')
    // The terms box waits for home to be shown, so it turns up here and not over the detail. It
    // hides the tab bar, which is checked below, and so must be answered first.
    await passFirstStart(page)
    assert.equal(await hash(page), '#/pages/home/index')
    // Going back has to remove the detail's section, not just deactivate it.
    assert.equal(await page.locator('section.px-page[data-route="packageA/pages/deal/details"]').count(), 0)
    assert.equal(await page.locator('.px-tabbar').isVisible(), true)
  })

  it('keeps address and stack in step for an in-app back and a typed-in address', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await waitForRoute(page, 'pages/home/index')

    // Assigning the hash changes the address without loading the document again, so the running
    // app has to notice it and open the page.
    await page.evaluate(() => {
      window.location.hash = '#/packageA/pages/shop/index?id=3'
    })
    await waitForRoute(page, 'packageA/pages/shop/index')

    await page.locator('section.px-page--active').getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, 'pages/home/index')
    // Polled, since the section may turn active before the address has followed. The route is read
    // once more afterwards to show that the address change did not move the stack again.
    await page.waitForFunction(() => window.location.hash === '#/pages/home/index')
    assert.equal(await activeRoute(page), 'pages/home/index')
  })

  it('adds no history entry on a reload, and back and forward after it walk the same pages', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/deal/details?id=1'))
    await waitForRoute(page, 'packageA/pages/deal/details')
    await page.evaluate(() => {
      window.location.hash = '#/packageA/pages/shop/index?id=2'
    })
    await waitForRoute(page, 'packageA/pages/shop/index')
    // The baseline is taken once both pages are open; the reloads and the whole walk below must
    // leave it unchanged.
    const length = await page.evaluate(() => window.history.length)
    await page.reload()
    await waitForRoute(page, 'packageA/pages/shop/index')
    await page.reload()
    await waitForRoute(page, 'packageA/pages/shop/index')
    assert.equal(await page.evaluate(() => window.history.length), length)

    // The typed-in address opened above a home entry of its own: home, details, home, shop.
    const walked: string[] = []
    // The walk starts on the last of the four entries, the shop. Two steps back reach the second
    // home entry and then the details; two steps forward pass that same home entry and end on the
    // shop.
    for (const step of ['back', 'back', 'forward', 'forward'] as const) {
      if (step === 'back') await page.goBack()
      else await page.goForward()
      // Reloading after a step back makes the app start in the middle of the history. If it pushed
      // an entry there, the browser would drop the forward entries and the later forward steps
      // would have nowhere to go.
      if (step === 'back') await page.reload()
      // the page on top is the one the address names
      await page.waitForFunction(() => {
        const route = document.querySelector('section.px-page--active')?.getAttribute('data-route')
        // The query is cut off before comparing: `#/packageA/pages/deal/details?id=1` becomes
        // `#/packageA/pages/deal/details`, which matches `#/` plus the route. A missing section
        // gives false, so polling goes on through a reload.
        return !!route && window.location.hash.split('?')[0] === '#/' + route
      })
      walked.push(`${await activeRoute(page)} ${await hash(page)}`)
    }
    assert.deepEqual(walked, [
      'pages/home/index #/pages/home/index',
      'packageA/pages/deal/details #/packageA/pages/deal/details?id=1',
      'pages/home/index #/pages/home/index',
      'packageA/pages/shop/index #/packageA/pages/shop/index?id=2',
    ])
    assert.equal(await page.evaluate(() => window.history.length), length)
  })

  it('opens the home tab with a toast for an address that names no page', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/packageA/pages/no/such-page?id=1'))
    await waitForRoute(page, 'pages/home/index')
    await page.getByText('页面不存在').waitFor()
    // The unknown route must not linger in the address, or a reload would ask for it again.
    assert.equal(await hash(page), '#/pages/home/index')
  })

  it('answers a path-style address with the app at its page', async () => {
    const page = await app.newPage()
    await page.goto(app.url('packageA/pages/deal/details?id=9'))
    await waitForRoute(page, 'packageA/pages/deal/details')
    // The suffix has no `#`, so the route first reaches the server as a path. By the time the page
    // is up, path and query must have moved into the hash, leaving `/` as the path.
    assert.equal(new URL(page.url()).pathname, '/')
    assert.equal(await hash(page), '#/packageA/pages/deal/details?id=9')
    await page.goBack()
    await waitForRoute(page, 'pages/home/index')
  })

  it('draws the platform bar with its title on the cashier page only', async () => {
    const page = await app.newPage()
    await page.goto(app.url('#/walletPackage/pages/wallet/alin-wx-pay'))
    await waitForRoute(page, 'walletPackage/pages/wallet/alin-wx-pay')
    const bar = page.locator('section.px-page--active .px-navbar')
    assert.equal(await bar.locator('h1').innerText(), '收银台')
    // The computed style gives the colour in rgb() form even where a stylesheet writes it in hex.
    assert.equal(await bar.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(42, 126, 53)')

    // The cashier was opened by address, so this also shows that the bar's own back button finds
    // the home page beneath it.
    await bar.getByRole('button', { name: '返回' }).click()
    await waitForRoute(page, 'pages/home/index')
    assert.equal(await page.locator('section.px-page--active .px-navbar').count(), 0)
  })

  it('draws the app in a phone column with the layout unit set from its width', async () => {
    const page = await app.newPage()
    // Replaces the 375-pixel phone viewport before the app loads, so that the first layout already
    // sees the wide window.
    await page.setViewportSize({ width: 1200, height: 800 })
    await page.goto(app.url())
    await waitForRoute(page, 'pages/home/index')
    const box = await page.locator('.app-column').boundingBox()
    assert.equal(box?.width, 480)
    // Centred: (1200 - 480) / 2 = 360.
    assert.equal(box?.x, 360)
    // Reading the custom property would return its text; giving an element that width makes the
    // browser work it out. One unit should be 480 / 750 = 0.64px, so 750 of them span the column.
    const rpx = await page.evaluate(() => {
      const probe = document.createElement('div')
      probe.style.width = 'calc(750 * var(--rpx))'
      document.body.appendChild(probe)
      return probe.getBoundingClientRect().width
    })
    assert.equal(Math.round(rpx), 480)
  })
})

// A finger drag through the DevTools protocol: Playwright itself only taps.
async function drag(page: Page, fromY: number, toY: number): Promise<void> {
  // The session speaks to Chromium directly, so this helper does not work with other browsers.
  const cdp = await page.context().newCDPSession(page)
  const x = 180
  const steps = 8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: fromY }] })
  // The path is cut into equal moves so the page sees a drag and not a jump: from 200 to 500 each
  // step is 37.5px, giving 237.5, 275 and so on up to exactly 500.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: fromY + ((toY - fromY) * i) / steps }] })
  }
  // The protocol wants an empty list at the end of a touch, as no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

describe('pull-down refresh', () => {
  it('starts on the cart tab and does nothing on the home tab', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await waitForRoute(page, 'pages/home/index')
    await passFirstStart(page)
    await drag(page, 200, 500)
    // On home the indicator element does not exist at all, whereas the cart has it in place before
    // any drag, as the observer below requires.
    assert.equal(await page.locator('section.px-page--active .px-page__pull').count(), 0)

    await page.getByRole('button', { name: '购物车' }).click()
    await waitForRoute(page, 'pages/carts/index')
    // Drag only once the cart has drawn: a finger on the loading cover that is taken away
    // mid-drag sends its moves to a node no longer in the page.
    await page.locator('section.px-page--active').getByRole('img', { name: '购物车是空的' }).waitFor()
    // A visitor's empty cart reloads in a moment and ends the refresh at once, so
    // record how far the indicator followed the finger rather than wait for the spinner.
    await page.evaluate(() => {
      // The peak is kept on the page's own window, because the observer runs there and the test
      // reads it in a later call. The maximum is stored since the height shrinks again when the
      // refresh ends; a height that is not a number counts as 0.
      const w = window as unknown as { pulled?: number }
      const el = document.querySelector<HTMLElement>('section.px-page--active .px-page__pull')!
      w.pulled = 0
      new MutationObserver(() => {
        w.pulled = Math.max(w.pulled ?? 0, parseFloat(el.style.height) || 0)
      }).observe(el, { attributes: true, attributeFilter: ['style'] })
    })
    // The same 300px drag that had no effect on home.
    await drag(page, 200, 500)
    const pulled = await page.evaluate(() => (window as unknown as { pulled?: number }).pulled ?? 0)
    assert.ok(pulled >= 50, `indicator followed the pull past the refresh point (got ${pulled}px)`)
    // Whatever the page does with it, the indicator does not stay up for ever.
    await page.locator('section.px-page--active .px-page__pull--busy').waitFor({ state: 'detached', timeout: 65_000 })
  })
})

describe('privacy prompt on Android', () => {
  it('starts the app after consent, and asks no more on the next start', async () => {
    const page = await app.newPage()
    await page.goto(app.url('?platform=android'))
    await page.getByRole('dialog', { name: '服务协议和隐私政策' }).waitFor()
    // Until consent is given, nothing of the tab bar may be drawn behind the dialog.
    assert.equal(await page.locator('.px-tabbar').count(), 0)
    // The first refusal leads to a second dialog that still offers consent, so this test covers
    // refusing once and then agreeing.
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('dialog', { name: '确认提示' }).waitFor()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await waitForRoute(page, 'pages/home/index')

    // A reload stays in the same browser context, so whatever the consent stored is still there.
    await page.reload()
    await waitForRoute(page, 'pages/home/index')
    // No name is given, so a dialog of another kind would fail this too.
    assert.equal(await page.getByRole('dialog').count(), 0)
  })

  it('quits without running the app when refused twice', async () => {
    const page = await app.newPage()
    const requests: string[] = []
    // Registered before the page loads, so that calls made during start-up are recorded as well.
    page.on('request', (r) => requests.push(new URL(r.url()).pathname))
    await page.goto(app.url('?platform=android'))
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '仍不同意' }).click()
    await page.getByText('应用已退出').waitFor()
    // Fetching static files is allowed; calls under these two prefixes would mean the app had
    // begun its work without consent.
    assert.equal(requests.filter((p) => p.startsWith('/v1') || p.startsWith('/cloud')).length, 0)
    // the app's code was fetched ahead but never run
    assert.equal(await page.locator('.px-runtime').count(), 0)
    // Refusing must leave nothing in local storage, not even a note of the refusal.
    assert.deepEqual(await page.evaluate(() => Object.keys(window.localStorage)), [])
  })
})

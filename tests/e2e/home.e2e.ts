/*
 * Walks the home and mine tabs as a visitor and as a logged-in user, checking both what is drawn
 * and which API requests go out. The simulator is reset before each test. Request checks rest on
 * arrays that page listeners keep filling, so a listener has to be attached before the navigation
 * it should see, and a polling helper waits for the array to reach the expected state. The last
 * suite measures text contrast from the colours the browser computed.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page, Request } from 'playwright-core'
import { passFirstStart, passwordLogIn, useApp } from './setup'

const app = useApp()
const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const LOGIN = 'packageA/pages/mine/login'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/** Queries (with the area header) of the API requests to one path, in the order they were sent. */
function watch(page: Page, path: string): Array<Record<string, string>> {
  // This same array is handed back and goes on growing, so callers read its length again later
  // instead of calling watch twice.
  const seen: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    // The path must match exactly, so deeper paths are left out. Header names arrive in lower
    // case, and a request without the area header is recorded with an empty string.
    if (u.pathname === `/v1${path}`) seen.push({ ...Object.fromEntries(u.searchParams), area: r.headers()['ptlx-area'] ?? '' })
  })
  return seen
}

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  // The check runs before the clock is looked at, so a condition that already holds returns at
  // once. Otherwise it is tried about every 50 ms until the time is up.
  while (!check()) {
    if (Date.now() > end) throw new Error(`never happened: ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** A fresh start on iOS: agree to the terms box, close the activity pop-up and the location prompt. */
async function freshStart(page: Page): Promise<void> {
  await page.goto(app.url())
  const home = active(page, HOME)
  await home.waitFor()
  await passFirstStart(page)
}

describe('home tab', () => {
  beforeEach(() => app.resetSimulator())

  it('shows the start-up dialogs one at a time, in order, each answered before the next', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await active(page, HOME).waitFor()
    const kinds = {
      terms: () => page.getByRole('dialog', { name: '服务协议和隐私政策' }),
      location: () => page.locator('.vrk-lpt__pop'),
      area: () => page.getByRole('dialog', { name: '请确认您所在的地区' }),
      activity: () => page.getByTestId('popup-image'),
    }
    // One answer for each kind in the table above, under the same keys; the loop below uses a
    // kind's name to index both.
    const answer = {
      terms: () => page.getByRole('button', { name: '我同意' }).click(),
      location: () => page.locator('.vrk-lpt__pop').getByRole('button', { name: '取消' }).click(),
      area: () => kinds.area().getByRole('button', { name: /^确定/ }).click(),
      activity: () => kinds.activity().getByRole('button', { name: '关闭' }).click(),
    }
    const seen: string[] = []
    let quiet = 0
    // Ends after 15 polls in a row without a dialog, about a second and a half. A dialog sets the
    // count back to zero, so a late one is still caught.
    while (quiet < 15) {
      const up: Array<keyof typeof kinds> = []
      // isVisible answers at once without waiting, so one pass is close to a snapshot of what is
      // up.
      for (const k of Object.keys(kinds) as Array<keyof typeof kinds>) if (await kinds[k]().isVisible()) up.push(k)
      assert.ok(up.length <= 1, `more than one dialog at once: ${up.join(', ')}`)
      if (up.length === 0) {
        quiet++
        await page.waitForTimeout(100)
        continue
      }
      quiet = 0
      // A dialog that came back after its answer would be listed twice and fail the order check,
      // where each name occurs once.
      seen.push(up[0]!)
      // the dialog on screen is all there: nothing covers its text
      const box = await kinds[up[0]!]().boundingBox()
      // Takes the topmost element at the middle of the dialog's width, 12 px below its top edge,
      // and asks whether it belongs to a dialog. A box at x 40, y 200, 300 wide is probed at 190,
      // 212.
      const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[role="dialog"], [data-testid="popup-image"]') !== null, [box!.x + box!.width / 2, box!.y + 12])
      assert.ok(hit, `${up[0]} is covered`)
      await page.waitForTimeout(300)
      await answer[up[0]!]()
      // Without this wait a dialog still closing could be counted together with the next one, or a
      // second time.
      await kinds[up[0]!]().waitFor({ state: 'hidden' })
    }
    const order = ['terms', 'location', 'area', 'activity']
    // The expected list is the full order cut down to what was seen: if only terms and activity
    // came up, it is those two in that order.
    assert.deepEqual(seen, order.filter((k) => seen.includes(k)), `in order: ${seen.join(' → ')}`)
    // Location and area may stay away, but these two must appear, so an empty run cannot pass.
    assert.ok(seen.includes('terms') && seen.includes('activity'), seen.join(' → '))
    // what is left (the location tips) covers no control: the search box answers taps
    for (const control of [active(page, HOME).locator('.qv-nav-search').first()]) {
      const b = (await control.boundingBox())!
      // contains is also true for the element itself, so a hit on the control or on something
      // inside it passes.
      const own = await control.evaluate((el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)), [b.x + b.width / 2, b.y + b.height / 2])
      assert.ok(own, 'a control is covered')
    }
  })

  it('a fresh start lands on the home tab drawn from the simulator; a category tab pages on at the bottom', async () => {
    const page = await app.newPage()
    // Attached before the start, so that the very first list request becomes entry 0.
    const huas = watch(page, '/huas')
    await freshStart(page)
    const home = active(page, HOME)
    await home.getByRole('button', { name: '源头鲜花 产地直供' }).first().waitFor()
    await home.getByRole('region', { name: '今日行情' }).getByRole('button', { name: /玫瑰/ }).first().waitFor()
    await home.getByRole('heading', { name: '限时特价超划算' }).waitFor()
    await home.getByText('全场低至18.80元').waitFor()
    await home.getByRole('region', { name: '实时成交' }).waitFor()
    await home.locator('.hua-item').first().waitFor()
    assert.equal(await home.locator('.hua-item').count(), 10)
    // The area is compared with itself and so left free, while the other parameters must match
    // exactly; an extra one such as page_current would fail.
    assert.deepEqual(huas[0], { is_hot: '1', page_size: '10', sort: 'soldnum', order: 'DESC', area: huas[0]!.area })

    await home.getByRole('tab', { name: '玫瑰' }).click()
    await until(() => huas.length === 2, 'the rose tab asked')
    assert.deepEqual({ ...huas[1], area: '' }, { category_mk: 'meigui', page_size: '10', sort: 'hotAndSold', area: '' })
    await page.waitForFunction(() => document.querySelectorAll('section.px-page--active .hua-item').length === 10)
    // scroll to the bottom of the page: the second page of roses
    await home.locator('.hua-item').last().scrollIntoViewIfNeeded()
    // Wheel events go to whatever lies under the pointer, so it is moved over the page content
    // first.
    await page.mouse.move(180, 400)
    // Stops at the third request or after 20 turns; the until below then decides whether page 2
    // was really asked for.
    for (let i = 0; i < 20 && huas.length < 3; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(150)
    }
    await until(() => huas.length === 3, 'page 2 asked')
    assert.equal(huas[2]!.page_current, '2')
    // Ten roses from the first page and three from the second.
    await page.waitForFunction(() => document.querySelectorAll('section.px-page--active .hua-item').length === 13)
    assert.equal(await home.getByRole('tab', { name: '玫瑰' }).getAttribute('aria-selected'), 'true')
  })

  it('asks to confirm an area guessed from the network once the location prompt has been answered, fetching its code only then', async () => {
    const page = await app.newPage()
    const fetched: string[] = []
    // Records requests for the dialog's own code, which shows whether it was fetched and not
    // merely whether it was drawn.
    page.on('request', (r) => {
      if (/switch-city-popup/.test(r.url())) fetched.push(r.url())
    })
    await page.goto(app.url())
    await page.getByRole('button', { name: '我同意' }).click()
    // The home tab must be drawn before the list is checked; an empty list straight after the
    // click would prove little.
    await active(page, HOME).getByRole('button', { name: '源头鲜花 产地直供' }).first().waitFor()
    // the location prompt was never answered on this device: nothing to confirm yet
    assert.deepEqual(fetched, [])
    // a later start on a device where it was
    await page.evaluate(() => {
      const data = JSON.parse(localStorage.getItem('storageData') ?? '{}') as Record<string, unknown>
      // The flag is merged into the stored data, so that what the first start saved is kept. It
      // takes effect with the reload below.
      localStorage.setItem('storageData', JSON.stringify({ ...data, isHomeNoLocationPopupInit: true }))
    })
    await page.reload()
    const dialog = page.getByRole('dialog', { name: '请确认您所在的地区' })
    await dialog.waitFor()
    assert.notDeepEqual(fetched, [])
    await dialog.getByRole('button', { name: /^确定/ }).click()
    await dialog.waitFor({ state: 'hidden' })
  })

  it('a delivery place chosen from the area label reloads the home tab for the new area', async () => {
    const page = await app.newPage()
    const banners = watch(page, '/menu_banners')
    await freshStart(page)
    const home = active(page, HOME)
    await home.locator('.hua-item').first().waitFor()
    // Filters the live array afresh at each call, and the type picks the home tab's load out of
    // other banner requests.
    const loads = () => banners.filter((b) => b.type === '1,2,30,40')
    // Exactly one load before the choice, so the second one below can be put down to the new
    // place.
    assert.equal(loads().length, 1)

    await home.getByRole('button', { name: /云南省昆明市/ }).click()
    const chooser = active(page, 'packageA/pages/home/select-address')
    await chooser.getByRole('searchbox', { name: '搜索地址' }).fill('斗南')
    await chooser.getByRole('button', { name: /^斗南花卉市场/ }).click()
    await active(page, HOME).waitFor()
    await until(() => loads().length === 2, 'the first load again')
    // The header carries the area in base64. Decoded, it holds three codes joined by colons, each
    // one extending the code before it.
    const area = Buffer.from(loads()[1]!.area ?? '', 'base64').toString()
    assert.equal(area, '53:5301:530114')
    await active(page, HOME).getByRole('button', { name: /斗南/ }).first().waitFor()
    await active(page, HOME).locator('.hua-item').first().waitFor()
    assert.equal(await active(page, HOME).getByRole('tab', { name: '热销' }).getAttribute('aria-selected'), 'true')
  })
})

describe('mine tab', () => {
  beforeEach(() => app.resetSimulator())

  it('shows a visitor the login entry, then the user after a login', async () => {
    const page = await app.newPage()
    await page.goto(app.url(`#/${MINE}`))
    const mine = active(page, MINE)
    await mine.getByRole('button', { name: '登录/注册' }).waitFor()
    assert.deepEqual(await mine.locator('.op-grid__num').allInnerTexts(), ['--', '--', '--', '--'])
    await mine.getByText('拥有积分: --').waitFor()
    await mine.getByRole('button', { name: '我的优惠券' }).waitFor()

    await mine.getByRole('button', { name: /关注卖家/ }).click()
    await active(page, LOGIN).waitFor()
    assert.match(page.url(), /backpage=%2FpackageA%2Fpages%2Fmine%2Fmy-attention/)
    // Opens the login page anew with the mine tab as its return page; the link just followed would
    // have led back to the followed sellers instead.
    await page.goto(app.url(`#/${LOGIN}?backtype=3&backpage=${encodeURIComponent('/' + MINE)}`))
    await passwordLogIn(active(page, LOGIN))

    const back = active(page, MINE)
    await back.getByText('花店老板').waitFor()
    await back.getByText('拥有积分: 320').waitFor()
    assert.equal((await back.locator('.op-grid__num').allInnerTexts())[3], '2')
    // the last is the seeded claim still in process
    assert.deepEqual(await back.locator('.mine__badge').allInnerTexts(), ['1', '2', '1', '2', '1'])
  })
})

describe('the satisfaction badge', () => {
  beforeEach(() => app.resetSimulator())

  /** Contrast of an element's text with the first opaque background behind it. */
  async function ownContrast(page: Page, selector: string): Promise<number> {
    // the colours are read in the page, the ratio worked out here
    const [text, back] = await page.locator(selector).first().evaluate((el) => {
      // White stands in when neither the element nor an ancestor has a background solid enough.
      let bg = 'rgb(255, 255, 255)'
      for (let n: Element | null = el; n; n = n.parentElement) {
        const c = getComputedStyle(n).backgroundColor
        // Only an rgba() colour yields an alpha: rgba(0, 0, 0, 0.4) gives 0.4 and is passed over,
        // while rgb() gives no match and counts as opaque.
        const alpha = /rgba\(.*,\s*([\d.]+)\)/.exec(c)
        if (c !== 'transparent' && (!alpha || Number(alpha[1]) > 0.5)) {
          bg = c
          break
        }
      }
      return [getComputedStyle(el).color, bg]
    })
    // Relative luminance as WCAG defines it: each channel is scaled to 0–1, made linear and
    // weighted. White comes to 1 and black to 0.
    const lum = (c: string) => {
      const [r, g, b] = (c.match(/[\d.]+/g) ?? []).slice(0, 3).map((v) => {
        const x = Number(v) / 255
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4
      })
      return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!
    }
    // The lighter one goes first, so the ratio is at least 1 whichever of text and background is
    // lighter. White against black gives 1.05 / 0.05 = 21.
    const [hi, lo] = [lum(text), lum(back)].sort((x, y) => y - x)
    return (hi! + 0.05) / (lo! + 0.05)
  }

  it('reads whole on the home specials and legibly on the green shop header', async () => {
    const page = await app.newPage()
    await freshStart(page)
    const badge = active(page, HOME).locator('.jqd-item .vrk-like').first()
    await badge.scrollIntoViewIfNeeded()
    assert.match((await badge.textContent()) ?? '', /满意度\s*\d+(\.\d)?%/)
    // Looks for a cut in two ways: text wider than its own box, and a box reaching past its
    // parent's right edge. The extra pixel allows for rounding.
    assert.ok(await badge.evaluate((el) => el.scrollWidth <= el.clientWidth + 1 && el.getBoundingClientRect().right <= el.parentElement!.getBoundingClientRect().right + 1), 'the badge is cut')

    await page.goto(app.url('#/packageA/pages/shop/index?id=13'))
    const shop = page.locator('section.px-page--active[data-route="packageA/pages/shop/index"]')
    await shop.locator('.vrk-like__rate').first().waitFor()
    assert.equal(await shop.locator('.vrk-like__rate').first().textContent(), '99.3%')
    const ratio = await ownContrast(page, 'section.px-page--active .vrk-like__rate')
    // 4.5:1 is the WCAG AA minimum for text of normal size.
    assert.ok(ratio >= 4.5, `the rate reads at ${ratio.toFixed(2)}:1`)
  })
})

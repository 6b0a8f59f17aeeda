import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page, Request } from 'playwright-core'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const HOME = 'pages/home/index'
const MINE = 'pages/mine/index'
const LOGIN = 'packageA/pages/mine/login'
const active = (page: Page, route: string) => page.locator(`section.px-page--active[data-route="${route}"]`)

/** Queries (with the area header) of the API requests to one path, in the order they were sent. */
function watch(page: Page, path: string): Array<Record<string, string>> {
  const seen: Array<Record<string, string>> = []
  page.on('request', (r: Request) => {
    const u = new URL(r.url())
    if (u.pathname === `/v1${path}`) seen.push({ ...Object.fromEntries(u.searchParams), area: r.headers()['ptlx-area'] ?? '' })
  })
  return seen
}

async function until(check: () => boolean, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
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

  it('a fresh start lands on the home tab drawn from the simulator; a category tab pages on at the bottom', async () => {
    const page = await app.newPage()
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
    assert.deepEqual(huas[0], { is_hot: '1', page_size: '10', sort: 'soldnum', order: 'DESC', area: huas[0]!.area })

    await home.getByRole('tab', { name: '玫瑰' }).click()
    await until(() => huas.length === 2, 'the rose tab asked')
    assert.deepEqual({ ...huas[1], area: '' }, { category_mk: 'meigui', page_size: '10', sort: 'hotAndSold', area: '' })
    await page.waitForFunction(() => document.querySelectorAll('section.px-page--active .hua-item').length === 10)
    // scroll to the bottom of the page: the second page of roses
    await home.locator('.hua-item').last().scrollIntoViewIfNeeded()
    await page.mouse.move(180, 400)
    for (let i = 0; i < 20 && huas.length < 3; i++) {
      await page.mouse.wheel(0, 1500)
      await page.waitForTimeout(150)
    }
    await until(() => huas.length === 3, 'page 2 asked')
    assert.equal(huas[2]!.page_current, '2')
    await page.waitForFunction(() => document.querySelectorAll('section.px-page--active .hua-item').length === 13)
    assert.equal(await home.getByRole('tab', { name: '玫瑰' }).getAttribute('aria-selected'), 'true')
  })

  it('asks to confirm an area guessed from the network once the location prompt has been answered, fetching its code only then', async () => {
    const page = await app.newPage()
    const fetched: string[] = []
    page.on('request', (r) => {
      if (/switch-city-popup/.test(r.url())) fetched.push(r.url())
    })
    await page.goto(app.url())
    await page.getByRole('button', { name: '我同意' }).click()
    await active(page, HOME).getByRole('button', { name: '源头鲜花 产地直供' }).first().waitFor()
    // the location prompt was never answered on this device: nothing to confirm yet
    assert.deepEqual(fetched, [])
    // a later start on a device where it was
    await page.evaluate(() => {
      const data = JSON.parse(localStorage.getItem('storageData') ?? '{}') as Record<string, unknown>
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
    const loads = () => banners.filter((b) => b.type === '1,2,30,40')
    assert.equal(loads().length, 1)

    await home.getByRole('button', { name: /云南省昆明市/ }).click()
    const chooser = active(page, 'packageA/pages/home/select-address')
    await chooser.getByRole('searchbox', { name: '搜索地址' }).fill('斗南')
    await chooser.getByRole('button', { name: /^斗南花卉市场/ }).click()
    await active(page, HOME).waitFor()
    await until(() => loads().length === 2, 'the first load again')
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
    await page.goto(app.url(`#/${LOGIN}?backtype=3&backpage=${encodeURIComponent('/' + MINE)}`))
    const login = active(page, LOGIN)
    await login.getByRole('button', { name: '密码登录' }).click()
    await login.locator('.jqd-mobile__input').fill('13800138000')
    await login.getByRole('checkbox').click()
    await login.locator('input[type="password"]').fill('petalix2024')
    await login.getByRole('button', { name: '登录', exact: true }).click()

    const back = active(page, MINE)
    await back.getByText('花店老板').waitFor()
    await back.getByText('拥有积分: 320').waitFor()
    assert.equal((await back.locator('.op-grid__num').allInnerTexts())[3], '2')
    assert.deepEqual(await back.locator('.mine__badge').allInnerTexts(), ['1', '2', '1', '2'])
  })
})

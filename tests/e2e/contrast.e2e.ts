// Text contrast by computed colours: each page below is opened (as a visitor, or as the demo buyer)
// and every shown text of it is measured against the colour behind it, 4.5:1 at least. It finds
// what axe's sampling leaves out (text over several layers, badges, chips, toasts). With
// CONTRAST_ALL=1 it opens every route of the app.
import assert from 'node:assert/strict'
import { writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { routes } from '../../src/pages.config'
import { demoLogIn } from './demo-login'
import { passFirstStart, useApp } from './setup'

const app = useApp()
const SCAN = fileURLToPath(new URL('./contrast-scan.js', import.meta.url))

interface Finding {
  text: string
  color: string
  background: string
  ratio: number
  at: string
}

async function simJson<T>(path: string): Promise<T> {
  return (await (await fetch(new URL(path, app.url()))).json()) as T
}

/** Queries of the pages that show a record: ids the seed holds. */
async function queries(): Promise<Record<string, string>> {
  const orders = await simJson<{ list: Array<{ record: { id: number; uid?: string | number; status_shipping: number } }> }>('/__sim/state?slice=orders')
  const shipped = orders.list.find((o) => o.record.status_shipping >= 5)?.record.id ?? orders.list[0]?.record.id ?? 0
  return {
    'packageA/pages/price/details': 'filter=category_mk&mark=rose',
    'packageA/pages/deal/prolist': 'hua_id=101',
    'packageA/pages/deal/details': 'id=1001',
    'packageA/pages/deal/goods-report': 'id=1001',
    'packageA/pages/shop/index': 'id=13',
    'packageA/pages/shop/merchant': 'id=13',
    'packageA/pages/mine/page': 'slug=agree',
    'packageA/pages/mine/rule-page': 'type=points_rules_intro',
    'packageA/pages/mine/show-qr-code/show-qr-code': 'id=12',
    'packageA/pages/carts/checkout': 'pro_id=1308,1319',
    'packageA/pages/mine/order/order-detail': `id=${shipped}`,
    'packageA/pages/mine/order/logistics-search': `id=${shipped}`,
    'packageA/pages/group-buying/details': 'id=7',
    'packageA/pages/circle/content': 'type=circle&id=512',
    'packageA/pages/circle/comment': 'type=circle&post_id=512&index=all&pid=0',
    'packageA/pages/circle/notice': 'category_id=3',
    'packageA/pages/mine/my-circle': 'uid=10002',
    'packageA/pages/lottery/lottery': 'id=1',
    'packageA/pages/lottery/recoards': 'actId=1',
    'packageA/pages/lottery/rules': 'actId=1',
    'packageA/pages/mine/order/orders-rebate-qrcode': 'pid=10001',
    'walletPackage/pages/wallet/new-my-pay': 'pay_type=1',
  }
}

// The pages a buyer walks most, and those whose colours changed lately; the rest with CONTRAST_ALL.
const VISITOR = ['pages/home/index', 'pages/deal/index', 'pages/group-buying/index', 'pages/circle/index', 'packageA/pages/deal/prolist', 'packageA/pages/deal/details', 'packageA/pages/shop/index', 'packageA/pages/group-buying/details']
const BUYER = [
  'pages/carts/index',
  'pages/mine/index',
  'packageA/pages/carts/checkout',
  'packageA/pages/mine/order/order-list',
  'packageA/pages/mine/order/order-detail',
  'packageA/pages/circle/content',
  'packageA/pages/mine/coupon/index',
  'packageA/pages/mine/integral/points-mall',
  'packageA/pages/mine/integral/points-details',
  'packageA/pages/mine/auto-sites/index',
  'packageA/pages/mine/order/orders-rebate-qrcode-b',
  'walletPackage/pages/wallet/my-wallet',
  'walletPackage/pages/wallet/new-withdraw',
  'walletPackage/pages/wallet/withdraw-record',
  'walletPackage/pages/wallet/bill-list',
]
const ALL = process.env.CONTRAST_ALL === '1'

/** Opens a route afresh and waits until its loading marks are gone. */
async function openRoute(page: Page, route: string, query: string, n: number): Promise<void> {
  await page.goto(app.url(`?scan=${n}#/${route}${query ? `?${query}` : ''}`))
  const active = page.locator(`section.px-page--active[data-route="${route}"]`)
  await active.waitFor({ timeout: 15_000 }).catch(() => undefined)
  await page.waitForLoadState('networkidle').catch(() => undefined)
  await page
    .waitForFunction(() => !document.querySelector('section.px-page--active [data-testid="load-state-loading"]'), undefined, { timeout: 8000 })
    .catch(() => undefined)
  await page.waitForTimeout(300)
}

async function scan(page: Page, list: readonly string[], ids: Record<string, string>): Promise<string[]> {
  const out: string[] = []
  let n = 0
  for (const route of list) {
    await openRoute(page, route, ids[route] ?? '', n++)
    // a page that sent the user elsewhere (a login, a missing record) is that other page's
    if (!(await page.locator(`section.px-page--active[data-route="${route}"]`).count())) continue
    await page.addScriptTag({ path: SCAN })
    const found = await page.evaluate(() => (window as unknown as { __lowContrast(): Finding[] }).__lowContrast())
    for (const f of found) out.push(`${route}: "${f.text}" ${f.color} on ${f.background} ${f.ratio}:1 (${f.at})`)
  }
  return out
}

describe('text contrast', () => {
  it('every shown text of the pages opened reads at 4.5:1 or more against what is behind it', async () => {
    await app.resetSimulator()
    const ids = await queries()
    const page = await app.newPage()
    await page.goto(app.url())
    await passFirstStart(page)
    const all = routes.filter((r) => !r.nativeRendered).map((r) => r.path)
    const visitor = ALL ? all : VISITOR
    const low = await scan(page, visitor, ids)
    await demoLogIn(page, app, '/pages/mine/index')
    await page.locator('section.px-page--active[data-route="pages/mine/index"]').getByText('花店老板').waitFor()
    low.push(...(await scan(page, ALL ? all : BUYER, ids)))
    if (process.env.CONTRAST_OUT) writeFileSync(process.env.CONTRAST_OUT, [...new Set(low)].join('\n') + '\n')
    assert.deepEqual([...new Set(low)], [])
  })
})

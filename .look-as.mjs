// ad-hoc: log in, then screenshot routes with axe findings (not committed)
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { execSync } from 'node:child_process'
/**
 * Packages resolve from the package.json in the current directory, so run this from the project
 * root.
 */
const require = createRequire(resolve('package.json'))
const { chromium } = require('playwright-core')
const axePath = require.resolve('axe-core/axe.min.js')
const [app, out, ...routes] = process.argv.slice(2)
const chrome = execSync('command -v chromium').toString().trim()
const browser = await chromium.launch({ executablePath: chrome, args: ['--no-sandbox', '--disable-gpu'] })
/**
 * An unset, zero or non-numeric WIDTH falls back to 375.
 */
const width = Number(process.env.WIDTH || 375)
const ctx = await browser.newContext({ viewport: { width, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' })
const page = await ctx.newPage()
page.on('pageerror', (e) => console.log('pageerror', e.message))
await page.goto(`${app}/#/packageA/pages/mine/login?backtype=1&backpage=${encodeURIComponent('/pages/mine/index')}`)
const login = page.locator('section.px-page--active[data-route="packageA/pages/mine/login"]')
await login.getByRole('button', { name: '密码登录' }).click()
await login.locator('.jqd-mobile__input').fill('13800138000')
await login.getByRole('checkbox').click()
await login.locator('input[type="password"]').fill('petalix2024')
// By default a name matches as a substring, so without exact this would also match 密码登录.
await login.getByRole('button', { name: '登录', exact: true }).click()
await page.waitForTimeout(1500)
for (const r of routes) {
  // An argument is "route" or "route|action"; the action is JavaScript that can use this module's
  // page, and cannot itself contain "|".
  const [route, action] = r.split('|')
  // Only the hash changes, so the document is not reloaded and goto has no load to wait for; hence
  // the fixed pause.
  await page.goto(`${app}/#/${route}`)
  await page.waitForTimeout(1500)
  if (action) { await eval(action) ; await page.waitForTimeout(800) }
  // At width 375, pages/home/index gives pages_home_index-375.png, or pages_home_index_a-375.png
  // with an action.
  const file = `${out}/${route.replace(/[^A-Za-z0-9]+/g, '_').slice(0, 80)}${action ? '_a' : ''}-${width}.png`
  // Any non-empty FULL, even "0", captures the full page.
  await page.screenshot({ path: file, fullPage: !!process.env.FULL })
  await page.addScriptTag({ path: axePath })
  // Filtering happens in the page, so just "rule: selectors" strings come back.
  const found = await page.evaluate(async () => (await window.axe.run({ include: [['section.px-page--active']] })).violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`))
  console.log(file, JSON.stringify(found))
}
await browser.close()

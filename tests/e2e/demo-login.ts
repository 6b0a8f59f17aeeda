// The demo buyer's password login, landing on `backpage` as the login page's `backtype` says.
import type { Page } from 'playwright-core'
import type { App } from './setup'

const LOGIN = 'packageA/pages/mine/login'

export async function demoLogIn(page: Page, app: App, backpage: string, backtype: '1' | '2' | '3' = '1'): Promise<void> {
  await page.goto(app.url(`#/${LOGIN}?backtype=${backtype}&backpage=${encodeURIComponent(backpage)}`))
  const login = page.locator(`section.px-page--active[data-route="${LOGIN}"]`)
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.locator('.jqd-mobile__input').fill('13800138000')
  await login.getByRole('checkbox').click()
  await login.locator('input[type="password"]').fill('petalix2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

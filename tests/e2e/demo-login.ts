// The demo buyer's password login, landing on `backpage` as the login page's `backtype` says.
import type { Page } from 'playwright-core'
import { passwordLogIn, type App } from './setup'

const LOGIN = 'packageA/pages/mine/login'

export async function demoLogIn(page: Page, app: App, backpage: string, backtype: '1' | '2' | '3' = '1', mobile?: string): Promise<void> {
  await page.goto(app.url(`#/${LOGIN}?backtype=${backtype}&backpage=${encodeURIComponent(backpage)}`))
  await passwordLogIn(page.locator(`section.px-page--active[data-route="${LOGIN}"]`), mobile)
}

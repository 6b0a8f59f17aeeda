// Shared set-up of the end-to-end specs: the app served by the simulator, a Chromium,
// and a fresh phone-sized page per test. run.ts starts the first two once for all specs;
// a spec run on its own starts them itself.
import { existsSync } from 'node:fs'
import { after, afterEach, before } from 'node:test'
import { chromium, type Browser, type BrowserContext, type BrowserServer, type Locator, type Page } from 'playwright-core'
import { startSimulator } from '../../server/index'
import { launchChromium } from './browser'

export const PHONE = {
  viewport: { width: 375, height: 812 },
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
  // a phone in China, as the servers' times are: the machine's own zone does not move what the app shows
  timezoneId: 'Asia/Shanghai',
} as const

export interface Stack {
  appUrl: string
  wsEndpoint: string
  close(): Promise<void>
}

/** Starts the simulator on a free loopback port over the built app, and Chromium. */
export async function startStack(): Promise<Stack> {
  if (!existsSync('dist/index.html')) throw new Error('dist/ is missing: run "npm run build" first')
  const sim = await startSimulator({ staticDir: 'dist', host: '127.0.0.1', port: 0, quiet: true, prepareStatic: true })
  let server: BrowserServer
  try {
    server = await launchChromium()
  } catch (err) {
    await sim.close()
    throw err
  }
  return {
    appUrl: sim.url,
    wsEndpoint: server.wsEndpoint(),
    async close() {
      await Promise.allSettled([server.close(), sim.close()])
    },
  }
}

export interface App {
  /** Address of the app, e.g. `url('#/pages/deal/index')` or `url('?platform=android')`. */
  url(suffix?: string): string
  /** A fresh phone-sized browser page (own storage). */
  newPage(): Promise<Page>
  /** POST /__sim/reset on the simulator. */
  resetSimulator(): Promise<void>
}

/** Registers the suite's hooks and gives access to the app. */
export function useApp(): App {
  let own: Stack | null = null
  let browser: Browser | null = null
  let appUrl = process.env.E2E_APP_URL ?? ''
  const contexts: BrowserContext[] = []

  before(async () => {
    let ws = process.env.E2E_WS_ENDPOINT
    if (!appUrl || !ws) {
      own = await startStack()
      appUrl = own.appUrl
      ws = own.wsEndpoint
    }
    browser = await chromium.connect(ws)
  })

  // Every test starts on a freshly seeded simulator, whatever the one before changed.
  afterEach(async () => {
    await Promise.allSettled(contexts.splice(0).map((c) => c.close()))
    await fetch(new URL('/__sim/reset', appUrl), { method: 'POST' }).catch(() => undefined)
  })

  after(async () => {
    await browser?.close().catch(() => undefined)
    await own?.close()
  })

  return {
    url: (suffix = '') => appUrl + suffix,
    async newPage() {
      if (!browser) throw new Error('browser not started')
      const context = await browser.newContext(PHONE)
      contexts.push(context)
      const page = await context.newPage()
      page.setDefaultTimeout(10_000)
      return page
    },
    async resetSimulator() {
      const res = await fetch(new URL('/__sim/reset', appUrl), { method: 'POST' })
      if (!res.ok) throw new Error(`simulator reset failed: ${res.status}`)
    },
  }
}

/**
 * What a fresh start on iOS shows over the home tab: the terms box (which hides the tab bar),
 * the activity pop-up and the location prompt. Agrees and closes them.
 */
/** Answers the start-up dialogs in the order they come, one at a time. */
export async function passFirstStart(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我同意' }).click()
  await page.getByRole('dialog').getByRole('button', { name: '取消' }).click({ timeout: 4000 }).catch(() => undefined)
  // an area found by the network address is confirmed once a run
  await page.getByRole('dialog', { name: '请确认您所在的地区' }).getByRole('button', { name: /^确定/ }).click({ timeout: 4000 }).catch(() => undefined)
  await page.getByTestId('popup-image').getByRole('button', { name: '关闭' }).click({ timeout: 4000 }).catch(() => undefined)
}

/** Logs a demo account (the first by default) in on the login page shown, with its password. */
export async function passwordLogIn(login: Locator, mobile = '13800138000'): Promise<void> {
  await login.getByRole('button', { name: '密码登录' }).click()
  await login.locator('.jqd-mobile__input').fill(mobile)
  await login.getByRole('checkbox').click()
  await login.locator('input[type="password"]').fill('petalix2024')
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

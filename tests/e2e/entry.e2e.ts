/*
 * Checks the app's start from outside and from inside: the launch screen, the shared members, a
 * signed cloud call and the upgrade offer. Code run in the page reaches the live Vue app through
 * its host element, while the simulator's log shows what was really sent. State that the launch
 * depends on has to be set before the page is opened, because the upgrade check runs during the
 * start.
 */
import assert from 'node:assert/strict'
import { beforeEach, describe, it } from 'node:test'
import type { Page } from 'playwright-core'
import { seedCoreSlice } from '../../server/config'
import type { LogEntry } from '../../server/log'
import { useApp } from './setup'

const app = useApp()
const TIMESTAMP = '/cloud/ptlx-srv-public/common/timestamp'

async function simLog(): Promise<LogEntry[]> {
  const res = await fetch(new URL('/__sim/log', app.url()))
  return (await res.json()) as LogEntry[]
}

/**
 * The change is applied to the seed, not to the slice the simulator holds at that moment, and the
 * whole result is posted.
 */
async function setCore(change: (core: ReturnType<typeof seedCoreSlice>) => void): Promise<void> {
  const core = seedCoreSlice()
  change(core)
  const res = await fetch(new URL('/__sim/state', app.url()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ slice: 'core', value: core }),
  })
  // A refused change fails here, not later as a dialog that never appears.
  assert.equal(res.status, 200)
}

async function waitForRoute(page: Page, route: string): Promise<void> {
  await page.locator(`section.px-page--active[data-route="${route}"]`).waitFor()
}

/** What the root component and the app's shared members look like from inside the page. */
function members(page: Page) {
  return page.evaluate(async () => {
    // Vue leaves the app and the root vnode on the element it is mounted on. The global properties
    // come from the first, the root component's own state from the second.
    const host = document.querySelector('#app') as unknown as {
      __vue_app__: { config: { globalProperties: Record<string, any> } }
      _vnode: { component: { proxy: Record<string, any> } }
    }
    const g = host.__vue_app__.config.globalProperties
    const root = host._vnode.component.proxy
    const fns = ['$checkApi', '$checkLogin', '$loginRoute'].filter((k) => typeof g[k] === 'function')
    // the second client and the families on the kit load with its first call
    const kit = await g.$u.loadKit()
    // Only plain data survives the trip from the browser to the test, so functions are reported as
    // booleans or names and families as their keys or a count.
    return {
      fns,
      hasStore: !!g.$store?.getters,
      hasHttp: typeof g.$http?.get === 'function',
      dialog: typeof g.$customDialog?.show === 'function' && typeof g.$customDialog?.hide === 'function',
      families: {
        m: Object.keys(kit.m ?? {}).length,
        javaAllM: Object.keys(kit.javaAllM ?? {}),
        javaM: Object.keys(kit.javaM ?? {}),
        javaWalletM: Object.keys(kit.javaWalletM ?? {}),
        walletM: Object.keys(kit.walletM ?? {}),
      },
      alinBindState: !!g.$wallet?.tool?.alinBindState,
      bar: { CustomBar: root.CustomBar, StatusBar: root.StatusBar, phoneType: root.phoneType },
      share: root.share,
    }
  })
}

/** Calls the cloud clock through the app's own second client; gives its value or its failure. */
function cloudClock(page: Page) {
  return page.evaluate(async () => {
    const host = document.querySelector('#app') as unknown as { __vue_app__: { config: { globalProperties: Record<string, any> } } }
    const u = host.__vue_app__.config.globalProperties.$u
    try {
      return { ok: await u.javaAllM.config.getServerTimestamp() }
    } catch (err) {
      // The failure is returned as a value because an error thrown out of `evaluate` would not
      // keep the object's `statusCode` and `message` for comparison. The caller gets either `ok`
      // or `err`.
      return { err }
    }
  })
}

describe('app entry', () => {
  beforeEach(() => app.resetSimulator())

  it('shows the launch screen from the first byte until the entry page is drawn', async () => {
    const page = await app.newPage()
    let release!: () => void
    // The promise body runs at once, so `release` is set before anything can call it.
    const scriptsHeld = new Promise<void>((r) => (release = r))
    // Each script request waits on the same promise; once it is released, later requests pass
    // straight through.
    await page.route('**/*.js', async (route) => {
      await scriptsHeld
      await route.continue()
    })
    // The default wait for the load event would hang on the held scripts; `commit` returns as soon
    // as the response starts.
    await page.goto(app.url(), { waitUntil: 'commit' })
    const launch = page.locator('.px-launch')
    // No script file has been delivered yet, so what is visible here does not depend on the app's
    // code.
    await launch.waitFor({ state: 'visible' })
    assert.equal(await launch.getAttribute('role'), 'status')
    release()
    await waitForRoute(page, 'pages/home/index')
    await launch.waitFor({ state: 'hidden' })
  })

  it('gives the launched app its members and bar height, and the simulator accepts its cloud signature', async () => {
    const page = await app.newPage()
    const scripts: string[] = []
    // Registered before the page opens, so requests from the very start are counted too.
    page.on('request', (r) => scripts.push(new URL(r.url()).pathname))
    await page.goto(app.url('?statusBarHeight=44'))
    await waitForRoute(page, 'pages/home/index')
    // Lets late requests of the start finish, so the absence checked next is not just a matter of
    // looking too early.
    await page.waitForLoadState('networkidle')
    // nothing of the start calls through the kit: its client is not fetched
    assert.deepEqual(scripts.filter((p) => p.includes('second-client')), [])

    // Must come after the check above, since `members` itself calls `loadKit` and would fetch the
    // second client.
    const seen = await members(page)
    assert.deepEqual(seen.fns, ['$checkApi', '$checkLogin', '$loginRoute'])
    assert.ok(seen.hasStore && seen.hasHttp && seen.dialog && seen.alinBindState)
    assert.deepEqual(seen.families, {
      m: 14,
      javaAllM: ['config'],
      javaM: ['javaPay', 'javaBindBankAndName', 'javaConfig'],
      javaWalletM: ['pay', 'bindBankAndName', 'config'],
      walletM: ['port', 'config', 'login', 'sms', 'carts'],
    })
    assert.deepEqual(seen.bar, { CustomBar: 89, StatusBar: 44, phoneType: 'ios' })
    assert.deepEqual(seen.share, { title: 'Petalix', path: '', imageUrl: '' })

    const before = Date.now()
    const res = await cloudClock(page)
    assert.equal(typeof res.ok, 'number', `cloud clock answered ${JSON.stringify(res)}`)
    // Both clocks are in milliseconds, and a gap of up to one minute either way is accepted.
    assert.ok(Math.abs((res.ok as number) - before) < 60_000)
    // Takes the latest matching entry, so an earlier call to the same path could not stand in for
    // this one.
    const sent = (await simLog()).filter((e) => e.path === TIMESTAMP).pop()
    assert.ok(sent, 'the cloud clock call reached the simulator')
    assert.match(String(sent.headers.qxa_sign), /^[0-9a-f]{32}$/)
    assert.equal(sent.headers.qxa_app_id, 'ShopApp')
    // Nobody has logged in during this test, so no token may be sent.
    assert.equal(sent.headers.qxa_token, undefined)
    assert.equal(await page.getByText('用户未授权').count(), 0)
  })

  it('a tampered signature is refused and the user is told "用户未授权"', async () => {
    const page = await app.newPage()
    await page.goto(app.url())
    await waitForRoute(page, 'pages/home/index')
    // Installed after the home page is up, so the start itself is untouched. The other headers are
    // kept, and the replaced signature still has 32 hex characters; only its value is wrong.
    await page.route(`**${TIMESTAMP}*`, (route) =>
      route.continue({ headers: { ...route.request().headers(), qxa_sign: '0'.repeat(32) } }),
    )

    const res = await cloudClock(page)
    // The same refusal has to arrive twice: as a value for the calling code and as a dialog for
    // the user.
    assert.deepEqual(res, { err: { statusCode: 401, message: '用户未授权' } })
    const modal = page.getByRole('dialog', { name: '提示' })
    await modal.getByText('用户未授权').waitFor()
    await modal.getByRole('button', { name: '我知道了' }).click()
    await modal.waitFor({ state: 'detached' })
  })
})

describe('upgrade check at launch', () => {
  beforeEach(() => app.resetSimulator())

  it('offers a newer resource package on Android, and the browser refuses to install it', async () => {
    // Done before the page opens, as the check runs at launch. 2.4.3 is just above the 2.4.2 the
    // app reports in its query below.
    await setCore((core) => {
      core.latestVersion.android = { version: '2.4.3', is_pkg: 0, pkg_url: '', wgt_url: new URL('/index.html', app.url()).href }
    })
    const page = await app.newPage()
    await page.goto(app.url('?platform=android'))
    // Declines first and then agrees, so the way to consent must still be open after a refusal.
    await page.getByRole('button', { name: '不同意' }).click()
    await page.getByRole('button', { name: '同意并继续' }).click()
    await waitForRoute(page, 'pages/home/index')
    // The bar stands 74 - 24 = 50 above the status bar here, against 89 - 44 = 45 in the iOS case.
    assert.deepEqual((await members(page)).bar, { CustomBar: 74, StatusBar: 24, phoneType: 'android' })

    const dialog = page.getByRole('dialog', { name: '发现新版本' })
    await dialog.getByText('修复已知问题').waitFor()
    const update = (await simLog()).find((e) => e.path === '/v1/update')
    // The whole query is compared, so an extra parameter fails as well; a missing request gives
    // undefined and fails the same check.
    assert.deepEqual(update?.query, { app_version: '2.4.2', app_platform: 'android' })
    // An optional update: the user may decline.
    assert.equal(await page.getByTestId('custom-dialog-cancel').count(), 1)

    await page.getByTestId('custom-dialog-confirm').click()
    await page.getByRole('status').getByText('安装资源包失败').waitFor()
    // After the failed install neither the offer nor the progress text may stay on screen.
    await dialog.waitFor({ state: 'detached' })
    assert.equal(await page.getByText('版本更新中').count(), 0)
  })
})

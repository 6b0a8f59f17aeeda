/*
 * Tests the earnings page and the list of referred users, and that these two and the posters send
 * a visitor who is not logged in to the login page. `boot` starts the app with or without a user,
 * the page is opened, and then hooks, pull-downs and clicks drive it while the rows are compared
 * with the simulator's data. Requests are looked at from two sides: `requests` reads what the
 * simulator received, `sentTo` what the app sent, which also shows a further page that has not
 * arrived yet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { ordersSlice } from '../../../../../server/orders/store'
import { rebateTotals } from '../../../../../server/routes/promoter'
import { bootPages, closePages } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
afterEach(closePages)

const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const EARNINGS = 'packageA/pages/mine/order/orders-rebate'
const USERS = 'packageA/pages/mine/order/my-users'
const POSTERS = 'packageA/pages/mine/order/orders-rebate-qrcode-b'
const LOGIN = 'packageA/pages/mine/login'

async function boot(uid = '10001') {
  // A boot without a user leaves the `uid` key out altogether, in place of passing an empty one.
  return bootPages(sim, {
    ...(uid ? { uid } : {}),
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [EARNINGS]: () => import('./orders-rebate.vue'), [USERS]: () => import('./my-users.vue'), [POSTERS]: () => import('./orders-rebate-qrcode-b.vue') },
  })
}

type Kit = Awaited<ReturnType<typeof boot>>
/**
 * Counts GET requests only, so other methods logged under the same path do not disturb the
 * numbers.
 */
const requests = (path: string) => sim.log(path).filter((e) => e.method === 'GET')
/** What the app itself sent to a path: a request it was going to send is in here once its promises are done. */
const sentTo = (kit: Kit, path: string) => kit.sent().filter((r) => new URL(r.url, 'http://x').pathname === path)
const top = (kit: Kit) => kit.router.getCurrentPages().at(-1)!
/**
 * Imported at each call, because a boot makes the modules anew and the hook has to go through the
 * copy the open page uses.
 */
const hook = async (kit: Kit, name: 'reachBottom' | 'pullDownRefresh' | 'show') => (await import('@/platform/router/page')).callHook(top(kit), name)
const rowTexts = (page: () => ReturnType<Kit['pageOf']>) => page().findAll('.brn-rebate-item').map((r) => r.find('.brn-rebate-item__name').text())

/** More orders of a referred user, so that the rows take two pages. */
function moreOrders(n: number): void {
  const slice = ordersSlice(sim.state)
  const model = slice.list.find((o) => o.uid === '10061')!
  for (let i = 0; i < n; i++) {
    // A deep copy, so that the new id and time do not change the model or the other copies.
    const copy = structuredClone(model)
    copy.record.id = 30000 + i
    // The remainders keep month and day at two digits: `i` = 7 gives month 08 and day 17, and `i`
    // = 9 starts again at month 01 instead of making "010".
    copy.record.created_at = `2024-0${1 + (i % 9)}-1${i % 10} 09:00:00`
    slice.list.push(copy)
  }
}

async function openEarnings(kit: Kit) {
  const page = await kit.open(`/${EARNINGS}`)
  // Says nothing about the totals, which are a separate read and may still be on their way; tests
  // that need them wait for them on their own.
  await until(() => page().findAll('.brn-rebate-item').length > 0 || page().find('[data-testid="load-state-failed"]').exists())
  return page
}

describe('logged out', () => {
  it.each([
    [EARNINGS, ['/v1/rebates', '/v1/rebates/0']],
    [USERS, ['/v1/users']],
    [POSTERS, ['/v1/hua_categorys', '/v1/huas']],
  ])('%s opens the login page with its own path and back type "1", asking nothing', async (route, paths) => {
    const kit = await boot('')
    await kit.router.navigateTo({ url: `/${route}` })
    await until(() => top(kit).route === LOGIN)
    expect(top(kit).options).toEqual({ backpage: `/${route}`, backtype: '1' })
    for (const p of paths) expect(requests(p)).toEqual([])
    // The refused page must not lie under the login page in the stack either, where going back
    // would lead to it.
    expect(kit.router.getCurrentPages().map((p) => p.route)).not.toContain(route)
  })
})

describe('earnings', () => {
  it('shows the totals as sent and the rows newest first; the figures lead to the users, the button to the posters', async () => {
    const kit = await boot()
    const page = await openEarnings(kit)
    await until(() => page().find('.orders-rebate__total').text() !== '')
    const totals = rebateTotals(sim.state, '10001')
    // The prices are compared as the very texts the server sends, so any reformatting by the page
    // would fail; only the number of users is turned into text here.
    expect(page().findAll('.orders-rebate__col strong').map((s) => s.text())).toEqual([totals.total_price, totals.y_total_price, String(totals.user_num)])
    expect(rowTexts(page)).toEqual(['呈贡鲜花小铺', '花语轩', '花语轩', '婚礼策划阿杰', '婚礼策划阿杰', '呈贡鲜花小铺'])
    expect(requests('/v1/rebates').map((e) => e.query)).toEqual([{ sort: 'created_at', order: 'DESC', page_size: '10' }])
    expect(requests('/v1/rebates/0').map((e) => e.query)).toEqual([{ scope: 'count' }])

    expect(page().find('.orders-rebate__share').text()).toBe('保存海报')
    await page().find('.orders-rebate__users').trigger('click')
    await until(() => top(kit).route === USERS)
  })

  it('labels the button "分享海报" without a configured text, reading it again on every show', async () => {
    const kit = await boot()
    const page = await openEarnings(kit)
    const button = () => page().find('.orders-rebate__share').text()
    await until(() => button() === '保存海报')
    // `extQr` is replaced whole and the rest of the configuration kept by the spread. The label is
    // checked only after the `show` hook, the moment at which the page reads its text again.
    kit.store.set({ name: 'api_configs', value: { ...kit.store.state.api_configs, extQr: { qrBtnText: '' } } })
    await hook(kit, 'show')
    await until(() => button() === '分享海报')
    kit.store.set({ name: 'api_configs', value: { ...kit.store.state.api_configs, extQr: { qrBtnText: '生成推广海报' } } })
    await hook(kit, 'show')
    await until(() => button() === '生成推广海报')
    await page().find('.orders-rebate__share').trigger('click')
    await until(() => top(kit).route === POSTERS)
  })

  it('pages on to the last page only; a pull-down reads the totals and page 1 again, replacing the rows', async () => {
    const kit = await boot()
    // Eight copies and the six orders already there make 14 rows: ten on page one, four on page
    // two.
    moreOrders(8)
    const page = await openEarnings(kit)
    expect(page().findAll('.brn-rebate-item')).toHaveLength(10)
    await hook(kit, 'reachBottom')
    await until(() => page().findAll('.brn-rebate-item').length === 14)
    await hook(kit, 'reachBottom')
    await flushPromises()
    // Counted on the app's side, so that a wrong request for page three would show even before the
    // simulator had logged it.
    expect(sentTo(kit, '/v1/rebates')).toHaveLength(2)
    expect(requests('/v1/rebates').map((e) => e.query.page_current)).toEqual([undefined, '2'])

    // Keeps four of the eight copies, ids 30000 to 30003, which leaves exactly one page of ten
    // rows. The 14 shown must therefore be replaced; adding to them could not give ten.
    ordersSlice(sim.state).list = ordersSlice(sim.state).list.filter((o) => o.record.id < 30004)
    const totals = requests('/v1/rebates/0').length
    const { startPullDownRefresh } = await import('@/platform/router/scroll')
    await startPullDownRefresh()
    await until(() => page().findAll('.brn-rebate-item').length === 10)
    expect(requests('/v1/rebates/0')).toHaveLength(totals + 1)
    // The pull-down names page 1, while the very first load sends no page number.
    expect(requests('/v1/rebates').at(-1)!.query).toMatchObject({ page_current: '1', page_size: '10' })
    await until(() => !top(kit).view.refreshing)
  })

  it('both reads failing end the loading with the message and a retry; a failed pull-down stops and tells', async () => {
    const kit = await boot()
    // The page makes two reads, and both have to fail for the failure view: with the totals alone
    // failing, the rows are still shown. Each fault is spent on one request, so the retry
    // succeeds.
    sim.fault({ path: '/v1/rebates/0', code: 0, message: '服务繁忙' })
    sim.fault({ path: '/v1/rebates', code: 0, message: '服务繁忙' })
    const page = await openEarnings(kit)
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain('服务繁忙')
    expect(page().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    await page().find('.vrk-retry-button').trigger('click')
    await until(() => page().findAll('.brn-rebate-item').length === 6)

    sim.fault({ path: '/v1/rebates/0', code: 0, message: '网络开小差了' })
    const { startPullDownRefresh } = await import('@/platform/router/scroll')
    await startPullDownRefresh()
    // The pull-down's promise resolves while the reads are still running, so the refreshing state
    // can be seen here before it ends.
    expect(top(kit).view.refreshing).toBe(true)
    await until(() => kit.fake.ui.toasts.some((t) => t.title === '网络开小差了'))
    await until(() => !top(kit).view.refreshing)
    // the rows shown stay
    expect(page().findAll('.brn-rebate-item')).toHaveLength(6)
  })

  it('rows without totals still show; the failed totals are told', async () => {
    const kit = await boot()
    sim.fault({ path: '/v1/rebates/0', code: 0, message: '统计暂不可用' })
    const page = await openEarnings(kit)
    await until(() => kit.fake.ui.toasts.some((t) => t.title === '统计暂不可用'))
    expect(page().findAll('.brn-rebate-item')).toHaveLength(6)
    // The totals stay blank; no zero or other made-up figure is shown for them.
    expect(page().find('.orders-rebate__total').text()).toBe('')
  })
})

describe('referred users', () => {
  it('lists them newest first, a user without nickname as "用户" and the id, asking no page past the last', async () => {
    const kit = await boot()
    const page = await kit.open(`/${USERS}`)
    await until(() => page().findAll('.brn-rebate-user-item').length === 4)
    // A missing nickname is filled from the id, so user 10064 appears as "用户10064".
    expect(page().findAll('.brn-user-head__text').map((t) => t.text())).toEqual(['用户10064', '花语轩', '婚礼策划阿杰', '呈贡鲜花小铺'])
    expect(requests('/v1/users').map((e) => e.query)).toEqual([{ scope: 'myUsers', page_size: '10' }])
    // Four rows are less than a page of ten, so the list already knows its end and reaching the
    // bottom must send nothing.
    await hook(kit, 'reachBottom')
    await flushPromises()
    expect(sentTo(kit, '/v1/users')).toHaveLength(1)
    expect(requests('/v1/users')).toHaveLength(1)
  })

  it('a failed first page shows its message with a retry', async () => {
    const kit = await boot()
    sim.fault({ path: '/v1/users', code: 0, message: '客户列表加载失败' })
    const page = await kit.open(`/${USERS}`)
    await until(() => page().find('[data-testid="load-state-failed"]').exists())
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain('客户列表加载失败')
    // The retry reads the first page again; all four users must then appear, as in a load without
    // a failure.
    await page().find('.vrk-retry-button').trigger('click')
    await until(() => page().findAll('.brn-rebate-user-item').length === 4)
  })
})

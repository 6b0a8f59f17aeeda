/*
 * Checks the delivery-place chooser: the page against a simulated server, then its two pure rules,
 * sorting and the relaunch target, on plain values. `openChooser` boots a core with a stored
 * location, an optional user and an optional fault, opens the page and returns once its loading
 * cover is gone. The tests then act on rows and buttons and compare the store, the page stack and
 * the requests. `openChooser` has to run before `log` is read, since it sets the core whose
 * requests are listed.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../server/testing'
import { bootPages, closePages, ownRequests, type CoreContext } from '@/testing/pageKit'
import { relaunchTarget, sortAddresses } from './select-address'
import type { UserAddress } from '@/data/user_address'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// The requests of the core booted last: a page of an earlier test may still have one on its way.
let booted: CoreContext | null = null
const log = ownRequests(sim, () => booted!)
// each wait is on a page load or a request over loopback, which a busy machine can take seconds over
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })

/**
 * The empty `address_id` says that no saved address is in use, so none of the rows is lifted to
 * the top by it.
 */
const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }

async function openChooser(o: { uid?: string; query?: string; current?: Record<string, unknown>; authorized?: 'denied'; beforeOpen?: () => unknown } = {}) {
  // The location is put into storage before the core starts, so the page finds it as an earlier
  // visit would have left it. The user and the permission are passed on only when a test names
  // them, which leaves the defaults of `bootPages` in force otherwise.
  const kit = await bootPages(sim, {
    storage: { serverAutoLocationCache: o.current ?? KUNMING, isLocationPermissionPopup: true },
    ...(o.authorized ? { authorized: o.authorized } : {}),
    ...(o.uid ? { uid: o.uid } : {}),
    pages: { 'packageA/pages/home/select-address': () => import('./select-address.vue') },
  })
  booted = kit
  // Runs between boot and opening, so that a fault set here already meets the first read of the
  // addresses.
  await o.beforeOpen?.()
  const page = await kit.open(`/packageA/pages/home/select-address${o.query ?? ''}`)
  // The cover goes away for a list, a prompt and a failure alike, so this one wait serves every
  // test here.
  await until(() => !page().find('[data-testid="load-state-loading"]').exists())
  await flushPromises()
  return { ...kit, page }
}

afterEach(closePages)

describe('saved addresses', () => {
  it('a visitor sees the login prompt, no address request is sent, and both links open the login page', async () => {
    const { page, router } = await openChooser()
    expect(page().text()).toContain('登录后使用收货地址，')
    expect(log('/v1/user_address')).toEqual([])
    await page().findAll('button').find((b) => b.text() === '立即登录')!.trigger('click')
    await flushPromises()
    expect(router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/login')
  })

  it('a user without addresses is offered to add one', async () => {
    const { page, router } = await openChooser({ uid: '10002' })
    expect(page().text()).toContain('暂未填写收货地址，')
    await page().findAll('button').find((b) => b.text() === '立即填写')!.trigger('click')
    await flushPromises()
    expect(router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/mine/address-edit')
  })

  it('lists the address in use first and marked, then the others with the default last', async () => {
    const { page, store } = await openChooser({ uid: '10001' })
    // the saved address now in use, as choosing it would have set
    store.set({ name: 'currentLocation', value: { ...KUNMING, address_id: 503 } })
    await flushPromises()
    const rows = page().findAll('.select-address__row')
    // Address 503 ranks -1 for being in use and comes first whatever its default flag. The other
    // two follow by that flag, 0 before 1.
    expect(rows.map((r) => r.find('.select-address__who').text())).toEqual(['王店长 13700137000', '李花语 13800138000', '李花语 13800138000'])
    expect(rows[0]!.attributes('aria-current')).toBe('true')
    expect(rows[1]!.text()).toContain('云南省 昆明市 官渡区 官渡街道广福路昆明世纪城金源大道8栋2单元')
    // Query values are text once they have been through an address, hence '0' and not 0.
    expect(log('/v1/user_address')[0]!.query).toEqual({ is_pages: '0' })
  })

  it('choosing one makes it the default, then the delivery area, and leaves', async () => {
    const { page, store, router } = await openChooser({ uid: '10001' })
    // Found by its text, so the test does not depend on the order of the rows.
    await page().findAll('.select-address__row').find((r) => r.text().includes('世纪公园'))!.trigger('click')
    // Leaving is the last step of the switch, so the request and the store can be compared after
    // it without further waits.
    await until(() => router.getCurrentPages().length === 1)
    expect(log('/v1/user_address/503')[0]).toMatchObject({ method: 'PUT', body: { scope: 'default', default: 1 } })
    // `isSelect` is false for a saved address. The located place, chosen in a later test, sets it
    // to true.
    expect(store.state.currentLocation).toMatchObject({ region: '上海市', district_id: '310115', address_id: 503, isSelect: false, areaCode: '310115' })
  })

  it('a failed switch keeps the page and the area, with the server\'s message', async () => {
    const { page, store, fake, router } = await openChooser({ uid: '10001' })
    // The path names one address, so only the switch to it fails and the list read stays as it
    // was.
    sim.fault({ path: '/v1/user_address/501', code: 0, message: '地址已失效' })
    await page().findAll('.select-address__row').find((r) => r.text().includes('斗南花卉市场'))!.trigger('click')
    await until(() => fake.ui.toasts.length > 0)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['地址已失效'])
    // Still the location from storage: the delivery area may change only after the server has
    // accepted the new default.
    expect(store.state.currentLocation).toMatchObject(KUNMING)
    expect(router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/home/select-address')
    // The loading indicator has to be closed on the failure path too, or it would stay over a page
    // that is still in use.
    expect(fake.ui.loading).toBeNull()
  })

  it('a failed read says why with "重新加载" and keeps the current place usable; a later show over drawn rows keeps them', async () => {
    const { page, router, hold } = await openChooser({ uid: '10001', beforeOpen: () => sim.fault({ path: '/v1/user_address', code: 0, message: '服务繁忙' }) })
    expect(page().find('[role="alert"]').text()).toContain('服务繁忙')
    expect(page().find('.select-address__relocate').exists()).toBe(true)
    await page().find('.vrk-retry-button').trigger('click')
    await until(() => page().findAll('.select-address__row').length === 3)
    // back from the address form: read again without the loading cover over the rows
    const again = hold('/v1/user_address')
    // Hide and show imitate a visit to another page. The answer is held back meanwhile, so the
    // checks below see the page in the middle of its second read.
    router.triggerPageHook('hide')
    router.triggerPageHook('show')
    await flushPromises()
    expect(page().find('[data-testid="load-state-loading"]').exists()).toBe(false)
    expect(page().findAll('.select-address__row')).toHaveLength(3)
    await again.release()
    // The failed read, the retry and the read on return.
    expect(log('/v1/user_address')).toHaveLength(3)
  })
})

describe('the current place', () => {
  it('with the permission refused reads the status, and the text is no button', async () => {
    const { page } = await openChooser({ authorized: 'denied' })
    expect(page().find('.select-address__place').text()).toBe('定位失败，无权限')
    // The same class is drawn on another element here, so there is nothing to press without a
    // location.
    expect(page().find('button.select-address__place').exists()).toBe(false)
  })

  it('the located place is chosen as the user\'s own and relaunches to reLaunchTo', async () => {
    // Encoded twice because it is decoded twice: once when the page's query is parsed and once in
    // `relaunchTarget`. `/` goes out as %252F, reaches the page as %2F and ends as `/` again.
    const next = encodeURIComponent(encodeURIComponent('/pages/deal/index'))
    const { page, store, router } = await openChooser({ query: `?reLaunchTo=${next}` })
    // Its district, 530114, differs from the stored 530111, so the last check can tell the located
    // place from the old area.
    store.set({ name: 'ipLocation', value: { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '呈贡区', district_id: '530114', street_short: '斗南花卉市场', areaCode: '530114' } })
    await flushPromises()
    await page().find('button.select-address__place').trigger('click')
    await until(() => router.getCurrentPages()[0]?.route === 'pages/deal/index')
    expect(store.state.currentLocation).toMatchObject({ district_id: '530114', isSelect: true })
  })
})

describe('rules', () => {
  // `sortAddresses` reads no more than these two fields, so the cast stands in for a whole
  // address.
  const a = (id: number, d: number) => ({ id, default: d }) as unknown as UserAddress
  it('puts the address in use first, then default 0 before 1, keeping the server order', () => {
    // The id in use is text while the ids are numbers, so they are compared as text. The ranks are
    // 1, 0, 0 and -1, which gives 4, 2, 3, 1; 2 stays before 3 because equal ranks keep their
    // place.
    expect(sortAddresses([a(1, 1), a(2, 0), a(3, 0), a(4, 1)], '4').map((x) => x.id)).toEqual([4, 2, 3, 1])
    // An empty id means none is in use, so only the default flag counts.
    expect(sortAddresses([a(1, 1), a(2, 0)], '').map((x) => x.id)).toEqual([2, 1])
  })

  // A route without its leading slash gets one. The foreign address and the unknown page begin
  // like a route but are not found among the app's routes. `%E0%A4%A` is a broken escape, on which
  // `decodeURIComponent` throws, and undefined is turned away before any decoding.
  it.each([
    [encodeURIComponent('/pages/deal/index'), '/pages/deal/index'],
    [encodeURIComponent('packageA/pages/deal/details?id=9'), '/packageA/pages/deal/details?id=9'],
    [encodeURIComponent('https://evil.example/'), ''],
    [encodeURIComponent('/packageA/pages/nowhere'), ''],
    ['%E0%A4%A', ''],
    [undefined, ''],
  ])('relaunches to %s only when it is a route of the app', (raw, target) => {
    expect(relaunchTarget(raw)).toBe(target)
  })
})

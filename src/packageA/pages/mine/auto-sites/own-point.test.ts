/*
 * Drives the own-point page and its application form in a booted page kit against a simulated
 * server, checking what is drawn, which requests go out and where the router ends up. Each test
 * calls `boot`, may change the server's record or plant a fault before the page opens, and then
 * shows the page through `openOwn`, the kit or the router. Reads, writes and navigation finish
 * later than the call that starts them, so the tests poll before they compare. The point record is
 * read straight from the simulator's state, which lets a test check the server's side as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { autoSitesSlice } from '../../../../../server/pickup'
import { DEMO_POINT_ID } from '../../../../../server/seed/autoSites'
import { bootPages, closePages } from '@/testing/pageKit'
import { shareText } from './use-own-point'

// Longer than the 10 seconds of one `until`, so a single stuck wait fails with its own error
// before the test runs out of time.
vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
/**
 * A callback that throws ends the wait at once, hence the `?.` where a page or path may not exist
 * yet.
 */
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })
afterEach(closePages)

const OWN = 'packageA/pages/mine/auto-sites/index'
const FORM = 'packageA/pages/mine/auto-sites/apply-for'
const RULES = 'packageA/pages/mine/page'

/**
 * `null` starts without a user; leaving the argument out means user 10001. `before` runs after the
 * kit has booted but before a page is opened, so its changes and faults already meet the first
 * read.
 */
async function boot(uid: string | null = '10001', before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(uid ? { uid } : {}),
    pages: { [OWN]: () => import('./index.vue'), [FORM]: () => import('./apply-for.vue') },
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  const toasts = () => kit.fake.ui.toasts.map((t) => [t.title, t.duration])
  return { kit, stack, toasts }
}

type Kit = Awaited<ReturnType<typeof boot>>

/**
 * Only for a point that loads: `loading` turns false after the point and the menu banners were
 * read. After a login redirect, a missing point or a failed first read it stays true and this wait
 * would time out, so those tests open the page themselves.
 */
async function openOwn({ kit }: Kit) {
  const page = await kit.open(`/${OWN}`)
  const vm = () => kit.router.getCurrentPages().find((p) => p.route === OWN)!.$vm
  await until(() => vm()?.loading === false)
  await flushPromises()
  return { page, vm }
}

/**
 * Looks the record up in the simulator's state on each call; writing to the result changes what
 * the server answers next.
 */
const point = () => autoSitesSlice(sim.state).points.find((p) => p.record.id === DEMO_POINT_ID)!.record

describe('own point: what the page shows', () => {
  it('puts the rules page with its button in its own place for a user without a point', async () => {
    // This user's read ends in code 404, which makes the page redirect to the rules instead of
    // showing a failure.
    const k = await boot('10051')
    await k.kit.router.navigateTo({ url: `/${OWN}` })
    await until(() => k.stack().at(-1)?.startsWith(`/${RULES}`))
    expect(k.stack().at(-1)).toBe(`/${RULES}?slug=autoSitesRule&showBtn=true`)
    // going back from the rules page does not land on the point page again
    expect(k.stack().some((p) => p.startsWith(`/${OWN}`))).toBe(false)
  })

  // Only 0 and -1 produce a status card; any other value, such as 2, counts as approved.
  it.each([
    ['under review', 0, { title: '审核中', tip: '审核中，请耐心等待！', switchOff: true, code: false, link: false }],
    ['refused', -1, { title: '审核被拒', tip: '名称与门店不符', switchOff: true, code: false, link: true }],
    ['approved', 1, { title: '', tip: '', switchOff: false, code: true, link: false }],
    ['approved with any other value', 2, { title: '', tip: '', switchOff: false, code: true, link: false }],
  ])('%s', async (_name, applyState, want) => {
    // All rows carry the same note, so the empty or fixed tips of the other rows prove that it is
    // shown for -1 alone.
    const k = await boot('10001', () => Object.assign(point(), { apply_state: applyState, apply_note: '名称与门店不符' }))
    const { page } = await openOwn(k)
    const status = page().find('.own-point__status')
    // Calling `text()` on an element that was not found throws, so existence is asked first and a
    // missing card compares as two empty strings.
    expect([status.exists() ? status.find('.own-point__status-title').text() : '', status.exists() ? status.find('.own-point__status-tip').text() : '']).toEqual([want.title, want.tip])
    expect(page().find('.own-point__entries').exists()).toBe(want.code)
    expect(page().find('.van-switch').classes('van-switch--disabled')).toBe(want.switchOff)
    expect(page().find('.own-point__details').text()).toContain('花语花艺拼单点')
    const link = page().find('.own-point__status-link')
    expect(link.exists()).toBe(want.link)
    if (want.link) {
      await link.trigger('click')
      await until(() => k.stack().at(-1) === `/${FORM}?id=${DEMO_POINT_ID}`)
    }
  })

  it('sends a visitor to the login page, which comes back to the point page', async () => {
    const k = await boot(null)
    await k.kit.router.navigateTo({ url: `/${OWN}` })
    await until(() => k.stack().at(-1)?.startsWith('/packageA/pages/mine/login'))
    // The path is encoded so that its slashes stay inside the one `backpage` value.
    expect(k.stack().at(-1)).toBe(`/packageA/pages/mine/login?backpage=${encodeURIComponent(`/${OWN}`)}&backtype=1`)
  })

  it.each([
    ['a refusal', { code: 0, message: '服务繁忙' }, '服务繁忙'],
    ['a lost connection', { drop: true }, '网络连接失败,请检查你的网络!'],
  ])('after %s on the first read shows the failure with its retry, which then shows the point', async (_n, fault, said) => {
    // The page asks for id 0 with the user scope, hence the path. Neither fault has code 404 and
    // no point is held yet, so the error reaches the page load. The fault must be spent by this
    // read, or the retry would fail too.
    const k = await boot('10001', () => sim.fault({ path: '/v1/auto_sites/0', ...fault }))
    const page = await k.kit.open(`/${OWN}`)
    await until(() => page().find('[data-testid="load-state-failed"]').exists())
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain(said)
    expect(page().find('.own-point__menu').exists()).toBe(false)
    await page().find('.vrk-retry-button').trigger('click')
    await until(() => page().find('.own-point__name').exists())
    expect(page().find('.own-point__name').text()).toBe('花语花艺拼单点')
  })

  it('a failed read on a later show keeps the point shown', async () => {
    const k = await boot()
    const { page } = await openOwn(k)
    // Planted only after the first read succeeded: with a point already held, `readPoint` swallows
    // the error.
    sim.fault({ path: '/v1/auto_sites/0', code: 0, message: '服务繁忙' })
    await k.kit.router.navigateTo({ url: '/packageA/pages/mine/auto-sites/orders-rebate' })
    await k.kit.router.navigateBack()
    // One read from opening and one from coming back; without this wait the checks could pass
    // before the failing read happened.
    await until(() => sim.log('/v1/auto_sites/0').length === 2)
    await flushPromises()
    expect(page().find('.own-point__name').text()).toBe('花语花艺拼单点')
    expect(page().find('[data-testid="load-state-failed"]').exists()).toBe(false)
  })

  it('reads the point again on every show, without the loading cover', async () => {
    const k = await boot()
    const { page } = await openOwn(k)
    const reads = () => sim.log('/v1/auto_sites/0').length
    const before = reads()
    // Changed behind the page's back, so only a new read can bring this name onto the screen.
    point().name = '花语花艺拼单点（关上店）'
    await k.kit.router.navigateTo({ url: '/packageA/pages/mine/auto-sites/orders-rebate' })
    await k.kit.router.navigateBack()
    await until(() => reads() === before + 1)
    await until(() => page().find('.own-point__name').text() === '花语花艺拼单点（关上店）')
    expect(page().find('[data-testid="load-state-loading"]').exists()).toBe(false)
  })
})

describe('own point: copy and switch', () => {
  it('copies the five lines while open, and nothing but a warning while closed', async () => {
    const k = await boot()
    const { page } = await openOwn(k)
    await page().find('.own-point__row').trigger('click')
    await until(() => k.kit.fake.clipboard.writes.length === 1)
    // The two address parts are joined without a separator, so any space comes from the data
    // itself.
    expect(k.kit.fake.clipboard.text).toBe(['拼单码:653281', '拼单点:花语花艺拼单点', '地址:云南省 昆明市 官渡区 关上街道春城路289号花语花艺', '联系人:李花语', '电话:13800138000'].join('\n'))
    expect(k.toasts().at(-1)?.[0]).toBe('拼单码已复制，赶紧去粘贴分享吧！')

    await page().find('.van-switch').trigger('click')
    await until(() => point().state === 0)
    await flushPromises()
    await page().find('.own-point__row').trigger('click')
    await flushPromises()
    expect(k.toasts().at(-1)).toEqual(['当前拼单点已关闭！', 5000])
    expect(k.kit.fake.clipboard.writes).toHaveLength(1)
    // Missing fields leave the bare label instead of the word "undefined".
    expect(shareText({ merge_code: '1' })).toBe('拼单码:1\n拼单点:\n地址:\n联系人:\n电话:')
  })

  it('turns back on a refusal with its message, and ignores a change while one is on its way', async () => {
    const k = await boot()
    const { page, vm } = await openOwn(k)
    sim.fault({ path: `/v1/auto_sites/${DEMO_POINT_ID}`, method: 'PUT', code: 0, message: '拼单点维护中，请稍后再试' })
    await page().find('.van-switch').trigger('click')
    // `switchLoading` is also false before the request starts, so the toast is needed to show that
    // the refusal has arrived.
    await until(() => vm().switchLoading === false && k.toasts().length > 0)
    expect(k.toasts().at(-1)).toEqual(['拼单点维护中，请稍后再试', 2000])
    expect(vm().switchState).toBe(1)
    expect(page().find('.van-switch').classes('van-switch--on')).toBe(true)

    // held, so that the second change meets the first in flight
    const held = k.kit.hold(`/v1/auto_sites/${DEMO_POINT_ID}`, 'PUT')
    // Not awaited here: the held request cannot finish before `release`, so awaiting it now would
    // hang.
    const first = vm().switchChange(0)
    await until(() => vm().switchLoading === true)
    await vm().switchChange(1)
    await held.release()
    await first
    // One PUT is the refused change and one the held change; had the ignored call gone out, a body
    // with state 1 would appear.
    expect(sim.log(`/v1/auto_sites/${DEMO_POINT_ID}`).filter((e) => e.method === 'PUT').map((e) => e.body)).toEqual([
      { scope: 'state', state: 0 },
      { scope: 'state', state: 0 },
    ])
    expect(vm().switchState).toBe(0)
  })
})

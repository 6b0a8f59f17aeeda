/*
 * Tests the location permission widget by mounting it with a status object and checking the text,
 * the tooltip and the emitted events. `setup` resets the module registry, builds a fake platform
 * and a fake map, and only then imports the component, the store and the city check, so these
 * share one fresh set of modules per test. The first group feeds statuses in through props; the
 * second clicks the action button and follows the fake location result into the store and the
 * page. `fake` is shared so that a test can change the device after mounting.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import type { Platform, PlatformName } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { createFakeMap } from '@/platform/map/fake'
import type { MapPoi } from '@/platform/map'

// The box is fixed because the DOM emulator lays nothing out; its centre lies at 100 + 60 / 2 =
// 130, the number the arrow checks start from. Vitest hoists this call above the imports.
vi.mock('@/platform/dom', () => ({
  domData: vi.fn(async () => [{ left: 100, top: 40, width: 60, height: 20, right: 160, bottom: 60 }]),
}))

/**
 * The one place the fake map knows. Its `adcode` 530114 differs from the 530111 of the stored
 * records below, so a test can tell a refreshed location from the old one.
 */
const DOUNAN: MapPoi = {
  id: 'p1',
  name: '斗南花卉市场',
  location: '102.7906,24.8983',
  pname: '云南省',
  cityname: '昆明市',
  adname: '呈贡区',
  address: '花街',
  adcode: '530114',
  distance: '12',
}

let fake: FakePlatform & Platform

async function setup(o: { os?: PlatformName; current?: Record<string, unknown> } = {}) {
  // Must come before the dynamic imports below: without it they would return modules cached by an
  // earlier test, along with that test's state.
  vi.resetModules()
  fake = createFakePlatform()
  fake.system.info.platform = o.os ?? 'ios'
  // Filled before the store module is imported, so anything read from storage while it loads
  // already finds these values.
  fake.storage.setStorageSync('storageData', { isLocationPermissionPopup: true, serverAutoLocationCache: o.current ?? {} })
  // Installed on the platform module loaded after the reset, the same instance the component
  // imports. A static import at the top of the file would be a different instance.
  const platformMod = await import('@/platform')
  platformMod.installPlatform(fake)
  const map = createFakeMap({ pois: [DOUNAN] })
  ;(await import('@/platform/map')).installMapService(map.factory)
  const Tips = (await import('./vrk-loaction-permission-tips.vue')).default
  const { useStore } = await import('@/store')
  const { useIsCheckCity } = await import('@/mixins/isCheckCity')
  return { Tips, store: useStore(), map, useIsCheckCity }
}

const status = (code: number) => ({ code, msg: '', platform: 'app', info: {} })

describe('what the widget shows', () => {
  // `[[false]]` means one event with one argument, so the hidden state is reported a single time
  // and not repeated.
  it.each([[{}], [status(1000)], [status(1)]])('shows nothing for %j and reports false once', async (err) => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: err } })
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    expect(w.emitted('change')).toEqual([[false]])
  })

  it.each([
    [-1, '开启定位权限，Petalix为您提供配送服务。'],
    [-2, '开启定位权限，Petalix为您提供配送服务。'],
    [-3, '系统定位未开启，请前往手机系统设置中开启；开启定位，Petalix为您提供配送服务。'],
  ])('code %s in the popup shows its text and the action', async (code, text) => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: status(code) }, slots: { default: '<b>anchor</b>' } })
    await flushPromises()
    expect(w.get('[role="dialog"]').text()).toContain('无法获取位置信息')
    expect(w.get('.vrk-lpt__pop-text').text()).toBe(text)
    expect(w.get('.vrk-lpt__btn--ok').text()).toBe('去开启定位')
    expect(w.text()).toContain('anchor')
    // The order matters: hidden is reported first, and shown follows once the status has been
    // handled.
    expect(w.emitted('change')).toEqual([[false], [true]])
  })

  it('ignores a never-asked status in the development simulator', async () => {
    const { Tips } = await setup({ os: 'devtools' })
    const w = mount(Tips, { props: { type: 'notification', noLocationErr: status(-1) } })
    await flushPromises()
    expect(w.find('.vrk-lpt__card').exists()).toBe(false)
  })

  it('opens the tooltip with the denied text, its arrow aimed at the anchor', async () => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'tips', noLocationErr: status(-2), customTip: { denied: '请允许定位' } }, slots: { default: '<span>昆明</span>' } })
    await flushPromises()
    const tooltip = w.findComponent({ name: 'vrk-tips' })
    expect(tooltip.props('value')).toBe(true)
    expect(tooltip.props('placement')).toBe('bottom-start')
    // 100 + 60 / 2 − distance 10 − 4
    expect(tooltip.props('arrowMargin')).toBe(116)
    expect(w.get('.vrk-lpt__tip-text').text()).toBe('请允许定位')
    expect(w.get('.vrk-lpt__tip-open').text()).toBe('开启')
  })

  // Both cases start with a denied status whose measurement hangs, send a later status, and only
  // then let the old measurement finish. The late result must neither reopen the tooltip nor bring
  // back the old text.
  it.each([
    ['a status that hides it', status(1), false, '旧'],
    ['another reason', status(-3), true, '新'],
  ])('a status still being measured never overrides %s that came later', async (_n, later, shown, text) => {
    const { Tips } = await setup()
    const { domData } = await import('@/platform/dom')
    let release!: () => void
    // A box at another place makes a stale result visible: it would put the arrow at 300 + 30 − 14
    // = 316, while the default box gives 116.
    const slow = [{ left: 300, top: 40, width: 60, height: 20, right: 360, bottom: 60 }]
    // Only the first measurement waits for `release`; later calls fall back to the default mock
    // and resolve at once.
    vi.mocked(domData).mockImplementationOnce(() => new Promise((r) => (release = () => r(slow))))
    const w = mount(Tips, { props: { type: 'tips', noLocationErr: status(-2), customTip: { denied: '旧', notEnabled: '新' } } })
    await flushPromises()
    await w.setProps({ noLocationErr: later })
    await flushPromises()
    release()
    await flushPromises()
    const tooltip = w.findComponent({ name: 'vrk-tips' })
    expect(tooltip.props('value')).toBe(shown)
    if (shown) {
      expect(w.get('.vrk-lpt__tip-text').text()).toBe(text)
      expect(tooltip.props('arrowMargin')).toBe(116)
    }
  })

  it('renders nothing, not even the slot, for an unknown type', async () => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'banner', noLocationErr: status(-2) }, slots: { default: '<span>slot</span>' } })
    await flushPromises()
    expect(w.text()).toBe('')
  })

  it('closes by the fork and by cancel with their own events', async () => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: status(-2) } })
    await flushPromises()
    await w.get('[aria-label="关闭"]').trigger('click')
    expect(w.emitted('onPopForkClose')).toHaveLength(1)
    // A different reason opens the popup again after the fork closed it, which gives the cancel
    // button something to close.
    await w.setProps({ noLocationErr: status(-3) })
    await flushPromises()
    await w.get('.vrk-lpt__btn--cancel').trigger('click')
    expect(w.emitted('onClose')).toHaveLength(1)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('asking again', () => {
  // Neither `isSelect` nor `address_id` is set, which is what marks the record as automatic; the
  // cases further down add one of them to make it the user's own choice.
  const AUTO = { district_id: '530111', areaCode: '530111', ptlx_area: 'x', ptlx_partner: 'KM5301' }

  it('turns the new fix into the location of an automatic record and tells the page', async () => {
    const { Tips, store, useIsCheckCity } = await setup({ current: AUTO })
    const page = useIsCheckCity()
    // Called while the record still says 530111, so the second call below, expected to return
    // true, comes after the district has changed to 530114.
    page.isCheckCity()
    const w = mount(Tips, { props: { type: 'notification', noLocationErr: status(-2), popConfirmText: '去开启' } })
    await flushPromises()
    await w.get('.vrk-lpt__card-btn').trigger('click')
    await flushPromises()
    expect(w.emitted('onOpen')).toHaveLength(1)
    const [record] = w.emitted('regainLoad')![0] as [Record<string, unknown>]
    expect(record).toMatchObject({ district_id: '530114', address: '斗南花卉市场', isSelect: false })
    expect(store.state.currentLocation).toMatchObject({ district_id: '530114' })
    expect(page.isCheckCity()).toBe(true)
    expect(w.find('.vrk-lpt__card').exists()).toBe(false)
  })

  it.each([
    ['a chosen place', { ...AUTO, isSelect: true }],
    ['a saved address', { ...AUTO, address_id: 5 }],
  ])('keeps %s, refreshing only the GPS result', async (_n, current) => {
    const { Tips, store } = await setup()
    // Replaces the current location after the store exists, so the action meets a record that a
    // new fix must not overwrite.
    store.set({ name: 'currentLocation', value: current })
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: status(-1) } })
    await flushPromises()
    await w.get('.vrk-lpt__btn--ok').trigger('click')
    await flushPromises()
    // `emitted` gives undefined for an event that was not sent. The page is not told to reload, as
    // its location stays 530111 and only `ipLocation` moves to 530114.
    expect(w.emitted('regainLoad')).toBeUndefined()
    expect(store.state.currentLocation).toMatchObject({ district_id: '530111' })
    expect(store.state.ipLocation).toMatchObject({ district_id: '530114', isGps: true })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('follows the new reason when the action fails with the switch now off', async () => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: status(-2) } })
    await flushPromises()
    // The popup opened for a denied permission, but the switch is now off when the request fails,
    // so the text has to change to the system one while the button stays.
    fake.location.locationEnabled = false
    fake.location.outcomes.push({ error: { errMsg: 'getLocation:fail' } })
    await w.get('.vrk-lpt__btn--ok').trigger('click')
    await flushPromises()
    expect(w.get('.vrk-lpt__pop-text').text()).toContain('系统定位未开启')
    expect(w.find('.vrk-lpt__btn--ok').exists()).toBe(true)
  })

  it('hides after a plain failure (code 0)', async () => {
    const { Tips } = await setup()
    const w = mount(Tips, { props: { type: 'popup', noLocationErr: status(-2) } })
    await flushPromises()
    // The same error as in the test before, with the location switch left as the fake sets it: the
    // popup then closes instead of showing another reason.
    fake.location.outcomes.push({ error: { errMsg: 'getLocation:fail' } })
    await w.get('.vrk-lpt__btn--ok').trigger('click')
    await flushPromises()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform, type Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { installOverlay } from '@/platform/overlay'
import { createFakeOverlay, type FakeOverlay } from '@/platform/overlay/fake'
import { createEntry, callHook, PAGE_KEY } from '@/platform/router/page'
import { resolvePageUrl } from '@/platform/router/url'
import { defaultWindow } from '@/pages.config'
import { md5 } from '@/platform/md5'
import { useStore } from '@/store'
import { call_back } from '@/data/config'
import { get_users_info } from '@/data/users'
import { checkApi } from '@/api/lib/checkApi'
import { useDeviceActive } from '@/mixins/useDeviceActive'
import {
  BUSY_MSG, compareVersion, getDevice, resetDeviceProcess, tryChannelStatistics, tryNewUserOrderStatistics, tryRegisterStatistics,
} from './device'

vi.mock('@/data/config', () => ({ call_back: vi.fn(async () => null) }))
vi.mock('@/data/users', () => ({ get_users_info: vi.fn() }))
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))
// the report waits for the end of the page's load; here it is over unless a test holds it
const firstView = vi.hoisted(() => ({ done: Promise.resolve() }))
vi.mock('@/platform/first-draw', async (importOriginal) => ({ ...(await importOriginal<object>()), afterFirstView: () => firstView.done, afterLoad: () => firstView.done }))

let fake: FakePlatform & Platform
let overlay: FakeOverlay

function phone(os: 'android' | 'ios', osVersion: string, channel = 'vivo') {
  fake.system.info.platform = os
  fake.system.info.osName = os
  fake.system.info.osVersion = osVersion
  fake.runtime.channel = channel
}

beforeEach(() => {
  vi.mocked(call_back).mockClear()
  vi.mocked(get_users_info).mockReset()
  fake = createFakePlatform()
  installPlatform(fake)
  overlay = createFakeOverlay()
  installOverlay(overlay)
  resetDeviceProcess()
  const store = useStore()
  store.set({ name: 'androidDeviceInfo', value: {} })
  store.set({ name: 'ptlxDev', value: '' })
  store.set({ name: 'placeOrderNum', value: 0 })
  store.set({ name: 'token', value: { client: { uid: 10001, mobile: '13800138000' } } })
})
afterEach(() => vi.useRealTimers())

describe('getDevice', () => {
  it.each([
    ['8.1.0', '9', -1],
    ['9', '9', 0],
    ['9.0.1', '9', 1],
    ['10', '9', 1],
  ])('compares %s with %s as %i', (a, b, r) => expect(compareVersion(a, b)).toBe(r))

  it('iOS: the IDFA, or the empty text without one', async () => {
    phone('ios', '16.0')
    fake.device.deviceInfo = { idfa: 'IDFA-1' }
    expect(await getDevice()).toMatchObject({ systemId: 'IDFA-1', os: 1, name: 'ios', osVersion: '16.0', idfa: 'IDFA-1' })
    fake.device.deviceInfo = null
    expect(await getDevice()).toMatchObject({ systemId: '', os: 1 })
  })

  it('Android with an OAID never asks for the phone permission', async () => {
    phone('android', '8.1.0', 'douyin')
    fake.device.oaid = 'OAID-9'
    const spy = vi.spyOn(fake.device, 'getDeviceInfo')
    expect(await getDevice()).toMatchObject({ systemId: 'OAID-9', oaid: 'OAID-9', os: 0 })
    expect(spy).not.toHaveBeenCalled()
  })

  it('falls back to the unique-id plugin for the OAID', async () => {
    phone('android', '12')
    fake.runtime.plugins.set('Common-UniqueID', { getOAID: (cb: (r: unknown) => void) => cb({ code: 200, id: 'PLUG-1' }) })
    expect(await getDevice()).toMatchObject({ systemId: 'PLUG-1' })
  })

  it.each([
    ['Android 10 on the douyin channel', '10', 'douyin'],
    ['Android 9 on another channel', '9', 'vivo'],
  ])('%s without OAID has no identifier', async (_n, v, channel) => {
    phone('android', v, channel)
    fake.device.deviceInfo = { imei: '860000000000001' }
    expect(await getDevice()).toMatchObject({ systemId: '' })
    expect(useStore().state.androidDeviceInfo).toEqual({})
  })

  it('Android 8.1 on douyin reads the IMEI once per installation, behind the banner', async () => {
    vi.useFakeTimers()
    phone('android', '8.1.0', 'douyin')
    let grant!: () => void
    vi.spyOn(fake.device, 'getDeviceInfo').mockImplementation(
      () => new Promise((resolve) => (grant = () => resolve({ imei: '860000000000001,860000000000002' }))),
    )
    const first = getDevice()
    await vi.advanceTimersByTimeAsync(100)
    expect(overlay.bannerLog[0]).toMatchObject({ action: 'show', body: { title: '设备权限使用说明', description: '用于识别设备，进行信息推送和安全保障等功能。' } })
    await expect(getDevice()).rejects.toEqual({ code: -1, msg: BUSY_MSG })

    grant()
    const device = await first
    expect(device).toMatchObject({ systemId: md5('860000000000001'), imei: '860000000000001,860000000000002' })
    expect(device).not.toHaveProperty('authorization')
    expect(useStore().state.androidDeviceInfo).toMatchObject({ authorization: 1 })
    expect(overlay.bannerShown).toBe(false)
    // Still busy for 500 ms after the query.
    await expect(getDevice()).rejects.toMatchObject({ code: -1 })
    await vi.advanceTimersByTimeAsync(500)

    resetDeviceProcess() // the next launch
    expect(await getDevice()).toMatchObject({ systemId: '' })
  })

  it('a refused phone permission stores authorization 0 and no identifier', async () => {
    vi.useFakeTimers()
    phone('android', '8.1.0', 'douyin')
    const device = getDevice()
    await vi.advanceTimersByTimeAsync(100)
    expect(await device).toMatchObject({ systemId: '' })
    expect(useStore().state.androidDeviceInfo).toEqual({ authorization: 0 })
  })

  it('gives nothing on another system', async () => {
    fake.system.info.osName = 'other'
    expect(await getDevice()).toBeUndefined()
  })
})

describe('activation report of the home page', () => {
  function mountHome() {
    const loc = resolvePageUrl('/pages/home/index')!
    let api!: ReturnType<typeof useDeviceActive>
    const Home = defineComponent({
      setup() {
        api = useDeviceActive()
        return () => h('div')
      },
    })
    const entry = createEntry(loc, Home, defaultWindow)
    const wrapper = mount(Home, { global: { provide: { [PAGE_KEY as symbol]: entry } } })
    return { entry, wrapper, api: () => api }
  }

  it('iOS without IDFA: ptlxDev of "1:" and one report per page instance', async () => {
    phone('ios', '16.0')
    const { entry, api } = mountHome()
    callHook(entry, 'show')
    await vi.waitFor(() => expect(api().isActiveSendSuccess.value).toBe(true))
    callHook(entry, 'hide')
    callHook(entry, 'show')
    await api().dyActiveTriggerRecord()
    expect(useStore().state.ptlxDev).toBe(btoa('1:'))
    expect(vi.mocked(call_back).mock.calls).toEqual([[{ scene: 'dyApi', event: 'active' }, {}]])

    const second = mountHome()
    await second.api().dyActiveTriggerRecord()
    expect(call_back).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['Android with an OAID', () => (phone('android', '12'), (fake.device.oaid = 'OAID-9')), btoa('0:OAID-9'), 1],
    ['iOS with an IDFA', () => (phone('ios', '17.1'), (fake.device.deviceInfo = { idfa: 'IDFA-1' })), btoa('1:IDFA-1'), 1],
    ['another system', () => (fake.system.info.osName = 'other'), '', 0],
  ])('%s: ptlxDev %j and %i report', async (_n, given, dev, reports) => {
    given()
    const { api } = mountHome()
    await api().dyActiveTriggerRecord()
    expect(useStore().state.ptlxDev).toBe(dev)
    expect(call_back).toHaveBeenCalledTimes(reports)
  })

  it('waits for the first view to be done before its request', async () => {
    phone('ios', '16.0')
    let over!: () => void
    firstView.done = new Promise<void>((r) => (over = r))
    try {
      const { entry, api } = mountHome()
      callHook(entry, 'show')
      await new Promise((r) => setTimeout(r, 20))
      expect(call_back).not.toHaveBeenCalled()
      over()
      await vi.waitFor(() => expect(api().isActiveSendSuccess.value).toBe(true))
      expect(call_back).toHaveBeenCalledTimes(1)
    } finally {
      firstView.done = Promise.resolve()
    }
  })

  it('a failed report is sent again on the next show', async () => {
    phone('ios', '16.0')
    vi.mocked(call_back).mockRejectedValueOnce({ message: '网络错误' })
    const { api } = mountHome()
    await api().dyActiveTriggerRecord()
    expect(api().isActiveSendSuccess.value).toBe(false)
    await api().dyActiveTriggerRecord()
    expect(api().isActiveSendSuccess.value).toBe(true)
    expect(call_back).toHaveBeenCalledTimes(2)
  })

  it('loaded offline, reports 2000 ms after the network returns, then not again', async () => {
    vi.useFakeTimers()
    phone('ios', '16.0')
    fake.network.status = { isConnected: false, networkType: 'none' }
    vi.mocked(checkApi).mockRejectedValue({ message: '网络错误' })
    const { entry, wrapper } = mountHome()
    callHook(entry, 'load', {})
    callHook(entry, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.network.listenerCount).toBe(1)
    expect(call_back).not.toHaveBeenCalled()

    vi.mocked(checkApi).mockResolvedValue({})
    fake.network.emit({ isConnected: true, networkType: 'wifi' })
    await vi.advanceTimersByTimeAsync(1999)
    expect(call_back).not.toHaveBeenCalled()
    expect(fake.network.listenerCount).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(call_back).toHaveBeenCalledTimes(1)
    callHook(entry, 'show')
    await vi.advanceTimersByTimeAsync(0)
    expect(call_back).toHaveBeenCalledTimes(1)
    wrapper.unmount()
  })
})

describe('usage events', () => {
  it('registration is reported only for "reg"', () => {
    tryRegisterStatistics('login', 10001, '13800138000')
    tryRegisterStatistics('reg', 10001, 13800138000)
    expect(fake.stats.events).toEqual([{ event: 'register', data: { eventName: '用户注册', uid: '10001', phoneNum: '13800138000' } }])
  })

  it('the first order of a new user is reported and the count kept', async () => {
    vi.mocked(get_users_info).mockResolvedValue({ order_num: 1 })
    await tryNewUserOrderStatistics(55, 'SN55', 120.5)
    expect(get_users_info).toHaveBeenCalledWith(10001, { scope: 'order_num' })
    expect(fake.stats.events).toEqual([{
      event: 'new-user-order',
      data: { eventName: '新用户下单', uid: '10001', phoneNum: '13800138000', order_id: '55', order_sn: 'SN55', total_fee: '120.5' },
    }])
    expect(useStore().state.placeOrderNum).toBe(1)
    await tryNewUserOrderStatistics(56, 'SN56', 1)
    expect(get_users_info).toHaveBeenCalledTimes(1)
  })

  it('a count of 2 keeps the count and sends nothing; a failed count stores nothing', async () => {
    vi.mocked(get_users_info).mockRejectedValueOnce({ message: 'x' })
    await tryNewUserOrderStatistics(1, 'a', 1)
    expect(useStore().state.placeOrderNum).toBe(0)
    vi.mocked(get_users_info).mockResolvedValueOnce({ order_num: 2 })
    await tryNewUserOrderStatistics(1, 'a', 1)
    expect(useStore().state.placeOrderNum).toBe(2)
    expect(fake.stats.events).toEqual([])
  })

  it.each([
    ['%E6%8A%96%E9%9F%B3', '抖音'],
    ['%E6%8A', '%E6%8A'],
  ])('channel %s is reported as %s', (raw, text) => {
    tryChannelStatistics(raw)
    expect(fake.stats.events).toEqual([{ event: 'link-channel-' + text, data: { eventName: '外链渠道统计', link_channel: text } }])
  })
})

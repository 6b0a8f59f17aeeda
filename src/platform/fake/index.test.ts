/*
 * Exercises the fake platform the way application tests use it: put an answer in a fake's script,
 * call the platform method, then read what the fake recorded. Scripted answers are taken in call
 * order, and several cases make one call beyond the script to pin down the default answer. Cases
 * about time run on Vitest's fake clock, so delays and timestamps can be checked to the
 * millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserHttp } from '../browser/http'
import { createFakePlatform, createFakeStorage } from './index'

// Fake timers outlive the case that installs them; restoring here, even after a failed assertion,
// keeps a later case from waiting on a clock nobody advances.
afterEach(() => vi.useRealTimers())

describe('createFakePlatform', () => {
  it('takes overrides, and two fakes can share one storage', () => {
    const http = createBrowserHttp()
    const main = createFakePlatform({ http })
    // The two storages are separate objects over one Map, so a write through either is read by the
    // other, while the toasts stay apart.
    const picker = createFakePlatform({ storage: createFakeStorage(main.storage.backing) })
    expect(main.http).toBe(http)
    main.storage.setStorageSync('storageData', { token: 'a' })
    expect(picker.storage.getStorageSync('storageData')).toEqual({ token: 'a' })
    expect(picker.ui.toasts).toEqual([])
  })

  it('answers modals and action sheets from a script and records them', async () => {
    const { ui } = createFakePlatform()
    // Two answers serve three modals: false settles the first, 'hold' keeps the second open, and
    // the third falls back to the default, which confirms.
    ui.modalAnswers.push(false, 'hold')
    await expect(ui.showModal({ content: '确认退出？' })).resolves.toEqual({ confirm: false, cancel: true })
    // Not awaited here, because the promise stays pending until answerModal settles it.
    const held = ui.showModal({ content: '确定注销?' })
    ui.answerModal(true)
    await expect(held).resolves.toEqual({ confirm: true, cancel: false })
    await expect(ui.showModal({ content: 'default' })).resolves.toMatchObject({ confirm: true })
    ui.sheetAnswers.push(1)
    await expect(ui.showActionSheet({ itemList: ['图片', '视频'] })).resolves.toEqual({ tapIndex: 1 })
    // The script is used up by now, and an action sheet without an answer counts as cancelled,
    // whereas a modal would confirm.
    await expect(ui.showActionSheet({ itemList: ['图片'] })).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(ui.modals.map((m) => m.content)).toEqual(['确认退出？', '确定注销?', 'default'])
  })

  it('times toasts and scripted positions with fake timers', async () => {
    vi.useFakeTimers({ now: 1000 })
    const { ui, location } = createFakePlatform()
    ui.showToast({ title: '敬请期待', duration: 2000 })
    vi.advanceTimersByTime(1999)
    expect(ui.toast?.title).toBe('敬请期待')
    vi.advanceTimersByTime(1)
    expect(ui.toast).toBeNull()
    expect(ui.toasts[0]).toMatchObject({ title: '敬请期待', at: 1000 })

    location.outcomes.push({ latitude: 1, longitude: 2, delay: 500 }, { error: { errMsg: 'getLocation:fail auth deny' } })
    const first = location.getLocation({ type: 'gcj02' })
    let settled = false
    void first.then(() => (settled = true))
    // The async variant also runs promise callbacks, so an early answer would already have flipped
    // `settled` at 499 ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await expect(first).resolves.toEqual({ latitude: 1, longitude: 2 })
    await expect(location.getLocation({ type: 'gcj02' })).rejects.toEqual({ errMsg: 'getLocation:fail auth deny' })
  })

  it.each([
    ['wxpay', 'cancelled', -2],
    ['alipay', 'cancelled', 6001],
    ['wxpay', 'failed', -1],
    ['alipay', 'failed', 4000],
  ] as const)('payment via %s %s rejects with code %d', async (provider, outcome, code) => {
    const { payment } = createFakePlatform()
    payment.outcomes.push(outcome)
    await expect(payment.requestPayment({ provider, orderInfo: {} })).rejects.toMatchObject({ code })
    // The single scripted outcome is spent, so this call is paid.
    await expect(payment.requestPayment({ provider, orderInfo: {} })).resolves.toBeUndefined()
    expect(payment.requests).toHaveLength(2)
  })

  it('plays WeChat absent and present', async () => {
    const { wechat } = createFakePlatform()
    await expect(wechat.login()).rejects.toEqual({ errMsg: 'login:fail not installed' })
    wechat.installed = true
    await wechat.launchMiniProgram({ id: 'gh_1', path: 'pages/pay?data=x', type: 0 })
    expect(wechat.launches).toEqual([{ id: 'gh_1', path: 'pages/pay?data=x', type: 0 }])
    wechat.nextError = { errMsg: 'login:fail cancel' }
    // The call that throws nextError also clears it, which is why the next login succeeds.
    await expect(wechat.login()).rejects.toEqual({ errMsg: 'login:fail cancel' })
    await expect(wechat.login()).resolves.toMatchObject({ code: 'wx-code-1' })
  })

  it('emits network changes by hand and fires app show', () => {
    const { network, runtime } = createFakePlatform()
    const seen: boolean[] = []
    const cb = (s: { isConnected: boolean }) => seen.push(s.isConnected)
    network.onNetworkStatusChange(cb)
    network.emit({ isConnected: false, networkType: 'none' })
    network.offNetworkStatusChange(cb)
    network.emit({ isConnected: true, networkType: 'wifi' })
    expect(seen).toEqual([false])

    let shown = 0
    runtime.onAppShow(() => shown++)
    runtime.setLaunchArguments('{"payResult":1}')
    runtime.show()
    expect([shown, runtime.getLaunchArguments()]).toEqual([1, '{"payResult":1}'])
  })
})

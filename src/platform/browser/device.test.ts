/*
 * Checks the browser versions of system info, network status and the app runtime against a page
 * whose address and getters the tests control. A test builds its object from the factory, changes
 * what window, document or navigator reports, and then looks at the returned values or at what the
 * listeners collected. Where a change has to be noticed, the stubbed getter reads a local
 * variable, and the test sets that variable before it dispatches the matching event by hand.
 * Address, globals and spies are put back after each test, so the cases do not depend on their
 * order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserNetwork } from './network'
import { createBrowserRuntime } from './runtime'
import { createBrowserSystem, readSystemSettings } from './system'
import type { NetworkStatus } from '../types'

afterEach(() => {
  // The system cases put their settings in the address, so a query left behind would reach the
  // next test.
  window.history.replaceState(null, '', '/')
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('system info', () => {
  // Values that are not accepted fall back to the defaults: windows with -4 gives the same ios and
  // 20 as a bare address. Android alone brings 24, and an explicit 30 replaces it even when a hash
  // route follows the query.
  it.each([
    ['/', 'ios', 20],
    ['/?platform=android', 'android', 24],
    ['/?platform=android&statusBarHeight=30#/pages/home/index', 'android', 30],
    ['/?platform=windows&statusBarHeight=-4', 'ios', 20],
  ] as const)('%s plays %s with a %d px status bar', (url, platform, bar) => {
    // The address has to be in place first, because readSystemSettings() gets no argument to read
    // it from.
    window.history.replaceState(null, '', url)
    const info = createBrowserSystem(readSystemSettings()).getSystemInfoSync()
    expect(info.platform).toBe(platform)
    expect(info.osName).toBe(platform)
    expect(info.statusBarHeight).toBe(bar)
  })

  it('measures the phone column, not the whole desktop window', () => {
    // A 1400 px window is reported as 480 px wide, while the height of 900 comes through
    // unchanged.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(1400)
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(900)
    const info = createBrowserSystem().getSystemInfoSync()
    expect(info.windowWidth).toBe(480)
    expect(info.windowHeight).toBe(900)
  })

  it('hides the keyboard by blurring the focused field', () => {
    const input = document.createElement('input')
    document.body.appendChild(input)
    input.focus()
    // Without this check the last expectation would also pass if the field had never taken focus.
    expect(document.activeElement).toBe(input)
    createBrowserSystem().hideKeyboard()
    expect(document.activeElement).not.toBe(input)
    input.remove()
  })
})

describe('network status', () => {
  it('tells listeners about going offline and online until they are removed', async () => {
    let online = true
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online)
    const net = createBrowserNetwork()
    const seen: NetworkStatus[] = []
    const cb = (s: NetworkStatus) => seen.push(s)
    net.onNetworkStatusChange(cb)
    // Dispatching an event does not change navigator.onLine, so the variable is switched first.
    online = false
    window.dispatchEvent(new Event('offline'))
    expect(await net.getNetworkType()).toEqual({ networkType: 'none' })
    online = true
    window.dispatchEvent(new Event('online'))
    net.offNetworkStatusChange(cb)
    // This event comes after the removal; a listener still attached would add a third entry to
    // seen.
    window.dispatchEvent(new Event('offline'))
    expect(seen.map((s) => s.isConnected)).toEqual([false, true])
    expect(seen[0]!.networkType).toBe('none')
  })
})

describe('runtime', () => {
  it('carries the app package settings and settable launch arguments', () => {
    const rt = createBrowserRuntime()
    expect([rt.version, rt.serial]).toEqual(['2.4.2', 2407002])
    expect(rt.getLaunchArguments()).toBe('')
    rt.setLaunchArguments('{"from":"wx"}')
    expect(rt.getLaunchArguments()).toBe('{"from":"wx"}')
    expect(rt.isApplicationExist({ pname: 'com.tencent.mm' })).toBe(false)
    expect(rt.requireNativePlugin('openinstall-plugin')).toBeUndefined()
  })

  it('maps page visibility to app show and hide, until unsubscribed', () => {
    let state: DocumentVisibilityState = 'visible'
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const rt = createBrowserRuntime()
    const events: string[] = []
    const offShow = rt.onAppShow(() => events.push('show'))
    // The hide listener stays subscribed on purpose, so the last part shows that offShow() drops
    // the show listener.
    rt.onAppHide(() => events.push('hide'))
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    offShow()
    // The state is still visible here, so a show listener that was still attached would add a
    // second 'show'.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(events).toEqual(['hide', 'show'])
  })

  it('refuses to install a package', async () => {
    await expect(createBrowserRuntime().install('blob:x', { force: false })).rejects.toEqual({ errMsg: 'install:fail not supported' })
  })

  it('quits to a closed screen in the column, on the same address, that can start again', () => {
    document.body.innerHTML = '<div id="app"><div class="prompt">prompt</div></div>'
    const href = window.location.href
    // The spy lets the click be observed without a real page load.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    createBrowserRuntime().quit()
    const column = document.getElementById('app')!
    expect(column.querySelector('.prompt')).toBeNull()
    expect(column.textContent).toContain('应用已退出')
    // The address must survive quitting, since the button starts the app again by reloading it.
    expect(window.location.href).toBe(href)
    const again = column.querySelector('button')!
    expect(document.activeElement).toBe(again)
    again.click()
    expect(reload).toHaveBeenCalledOnce()
    document.body.innerHTML = ''
  })
})

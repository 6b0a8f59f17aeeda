/*
 * Opens the mine tab in a test kit and checks the drawn page, the recorded requests and the route.
 * Answers are keyed by method and path and are set before the page opens, because opening it
 * starts the reads. The store, the request list and the answers are shared between cases, so the
 * outer set-up resets requests, answers and configuration, and the user group adds its login on
 * top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $, createAccountKit, routes, settle } from '@/testing/pageKit'

// Vitest hoists this above the imports, so modules loaded later get the stub, which answers with
// an empty object.
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))

const kit = await createAccountKit()
/**
 * Loaded dynamically so that these modules are requested only after the kit has been created;
 * static imports would be evaluated before it.
 */
const { useStore } = await import('@/store')
const { navigateBack, navigateTo } = await import('@/platform/router')
const Mine = (await import('./index.vue')).default
const pages = { 'pages/mine/index': Mine }
const USER = { access_token: 't-user', refresh_token: 'r', expires_time: 4102444800, time_diff: 0, client: { uid: 10001, appid: 'petalix_app' } }
const MENU = { code: 1, data: { center_menu: [{ title: '我的优惠券', pic: '/s/c.png', app_link: '/packageA/pages/mine/coupon/index', xcx_original_id: '' }] } }

const text = () => $('.mine')?.textContent ?? ''
const counters = () => Array.from(document.querySelectorAll('.op-grid__num')).map((e) => e.textContent)
const badges = () => Array.from(document.querySelectorAll('.mine__badge')).map((e) => e.textContent)
const click = async (el: Element | null | undefined) => {
  ;(el as HTMLElement).click()
  await settle()
}

beforeEach(() => {
  // Emptied in place, since the kit holds this same array.
  kit.http.requests.length = 0
  kit.answers.clear()
  kit.answers.set('GET /menu_banners', MENU)
  // The notice entry is needed: the tab reads articles only when the configuration has one.
  useStore().set({ name: 'api_configs', value: { staticUrl: '/s/', notice: { category_id: 3, title: '公告' } } })
})
afterEach(() => {
  kit.close()
  // Restored here rather than in the case, so that a failed assertion cannot leave fake timers to
  // the next case.
  vi.useRealTimers()
})

describe('mine tab as a visitor', () => {
  it('shows the login entry and "--" everywhere, no badges, and sends no user requests', async () => {
    await kit.open(pages, '/pages/mine/index')
    expect(text()).toContain('登录/注册')
    expect(counters()).toEqual(['--', '--', '--', '--'])
    expect(text()).toContain('拥有积分: --')
    expect(badges()).toEqual([])
    expect(document.querySelector('.mine__menu')?.textContent).toContain('我的优惠券')
    const sent = kit.http.requests.map((r) => r.url)
    // Without a login only the notices and the menu are read; the user record and order counts are
    // skipped.
    expect(sent.some((u) => u.includes('/users/') || u.includes('/order_nums'))).toBe(false)
    expect(sent.some((u) => u.includes('/articles'))).toBe(true)
  })

  // Each row holds the counter's position, its destination and the backtype. The destination is
  // encoded because it may carry its own query: "?tabIndex=0" becomes "%3FtabIndex%3D0" and stays
  // inside backpage.
  it.each([
    [0, '/pages/group-buying/index?tabIndex=0', '3'],
    [1, '/packageA/pages/mine/product-collect/collect', '1'],
    [2, '/pages/deal/index?common=0', '3'],
    [3, '/packageA/pages/mine/my-attention', '1'],
  ])('counter %i opens the login page with its destination', async (i, backpage, backtype) => {
    await kit.open(pages, '/pages/mine/index')
    await click(document.querySelectorAll('.op-grid')[i])
    expect(routes().at(-1)).toBe(`/packageA/pages/mine/login?backtype=${backtype}&backpage=${encodeURIComponent(backpage)}`)
  })
})

describe('mine tab for a user', () => {
  beforeEach(() => {
    // Cloned so that changes made to the stored token don't reach the constant the cases share.
    useStore().set({ name: 'token', value: structuredClone(USER) })
    useStore().set({ name: 'authentication', value: 'USERID ' + btoa('petalix_app:t-user:10001:0') })
    kit.platform.storage.setStorageSync('timestamp', '1766900000')
  })

  it('draws the record: 0 is 0, a missing field "--", no badge for 0, "用户" + id without a nickname, the avatar anew', async () => {
    // seller_num is left out on purpose, so the fourth counter shows "--" while the first keeps
    // its 0.
    kit.answers.set('GET /users/10001', { code: 1, data: { info: { id: 10001, nice_name: '', avatar: '/s/a.png', speed: '75%', uvip: { name: '普通会员' }, point_pay: 320, group_buy_collect_num: 0, pro_collect_num: 4, hua_num: 2 } } })
    kit.answers.set('GET /order_nums', { code: 1, data: { info: { dfu: 1, dfh: 0, dsh: 2, dpj: 0, sh: 0 } } })
    await kit.open(pages, '/pages/mine/index')
    expect(counters()).toEqual(['0', '4', '2', '--'])
    expect(text()).toContain('拥有积分: 320')
    // Of the five counts only dfu 1 and dsh 2 are above zero, which leaves two badges.
    expect(badges()).toEqual(['1', '2'])
    expect($('.mine__name')?.textContent).toBe('用户10001')
    expect($('.mine__avatar img')?.getAttribute('src')).toBe('/s/a.png?timestamp=1766900000')
    expect(text()).toContain('资料完整度75%')
    const record = kit.http.requests.find((r) => r.url.includes('/users/10001'))!
    expect(JSON.stringify([record.url, record.data])).toContain('center')
  })

  it('shows the slow-network panel 10 s after a show whose menu did not arrive, and its button loads again', async () => {
    // Only the timeouts are faked, and the fake clock still moves with real time, so waits that
    // rest on a timeout can finish.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true })
    // Never settles, so the load neither succeeds nor fails and stays pending.
    kit.answers.set('GET /menu_banners', () => new Promise(() => undefined))
    await kit.open(pages, '/pages/mine/index')
    expect(text()).not.toContain('您的网络不太给力')
    vi.advanceTimersByTime(10000)
    await settle()
    expect(text()).toContain('您的网络不太给力，请刷新一下试试')
    kit.answers.set('GET /menu_banners', MENU)
    const before = kit.http.requests.length
    await click(Array.from(document.querySelectorAll('button')).find((b) => b.textContent === '重新加载'))
    expect(text()).not.toContain('您的网络不太给力')
    // Cuts the query and everything up to "/v1", leaving paths such as "/order_nums"; their order
    // and extra requests don't matter.
    const again = kit.http.requests.slice(before).map((r) => r.url.replace(/\?.*/, '').replace(/^.*\/v1/, ''))
    expect(again).toEqual(expect.arrayContaining(['/users/10001', '/order_nums', '/articles', '/menu_banners']))
    expect(document.querySelector('.mine__menu')?.textContent).toContain('我的优惠券')
  })

  it('a refused menu says why under the header, with "重新加载"; a later show keeps the menu drawn and tells nothing of a refusal', async () => {
    kit.answers.set('GET /menu_banners', { code: 0, message: '服务繁忙' })
    await kit.open(pages, '/pages/mine/index')
    const failed = () => $('[data-testid="load-state-failed"]')
    expect(failed()?.textContent).toContain('服务繁忙')
    expect($('.mine__head')).not.toBeNull()
    kit.answers.set('GET /menu_banners', MENU)
    await click(Array.from(failed()!.querySelectorAll('button')).find((b) => b.textContent === '重新加载'))
    expect(failed()).toBeNull()
    expect(document.querySelector('.mine__menu')?.textContent).toContain('我的优惠券')

    kit.answers.set('GET /menu_banners', { code: 0, message: '服务繁忙' })
    const asked = kit.http.requests.filter((r) => r.url.includes('/menu_banners')).length
    // Leaving and coming back causes a second show, whose refresh swallows the menu's refusal.
    await navigateTo({ url: '/packageA/pages/mine/user-set' })
    await settle()
    await navigateBack()
    await settle()
    expect(kit.http.requests.filter((r) => r.url.includes('/menu_banners')).length).toBe(asked + 1)
    expect(failed()).toBeNull()
    expect(document.querySelector('.mine__menu')?.textContent).toContain('我的优惠券')
    expect((kit.platform.ui as { toasts: unknown[] }).toasts).toEqual([])
  })
})

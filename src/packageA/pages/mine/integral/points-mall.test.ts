/*
 * Runs the points mall page against a simulated server: choosing tabs, paging, redeeming goods and
 * coupons, failed reads and the login detour. A test boots the app, opens the mall and waits for
 * the cards it needs, then clicks and compares the request log, the toasts and the confirm popup.
 * Balances and addresses live in the simulator's state and may be changed behind the page's back
 * to provoke a refusal. Holds and faults control the order and outcome of answers, so they are
 * placed before the request they are meant for.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../../../server/testing'
import { authSlice } from '../../../../../server/auth'
import { addressSlice } from '../../../../../server/location/addresses'
import { bootPages, closePages } from '@/testing/pageKit'
import { couponDoor, couponValidity } from '@/components/point-card/coupon-text'
import { SWAP_NOT_FOUND_TEXT } from '@/mixins/usePointsCard'
import { tabIndexOf, tabsOverflow } from './use-points-mall'

vi.setConfig({ testTimeout: 40_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 15_000 })
afterEach(async () => {
  // Real timers come back first: a test that fails while they are faked would otherwise leave them
  // so for the closing and for later tests.
  vi.useRealTimers()
  await closePages()
})

const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const MALL = 'packageA/pages/mine/integral/points-mall'
const LIST = 'packageA/pages/mine/address-list'
const BUYER = '10001'

async function boot(uid = BUYER) {
  return bootPages(sim, {
    ...(uid ? { uid } : {}),
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [MALL]: () => import('./points-mall.vue'), [LIST]: () => import('../address-list.vue') },
  })
}

type Kit = Awaited<ReturnType<typeof boot>>

/** Opens the mall and waits for the first tab's products. */
async function openMall(kit: Kit, query = '') {
  // The cards may still be on their way when this returns; callers wait for the items of the tab
  // they opened.
  const page = await kit.open(`/${MALL}${query}`)
  const vm = () => kit.router.getCurrentPages().find((p) => p.route === MALL)!.$vm
  return { page, vm }
}

/**
 * Filtering by method keeps a redemption apart from reads of the same path.
 */
const requests = (path: string, method = 'GET') => sim.log(path).filter((e) => e.method === method)
// the balance reads; the same record is read under other scopes too (the price gear's)
const balanceReads = () => requests('/v1/users/10001').filter((e) => e.query.scope === 'center')
/**
 * Pairs of title and duration; the duration is undefined where the page gave none.
 */
const toasts = (kit: Kit) => kit.fake.ui.toasts.map((t) => [t.title, t.duration])
const goodsCard = (page: () => ReturnType<Kit['pageOf']>) => page().find('.kind-card')
const popupText = () => document.querySelector('.vrk-confirm')?.textContent ?? ''
/**
 * A closed popup can stay in the document with display none, so finding the element is not enough.
 */
const popupOpen = () => {
  const el = document.querySelector<HTMLElement>('.vrk-confirm')
  return !!el && el.style.display !== 'none'
}
const confirmButton = () => document.querySelector<HTMLButtonElement>('[data-testid="confirm-popup-confirm"]')!

async function firstGoods(kit: Kit) {
  const mall = await openMall(kit)
  // Ten items are a full first page, as the list is requested with a page size of 10.
  await until(() => mall.page().findAll('.kind-card-item').length === 10)
  return mall
}

const redeemButton = (page: () => ReturnType<Kit['pageOf']>, name: string) => page().find(`button[aria-label="兑换${name}"]`)
/**
 * The vase is product 101 and costs 200 points; the balances in the tests below are built around
 * that price.
 */
const VASE = '玻璃直筒花瓶（高20cm）'

describe('tabs', () => {
  // A whole number from 0 to count minus 1 opens its own tab, and anything else falls back to 0.
  // With three categories "2" is the last valid value and "3" is already one too far.
  it.each([
    ['2', 3, 2],
    ['0', 3, 0],
    ['3', 3, 0],
    ['-1', 3, 0],
    ['1.5', 3, 0],
    ['x', 3, 0],
    [undefined, 3, 0],
    ['0', 0, 0],
  ])('tabIndex %s of %d categories opens tab %d', (query, count, tab) => {
    expect(tabIndexOf(query, count)).toBe(tab)
  })

  // The labels overflow as soon as their total reaches the strip: 360 of 375 fits, exactly 375
  // does not, and neither does 400.
  it.each([
    [[120, 120, 120], 375, false],
    [[150, 150, 75], 375, true],
    [[150, 150, 100], 375, true],
  ])('labels of widths %o in a strip of %d px overflow: %s', (widths, strip, overflow) => {
    const rects = widths.map((width) => ({ width, height: 30, top: 0, left: 0, right: width, bottom: 30 }))
    expect(tabsOverflow(rects, strip)).toBe(overflow)
  })

  it('tabIndex 2 opens the third tab also when the categories come after the swiper’s first report', async () => {
    const kit = await boot()
    // held until the swiper has made its report of page 0 at its creation
    const categories = kit.hold('/v1/points_pro_categorys')
    const { page, vm } = await openMall(kit, '?tabIndex=2')
    const { swiperType } = await import('@/components/vrk-page-swiper/page-swiper')
    // The swiper's own report has to be over before the categories are released, otherwise the
    // order under test would not occur.
    await until(() => swiperType.finishTimer === undefined)
    await categories.release()
    await until(() => page().findAll('[role="tab"]').length === 3)
    // The early report named page 0, and it must not replace the tab asked for in the address.
    expect(vm().current).toBe(2)
    expect(page().findAll('[role="tab"]').map((t) => t.attributes('aria-selected'))).toEqual(['false', 'false', 'true'])
    // the third category is of another kind: its page stays empty
    expect(page().find('.kind-card').exists() || page().find('.point-card').exists()).toBe(false)
    expect(vm().share.path).toBe(`/${MALL}?tabIndex=2`)
  })

  it('a tapped tab jumps there, the share path follows, and the tab’s card loads its list', async () => {
    const kit = await boot()
    const { page, vm } = await firstGoods(kit)
    // Faked after the first list has loaded, and limited to the two timer functions that the
    // swiper's delay is measured with.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await page().findAll('[role="tab"]').at(1)!.trigger('click')
    expect(vm().current).toBe(1)
    // A duration of 0 makes the swiper jump instead of slide; the normal 150 returns after the
    // jump.
    expect(vm().duration).toBe(0)
    expect(vm().lineAnimation).toBe(true)
    // Stopping at 149 ms and then adding 1 pins the change to exactly 150 ms.
    vi.advanceTimersByTime(149)
    expect(vm().duration).toBe(0)
    vi.advanceTimersByTime(1)
    expect(vm().duration).toBe(150)
    // The coupon list comes from the simulator, so waiting for it is done on real time again.
    vi.useRealTimers()
    await until(() => page().findAll('.point-card__coupon').length === 6)
    expect(page().find('.kind-card').exists()).toBe(false)
    expect(vm().share.path).toBe(`/${MALL}?tabIndex=1`)
    // page 1 is asked with the size of the later pages
    expect(requests('/v1/points_pros').map((e) => e.query)).toEqual([
      { category_id: '1', page_size: '10' },
      { category_id: '2', page_size: '10' },
    ])
  })
})

describe('paging and refreshing', () => {
  it('the bottom asks page 2 of the same size, holding the goods left; a pull-down reloads the balance and page 1', async () => {
    const kit = await boot()
    const { page } = await firstGoods(kit)
    const { callHook } = await import('@/platform/router/page')
    const top = () => kit.router.getCurrentPages().at(-1)!
    // Calls the page's hook directly, in place of scrolling to the bottom.
    callHook(top(), 'reachBottom')
    // The second page holds the two remaining items: 10 + 2 = 12.
    await until(() => page().findAll('.kind-card-item').length === 12)
    expect(requests('/v1/points_pros').at(-1)!.query).toEqual({ category_id: '1', page_current: '2', page_size: '10' })
    const names = page().findAll('.kind-card-item__name').map((n) => n.text())
    // Twelve different names show that page 2 repeated nothing from page 1.
    expect(new Set(names).size).toBe(12)

    const users = balanceReads().length
    // Changed on the server alone, so 999 can appear only after the page has read the balance
    // again.
    authSlice(sim.state).users[BUYER]!.point_pay = 999
    callHook(top(), 'pullDownRefresh')
    await until(() => page().find('.points-mall__num').text() === '999')
    // The third product request is the reload, after the first page and page 2.
    await until(() => requests('/v1/points_pros').length === 3)
    expect(balanceReads().length).toBe(users + 1)
    expect(requests('/v1/points_pros').at(-1)!.query).toEqual({ category_id: '1', page_current: '1', page_size: '10' })
    // Back from 12 to 10 items: the reloaded page replaces the list instead of being added to it.
    await until(() => page().findAll('.kind-card-item').length === 10)
  })
})

describe('redeeming goods', () => {
  it.each([
    ['the balance exactly', 200, true],
    ['one point less than the price', 199, false],
  ])('with %s (%d points) the vase is redeemable: %s', async (_, balance, redeemable) => {
    const kit = await boot()
    // Set before the mall opens, because the page compares prices with the balance it read while
    // loading.
    authSlice(sim.state).users[BUYER]!.point_pay = balance
    const { page } = await firstGoods(kit)
    // Marks the end of the log, so that the slices below hold just what the tap caused.
    const before = sim.log().length
    await redeemButton(page, VASE).trigger('click')
    await flushPromises()
    if (redeemable) {
      await until(popupOpen)
      // The tap reads the tip and the default address, and nothing is redeemed yet. Sorting makes
      // the check independent of which request arrives first.
      expect(sim.log().slice(before).map((e) => `${e.path}${e.query.scope ? `?scope=${e.query.scope}` : ''}`).sort()).toEqual(['/v1/api_configs?scope=points', '/v1/user_address/0?scope=default'])
    } else {
      expect(toasts(kit)).toContainEqual(['积分不足~', 3000])
      // what the tap would send has been sent by the time its promises are done
      const sentBefore = kit.sent().length
      // Gives late promises a chance to send something before the check that nothing was sent.
      await flushPromises()
      expect(popupOpen()).toBe(false)
      expect(kit.sent().slice(sentBefore)).toEqual([])
      expect(sim.log().slice(before)).toEqual([])
    }
  })

  it('before the balance has loaded every priced item is out of reach', async () => {
    const kit = await boot()
    // the balance is held back until the end of this test
    const balance = kit.hold('/v1/users/10001')
    const { page, vm } = await openMall(kit)
    await until(() => page().findAll('.kind-card-item').length === 10)
    expect(vm().pageLoadingShow).toBe(true)
    // Calls the card's method directly with a 75 point item. While the balance is unknown even
    // that price is refused, and no address is read.
    await vm().cards.listItem0.redeem({ id: 112, points: 75, name: '牛皮纸包花纸（30张）' })
    expect(toasts(kit)).toEqual([['积分不足~', 3000]])
    expect(requests('/v1/user_address/0')).toEqual([])
    // Lets the held answer go, so that no request is left hanging when the pages close.
    await balance.release()
  })

  it('without a default address the user picks one in the address book, then confirms it', async () => {
    const kit = await boot()
    // Takes the default mark off all addresses, leaving the book itself filled.
    for (const a of addressSlice(sim.state).list) a.default = 0
    const { page, vm } = await firstGoods(kit)
    await redeemButton(page, VASE).trigger('click')
    await until(popupOpen)
    expect(popupText()).toContain('收货信息确认')
    expect(popupText()).toContain('请选择地址')
    expect(confirmButton().disabled).toBe(true)
    // the configured tip, in red under the address
    expect(document.querySelector('.kind-card__tips')?.textContent).toContain('3个工作日内发货')

    document.querySelector<HTMLButtonElement>('.kind-card__address')!.click()
    await until(() => kit.router.getCurrentPages().at(-1)!.route === LIST)
    // Id 0 tells the address book that no address has been picked so far.
    expect(kit.router.getCurrentPages().at(-1)!.options).toEqual({ id: '0' })
    const book = kit.pageOf(LIST)
    await until(() => book.findAll('.address-list__main').length === 3)
    await book.findAll('.address-list__main').at(1)!.trigger('click')
    await until(() => kit.router.getCurrentPages().at(-1)!.route === MALL)
    // The popup stayed with the mall page and takes over the address once the book has closed.
    await until(() => popupText().includes('昆明世纪城'))
    expect(popupText()).toContain('官渡街道广福路昆明世纪城金源大道8栋2单元')
    expect(popupText()).toContain('李花语 13800138000')
    expect(confirmButton().disabled).toBe(false)

    const users = balanceReads().length
    confirmButton().click()
    await until(() => !popupOpen())
    // The body must name the product and the picked address; further fields are left unchecked by
    // toMatchObject.
    expect(requests('/v1/points_orders', 'POST')[0]!.body).toMatchObject({ points_pro_id: 101, address: { id: 502, street_short: '昆明世纪城' } })
    expect(toasts(kit)).toContainEqual(['兑换成功', 3000])
    // The balance was 320, and 320 - 200 = 120. It is read from the server again, as the extra
    // balance request below confirms.
    await until(() => page().find('.points-mall__num').text() === '120')
    expect(balanceReads().length).toBe(users + 1)
    // the list keeps its items
    expect(requests('/v1/points_pros')).toHaveLength(1)
    expect(goodsCard(page).findAll('.kind-card-item')).toHaveLength(10)
    // The picked address stays on the card after the redemption.
    expect(vm().cards.listItem0.user_addressInfo.id).toBe(502)
  })

  it('a refusal toasts its message and leaves the popup open with its address', async () => {
    const kit = await boot()
    const { page } = await firstGoods(kit)
    await redeemButton(page, VASE).trigger('click')
    await until(popupOpen)
    // spent elsewhere since the page read the balance
    authSlice(sim.state).users[BUYER]!.point_pay = 10
    // The page still believes in the old balance and lets the redemption through, so the refusal
    // comes from the server.
    confirmButton().click()
    await until(() => toasts(kit).length > 0)
    expect(toasts(kit)).toEqual([['积分不足，兑换失败', 3000]])
    // Wait for the spinner to go first: while the request runs the popup is open anyway, which
    // would prove nothing.
    await until(() => !document.querySelector('.vrk-confirm .van-loading'))
    expect(popupOpen()).toBe(true)
    expect(popupText()).toContain('斗南花卉市场')
  })

  it('a failed tip toasts and the popup still opens; a failed default address ends it without a word', async () => {
    const kit = await boot()
    const { page } = await firstGoods(kit)
    // The next configuration read is the one for the tip, so the fault lands there and not on the
    // address.
    sim.fault({ path: '/v1/api_configs', code: 0, message: '' })
    await redeemButton(page, VASE).trigger('click')
    await until(popupOpen)
    expect(toasts(kit)).toEqual([['获取提示语句错误', undefined]])
    expect(document.querySelector('.kind-card__tips')).toBeNull()
    document.querySelector<HTMLButtonElement>('[data-testid="confirm-popup-cancel"]')!.click()
    await until(() => !popupOpen())

    // a later tab visit starts without address and tip
    await page().findAll('[role="tab"]').at(1)!.trigger('click')
    await until(() => page().find('.point-card').exists())
    await page().findAll('[role="tab"]').at(0)!.trigger('click')
    await until(() => page().findAll('.kind-card-item').length === 10)
    // Coming back to the first tab loads its list a second time.
    expect(requests('/v1/points_pros').filter((e) => e.query.category_id === '1')).toHaveLength(2)
    sim.fault({ path: '/v1/user_address/0', code: 0, message: '服务繁忙' })
    // Holding the refused address lets the tip request go out first, so the failure arrives while
    // the tap is still being worked on.
    const refused = kit.hold('/v1/user_address/0')
    const tipsBefore = sim.log('/v1/api_configs').length
    await redeemButton(page, VASE).trigger('click')
    await until(() => sim.log('/v1/api_configs').length === tipsBefore + 1)
    await refused.release()
    expect(popupOpen()).toBe(false)
    // The toast list keeps growing over the test. The single entry is the earlier tip error, so
    // the failed address added none.
    expect(toasts(kit)).toHaveLength(1)
  })
})

describe('redeeming coupons', () => {
  // A door of 50.00 is named as a minimum, and 0.00 counts as no threshold. Expiry type 2 counts
  // days, type 1 shows a fixed range, and type 3 gives no text.
  it.each([
    [{ door: '50.00', expire_type: 2, enable_day: 30 }, '满￥50.00可用', '30天内可使用'],
    [{ door: '0.00', expire_type: 1, useable_at: '2027-01-01', enable_time: '2027-06-30' }, '无门槛', '2027-01-01-2027-06-30可使用'],
    [{ door: '', expire_type: 3 }, '无门槛', ''],
  ] as const)('%o reads "%s" and "%s"', (coupon, door, validity) => {
    expect(couponDoor(coupon)).toBe(door)
    expect(couponValidity(coupon)).toBe(validity)
  })

  it('asks for a yes with the price, then sends the product alone', async () => {
    const kit = await boot()
    const { page } = await openMall(kit, '?tabIndex=1')
    await until(() => page().findAll('.point-card__coupon').length === 6)
    expect(page().find('.point-card__coupon').text()).toContain('7天内可使用')
    await redeemButton(page, '5元无门槛券').trigger('click')
    await until(popupOpen)
    expect(popupText()).toContain('积分兑换确认')
    expect(popupText()).toContain('兑换将花费50积分，是否确认兑换')
    confirmButton().click()
    await until(() => !popupOpen())
    // toEqual allows no further field, so a coupon goes out without an address. The key is 32
    // lowercase hex digits and differs per redemption, hence the pattern.
    expect(requests('/v1/points_orders', 'POST').map((e) => e.body)).toEqual([{ points_pro_id: 201, idempotency_key: expect.stringMatching(/^[0-9a-f]{32}$/) }])
    expect(toasts(kit)).toContainEqual(['兑换成功', 3000])
    // 320 - 50 = 270.
    await until(() => page().find('.points-mall__num').text() === '270')
  })

  // Stops with the popup open and nothing sent, so the caller can place a fault that meets the
  // redemption itself.
  async function confirmCoupon() {
    const kit = await boot()
    const { page } = await openMall(kit, '?tabIndex=1')
    await until(() => page().findAll('.point-card__coupon').length === 6)
    await redeemButton(page, '5元无门槛券').trigger('click')
    await until(popupOpen)
    return { kit, page }
  }
  // The keys of all redemption posts in the order they were sent; its length is also the number of
  // attempts.
  const keys = () => requests('/v1/points_orders', 'POST').map((e) => (e.body as Record<string, unknown>).idempotency_key)

  it('after a lost answer finds the redemption in the ledger instead of sending it again', async () => {
    const { kit, page } = await confirmCoupon()
    // The server books the redemption but its answer does not arrive: the balance still falls to
    // 270 with a single post.
    sim.fault({ path: '/v1/points_orders', method: 'POST', lost: true })
    confirmButton().click()
    await until(() => !popupOpen())
    expect(toasts(kit)).toContainEqual(['兑换成功', 3000])
    await until(() => page().find('.points-mall__num').text() === '270')
    expect(keys()).toHaveLength(1)
  })

  it('without an answer or a ledger row offers it again under the same key', async () => {
    const { kit, page } = await confirmCoupon()
    // Here the redemption is not booked, so the ledger has no row to find and the user has to be
    // asked again.
    sim.fault({ path: '/v1/points_orders', method: 'POST', drop: true })
    confirmButton().click()
    await until(() => toasts(kit).length > 0)
    expect(toasts(kit)[0]![0]).toContain(SWAP_NOT_FOUND_TEXT)
    // The second confirmation has to wait until the first attempt has finished loading.
    await until(() => !document.querySelector('.vrk-confirm .van-loading'))
    expect(popupOpen()).toBe(true)
    confirmButton().click()
    await until(() => !popupOpen())
    // 270 means that 50 points were taken once, although two posts were sent.
    await until(() => page().find('.points-mall__num').text() === '270')
    const [first, second] = keys()
    // The repeated key lets a server recognise both posts as one redemption, so a retry must not
    // create a new one.
    expect(second).toBe(first)
  })
})

describe('the page', () => {
  // The message sent by the server is shown as it came in the second row; the other two rows
  // expect the page's own wording.
  it.each([
    ['/v1/users/10001', '', '获取个人积分错误'],
    ['/v1/users/10001', '账号已冻结', '账号已冻结'],
    ['/v1/points_pro_categorys', '', '获取个人分类错误'],
  ])('a failed read of %s with the message "%s" shows "%s" over the page, and its retry loads again', async (path, message, shown) => {
    const kit = await boot()
    // Placed before the mall opens, so that it meets the first load; the retry then gets a normal
    // answer.
    sim.fault({ path, code: 0, message })
    const { page } = await openMall(kit)
    await until(() => page().find('[data-testid="load-state-failed"]').exists())
    expect(page().find('[data-testid="load-state-failed"]').text()).toContain(shown)
    // the bar with its way back stays usable over the failure
    expect(page().find('.qv-nav__back').exists()).toBe(true)
    await page().find('.vrk-retry-button').trigger('click')
    // The failure panel must be gone and the goods must be there, as either alone could hold
    // halfway through the reload.
    await until(() => !page().find('[data-testid="load-state-failed"]').exists() && page().findAll('.kind-card-item').length === 10)
  })

  it('a visitor is sent to the login page, which brings the user back to the mall', async () => {
    const kit = await boot('')
    await kit.router.navigateTo({ url: `/${MALL}?tabIndex=1` })
    await until(() => kit.router.getCurrentPages().at(-1)!.route === 'packageA/pages/mine/login')
    // The way back names the mall without its query, so the tab asked for is not carried through
    // the login.
    expect(kit.router.getCurrentPages().at(-1)!.options).toEqual({ backpage: `/${MALL}`, backtype: '1' })
    expect(requests('/v1/points_pro_categorys')).toEqual([])
  })
})

/*
 * Runs the claim list, the claim detail and the second-claim button against a simulated server,
 * with a fake platform recording toasts and clipboard writes. `open` starts an app as a user or
 * visitor, lets the test alter the server's data, and only then opens the page. The tests then
 * wait for the rendered result and compare it with the requests received and the route stack.
 * `app` and `core` are shared and replaced by each start, so helpers read them late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { aftersaleSlice, type StoredClaim } from '../../../../../server/aftersale'
import { type CoreContext, type PagesUnderTest, openPagesAs, ownRequests, waitLong } from '@/testing/pageKit'
import type { FakePlatform } from '@/platform/fake'

vi.setConfig({ testTimeout: 30_000 })

const sim = useSimulator()
const LIST = 'packageA/pages/mine/order/after-sale-list'
const DETAIL = 'packageA/pages/mine/order/after-sale-details'
const ORDER = 'packageA/pages/mine/order/order-detail'
const LOGIN = 'packageA/pages/mine/login'
let app: PagesUnderTest
let core: CoreContext
// The optional call covers a test that fails before any app has been assigned.
afterEach(() => app?.close())

/**
 * Only these two routes have real components. The order and login routes are just checked by name
 * on the stack.
 */
const pages = { [LIST]: () => import('./after-sale-list.vue'), [DETAIL]: () => import('./after-sale-details.vue') }
const fake = () => core.platform as unknown as FakePlatform
const toasts = () => fake().ui.toasts.map((t) => t.title)
/**
 * `core` is passed through a function because each test assigns a new one after this line has run.
 */
const requests = ownRequests(sim, () => core)
const asked = () => requests('/v1/order_services').map((e) => e.query)
/**
 * Limits the selector to one route's section, so matching elements of another page in the stack
 * are not picked up.
 */
const inPage = (route: string, sel: string) => app.wrapper.find(`section[data-route="${route}"] ${sel}`)
const claims = () => aftersaleSlice(sim.state).claims
/**
 * Finds the first claim with this status in the server's live state, so changing the returned
 * object changes what the server answers. It is undefined at run time if no claim has the status.
 */
const seeded = (status: number) => claims().find((c) => c.status === status)!

/**
 * A null `uid` opens the app as a visitor. `url` may be a function because it is evaluated after
 * `prep`, so it can use an id that `prep` looked up.
 */
async function open(uid: string | null, url: string | (() => string), prep?: () => void) {
  ;({ core, app } = await openPagesAs(sim, pages, uid))
  // Has to run before the page opens, or the first request would see the unchanged data.
  prep?.()
  await app.open(typeof url === 'string' ? url : url())
  await flushPromises()
}

describe('the claim list', () => {
  it('sends a visitor to the login page, which brings them back here', async () => {
    await open(null, `/${LIST}`)
    await waitLong(() => expect(app.stack().at(-1)).toBe(LOGIN))
    const query = (await import('@/platform/router/stack')).getCurrentPages().at(-1)!.options
    expect(query).toMatchObject({ backpage: '/packageA/pages/mine/order/after-sale-list', backtype: '1' })
    // The visitor is turned away before the list is requested, not after a refused request.
    expect(asked()).toEqual([])
  })

  it('asks status 1, 10 and 2 by tab; a pull-down keeps the tab; the number is copied with "内容已复制"', async () => {
    await open('10001', `/${LIST}`)
    await waitLong(() => expect(inPage(LIST, '.jqd-aftersale-item').exists()).toBe(true))
    const tabs = app.wrapper.findAll(`section[data-route="${LIST}"] [role="tab"]`)
    await tabs[1]!.trigger('click')
    // Each tap waits for its request before the next one, which fixes the order compared below.
    await waitLong(() => expect(asked()).toHaveLength(2))
    await tabs[2]!.trigger('click')
    await waitLong(() => expect(asked()).toHaveLength(3))
    expect(asked().map((q) => q.status)).toEqual(['1', '10', '2'])
    expect(asked()[0]).toMatchObject({ page_size: '10' })

    const { triggerPageHook } = await import('@/platform/router')
    triggerPageHook('pullDownRefresh')
    await waitLong(() => expect(asked()).toHaveLength(4))
    // The pull-down asks for page 1 of the tab on show, and its timestamp must have exactly 13
    // digits.
    expect(asked()[3]).toMatchObject({ status: '2', page_current: '1', timestamp: expect.stringMatching(/^\d{13}$/) })

    // the rows of the tab before stay until the pull-down's answer is in
    await waitLong(() => expect(inPage(LIST, '.jqd-aftersale-item').text()).toContain(String(seeded(2).id)))
    await inPage(LIST, '.jqd-aftersale-item__copy').trigger('click')
    await flushPromises()
    expect(fake().clipboard.writes).toEqual([String(seeded(2).id)])
    expect(toasts()).toContain('内容已复制')
    // Tapping the copy button must not also open the claim it sits in.
    expect(app.stack().at(-1)).toBe(LIST)
  })

  it('a new claim in state 0 is listed under "售后中"; a failed page shows its retry, not a spinner', async () => {
    // The fault is set before the page opens so that it hits the first list request. The retry
    // then gets the real list.
    await open('10001', `/${LIST}`, () => sim.fault({ path: '/v1/order_services', code: 0, message: '售后服务繁忙' }))
    await waitLong(() => expect(inPage(LIST, '[data-testid="load-state-failed"]').exists()).toBe(true))
    expect(inPage(LIST, '[data-testid="load-state-failed"]').text()).toContain('售后服务繁忙')
    await inPage(LIST, '[data-testid="load-state-failed"] button').trigger('click')
    // The first tab asks for status 1, yet the claim looked up here has status 0, so that tab has
    // to cover both.
    await waitLong(() => expect(inPage(LIST, `[aria-label="售后单 ${seeded(0).id}"]`).exists()).toBe(true))
  })
})

describe('the claim detail', () => {
  const block = () => inPage(DETAIL, '.after-sale-details__state').text()
  const bar = () => app.wrapper.findAll(`section[data-route="${DETAIL}"] .after-sale-details__bar button`).map((b) => b.text())

  // Each row gives the changes to a claim, the texts that must appear and the exact buttons.
  // Amounts are stored in cents: 3600 reads as 36.00元 and 500 as 5.00元.
  it.each<[string, Partial<StoredClaim>, string[], string[]]>([
    ['in process, new', { status: 0, video: [] }, ['售后单正在处理中，请保持电话畅通'], ['修改申请']],
    ['in hand', { status: 1 }, ['售后单正在处理中，请保持电话畅通'], []],
    ['asked for more', { status: 3 }, ['售后单正在处理中，请保持电话畅通'], []],
    ['done', { status: 10, repay_cents: 3600, re_note: '按12支赔付', twice_is_exp: 1 }, ['售后完成', '赔偿金额已退款(36.00元)', '备注：按12支赔付'], ['二次售后']],
    ['done without a note or a second claim', { status: 10, repay_cents: 500, re_note: '', twice_is_exp: 0 }, ['售后完成', '赔偿金额已退款(5.00元)'], []],
    ['refused', { status: 2, re_note: '照片看不出损坏', service_mobile: '13987106655', twice_is_exp: 1 }, ['售后申请被卖家拒绝', '拒绝原因：照片看不出损坏', '联系专属客服:13987106655'], ['二次售后']],
  ])('%s', async (_case, set, texts, buttons) => {
    // Filled in by the preparation step below. The address is passed as a function so that it
    // reads the real id, not this 0.
    let id = 0
    await open('10001', () => `/${DETAIL}?id=${id}`, () => {
      // The claim is looked up while it still has status 0, because the next line may change that
      // status.
      const c = seeded(0)
      Object.assign(c, set)
      id = c.id
    })
    await waitLong(() => expect(inPage(DETAIL, '.after-sale-details__state').exists()).toBe(true))
    await flushPromises()
    for (const t of texts) expect(block()).toContain(t)
    // The texts above only prove what is present. This checks that no phone link appears when the
    // row gives no number.
    if (!set.service_mobile) expect(inPage(DETAIL, 'a[href^="tel:"]').exists()).toBe(false)
    else expect(inPage(DETAIL, 'a[href^="tel:"]').attributes('href')).toBe(`tel:${set.service_mobile}`)
    if (set.re_note === '') expect(block()).not.toContain('备注')
    // An exact comparison, so an unexpected button fails too, and an empty list means the bar has
    // none.
    expect(bar()).toEqual(buttons)
  })

  it('a video still being processed reads "上传中，请稍后查看" and holds back "修改申请"', async () => {
    // The preparation step changes nothing here. It checks that the id written in the address is
    // the seeded claim whose video is not ready, so changed seed data fails at once.
    await open('10001', `/${DETAIL}?id=${3103}`, () => expect(seeded(0)).toMatchObject({ id: 3103, video_exist: false }))
    await waitLong(() => expect(inPage(DETAIL, '.after-sale-details__pending').exists()).toBe(true))
    expect(inPage(DETAIL, '.after-sale-details__pending').text()).toBe('上传中，请稍后查看')
    const edit = inPage(DETAIL, '.after-sale-details__edit')
    // A bare `disabled` attribute reads as an empty string, which is falsy, so the test asks
    // whether it is defined.
    expect(edit.attributes('disabled')).toBeDefined()
    await edit.trigger('click')
    await flushPromises()
    expect(app.stack().at(-1)).toBe(DETAIL)
    expect(inPage(DETAIL, '.after-sale-details__facts').text()).toContain('8支')
  })

  it('goes back to the order detail it came from, over the pages between', async () => {
    await open('10001', `/${ORDER}?id=24001`)
    // Puts an unrelated page between the order and the claim. Going back one step would land
    // there, but the test expects the order detail.
    await app.open('/packageA/pages/deal/details?id=1001')
    await app.open(`/${DETAIL}?id=${seeded(10).id}`)
    await waitLong(() => expect(inPage(DETAIL, '.after-sale-details__state').exists()).toBe(true))
    await inPage(DETAIL, '.qv-nav__back, [aria-label="返回"]').trigger('click')
    await waitLong(() => expect(app.stack().at(-1)).toBe(ORDER))
  })
})

describe('the second-claim button', () => {
  // The button's own text wins, and an empty one falls back to the settings. With neither, no
  // button is rendered, which the test reads as null.
  it.each([
    ['its own text', { btnText: '联系售后' }, { butText: '二次售后' }, '联系售后'],
    ['the settings\u2019 text', { btnText: '' }, { butText: '再次申请' }, '再次申请'],
    ['no label at all', { btnText: '' }, {}, null],
  ])('shows %s', async (_case, config, settings, label) => {
    ;({ core, app } = await openPagesAs(sim, {}, '10001'))
    // Stored before mounting, so the first render already has the settings to fall back on.
    core.store.set({ name: 'service_twice', value: settings })
    const Btn = (await import('@/components/vrk-after-sales-again-btn/vrk-after-sales-again-btn.vue')).default
    const w = mount(Btn, { props: { config } })
    expect(w.find('button').exists() ? w.find('button').text() : null).toBe(label)
    w.unmount()
  })

  it('is silent without a chat to open, and in the browser says WeChat is missing', async () => {
    ;({ core, app } = await openPagesAs(sim, {}, '10001'))
    const Btn = (await import('@/components/vrk-after-sales-again-btn/vrk-after-sales-again-btn.vue')).default
    // There is a `corpid` but no `url`, so the tap has no chat to open and shows no toast.
    core.store.set({ name: 'service_twice', value: { butText: '二次售后', wxWaiter: { corpid: 'wwpetalix01' } } })
    const w = mount(Btn)
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([])
    // The settings change while the button stays mounted, so the second tap must work from the new
    // value.
    core.store.set({ name: 'service_twice', value: { butText: '二次售后', wxWaiter: { corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-aftersale' } } })
    await w.find('button').trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['请安装微信后在操作'])
    w.unmount()
  })
})

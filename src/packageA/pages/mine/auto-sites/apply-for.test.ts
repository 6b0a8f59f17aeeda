/*
 * Tests the form for applying as a pickup point, from validation and place picking to create,
 * resend and the real-name dialog. `boot` starts a user's session and returns helpers bound to it;
 * `open` waits for the start-up reads, `fill` enters a complete application and `submit` sends it.
 * Results are read from the shared simulator's log and from the page stack, where a saved
 * application ends on the own point page.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useSimulator } from '../../../../../server/testing'
import { autoSitesSlice } from '../../../../../server/pickup'
import { REFUSED_POINT_ID } from '../../../../../server/seed/autoSites'
import type { PickedPlace } from '@/utils/place'
import { bootPages, closePages } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 30_000 })
const sim = useSimulator()
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 10_000 })
afterEach(closePages)

const OWN = 'packageA/pages/mine/auto-sites/index'
const FORM = 'packageA/pages/mine/auto-sites/apply-for'
const RULES = 'packageA/pages/mine/page'
const BIND_STATUS = '/cloud/ptlx-srv-allinpay/biz/getMemberStatusByToken'

const pages = { [OWN]: () => import('./index.vue'), [FORM]: () => import('./apply-for.vue') }
// Compiled once up front: on a busy machine the first test to open a page, whichever it is, would
// otherwise pay for compiling it within its own wait.
beforeAll(async () => {
  for (const load of Object.values(pages)) await load()
}, 60_000)

/**
 * `before` prepares the simulator for one case, such as removing points or setting a fault.
 */
async function boot(uid: string, before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    uid,
    pages,
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  // Runs once the kit is up but before the form is opened, so the form's own reads already meet
  // the changed state.
  before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  // Searches the whole stack by route and gives `undefined` when the form is not on it, which is
  // why some waits use `?.`.
  const form = () => kit.router.getCurrentPages().find((p) => p.route === FORM)?.$vm
  const page = () => kit.pageOf(FORM)
  /** Opens the form and waits until its start-up and bind-state reads are done. */
  async function open(query = '') {
    await kit.open(`/${FORM}${query}`)
    // Both conditions are needed: the form can be ready before the bind state was requested, and a
    // check that no dialog appears would then pass too early.
    await until(() => form()?.state === 'ready' && sim.log(BIND_STATUS).length > 0)
    await flushPromises()
  }
  async function submit() {
    await page().find('form').trigger('submit')
    await flushPromises()
  }
  const errors = () => page().findAll('.van-field__error-message').map((e) => e.text())
  const posts = () => sim.log('/v1/auto_sites').filter((e) => e.method === 'POST')
  return { kit, stack, form, page, open, submit, errors, posts }
}

/**
 * The form joins the region parts with blanks and appends the name to the address, so the street
 * becomes `斗南街道花街` followed by `斗南花卉市场`.
 */
const PLACE: PickedPlace = {
  name: '斗南花卉市场',
  address: '斗南街道花街',
  adcode: '530114',
  splitLocation: { latitude: '24.8983', longitude: '102.7906' },
  regeos: { addressComponent: { province: '云南省', city: '昆明市', district: '呈贡区', township: '斗南街道', adcode: '530114' } as never },
}

async function fill(k: Awaited<ReturnType<typeof boot>>, place = PLACE) {
  // Writes straight to the page's form object and does not go through the inputs, so a test can
  // overwrite a single field afterwards.
  const f = k.form()
  f.form.name = '斗南鲜花驿站'
  f.form.contact_name = '赵敏'
  f.form.contact_tel = '13700001111'
  f.setAddress(place)
  await flushPromises()
}

describe('the application form', () => {
  it('shows the five required messages and sends nothing', async () => {
    // Removes the points this user already has, so the form starts as a new application.
    const k = await boot('10002', () => (autoSitesSlice(sim.state).points = autoSitesSlice(sim.state).points.filter((p) => p.uid !== '10002')))
    await k.open()
    await k.submit()
    await until(() => k.errors().length === 5)
    expect(k.errors()).toEqual(['请填写拼单点名称', '请填写收货人姓名', '请填写收货人手机号', '请选择所在地区', '请填写详细地址'])
    expect(k.posts()).toHaveLength(0)
  })

  it('takes the picked place apart, and a place without address and name leaves the street to the user', async () => {
    const k = await boot('10002', () => (autoSitesSlice(sim.state).points = autoSitesSlice(sim.state).points.filter((p) => p.uid !== '10002')))
    await k.open()
    await fill(k)
    expect(k.form().form).toMatchObject({ lat: '24.8983', lon: '102.7906', address: '云南省 昆明市 呈贡区 斗南街道', address_details: '斗南街道花街斗南花卉市场', district: '530114' })
    // A pick that returns nothing must leave the earlier place as it was.
    k.form().setAddress(null)
    expect(k.form().form.address).toBe('云南省 昆明市 呈贡区 斗南街道')
    await fill(k, { ...PLACE, name: '', address: '' })
    // The street of the earlier pick must not stay behind, or it would be sent together with a
    // place it does not belong to.
    expect(k.form().form.address_details).toBe('')
    await k.submit()
    await until(() => k.errors().length === 1)
    expect(k.errors()).toEqual(['请填写详细地址'])
  })

  it('sends a new application once however often "提交" is tapped, the eight fields in order', async () => {
    const k = await boot('10002', () => (autoSitesSlice(sim.state).points = autoSitesSlice(sim.state).points.filter((p) => p.uid !== '10002')))
    await k.open()
    await fill(k)
    // the answer is held so that the second tap meets the first one's request in flight
    const held = k.kit.hold('/v1/auto_sites', 'POST')
    await k.submit()
    // Waiting for the arrival guarantees that the second tap falls between request and answer.
    // Without the hold, the first save might be finished and the form already gone.
    await held.arrived
    await k.submit()
    expect(k.posts()).toHaveLength(1)
    await held.release()
    // the application was written, so the own point stays on top showing it
    await until(() => k.stack().at(-1) === `/${OWN}` && k.kit.pageOf(OWN).find('.own-point__status-title').exists())
    expect(k.posts()).toHaveLength(1)
    expect(Object.keys(k.posts()[0]!.body)).toEqual(['name', 'lon', 'lat', 'address', 'address_details', 'contact_name', 'contact_tel', 'district'])
  })

  it('fills a refused application from the own point and sends it again by PUT', async () => {
    const k = await boot('10002')
    await k.open(`?id=${REFUSED_POINT_ID}`)
    // The edit has to wait for the loaded values, since a load that lands later could overwrite
    // it.
    await until(() => k.form().form.name === '小王婚庆花艺')
    k.form().form.address_details = '金刀营官渡古镇东门18号'
    await k.submit()
    await until(() => sim.log(`/v1/auto_sites/${REFUSED_POINT_ID}`).some((e) => e.method === 'PUT'))
    const put = sim.log(`/v1/auto_sites/${REFUSED_POINT_ID}`).find((e) => e.method === 'PUT')!
    // `toEqual` covers the whole body: apart from the edited street it is the stored application
    // plus `scope`. The coordinates are numbers here, as loaded, whereas a fresh pick gives text.
    expect(put.body).toEqual({ scope: 'def', name: '小王婚庆花艺', lon: 102.7648, lat: 24.996, address: '云南省 昆明市 官渡区 官渡街道', address_details: '金刀营官渡古镇东门18号', contact_name: '王晓东', contact_tel: '13900139000', district: '530111' })
    // The stored application is read through id 0 with the user scope, not through the id in the
    // query.
    expect(sim.log('/v1/auto_sites/0').at(-1)!.query).toEqual({ scope: 'user' })
    await until(() => k.stack().at(-1) === `/${OWN}`)
  })

  it('keeps the form filled and says why when the server refuses it', async () => {
    const k = await boot('10002', () => (autoSitesSlice(sim.state).points = autoSitesSlice(sim.state).points.filter((p) => p.uid !== '10002')))
    await k.open()
    await fill(k)
    // Filled in but too short, so it gets past the required-field check and reaches the server.
    k.form().form.contact_tel = '110'
    await k.submit()
    await until(() => k.kit.fake.ui.toasts.length > 0)
    expect(k.kit.fake.ui.toasts.at(-1)).toMatchObject({ title: '请填写正确的手机号', duration: 2000 })
    expect(k.form().form.name).toBe('斗南鲜花驿站')
    expect(k.page().find('button[type="submit"]').attributes('disabled')).toBeUndefined()
  })

  it('saved from the rules page, lands on the own point in the rules page\'s place', async () => {
    const k = await boot('10002', () => (autoSitesSlice(sim.state).points = autoSitesSlice(sim.state).points.filter((p) => p.uid !== '10002')))
    // Puts the rules page below the form. With `backDelta=1` neither of the two may remain in the
    // stack after saving.
    await k.kit.router.navigateTo({ url: `/${RULES}?slug=autoSitesRule&showBtn=true` })
    await k.open('?backDelta=1')
    await fill(k)
    await k.submit()
    await until(() => k.stack().at(-1) === `/${OWN}`)
    expect(k.stack().filter((p) => p.startsWith(`/${RULES}`) || p.startsWith(`/${FORM}`))).toEqual([])
    await until(() => k.kit.pageOf(OWN).find('.own-point__status-title').exists())
    expect(k.kit.pageOf(OWN).find('.own-point__status-title').text()).toBe('审核中')
  })
})

describe('the real-name step', () => {
  it.each([
    ['no real name', '10051', '未实名认证，请先进行实名认证'],
    ['no phone', '10052', '实名未完成，请先完成实名（手机号）'],
  ])('%s: asks for it, with no title line; "确认" replaces the form by the real-name page', async (_n, uid, text) => {
    const k = await boot(uid)
    await k.open()
    // The dialog is looked up in `document` because it is not taken for granted that it is drawn
    // inside the page's own wrapper.
    await until(() => document.querySelector('.vrk-confirm__tip')?.textContent === text)
    expect(document.querySelector('.vrk-confirm__title')).toBeNull()
    ;[...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === '确认')!.click()
    await until(() => k.stack().at(-1) === '/walletPackage/pages/wallet/new-certification')
    expect(k.stack().some((p) => p.startsWith(`/${FORM}`))).toBe(false)
  })

  it('"取消" goes back one page, or home when the form is the only page', async () => {
    const k = await boot('10051')
    // Gives the form a page to go back to; the `reLaunch` further down leaves the form alone in
    // the stack, and cancelling then leads home.
    await k.kit.router.navigateTo({ url: '/packageA/pages/mine/user-set' })
    await k.open()
    await until(() => k.form().showRealNamePopup === true)
    k.form().cancelRealName()
    await until(() => k.stack().at(-1) === '/packageA/pages/mine/user-set')

    await k.kit.router.reLaunch({ url: `/${FORM}` })
    await until(() => k.form()?.showRealNamePopup === true)
    k.form().cancelRealName()
    await until(() => k.stack().at(-1) === '/pages/home/index')
  })

  it('a failed bind-state read leaves the form usable without the dialog', async () => {
    // The failed read is logged as well, so `open` still resolves although the bind state never
    // came.
    const k = await boot('10051', () => sim.fault({ path: BIND_STATUS, status: 500 }))
    await k.open()
    await until(() => k.kit.fake.ui.toasts.length > 0)
    expect(k.form().showRealNamePopup).toBe(false)
    await fill(k)
    await k.submit()
    await until(() => k.stack().at(-1) === `/${OWN}`)
  })

  it('an onboarded user gets no dialog', async () => {
    const k = await boot('10002')
    await k.open(`?id=${REFUSED_POINT_ID}`)
    // Meaningful because `open` has already waited for the bind-state read; before that the flag
    // could be false for every user.
    expect(k.form().showRealNamePopup).toBe(false)
  })
})

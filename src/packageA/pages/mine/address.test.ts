/*
 * Drives the address list and address form pages against a simulated server, and tests the pure
 * form rules by calling them directly. A page test boots a kit for one user, may put an opener
 * page below, opens a route, then polls until the DOM, the page stack or the request log shows the
 * outcome. The shared `sim` both steers a case, through faults and edited seed records, and
 * records it, through its log. Faults and seed changes therefore have to be in place before the
 * request they are meant to affect.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { useSimulator } from '../../../../server/testing'
import { addressSlice } from '../../../../server/location/addresses'
import { bootPages, closePages } from '@/testing/pageKit'
import { firstFormError, formFromSaved, placePickUrl } from './address-book'

// Has to stay well above the 8 seconds of one `until`, because a test may wait several times in a
// row and would otherwise be cut off before the wait itself reports.
vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
// generous: these pages talk to a real simulator, which may be slow under a full run
const until = (fn: () => unknown) => vi.waitUntil(fn, { timeout: 8000 })
// Registered as a hook so that it also runs when an assertion has thrown halfway through a test.
afterEach(closePages)

/**
 * Stored as both the automatic and the current location, so the two start out equal. District
 * 530111 is what later tests look for when the delivery area must not have moved.
 */
const KUNMING = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const LIST = 'packageA/pages/mine/address-list'
const EDIT = 'packageA/pages/mine/address-edit'

// A page that opens the list to pick an address owns `user_addressInfo`, as the checkout does.
const Opener = defineComponent({
  setup(_p, { expose }) {
    // The marker separates an opener that was never written to from one that was handed an empty
    // record.
    const user_addressInfo = ref<Record<string, unknown>>({ untouched: true })
    // `setup` returns a render function, so the ref is not reachable from outside unless it is
    // exposed.
    expose({ user_addressInfo })
    return () => h('div')
  },
})
/**
 * A checkout route path, but `boot` maps it to the small `Opener` component, so no real checkout
 * page is loaded.
 */
const OPENER = 'packageA/pages/deal/prolist'

// Location refused: the delivery area stays the stored automatic one, with no fix racing the test.
async function boot(uid = '10001') {
  const kit = await bootPages(sim, {
    uid,
    authorized: 'denied',
    storage: { serverAutoLocationCache: KUNMING, currentLocation: KUNMING, isLocationPermissionPopup: true },
    pages: { [LIST]: () => import('./address-list.vue'), [EDIT]: () => import('./address-edit.vue'), [OPENER]: async () => ({ default: Opener }) },
  })
  // Handed back with the kit so that a test can subscribe to the bus before it submits the form.
  const events = await import('@/platform/events')
  return { ...kit, events }
}

/**
 * Call this before opening the list: it takes whatever page is on top of the stack right after the
 * opener was opened.
 */
async function openerBelow(kit: Awaited<ReturnType<typeof boot>>) {
  await kit.open(`/${OPENER}`)
  const entry = kit.router.getCurrentPages().at(-1)!
  // A getter, so each access reads the instance again. A plain property would keep the record
  // present now and miss a later replacement.
  return { get user_addressInfo(): Record<string, unknown> { return entry.$vm.user_addressInfo } }
}

/**
 * A function, so each call gives the simulator a fresh record instead of a shared object.
 * `isLocated` looks at `lat` and `lon` alone, so the region codes do not make this address
 * deliverable.
 */
const unlocated = () => ({ id: 601, uid: '10001', name: '赵师傅', mobile: '13600136000', province: '53', city: '5301', district: '530102', street: '', street_short: '', remark: '', lat: '', lon: '', default: 0 as const })

describe('address book in selection mode', () => {
  // Ids 0 and 999 match no address, and the opener is then given an empty record. Id 502 travels
  // as text in the query while the record expected back has it as a number.
  it.each([
    ['0', {}],
    ['502', { id: 502, street_short: '昆明世纪城' }],
    ['999', {}],
  ])('opened with id %s hands back %o on every load', async (id, expected) => {
    const kit = await boot()
    const opener = await openerBelow(kit)
    const page = await kit.open(`/${LIST}?id=${id}`)
    // The hand-back happens after the list has loaded, so the test waits for the marker to vanish
    // before looking at the record.
    await until(() => !('untouched' in opener.user_addressInfo))
    // `toMatchObject({})` would accept an object with extra fields too, so the empty case needs
    // the strict `toEqual`.
    if (Object.keys(expected).length) expect(opener.user_addressInfo).toMatchObject(expected)
    else expect(opener.user_addressInfo).toEqual({})
    expect(page().findAll('.address-list__mark')).toHaveLength(3)
    expect(sim.log('/v1/user_address')[0]!.query).toEqual({ is_pages: '0' })
  })

  it('an unlocated address is dimmed, cannot be picked, and says so', async () => {
    const kit = await boot()
    // Pushed before the page opens, so the first read already returns it as the fourth row, index
    // 3 below.
    addressSlice(sim.state).list.push(unlocated())
    const opener = await openerBelow(kit)
    const page = await kit.open(`/${LIST}?id=0`)
    await until(() => page().findAll('.address-list__row').length === 4)
    const row = page().findAll('.address-list__row').at(3)!
    expect(row.classes()).toContain('is-dim')
    expect(row.text()).toContain('请完善收货地址信息')
    await row.find('.address-list__main').trigger('click')
    expect(kit.fake.ui.toasts.at(-1)).toMatchObject({ title: '请完善收货地址信息', icon: 'none', duration: 3000 })
    // The empty record comes from opening with id 0. Finding it unchanged shows that the tap wrote
    // nothing.
    expect(opener.user_addressInfo).toEqual({})
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe(LIST)
  })

  it('a located pick hands the address back, goes back, then marks it default', async () => {
    const kit = await boot()
    const opener = await openerBelow(kit)
    const page = await kit.open(`/${LIST}?id=501`)
    await until(() => page().findAll('.address-list__row').length === 3)
    await page().findAll('.address-list__main').at(2)!.trigger('click')
    // Checked right after the tap, before waiting for the PUT, because the hand-back must not
    // depend on the server having stored the new default.
    expect(opener.user_addressInfo).toMatchObject({ id: 503, name: '王店长' })
    await until(() => sim.log('/v1/user_address/503').length === 1)
    expect(sim.log('/v1/user_address/503')[0]).toMatchObject({ method: 'PUT', body: { scope: 'default', default: 1 } })
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe('packageA/pages/deal/prolist')
  })

  it('outside selection mode a tap opens the form for that address', async () => {
    const kit = await boot()
    const page = await kit.open(`/${LIST}`)
    await until(() => page().findAll('.address-list__row').length === 3)
    // Without an `id` in the query the list is not in selection mode, so the marks are absent and
    // a tap means edit.
    expect(page().findAll('.address-list__mark')).toHaveLength(0)
    expect(page().text()).toContain('默认')
    await page().findAll('.address-list__main').at(1)!.trigger('click')
    await flushPromises()
    expect(kit.router.getCurrentPages().at(-1)!.fullPath).toContain('address-edit?id=502')
  })
})

describe('address book loading', () => {
  it('a refused first read says why with "重新加载", and the reload draws the book', async () => {
    const kit = await boot()
    // Nothing clears this fault before the reload below is expected to succeed, so it has to be
    // used up by the first read.
    await sim.fault({ path: '/v1/user_address', code: 0, message: '服务繁忙' })
    const page = await kit.open(`/${LIST}`)
    const failed = () => page().find('[data-testid="load-state-failed"]')
    await until(() => failed().exists())
    expect(failed().text()).toContain('服务繁忙')
    await failed().get('button').trigger('click')
    await until(() => page().findAll('.address-list__main').length === 3)
    expect(failed().exists()).toBe(false)
  })

  it('shown again, a refused read keeps the rows drawn and tells nothing', async () => {
    const kit = await boot()
    const page = await kit.open(`/${LIST}`)
    await until(() => page().findAll('.address-list__main').length === 3)
    await kit.open(`/${EDIT}?id=502`)
    // The log already holds the reads made so far, so the return to the list is recognised by the
    // count growing past this number.
    const reads = sim.log('/v1/user_address').length
    await sim.fault({ path: '/v1/user_address', code: 0, message: '服务繁忙' })
    await kit.router.navigateBack()
    await until(() => sim.log('/v1/user_address').length > reads)
    // Lets the page handle the refusal first; the checks below expect no change and would pass too
    // early without it.
    await flushPromises()
    expect(page().findAll('.address-list__main')).toHaveLength(3)
    expect(page().find('[data-testid="load-state-failed"]').exists()).toBe(false)
    expect(kit.fake.ui.toasts).toEqual([])
  })
})

describe('address form rules', () => {
  // Each failing row satisfies the rules that come before its own, which pins the order of the
  // checks. Blanks are stripped but hyphens are not: `138 0013 8000` becomes 13800138000 and
  // passes, while `138-0013-8000` fails the digits-only test.
  it.each([
    [{ name: '', mobile: '13800138000', street: 'x' }, '请输入收货人姓名'],
    [{ name: '李', mobile: ' ', street: 'x' }, '请输入手机号'],
    [{ name: '李', mobile: '138-0013-8000', street: 'x' }, '手机号码不正确'],
    [{ name: '李', mobile: '138 0013 8000', street: '' }, '请选择收货地址'],
    [{ name: '李', mobile: '138 0013 8000', street: 'x' }, ''],
  ])('%o gives "%s"', (form, message) => {
    expect(firstFormError(form)).toBe(message)
  })

  it('an address not saved by the form loses its place fields', () => {
    // Coordinates and `is_exact` are set, so `exact_update_type` alone decides between the two
    // outcomes: 1 keeps the place, 0 makes `replace` true and clears the four place fields.
    const saved = { id: 5, name: '李', mobile: '138 0013 8000', street: '花街', street_short: '斗南', remark: '1号', address: 'a-b-c', lat: '1', lon: '2', is_exact: '1', default: 1 }
    expect(formFromSaved({ ...saved, exact_update_type: 1 })).toMatchObject({ replace: false, form: { street: '花街', default: true, mobile: '13800138000' } })
    expect(formFromSaved({ ...saved, exact_update_type: 0 })).toMatchObject({ replace: true, form: { street: '', street_short: '', remark: '', address: '' } })
  })

  it('starts the map picker at a saved place, and uses the place search while location is off', () => {
    // `address` is split at the hyphens into region, city and district names, while the codes come
    // from their own fields. District 530114 ends up as both `adcode` and `district_id`.
    const form = { province: '53', city: '5301', district: '530114', address: '云南省-昆明市-呈贡区', street: '花街', street_short: '斗南花卉市场', lat: '24.89', lon: '102.79' }
    const url = placePickUrl(form, false)
    expect(url.split('?')[0]).toBe('/packageA/pages/map/map-select-location')
    // The payload is URI-encoded, so it holds no raw `=` or `?` and splitting the URL at `data=`
    // is unambiguous. The coordinates stay text, as in the form.
    expect(JSON.parse(decodeURIComponent(url.split('data=')[1]!))).toEqual({
      latitude: '24.89',
      longitude: '102.79',
      customData: { adcode: '530114', region: '云南省', city: '昆明市', district: '呈贡区', region_id: '53', city_id: '5301', district_id: '530114', address: '花街', name: '斗南花卉市场' },
    })
    expect(placePickUrl({ province: '', city: '', district: '', street_short: '' }, false)).toBe('/packageA/pages/map/map-select-location')
    // The location flag is tested first, so even a form with a complete place goes to the search.
    expect(placePickUrl(form, true)).toBe('/packageA/pages/map/search-address')
  })
})

/**
 * The form should derive its region codes from `adcode`: 440305 gives province 44, city 4403 and
 * district 440305. The numeric coordinates are expected back as text.
 */
const PLACE = {
  name: '南山科技园',
  address: '深南大道9668号',
  pname: '广东省',
  cityname: '深圳市',
  adname: '南山区',
  adcode: '440305',
  splitLocation: { latitude: 22.5404, longitude: 113.9438 },
}

/**
 * Leaves a new address ready to submit except for the house number. The mobile is typed with
 * blanks on purpose, so that a test can see them removed in the request.
 */
async function fillNew(kit: Awaited<ReturnType<typeof boot>>, query = '') {
  const page = await kit.open(`/${EDIT}${query}`)
  const vm = kit.router.getCurrentPages().at(-1)!.$vm
  await page().find('input[name="name"]').setValue('陈小姐')
  await page().find('input[name="mobile"]').setValue('138 0013 8000')
  // Calls the page's own handler for a picked place, which spares the test a trip through the map
  // page.
  vm.setAddress(PLACE)
  await flushPromises()
  return { page, vm }
}

describe('address form', () => {
  it('takes a picked place, prompts for the house number, and sends the exact body without blanks', async () => {
    // `shouldAdvanceTime` keeps the fake clock moving with real time, so polling and timers still
    // progress while the test can also jump ahead by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    try {
      const kit = await boot('10002')
      const { page, vm } = await fillNew(kit)
      expect(vm.form).toMatchObject({ lat: '22.5404', lon: '113.9438', province: '44', city: '4403', district: '440305', address: '广东省-深圳市-南山区', is_exact: '1' })
      expect(page().find('.address-edit__place').text()).toContain('深南大道9668号 南山科技园')
      // The prompt is delayed: it is still off once the pick has been applied, and on after a
      // further 600 ms.
      expect(vm.houseTip).toBe(false)
      await vi.advanceTimersByTimeAsync(600)
      expect(vm.houseTip).toBe(true)
      expect(page().text()).toContain('记得完善门牌号')
      await page().find('input[name="remark"]').setValue('3栋501')
      await page().find('form').trigger('submit')
      await until(() => sim.log('/v1/user_address').some((e) => e.method === 'POST'))
      const sent = sim.log('/v1/user_address').find((e) => e.method === 'POST')!.body as Record<string, unknown>
      // Comparing the key array fixes the order of the fields and also fails if an extra one is
      // sent.
      expect(Object.keys(sent)).toEqual(['name', 'mobile', 'province', 'city', 'district', 'street', 'default', 'lon', 'lat', 'street_short', 'remark', 'is_exact', 'exact_update_type'])
      expect(sent).toMatchObject({ mobile: '13800138000', default: false, remark: '3栋501', exact_update_type: '1' })
    } finally {
      // In `finally`, because a failed assertion would otherwise leave the fake clock on for the
      // tests that follow.
      vi.useRealTimers()
    }
  })

  it('a phone number with a hyphen is refused before anything is sent', async () => {
    const kit = await boot('10002')
    const { page } = await fillNew(kit)
    await page().find('input[name="mobile"]').setValue('138-0013-8000')
    await page().find('form').trigger('submit')
    await flushPromises()
    expect(kit.fake.ui.toasts.at(-1)?.title).toBe('手机号码不正确')
    // Reading the book uses the same path, so the log is filtered by method.
    expect(sim.log('/v1/user_address').filter((e) => e.method === 'POST')).toEqual([])
  })

  it('the first address is offered to the delivery area; with origin 1 both events go out in order', async () => {
    const kit = await boot('10002')
    // Both listeners push into one array, which is what makes the order of the two events visible.
    const heard: string[] = []
    kit.events.$on('addOriginAddress', () => heard.push('addOriginAddress'))
    kit.events.$on('addressEditOrAddUpdate', (a: unknown) => heard.push(`addressEditOrAddUpdate:${(a as { name: string }).name}`))
    const { page } = await fillNew(kit, '?origin=1')
    // the area is still the automatic one the server gave
    await kit.start.checkApi()
    // Set after `checkApi`, so that the automatic cache equals the location in force when the form
    // is submitted. The spread makes it a separate object with the same values.
    kit.store.set({ name: 'serverAutoLocationCache', value: { ...kit.store.state.currentLocation } })
    await page().find('form').trigger('submit')
    await until(() => kit.router.getCurrentPages().length === 1)
    expect(heard).toEqual(['addOriginAddress', 'addressEditOrAddUpdate:陈小姐'])
    // The server assigns the id, so the test asks for some text here; 440305 is the district of
    // `PLACE`.
    expect(kit.store.state.currentLocation).toMatchObject({ district_id: '440305', address_id: expect.any(String) })
  })

  it('a second address leaves the delivery area, and sends only the update event', async () => {
    const kit = await boot('10001')
    const heard: string[] = []
    kit.events.$on('addOriginAddress', () => heard.push('origin'))
    kit.events.$on('addressEditOrAddUpdate', () => heard.push('update'))
    const { page } = await fillNew(kit)
    await kit.start.checkApi()
    kit.store.set({ name: 'serverAutoLocationCache', value: { ...kit.store.state.currentLocation } })
    await page().find('form').trigger('submit')
    await until(() => kit.router.getCurrentPages().length === 1)
    expect(heard).toEqual(['update'])
    // The area is prepared just as in the first-address case, yet stays at 530111 and does not
    // move to 440305, because this user already has addresses.
    expect(kit.store.state.currentLocation).toMatchObject({ district_id: '530111' })
  })

  it('a failed reload of the book after a create still sends the events and goes back', async () => {
    const kit = await boot('10002')
    const heard: string[] = []
    kit.events.$on('addressEditOrAddUpdate', () => heard.push('update'))
    const { page } = await fillNew(kit)
    // Limited to GET, so the POST goes through and just the reload after it is refused.
    sim.fault({ path: '/v1/user_address', method: 'GET', code: 0, message: '服务繁忙' })
    await page().find('form').trigger('submit')
    await until(() => kit.router.getCurrentPages().length === 1)
    expect(heard).toEqual(['update'])
    expect(sim.log('/v1/user_address').filter((e) => e.method === 'POST')).toHaveLength(1)
    // With the reload refused the new address does not become the delivery area, although it is
    // this user's first.
    expect(kit.store.state.currentLocation).toMatchObject({ district_id: '530111' })
  })

  it('a refused save shows the message and enables "保存地址" again', async () => {
    const kit = await boot('10002')
    const { page } = await fillNew(kit)
    sim.fault({ path: '/v1/user_address', method: 'POST', code: 0, message: '最多保存20个收货地址' })
    await page().find('form').trigger('submit')
    // Checked while the request is in flight. A disabled button has the attribute and an enabled
    // one gives `undefined`, hence the pair of `toBeDefined` and `toBeUndefined`.
    expect(page().find('.address-edit__save').attributes('disabled')).toBeDefined()
    await until(() => kit.fake.ui.toasts.some((t) => t.title === '最多保存20个收货地址'))
    await flushPromises()
    expect(page().find('.address-edit__save').attributes('disabled')).toBeUndefined()
    expect(kit.router.getCurrentPages().at(-1)!.route).toBe(EDIT)
  })

  it.each([
    ['an HTTP 500', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['malformed JSON', { malformed: true }],
    ['a refusal with code 0', { code: 0, message: '地址不存在' }],
  ])('a load of the address met by %s shows the failure with a retry, and no save or delete', async (_n, fault) => {
    const kit = await boot('10001')
    sim.fault({ path: '/v1/user_address/501', method: 'GET', ...fault })
    const page = await kit.open(`/${EDIT}?id=501`)
    await until(() => page().find('[data-testid="load-state-failed"]').exists())
    // Three of the faults bring no message of their own, so for them the test asks for some text
    // and leaves the wording open.
    expect(page().find('.vrk-error-empty__tip').text()).not.toBe('')
    if ('message' in fault) expect(page().find('.vrk-error-empty__tip').text()).toBe('地址不存在')
    expect(page().find('.address-edit__save').exists()).toBe(false)
    expect(page().find('.address-edit__del').exists()).toBe(false)
    await page().find('[data-testid="load-state-failed"] button').trigger('click')
    // `exists()` comes first because `element` cannot be read from an empty wrapper. The value is
    // checked too, since the input may be drawn before the address has filled it.
    await until(() => page().find('input[name="name"]').exists() && (page().find('input[name="name"]').element as HTMLInputElement).value === '李花语')
    expect(page().find('.address-edit__del').exists()).toBe(true)
    expect(sim.log('/v1/user_address/501').filter((e) => e.method === 'PUT' || e.method === 'DELETE')).toEqual([])
  })

  it('while the address to edit has not answered, nothing can be saved or deleted', async () => {
    const kit = await boot('10001')
    sim.fault({ path: '/v1/user_address/501', method: 'GET', timeout: true })
    const page = await kit.open(`/${EDIT}?id=501`)
    // The request is logged even though it gets no answer, so this shows that the load is really
    // pending and not yet to be sent.
    await until(() => sim.log('/v1/user_address/501').length === 1)
    await flushPromises()
    expect(page().find('.qv-loading').exists()).toBe(true)
    expect(page().find('form').exists()).toBe(false)
    expect(page().find('.address-edit__del').exists()).toBe(false)
  })

  it('an address last saved elsewhere must be placed again', async () => {
    const kit = await boot('10001')
    // Index 1 is address 502. Changing this one field is enough to make `isExact` false while its
    // coordinates stay set.
    addressSlice(sim.state).list[1]!.exact_update_type = 0
    const page = await kit.open(`/${EDIT}?id=502`)
    await until(() => kit.fake.ui.toasts.length > 0)
    expect(kit.fake.ui.toasts.at(-1)?.title).toBe('请选择收货地址')
    // The name survives: `formFromSaved` clears the place fields and leaves the contact data
    // alone.
    expect(page().find('input[name="name"]').element).toHaveProperty('value', '李花语')
    expect(page().find('.address-edit__place').text()).toContain('请选择收货地址')
  })

  it('delete asks first, and the delivery area follows the address left', async () => {
    const kit = await boot('10001')
    const page = await kit.open(`/${EDIT}?id=502`)
    // Waits for the loaded values, so that the delete applies to an address that has arrived.
    await until(() => page().find('input[name="name"]').exists() && (page().find('input[name="name"]').element as HTMLInputElement).value !== '')
    // the delivery area was built from the address being deleted
    kit.store.set({ name: 'currentLocation', value: { ...kit.store.state.currentLocation, address_id: '502' } })
    await page().find('.address-edit__del').trigger('click')
    await until(() => kit.router.getCurrentPages().length === 1)
    // The test does not answer the dialog itself, so the fake platform has to confirm it for the
    // delete to go on.
    expect(kit.fake.ui.modals.at(-1)).toMatchObject({ content: '确认删除？' })
    expect(sim.log('/v1/user_address/502').some((e) => e.method === 'DELETE')).toBe(true)
    // The area was tied to 502 and moves to the remaining address 501, with that address's
    // district 530114 in place of 530111.
    expect(kit.store.state.currentLocation).toMatchObject({ address_id: '501', district_id: '530114' })
  })
})

/*
 * Drives the area picker through its tabs and location row, with the simulator answering the area
 * reads. `mountPicker` boots the core, runs an optional hook, mounts the component and returns
 * once its loading has ended. `rowsOf` and `choose` then work on the mounted wrapper `w`, which
 * the tests share and `afterEach` removes. What was asked of the server is read from the
 * simulator's log, and what the picker reports from its emitted events.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useSimulator } from '../../../server/testing'
import { bootCore } from '@/testing/pageKit'

vi.setConfig({ testTimeout: 20_000 })
const sim = useSimulator()
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * The document's URL is set to the simulator's before the boot, so page and server share an
 * origin. `beforeMount` runs between boot and mount: a fault set there meets the picker's own
 * reads and is not used up by the boot.
 */
async function mountPicker(props: Record<string, unknown>, o: { authorized?: 'denied'; beforeMount?: () => unknown } = {}) {
  ;(globalThis as unknown as { happyDOM: { setURL(u: string): void } }).happyDOM.setURL(sim.url)
  const core = await bootCore(sim, { startup: true, storage: { isLocationPermissionPopup: true }, ...(o.authorized ? { authorized: o.authorized } : {}) })
  await o.beforeMount?.()
  const Picker = (await import('./select-picker.vue')).default
  w = mount(Picker, { props, attachTo: document.body })
  await vi.waitUntil(() => !(w!.vm as any).loading, { timeout: 10_000 })
  await flushPromises()
  return core
}

/**
 * Panels follow the levels: 0 holds provinces, 1 cities, 2 districts.
 */
const rowsOf = (tab: number) => w!.findAll('[role="tabpanel"]')[tab]!.findAll('.vrk-index-list__row')
async function choose(tab: number, label: string) {
  // The label must match in full, and a missing row throws here instead of passing unnoticed.
  await rowsOf(tab).find((r) => r.text() === label)!.trigger('click')
  await flushPromises()
}

describe('choosing down the tree', () => {
  it('with two levels reads no districts and emits the province and the city', async () => {
    await mountPicker({ level: 2 })
    expect(sim.log('/v1/areas').map((e) => e.query)).toEqual([
      { is_outside: '0', api_version: 'v2', scope: 'provinces' },
      { is_outside: '0', api_version: 'v2', scope: 'citys' },
    ])
    await choose(0, '云南省')
    await choose(1, '昆明市')
    // The event comes once the last level is chosen, here tab 1 of two levels, and carries a key
    // for each level with a choice.
    const [r] = w!.emitted('onSelect')![0] as [any]
    expect(Object.keys(r)).toEqual(['province', 'city'])
    expect([r.province.value, r.city.value]).toEqual(['53', '5301'])
  })

  it('choosing a province again drops the later tabs and offers the cities of the new one', async () => {
    await mountPicker({ level: 3 })
    await choose(0, '云南省')
    await choose(1, '昆明市')
    expect(w!.findAll('[role="tab"]').map((t) => t.text())).toEqual(['云南省', '昆明市', '请选择'])
    await w!.findAll('[role="tab"]')[0]!.trigger('click')
    // Back on tab 0, the choice cuts off the tabs after it and adds one fresh tab, so three tabs
    // become two.
    await choose(0, '上海市')
    expect(w!.findAll('[role="tab"]').map((t) => t.text())).toEqual(['上海市', '请选择'])
    // The province and its single city share a label, so the row alone does not tell the levels
    // apart; the tab index does.
    expect(rowsOf(1).map((r) => r.text())).toEqual(['上海市'])
    await choose(1, '上海市')
    await choose(2, '浦东新区')
    const [r] = w!.emitted('onSelect')![0] as [any]
    expect([r.province.label, r.city.label, r.area.label]).toEqual(['上海市', '上海市', '浦东新区'])
  })
})

describe('the location row', () => {
  it('reads the refused permission on show, before any attempt', async () => {
    await mountPicker({ level: 2 }, { authorized: 'denied' })
    ;(w!.vm as any).onshow()
    await flushPromises()
    expect(w!.find('.select-picker__city').text()).toBe('定位失败，无权限')
  })

  it('reads "定位中..." while a re-locate runs', async () => {
    const core = await mountPicker({ level: 2 })
    // The five-second delay keeps the fake position pending while the text is read.
    core.fake.location.defaultOutcome = { latitude: 24.8983, longitude: 102.7906, delay: 5000 }
    await w!.find('.select-picker__relocate').trigger('click')
    expect(w!.find('.select-picker__city').text()).toBe('定位中...')
  })

  it('shows no city for an IP location, yet a tap hands that location over', async () => {
    const ip = { city: '昆明市', city_id: '5301', isGps: false }
    const core = await mountPicker({ level: 2 })
    core.store.set({ name: 'ipLocation', value: ip })
    await flushPromises()
    const city = w!.find('button.select-picker__city')
    expect(city.text()).toBe('')
    await city.trigger('click')
    // The whole record must arrive, `city_id` included, although the row shows no name for it.
    expect(w!.emitted('onSelectedOrigin')![0]).toEqual([ip])
  })
})

describe('a failed area read', () => {
  it('shows the message and a retry instead of an empty picker, and the retry fills it', async () => {
    // Two levels mean two area reads side by side, provinces and cities. Two faults fail both, and
    // the retry then meets a working server.
    await mountPicker({ level: 2 }, { beforeMount: () => sim.fault({ path: '/v1/areas', code: 500, message: '服务繁忙', times: 2 }) })
    expect(w!.find('[role="alert"]').text()).toContain('服务繁忙')
    expect(w!.findAll('[role="tabpanel"]')).toHaveLength(0)
    await w!.find('.vrk-retry-button').trigger('click')
    // The message must go as soon as the retry is tapped, before the new reads have finished.
    expect(w!.find('[role="alert"]').exists()).toBe(false)
    await vi.waitUntil(() => rowsOf(0).length > 0 && !(w!.vm as any).loading, { timeout: 10_000 })
    await flushPromises()
    expect(w!.find('[role="alert"]').exists()).toBe(false)
    await choose(0, '云南省')
    expect(rowsOf(1).map((r) => r.text())).toContain('昆明市')
  })

  it('a failed start-up check ends the loading with the retry, and the retry fills it', async () => {
    await mountPicker({ level: 2 }, { beforeMount: () => sim.fault({ path: '/v1/api_configs', code: 500, message: '服务繁忙', times: 3 }) })
    expect(w!.find('[role="alert"]').exists()).toBe(true)
    // The start-up check comes before the area reads, so when it fails none of them is sent.
    expect(sim.log('/v1/areas')).toHaveLength(0)
    await w!.find('.vrk-retry-button').trigger('click')
    await vi.waitUntil(() => rowsOf(0).length > 0 && !(w!.vm as any).loading, { timeout: 10_000 })
    expect(w!.find('[role="alert"]').exists()).toBe(false)
  })
})

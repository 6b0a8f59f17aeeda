import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Platform } from '@/platform'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { resetModules } from '@/testing/resetModules'
import { popupDue } from './switch-city-popup'

const areas = vi.hoisted(() => ({ get_areas: vi.fn() }))
vi.mock('@/data/areas', async (orig) => ({ ...(await orig<typeof import('@/data/areas')>()), ...areas }))

// each popup test loads the store, the platform and the kit's picker afresh; a busy machine needs longer
vi.setConfig({ testTimeout: 20_000 })

const ALL = { region: '云南省', region_id: '53', city: '昆明市', city_id: '5301', district: '官渡区', district_id: '530111', areaCode: '530111', address_id: '' }
const GPS = { isGps: true }
const IP = { isGps: false }

describe('when the popup is due', () => {
  it.each([
    ['GPS with all three codes', true, GPS, ALL, false],
    ['the same place from the IP lookup', true, IP, ALL, true],
    ['a user choice with all codes', true, IP, { ...ALL, isSelect: true }, false],
    ['a user choice without district', true, GPS, { ...ALL, isSelect: true, district_id: '' }, true],
    ['the home popup not closed yet', false, IP, ALL, false],
    ['a saved address in use', true, IP, { ...ALL, address_id: 501 }, false],
    ['a record without address_id', true, IP, { region_id: '53', city_id: '5301', district_id: '530111' }, false],
  ])('%s', (_what, flag, ip, current, due) => {
    expect(popupDue(flag, ip, current)).toBe(due)
  })

  it('decides nothing while a record is missing', () => {
    expect(popupDue(true, {}, ALL)).toBeNull()
    expect(popupDue(true, IP, {})).toBeNull()
  })
})

let fake: FakePlatform & Platform
let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function mountPopup(current: Record<string, unknown>, ip: Record<string, unknown> = IP) {
  await resetModules()
  fake = createFakePlatform()
  fake.storage.setStorageSync('storageData', { isHomeNoLocationPopupInit: true, serverAutoLocationCache: current })
  ;(await import('@/platform')).installPlatform(fake)
  const { useStore } = await import('@/store')
  const store = useStore()
  store.set({ name: 'ipLocation', value: ip })
  const Popup = (await import('./switch-city-popup.vue')).default
  w = mount(Popup, { attachTo: document.body })
  await flushPromises()
  return { store, vm: w.vm as any, Popup }
}

describe('the popup', () => {
  it('opens once per run: a popup made again in the same run stays closed', async () => {
    const { vm, Popup } = await mountPopup(ALL)
    expect(vm.show).toBe(true)
    const again = mount(Popup, { attachTo: document.body })
    await flushPromises()
    expect((again.vm as any).show).toBe(false)
    again.unmount()
  })

  it('"确定" without an area code asks for one and stays open', async () => {
    const { vm } = await mountPopup({ ...ALL, district_id: '', areaCode: '' })
    vm.onSelect()
    expect(fake.ui.toasts).toEqual([expect.objectContaining({ title: '请选择所在区域', icon: 'none', duration: 3000, position: 'top' })])
    expect(vm.show).toBe(true)
  })

  it('confirming without a pick closes and changes nothing; a pick of another district regains it', async () => {
    const { vm, store } = await mountPopup(ALL)
    expect(document.body.textContent).toContain('确定官渡区')
    vm.onSelect()
    expect(vm.show).toBe(false)
    expect(store.state.currentLocation).toEqual(ALL)
    expect(w!.emitted('regainLoad')).toBeUndefined()

    vm.show = true
    vm.onPick({ province: { label: '云南省', value: '53' }, city: { label: '昆明市', value: '5301' }, area: { label: '呈贡区', value: '530114' } })
    await flushPromises()
    expect(document.body.textContent).toContain('确定呈贡区')
    vm.onSelect()
    expect(store.state.currentLocation).toMatchObject({ district_id: '530114', areaCode: '530114', isSelect: true })
    expect(w!.emitted('regainLoad')).toHaveLength(1)
  })

  it('the same district as the current one closes without a regain', async () => {
    const { vm, store } = await mountPopup(ALL)
    vm.onPick({ province: { label: '云南省', value: '53' }, city: { label: '昆明市', value: '5301' }, area: { label: '官渡区', value: '530111' } })
    vm.onSelect()
    expect(vm.show).toBe(false)
    expect(store.state.currentLocation).toEqual(ALL)
    expect(w!.emitted('regainLoad')).toBeUndefined()
  })
})

describe('the three-column picker', () => {
  it('reads each level once, preselects the checked codes, and a city without districts gives none', async () => {
    areas.get_areas.mockImplementation(async (q: { scope: string }) =>
      ({
        provinces: [{ label: '北京市', value: '11' }, { label: '广东省', value: '44' }],
        citys: [[{ label: '北京市', value: '1101' }], [{ label: '广州市', value: '4401' }, { label: '东莞市', value: '4419' }]],
        districts: [[[{ label: '朝阳区', value: '110105' }]], [[{ label: '天河区', value: '440106' }], []]],
      })[q.scope],
    )
    vi.resetModules()
    ;(await import('@/platform')).installPlatform(createFakePlatform())
    const { useCPicker } = await import('@/components/c-picker/use-c-picker')
    const p = useCPicker(() => ['44', '4419', ''])
    p.show.value = true
    await flushPromises()
    expect([p.pIdx.value, p.cIdx.value, p.aIdx.value]).toEqual([1, 1, 0])
    expect(p.districts.value).toEqual([])
    expect(p.choice()).toEqual({ province: { label: '广东省', value: '44' }, city: { label: '东莞市', value: '4419' }, area: undefined })
    p.columnChange(0, 0)
    expect([p.pIdx.value, p.cIdx.value, p.aIdx.value]).toEqual([0, 0, 0])
    p.show.value = false
    await flushPromises()
    p.show.value = true
    await flushPromises()
    expect(areas.get_areas).toHaveBeenCalledTimes(3)
  })
})

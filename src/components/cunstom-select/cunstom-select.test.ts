import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import CunstomSelect from './cunstom-select.vue'

const areas = vi.hoisted(() => ({ get_areas: vi.fn() }))
vi.mock('@/data/areas', async (orig) => ({ ...(await orig<typeof import('@/data/areas')>()), ...areas }))
vi.mock('@/api/lib/checkApi', () => ({ checkApi: vi.fn(async () => ({})) }))

const lists: Record<string, unknown> = {
  provinces: [{ label: '荷兰', value: '91' }, { label: '日本', value: '92' }],
  citys: [[{ label: '阿尔斯梅尔', value: '9102' }], [{ label: '东京', value: '9201' }]],
  districts: [[[{ label: '北区', value: '910202' }]], [[{ label: '新宿区', value: '920101' }]]],
}

describe('the fallback area columns', () => {
  it('a province tapped before the cities arrive fills its column when they do; a new province clears the later columns', async () => {
    let releaseCities: () => void = () => undefined
    areas.get_areas.mockImplementation((q: { scope: string }) =>
      q.scope === 'citys' ? new Promise((r) => (releaseCities = () => r(lists.citys))) : Promise.resolve(lists[q.scope]),
    )
    const w = mount(CunstomSelect, { props: { location: '4.76,52.26' } })
    await flushPromises()
    const texts = () => w.findAll('.cunstom-select__item').map((b) => b.text())
    const tap = async (label: string) => {
      await w.findAll('.cunstom-select__item').find((b) => b.text() === label)!.trigger('click')
      await flushPromises()
    }
    await tap('荷兰')
    expect(texts()).toEqual(['荷兰', '日本'])
    releaseCities()
    await flushPromises()
    expect(texts()).toEqual(['荷兰', '日本', '阿尔斯梅尔'])
    await tap('阿尔斯梅尔')
    expect(texts()).toEqual(['荷兰', '日本', '阿尔斯梅尔', '北区'])
    await tap('日本')
    expect(texts()).toEqual(['荷兰', '日本', '东京'])
    await tap('东京')
    await tap('新宿区')
    expect((w.emitted('onSelect')![0]![0] as any).regeos.addressComponent).toMatchObject({ province: '日本', city: '东京', district: '新宿区', adcode: '920101' })
    w.unmount()
  })
})

// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useSimulator } from '../../server/testing'
import { bootCore } from '@/testing/pageKit'
import { cityGroupOf, districtGroupOf, usablePois } from './areas'

const sim = useSimulator()

/**
 * The modules with loaders are imported here, after the core has booted and checkApi has finished.
 * The pure helpers need none of this and come from the import at the top.
 */
async function boot() {
  const core = await bootCore(sim, { startup: true })
  await core.start.checkApi()
  return {
    ...core,
    data: await import('./areas'),
    mixins: await import('@/mixins/areasMixin'),
    city: await import('@/packageA/pages/home/city-chooser'),
    picker: await import('@/components/c-picker/use-c-picker'),
  }
}
/**
 * Queries of the area requests in the order they were sent. Values arrive as text, so a number 1
 * passed by a caller is compared as '1'.
 */
const areaCalls = () => sim.log('/v1/areas').map((e) => e.query)

describe('area loaders', () => {
  it('each loader sets its own scope over the caller\'s, and keeps the whole reply', async () => {
    const { mixins } = await boot()
    const m = mixins.areasMixin()
    await m._citys({ scope: 'districts', is_outside: 1 })
    expect(areaCalls()).toEqual([{ scope: 'citys', is_outside: '1' }])
    // Cities come grouped, one inner array per province, hence the flat() before looking for a
    // label.
    expect(Array.isArray(m.cData.value[0])).toBe(true)
    expect(m.cData.value.flat().map((c: any) => c.label)).toContain('阿尔斯梅尔')
    // the mixin reads again every time
    await m._citys({ is_outside: 1 })
    expect(areaCalls()).toHaveLength(2)
  })

  it('the city pages send is_outside 0 and api_version v2 unasked; a caller may ask for abroad', async () => {
    const { city } = await boot()
    const l = city.useCityPageLoaders()
    await l._provinces()
    // The caller's is_outside replaces the default 0, while api_version and the loader's own scope
    // stay.
    await l._citys({ is_outside: 1 })
    expect(areaCalls()).toEqual([
      { is_outside: '0', api_version: 'v2', scope: 'provinces' },
      { is_outside: '1', api_version: 'v2', scope: 'citys' },
    ])
  })

  it('the region popup\'s picker reads each level once, with no query of its own', async () => {
    const { picker } = await boot()
    const p = picker.useCPicker(() => [])
    await p.init()
    // The second init must add no requests: three are expected in total, one per level.
    await p.init()
    expect(areaCalls().map((q) => q)).toEqual([{ scope: 'provinces' }, { scope: 'citys' }, { scope: 'districts' }])
  })

  it('a failed read rejects with the server failure and keeps the list', async () => {
    const { mixins } = await boot()
    const m = mixins.areasMixin()
    await m._provinces()
    const before = m.pData.value
    // The fault is set only after a first read has filled pData, so there is a list to keep. The
    // toBe check below demands the very same array, not an equal one.
    sim.fault({ path: '/v1/areas', code: -1, message: '服务繁忙' })
    await expect(m._provinces()).rejects.toMatchObject({ code: -1, message: '服务繁忙' })
    expect(m.pData.value).toBe(before)
  })
})

describe('searchPoi', () => {
  it('resolves only the pois of the reply', async () => {
    const { data } = await boot()
    const pois = await data.searchPoi({ keywords: '斗南', region: '530100', page_num: 1, page_size: 25 })
    // The caller gets the array itself, without the envelope around it.
    expect(Array.isArray(pois)).toBe(true)
    expect((pois as any[])[0]).toMatchObject({ name: '斗南花卉市场', adcode: '530114' })
    expect(sim.log('/v1/amap/searchPoi')[0]!.query).toEqual({ keywords: '斗南', region: '530100', page_num: '1', page_size: '25' })
  })
})

describe('area groups and usable places', () => {
  // Neither structure carries province codes, so a group has to be recognised by the codes inside
  // it. City values mix numbers and texts on purpose: 1101 belongs to province 11, '5301' and
  // '5303' to 53.
  const cData = [[{ label: '北京市', value: 1101 }], [{ label: '昆明市', value: '5301' }, { label: '曲靖市', value: '5303' }]]
  // Nested by province, then city, then district. The second city of the second province has an
  // empty group.
  const aData = [[[{ label: '东城区', value: '110101' }]], [[{ label: '呈贡区', value: '530114' }], []]]

  it.each([
    ['53', ['昆明市', '曲靖市']],
    ['11', ['北京市']],
    ['71', []],
  ])('the city group of province %s is found by code, numbers and texts alike', (code, labels) => {
    expect(cityGroupOf(cData, { label: '', value: code }).map((c) => c.label)).toEqual(labels)
  })

  it('the district group is found by its first district; a city without districts has none', () => {
    // The city value 5301 is a number, while its district's code '530114' is text that starts with
    // the same digits.
    expect(districtGroupOf(aData, { label: '昆明市', value: 5301 }).map((d) => d.label)).toEqual(['呈贡区'])
    expect(districtGroupOf(aData, { label: '曲靖市', value: '5303' })).toEqual([])
    // A loader can resolve to -4001 or -8001 instead of data, so the helpers must turn such a
    // number into an empty list.
    expect(cityGroupOf(-4001, { label: '', value: '53' })).toEqual([])
  })

  it('keeps only places with a text id and location', () => {
    const ok = { id: 'a', location: '1,2' }
    // Each rejected entry breaks one condition: empty id, missing location, empty location,
    // numeric id, and null in place of a place.
    expect(usablePois([ok, { id: '', location: '1,2' }, { id: 'b' }, { id: 'c', location: '' }, { id: 3, location: '1,2' }, null])).toEqual([ok])
    expect(usablePois(-8001)).toEqual([])
  })
})

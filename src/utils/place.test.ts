/*
 * Follows a picked place from a map search result into the two forms that use it, then checks the
 * call back into a page lower in the stack. `placeFromPoi` builds the place, and each receiver
 * writes its own set of fields from it into a plain form object. The hand-back tests install a
 * fake page stack first, because `handBack` finds its target there.
 */
import { describe, expect, it, vi } from 'vitest'
import { linkPageStack } from '@/platform/router/linked'
import type { MapPoi, Regeocode } from '@/platform/map'
import { applyToAddressForm, applyToPickupForm, handBack, placeFromPoi, type PickedPlace } from './place'

/**
 * `location` is longitude first, so the split has to swap the two for `splitLocation`.
 */
const POI: MapPoi = { id: 'P1', name: '斗南花卉市场', location: '102.7906,24.8983', pname: '云南省', cityname: '昆明市', adname: '呈贡区', address: '斗南街道花街', adcode: '530114', distance: '12', type: '购物服务' }
const REGEO: Regeocode = { addressComponent: { province: '云南省', city: '昆明市', district: '呈贡区', township: '斗南街道', adcode: '530114' } }

describe('the picked place', () => {
  it('from the search page: numbers, the reverse geocode and every field of the place', () => {
    const p = placeFromPoi(POI, { numbers: true, regeocode: REGEO })
    expect(p).toMatchObject({ ...POI, splitLocation: { latitude: 24.8983, longitude: 102.7906 }, makeUp: '云南省昆明市呈贡区斗南街道花街', regeos: REGEO })
  })

  it('from the map picker: texts, and no reverse geocode when it was not asked', () => {
    const p = placeFromPoi({ ...POI, pname: undefined as unknown as string }, { numbers: false })
    expect(p.splitLocation).toEqual({ latitude: '24.8983', longitude: '102.7906' })
    expect(p.makeUp).toBe('昆明市呈贡区斗南街道花街')
    // Checks that the key is absent; a `regeos` set to undefined would fail here.
    expect('regeos' in p).toBe(false)
  })
})

describe('the two receivers', () => {
  it('the address form takes the names, the street, the codes from adcode and marks the place exact', () => {
    // The old remark is there to show that a new pick clears it.
    const form: Record<string, unknown> = { remark: '3栋' }
    applyToAddressForm(form, placeFromPoi(POI, { numbers: true, regeocode: REGEO }))
    // The codes are prefixes of adcode 530114: two digits for the province, four for the city, six
    // for the district. Coordinates become texts even though the place holds numbers.
    expect(form).toEqual({
      lat: '24.8983',
      lon: '102.7906',
      address: '云南省-昆明市-呈贡区',
      street: '斗南街道花街',
      street_short: '斗南花卉市场',
      province: '53',
      city: '5301',
      district: '530114',
      is_exact: '1',
      remark: '',
    })
  })

  it('the address form leaves out the dashes of missing names', () => {
    const form: Record<string, unknown> = {}
    applyToAddressForm(form, placeFromPoi({ ...POI, cityname: '', adname: '' }, { numbers: true }))
    expect(form.address).toBe('云南省')
  })

  it('the pickup-point form reads the reverse geocode, also of a fallback pick', () => {
    const fallback: PickedPlace = {
      splitLocation: { latitude: 52.26, longitude: 4.76 },
      address: '',
      name: '',
      regeos: { addressComponent: { adcode: '910201', city: '阿尔斯梅尔', district: '花卉拍卖区', province: '荷兰', township: '' } },
    }
    const form: Record<string, unknown> = {}
    applyToPickupForm(form, fallback)
    // Empty parts are not dropped in this form, so the empty township leaves a trailing blank in
    // `address`. Coordinates keep the type they had in the place.
    expect(form).toEqual({ lat: 52.26, lon: 4.76, address: '荷兰 阿尔斯梅尔 花卉拍卖区 ', address_details: '', district: '910201' })
    applyToPickupForm(form, placeFromPoi(POI, { numbers: false, regeocode: REGEO }))
    expect(form).toMatchObject({ address: '云南省 昆明市 呈贡区 斗南街道', address_details: '斗南街道花街斗南花卉市场', district: '530114' })
  })
})

describe('handing back', () => {
  // Pages are listed from bottom to top, and null stands for a page without an instance. The mock
  // must return a promise, because `handBack` chains `catch` on the result.
  function stack(pages: Array<Record<string, unknown> | null>) {
    const navigateBack = vi.fn(async () => ({ errMsg: 'navigateBack:ok' }))
    linkPageStack({ getCurrentPages: () => pages.map(($vm) => ({ $vm })) as never, navigateBack } as never)
    return navigateBack
  }

  // With three pages the target is index 3 - 1 - depth: 1 for depth 1, 0 for depth 2.
  it.each([
    [1, 1],
    [2, 0],
  ])('calls the page %s below and goes back that far', (depth, index) => {
    const receiver = { setSelectData: vi.fn() }
    const pages: Array<Record<string, unknown> | null> = [null, null, null]
    pages[index] = receiver
    const back = stack(pages)
    expect(handBack('setSelectData', { city: '昆明市' }, depth)).toBe(true)
    expect(receiver.setSelectData).toHaveBeenCalledWith({ city: '昆明市' })
    expect(back).toHaveBeenCalledWith({ delta: depth })
  })

  it('stays when there is no such page or it lacks the method', () => {
    // Depth 1 reaches the empty object, which lacks the method; depth 2 gives index -1, where no
    // page exists.
    const back = stack([{}, null])
    expect(handBack('setAddress', {}, 1)).toBe(false)
    expect(handBack('setSelectData', {}, 2)).toBe(false)
    expect(back).not.toHaveBeenCalled()
  })
})

/*
 * Checks which text the location row shows, when it counts as usable, and which city name a GPS
 * record yields.
 */
import { describe, expect, it } from 'vitest'
import { ref } from 'vue'
import { gpsCityName, useLocationRow, type LocationProblem } from './useRelocate'

describe('the location row', () => {
  it.each([
    ['a call running', true, {}, '定位中...', false],
    ['a failure', false, { code: 1001, msg: '请开启定位' }, '定位失败，请开启定位', false],
    ['a failure without words', false, { code: 1001 }, '定位失败，', false],
    ['a place found', false, {}, '昆明市', true],
  ] as const)('with %s it reads "%s"', (_what, running, problem, text, usable) => {
    // The city getter gives a name in every case, so the first three rows show that a running call
    // or a failure takes its place.
    const row = useLocationRow({ isLocation: ref(running), noLocationErr: ref<LocationProblem>({ ...problem }) }, () => '昆明市')
    expect([row.text.value, row.usable.value]).toEqual([text, usable])
  })

  it.each([
    [{ isGps: true, city: '昆明市' }, '昆明市'],
    [{ isGps: true, city: '' }, '暂无位置'],
    [{ isGps: false, city: '昆明市' }, ''],
    [undefined, ''],
  ])('a GPS record %j names the city "%s"', (ip, name) => {
    expect(gpsCityName(ip)).toBe(name)
  })
})

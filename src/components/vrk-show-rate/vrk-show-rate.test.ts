/*
 * Mounts the rating and turns its drawn stars into a short string, so each value can be compared
 * at a glance. For 3.5 the fourth star is the half one, and null reads as 0.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import VrkShowRate from './vrk-show-rate.vue'

// what the user sees: "+" a full active star, "½" a half star, "-" an inactive star
const look = (value: number | null) =>
  mount(VrkShowRate, { props: { value } })
    .findAll('svg')
    .map((s) => (s.classes().includes('vrk-show-rate__star--half') ? '½' : s.classes().includes('vrk-show-rate__star--on') ? '+' : '-'))
    .join('')

describe('vrkShowRate', () => {
  it.each([
    [3.5, '+++½-'],
    [0, '-----'],
    [2.5, '++½--'],
    [5, '+++++'],
    [4, '++++-'],
    [null, '-----'],
  ])('%s shows %s', (value, stars) => {
    expect(look(value)).toBe(stars)
  })

  it('draws the half in the active colour over the inactive one, and names the value', () => {
    const w = mount(VrkShowRate, { props: { value: 0.5, active: '#f00' } })
    const half = w.findAll('svg')[0]!.findAll('path')
    // Later SVG paths paint over earlier ones, so the inactive shape must come first and the
    // active half second.
    expect(half.map((p) => p.attributes('fill'))).toEqual(['#ececec', '#f00'])
    expect(w.attributes('aria-label')).toBe('0.5星')
  })
})

/*
 * Mounts the score display and checks its rounding to one decimal, first at creation and then as
 * the prop changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import BrnGrade from './brn-grade.vue'

const num = (w: ReturnType<typeof mount>) => w.get('.brn-grade__num').text()

describe('brnGrade', () => {
  // A real score always gets one decimal, so 5 reads 5.0, while 0, '' and null read a bare 0.
  it.each([
    [4.25, '4.3'],
    [5, '5.0'],
    ['4.8', '4.8'],
    [0, '0'],
    ['', '0'],
    [null, '0'],
  ])('a score of %s at creation shows %s', (star, text) => {
    expect(num(mount(BrnGrade, { props: { star } }))).toBe(text)
  })

  // An empty score counts as 0 only at creation; later it is ignored and the last real score
  // stays.
  it('keeps the last score when it changes to 0 or nothing', async () => {
    const w = mount(BrnGrade, { props: { star: 4.6, bigTitle: '综合评分' } })
    await w.setProps({ star: 0 })
    expect(num(w)).toBe('4.6')
    await w.setProps({ star: null })
    expect(num(w)).toBe('4.6')
    await w.setProps({ star: 3.94 })
    expect(num(w)).toBe('3.9')
    expect(w.text()).toContain('综合评分')
  })
})

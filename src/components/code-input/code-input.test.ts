/*
 * Drives the code input through its inner field and through props, then reads the events it
 * emitted and the boxes it drew. `typeInto` stands for typing and for pasting alike, since it sets
 * the whole text at once. The first test depends on the order of its steps: a `finish` already
 * sent holds back the next one until `reqSwitch` is set again.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CodeInput from './code-input.vue'

/**
 * Returns the promise of `trigger`, which must be awaited so that Vue has redrawn before anything
 * is checked.
 */
function typeInto(w: ReturnType<typeof mount>, text: string) {
  const input = w.get('input')
  ;(input.element as HTMLInputElement).value = text
  return input.trigger('input')
}

describe('codeInput', () => {
  it('reports the complete code once until the owner re-arms it', async () => {
    const w = mount(CodeInput, { props: { maxlength: 6 } })
    for (const t of ['1', '12', '123', '1234', '12345']) await typeInto(w, t)
    expect(w.emitted('change')).toHaveLength(5)
    expect(w.emitted('finish')).toBeUndefined()

    await typeInto(w, '123456')
    expect(w.emitted('change')!.at(-1)).toEqual(['123456'])
    expect(w.emitted('finish')).toEqual([['123456']])

    // edited back to six digits: no second login
    await typeInto(w, '12345')
    await typeInto(w, '123457')
    expect(w.emitted('finish')).toHaveLength(1)

    ;(w.vm as unknown as { reqSwitch: boolean }).reqSwitch = true
    // Re-arms the input for one more report; without this step '123458' would stay as silent as
    // '123457' did.
    await typeInto(w, '123458')
    expect(w.emitted('finish')).toEqual([['123456'], ['123458']])
  })

  it('a pasted text longer than the code emits nothing and fills no box', async () => {
    const w = mount(CodeInput, { props: { maxlength: '6' } })
    await typeInto(w, '1234567')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.emitted('finish')).toBeUndefined()
    expect(w.findAll('.code-input__char').map((c) => c.text())).toEqual(['', '', '', '', '', ''])
  })

  it('draws one box per place with the typed characters, and follows the owner\'s value', async () => {
    const w = mount(CodeInput, { props: { maxlength: 4, value: '98765' } })
    expect(w.findAll('.code-input__char').map((c) => c.text())).toEqual(['9', '8', '7', '6'])
    await w.setProps({ value: '12' })
    expect(w.findAll('.code-input__char').map((c) => c.text())).toEqual(['1', '2', '', ''])
    await w.setProps({ maxlength: '6' })
    expect(w.findAll('.code-input__item')).toHaveLength(6)
  })
})

/*
 * Checks in a DOM that open traps make the surroundings inert, that the layer outranks the opening
 * order, and that Escape reaches the handler. The trap list is shared module state, so the tests
 * release what they open; clearing the body does not do that.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { trapFocus } from './focus-trap'

/**
 * Dialogs are added side by side under the body, so the trap on one can make the other inert.
 */
function dialog(id: string): HTMLElement {
  const box = document.createElement('div')
  box.id = id
  box.innerHTML = `<button class="first">一</button><button class="last">二</button>`
  document.body.append(box)
  return box
}
const inert = (id: string) => document.getElementById(id)!.closest('[inert]') !== null

afterEach(() => {
  document.body.innerHTML = ''
})

describe('focus traps', () => {
  it('make what lies beside the dialog inert, and give it back', () => {
    const page = document.createElement('main')
    page.id = 'page'
    document.body.append(page)
    const release = trapFocus(dialog('terms'))
    expect([inert('page'), inert('terms')]).toEqual([true, false])
    release()
    expect(inert('page')).toBe(false)
  })

  it.each([
    ['opened after the page dialog', ['page', 'message']],
    ['opened before it', ['message', 'page']],
  ])('keep the message box usable over a page dialog when %s', (_n, order) => {
    const releases: Record<string, () => void> = {}
    for (const id of order) releases[id] = trapFocus(dialog(id), { layer: id === 'message' ? 1 : 0 })
    // Layer 1 wins in both orders; releasing it hands the keyboard back to the page dialog.
    expect([inert('message'), inert('page')]).toEqual([false, true])
    releases.message!()
    expect(inert('page')).toBe(false)
    releases.page!()
  })

  it('Escape closes only where it is allowed', () => {
    let closed = 0
    const release = trapFocus(dialog('logout'), { onEscape: () => closed++ })
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    // Releasing the last trap removes the document listeners, so a later Escape cannot raise the
    // count.
    release()
    trapFocus(dialog('terms'))()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(closed).toBe(1)
  })
})

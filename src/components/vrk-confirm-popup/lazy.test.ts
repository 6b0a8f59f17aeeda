/*
 * Follows a dialog whose code is fetched on first opening, through a small host page that owns the
 * open flag and shows a plain text until the component arrives. One case opens, closes and reopens
 * it; the other lets the import fail and then succeed. The loaded component lives in module state,
 * so the registry is reset after each case and the module under test is imported anew inside it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, ref, type Ref } from 'vue'

type Lazy = typeof import('./lazy')

// a page that holds the dialog: its `open` as the page keeps it
function host(lazy: Lazy, open: Ref<boolean>, onFail?: () => void) {
  return mount(
    defineComponent({
      setup() {
        const { dialog, shown } = lazy.useLazyDialog(open, onFail)
        return () =>
          dialog.value
            ? h(dialog.value, { value: shown.value, title: '提示', tip: '要换地址吗', 'onUpdate:value': (v: boolean) => (open.value = v) })
            : h('p', 'no dialog yet')
      },
    }),
    { attachTo: document.body },
  )
}

describe('a dialog loaded when first opened', () => {
  afterEach(() => {
    document.body.innerHTML = ''
    vi.doUnmock('./vrk-confirm-popup.vue')
    vi.resetModules()
  })

  it('is not fetched until asked, then opens at once though it is made closed, and closes and opens again', async () => {
    const lazy = await import('./lazy')
    const open = ref(false)
    const w = host(lazy, open)
    await flushPromises()
    expect(w.text()).toBe('no dialog yet')
    open.value = true
    await vi.waitFor(() => expect(document.querySelector('.vrk-confirm')?.textContent).toContain('要换地址吗'))
    document.querySelector<HTMLButtonElement>('[data-testid="confirm-popup-cancel"]')!.click()
    await flushPromises()
    expect(open.value).toBe(false)
    // Closing hides the element and leaves it in the document, so the reopening below is read from
    // display and not from presence.
    expect(document.querySelector<HTMLElement>('.vrk-confirm')!.style.display).toBe('none')
    open.value = true
    await flushPromises()
    expect(document.querySelector<HTMLElement>('.vrk-confirm')!.style.display).not.toBe('none')
    w.unmount()
  })

  it('whose code cannot come: the page is told, its open flag drops, and the next open fetches again', async () => {
    // Unlike vi.mock, doMock is not hoisted; it acts on the dynamic import that runs once `open`
    // turns true.
    vi.doMock('./vrk-confirm-popup.vue', () => {
      throw new Error('offline')
    })
    const lazy = await import('./lazy')
    const open = ref(false)
    const onFail = vi.fn()
    const w = host(lazy, open, onFail)
    open.value = true
    await vi.waitFor(() => expect(onFail).toHaveBeenCalledTimes(1))
    expect(open.value).toBe(false)
    expect(w.text()).toBe('no dialog yet')

    // The failed promise was dropped, so this opening imports again and now gets the real
    // component.
    vi.doUnmock('./vrk-confirm-popup.vue')
    open.value = true
    await vi.waitFor(() => expect(document.querySelector('.vrk-confirm')?.textContent).toContain('要换地址吗'))
    expect(onFail).toHaveBeenCalledTimes(1)
    w.unmount()
  })
})

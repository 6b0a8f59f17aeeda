// Test-only: the sub-mall's pages on the page runtime against the in-process simulator, inside
// the sub-mall "花艺好物" as the pages that open them leave it, with the helpers their tests share.
import { expect } from 'vitest'
import { DOMWrapper, flushPromises } from '@vue/test-utils'
import type { Simulator } from '../../server/index'
import { bootPages, waitFor, type PageFile } from './pageKit'

export const HUAYI = { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E' }

export async function bootSubmallPages(sim: Simulator, pages: Record<string, PageFile>, before?: () => void) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    pages,
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  before?.()
  const top = () => kit.router.getCurrentPages().at(-1)!
  const page = () => new DOMWrapper(top().scrollEl!)
  const routes = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  /** Opens a page and waits for `ready` on it. */
  async function open(url: string, ready: string): Promise<void> {
    kit.store.set({ name: 'submallInfo', value: HUAYI })
    await kit.open(url)
    await waitFor(() => expect(page().find(ready).exists()).toBe(true))
    await flushPromises()
  }
  /** Taps the element of `selector` on the top page whose text is `text`. */
  async function tap(selector: string, text: string): Promise<void> {
    await page()
      .findAll(selector)
      .find((b) => b.text() === text)!
      .trigger('click')
    await flushPromises()
  }
  return { ...kit, top, page, routes, open, tap }
}

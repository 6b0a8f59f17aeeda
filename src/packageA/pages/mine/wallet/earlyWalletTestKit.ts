// Opens the earlier wallets' pages on the page runtime against the in-process simulator, as a
// seeded user; the routes these tests do not draw show the runtime's placeholder. Test-only.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Simulator } from '../../../../../server/index'
import { bootPages, type BootOptions } from '@/testing/pageKit'

export const W = 'packageA/pages/mine/wallet/'
export const HOME = `${W}my-wallet`
export const CERT = `${W}new-certification`
export const BIND = `${W}new-bind-account`
export const CARDS = `${W}new-account`
export const AGREEMENT = `${W}alin-agreement`
export const WITHDRAW = `${W}new-withdraw`
export const RECORDS = `${W}withdraw-record`

const PAGES = {
  [HOME]: () => import('./my-wallet.vue'),
  [CERT]: () => import('./new-certification.vue'),
  [BIND]: () => import('./new-bind-account.vue'),
  [CARDS]: () => import('./new-account.vue'),
  [AGREEMENT]: () => import('./alin-agreement.vue'),
  [WITHDRAW]: () => import('./new-withdraw.vue'),
}

export const until = (fn: () => unknown, timeout = 10_000) => vi.waitUntil(fn, { timeout })

export async function bootEarlyWallet(sim: Simulator, o: { uid?: string | null; before?: () => void; http?: BootOptions['http'] } = {}) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true },
    ...(o.http ? { http: o.http } : {}),
    ...(o.uid === null ? {} : { uid: o.uid ?? '10001' }),
    pages: PAGES,
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  o.before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  /** Requests the simulator saw to a cloud path. */
  const sent = (path: string) => sim.log(`/cloud${path}`)

  /** Pushes a page and waits until its first load has ended (or it left). */
  async function open<T>(route: string, query = '') {
    const page = await kit.open(`/${route}${query ? `?${query}` : ''}`)
    const vm = kit.router.getCurrentPages().find((p) => p.route === route)!.$vm as T & { state: string }
    await until(() => vm.state !== 'loading' || kit.router.getCurrentPages().at(-1)?.route !== route)
    await flushPromises()
    const tap = async (selector: string, text?: string) => {
      const hits = page().findAll(selector).filter((w) => text === undefined || w.text().includes(text))
      await hits[0]!.trigger('click')
      await flushPromises()
    }
    return { page, vm, tap }
  }

  return { ...kit, stack, toasts, sent, open }
}

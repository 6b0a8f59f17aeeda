// Opens the wallet's pages on the page runtime against the in-process simulator, as a seeded
// buyer, with recording fixtures for the routes these tests do not draw. Test-only.
import { flushPromises } from '@vue/test-utils'
import { vi } from 'vitest'
import type { Simulator } from '../../../../server/index'
import { account, balance, post } from '../../../../server/ledger'
import { bootPages, precompilePages, type BootOptions } from '@/testing/pageKit'

type BootPages = Parameters<typeof bootPages>[1]['pages']

export const W = 'walletPackage/pages/wallet/'
export const HOME = `${W}my-wallet`
export const CERT = `${W}new-certification`
export const BIND = `${W}new-bind-account`
export const CARDS = `${W}new-account`
export const AGREEMENT = `${W}alin-agreement`
export const WITHDRAW = `${W}new-withdraw`
export const RECORDS = `${W}withdraw-record`
export const BILLS = `${W}bill-list`
export const BILL = `${W}bill-details`
export const CASH_BILL = `${W}cash-bill-details`
export const CLOSING_LOGIN = `${W}closing/login`

const PAGES = {
  [HOME]: () => import('./my-wallet.vue'),
  [CERT]: () => import('./new-certification.vue'),
  [BIND]: () => import('./new-bind-account.vue'),
  [CARDS]: () => import('./new-account.vue'),
  [AGREEMENT]: () => import('./alin-agreement.vue'),
  [WITHDRAW]: () => import('./new-withdraw.vue'),
  [RECORDS]: () => import('./withdraw-record.vue'),
  [BILLS]: () => import('./bill-list.vue'),
  [BILL]: () => import('./bill-details.vue'),
  [CASH_BILL]: () => import('./cash-bill-details.vue'),
  [CLOSING_LOGIN]: () => import('./closing/login.vue'),
}

export const until = (fn: () => unknown, timeout = 10_000) => vi.waitUntil(fn, { timeout })

/** The wallet's page files, compiled before the test file's first test. */
export const precompileWallet = (pages: BootPages = PAGES) => precompilePages(pages)

/** Sets a buyer's platform balance, as payouts and top-ups would have left it. */
export function setBalance(sim: Simulator, uid: string, cents: number): void {
  const diff = cents - balance(sim.state, account.ymoney(uid))
  if (diff > 0) post(sim.state, account.providers, account.ymoney(uid), diff, 'recharge', 'test', '充值')
  if (diff < 0) post(sim.state, account.ymoney(uid), account.banks, -diff, 'withdraw_done', 'test', '提现')
}

/** Sets a gateway member's available amount. */
export function setMemberBalance(sim: Simulator, bizUserId: string, cents: number): void {
  const diff = cents - balance(sim.state, account.realAmount(bizUserId))
  if (diff > 0) post(sim.state, account.providers, account.realAmount(bizUserId), diff, 'opening', 'test', '期初余额')
  if (diff < 0) post(sim.state, account.realAmount(bizUserId), account.banks, -diff, 'withdraw_done', 'test', '提现')
}

export interface WalletBoot {
  uid?: string | null
  storage?: Record<string, unknown>
  before?: () => void
  /** the pages drawn (the current wallet's by default); the others show the runtime's placeholder */
  pages?: BootPages
  http?: BootOptions['http']
}

export async function bootWallet(sim: Simulator, o: WalletBoot = {}) {
  const kit = await bootPages(sim, {
    storage: { isLocationPermissionPopup: true, ...o.storage },
    ...(o.uid === null ? {} : { uid: o.uid ?? '10001' }),
    ...(o.http ? { http: o.http } : {}),
    pages: o.pages ?? PAGES,
    plugins: async () => [{ install: (await import('@/app/entry')).installApp }],
  })
  o.before?.()
  const stack = () => kit.router.getCurrentPages().map((p) => p.fullPath)
  const toasts = () => kit.fake.ui.toasts.map((t) => t.title)
  const vmOf = <T>(route: string) => kit.router.getCurrentPages().find((p) => p.route === route)!.$vm as T
  /** Requests the simulator saw to a cloud path since the boot. */
  const sent = (path: string) => sim.log(`/cloud${path}`)

  /** Opens a wallet page and waits until its first load has ended. */
  async function open<T>(route: string, query = '') {
    const page = await kit.open(`/${route}${query ? `?${query}` : ''}`)
    const vm = vmOf<T & { state: string }>(route)
    await until(() => vm.state !== 'loading' || kit.router.getCurrentPages().at(-1)?.route !== route)
    await flushPromises()
    const tap = async (selector: string) => {
      await page().find(selector).trigger('click')
      await flushPromises()
    }
    return { page, vm, tap }
  }

  return { ...kit, stack, toasts, vmOf, sent, open }
}

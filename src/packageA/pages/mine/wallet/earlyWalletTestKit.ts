// Opens the earlier wallets' pages on the page runtime against the in-process simulator, as a
// seeded user, with the current wallet's kit; the routes not drawn here show the placeholder. Test-only.
import type { Simulator } from '../../../../../server/index'
import { bootWallet, type WalletBoot } from '../../../../walletPackage/pages/wallet/walletTestKit'

export { until } from '../../../../walletPackage/pages/wallet/walletTestKit'

export const W = 'packageA/pages/mine/wallet/'
export const HOME = `${W}my-wallet`
export const CERT = `${W}new-certification`
export const BIND = `${W}new-bind-account`
export const CARDS = `${W}new-account`
export const AGREEMENT = `${W}alin-agreement`
export const WITHDRAW = `${W}new-withdraw`
export const RECORDS = `${W}withdraw-record`
export const SMS = 'packageA/components/brn-verification-code/brn-verification-code'
export const PROVE = `${W}certification`
export const ACCOUNT = `${W}account`
export const BIND_CASH = `${W}bind-account`
export const PROVE_WITHDRAW = `${W}withdraw`
export const BILLS = `${W}bill-list`
export const BILL = `${W}bill-details`
export const CASH_BILL = `${W}cash-bill-details`

const PAGES = {
  [HOME]: () => import('./my-wallet.vue'),
  [CERT]: () => import('./new-certification.vue'),
  [BIND]: () => import('./new-bind-account.vue'),
  [CARDS]: () => import('./new-account.vue'),
  [AGREEMENT]: () => import('./alin-agreement.vue'),
  [WITHDRAW]: () => import('./new-withdraw.vue'),
  [SMS]: () => import('../../../components/brn-verification-code/brn-verification-code.vue'),
  [PROVE]: () => import('./certification.vue'),
  [ACCOUNT]: () => import('./account.vue'),
  [BIND_CASH]: () => import('./bind-account.vue'),
  [PROVE_WITHDRAW]: () => import('./withdraw.vue'),
  [BILLS]: () => import('./bill-list.vue'),
  [BILL]: () => import('./bill-details.vue'),
  [RECORDS]: () => import('./withdraw-record.vue'),
  [CASH_BILL]: () => import('./cash-bill-details.vue'),
}

export const bootEarlyWallet = (sim: Simulator, o: Omit<WalletBoot, 'pages'> = {}) => bootWallet(sim, { ...o, pages: PAGES })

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
export const CASHIER = `${W}new-my-pay`
export const OLD_CASHIER = `${W}my-pay`
export const WX_PAY = `${W}alin-wx-pay`
export const ALI_PAY = `${W}alin-ali-pay`

const PAGES = {
  [HOME]: () => import('./my-wallet.vue'),
  [CERT]: () => import('./new-certification.vue'),
  [BIND]: () => import('./new-bind-account.vue'),
  [CARDS]: () => import('./new-account.vue'),
  [AGREEMENT]: () => import('./alin-agreement.vue'),
  [WITHDRAW]: () => import('./new-withdraw.vue'),
  [CASHIER]: () => import('./new-my-pay.vue'),
  [OLD_CASHIER]: () => import('./my-pay.vue'),
  [WX_PAY]: () => import('./alin-wx-pay.vue'),
  [ALI_PAY]: () => import('./alin-ali-pay.vue'),
}

export const bootEarlyWallet = (sim: Simulator, o: Omit<WalletBoot, 'pages'> = {}) => bootWallet(sim, { ...o, pages: PAGES })

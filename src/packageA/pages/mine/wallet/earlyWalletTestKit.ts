// Opens the earlier wallets' pages on the page runtime against the in-process simulator, as a
// seeded user, with the current wallet's kit; the routes not drawn here show the placeholder. Test-only.
import type { Simulator } from '../../../../../server/index'
import { createOrder } from '../../../../../server/orders/store'
import { bootWallet, precompileWallet, type WalletBoot } from '../../../../walletPackage/pages/wallet/walletTestKit'

export { until } from '../../../../walletPackage/pages/wallet/walletTestKit'

/**
 * The route constants carry no leading slash, because they double as the keys of PAGES. Tests add
 * the slash themselves when they navigate or compare with the stack, as in `/${HOME}`.
 */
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
export const CASHIER = `${W}new-my-pay`
export const OLD_CASHIER = `${W}my-pay`
export const WX_PAY = `${W}alin-wx-pay`
export const ALI_PAY = `${W}alin-ali-pay`

/**
 * Maps each route to a lazy import of its page, so loading the kit does not load the pages. A
 * route drawn here must have its entry under the same constant the tests open.
 */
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
  [CASHIER]: () => import('./new-my-pay.vue'),
  [OLD_CASHIER]: () => import('./my-pay.vue'),
  [WX_PAY]: () => import('./alin-wx-pay.vue'),
  [ALI_PAY]: () => import('./alin-ali-pay.vue'),
}

/**
 * PAGES is spread in last and left out of the accepted options, so a caller can set the user or a
 * before hook but cannot swap the page table.
 */
export const bootEarlyWallet = (sim: Simulator, o: Omit<WalletBoot, 'pages'> = {}) => bootWallet(sim, { ...o, pages: PAGES })

/** The earlier wallets' page files, compiled before the test file's first test. */
export const precompileEarlyWallet = () => precompileWallet(PAGES)

/** An unpaid order of one line, as a checkout leaves it; its id. */
export function unpaidOrder(sim: Simulator, cents: number, uid = '10001'): number {
  // With shipping, packing and coupon at 0, the goods fee and the order amount must both equal the
  // single line's price times one. For cents = 1250, price, fee_goods and order_amount are all
  // 1250.
  const made = createOrder(sim.state, { uid, lines: [{ pro_id: 1001, num: 1, price: cents }], fee_goods: cents, fee_shipping: 0, fee_pack: 0, pay_coupon: 0, order_amount: cents, pack_name: '纸箱', pack_num: 1 })
  // A refused order throws with the store's message, so a broken setup stops the test here instead
  // of handing on an id that does not exist.
  if (!made.ok) throw new Error(made.message)
  return made.value.order_id
}

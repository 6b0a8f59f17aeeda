// The routes of the earlier wallets, as their pages open one another.
import { EARLY_WALLET } from '@/mixins/alinStepCheckMixin'

export const HOME = `${EARLY_WALLET}/my-wallet`
export const BILL_LIST = `${EARLY_WALLET}/bill-list`
export const WITHDRAW_RECORD = `${EARLY_WALLET}/withdraw-record`
export const CASHIER = `${EARLY_WALLET}/new-my-pay`
/** the first gateway wallet */
export const CERTIFICATION = `${EARLY_WALLET}/new-certification`
export const BIND_ACCOUNT = `${EARLY_WALLET}/new-bind-account`
export const CARD_LIST = `${EARLY_WALLET}/new-account`
export const AGREEMENT = `${EARLY_WALLET}/alin-agreement`
export const WITHDRAW = `${EARLY_WALLET}/new-withdraw`
/** the oldest own wallet */
export const PROVE = `${EARLY_WALLET}/certification`
export const PROVE_ACCOUNT = `${EARLY_WALLET}/account`
export const PROVE_WITHDRAW = `${EARLY_WALLET}/withdraw`
export const PROVE_BIND = `${EARLY_WALLET}/bind-account`
export const BILL_DETAILS = `${EARLY_WALLET}/bill-details`
export const CASH_BILL_DETAILS = `${EARLY_WALLET}/cash-bill-details`
/** the SMS check the oldest wallet's forms open before they send */
export const SMS_CHECK = '/packageA/components/brn-verification-code/brn-verification-code'

/** The signed-in user's id, as the wallet's calls name the member. */
export function uidOf(store: { state: { token?: { client?: { uid?: unknown } } | null } }): string {
  return String(store.state.token?.client?.uid ?? '')
}
/** where an order paid at an earlier cashier leaves the user: the orders waiting to be shipped */
export const ORDER_LIST_PAID = '/packageA/pages/mine/order/order-list?tabIndex=2'

// Where a confirmed payment leaves the user: back to the cashier, then on to the wallet or the orders.
import { getCurrentPages, navigateBack } from '@/platform/router'
import { getIsOpenPageBack } from '@/utils/layout'

export const CASHIER_ROUTE = 'walletPackage/pages/wallet/new-my-pay'
export const WALLET_HOME = '/walletPackage/pages/wallet/my-wallet'
export const ORDER_LIST = '/packageA/pages/mine/order/order-list'

/** Pay type 1 (a recharge) ends at the wallet home, 2 (an order) at the order list's paid tab. */
export async function afterPaymentTo(payType: number | string | undefined): Promise<void> {
  const pages = getCurrentPages()
  const at = pages.map((p) => p.route).lastIndexOf(CASHIER_ROUTE)
  const above = at < 0 ? 0 : pages.length - 1 - at
  // The next step reads the stack, so it waits until the pages above the cashier are gone.
  if (above > 0) await navigateBack({ delta: above }).catch(() => undefined)
  const type = Number(payType)
  if (type === 1) await getIsOpenPageBack(WALLET_HOME)
  else if (type === 2) await getIsOpenPageBack(ORDER_LIST, 'tabIndex=2')
}

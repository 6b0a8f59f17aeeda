// The state of a sub-mall order as its card and its detail show it, and the way to pay it again.
import { navigateTo } from '@/platform/router'
import type { SubMallFamily } from '@/api/families/m'
import type { UiKit } from '@/app/u'
import { encodeNum, type Amount } from '@/utils/money'
import type { SubmallOrder } from '@/types/records'
import { BRAND, PRICE } from '@/styles/colours'

export const CHARGE_PAGE = '/packageB/pages/charge/charge'
export const ORDER_DETAIL_PAGE = '/packageB/pages/orderDetail/orderDetail'
export const EXPRESS_PAGE = '/packageB/pages/expressDetail/expressDetail'
export const SHOP_PAGE = '/packageB/pages/shop/shop'

export type OrderStateText = '已失效' | '已取消' | '待付款' | '待发货' | '待收货' | '已完成' | ''

type StateFields = Partial<Pick<SubmallOrder, 'status' | 'status_pay' | 'status_shipping'>>

// the server may send them as texts
const num = (v: unknown): number => Number(v)

const ROWS: Array<{ when: (o: StateFields) => boolean; text: OrderStateText; color: string }> = [
  { when: (o) => num(o.status) === -2, text: '已失效', color: '#999999' },
  { when: (o) => num(o.status) === -1, text: '已取消', color: '#999999' },
  { when: (o) => num(o.status_pay) === 0, text: '待付款', color: PRICE },
  { when: (o) => num(o.status_shipping) === 0, text: '待发货', color: '#1C7BC7' },
  { when: (o) => num(o.status_shipping) === 5, text: '待收货', color: '#E98717' },
  { when: (o) => num(o.status_shipping) === 10, text: '已完成', color: BRAND },
]

/** The card's state: the first matching row, or no text and no colour. */
export function cardState(o: StateFields): { text: OrderStateText; color: string } {
  const row = ROWS.find((r) => r.when(o))
  return row ? { text: row.text, color: row.color } : { text: '', color: '' }
}

/** The detail's state: the same table without the cancelled and expired rows. */
export function detailState(o: StateFields): OrderStateText {
  return ROWS.slice(2).find((r) => r.when(o))?.text ?? ''
}

type Kit = () => { m: SubMallFamily; to: UiKit['to'] }

/**
 * Pays an order again: asks what it still owes, then opens the payment page for it. A refused
 * ask stops here (the client has said why). Resolves whether the payment page was opened.
 */
export async function goToCharge(kit: Kit, id: unknown): Promise<boolean> {
  const { m, to } = kit()
  const [, r] = await to(m.order.getOrderAmount({ id, scope: 'total_fee' }))
  if (!r || typeof r !== 'object') return false
  const amount = Number(r.total_fee)
  if (!Number.isFinite(amount)) return false
  await navigateTo({ url: `${CHARGE_PAGE}?amount=${encodeURIComponent(encodeNum(amount as Amount))}&orderIds=${encodeURIComponent(JSON.stringify([id]))}` }).catch(() => undefined)
  return true
}

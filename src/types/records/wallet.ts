// Wallet, payment and gateway membership records, as the servers send or keep them.
import type { Money } from './envelope'

/** Platform money of a user (`/users/{uid}` scope "money"). */
export interface PlatformMoney {
  /** available; may be negative after a settlement above the budget */
  ymoney: Money
  /** frozen */
  dmoney: Money
  /** being withdrawn */
  cash: Money
  configs: { is_recharge: number }
  /** the identity proof of the oldest wallet; absent before the first one */
  prove?: UserProve
}

/** One gateway member's balance. */
export interface GatewayBalance {
  /** "2" enterprise, "3" personal */
  memberType: '2' | '3'
  realAmount: Money
  freezenAmount: Money
  allAmount: Money
  bizUserId: string
}

export interface BankCard {
  bankName: string
  bankCardNo: string
  /** 1: a card of the enterprise member, never unbound from the app */
  bankCardPro: number
  bizUserId: string
}

/** A gateway member of a user: the personal one, or the enterprise one. */
export interface GatewayMember {
  bizUserId: string
  memberType: '2' | '3'
  uid: string
}

export interface CompanyInfo {
  companyName: string
  legalName: string
  bizUserId: string
}

/** The bind state of a user's gateway onboarding. */
export interface BindInfo {
  name: boolean
  phone: boolean
  bankCard: boolean
  /** the gateway's member contract signed */
  signContract?: boolean
  name_value: string
  phone_value: string
  identityCardNo_value: string
  bankCardList: { data: BankCard[] }
  /** empty when the user has no enterprise member */
  companyInfo: CompanyInfo | Record<string, never>
}

/** The form of a gateway recharge or order payment. */
export interface PayBillRequest {
  appid: string | number
  /** 6 own mini-program, 7 Alipay link, 8 gateway cashier mini-program */
  pay_func: number | string
  total_fee: Money
  openid: string | number
  uuid?: string
  order_id?: number | string
  use_money?: Money
}

export interface PayBillResult {
  bizOrderNo: string
  /** 6: JSON text of the WeChat Pay fields; 7: the Alipay link */
  payInfo: string
  /** 8: the cashier mini-program's page query */
  miniprogramPayInfo_VSP: Record<string, string> | null
}

export type PaymentState = 'pending' | 'paid' | 'cancelled' | 'lapsed' | 'failed'

/** A payment the servers wait for: one per `out_trade_no` (platform) or `bizOrderNo` (gateway). */
export interface PaymentIntent {
  /** `out_trade_no`, or the gateway's `bizOrderNo` */
  no: string
  /** the platform wallet, the gateway, or the sub-mall's own payments */
  channel: 'platform' | 'gateway' | 'submall'
  uid: string
  /** 1 recharge, 2 order */
  pay_type: 1 | 2
  pay_func: string
  order_id: number | null
  /** the orders a sub-mall payment pays together */
  order_ids?: number[]
  /** the recharge request id of a gateway recharge */
  uuid: string
  /** the part paid through the provider, cents */
  external: number
  /** the part taken from the platform balance, cents */
  use_money: number
  state: PaymentState
  /** ms of the server clock */
  created_at: number
  settled_at: number | null
}

/** One movement of money; never changed, a reversal is an entry of its own. */
export interface JournalEntry {
  id: number
  from: string
  to: string
  /** cents, above 0 */
  amount: number
  kind: JournalKind
  /** what the movement belongs to: "order:24001", "pay:PT…", "cash:7" */
  ref: string
  /** ms of the server clock */
  at: number
  note: string
}

export type JournalKind =
  | 'opening'
  | 'recharge'
  | 'pay'
  | 'bounce'
  | 'refund'
  | 'settle_adjust'
  | 'settle'
  | 'claim'
  | 'withdraw'
  | 'withdraw_done'
  | 'withdraw_back'

/** A user's view of one journal entry on one of their accounts. */
export interface Bill {
  id: number
  /** "ptlx" platform balance, "tl" gateway member */
  wallet: 'ptlx' | 'tl'
  type: string
  note: string
  /** signed */
  num: Money
  /** 1 for a move into or out of a frozen amount */
  isdong: number
  created_at: string
  wallet_type: string
  /** 2 enterprise member */
  biz_user_type: number
  order_id: number
  /** the account after the entry */
  balance: Money
}

/** An account the bill list can be narrowed to: `value` goes into the list's query as it is. */
export interface BillOption {
  label: string
  value: Record<string, string>
  /** "tl2": the gateway enterprise account */
  slug: string
}

/** A withdrawal request and its fate. */
export interface CashBill {
  id: number
  /** unsigned */
  price: Money
  /** 0 applied, -1 in process, 1 paid out, -2 failed, -3 refused, -4 withdrawn */
  state: number
  state_text: string
  /** shown for -3 */
  state_remark: string
  create_time: string
  created_at: string
  out_trade_no: string
  remark: string
  wallet: 'ptlx' | 'tl'
  wallet_type: string
  /** 1 enterprise member */
  is_com: number
}

/** The identity proof of the oldest wallet, with the withdraw account bound on it. */
export interface UserProve {
  id: number
  /** 1 under review, -1 refused, 10 passed */
  state: number
  state_text: string
  /** why it was refused */
  note: string | null
  /** 1 personal, 2 enterprise */
  type: number
  /** the holder's (enterprise: the legal person's) name as on the identity card */
  real_name: string
  card_sn: string
  /** the identity card's pictures, as the upload answered them */
  card_img: string[]
  /** enterprise: the name and the unified social credit code on the business licence */
  sale_name: string
  sale_sn: string
  sale_img: string[]
  /** the withdraw account's kind: a bank's name, "微信" or "支付宝"; "" while none is bound */
  cash: string
  cash_name: string
  /** card number, Alipay account or WeChat open id */
  cash_sn: string
}

/** A bill row of the oldest wallet: a user's view of one move of their platform money. */
export type ProveBill = Pick<Bill, 'id' | 'type' | 'note' | 'num' | 'isdong' | 'created_at' | 'balance'> & {
  /** the related order, may be empty */
  order_id: number | string
}

/** A withdrawal as the oldest wallet lists it. */
export type ProveCashBill = Pick<CashBill, 'id' | 'price' | 'state' | 'state_text' | 'create_time' | 'created_at' | 'out_trade_no' | 'remark'> & {
  isdong?: number
  balance?: Money
}

// What the wallet side of both servers keeps: gateway members, payment intents,
// withdrawals and the knobs tests turn.
import type { BankCard, CashBill, CompanyInfo, GatewayMember, PaymentIntent } from '../../src/types/records'
import type { SimState } from '../types'

/** A user's standing with the payment gateway. */
export interface GatewayUser {
  uid: string
  /** registered real name; "" until set */
  realName: string
  identityNo: string
  /** phone bound to the member; "" until bound */
  phone: string
  members: GatewayMember[]
  company: CompanyInfo | null
  cards: BankCard[]
  /** the member contract signed on the gateway's page */
  contract?: boolean
}

export interface WithdrawalRecord extends CashBill {
  uid: string
  /** member debited (gateway withdrawals) */
  bizUserId: string
  bank_card_no: string
  /** cents */
  cents: number
  /** the earlier wallets' list rows: never frozen, and what stayed available after the request */
  isdong: number
  balance: string
}

/** Answers a control asks for, ahead of the real ones. */
export interface ForcedAnswer {
  code: -7001 | -7002
  /** how many more answers; 0 until reset */
  times: number
}

export interface WalletConfig {
  /** the largest recharge, cents */
  rechargeMax: number
  /** a payment nobody confirmed within this lapses */
  lapseMinutes: number
  /** `configs.is_recharge` of the money record */
  isRecharge: number
}

/** A contract page the gateway handed out: whose it is and when it was asked for. */
export interface ContractPage {
  uid: string
  /** ms of the server clock */
  at: number
}

export interface WalletSlice {
  config: WalletConfig
  gateway: Record<string, GatewayUser>
  /** server ms of each bank-card bind request, per user */
  bindAttempts: Record<string, number[]>
  /** the gateway's dictionaries by name; "bankCodeTx": bank name → bank code */
  dicts: Record<string, Record<string, string>>
  /** contract pages by their number */
  contracts: Record<string, ContractPage>
  intents: Record<string, PaymentIntent>
  /** intents whose provider callback is on its way: queries answer -7001 */
  inFlight: string[]
  forced: { query: ForcedAnswer[]; cancel: ForcedAnswer[] }
  withdrawals: WithdrawalRecord[]
  /** withdrawal id by "uid:idempotency_key" */
  withdrawalKeys: Record<string, number>
  nextIntent: number
  nextWithdrawal: number
}

export function emptyWallet(): WalletSlice {
  return {
    config: { rechargeMax: 5_000_000, lapseMinutes: 30, isRecharge: 1 },
    gateway: {},
    bindAttempts: {},
    dicts: {},
    contracts: {},
    intents: {},
    inFlight: [],
    forced: { query: [], cancel: [] },
    withdrawals: [],
    withdrawalKeys: {},
    nextIntent: 1,
    nextWithdrawal: 1,
  }
}

export function walletSlice(state: SimState): WalletSlice {
  if (!state.wallet) state.wallet = emptyWallet()
  return state.wallet as WalletSlice
}

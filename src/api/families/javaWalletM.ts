import type { BankCard, BindInfo, GatewayBalance, PayBillRequest, PayBillResult } from '@/types/records'
import type { CallOptions } from '@/api/http2/client'
import type { Header } from '@/api/signers'
import type { KitCore } from './kit'
import { CloudApi } from './base'

// The current wallet's cloud endpoints: gateway membership, cash and the pay-bills.
// Bodies travel as form fields; the cloud signer answers with `data`, or {} when it is empty.

/** Exactly one key of a pay-bill query. */
export type BillQueryKey = { out_trade_no: string } | { uuid: string } | { order_id: number | string }

export class WalletPayApi extends CloudApi {
  recharge(body: PayBillRequest, header: Header = {}): Promise<PayBillResult> {
    return this.u.post(this.url('/ptlx-srv-paybill/recharge/platform'), body, header)
  }

  consumeCash(body: PayBillRequest, header: Header = {}): Promise<PayBillResult> {
    return this.u.post(this.url('/ptlx-srv-paybill/consume/cash'), body, header)
  }

  /** The whole order from the user's balance; resolving means paid. */
  consumeBalance(body: { order_id: number | string; total_fee: string | number }, header: Header = {}): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-paybill/consume/balance'), body, header)
  }

  /** Resolves when the payment is confirmed, rejects when it is not. */
  queryTheBill(params: BillQueryKey, header: Header = {}, options: CallOptions = {}): Promise<unknown> {
    // the closing "/" is part of the server's path
    return this.u.get(this.url('/ptlx-srv-paybill/consume/query/'), params, header, options)
  }

  /** Resolving means cancelled. */
  cancellationOfOrder(params: { out_trade_no: string }, header: Header = {}): Promise<unknown> {
    return this.u.delete(this.url(`/ptlx-srv-paybill/consume/${encodeURIComponent(params.out_trade_no)}`), {}, header)
  }
}

/** `idempotency_key` is made when the form was filled and kept across retries, so a repeat is taken once. */
export interface WithdrawRequest {
  price: number
  bank_card_no: string
  idempotency_key?: string
}

export class BindBankAndNameApi extends CloudApi {
  setRealName(body: { identityNo: string; name: string }): Promise<unknown> {
    return this.u.put(this.url('/ptlx-srv-allinpay/biz/setRealName'), body)
  }

  sendCode(body: { phone: string; bind?: boolean }): Promise<{ checkId: string }> {
    return this.u.post(this.url('/ptlx-srv-allinpay/biz/sendVerificationCode'), { bind: true, ...body })
  }

  bindPhone(body: { checkId: string; verificationCode: string }): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-allinpay/members/bindPhone'), body)
  }

  bindStatus(options: CallOptions = {}): Promise<BindInfo> {
    return this.u.get(this.url('/ptlx-srv-allinpay/biz/getMemberStatusByToken'), {}, {}, options)
  }

  bindBankCard(body: { cardNo: string; cardCash: string; phone: string }, options: CallOptions = {}): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-allinpay/biz/applyBindBankCard'), body, {}, options)
  }

  getBankCardList(params: { bizUserId: string | number }, options: CallOptions = {}): Promise<BankCard[]> {
    return this.u.get(this.url('/ptlx-srv-allinpay/members/queryBankCard'), params, {}, options)
  }

  deleteBankCard(params: { bizUserId: string | number; cardNo: string }): Promise<unknown> {
    return this.u.delete(this.url('/ptlx-srv-allinpay/members/unbindBankCard'), params)
  }

  /** The gateway's contract page address; whatever a caller passes is not sent. */
  signAgreement(..._ignored: unknown[]): Promise<string> {
    return this.u.get(this.url('/ptlx-srv-allinpay/biz/signContract'))
  }

  ptlxWithdraw(body: WithdrawRequest): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-cash/app/wallet/ptlx'), body)
  }

  alinWithdraw(body: WithdrawRequest): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-cash/app/wallet/tl'), body)
  }

  alinBalance(params: Record<string, unknown> = {}): Promise<GatewayBalance[]> {
    return this.u.get(this.url('/ptlx-srv-cash/app/wallet/balance'), params)
  }
}

export class WalletCloudConfigApi extends CloudApi {
  /** A dictionary by name ("bankCodeTx": bank display name → bank code). */
  getApiConfigs(name = '', params: Record<string, unknown> = {}): Promise<Record<string, string>> {
    return this.u.get(this.url(`/ptlx-srv-public/dict/${name}`), params)
  }
}

export interface JavaWalletFamily {
  pay: WalletPayApi
  bindBankAndName: BindBankAndNameApi
  config: WalletCloudConfigApi
}

export function installJavaWalletFamily(u: KitCore & { javaWalletM?: JavaWalletFamily }): void {
  u.javaWalletM = {
    pay: new WalletPayApi(u),
    bindBankAndName: new BindBankAndNameApi(u),
    config: new WalletCloudConfigApi(u),
  }
}

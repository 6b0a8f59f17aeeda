import type { Bill, CashBill, PlatformMoney } from '@/types/records'
import type { TokenRecord } from '@/store'
import { setGearId, setHeaderStorage, setTokenStorage, signedFields } from '@/api/lib/tool'
import type { KitCore } from './kit'
import { RestApi } from './base'

// The current wallet's REST endpoints. The REST signer resolves `data` of a reply whose
// `code` is above 0; -7001 and -7002 reject with the whole reply.

/** What a platform pay call sends. */
export interface PayRecord {
  /** 1 recharge, 2 order */
  pay_type: number | string
  pay_func: 'wx_app' | 'ali' | 'money' | string
  total_fee: string | number
  order_id: number | string
  trade_type: 'APP' | string
  use_money: string | number
}

export interface PayStarted {
  /** the order information of the phone's payment request */
  info: unknown
  out_trade_no: string
}

export interface PagedBills<T> {
  list: T[]
  page_current: number
  page_max: number
  page_size?: number
  count?: { add_num: string; diff_num: string }
}

export class WalletPortApi extends RestApi {
  pay(body: PayRecord): Promise<PayStarted> {
    const { pay_type, pay_func, total_fee, order_id, trade_type, use_money } = body
    return this.u.post('/pay', { pay_type, pay_func, total_fee, order_id, trade_type, use_money })
  }

  /** Resolves once the payment is confirmed. */
  orderQuery(body: { pay_func: string; out_trade_no: string }): Promise<unknown> {
    return this.u.post('/order_query', { pay_func: body.pay_func, out_trade_no: body.out_trade_no })
  }

  /** Resolves once the payment is cancelled. */
  orderCancel(body: { out_trade_no: string }): Promise<unknown> {
    return this.u.post('/order_cancel', { out_trade_no: body.out_trade_no })
  }

  userInfo(uid: string | number, params: { scope: 'money' }): Promise<{ info: PlatformMoney }> {
    return this.u.get(`/users/${uid}`, params)
  }

  billList(params: Record<string, unknown>): Promise<PagedBills<Bill>> {
    return this.u.get('/user_moneys', params)
  }

  billOptions(params: { attributes: 'wallet' } = { attributes: 'wallet' }): Promise<Array<{ label: string; value: Record<string, unknown>; slug: string }>> {
    return this.u.get('/user_moneys/options', params)
  }

  billDetail(params: { id: number | string }): Promise<{ info: Bill }> {
    return this.u.get(`/user_moneys/${params.id}`)
  }

  alinBillDetail(params: { id: number | string }): Promise<{ info: Bill }> {
    return this.u.get(`/user_moneys/${params.id}`, { wallet: 'tl' })
  }

  cashBillsList(params: Record<string, unknown>): Promise<PagedBills<CashBill>> {
    return this.u.get('/cash_bills', params)
  }

  cashBillsDetail(id: number | string): Promise<{ info: CashBill }> {
    return this.u.get(`/cash_bills/${id}`)
  }
}

export class WalletConfigApi extends RestApi {
  /** A configuration scope as the server keeps it; callers read `value`. */
  getApiConfigs<T = unknown>(params: { scope: string }): Promise<{ value: T }> {
    return this.u.get('/api_configs', params)
  }
}

export class WalletLoginApi extends RestApi {
  /** Signs in; the signed fields go first and a field of `body` replaces one of the same name. */
  async login(type: string, body: Record<string, unknown> = {}): Promise<TokenRecord> {
    const s = signedFields()
    const sent = { appid: s.appid, sign: s.sign, timestamp: s.timestamp, rand: s.rand, ...body }
    const record = (await this.u.post(`/session/${type}`, sent)) as TokenRecord | undefined
    // a sign-in that brought no token stores nothing
    if (!record || typeof record !== 'object' || !record.access_token) throw { message: '登录失败，请重试' }
    const client = record.client ?? {}
    setTokenStorage(record)
    setGearId(client.gear_id ?? 0)
    setHeaderStorage(client.appid, record.access_token, client.uid)
    return record
  }
}

export class WalletSmsApi extends RestApi {
  getSms(type: number | string, body: { mobile?: string } = {}): Promise<unknown> {
    return this.u.post(`/sms/${type}`, body)
  }
}

export class WalletCartsApi extends RestApi {
  mergeCarts(body: { user_id: unknown; vis_user_id: unknown }): Promise<unknown> {
    return this.u.post('/merge_carts', body)
  }

  cartsLen(params: Record<string, unknown> = {}): Promise<{ num: number }> {
    return this.u.get('/carts_len', params)
  }
}

export interface WalletFamily {
  port: WalletPortApi
  config: WalletConfigApi
  login: WalletLoginApi
  sms: WalletSmsApi
  carts: WalletCartsApi
}

export function installWalletFamily(u: KitCore & { walletM?: WalletFamily }): void {
  u.walletM = {
    port: new WalletPortApi(u),
    config: new WalletConfigApi(u),
    login: new WalletLoginApi(u),
    sms: new WalletSmsApi(u),
    carts: new WalletCartsApi(u),
  }
}

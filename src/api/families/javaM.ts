import type { BankCard, BindInfo } from '@/types/records'
import type { CallOptions } from '@/api/http2/client'
import type { KitCore } from './kit'
import { CloudApi } from './base'
import { WalletCloudConfigApi, WalletPayApi } from './javaWalletM'

// The first gateway wallet's cloud endpoints. Pay-bills and dictionaries are the current
// wallet's own classes; the membership calls are this wallet's, as it sends them.

type Body = Record<string, unknown>

export class JavaBindBankAndNameApi extends CloudApi {
  setRealName(body: { identityNo?: string; name?: string } = {}): Promise<unknown> {
    return this.u.put(this.url('/ptlx-srv-allinpay/biz/setRealName'), body)
  }

  sendCode(body: { bind?: boolean; phone?: string } = {}): Promise<{ checkId?: string }> {
    return this.u.post(this.url('/ptlx-srv-allinpay/biz/sendVerificationCode'), body)
  }

  bindPhone(body: { checkId?: string; verificationCode?: string } = {}): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-allinpay/members/bindPhone'), body)
  }

  bindStatus(options: CallOptions = {}): Promise<Partial<BindInfo>> {
    return this.u.get(this.url('/ptlx-srv-allinpay/biz/getMemberStatusByToken'), {}, {}, options)
  }

  bindBankCard(body: { cardNo?: string; cardCash?: string; phone?: string } = {}): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-allinpay/biz/applyBindBankCard'), body)
  }

  getBankCardList(params: { bizUserId?: string | number } = {}, options: CallOptions = {}): Promise<BankCard[]> {
    return this.u.get(this.url('/ptlx-srv-allinpay/members/queryBankCard'), params, {}, options)
  }

  deleteBankCard(body: { bizUserId?: string | number; cardNo?: string } = {}): Promise<unknown> {
    return this.u.delete(this.url('/ptlx-srv-allinpay/members/unbindBankCard'), body)
  }

  /** The address of the gateway's contract page; whatever a caller passes is not sent. */
  signAgreement(..._ignored: unknown[]): Promise<string> {
    return this.u.post(this.url('/ptlx-srv-allinpay/biz/signContract'))
  }

  /** The platform balance to a personal card; the closing "/" is part of the server's path. */
  withdraw(body: { price?: string; bank_card_no?: string } & Body = {}): Promise<unknown> {
    return this.u.post(this.url('/ptlx-srv-cash/app/'), body)
  }
}

export interface JavaFamily {
  javaPay: WalletPayApi
  javaBindBankAndName: JavaBindBankAndNameApi
  javaConfig: WalletCloudConfigApi
}

export function installJavaFamily(u: KitCore & { javaM?: JavaFamily }): void {
  u.javaM = {
    javaPay: new WalletPayApi(u),
    javaBindBankAndName: new JavaBindBankAndNameApi(u),
    javaConfig: new WalletCloudConfigApi(u),
  }
}

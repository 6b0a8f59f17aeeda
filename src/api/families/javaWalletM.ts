import type { KitCore } from './kit'
import { CloudApi } from './base'

// The current wallet's cloud endpoints (gateway membership, cash, pay bills); methods arrive with the wallet.
export class WalletPayApi extends CloudApi {}
export class BindBankAndNameApi extends CloudApi {}
export class WalletCloudConfigApi extends CloudApi {}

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

import type { KitCore } from './kit'
import { RestApi } from './base'

// The current wallet's REST endpoints; methods arrive with the wallet.
export class WalletPortApi extends RestApi {}
export class WalletConfigApi extends RestApi {}
export class WalletLoginApi extends RestApi {}
export class WalletSmsApi extends RestApi {}
export class WalletCartsApi extends RestApi {}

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

import { platform } from '@/platform'
import { SecondClient } from '@/api/http2/client'
import { to } from '@/utils/money'
import type { CloudSettings } from '@/api/signers'
import type { SubMallFamily } from '@/api/families/m'
import type { JavaAllFamily } from '@/api/families/javaAllM'
import type { JavaFamily } from '@/api/families/javaM'
import type { JavaWalletFamily } from '@/api/families/javaWalletM'
import type { WalletFamily } from '@/api/families/walletM'

/** A settled call: the failure alone, or no failure and the value. */
export type Pair<T> = [null, T] | [unknown]

/** The app's utility object `$u`: toast, result pairs, the second client and the API families. */
export interface UiKit {
  http: SecondClient
  get: SecondClient['get']
  post: SecondClient['post']
  put: SecondClient['put']
  delete: SecondClient['delete']
  toast(title: string, duration?: number): void
  to<T>(promise: Promise<T>): Promise<Pair<T>>
  /** Set by the API settings plug-in; the cloud families read their base URL from it. */
  apiConfig?: { javaApiConfig: CloudSettings }
  m?: SubMallFamily
  javaAllM?: JavaAllFamily
  javaM?: JavaFamily
  javaWalletM?: JavaWalletFamily
  walletM?: WalletFamily
}

export { to }

export function createUiKit(client: SecondClient = new SecondClient()): UiKit {
  return {
    http: client,
    get: (...a) => client.get(...a),
    post: (...a) => client.post(...a),
    put: (...a) => client.put(...a),
    delete: (...a) => client.delete(...a),
    toast(title, duration = 1500) {
      platform.ui.showToast({ title, icon: 'none', duration })
    },
    to,
  }
}

/** The cloud settings the families need, or a clear error when the settings plug-in has not run. */
export function cloudSettingsOf(u: UiKit): CloudSettings {
  const cfg = u.apiConfig?.javaApiConfig
  if (!cfg) throw new Error('$u.apiConfig is not installed yet')
  return cfg
}

import { getCurrentInstance } from 'vue'
import { platform } from '@/platform'
import { SecondClient } from '@/api/http2/client'
import { to } from '@/utils/money'
import { cloudSettingsOf, type KitCore, type Pair } from '@/api/families/kit'
import type { SubMallFamily } from '@/api/families/m'
import type { JavaAllFamily } from '@/api/families/javaAllM'
import type { JavaFamily } from '@/api/families/javaM'
import type { JavaWalletFamily } from '@/api/families/javaWalletM'
import type { WalletFamily } from '@/api/families/walletM'
import type { WalletPlugin } from '@/api/families/wallet'

/** The app's utility object `$u`: toast, result pairs, the second client and the API families. */
export interface UiKit extends KitCore {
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

export { cloudSettingsOf, type Pair }

/** A kit with the wallet families, as the app entry installs it. */
export type WalletKit = UiKit & Required<Pick<UiKit, 'javaWalletM' | 'walletM'>>

/** `$u` and `$wallet` of the calling component's app; call it in `setup`. */
export function useUiKit(): { u: WalletKit; wallet: WalletPlugin } {
  const props = getCurrentInstance()?.appContext.config.globalProperties as { $u?: UiKit; $wallet?: WalletPlugin } | undefined
  const u = props?.$u
  if (!u?.walletM || !u.javaWalletM || !props?.$wallet) throw new Error('the app entry has not installed $u and $wallet')
  return { u: u as WalletKit, wallet: props.$wallet }
}

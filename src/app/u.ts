import { getCurrentInstance } from 'vue'
import { platform } from '@/platform'
import { to } from '@/utils/money'
import { cloudSettingsOf, type KitCore, type Pair } from '@/api/families/kit'
import type { SubMallFamily } from '@/api/families/m'
import type { JavaAllFamily } from '@/api/families/javaAllM'
import type { JavaFamily } from '@/api/families/javaM'
import type { JavaWalletFamily } from '@/api/families/javaWalletM'
import type { WalletFamily } from '@/api/families/walletM'
import type { WalletPlugin } from '@/api/families/wallet'
import { lazyMember, once } from './lazy-member'

/** The app's utility object `$u`: toast, result pairs, the second client and the API families. */
export interface UiKit extends KitCore {
  m?: SubMallFamily
  javaAllM?: JavaAllFamily
  javaM?: JavaFamily
  javaWalletM?: JavaWalletFamily
  walletM?: WalletFamily
}

export { to }

export function kitToast(title: string, duration = 1500): void {
  platform.ui.showToast({ title, icon: 'none', duration })
}

/**
 * The kit as every component sees it. The second client, its signers and the API families load
 * with the first call through them (`$u.get(…)`, `$u.http.post(…)`, `$u.m.carts.getCartsNum(…)`),
 * which all answer promises; `loadKit` gives the kit they are built on.
 */
export function createUiKit(): UiKit & { loadKit(): Promise<UiKit> } {
  const u: UiKit & { loadKit(): Promise<UiKit> } = {
    toast: kitToast,
    to,
    loadKit: once(() => import('./second-client').then((m) => m.createSecondClientKit(u))),
    http: lazyMember<UiKit['http']>(() => u.loadKit().then((k) => k.http)),
    get: (...a) => u.loadKit().then((k) => k.get(...a)),
    post: (...a) => u.loadKit().then((k) => k.post(...a)),
    put: (...a) => u.loadKit().then((k) => k.put(...a)),
    delete: (...a) => u.loadKit().then((k) => k.delete(...a)),
    m: lazyMember<SubMallFamily>(() => u.loadKit().then((k) => k.m!)),
    javaAllM: lazyMember<JavaAllFamily>(() => u.loadKit().then((k) => k.javaAllM!)),
    javaM: lazyMember<JavaFamily>(() => u.loadKit().then((k) => k.javaM!)),
    javaWalletM: lazyMember<JavaWalletFamily>(() => u.loadKit().then((k) => k.javaWalletM!)),
    walletM: lazyMember<WalletFamily>(() => u.loadKit().then((k) => k.walletM!)),
  }
  return u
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

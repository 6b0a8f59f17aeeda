import type { KitCore } from './kit'

/** Gateway bind-state checker; its checks arrive with the wallet's onboarding pages. */
export class AlinBindState {
  constructor(protected readonly u: KitCore) {}
}

export interface WalletTool {
  alinBindState?: AlinBindState
}

/** `$wallet` on every component. */
export interface WalletPlugin {
  tool: WalletTool
}

export function createWalletPlugin(): WalletPlugin {
  return { tool: {} }
}

export function installAlinBindState(wallet: WalletPlugin, u: KitCore): void {
  wallet.tool.alinBindState = new AlinBindState(u)
}

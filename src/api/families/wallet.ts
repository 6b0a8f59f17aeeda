import { platform } from '@/platform'
import type { BindInfo } from '@/types/records'
import { failureText } from '@/api/errors'
import type { KitCore } from './kit'
import type { JavaWalletFamily } from './javaWalletM'

/** A step of the gateway onboarding, as callers get it. */
export interface BindStep {
  value: BindStepField
  msg: string
  url: string
}

export type BindStepField = 'name' | 'phone' | 'bankCardList'

export const BIND_STEPS: readonly BindStep[] = [
  { value: 'name', msg: '未实名认证，请先进行实名认证', url: '/walletPackage/pages/wallet/new-certification' },
  { value: 'phone', msg: '实名未完成，请先完成实名（手机号）', url: '/walletPackage/pages/wallet/new-certification' },
  { value: 'bankCardList', msg: '未绑定提现账号，请先绑定提现账号', url: '/walletPackage/pages/wallet/new-bind-account' },
]

const READ_FAILED = '获取绑定信息失败！'

export interface CheckOptions {
  /** step fields to skip; one field may come as text */
  exclude?: readonly string[] | string
  /** the caller's record; read from the server when it has no field */
  bindInfo?: Partial<BindInfo> | Record<string, unknown>
}

function missing(step: BindStep, info: Partial<BindInfo>): boolean {
  // the card step looks at the cards themselves, not at the `bankCard` flag
  if (step.value === 'bankCardList') return !(info.bankCardList?.data?.length)
  return !info[step.value]
}

/** Gateway bind-state checker: the first onboarding step still to do, or false. */
export class AlinBindState {
  readonly bindFields = { bindRealName: 'name', bindPhone: 'phone', bindCard: 'bankCardList' } as const

  constructor(protected readonly u: KitCore & { javaWalletM?: JavaWalletFamily }) {}

  async checkAlinBindInfo({ exclude = [], bindInfo = {} }: CheckOptions = {}): Promise<BindStep | false> {
    let info = bindInfo as Partial<BindInfo>
    if (!info || typeof info !== 'object' || Object.keys(info).length === 0) {
      try {
        const family = this.u.javaWalletM
        if (!family) throw new Error('javaWalletM is not installed')
        info = ((await family.bindBankAndName.bindStatus()) ?? {}) as Partial<BindInfo>
      } catch (e) {
        platform.ui.showToast({ title: failureText(e, READ_FAILED), icon: 'none', duration: 3000 })
        throw e
      }
    }
    const skipped = new Set(typeof exclude === 'string' ? [exclude] : exclude)
    const step = BIND_STEPS.find((s) => !skipped.has(s.value) && missing(s, info))
    return step ? { ...step } : false
  }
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

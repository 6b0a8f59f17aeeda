// The first gateway wallet's four onboarding steps, checked in order against the page's bind
// state (read from the gateway when the page has none yet).
import { useUiKit, type UiKit } from '@/app/u'
import type { JavaFamily } from '@/api/families/javaM'
import { navigateBack, redirectTo } from '@/platform/router'
import { useAlinCheckStatusPub, type BindCheck } from './alinCheckStatusPub'

export const EARLY_WALLET = '/packageA/pages/mine/wallet'

export type AlinStepValue = 'name' | 'phone' | 'bankCard' | 'signContract'

export interface AlinStep {
  value: AlinStepValue
  msg: string
  url: string
}

/** Each step's `value` is the bind-state flag that marks it done. */
export const ALIN_STEPS: readonly AlinStep[] = [
  { value: 'name', msg: '未实名认证，请先进行实名认证', url: `${EARLY_WALLET}/new-certification` },
  { value: 'phone', msg: '实名未完成，请先完成实名（手机号）', url: `${EARLY_WALLET}/new-certification` },
  { value: 'bankCard', msg: '未绑定提现账号，请先绑定提现账号', url: `${EARLY_WALLET}/new-bind-account` },
  { value: 'signContract', msg: '未签署协议，请先签署协议', url: `${EARLY_WALLET}/alin-agreement` },
]

export const BIND_READ_FAILED = '获取绑定信息失败！'

/** The family of this wallet on the kit (installed with the other cloud families). */
export function javaMOf(u: Pick<UiKit, 'javaM'>): JavaFamily {
  if (!u.javaM) throw new Error('$u.javaM is not installed')
  return u.javaM
}

/** The first step not left out whose flag is not set, or false. */
export function firstOpenStep(info: Partial<Record<AlinStepValue, unknown>>, exclude: readonly string[] | string = []): AlinStep | false {
  const skipped = new Set(typeof exclude === 'string' ? [exclude] : exclude)
  const step = ALIN_STEPS.find((s) => !skipped.has(s.value) && !info[s.value])
  return step ? { ...step } : false
}

function failureMessage(e: unknown): string {
  if (typeof e === 'string') return e
  const m = e && typeof e === 'object' ? (e as { message?: unknown }).message : undefined
  return typeof m === 'string' ? m : ''
}

/**
 * This wallet's check. A state that cannot be read is told and fails the check, whatever the
 * cause, so that a read that failed never sends the user to the real-name page.
 */
export function alinStepCheck(u: Pick<UiKit, 'javaM' | 'to' | 'toast'>): BindCheck<AlinStep> {
  return async (exclude, bindInfo) => {
    if (Object.keys(bindInfo.value).length === 0) {
      const pair = await u.to(javaMOf(u).javaBindBankAndName.bindStatus())
      if (pair.length === 1) {
        const message = failureMessage(pair[0])
        u.toast(message ? JSON.stringify(message) : BIND_READ_FAILED)
        throw pair[0]
      }
      if (pair[1] && typeof pair[1] === 'object') bindInfo.value = pair[1]
    }
    return firstOpenStep(bindInfo.value, exclude)
  }
}

export function useAlinStepCheckMixin() {
  const { u } = useUiKit()
  return useAlinCheckStatusPub(alinStepCheck(u))
}

/** After a page's own step: the next missing step's page in its place, or back when none is left. */
export async function toNextStep(check: () => Promise<AlinStep | false>): Promise<void> {
  let step: AlinStep | false
  try {
    step = await check()
  } catch {
    // the check told why; the user stays where they are
    return
  }
  if (step) await redirectTo({ url: step.url }).catch(() => undefined)
  else await navigateBack().catch(() => undefined)
}

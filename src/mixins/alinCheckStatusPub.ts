// The onboarding check of the wallet pages, against the page's own bind state when it has one.
import { ref, type Ref } from 'vue'
import { useUiKit } from '@/app/u'
import type { BindStep } from '@/api/families/wallet'
import type { BindInfo } from '@/types/records'

/** A wallet generation's own check: its steps, and how it reads and keeps the state. */
export type BindCheck<S> = (exclude: readonly string[] | string, bindInfo: Ref<Partial<BindInfo>>) => Promise<S | false>

export function useAlinCheckStatusPub<S = BindStep>(check?: BindCheck<S>) {
  const { wallet } = useUiKit()
  /** the page's bind state; empty makes the check read it itself */
  const bindInfo = ref<Partial<BindInfo>>({})

  /** The first onboarding step still to do, or false; rejects when the state cannot be read. */
  function alinCheckStatusPub(exclude: readonly string[] | string = []): Promise<S | false> {
    if (check) return check(exclude, bindInfo)
    const checker = wallet.tool.alinBindState
    if (!checker) return Promise.reject(new Error('the bind-state checker is not installed'))
    return checker.checkAlinBindInfo({ exclude, bindInfo: bindInfo.value }) as Promise<S | false>
  }

  return { bindInfo, alinCheckStatusPub }
}

/** The page's step dialog: what a missing step says and where its confirm leads. */
export interface StepPopup {
  msg: string
  url: string
  show: boolean
}

/** Runs a check; a missing step opens the dialog. True when no step is missing, false too when the check failed (it told why). */
export async function checkWithPopup(check: () => Promise<{ msg: string; url: string } | false>, popup: StepPopup): Promise<boolean> {
  let step: { msg: string; url: string } | false
  try {
    step = await check()
  } catch {
    return false
  }
  if (!step) return true
  popup.msg = step.msg
  popup.url = step.url
  popup.show = true
  return false
}

// A write's outcome as pages keep it: the reply body, or the failure in its place. Apart
// from the order writes, so that a small write does not bring the order mixin along.
import { failureText, type RestEnvelope } from '@/api/errors'
import { platform } from '@/platform'

/** A reply body, or the failure the client rejected with (a transport failure has no `code`). */
export type WriteResult = Partial<RestEnvelope> & { message?: string }

/** A code of 1 or more is a success; everything else, pass-through codes included, a refusal. */
export const isWriteOk = (r: WriteResult | null | undefined): boolean => Number(r?.code) >= 1

/** The reply body, or the failure in its place: a write's outcome as a page keeps it. */
export async function settleWrite(p: Promise<RestEnvelope>): Promise<WriteResult> {
  try {
    return await p
  } catch (e) {
    return (e && typeof e === 'object' ? e : { message: '' }) as WriteResult
  }
}

/** The text a refused write shows. */
export function writeMessage(r: WriteResult | null | undefined): string {
  const m = r?.message
  return typeof m === 'string' ? m : ''
}

const WRITE_TOAST_MS = 2000

/** A failed write told in a toast with its own text; a failure that carries none says nothing. */
export function toastWriteFailure(e: unknown): void {
  const text = failureText(e, '')
  if (text) platform.ui.showToast({ title: text, icon: 'none', duration: WRITE_TOAST_MS })
}

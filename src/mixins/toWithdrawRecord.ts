// Opens the withdrawal records, all of them or those of one state.
import { openWith, type StackOp } from '@/utils/links'

export const WITHDRAW_RECORD = '/walletPackage/pages/wallet/withdraw-record'

/** Settles 300 ms after the navigation has ended, whether it went through or not. */
export async function toWithdrawRecord(state = '', method: StackOp = 'navigateTo'): Promise<void> {
  await openWith(method, state ? `${WITHDRAW_RECORD}?state=${state}` : WITHDRAW_RECORD).catch(() => undefined)
  await new Promise((r) => setTimeout(r, 300))
}

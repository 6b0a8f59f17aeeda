// A withdrawal whose answer never came is not sent again blindly: the page reads the money and
// the withdrawals first, and tells the user when it was made after all. Both earlier wallets'
// withdraw forms send through this.
import { get_cash_bills } from '@/data/cash_bills'
import { platform } from '@/platform'

/** What became of one request: accepted, refused (the user was told why), or no answer. */
export type SendOutcome = 'done' | 'refused' | 'lost'
/** …and what the check made of it: a lost answer's withdrawal found, or the state unread. */
export type CheckedOutcome = SendOutcome | 'made' | 'unread'

/** An amount without its grouping commas, as it is compared and sent. */
export const plainAmount = (v: unknown) => String(v ?? '').replace(/,/g, '')

const toast = (title: string) => platform.ui.showToast({ title, icon: 'none', duration: 2000 })

/** The id of the newest withdrawal, 0 for none; a failed read is passed on. */
async function newestWithdrawal(): Promise<number> {
  const page = await get_cash_bills({ scope: 'diff', type: '提现', page_size: 1 })
  return Number(page.list?.[0]?.id ?? 0)
}

export function useWithdrawalCheck(readMoney: () => Promise<unknown>) {
  /** the newest withdrawal before a request whose answer was lost */
  let unsure: { before: number } | null = null

  /** After a lost answer: the money and the withdrawals again, and whether the withdrawal was made. */
  async function recheck(before: number): Promise<CheckedOutcome> {
    unsure = { before }
    const [newest] = await Promise.allSettled([newestWithdrawal(), readMoney()])
    if (newest.status === 'rejected') {
      toast('网络异常，提现结果待确认，请稍后查看提现记录')
      return 'unread'
    }
    unsure = null
    if (newest.value > before) {
      toast('提现申请已提交')
      return 'made'
    }
    toast('提现未成功，请重试')
    return 'lost'
  }

  /** Sends once, knowing what the withdrawals held before, so that a lost answer can be told apart. */
  async function send(request: () => Promise<SendOutcome>): Promise<CheckedOutcome> {
    let before: number
    try {
      before = await newestWithdrawal()
    } catch {
      toast('网络异常，请稍后重试')
      return 'unread'
    }
    // an earlier lost request was made after all: nothing is sent again
    if (unsure && before > unsure.before) {
      unsure = null
      toast('提现申请已提交')
      return 'made'
    }
    unsure = null
    const outcome = await request()
    return outcome === 'lost' ? recheck(before) : outcome
  }

  return { send }
}

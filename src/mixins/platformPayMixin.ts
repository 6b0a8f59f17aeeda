// The platform wallet's pay, query and cancel calls. Each outcome lands in a field the
// page watches: the answer, or a failure record whose `code` is below 1.
import { ref } from 'vue'
import { platform } from '@/platform'
import { useUiKit, type WalletKit } from '@/app/u'
import { failureText } from '@/api/errors'
import type { PayRecord } from '@/api/families/walletM'
import { useOpenidMixin } from './openidMixin'
import { outcomeUnknown } from './useMoneyWrite'

/** `unknown`: the pay call got no usable answer, so the server may have taken it; `message` says why. */
export type PayOutcome = Record<string, unknown> & { code?: number; message?: string; unknown?: boolean }

export const CHECKING_TEXT = '支付结果核对中'

/** The three calls and what a failed one leaves in its field. */
export interface PayCalls {
  pay(record: PayRecord): Promise<unknown>
  orderQuery(body: { pay_func: string; out_trade_no: string }): Promise<unknown>
  orderCancel(body: { out_trade_no: string }): Promise<unknown>
  failed(e: unknown, call: 'pay' | 'check'): PayOutcome
}

/** Not confirmed: a code the page acts on (-7001, -7002), or -1 for any other failure. */
function failureRecord(e: unknown, keep: boolean): PayOutcome {
  const code = e && typeof e === 'object' ? Number((e as { code?: unknown }).code) : NaN
  if (keep && (code === -7001 || code === -7002)) return { ...(e as PayOutcome) }
  return { code: -1 }
}

/** A call answered without a result did not happen: no payment was started. */
const answered = (v: unknown): PayOutcome | null => (v && typeof v === 'object' ? { ...(v as PayOutcome) } : null)

function walletCalls(u: WalletKit): PayCalls {
  return {
    pay: (record) => u.walletM.port.pay(record),
    orderQuery: (body) => u.walletM.port.orderQuery(body),
    orderCancel: (body) => u.walletM.port.orderCancel(body),
    // a refusal was toasted by the client; a lost pay answer is the page's to tell and to check
    failed: (e, call) =>
      call === 'check' ? failureRecord(e, true) : outcomeUnknown(e) ? { code: -1, unknown: true, message: failureText(e) } : { code: -1 },
  }
}

/** The three fields and the calls that fill them, over the given client's calls. */
export function usePlatformPayCalls(calls: PayCalls) {
  const pay_res = ref<PayOutcome>({})
  const order_query_res = ref<PayOutcome>({})
  const order_cancel_res = ref<PayOutcome>({})

  /** Starts the pay call; the page acts on `pay_res`. */
  function _pay(record: PayRecord): void {
    const { pay_type, pay_func, total_fee, order_id, trade_type, use_money } = record
    calls.pay({ pay_type, pay_func, total_fee, order_id, trade_type, use_money }).then(
      (r) => (pay_res.value = answered(r) ?? { code: -1 }),
      (e) => (pay_res.value = calls.failed(e, 'pay')),
    )
  }

  async function _order_query(body: { pay_func: string; out_trade_no: string }): Promise<void> {
    platform.ui.showLoading({ title: CHECKING_TEXT })
    try {
      // the REST signer resolves only a reply the server confirmed
      order_query_res.value = answered(await calls.orderQuery({ pay_func: body.pay_func, out_trade_no: body.out_trade_no })) ?? {}
    } catch (e) {
      order_query_res.value = calls.failed(e, 'check')
    } finally {
      platform.ui.hideLoading()
    }
  }

  async function _order_cancel(body: { out_trade_no: string }): Promise<void> {
    platform.ui.showLoading({ title: CHECKING_TEXT })
    try {
      order_cancel_res.value = answered(await calls.orderCancel({ out_trade_no: body.out_trade_no })) ?? {}
    } catch (e) {
      order_cancel_res.value = calls.failed(e, 'check')
    } finally {
      platform.ui.hideLoading()
    }
  }

  return { pay_res, order_query_res, order_cancel_res, _pay, _order_query, _order_cancel }
}

export function usePlatformPayMixin(kit?: WalletKit) {
  const u = kit ?? useUiKit().u
  return { ...useOpenidMixin(), ...usePlatformPayCalls(walletCalls(u)) }
}

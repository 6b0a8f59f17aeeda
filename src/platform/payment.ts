// What a failed payment request means: the user stopped it, or it failed.
import type { PaymentFailure } from './types'

/** The providers' result codes for a payment the user cancelled: WeChat Pay, then Alipay's two. */
export const PAYMENT_CANCEL_CODES: readonly number[] = [-2, 6001, 62001]

/** True when the user cancelled the payment request (a provider's cancel code, or a plain cancel). */
export function isPaymentCancel(err: unknown): boolean {
  if (!err || typeof err !== 'object') return false
  const { code, errMsg } = err as Partial<PaymentFailure>
  if (typeof code === 'number' && PAYMENT_CANCEL_CODES.includes(code)) return true
  // "requestPayment:fail cancel", as the framework reports a sheet the user closed
  return typeof errMsg === 'string' && /:fail cancel$/i.test(errMsg.trim())
}

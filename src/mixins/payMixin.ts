// The earlier cashiers' platform payment: the same three calls on the REST client, whose
// fields keep the reply envelope, or the failure itself (a failure without `code` got no answer).
import { post_order_cancel, post_order_query, post_pay } from '@/data/pay'
import { usePlatformPayCalls, type PayOutcome } from './platformPayMixin'

const kept = (e: unknown): PayOutcome => (e && typeof e === 'object' ? { ...(e as PayOutcome) } : { message: typeof e === 'string' ? e : '' })

export function usePayMixin() {
  return usePlatformPayCalls({ pay: post_pay, orderQuery: post_order_query, orderCancel: post_order_cancel, failed: kept })
}

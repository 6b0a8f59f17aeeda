// Reads a customer-service waiter.
import type { HeaderRecord } from '@/api/lib/client'
import type { Query } from '@/data/_pub'
import { get_waiters, get_waiters_info } from '@/data/waiters'

/**
 * Hands pages two waiter reads that keep no state: the caller gets the request's result directly,
 * and an id left out is sent as 0.
 */
export function useWaitersMixin() {
  function _customer_service(id: string | number = 0, params: Query = {}, headers: HeaderRecord = {}) {
    return get_waiters_info(id, params, headers)
  }

  function _service_list(params: Query = {}, headers: HeaderRecord = {}) {
    return get_waiters(params, headers)
  }

  return { _customer_service, _service_list }
}

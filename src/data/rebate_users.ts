// The users a promoter referred.
import type { ReferredUser } from '@/types/records'
import { getPageData, type PagedList, type Query } from './_pub'

/**
 * Rows come from the general /users path; `prev` holds the pages read so far.
 */
export function get_rebate_users(query: Query = {}, prev: PagedList<ReferredUser> = {}) {
  return getPageData<ReferredUser>('/users', query, prev)
}

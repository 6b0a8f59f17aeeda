// The REST server's reply envelope and its paged record, as app and simulator see them.

/** A reply as read off the wire: the client checks every field before trusting it. */
export interface RestEnvelope<T = unknown> {
  code?: number
  message?: string
  data?: T
}

/** The cloud API's reply envelope. */
export interface CloudEnvelope<T = unknown> {
  success: boolean
  msg: string
  data: T
}

/** One page of a list: rows under `list`, the paging numbers beside them. */
export interface PagedList<T = Record<string, unknown>> {
  list?: T[]
  page_current?: number
  page_size?: number
  page_max?: number
  record_count?: number
  is_pages?: number
  [key: string]: unknown
}

/** Money as the server sends it: a number or a decimal text ("38.00"). */
export type Money = number | string

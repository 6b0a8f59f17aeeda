import type { HeaderRecord, RequestOptions } from './lib/client'

/** Client options carrying `header` only when the record has a field. */
export function headerHandler(header?: HeaderRecord | null): Pick<RequestOptions, 'header'> {
  return header && typeof header === 'object' && Object.keys(header).length > 0 ? { header } : {}
}

// A write that moves money (a withdrawal, points spent) must not be sent again blindly when its
// answer did not come: the server may have done it. Each attempt carries `idempotency_key`, made
// when the form was filled and kept until an answer settles it, so a server that honours it takes
// a repeat once; and before the page offers to send again it looks in the records for the write.
import { isServerFailure } from '@/api/errors'
import { useStore } from '@/store'
import { randomUuidMd5 } from '@/utils/money'

/** How far before the send a record may be stamped and still be this write's (clock offset, whole seconds). */
export const FIND_SLACK_MS = 5000

/**
 * True when a failure says nothing of what the server did: no answer, a time-out, an answer that
 * could not be read, or a server error. A refusal (a code, the server's message, a 4xx) is an answer.
 */
export function outcomeUnknown(e: unknown): boolean {
  if (typeof e === 'string' || typeof e === 'number' || isServerFailure(e)) return false
  // a reply envelope with its code, as the REST client hands back -4001 and -8001
  if (typeof e !== 'object' || e === null || e instanceof Error || 'code' in e) return false
  const status = (e as { statusCode?: unknown }).statusCode
  return typeof status !== 'number' || status >= 500 || status === 200
}

/** A server time in the servers' own zone (China time), as their records stamp it. */
export function chinaTimeText(ms: number): string {
  return new Date(ms + 8 * 3600_000).toISOString().slice(0, 19).replace('T', ' ')
}

export type MoneyWriteOutcome<R> =
  | { kind: 'done'; reply: unknown }
  /** the server refused; a new attempt is a new write */
  | { kind: 'refused'; error: unknown }
  /** the answer was lost, and the records hold the write */
  | { kind: 'found'; record: R; error: unknown }
  /** the answer was lost and the records do not show the write (`checked` false: they could not be read) */
  | { kind: 'unknown'; error: unknown; checked: boolean }

export interface MoneyWriteOptions<R> {
  /** the write's record among those stamped at or after `since` (server time text), or null */
  find: (since: string) => Promise<R | null>
}

export function useMoneyWrite<R>(o: MoneyWriteOptions<R>) {
  const store = useStore()
  let key = randomUuidMd5(32)

  /** A new form: the next attempt is a new write. */
  function renew(): void {
    key = randomUuidMd5(32)
  }

  const currentKey = () => key

  async function send(write: (idempotencyKey: string) => Promise<unknown>): Promise<MoneyWriteOutcome<R>> {
    const since = chinaTimeText(Date.now() + (Number(store.state.timeDifference) || 0) - FIND_SLACK_MS)
    try {
      const reply = await write(key)
      renew()
      return { kind: 'done', reply }
    } catch (error) {
      if (!outcomeUnknown(error)) {
        renew()
        return { kind: 'refused', error }
      }
      let record: R | null
      try {
        record = await o.find(since)
      } catch {
        return { kind: 'unknown', error, checked: false }
      }
      if (record === null) return { kind: 'unknown', error, checked: true }
      renew()
      return { kind: 'found', record, error }
    }
  }

  return { send, renew, currentKey }
}

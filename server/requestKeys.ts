// A money write may carry `idempotency_key`, made by the app when its form was filled and
// kept across retries: a repeat of a key the same user already spent gets the first write's
// record back instead of a second write. A write without a usable key is taken as it comes.

const KEY = /^[A-Za-z0-9_-]{8,64}$/

/** The book's entry for a usable key of this user, or null when the write carries none. */
export function requestKey(uid: string, key: unknown): string | null {
  return typeof key === 'string' && KEY.test(key) ? `${uid}:${key}` : null
}

/** Fills a buffer with random 32-bit words; swap it in tests for a seeded source. */
export type RandomSource = (words: Uint32Array) => void

const cryptoSource: RandomSource = (words) => {
  globalThis.crypto.getRandomValues(words)
}

let source: RandomSource = cryptoSource

/** Replaces the random source (pass nothing to go back to `crypto.getRandomValues`). */
export function setRandomSource(next?: RandomSource): void {
  source = next ?? cryptoSource
}

const RANGE = 0x1_0000_0000
const word = new Uint32Array(1)

/** Uniform integer in [0, maxExclusive). */
export function randomInt(maxExclusive: number): number {
  if (!Number.isInteger(maxExclusive) || maxExclusive < 1 || maxExclusive > RANGE) {
    throw new RangeError(`randomInt: bad bound ${maxExclusive}`)
  }
  // Reject the top sliver so that every result is equally likely.
  const limit = RANGE - (RANGE % maxExclusive)
  for (;;) {
    source(word)
    const v = word[0]!
    if (v < limit) return v % maxExclusive
  }
}

/** `n` random characters taken from `alphabet`. */
export function randomString(n: number, alphabet: string): string {
  const chars = Array.from(alphabet)
  if (chars.length === 0) throw new RangeError('randomString: empty alphabet')
  let out = ''
  for (let i = 0; i < n; i++) out += chars[randomInt(chars.length)]
  return out
}

/** `n` random decimal digits (a leading zero is possible). */
export function randomDigits(n: number): string {
  return randomString(n, '0123456789')
}

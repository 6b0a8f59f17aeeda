// Amounts travel as numbers or decimal texts; every sum on screen goes through
// these so that 0.1 + 0.2 shows 0.30 and not 0.30000000000000004.
import { base64Decode, base64Encode } from '@/platform/base64'
import { md5 } from '@/platform/md5'
import { randomString } from '@/platform/random'

export type Amount = number | string | null | undefined

interface Operand {
  decimals: number
  /** The normal form without its ".", as a whole number of units of 10^-decimals. */
  digits: number
  /** False only for exponent forms (magnitudes of 1e21 and more). */
  plain: boolean
}

function normalForm(v: Amount): string {
  const n = Number(v)
  if (Number.isNaN(n)) return '0.00'
  const text = typeof v === 'string' ? v : String(n)
  if (text.includes('.')) return text
  return n.toFixed(2)
}

function operand(v: Amount): Operand {
  const form = normalForm(v)
  const dot = form.indexOf('.')
  if (dot < 0) return { decimals: 0, digits: 0, plain: false }
  return { decimals: form.length - dot - 1, digits: Number(form.replace('.', '')), plain: true }
}

/** Fixed-point text; toFixed already rounds the exact double, ties away from zero. */
function fixed(n: number, k: number): string {
  const out = n.toFixed(k)
  // A result that rounds to zero is zero, whatever side it came from.
  return /^-0\.?0*$/.test(out) ? out.slice(1) : out
}

/** An amount as it is shown: two decimals, rounded half away from zero on its decimal digits; "" for none. */
export function moneyText(v: Amount): string {
  if (v === null || v === undefined || (typeof v === 'string' && v.trim() === '') || Number.isNaN(Number(v))) return ''
  const x = operand(typeof v === 'string' ? v.trim() : v)
  if (!x.plain) return fixed(Number(v), 2)
  if (x.decimals <= 2) return fixed(x.digits / 10 ** x.decimals, 2)
  const cents = Math.sign(x.digits) * Math.round(Math.abs(x.digits) / 10 ** (x.decimals - 2))
  return fixed(cents / 100, 2)
}

export function accAdd(a: Amount, b: Amount): string {
  const x = operand(a)
  const y = operand(b)
  const m = Math.max(x.decimals, y.decimals)
  const sx = x.digits * 10 ** (m - x.decimals)
  const sy = y.digits * 10 ** (m - y.decimals)
  return fixed((sx + sy) / 10 ** m, m)
}

export function accSub(a: Amount, b: Amount): string {
  const m = Math.max(operand(a).decimals, operand(b).decimals)
  const p = 10 ** m
  return fixed((Number(a) * p - Number(b) * p) / p, m)
}

export function accMul(a: Amount, b: Amount): string {
  const x = operand(a)
  const y = operand(b)
  const s = x.decimals + y.decimals
  const m = Math.max(x.decimals, y.decimals)
  if (!Number.isSafeInteger(x.digits) || !Number.isSafeInteger(y.digits)) {
    return fixed((x.digits * y.digits) / 10 ** s, m)
  }
  // The exact product has s decimals; round it to m in integers so that a tie
  // such as 0.015 goes up even where a double would hold it just below.
  const product = BigInt(x.digits) * BigInt(y.digits)
  const drop = 10n ** BigInt(s - m)
  const neg = product < 0n
  const abs = neg ? -product : product
  let units = abs / drop
  if ((abs % drop) * 2n >= drop) units += 1n
  const text = units.toString().padStart(m + 1, '0')
  const body = m > 0 ? `${text.slice(0, -m)}.${text.slice(-m)}` : text
  return neg && units !== 0n ? `-${body}` : body
}

export function accDiv(a: Amount, b: Amount): string {
  const x = operand(a)
  const y = operand(b)
  const m = Math.max(x.decimals, y.decimals)
  return fixed((x.digits / y.digits) * 10 ** (y.decimals - x.decimals), m)
}

/* ---------- amount codec for page links ---------- */

const SEP = '|'
// Three affine maps of the amount in cents; the decoder checks they agree.
const TRANSFORMS: ReadonlyArray<readonly [number, number]> = [
  [7, 1301],
  [13, 577],
  [3, 9029],
]

function toCents(amount: Amount): number {
  const n = Number(amount)
  const text = (Number.isFinite(n) ? n : 0).toFixed(2)
  return Number(text.replace('.', ''))
}

export function encodeNum(amount: Amount): string {
  const cents = toCents(amount)
  return base64Encode(TRANSFORMS.map(([k, c]) => String(cents * k + c)).join(SEP))
}

/** The amount as text with two decimals, or false when the text was tampered with. */
export function decodeNum(text: string): string | false {
  try {
    // A "+" in a query may arrive as a blank.
    const parts = base64Decode(String(text).replace(/ /g, '+')).split(SEP)
    if (parts.length !== TRANSFORMS.length) return false
    const amounts = parts.map((p, i) => {
      if (!/^-?\d+$/.test(p)) return null
      const [k, c] = TRANSFORMS[i]!
      const cents = (Number(p) - c) / k
      return Number.isInteger(cents) ? (cents / 100).toFixed(2) : null
    })
    const first = amounts[0]
    if (first == null || amounts.some((a) => a !== first)) return false
    return first
  } catch {
    return false
  }
}

const ALNUM = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'

export function randomUuidMd5(len = 32, suffix = ''): string {
  return md5(randomString(len, ALNUM) + String(Date.now()) + suffix)
}

/** Awaits a call as a pair: [null, value] on success, [error] on failure. */
export async function to<T, E = unknown>(promise: Promise<T>): Promise<[null, T] | [E]> {
  try {
    return [null, await promise]
  } catch (err) {
    return [err as E]
  }
}

/*
 * Checks the amount functions against worked examples and against exact BigInt arithmetic on 3000
 * generated pairs, then the link codec, the id maker and the promise pair. The generated amounts
 * are kept both as the value passed in and as whole units with a scale, so that the reference
 * never touches floating point.
 */
import { describe, expect, it, vi } from 'vitest'
import { base64Decode, base64Encode } from '@/platform/base64'
import { accAdd, accDiv, accMul, accSub, decodeNum, encodeNum, moneyText, randomUuidMd5, to } from './money'

describe('decimal arithmetic: worked examples', () => {
  // Results take the larger number of decimals, a whole number counting as two: 1.5 + 1 gives
  // "2.50" but "1.5" + "1.5" gives "3.0". accAdd reads a text that is no number as 0.00, while
  // accSub with undefined gives NaN.
  it.each([
    ['accAdd', accAdd, '1.10', '2.205', '3.305'],
    ['accAdd', accAdd, -1.5, '2.25', '0.75'],
    ['accAdd', accAdd, 1.5, 1, '2.50'],
    ['accAdd', accAdd, '1.5', '1.5', '3.0'],
    ['accAdd', accAdd, 0.1, 0.2, '0.3'],
    ['accAdd', accAdd, 'abc', 1, '1.00'],
    ['accAdd', accAdd, '', null, '0.00'],
    ['accSub', accSub, '1.15', '0.1', '1.05'],
    ['accSub', accSub, 5, undefined, 'NaN'],
    ['accSub', accSub, '', 2, '-2.00'],
    ['accMul', accMul, 1.25, 1.25, '1.56'],
    ['accMul', accMul, 0.5, 0.25, '0.13'],
    ['accMul', accMul, -0.5, 0.25, '-0.13'],
    ['accMul', accMul, 3, 2.5, '7.50'],
    ['accMul', accMul, '0.15', '0.1', '0.02'],
    ['accDiv', accDiv, 10, 3, '3.33'],
    ['accDiv', accDiv, '2.01', 2, '1.00'],
    ['accDiv', accDiv, 1, 0, 'Infinity'],
    ['accDiv', accDiv, -1, 0, '-Infinity'],
    ['accDiv', accDiv, 0, 0, 'NaN'],
  ] as const)('%s(%j, %j) = %s', (_name, fn, a, b, want) => {
    expect(fn(a as never, b as never)).toBe(want)
  })

  it('never shows a negative zero', () => {
    // In units of 0.0001 the product is -25, which rounds to 0 at two decimals, and accMul writes
    // the sign only for a result other than zero.
    expect(accMul('-0.01', '0.25')).toBe('0.00')
  })
})

// Exact reference arithmetic on scaled integers.
function rng(seed: number) {
  let s = seed >>> 0
  return () => {
    // Math.imul keeps the low 32 bits of the product and the shift makes the state unsigned, so
    // the value returned lies from 0 up to but not including 1. The same seed repeats the same
    // pairs on each run.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

interface Gen {
  value: number | string
  /** the amount in units of 10^-scale */
  units: bigint
  scale: number
}

function randomAmount(next: () => number): Gen {
  const decimals = Math.floor(next() * 3)
  // Makes the cents a multiple of the unused places, so toFixed below drops nothing but zeros.
  const step = 10 ** (2 - decimals)
  const cents = (Math.floor(next() * 2_000_001) - 1_000_000) * step
  const text = (cents / 100).toFixed(decimals)
  const value = next() < 0.5 ? text : Number(text)
  // The rules count a whole number as 2 decimals and read a number by its shortest form.
  const shown = typeof value === 'number' ? String(value) : value
  const scale = shown.includes('.') ? shown.length - shown.indexOf('.') - 1 : 2
  // The division is exact. For example 1250 cents passed as the number 12.5 has scale 1 and
  // becomes 125 units, while the text "12.50" keeps scale 2 and 1250 units.
  return { value, units: BigInt(cents) / BigInt(10 ** (2 - scale)), scale }
}

const pow = (n: number) => 10n ** BigInt(n)

/**
 * "-1.05" becomes -105 units at scale 2. BigInt throws on NaN or Infinity, so such a result fails
 * the test.
 */
function parseFixed(text: string): { units: bigint; scale: number } {
  const dot = text.indexOf('.')
  return { units: BigInt(text.replace('.', '')), scale: dot < 0 ? 0 : text.length - dot - 1 }
}

/**
 * Rounds the absolute value and puts the sign back, so ties leave zero on both sides: dropping one
 * digit turns 15 into 2 and -15 into -2.
 */
function roundHalfAway(units: bigint, drop: number): bigint {
  const d = pow(drop)
  const neg = units < 0n
  const abs = neg ? -units : units
  const q = abs / d + ((abs % d) * 2n >= d ? 1n : 0n)
  return neg ? -q : q
}

describe('amounts on screen', () => {
  // "1.005" is rounded from its digits: 1005 / 10 = 100.5 goes up to 101 cents.
  it.each([
    [45, '45.00'],
    ['18.8', '18.80'],
    [18.8, '18.80'],
    ['38.00', '38.00'],
    [' 7 ', '7.00'],
    ['1.005', '1.01'],
    ['-2.345', '-2.35'],
    ['-0.001', '0.00'],
    [0, '0.00'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['abc', ''],
  ])('%j shows as %j', (amount, text) => {
    expect(moneyText(amount)).toBe(text)
  })
})

describe('decimal arithmetic agrees with exact decimals', () => {
  const next = rng(20240701)
  const cases = Array.from({ length: 3000 }, () => [randomAmount(next), randomAmount(next)] as const)

  it('adds, subtracts and multiplies exactly, to the larger scale', () => {
    for (const [a, b] of cases) {
      const m = Math.max(a.scale, b.scale)
      const sum = a.units * pow(m - a.scale) + b.units * pow(m - b.scale)
      const diff = a.units * pow(m - a.scale) - b.units * pow(m - b.scale)
      // The full product has a.scale + b.scale decimals. For 1.25 * 1.25 that is 15625 at four,
      // cut to 156 at two.
      const product = roundHalfAway(a.units * b.units, a.scale + b.scale - m)
      for (const [got, want] of [
        [accAdd(a.value, b.value), sum],
        [accSub(a.value, b.value), diff],
        [accMul(a.value, b.value), product],
      ] as const) {
        const r = parseFixed(got)
        // The inputs stand on both sides so that a mismatch prints the pair that caused it.
        expect({ a: a.value, b: b.value, scale: r.scale, units: r.units }).toEqual({ a: a.value, b: b.value, scale: m, units: want })
      }
    }
  })

  it('divides to within half a unit of the last decimal', () => {
    for (const [a, b] of cases) {
      // A zero divisor gives no finite text to parse; the worked examples cover it.
      if (b.units === 0n) continue
      const r = parseFixed(accDiv(a.value, b.value))
      expect(r.scale).toBe(Math.max(a.scale, b.scale))
      // |r/10^m - (A/10^da)/(B/10^db)| <= 1/2 * 10^-m, cross-multiplied into integers.
      const lhs = r.units * b.units * pow(a.scale) - a.units * pow(b.scale) * pow(r.scale)
      const bound = b.units * pow(a.scale)
      const abs = (x: bigint) => (x < 0n ? -x : x)
      // Doubling the left side removes the half from the bound, so the comparison stays in
      // integers.
      expect(abs(lhs) * 2n <= abs(bound), `${a.value} / ${b.value}`).toBe(true)
    }
  })
})

describe('amount codec', () => {
  it.each([
    [12.3, '12.30'],
    ['12.30', '12.30'],
    [0, '0.00'],
    ['1999.99', '1999.99'],
    [-5, '-5.00'],
  ])('round-trips %j as %s', (amount, want) => {
    // 12.3 is 1230 cents and is encoded as 9911|16567|12719 before Base64; each part must lead
    // back to 1230.
    expect(decodeNum(encodeNum(amount))).toBe(want)
  })

  it('survives a "+" that arrived as a blank', () => {
    for (let cents = 0; cents < 400; cents++) {
      const enc = encodeNum(cents / 100)
      expect(decodeNum(enc.replace(/\+/g, ' '))).toBe((cents / 100).toFixed(2))
    }
  })

  it('rejects a text whose copies disagree', () => {
    const parts = base64Decode(encodeNum(12.3)).split('|')
    const other = base64Decode(encodeNum(99)).split('|')
    // Three whole numbers pass the checks of form, and the middle one decodes to 99.00 against
    // 12.30, so only the comparison of the copies can reject it.
    const mixed = base64Encode([parts[0], other[1], parts[2]].join('|'))
    expect(decodeNum(mixed)).toBe(false)
  })

  it.each([['not base64 !'], [''], [base64Encode('1|2')], [base64Encode('a|b|c')], [base64Encode('1.5|2|3')]])(
    'rejects %j',
    (text) => {
      expect(decodeNum(text)).toBe(false)
    },
  )
})

describe('identifiers and pairs', () => {
  it('makes a fresh 32-digit hex id each call, also within the same millisecond', () => {
    // The frozen clock gives both calls the same time and the suffix is equal too, so only the
    // random part can make the ids differ.
    vi.useFakeTimers({ now: 1_717_000_000_000 })
    try {
      const a = randomUuidMd5(32, '10001')
      const b = randomUuidMd5(32, '10001')
      expect(a).toMatch(/^[0-9a-f]{32}$/)
      expect(b).not.toBe(a)
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not reach later tests.
      vi.useRealTimers()
    }
  })

  it('turns a success into [null, value] and a failure into [error]', async () => {
    expect(await to(Promise.resolve(5))).toEqual([null, 5])
    const err = { code: 0, message: 'no' }
    const pair = await to(Promise.reject(err))
    // A failure has no second element, and its first is the rejected object itself, not a copy or
    // a wrapper.
    expect(pair).toHaveLength(1)
    expect(pair[0]).toBe(err)
  })
})

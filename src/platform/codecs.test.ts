/*
 * Checks the text codecs against fixed pairs and the random helpers against range checks and a
 * scripted source. Both codec tables mix ASCII with Chinese text, so they cover the UTF-8 step as
 * well as the encoding itself. The random source is shared module state, so it is reset after each
 * test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { base64Decode, base64Encode } from './base64'
import { md5 } from './md5'
import { randomDigits, randomInt, randomString, setRandomSource } from './random'

describe('md5', () => {
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['The quick brown fox jumps over the lazy dog', '9e107d9d372bb6826bd81d3542a419d6'],
    // UTF-8 bytes e4 b8 ad e6 96 87
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
  ])('md5(%j)', (text, hex) => {
    expect(md5(text)).toBe(hex)
  })

  it('does not throw on a lone surrogate', () => {
    // A lone surrogate has no UTF-8 form of its own, so only the digest's shape is checked.
    expect(md5('\ud800')).toMatch(/^[0-9a-f]{32}$/)
  })
})

describe('base64', () => {
  it.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['鲜花', '6bKc6Iqx'],
    ['{"uid":12,"token":"a+b/c"}', 'eyJ1aWQiOjEyLCJ0b2tlbiI6ImErYi9jIn0='],
  ])('encodes %j and reads it back', (text, b64) => {
    expect(base64Encode(text)).toBe(b64)
    expect(base64Decode(b64)).toBe(text)
  })

  it('round-trips a long text', () => {
    const text = '玫瑰A级'.repeat(20000)
    expect(base64Decode(base64Encode(text))).toBe(text)
  })

  // The first four hold a foreign character, data after padding, padding first, and a lone
  // character that carries only 6 bits.
  it.each(['abc$', 'Zg=a', '=Zg', 'Z', '//8='])('throws on bad input %j', (bad) => {
    // '//8=' is valid Base64 of ff ff, which is not UTF-8 text
    expect(() => base64Decode(bad)).toThrow(/base64Decode/)
  })
})

describe('random', () => {
  afterEach(() => setRandomSource())

  it('stays in range and only uses the alphabet', () => {
    for (let i = 0; i < 200; i++) {
      const n = randomInt(7)
      expect(n).toBeGreaterThanOrEqual(0)
      expect(n).toBeLessThan(7)
    }
    expect(randomDigits(6)).toMatch(/^\d{6}$/)
    expect(randomString(32, 'ab')).toMatch(/^[ab]{32}$/)
  })

  it('rejects words from the uneven top of the range', () => {
    // 2^32 - 1 would bias small results; it must be drawn again
    const words = [0xffffffff, 5]
    setRandomSource((buf) => {
      buf[0] = words.shift()!
    })
    expect(randomInt(10)).toBe(5)
    // 4294967295 % 10 is also 5, so the result alone would not show the redraw; the emptied list
    // does.
    expect(words).toHaveLength(0)
  })

  it('refuses a bound it cannot serve', () => {
    expect(() => randomInt(0)).toThrow(RangeError)
    expect(() => randomString(3, '')).toThrow(RangeError)
  })
})

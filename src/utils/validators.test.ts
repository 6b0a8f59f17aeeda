/*
 * Runs the form checks of `validators` against tables of real-looking texts, so that a change to a
 * pattern shows up as a sample switching sides. The first table pairs a check with the texts it
 * must accept and those it must refuse. The length, blank and masking helpers are tested by their
 * exact results at their limits. The credit code tests at the end work on the computed check
 * character as well as the shape.
 */
import { describe, expect, it } from 'vitest'
import { amount, bankCard, checkLicense, delSpace, digits, email, hideIdNumber, hidekCard, idCard, isEmpty, mobile, number, rangeLength } from './validators'

describe('validators', () => {
  it.each([
    [mobile, ['13800138000', '19912345678', '12012345678', '17700001111'], ['10012345678', '11012345678', '1380013800', '138001380001', '23800138000', '1380013800a']],
    [email, ['a.b-c@mail.example.cn', 'user_1@qq.com', 'x@a-b.io'], ['a..b@x.com', '@x.com', 'a@x', 'a@x..com', 'a b@x.com']],
    [idCard, ['11010519491231002X', '440524188001010014', '310101200012310011'], ['11010519491231002x', '01010519491231002X', '110105194913310020', '110105194912320020', '1101051949123100', '110105094912310020']],
    [bankCard, ['6222020200112345678', '6217000010001234', '6228480402564890018000000'], ['0222020200112345678', '622202020011234', '62284804025648900180000000', '6222 0202 0011 2345']],
    [amount, ['0.5', '0.00', '12,345.67', '1', '100.1'], ['0', '012', '12,34', '1.234', '-1', '+1', '.5', '']],
    [number, ['', '-12', '1,234.5', '-1,234.5', '3.14', '1000'], ['1,23', '--1', 'abc', '1.', '.5', '-.5', '-']],
    [digits, ['0', '0123', '42'], ['', '1.0', '-1', '1 2']],
  ] as const)('%o accepts and rejects real samples', (fn, good, bad) => {
    // The text goes in as the failure message too, because one test walks a whole list and its
    // title does not say which sample broke.
    for (const v of good) expect(fn(v), v).toBe(true)
    for (const v of bad) expect(fn(v), v).toBe(false)
  })

  // '张三' has length 2, exactly the minimum, and passes; 21 letters are one over the maximum and
  // fail.
  it('checks lengths inclusively', () => {
    expect(rangeLength('张三', [2, 20])).toBe(true)
    expect(rangeLength('张', [2, 20])).toBe(false)
    expect(rangeLength('a'.repeat(21), [2, 20])).toBe(false)
  })

  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['  \t\r\n', true],
    [false, true],
    [0, true],
    [NaN, true],
    [[], true],
    [{}, true],
    ['0', false],
    [true, false],
    [1, false],
    [[0], false],
    [{ a: 1 }, false],
    [() => 1, false],
  ])('isEmpty(%j) is %s', (v, want) => {
    expect(isEmpty(v)).toBe(want)
  })

  it('strips every kind of whitespace', () => {
    expect(delSpace(' 6222 0202\t0011\n2345 ')).toBe('6222020200112345')
  })

  // With head 3 and tail 2, 16 digits leave 16 - 3 - 2 = 11 mask characters. Eight digits equal
  // head plus tail, so nothing is left to mask and the text comes back whole, as does one with
  // letters in it.
  it.each([
    ['6222020200112345', [], '6222********2345'],
    ['6222020200112345', [3, 2, '#'], '622###########45'],
    ['12345678', [], '12345678'],
    ['6222abcd00112345', [], '6222abcd00112345'],
  ] as const)('hidekCard(%s, %j) = %s', (text, args, want) => {
    expect(hidekCard(text, ...(args as unknown as [number?, number?, string?]))).toBe(want)
  })

  // an identity number ending in the check letter is masked like one of digits only
  it.each([
    ['53011219900307233X', '5301**********233X'],
    ['530111198805126028', '5301**********6028'],
    ['5301X', '5301X'],
  ])('hideIdNumber(%s) = %s', (text, want) => {
    // '5301X' has five characters, fewer than the eight that stay visible, so it must come back
    // unchanged with its X restored.
    expect(hideIdNumber(text)).toBe(want)
  })
})

describe('unified social credit code', () => {
  // The standard's own example and a registered company's code.
  const valid = ['91350100M000100Y43', '91110000600037341L']

  it.each(valid)('accepts %s', (code) => {
    expect(checkLicense(code)).toBe(true)
  })

  // The first 17 characters fix one check character, so the other 30 of the 31-character set must
  // fail.
  it('rejects any other check character', () => {
    const set = '0123456789ABCDEFGHJKLMNPQRTUWXY'
    for (const code of valid) {
      for (const c of set) {
        if (c !== code[17]) expect(checkLicense(code.slice(0, 17) + c)).toBe(false)
      }
    }
  })

  // The code with the letter O has the right shape and gets as far as the set lookup, where
  // `indexOf` gives -1; the other three already fail the 18-character pattern.
  it.each([
    ['91350100M000100Y4', 'too short'],
    ['91350100m000100Y43', 'lower case'],
    ['91350100O000100Y43', 'letter outside the set'],
    ['91350100M000100Y4 ', 'blank'],
  ])('rejects %s (%s)', (code) => {
    expect(checkLicense(code)).toBe(false)
  })
})

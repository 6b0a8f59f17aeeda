/*
 * Runs referralOf over links percent-encoded as a whole, and over malformed and missing input that
 * must give a result without throwing.
 */
import { describe, expect, it } from 'vitest'
import { referralOf } from './referral'

/**
 * Encoding the link escapes `1%3Bdrop` twice: referralOf decodes one layer, URLSearchParams the
 * other, and `1;drop` fails the digit test.
 */
const link = (q: string) => encodeURIComponent(`https://m.petalix.example/mp_qrcode/index${q}`)

describe('referral values of a scanned link', () => {
  it.each([
    ['both values', link('?pid=10023&couponHistoryid=88'), { pid: '10023', couponHistoryid: '88' }],
    ['only pid', link('?pid=10023'), { pid: '10023' }],
    ['no query part', link(''), {}],
    ['no query part but a hash', encodeURIComponent('https://m.petalix.example/pid=1'), {}],
    ['values that are not digit strings', link('?pid=1%3Bdrop&couponHistoryid=abc'), {}],
    ['an empty pid', link('?pid=&couponHistoryid=7'), { couponHistoryid: '7' }],
    ['a link that does not decode', '%E0%A4%A?pid=5', { pid: '5' }],
    ['nothing', undefined, {}],
  ])('%s', (_name, q, expected) => {
    expect(referralOf(q)).toEqual(expected)
  })
})

/*
 * Checks the date helpers and the text helpers against a clock frozen at local noon. Each test
 * starts from that instant, and some move it to reach a boundary. Expected texts are in local
 * time, as the helpers read and write them, so dates are built from local parts instead of UTC
 * strings. The final test drives a list refill through a fake paged server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { compareTheSizeDate, dateFormat, diffDate, issueDate, timeFrom, timestamp, tradeTimeObj } from './date'
import { debounce, editCompletionsList, getQueryVariable, isJSON, replaceInRange, replaceNumber } from './text'

// Local time 2024-07-01 12:00:00.
const NOON = new Date(2024, 6, 1, 12, 0, 0).getTime()

beforeEach(() => {
  // Fake timers cover both Date and setTimeout, so the relative labels and the debounce test
  // depend on no real waiting.
  vi.useFakeTimers()
  vi.setSystemTime(NOON)
})
afterEach(() => {
  // Restores the real clock so the frozen time does not leak into later tests.
  vi.useRealTimers()
})

describe('tradeTimeObj', () => {
  const periods = { morning: ['06:00', '12:00'], afternoon: ['12:00', '18:00'] }

  it('takes the period that starts at the instant, with the time left', () => {
    // Both periods touch 12:00. The start is inclusive and the end exclusive, so noon belongs to
    // the afternoon with 6 hours left.
    expect(tradeTimeObj(periods)).toEqual({ key: 'afternoon', value: 6 * 3600_000 })
  })

  it('gives nothing at the end of the last period', () => {
    vi.setSystemTime(new Date(2024, 6, 1, 18, 0, 0))
    expect(tradeTimeObj(periods)).toBeUndefined()
  })

  it('moves the instant by the offset in seconds', () => {
    vi.setSystemTime(new Date(2024, 6, 1, 11, 30, 0))
    // 11:30 plus 3600 seconds is 12:30, past the end of the morning; without the offset 30 minutes
    // remain.
    expect(tradeTimeObj({ morning: ['06:00', '12:00'] }, 3600)).toBeUndefined()
    expect(tradeTimeObj({ morning: ['06:00', '12:00'] }, 0)).toEqual({ key: 'morning', value: 30 * 60_000 })
  })

  it.each([[null], [{ night: ['22:00', '02:00'] }], [{ bad: ['x', 'y'] }], [{ odd: 'text' }]])('gives nothing for %j', (p) => {
    // The night period ends before it starts on the same day and is skipped, so periods across
    // midnight never match. Unreadable times become NaN and fail the same comparison.
    expect(tradeTimeObj(p as never)).toBeUndefined()
  })
})

describe('dateFormat', () => {
  const t = new Date(2024, 2, 5, 9, 7, 3).getTime()
  it.each([
    ['YYYY-MM-DD HH:mm', '2024-03-05 09:07'],
    ['M/D H:m:s', '3/5 9:7:3'],
    ['MM-DD', '03-05'],
    ['hh:mm', '09:07'],
  ])('%s gives %s', (pattern, want) => {
    expect(dateFormat(t, pattern)).toBe(want)
  })

  it('turns hours past 12 into the 12-hour form only when no 24-hour field is asked', () => {
    expect(dateFormat('2024-03-05 21:30:00', 'h:mm')).toBe('9:30')
    // Only hours above 12 are reduced, so 12:30 stays 12:30 while 21:30 becomes 9:30.
    expect(dateFormat('2024-03-05 12:30:00', 'hh:mm')).toBe('12:30')
  })

  it.each([[''], [null], [undefined], ['not a date']])('gives empty text for %j', (d) => {
    expect(dateFormat(d as never, 'YYYY')).toBe('')
  })
})

describe('issueDate', () => {
  // Writes the instant in the server's text form, so each case also passes through parsing.
  const ago = (ms: number) => dateFormat(NOON - ms, 'YYYY-MM-DD HH:mm:ss')
  it.each([
    [30 * 60_000, '30分钟前'],
    [5 * 3600_000, '5小时前'],
    [48 * 3600_000, '06-29 12:00'],
    [-10_000, '刚刚'],
    [20_000, '刚刚'],
  ])('%i ms ago reads %s', (ms, want) => {
    // 48 hours is no longer below the default limit, so the date is shown. A time 10 seconds ahead
    // gives a negative minute count and reads as just now.
    expect(issueDate(ago(ms))).toBe(want)
  })

  it('honours a smaller limit', () => {
    // With a limit of 3, 5 hours is already too old for a relative label.
    expect(issueDate(ago(5 * 3600_000), 3)).toBe('07-01 07:00')
  })
})

describe('timeFrom', () => {
  const ago = (ms: number) => dateFormat(NOON - ms, 'YYYY-MM-DD HH:mm:ss')
  it.each([
    [-90_000, '刚刚'],
    [59_000, '刚刚'],
    [60_000, '1分钟前'],
    [59 * 60_000, '59分钟前'],
    [60 * 60_000, '1小时前'],
    [23 * 3600_000 + 59 * 60_000, '23小时前'],
    [24 * 3600_000, '1天前'],
    [29 * 86_400_000 + 23 * 3600_000, '29天前'],
    [30 * 86_400_000, '2024-06-01'],
  ])('%i ms ago reads %s', (ms, want) => {
    // Each unit is rounded down: 23 hours 59 minutes still reads 23 hours, and 29 days 23 hours
    // reads 29 days. At 30 days the date takes over.
    expect(timeFrom(ago(ms))).toBe(want)
  })

  it.each(['', null, undefined, 'not a date'])('%j is no time', (v) => {
    expect(timeFrom(v)).toBe('')
  })
})

describe('clock helpers', () => {
  it('gives unix seconds as 10 characters', () => {
    expect(timestamp()).toBe(String(Math.floor(NOON / 1000)))
  })

  it('compares with now and counts what is left', () => {
    // The exact instant counts as reached; one second later does not.
    expect(compareTheSizeDate('2024-07-01 12:00:00')).toBe(true)
    expect(compareTheSizeDate('2024-07-01 12:00:01')).toBe(false)
    // The gap is 3105 minutes: 2 days take 2880, and the remaining 225 are 3 hours 45 minutes.
    expect(diffDate('2024-07-01 12:00', '2024-07-03 15:45')).toEqual({ day: 2, hour: 3, minute: 45 })
    expect(diffDate('2024-07-01 12:00', '2024-07-01 11:00')).toEqual({ day: 0, hour: 0, minute: 0 })
  })

  it('debounces to the last call', () => {
    const fn = vi.fn()
    const d = debounce(fn, 500)
    d('a')
    vi.advanceTimersByTime(400)
    // This call comes at 400 ms and restarts the wait, so nothing may run until 500 ms after it,
    // and then only with its argument.
    d('b')
    vi.advanceTimersByTime(499)
    expect(fn).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(fn).toHaveBeenCalledExactlyOnceWith('b')
  })
})

describe('text helpers', () => {
  it('masks mobile numbers', () => {
    expect(replaceNumber('13812345678')).toBe('13***345678')
    // The range is zero-based with an exclusive end: positions 3 to 6 become four stars.
    expect(replaceInRange('13812345678', '*', 3, 7)).toBe('138****5678')
  })

  it('reads query fields without decoding them', () => {
    expect(getQueryVariable('https://x.cn/p?a=1&b=x%20y&c')).toEqual({ a: '1', b: 'x%20y', c: undefined })
    expect(getQueryVariable('https://x.cn/p?d=k=v')).toEqual({ d: 'k' })
    expect(getQueryVariable('no query')).toBeNull()
    expect(getQueryVariable('')).toBeNull()
  })

  it.each([
    ['{"a":1}', true],
    ['[1]', true],
    ['null', false],
    ['12', false],
    ['{bad', false],
    [{ a: 1 }, false],
  ])('isJSON(%j) is %s', (v, want) => {
    // Only text that parses to an object or array passes; bare null, bare numbers and an object
    // already parsed do not.
    expect(isJSON(v)).toBe(want)
  })

  it('refills a list from the page of the record that left', async () => {
    // 25 records were shown (pages of 10); record 13 was deleted on the server.
    const server = Array.from({ length: 25 }, (_, i) => i).filter((i) => i !== 13)
    // The shown list still holds record 13, while the server has 24 records and has moved the
    // later ones up by one.
    const shown = Array.from({ length: 25 }, (_, i) => i)
    const fetchPage = vi.fn(async (size: number, page: number) => ({
      list: server.slice((page - 1) * size, page * size),
      page_current: page,
      page_max: Math.ceil(server.length / size),
      record_count: server.length,
    }))
    const out = await editCompletionsList(13, 10, shown, fetchPage)
    // Record 13 sits on page 2, so page 1 is kept and only pages 2 and 3 are fetched; a record
    // pulled across a page edge would otherwise be lost or doubled.
    expect(fetchPage.mock.calls).toEqual([[10, 2], [10, 3]])
    expect(out.list).toEqual(server)
    expect(out).toMatchObject({ page_current: 3, page_max: 3, record_count: 24 })
  })
})

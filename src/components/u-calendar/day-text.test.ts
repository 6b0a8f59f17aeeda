/*
 * Gives `getDateRange` a local time, a day count and a direction, and expects two day texts,
 * earlier one first: 7 days on from 2024-07-28 ends on 2024-08-04.
 */
import { describe, expect, it } from 'vitest'
import { getDateRange } from './day-text'

// Local time 2024-07-01 12:00:00.
const NOON = new Date(2024, 6, 1, 12, 0, 0).getTime()

describe('getDateRange', () => {
  it.each([
    ['30 days back, over a month end', NOON, 30, true, ['2024-06-01', '2024-07-01']],
    ['7 days on, into the next month', new Date(2024, 6, 28, 23, 30).getTime(), 7, false, ['2024-07-28', '2024-08-04']],
    ['no days', NOON, 0, true, ['2024-07-01', '2024-07-01']],
  ])('%s', (_n, at, days, back, want) => {
    expect(getDateRange(at, days, back)).toEqual(want)
  })
})

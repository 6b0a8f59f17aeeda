/*
 * Checks the chart data built from price points: day or month labels, gap-filled series per grade,
 * axis scaling and the tooltip text.
 */
import { describe, expect, it } from 'vitest'
import { buildTrend, niceAxis, tooltipText } from './priceTrend'

describe('price trend series', () => {
  it('labels days and months, and leaves a null point empty', () => {
    expect(buildTrend([{ date: '2026-12-05', ji: { A: 12.5 } }, null, { date: '2026-12-07', ji: {} }], 'week').categories).toEqual(['05日', '', '07日'])
    expect(buildTrend([{ month: '2026-03', ji: { A: 1 } }, { month: '2026-11', ji: { A: 2 } }], 'year').categories).toEqual(['03月', '11月'])
  })

  it('keeps each value under its own day, with a gap where a grade had no price', () => {
    const { series } = buildTrend(
      [
        { date: '2026-12-01', ji: { A: 30, B: 25 } },
        null,
        { date: '2026-12-03', ji: { B: 26, D: 12 } },
        { date: '2026-12-04', ji: { A: '31.5', D: 13 } },
      ],
      'month',
    )
    // Series follow the order in which grades first appear. D starts at the third point, yet its
    // array was filled with four nulls, so the earlier gaps are kept.
    expect(series).toEqual([
      { name: 'A级', data: [30, null, null, 31.5] },
      { name: 'B级', data: [25, null, 26, null] },
      { name: 'D级', data: [null, null, 12, 13] },
    ])
  })

  // For 48.2 the rough step 9.64 rounds up to 10, and five steps cover the price, giving 50.
  it.each([
    [[12, 48.2], 50, 10],
    [[58.3, 20], 60, 20],
    [[3.2], 4, 1],
    [[0, null], 5, 1],
    [[120], 125, 25],
  ])('scales the axis for %j to %i in steps of %i', (values, max, interval) => {
    expect(niceAxis(values)).toEqual({ max, interval })
  })

  it('writes the tooltip as label, blank, series and value', () => {
    expect(tooltipText('05日', 'A级', 12.5)).toBe('05日 A级:12.5')
  })
})

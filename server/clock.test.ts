// @vitest-environment node
// The servers keep China time; the simulator does too, whatever zone the machine is set to.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chinaMs, chinaTimeMs, chinaTimeText } from './clock'
import { pointDates } from './pickup'
import { defaultSeed } from './demo'
import { DEMO_POINT_ID } from './seed/autoSites'
import { restCall, useSimulator } from './testing'
import { authenticationFor, issueToken } from './auth'
import { groupBuySlice } from './groupbuy'
import type { SimState } from './types'

/**
 * One zone on UTC, one on China's own offset and one behind UTC: at AFTER_MIDNIGHT the machine's
 * date is the 28th in two of them and the 29th in Shanghai, so a reading through the machine's
 * zone shows up as a difference.
 */
const ZONES = ['UTC', 'Asia/Shanghai', 'America/Los_Angeles']
/**
 * Read while the module loads, before a test changes it; undefined when the variable is unset.
 */
const machineZone = process.env.TZ

/** Sets the zone the machine's clock reads in; Node applies it to every Date from then on. */
function inZone(tz: string): void {
  process.env.TZ = tz
}

afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one has to be deleted.
  if (machineZone === undefined) delete process.env.TZ
  else process.env.TZ = machineZone
  vi.useRealTimers()
})

// moments in China time: just after midnight, past the 20:00 group-buy cut-off, and a new year's first hour
const AFTER_MIDNIGHT = Date.UTC(2026, 11, 28, 16, 30)
const PAST_CUT_OFF = Date.UTC(2026, 11, 29, 12, 30)
/**
 * 16:30 UTC plus 8 hours is 00:30 on 1 January 2027 in China, so day, month and year all differ
 * from UTC's.
 */
const NEW_YEAR = Date.UTC(2026, 11, 31, 16, 30)

describe('China time', () => {
  it.each([
    ['2026-12-29 00:30:00', AFTER_MIDNIGHT],
    ['2026-12-29 20:30:00', PAST_CUT_OFF],
    ['2027-01-01 00:30:00', NEW_YEAR],
  ])('%s to its moment and back in every machine zone', (text, ms) => {
    for (const tz of ZONES) {
      inZone(tz)
      expect([chinaTimeText(ms), chinaTimeMs(text)], tz).toEqual([text, ms])
    }
  })

  it('rolls fields over as the calendar does, and reads no text that is not a record time', () => {
    // Day 0 of January 2027 is 31 December 2026, and month 13 of 2026 is January 2027; a date
    // without a time means midnight.
    expect(chinaMs(2027, 1, 0, 20)).toBe(chinaTimeMs('2026-12-31 20:00:00'))
    expect(chinaMs(2026, 13, 1)).toBe(chinaTimeMs('2027-01-01'))
    for (const text of ['', '明天', '2026-12-29T00:30:00Z', '29/12/2026']) expect(chinaTimeMs(text), text).toBeNaN()
  })
})

describe('the seed', () => {
  const seededAt = (ms: number, tz: string): SimState => {
    // Only Date is faked, and it stands still, so seeds built one after another share the same
    // moment.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(ms)
    inZone(tz)
    return defaultSeed()
  }

  it.each([
    ['just after midnight', AFTER_MIDNIGHT],
    ['past the cut-off', PAST_CUT_OFF],
  ])('%s China time is the same in every machine zone', (_when, ms) => {
    const [first, ...rest] = ZONES.map((tz) => JSON.stringify(seededAt(ms, tz)))
    for (const other of rest) expect(other === first).toBe(true)
  })

  it("places the pickup point's dates on today, yesterday and three days ago even just after midnight", () => {
    const state = seededAt(AFTER_MIDNIGHT, 'UTC')
    // A machine on UTC still reads the 28th at this moment, so dates taken from its zone would
    // start a day early.
    expect(pointDates(state, DEMO_POINT_ID).map((d) => d.chuli_date)).toEqual(['2026-12-29', '2026-12-28', '2026-12-26'])
  })
})

describe('the endpoints on a machine set to UTC', () => {
  const sim = useSimulator()
  const at = (ms: number) => {
    inZone('UTC')
    // serverNowMs adds this offset to the real clock, which keeps running from ms on. Set it after
    // a reset, since one that clears the slices drops it.
    sim.state.clock = { offsetMs: ms - Date.now() }
  }
  const get = (path: string, query: Record<string, string> = {}) => restCall(sim, 'GET', path, { query, auth: authenticationFor(issueToken(sim.state)) })

  it("dates today's prices and the trend by China's day and month", async () => {
    sim.reset()
    at(NEW_YEAR)
    expect((await get('/price_data')).data.date).toBe('2027-01-01')
    const week = (await get('/price_trend', { hua_mk: 'kaluola', step_section: 'week' })).data
    const year = (await get('/price_trend', { hua_mk: 'kaluola', step_section: 'year' })).data
    // Today comes last, and the year runs over twelve months, 2026-02 to 2027-01; by UTC it would
    // still be December.
    expect([week.at(-1).date, year.at(-1).month, year[0].month]).toEqual(['2027-01-01', '2027-01', '2026-02'])
  })

  it('closes a campaign at its 20:00 China time cut-off', async () => {
    sim.reset()
    at(PAST_CUT_OFF)
    const c = groupBuySlice(sim.state).campaigns.find((x) => x.id === 8)!
    c.end_at = '2026-12-29 20:00:00'
    // The clock reads 20:30 in China, so an end at 20:00 has passed and one at 21:00 has not.
    // Taken as UTC, 20:00 would be 04:00 the next day in China and the campaign would still be
    // open.
    expect((await get('/group_buys/8')).data.info.states.state).toBe(0)
    c.end_at = '2026-12-29 21:00:00'
    expect((await get('/group_buys/8')).data.info.states.state).toBe(1)
  })
})

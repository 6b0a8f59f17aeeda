// Group-buy campaigns, their hosts and who collected them; a campaign's states are worked out for
// the caller on every read.
import type { GroupBuyHost, GroupBuyingInfo, GroupBuyStates } from '../../src/types/records'
import type { Session } from '../auth'
import { catalogueOffers, offerExtras, offerOnSale, sellerById } from '../catalogue/slice'
import { chinaMs, chinaParts, chinaTimeMs, serverNowMs, timeText } from '../clock'
import { centsText, toCents } from '../money'
import * as seed from '../seed/groupBuys'
import type { SimState } from '../types'

/**
 * The stored form of a campaign: prices are whole cents and times are text. campaignRecord turns
 * the cents into money text for the caller, and no state is kept here, so nothing has to be
 * updated when a campaign ends.
 */
export interface CampaignRow {
  id: number
  title: string
  publisher: number
  sug_start_cents: number
  sug_end_cents: number
  pic: string[]
  content: string
  link: string
  xcx_original_id: string
  /** "YYYY-MM-DD HH:mm:ss", China time */
  state1_at: string
  end_at: string
  view_num: number
  /** newest first, each host once */
  hosts: GroupBuyHost[]
}

export interface GroupBuySlice {
  campaigns: CampaignRow[]
  /** campaign ids by uid */
  collects: Record<string, number[]>
}

/** A list row shows this many hosts; `users_open_num` counts them all. */
export const HOSTS_SHOWN = 5

/**
 * statesFor hands out copies of these three, so a caller that changes its record cannot change the
 * constants.
 */
export const STATE_OPEN: GroupBuyStates = { state: 1, state_text: '我要开团' }
export const STATE_HOSTING: GroupBuyStates = { state: -3, state_text: '继续开团' }
export const STATE_CLOSED: GroupBuyStates = { state: 0, state_text: '已截团' }

/** 20:00 China time, `days` days from the day of `now`. */
function cutOff(now: number, days: number): number {
  // Only the calendar day of `now` counts, not its hour: from 9 May 23:30 with `days` 2 the result
  // is 11 May 20:00. With `days` 0 after 20:00 the cut-off has already passed.
  const d = chinaParts(now)
  return chinaMs(d.year, d.month, d.day + days, 20)
}

/**
 * Seeded times are offsets from `now`, so the demo campaigns keep their age whenever the state is
 * built. The publishing time is rounded down to a whole minute. `collects` is cloned because the
 * state may change while the seed module must not.
 */
export function seedGroupBuySlice(now = Date.now()): GroupBuySlice {
  const hostOf = (id: number): GroupBuyHost => {
    if (id === 10001) return { id, avatar: '/sim-static/shop.svg', nice_name: '花店老板' }
    const h = seed.hostUsers.find((u) => u.id === id)
    return { id, avatar: h?.avatar ?? '', nice_name: h?.nice_name ?? `用户${id}` }
  }
  return {
    campaigns: seed.campaigns.map(({ publishedIn, endsOnDay, hosts, ...c }) => ({
      ...c,
      state1_at: timeText(Math.floor((now + publishedIn) / 60_000) * 60_000),
      end_at: timeText(cutOff(now, endsOnDay)),
      hosts: hosts.map(hostOf),
    })),
    collects: structuredClone(seed.collects),
  }
}

/**
 * Fills the slice on first use and returns the same object from then on, so changes made through
 * it stay in the state.
 */
export function groupBuySlice(state: SimState): GroupBuySlice {
  if (!state.groupBuys) state.groupBuys = seedGroupBuySlice()
  return state.groupBuys as GroupBuySlice
}

/**
 * The end itself counts as closed: at exactly `end_at` this is already true. It reads the
 * simulator's clock, so moving that clock closes campaigns.
 */
export function isClosed(c: CampaignRow, state: SimState): boolean {
  return chinaTimeMs(c.end_at) <= serverNowMs(state)
}

export const hosting = (c: CampaignRow, session: Session) => session.isUser && c.hosts.some((h) => String(h.id) === session.uid)

/**
 * Closing is tested first, so a host of an ended campaign sees it closed, not as one to continue.
 */
export function statesFor(c: CampaignRow, session: Session, state: SimState): GroupBuyStates {
  if (isClosed(c, state)) return { ...STATE_CLOSED }
  return hosting(c, session) ? { ...STATE_HOSTING } : { ...STATE_OPEN }
}

/**
 * Gives 1 or 0, not a boolean; a session that is no user gets 0, as does a user without a list.
 */
export function collected(s: GroupBuySlice, c: CampaignRow, session: Session): number {
  return session.isUser && (s.collects[session.uid] ?? []).includes(c.id) ? 1 : 0
}

/** Supply prices of the campaign's offers on sale; none when it has no offer. */
function supplyRange(c: CampaignRow, state: SimState): GroupBuyingInfo['pros'] {
  const prices = catalogueOffers(state).filter((o) => offerExtras(state, o.id).group_buy_id === c.id && offerOnSale(state, o)).map((o) => toCents(o.buyer_money))
  // Without this return, Math.min and Math.max of nothing would give Infinity and -Infinity.
  // campaignRecord then leaves the `pros` key out altogether.
  if (!prices.length) return undefined
  return { buyer_money_min: centsText(Math.min(...prices)), buyer_money_max: centsText(Math.max(...prices)) }
}

export function campaignRecord(c: CampaignRow, session: Session, state: SimState): GroupBuyingInfo {
  const seller = sellerById(state, c.publisher)
  const pros = supplyRange(c, state)
  return {
    id: c.id,
    title: c.title,
    users: { id: c.publisher, avatar: seller?.avatar ?? '', nice_name: seller?.shop_name ?? '' },
    collect: collected(groupBuySlice(state), c, session),
    ...(pros ? { pros } : {}),
    sug_start_money: centsText(c.sug_start_cents),
    sug_end_money: centsText(c.sug_end_cents),
    pic: [...c.pic],
    users_open_list: c.hosts.slice(0, HOSTS_SHOWN).map(({ id, avatar }) => ({ id, avatar })),
    users_open_num: c.hosts.length,
    view_num: c.view_num,
    end_at: c.end_at,
    state1_at: c.state1_at,
    states: statesFor(c, session, state),
    content: c.content,
    link: c.link,
    xcx_original_id: c.xcx_original_id,
  }
}

export const GONE = '团购已下架'

export function findCampaign(state: SimState, id: string | undefined): CampaignRow | undefined {
  // Ids are compared as text after the digits check, so "007" does not find campaign 7.
  if (!/^\d+$/.test(id ?? '')) return undefined
  return groupBuySlice(state).campaigns.find((c) => String(c.id) === id)
}

// The prize-wheel lottery: the activity, its prizes, the draw and the user's draw records.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { LotteryActivity, LotteryDrawReply, LotteryPrize, LotteryRecord, PagedList } from '@/types/records'
import { getData, type Query } from './_pub'

/** GET /act_lots/{id}: `data` is the activity itself. */
export function get_lottery(id: string | number, query: Query = {}) {
  return getData<LotteryActivity>(`/act_lots/${encodeURIComponent(String(id))}`, query)
}

/** The prizes of an activity (`lots_id`, `is_pages` 0 for all of them). */
export function get_prizes(query: Query) {
  return getData<PagedList<LotteryPrize>>('/act_lots_prizes', query)
}

/** One page of the user's draw records; the end is a page without rows. */
export function get_prizes_records(query: Query) {
  return getData<PagedList<LotteryRecord>>('/act_lots_prizes_records', query)
}

/** POST /act_lots/draw: the prize drawn and the free draws left. */
export async function post_lottery_draw(body: Query): Promise<RestEnvelope<LotteryDrawReply>> {
  return (await http.post<RestEnvelope<LotteryDrawReply>>('/act_lots/draw', body)).data
}

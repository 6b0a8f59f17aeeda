// The prize wheel's data: the activity, its prizes as wheel entries, the draw, and the
// user's draw records read page by page until one comes back empty.
import { ref, type Ref } from 'vue'
import { get_lottery, get_prizes, get_prizes_records, post_lottery_draw } from '@/data/lottery'
import type { Query } from '@/data/_pub'
import type { LotteryActivity, LotteryPrize, LotteryRecord, RestEnvelope } from '@/types/records'

/** A prize as the wheel takes it. */
export interface WheelEntry {
  prizeId: number
  prizeName: string
  intro: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const rowsOf = <T>(page: unknown): T[] => (isRecord(page) && Array.isArray(page.list) ? (page.list as T[]) : [])

export const toWheelEntry = (p: LotteryPrize): WheelEntry => ({ prizeId: p.id, prizeName: p.name, intro: p.intro })

export function useLotteryMixin() {
  const prizeList: Ref<WheelEntry[]> = ref([])
  const freeNum = ref(0)
  const actId = ref<string | number>('')
  const ruleContent = ref('')
  const prizeId = ref<string | number>('')
  const prizesRecordsList: Ref<LotteryRecord[]> = ref([])
  const page_current = ref(1)
  const page_size = ref(10)
  const isLast = ref(false)

  /** The activity; a reply that is no activity (a shop-closed or off-sale code) is a failure too. */
  async function _lottery_info(id: string | number, query: Query = {}): Promise<LotteryActivity> {
    const got = await get_lottery(id, query)
    if (!isRecord(got)) throw { message: '活动不存在或已结束' }
    const act = got as unknown as LotteryActivity
    ruleContent.value = String(act.rule_intro ?? '')
    freeNum.value = Number(act.last_num) || 0
    actId.value = act.id
    return act
  }

  /** Draws once; resolves the reply, whose `message` tells of a prize the wheel lacks. */
  async function _draw_lottery(body: Query = {}): Promise<RestEnvelope<{ prize: { id: number }; last_num: number }>> {
    const reply = await post_lottery_draw(body)
    const data = reply.data
    // a pass-through code carries no prize: a refusal like any other
    if (Number(reply.code) < 1 || !isRecord(data) || !isRecord(data.prize)) throw { code: reply.code, message: reply.message || '抽奖失败，请稍后重试', data: data ?? null }
    prizeId.value = data.prize.id as number
    freeNum.value = Number(data.last_num) || 0
    return reply
  }

  async function _get_prizes(query: Query = {}): Promise<WheelEntry[]> {
    const rows = rowsOf<LotteryPrize>(await get_prizes(query))
    prizeList.value = rows.map(toWheelEntry)
    return prizeList.value
  }

  /** One page of records; resolves its rows. An empty page marks the end. */
  async function _get_prizes_records(query: Query = {}): Promise<LotteryRecord[]> {
    const rows = rowsOf<LotteryRecord>(await get_prizes_records(query))
    if (rows.length === 0) isLast.value = true
    prizesRecordsList.value.push(...rows)
    return rows
  }

  return { prizeList, freeNum, actId, ruleContent, prizeId, prizesRecordsList, page_current, page_size, isLast, _lottery_info, _draw_lottery, _get_prizes, _get_prizes_records }
}

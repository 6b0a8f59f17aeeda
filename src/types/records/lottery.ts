// Lottery records as the REST API sends them; the app and the simulator both use these.

/** `data` of GET /act_lots/{id}: the activity itself, not under `info`. */
export interface LotteryActivity {
  id: number
  /** the rules, as server HTML */
  rule_intro: string
  /** the caller's free draws left */
  last_num: number
}

/** A row of GET /act_lots_prizes, in the order the wheel draws them. */
export interface LotteryPrize {
  id: number
  /** the text on the wheel */
  name: string
  /** the text shown when it is won */
  intro: string
}

/** `data` of POST /act_lots/draw. */
export interface LotteryDrawReply {
  prize: { id: number }
  /** free draws left after this one */
  last_num: number
}

/** A row of GET /act_lots_prizes_records, newest first. */
export interface LotteryRecord {
  lots_prizes_name: string
  prize_description: string
  /** the kind of prize, as text */
  type_text: string
  created_at: string
}

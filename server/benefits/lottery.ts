// The prize-wheel lottery: activities with their weighted prizes, each user's free draws, the draws.
import { seedActivities, seedDraws, type SeedActivity, type SeedDraw } from '../seed/lottery'
import type { SimState } from '../types'

export interface LotterySlice {
  activities: SeedActivity[]
  /** free draws left, by "activity:uid"; a user not here has the activity's `free_num` */
  left: Record<string, number>
  draws: SeedDraw[]
  /** the prize the next draw of an activity gives, set by a control */
  next: Record<string, number>
}

export const DEMO_DRAWER = '10001'

export function seedLotterySlice(): LotterySlice {
  return structuredClone({ activities: seedActivities(), left: {}, draws: seedDraws(DEMO_DRAWER), next: {} })
}

export function lotterySlice(state: SimState): LotterySlice {
  if (!state.lottery) state.lottery = seedLotterySlice()
  return state.lottery as LotterySlice
}

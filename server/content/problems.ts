// Feedback and reports of offers and posts, as users sent them.
import type { SimState } from '../types'

export interface ProblemRecord {
  id: number
  uid: string
  intro: string
  pic: string[]
  back_type: string
  /** the reported offer, when the report page sent one */
  pro_id: number | null
  /** the reported post, when a post card sent the report */
  circle_id: number | null
  created_at: number
}

export interface ProblemsSlice {
  list: ProblemRecord[]
}

export const seedProblemsSlice = (): ProblemsSlice => ({ list: [] })

export function problemsSlice(state: SimState): ProblemsSlice {
  if (!state.problems) state.problems = seedProblemsSlice()
  return state.problems as ProblemsSlice
}

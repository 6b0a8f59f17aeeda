// Feedback, privacy feedback and the reports of offers and posts all go to /problems.
import { http, type RestEnvelope } from '@/api/api'
import { headerHandler } from '@/api/tool'
import type { HeaderRecord } from '@/api/lib/client'

export interface ProblemBody {
  intro: string
  pic?: string[]
  back_type?: string | number
  /** the reported offer */
  pro_id?: number | string
  /** the reported post */
  circle_id?: number | string
}

/** Resolves with the whole reply; a refusal rejects with the failure object. */
export async function post_problems(body: ProblemBody, header: HeaderRecord = {}): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>('/problems', body, headerHandler(header))
  return res.data
}

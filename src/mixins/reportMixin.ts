// Reports of an offer or a post, sent as feedback under the report type of the feedback types.
import { checkApi } from '@/api/lib/checkApi'
import type { RestEnvelope } from '@/api/errors'
import { get_api_configs } from '@/data/config'
import { post_problems } from '@/data/problems'

/** The feedback type a report files under: the one labelled as a report, else the first. */
export function reportBackType(types: unknown): string | undefined {
  if (!types || typeof types !== 'object' || Array.isArray(types)) return undefined
  const entries = Object.entries(types as Record<string, unknown>)
  const report = entries.find(([, label]) => typeof label === 'string' && label.includes('举报'))
  return (report ?? entries[0])?.[0]
}

/** Sends one report: the reason, and the offer or the post it is about. Rejects with the failure. */
export async function sendReport(reason: string, about: { pro_id?: number | string; circle_id?: number | string }): Promise<RestEnvelope> {
  await checkApi()
  const types: unknown = await get_api_configs({ scope: 'userBackType' })
  const back_type = reportBackType(types)
  return post_problems({ intro: reason, pic: [], ...(back_type !== undefined ? { back_type } : {}), ...about })
}

// SMS codes and the login session.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'

/**
 * Numbers and digit strings are both accepted because the value only becomes path text: 3 and '3'
 * both post to /sms/3.
 */
export type SmsType = 3 | 4 | 5 | 6 | 7 | '3' | '4' | '5' | '6' | '7'
export type SessionType = 'password' | 'sms' | 'app_wx'

export async function post_sms(type: SmsType, body: { mobile: string }): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>(`/sms/${type}`, body)
  return res.data
}

export async function post_session(type: SessionType, body: Record<string, unknown>): Promise<RestEnvelope> {
  const res = await http.post<RestEnvelope>(`/session/${type}`, body)
  return res.data
}

/**
 * The token is one path segment, so it is encoded: a "/" in it goes out as %2F instead of
 * splitting the path.
 */
export async function delete_session(accessToken: string): Promise<RestEnvelope> {
  const res = await http.delete<RestEnvelope>(`/session/${encodeURIComponent(accessToken)}`)
  return res.data
}

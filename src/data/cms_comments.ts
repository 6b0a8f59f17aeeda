// Comments on articles (`type` 1) and posts (`type` 2), and the replies in their threads.
import { http } from '@/api/api'
import type { RestEnvelope } from '@/api/errors'
import type { ClientResponse } from '@/api/lib/client'
import type { CmsComment, CmsCommentsInfo } from '@/types/records'
import { getData, getPageData, type PagedList, type Query } from './_pub'
import { idSegment } from './content'

export interface CmsCommentBody {
  type: number | string
  pid: number | string
  post_id: number | string
  content: string
  img: string[]
  [key: string]: unknown
}

export function get_cmsComments(query: Query = {}, prev: PagedList<CmsComment> = {}) {
  return getPageData<CmsComment>('/cms_comments', query, prev)
}

export function get_cmsCommentsInfo({ id }: { id?: unknown } = {}) {
  return getData<CmsCommentsInfo>(`/cms_comments/${idSegment(id)}`, {}, 'info')
}

/** Resolves the response; its reply's `data.info` is the new comment row. */
export function post_cms_comments(body: CmsCommentBody): Promise<ClientResponse<RestEnvelope<{ info?: CmsComment }>>> {
  return http.post<RestEnvelope<{ info?: CmsComment }>>('/cms_comments', body)
}

export async function delete_cms_comments(id: unknown): Promise<RestEnvelope> {
  return (await http.delete<RestEnvelope>(`/cms_comments/${idSegment(id)}`)).data
}

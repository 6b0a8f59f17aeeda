// Likes (articles 1, posts 2, comments 3) and view reports of community items.
import { post_user_love_posts, post_user_view_posts } from '@/data/content'
import type { ClientResponse } from '@/api/lib/client'
import type { RestEnvelope } from '@/api/errors'
import { platform } from '@/platform'

export function useLovePostsMixin() {
  /**
   * The same call likes and unlikes. A refusal toasts its message; a failed like
   * never settles, so the caller's follow-up (flipping the icon) does not run.
   */
  function _user_love_posts({ id, type }: { id: unknown; type: unknown }): Promise<ClientResponse<RestEnvelope<{ state?: unknown }>>> {
    return post_user_love_posts({ id, type }).catch((e: { code?: unknown; message?: unknown } | null) => {
      if (typeof e?.code === 'number' && e.code < 1) platform.ui.showToast({ title: String(e.message ?? ''), icon: 'none', duration: 2000 })
      return new Promise<never>(() => undefined)
    })
  }

  return { _user_love_posts }
}

export function useViewPostsMixin() {
  /** `type` is the record's own `type`; the reply and any failure are of no interest. */
  function _user_view_posts({ id, type }: { id: unknown; type: unknown }): void {
    post_user_view_posts({ id, type }).catch(() => undefined)
  }

  return { _user_view_posts }
}

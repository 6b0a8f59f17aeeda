// Server-edited texts (article categories and their pages), waiters and contact QR codes, and what
// users ask of the service: key-account applications and account cancellations.
import * as seed from '../seed/content'
import type { SimState } from '../types'

export interface ContentSlice {
  articleCategorys: seed.ArticleCategory[]
  pages: seed.ContentPage[]
  waiters: seed.Waiter[]
  userWaiters: Record<string, number>
  contactQrs: seed.ContactQr[]
  /** key-account applications, by uid */
  bigUserApplys: Array<{ uid: string; at: number }>
  /** cancellation requests awaiting review */
  userCancels: Array<{ uid: string; at: number }>
}

export function seedContentSlice(): ContentSlice {
  return structuredClone({
    articleCategorys: seed.articleCategorys,
    pages: seed.contentPages,
    waiters: seed.waiters,
    userWaiters: seed.userWaiters,
    contactQrs: seed.contactQrs,
    bigUserApplys: [],
    userCancels: [],
  })
}

export function contentSlice(state: SimState): ContentSlice {
  if (!state.content) state.content = seedContentSlice()
  return state.content as ContentSlice
}

// Articles as whole records: by category (with its sub-categories), by term,
// without one (`exc_id`) or only the recommended ones (`hot`), newest first.
import type { ArticlesInfo } from '../../src/types/records'
import type { Session } from '../auth'
import { catalogueSlice } from '../catalogue/slice'
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import { articleAuthors, type ArticleSeed } from '../seed/articles'
import type { ArticleCategory } from '../seed/content'
import type { SimRouter, SimState } from '../types'
import { contentSlice } from '../content'
import { lovedBy } from '../community'
import { commentCount } from '../community/comments'
import { withToken } from '../auth'

/** The whole record; the notice rows keep their `date_time`, which the home page reads. */
export function articleRecord(a: ArticleSeed, categories: ArticleCategory[]): ArticlesInfo & { date_time: string } {
  // An article whose category is not in the list keeps its category_id but gets empty titles.
  const cat = categories.find((c) => c.id === a.category_id)
  // A missing user_id and one without an author entry both fall back to author 1, so the record
  // always names somebody.
  const author = articleAuthors[a.user_id ?? 1] ?? articleAuthors[1]!
  const cover = a.pic ?? ''
  return {
    id: a.id,
    type: a.type ?? 1,
    title: a.title,
    content: a.content ?? '',
    excerpt: a.excerpt ?? '',
    video: a.video ?? '',
    pic: cover,
    pic_list: cover ? [cover] : [],
    category: cat?.title ?? '',
    category_id: a.category_id,
    term: { title: cat?.title ?? '', tpl: cat?.tpl ?? '' },
    user: { ...author, is_follow: 0 },
    view_num: a.view_num ?? 0,
    love_num: a.love_num ?? 0,
    comment_num: a.comment_num ?? 0,
    is_love: 0,
    create_time: a.date_time,
    created_at: a.date_time,
    date_time: a.date_time,
  }
}

/** A category and every category below it. */
function withChildren(id: number, categories: ArticleCategory[]): Set<number> {
  const out = new Set([id])
  // Passes repeat until one adds nothing, so a child listed before its parent is still found. For
  // 201 the set grows to 201, 211, 212 and 213. Skipping ids already in the set also ends the loop
  // if categories point at each other.
  for (let grew = true; grew; ) {
    grew = false
    for (const c of categories) {
      if (c.parent_id !== undefined && out.has(c.parent_id) && !out.has(c.id)) {
        out.add(c.id)
        grew = true
      }
    }
  }
  return out
}

/** What the caller sees of an article: its like, and the comments written on it counted in. */
function viewed<T extends ArticlesInfo>(state: SimState, session: Session, a: T): T {
  // Returns a copy, so the caller's like and the added comments never reach the stored article. A
  // stored count of 3 with 2 written comments shows 5.
  return { ...a, is_love: lovedBy(state, session, 1, a.id), comment_num: a.comment_num + commentCount(state, 1, a.id) }
}

/**
 * Accepts one or more digits only, so undefined, an empty string, a sign or a decimal point all
 * fail.
 */
const digits = (v: string | undefined) => v !== undefined && /^\d+$/.test(v)

export function articleRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/articles',
    withToken((req, state, session) => {
      const q = req.query
      const categories = contentSlice(state).articleCategorys
      let rows = catalogueSlice(state).articles as ArticleSeed[]
      // Both parameters filter on the article's category_id, and sending both keeps only articles
      // that pass each. An empty value counts as absent, but a non-numeric one is refused.
      for (const key of ['category_id', 'term_id'] as const) {
        if (q[key] === undefined || q[key] === '') continue
        if (!digits(q[key])) return fail(0, `${key}错误`)
        const ids = withChildren(Number(q[key]), categories)
        rows = rows.filter((a) => ids.has(a.category_id))
      }
      // Unlike the filters above, a malformed exc_id is ignored, not refused.
      if (digits(q.exc_id)) rows = rows.filter((a) => String(a.id) !== q.exc_id)
      if (q.hot === '1') rows = rows.filter((a) => a.hot === 1)
      // The copy is needed because without filters rows is still the store's own array, and sort
      // would reorder it in place. Equal dates are settled by the higher id, which keeps pages
      // stable.
      rows = [...rows].sort((a, b) => b.date_time.localeCompare(a.date_time) || b.id - a.id)
      // Paging comes before the records are built, so likes and comments are looked up for the
      // shown articles only.
      const page = paginate(rows, q)
      return ok({ ...page, list: page.list.map((a) => viewed(state, session, articleRecord(a, categories))) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/articles/:id',
    withToken((req, state, session) => {
      const id = req.params.id ?? ''
      // Ids are compared as text, so 423 is found but 0423 is not.
      const a = digits(id) ? (catalogueSlice(state).articles as ArticleSeed[]).find((x) => String(x.id) === id) : undefined
      return a ? ok({ info: viewed(state, session, articleRecord(a, contentSlice(state).articleCategorys)) }) : fail(0, '文章不存在')
    }),
  )
}

// Feedback and reports of offers and posts: POST /problems.
import { catalogueSlice } from '../catalogue/slice'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { problemsSlice } from '../content/problems'
import { circlesSlice } from '../community'
import { withToken } from '../auth'
import { coreSlice } from '../config'

/**
 * Compared with `intro.length`, which counts UTF-16 units: a common Chinese character is one, many
 * emoji are two.
 */
const MAX_INTRO = 500
const MAX_PICS = 4


/** The type map the feedback pages choose from (scope "userBackType"). */
function backTypes(state: SimState): Record<string, string> {
  // A missing or array value gives an empty map, and then every report that names a type is
  // refused.
  const value = coreSlice(state).apiConfigScopes.userBackType
  return value && !Array.isArray(value) ? value : {}
}

function offerExists(state: SimState, id: number): boolean {
  // A text such as "abc" becomes NaN on its way here and is turned down before the offers are
  // searched.
  return Number.isInteger(id) && catalogueSlice(state).offers.some((o) => o.id === id)
}

export function problemRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'POST',
    '/problems',
    withToken((req, state, session) => {
      const { intro, pic, back_type, pro_id, circle_id } = req.body
      // The text is trimmed only for this test; the length check and the stored report use it as
      // sent.
      if (typeof intro !== 'string' || intro.trim() === '') return fail(0, '请填写反馈内容')
      if (intro.length > MAX_INTRO) return fail(0, `反馈内容不能超过${MAX_INTRO}字`)
      // Ruling out wrong shapes first is what makes the cast to `string[]` further down hold.
      if (pic !== undefined && (!Array.isArray(pic) || pic.some((p) => typeof p !== 'string'))) return fail(0, '图片格式错误')
      if (Array.isArray(pic) && pic.length > MAX_PICS) return fail(0, `最多上传${MAX_PICS}张图片`)
      // The privacy feedback sends no type; any other feedback names one of the configured types.
      const type = back_type === undefined || back_type === '' ? '' : String(back_type)
      if (type !== '' && !(type in backTypes(state))) return fail(0, '反馈类型错误')
      let offer: number | null = null
      if (pro_id !== undefined && pro_id !== '') {
        // The id may come as text or number: "1003" is stored as 1003. An absent or empty one
        // stays null, meaning the report is about no offer.
        offer = Number(pro_id)
        if (!offerExists(state, offer)) return fail(0, '商品不存在')
      }
      let post: number | null = null
      if (circle_id !== undefined && circle_id !== '') {
        post = Number(circle_id)
        // The same rule for a post: it must be a whole number and match an existing post.
        if (!Number.isInteger(post) || !circlesSlice(state).posts.some((p) => p.id === post)) return fail(0, '内容不存在或已删除')
      }
      // Nothing is written until all checks have passed. The sender comes from the session, not
      // from the body. Ids count 1, 2, 3 from the length of the list, so they stay unique only
      // while reports are appended and not removed.
      const slice = problemsSlice(state)
      slice.list.push({
        id: slice.list.length + 1,
        uid: session.uid,
        intro,
        pic: (pic as string[] | undefined) ?? [],
        back_type: type,
        pro_id: offer,
        circle_id: post,
        created_at: Date.now(),
      })
      return ok(null, '提交成功')
    }),
  )
}

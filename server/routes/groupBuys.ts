// Group-buy campaigns: the list (all, or the caller's collection), one campaign,
// and the three operations. States are worked out for the caller on every read.
import { paginate } from '../catalogue/paging'
import { fail, ok } from '../envelope'
import type { SimRouter, SimState } from '../types'
import { campaignRecord, findCampaign, GONE, groupBuySlice, isClosed, STATE_CLOSED } from '../groupbuy'
import { withToken } from '../auth'

/**
 * Registers the two reads and the one write on a campaign. A read builds its records through
 * `campaignRecord` with the caller's session; the PUT picks its operation from `scope` in the
 * body.
 */
export function groupBuyRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/group_buys',
    withToken((req, state, session) => {
      const s = groupBuySlice(state)
      let rows = s.campaigns
      // A missing or empty `scope` passes both branches and lists every campaign.
      if (req.query.scope === 'collect') {
        if (!session.isUser) return fail(-6, '请先登录')
        const mine = s.collects[session.uid] ?? []
        rows = rows.filter((c) => mine.includes(c.id))
      } else if (req.query.scope) return fail(0, 'scope错误')
      // The copy matters: `sort` works in place, and without a scope `rows` is still the array
      // held in the state. Equal start times fall back to the higher id first, so pages stay
      // stable.
      rows = [...rows].sort((a, b) => b.state1_at.localeCompare(a.state1_at) || b.id - a.id)
      const page = paginate(rows, req.query)
      return ok({ ...page, list: page.list.map((c) => campaignRecord(c, session, state)) })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/group_buys/:id',
    withToken((req, state, session) => {
      const c = findCampaign(state, req.params.id)
      return c ? ok({ info: campaignRecord(c, session, state) }) : fail(0, GONE)
    }),
  )

  r.add(
    'rest',
    'PUT',
    '/group_buys/:id',
    withToken((req, state, session) => {
      const c = findCampaign(state, req.params.id)
      if (!c) return fail(0, GONE)
      const scope = req.body.scope
      // every visit counts, a visitor's too
      if (scope === 'view') {
        c.view_num += 1
        return ok({ view_num: c.view_num })
      }
      // `view` has already returned, so it needs no login. An unknown scope is refused before the
      // login check, so a visitor gets that error rather than -6.
      if (scope !== 'open' && scope !== 'collect') return fail(0, 'scope错误')
      if (!session.isUser) return fail(-6, '请先登录')
      const s = groupBuySlice(state)
      if (scope === 'collect') {
        // `??=` stores the new array in the state, so the push or splice below is kept.
        const mine = (s.collects[session.uid] ??= [])
        const at = mine.indexOf(c.id)
        if (at >= 0) mine.splice(at, 1)
        else mine.push(c.id)
        // `at` was taken before the change: 0 or more means the campaign was in the collection and
        // has just been removed, so the answer is 0.
        return ok({ collect: at >= 0 ? 0 : 1 }, at >= 0 ? '已取消收藏' : '收藏成功')
      }
      // Only opening is barred on a closed campaign; collecting returned above.
      if (isClosed(c, state)) return fail(0, '该团购已截团，看看其他团购吧', { ...STATE_CLOSED })
      // A user who is already a host is found here and answered again, without a second entry or a
      // higher count. Host ids are numbers and `uid` is text, hence the conversion.
      let user = c.hosts.find((h) => String(h.id) === session.uid)
      if (!user) {
        user = { id: Number(session.uid), avatar: session.user?.avatar ?? '', nice_name: session.user?.nice_name || `用户${session.uid}` }
        c.hosts.unshift(user)
      }
      return ok({ user: { ...user }, users_open_num: c.hosts.length }, '开团成功')
    }),
  )
}

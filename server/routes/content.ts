// Server-edited texts (article categories and their pages), the key-account
// application, waiters, contact QR codes and account cancellation requests.
import { createHash } from 'node:crypto'
import { fail, ok } from '../envelope'
import * as seed from '../seed/content'
import type { SimRouter, SimState } from '../types'
import { contentSlice } from '../content'
import { visitorRefusal, withToken, withUser } from '../auth'

/**
 * Answers lookups in the content slice and records two kinds of one-time request in it. The reads
 * work on filtered copies, so sorting never reorders the stored arrays, and only the two POST
 * handlers add to the slice. For waiters and QR codes a path id other than 0 is a direct lookup,
 * while 0 lets the server choose by the scope in the query. For waiters that choice can fall to
 * waiterFor, which derives it from the uid and stores nothing.
 */
const SORT_KEYS = new Set(['sort', 'id'])

/** The same visitor keeps meeting the same waiter, as a real rotation by uid would give. */
function waiterFor(uid: string, waiters: seed.Waiter[]): seed.Waiter | undefined {
  if (waiters.length === 0) return undefined
  // The first four bytes are read as an unsigned number, so the remainder is a valid index: 10
  // with three waiters gives index 1. Adding or removing a waiter changes the remainders and may
  // move users to another one.
  const n = createHash('md5').update(uid).digest().readUInt32BE(0)
  return waiters[n % waiters.length]
}

export function contentRoutes(r: SimRouter, _state: SimState): void {
  r.add(
    'rest',
    'GET',
    '/article_categorys',
    withToken((req, state) => {
      const q = req.query
      // Three outcomes are kept apart: a missing or empty value is undefined and means no filter,
      // '12' is 12, and '1a' is NaN, which is refused.
      const num = (v: string | undefined) => (v === undefined || v === '' ? undefined : /^\d+$/.test(v) ? Number(v) : NaN)
      const parent = num(q.parent_id)
      if (Number.isNaN(parent)) return fail(0, 'parent_id错误')
      // Missing fields count as mark 'page', parent 0 and sort 0, so parent_id=0 also finds
      // categories that have no parent_id.
      const list = contentSlice(state)
        .articleCategorys.filter((c) => q.mark === undefined || q.mark === '' || (c.mark ?? 'page') === q.mark)
        .filter((c) => parent === undefined || (c.parent_id ?? 0) === parent)
        .filter((c) => q.hot !== '1' || c.hot === 1)
        .filter((c) => q.section === undefined || q.section === '' || c.section === q.section)
        .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0) || a.id - b.id)
        .map(({ id, title, parent_id }) => ({ id, title, parent_id: parent_id ?? 0 }))
      return ok({ list })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/article_categorys/:id',
    withToken((req, state) => {
      // The ids are compared as text, so a path like 0109 does not find category 109.
      const info = contentSlice(state).articleCategorys.find((c) => String(c.id) === req.params.id)
      return info ? ok({ info }) : fail(0, '分类不存在')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/pages',
    withToken((req, state) => {
      const term = req.query.term_id ?? ''
      if (!/^\d+$/.test(term)) return fail(0, 'term_id不能为空')
      const key = req.query.sort ?? 'sort'
      // Both permitted keys are compared by subtraction below; a text field would give NaN there
      // and leave the order undefined.
      if (!SORT_KEYS.has(key)) return fail(0, 'sort错误')
      // Only DESC, in any letter case, turns the order round; any other value sorts ascending.
      const dir = String(req.query.order ?? 'ASC').toUpperCase() === 'DESC' ? -1 : 1
      const list = contentSlice(state)
        .pages.filter((p) => String(p.term_id) === term)
        .sort((a, b) => (a[key as 'sort' | 'id'] - b[key as 'sort' | 'id']) * dir)
      return ok({ list })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/big_user_applys',
    withUser((_req, state, session) => {
      const slice = contentSlice(state)
      // A user has one application for as long as its entry stays in the slice, and no route here
      // removes it.
      if (slice.bigUserApplys.some((a) => a.uid === session.uid)) return fail(0, '您已提交过申请，请耐心等待审核')
      slice.bigUserApplys.push({ uid: session.uid, at: Date.now() })
      return ok(null, '申请已提交，客服将在1个工作日内与您联系')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/waiters',
    withToken((_req, state) => {
      // The list carries only id and name; the chats with their QR codes come with the single
      // waiter below.
      const list = contentSlice(state).waiters.map(({ id, name }) => ({ id, name }))
      return ok({ list, page_current: 1, page_max: 1, record_count: list.length })
    }),
  )

  r.add(
    'rest',
    'GET',
    '/waiters/:id',
    withToken((req, state, session) => {
      const slice = contentSlice(state)
      const id = req.params.id ?? ''
      let waiter: seed.Waiter | undefined
      if (id !== '0') waiter = slice.waiters.find((w) => String(w.id) === id)
      else if (req.query.scope === 'my') {
        // The refusal is returned before the uid is used, so a visitor is never given a waiter
        // under this scope.
        const refused = visitorRefusal(session)
        if (refused) return refused
        const own = slice.userWaiters[session.uid]
        // An assigned waiter comes before the computed one. If the assigned id is not in the list,
        // the answer is a refusal and not another waiter.
        waiter = own === undefined ? waiterFor(session.uid, slice.waiters) : slice.waiters.find((w) => w.id === own)
      } else if (req.query.scope === 'rand') waiter = waiterFor(session.uid, slice.waiters)
      else return fail(0, 'scope错误')
      return waiter ? ok({ info: waiter }) : fail(0, '客服不存在')
    }),
  )

  r.add(
    'rest',
    'GET',
    '/contact_qrs/:id',
    withToken((req, state) => {
      const list = contentSlice(state).contactQrs
      const id = req.params.id ?? ''
      let found: seed.ContactQr | undefined
      // A given id skips the matching. With 0, an entry with an empty `match` fits each request
      // and sorts last, so it serves as the default: for type=group&area=530114 an entry with both
      // keys wins over it.
      if (id !== '0') found = list.find((q) => String(q.id) === id)
      else if (req.query.scope === 'match') {
        // The most specific entry whose every match key was asked for with its value.
        found = list
          .filter((q) => Object.entries(q.match).every(([k, v]) => req.query[k] === v))
          .sort((a, b) => Object.keys(b.match).length - Object.keys(a.match).length)[0]
      } else return fail(0, 'scope错误')
      // Finding nothing is a success with an empty record, so the client has to look for missing
      // fields and not for an error code.
      if (!found) return ok({ info: {} })
      // Builds a copy without the match keys, leaving the stored entry whole for the next request.
      const { match: _match, ...info } = found
      return ok({ info })
    }),
  )

  r.add(
    'rest',
    'POST',
    '/user_cancels',
    withUser((_req, state, session) => {
      const slice = contentSlice(state)
      // One open cancellation per user: a second request is refused and the first keeps its time.
      if (slice.userCancels.some((c) => c.uid === session.uid)) return fail(0, '注销申请审核中，请勿重复提交')
      slice.userCancels.push({ uid: session.uid, at: Date.now() })
      return ok(null, '注销申请已提交')
    }),
  )
}

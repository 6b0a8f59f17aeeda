// The oldest wallet's identity proof on the REST API: submitted and resubmitted with an SMS code
// of type 7, the withdraw account bound with one of type 6 (a WeChat account with the caller's
// own open id instead), and the reviewers' controls.
import { requireUser } from '../auth'
import { spendSmsCode } from '../account'
import { ControlError, type ControlHandler } from '../control'
import { fail, ok } from '../envelope'
import type { SimReply, SimRequest, SimRouter, SimState } from '../types'
import { issuedUpload } from '../uploads'
import type { Result } from '../wallet/payments'
import {
  ACCOUNT_CODE,
  PROVE_CODE,
  accountMobile,
  accountProblem,
  bindAccount,
  createProve,
  ownProve,
  readAccountForm,
  readProveForm,
  resubmitProblem,
  resubmitProve,
  reviewProve,
  unbindAccount,
  type IssuedCheck,
} from '../wallet/proves'


const answer = <T>(r: Result<T>, message: string): SimReply => (r.ok ? ok(null, message) : fail(0, r.message))

export function proveRoutes(r: SimRouter, _state: SimState): void {
  // photos only from the caller's own uploads into the proof's folders
  const issued = (state: SimState, uid: string): IssuedCheck => (url, folder) => issuedUpload(state, url, [folder], uid) !== null
  // the code is spent only once the form itself is good, so that a typing slip keeps it
  const codeRefusal = (req: SimRequest, state: SimState, uid: string, type: string): SimReply | null => {
    const refused = spendSmsCode(state, accountMobile(state, uid), type, req.body.code)
    return refused === null ? null : fail(0, refused)
  }

  r.add('rest', 'POST', '/user_proves', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const form = readProveForm(state, req.body, issued(state, uid))
    if (!form.ok) return fail(0, form.message)
    const refused = codeRefusal(req, state, uid, PROVE_CODE)
    if (refused) return refused
    return answer(createProve(state, uid, form.value), '提交成功，请等待审核')
  })

  r.add('rest', 'PUT', '/user_proves/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const uid = check.session.uid
    const id = req.params.id ?? ''
    if (req.body.platform !== 'app') return fail(0, 'platform参数错误')
    const prove = ownProve(state, uid, id)
    if (!prove) return fail(0, '认证信息不存在')
    const scope = req.body.scope
    if (scope === 'prove') {
      const problem = resubmitProblem(prove)
      if (problem) return fail(0, problem)
      const form = readProveForm(state, req.body, issued(state, uid))
      if (!form.ok) return fail(0, form.message)
      const refused = codeRefusal(req, state, uid, PROVE_CODE)
      if (refused) return refused
      return answer(resubmitProve(state, uid, id, form.value), '提交成功，请等待审核')
    }
    if (scope !== 'cash') return fail(0, 'scope参数错误')
    const bind = Number(req.body.is_bind)
    if (bind === 0) return answer(unbindAccount(state, uid, id), '解绑成功')
    if (bind !== 1) return fail(0, 'is_bind参数错误')
    const problem = accountProblem(prove)
    if (problem) return fail(0, problem)
    const form = readAccountForm(state, uid, req.body)
    if (!form.ok) return fail(0, form.message)
    // a WeChat account proves itself by the open id of the caller's own login
    if (form.value.cash !== '微信') {
      const refused = codeRefusal(req, state, uid, ACCOUNT_CODE)
      if (refused) return refused
    }
    return answer(bindAccount(state, uid, id, form.value), '绑定成功')
  })

  // only the caller's own proof is read, whatever id the request names
  r.add('rest', 'GET', '/user_proves/:id', (req, state) => {
    const check = requireUser(req, state)
    if (check.reply) return check.reply
    const prove = ownProve(state, check.session.uid, req.params.id ?? '')
    return prove ? ok({ info: prove }) : fail(0, '认证信息不存在')
  })
}

function must<T>(r: Result<T>): T {
  if (!r.ok) throw new ControlError(r.message)
  return r.value
}

/** The reviewers: a proof under review, named by `id` or by its owner's `uid`, passes or is refused with `note`. */
export const proveControls: Record<string, ControlHandler> = {
  'POST /__sim/proves/pass': (state, b) => ({ state: must(reviewProve(state, b, { pass: true })).state }),
  'POST /__sim/proves/refuse': (state, b) => ({ state: must(reviewProve(state, b, { pass: false, note: typeof b.note === 'string' ? b.note.trim() : '' })).state }),
}

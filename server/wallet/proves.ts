// The identity proofs of the oldest wallet: one per user, with the withdraw account bound on it.
// A proof is submitted (under review), passed or refused by the reviewers, and resubmitted only
// after a refusal; the account is bound and unbound only on a passed proof.
import type { UserProve } from '../../src/types/records'
import { bankCard, checkLicense, email, mobile } from '../../src/utils/validators'
import { authSlice } from '../auth'
import { serverNowMs } from '../clock'
import type { SimState } from '../types'
import { identityProblem, realNameProblem } from './members'
import type { Result } from './payments'
import type { WithdrawalRecord } from './slice'
import { openWithdrawal } from './withdrawals'

export interface StoredProve extends UserProve {
  uid: string
}

export interface ProvesSlice {
  list: StoredProve[]
  nextId: number
}

export const PROVE_STATE_TEXT: Record<number, string> = { 1: '审核中', [-1]: '认证失败', 10: '已认证' }

/** The SMS types the proof and the account are confirmed with. */
export const PROVE_CODE = '7'
export const ACCOUNT_CODE = '6'

const refuse = (message: string): { ok: false; message: string } => ({ ok: false, message })
const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')

export function provesSlice(state: SimState): ProvesSlice {
  if (!state.proves) state.proves = { list: [], nextId: 1 } satisfies ProvesSlice
  return state.proves as ProvesSlice
}

const shown = ({ uid: _uid, ...prove }: StoredProve): UserProve => structuredClone(prove)
const stored = (state: SimState, uid: string) => provesSlice(state).list.find((x) => x.uid === uid)

/** The user's proof as the app reads it; none before the first submission. */
export function proveOf(state: SimState, uid: string): UserProve | undefined {
  const p = stored(state, uid)
  return p ? shown(p) : undefined
}

/** A proof by its id, only when it is the caller's own. */
export function ownProve(state: SimState, uid: string, id: number | string): UserProve | undefined {
  const p = provesSlice(state).list.find((x) => String(x.id) === String(id) && x.uid === uid)
  return p ? shown(p) : undefined
}

/** The mobile the user's SMS codes go to. */
export const accountMobile = (state: SimState, uid: string): string => authSlice(state).users[uid]?.mobile ?? ''

/** Whether a picture is a file this server stored in the folder; the upload side answers. */
export type IssuedCheck = (url: unknown, folder: 'card_img' | 'sale_img') => boolean

type ProveForm = Pick<UserProve, 'type' | 'real_name' | 'card_sn' | 'card_img' | 'sale_name' | 'sale_sn' | 'sale_img'>

function photos(v: unknown, folder: 'card_img' | 'sale_img', issued: IssuedCheck, min: number, max: number): string[] | null {
  if (!Array.isArray(v) || v.length < min || v.length > max) return null
  if (!v.every((url) => issued(url, folder))) return null
  return v.map(String)
}

/**
 * A proof as the form sends it, checked as a reviewer's desk would: the person's name and
 * identity number, two identity-card pictures and, for an enterprise, its name, licence
 * number and one or two licence pictures; pictures only from this server's own folders.
 */
export function readProveForm(state: SimState, body: Record<string, unknown>, issued: IssuedCheck): Result<ProveForm> {
  const type = Number(body.type)
  if (type !== 1 && type !== 2) return refuse('认证类型不正确')
  const real_name = text(body.real_name)
  if (!real_name) return refuse(type === 1 ? '请填写姓名' : '请填写法人姓名')
  const nameProblem = realNameProblem(real_name)
  if (nameProblem) return refuse(nameProblem)
  const card_sn = text(body.card_sn).replace(/\s+/g, '')
  const idProblem = identityProblem(card_sn, serverNowMs(state))
  if (idProblem) return refuse(idProblem)
  const card_img = photos(body.card_img, 'card_img', issued, 2, 2)
  if (!card_img) return refuse('请上传身份证正面和背面照片')
  if (type === 1) return { ok: true, value: { type, real_name, card_sn, card_img, sale_name: '', sale_sn: '', sale_img: [] } }
  const sale_name = text(body.sale_name)
  if (!sale_name || sale_name.length > 60) return refuse('请填写公司名称')
  const sale_sn = text(body.sale_sn)
  if (!checkLicense(sale_sn)) return refuse('营业执照号不正确')
  const sale_img = photos(body.sale_img, 'sale_img', issued, 1, 2)
  if (!sale_img) return refuse('请上传营业执照照片')
  return { ok: true, value: { type, real_name, card_sn, card_img, sale_name, sale_sn, sale_img } }
}

const underReview = (p: StoredProve, form: ProveForm) => Object.assign(p, form, { state: 1, state_text: PROVE_STATE_TEXT[1]!, note: null })

/** A first proof; a user has one, so a second submission is refused. */
export function createProve(state: SimState, uid: string, form: ProveForm): Result<UserProve> {
  if (stored(state, uid)) return refuse('已提交过实名认证，请勿重复提交')
  const slice = provesSlice(state)
  const p = underReview({ uid, id: slice.nextId++, cash: '', cash_name: '', cash_sn: '' } as StoredProve, form)
  slice.list.push(p)
  return { ok: true, value: shown(p) }
}

/** The caller's own proof by id, or why not. */
function own(state: SimState, uid: string, id: unknown): Result<StoredProve> {
  const p = stored(state, uid)
  return p && String(p.id) === String(id ?? '') ? { ok: true, value: p } : refuse('认证信息不存在')
}

/** Why a proof cannot be sent again: only a refused one can. */
export const resubmitProblem = (p: Pick<UserProve, 'state'>): string | null => (p.state === -1 ? null : p.state === 1 ? '认证审核中，请耐心等待' : '认证已通过，无需重复提交')

/** Why a proof holds no withdraw account: only a passed one does. */
export const accountProblem = (p: Pick<UserProve, 'state'>): string | null => (p.state === 10 ? null : '实名认证通过后才能设置提现账号')

/** A refused proof sent again: under review once more. */
export function resubmitProve(state: SimState, uid: string, id: unknown, form: ProveForm): Result<UserProve> {
  const p = own(state, uid, id)
  if (!p.ok) return p
  const problem = resubmitProblem(p.value)
  if (problem) return refuse(problem)
  return { ok: true, value: shown(underReview(p.value, form)) }
}

export interface AccountForm {
  cash: string
  cash_name: string
  cash_sn: string
}

/** The account's kind decides what its number must be; a WeChat account is the caller's own. */
export function readAccountForm(state: SimState, uid: string, body: Record<string, unknown>): Result<AccountForm> {
  const cash = text(body.cash)
  const cash_name = text(body.cash_name)
  const cash_sn = text(body.cash_sn).replace(/\s+/g, '')
  if (!cash || cash.length > 20) return refuse('请选择提现账号类型')
  if (cash_name.length < 2 || cash_name.length > 20) return refuse('开户名须在2-20个字符')
  if (cash === '微信') {
    const openid = authSlice(state).users[uid]?.openid ?? ''
    return openid && cash_sn === openid ? { ok: true, value: { cash, cash_name, cash_sn } } : refuse('请授权当前登录的微信')
  }
  const good = cash === '支付宝' ? email(cash_sn) || mobile(cash_sn) : bankCard(cash_sn)
  return good ? { ok: true, value: { cash, cash_name, cash_sn } } : refuse('请输入正确的账号')
}

function passed(state: SimState, uid: string, id: unknown): Result<StoredProve> {
  const p = own(state, uid, id)
  if (!p.ok) return p
  const problem = accountProblem(p.value)
  return problem ? refuse(problem) : p
}

/** Binds the withdraw account, replacing the one bound before. */
export function bindAccount(state: SimState, uid: string, id: unknown, form: AccountForm): Result<UserProve> {
  const p = passed(state, uid, id)
  if (!p.ok) return p
  return { ok: true, value: shown(Object.assign(p.value, form)) }
}

export function unbindAccount(state: SimState, uid: string, id: unknown): Result<UserProve> {
  const p = passed(state, uid, id)
  if (!p.ok) return p
  if (!p.value.cash) return refuse('还没有绑定提现账号')
  return { ok: true, value: shown(Object.assign(p.value, { cash: '', cash_name: '', cash_sn: '' })) }
}

/** A proof by its id, or by its owner, for the reviewers' controls. */
function named(state: SimState, key: { id?: unknown; uid?: unknown }): Result<StoredProve> {
  const list = provesSlice(state).list
  const p = key.id !== undefined && key.id !== '' ? list.find((x) => String(x.id) === String(key.id)) : list.find((x) => x.uid === String(key.uid ?? ''))
  return p ? { ok: true, value: p } : refuse('no such proof')
}

/** The reviewers' verdict on a proof under review: passed, or refused with the reason. */
export function reviewProve(state: SimState, key: { id?: unknown; uid?: unknown }, verdict: { pass: true } | { pass: false; note: string }): Result<UserProve> {
  const p = named(state, key)
  if (!p.ok) return p
  if (p.value.state !== 1) return refuse('the proof is not under review')
  if (verdict.pass) Object.assign(p.value, { state: 10, state_text: PROVE_STATE_TEXT[10]!, note: null })
  else Object.assign(p.value, { state: -1, state_text: PROVE_STATE_TEXT[-1]!, note: verdict.note || '资料不完整' })
  return { ok: true, value: shown(p.value) }
}

/** What a withdraw account shows of its number: a card's last four, an account's first three and last four. */
function accountTail({ cash, cash_sn }: AccountForm): string {
  if (cash === '微信') return cash
  if (cash !== '支付宝') return `${cash}(${cash_sn.slice(-4)})`
  return `${cash}(${cash_sn.length > 7 ? `${cash_sn.slice(0, 3)}****${cash_sn.slice(-4)}` : '****'})`
}

/** A withdrawal of the platform balance to the account on the user's passed proof. */
export function requestProveWithdrawal(state: SimState, uid: string, price: unknown): Result<WithdrawalRecord> {
  const p = stored(state, uid)
  if (!p || p.state !== 10) return refuse(p?.state === 1 ? '认证审核中，请耐心等待' : '请先完成实名认证')
  if (!p.cash) return refuse('请先绑定提现账号')
  return openWithdrawal(state, uid, price, {
    wallet: 'ptlx',
    bizUserId: '',
    accountNo: p.cash_sn,
    remark: `提现至${accountTail(p)}`,
    wallet_type: '平台余额',
    is_com: 0,
  })
}

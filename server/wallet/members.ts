// Gateway membership of users: real name, bound phone, personal and enterprise members, cards.
import type { BankCard, BindInfo, GatewayBalance, GatewayMember } from '../../src/types/records'
import { account, balance } from '../ledger'
import { centsText } from '../money'
import type { SimState } from '../types'
import { walletSlice, type GatewayUser } from './slice'

/** The enterprise member's id beside the personal one, which is the user id itself. */
export const enterpriseId = (uid: string) => `E${uid}`

export function gatewayUser(state: SimState, uid: string): GatewayUser | undefined {
  return walletSlice(state).gateway[uid]
}

function ensure(state: SimState, uid: string): GatewayUser {
  const g = walletSlice(state).gateway
  return (g[uid] ??= { uid, realName: '', identityNo: '', phone: '', members: [], company: null, cards: [] })
}

export function membersOf(state: SimState, uid: string): GatewayMember[] {
  return gatewayUser(state, uid)?.members.map((m) => ({ ...m })) ?? []
}

/** The member of that id, only when it is one of the user's. */
export function memberOf(state: SimState, uid: string, bizUserId: string): GatewayMember | undefined {
  return membersOf(state, uid).find((m) => m.bizUserId === String(bizUserId))
}

export function cardsOf(state: SimState, uid: string): BankCard[] {
  return gatewayUser(state, uid)?.cards.map((c) => ({ ...c })) ?? []
}

/** A card bound to one of the user's members, by its number. */
export function cardOf(state: SimState, uid: string, cardNo: string): BankCard | undefined {
  return cardsOf(state, uid).find((c) => c.bankCardNo === String(cardNo))
}

export function bindInfoOf(state: SimState, uid: string): BindInfo {
  const g = gatewayUser(state, uid)
  const cards = g?.cards.map((c) => ({ ...c })) ?? []
  return {
    name: Boolean(g?.realName),
    phone: Boolean(g?.phone),
    bankCard: cards.length > 0,
    signContract: Boolean(g?.contract),
    name_value: g?.realName ?? '',
    phone_value: g?.phone ?? '',
    identityCardNo_value: g?.identityNo ?? '',
    bankCardList: { data: cards },
    companyInfo: g?.company ? { ...g.company } : {},
  }
}

export function gatewayBalancesOf(state: SimState, uid: string): GatewayBalance[] {
  return membersOf(state, uid).map((m) => {
    const real = balance(state, account.realAmount(m.bizUserId))
    const frozen = balance(state, account.freezenAmount(m.bizUserId))
    return { memberType: m.memberType, realAmount: centsText(real), freezenAmount: centsText(frozen), allAmount: centsText(real + frozen), bizUserId: m.bizUserId }
  })
}

/** Registers the real name; the personal member comes with it. */
export function setRealName(state: SimState, uid: string, name: string, identityNo: string): void {
  const g = ensure(state, uid)
  g.realName = name
  g.identityNo = identityNo
  if (!g.members.some((m) => m.memberType === '3')) g.members.unshift({ bizUserId: uid, memberType: '3', uid })
}

export function bindPhone(state: SimState, uid: string, phone: string): void {
  ensure(state, uid).phone = phone
}

/** The member signed the contract on the gateway's page. */
export function signContract(state: SimState, uid: string): void {
  ensure(state, uid).contract = true
}

export function addEnterprise(state: SimState, uid: string, companyName: string, legalName: string): void {
  const g = ensure(state, uid)
  const bizUserId = enterpriseId(uid)
  g.company = { companyName, legalName, bizUserId }
  if (!g.members.some((m) => m.memberType === '2')) g.members.push({ bizUserId, memberType: '2', uid })
}

/** Binds a card to a member of the user; false when that member is not theirs. */
export function bindCard(state: SimState, uid: string, card: BankCard): boolean {
  if (!memberOf(state, uid, card.bizUserId)) return false
  const g = ensure(state, uid)
  if (!g.cards.some((c) => c.bankCardNo === card.bankCardNo)) g.cards.push({ ...card })
  return true
}

/** Unbinds a personal card; enterprise cards stay. */
export function unbindCard(state: SimState, uid: string, cardNo: string): boolean {
  const g = gatewayUser(state, uid)
  const at = g?.cards.findIndex((c) => c.bankCardNo === String(cardNo) && Number(c.bankCardPro) !== 1) ?? -1
  if (!g || at < 0) return false
  g.cards.splice(at, 1)
  return true
}

// ---- what the gateway checks before it takes a member's details -------------

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK = '10X98765432'

/** Why an 18-character resident identity number is refused: its form, its birth date or its check digit; null when it is good. */
export function identityProblem(no: string, nowMs: number): string | null {
  if (!/^[1-9]\d{16}[\dX]$/.test(no)) return '身份证号格式不正确'
  const y = Number(no.slice(6, 10))
  const m = Number(no.slice(10, 12))
  const d = Number(no.slice(12, 14))
  const born = new Date(Date.UTC(y, m - 1, d))
  if (y < 1900 || born.getUTCMonth() !== m - 1 || born.getUTCDate() !== d || born.getTime() > nowMs) return '身份证号出生日期不正确'
  const sum = ID_WEIGHTS.reduce((n, w, i) => n + w * Number(no[i]), 0)
  return ID_CHECK[sum % 11] === no[17] ? null : '身份证号校验位不正确'
}

/** A legal name as a resident identity card carries it: Chinese characters, a middle dot between parts. */
export function realNameProblem(name: string): string | null {
  return /^[\u4e00-\u9fa5]+(?:[·•][\u4e00-\u9fa5]+)*$/.test(name) && name.length >= 2 && name.length <= 20 ? null : '姓名格式不正确'
}

/** A bank card number: 16 to 25 digits, the first not 0. */
export const isCardNo = (no: string) => /^[1-9]\d{15,24}$/.test(no)

/** Bank-card bind requests one user may make within a day. */
export const BIND_TRIES_PER_DAY = 3
export const DAY_MS = 86_400_000

/** Counts a bind request of the user; false when the day's requests are used up (the request is not counted then). */
export function takeBindTry(state: SimState, uid: string, nowMs: number): boolean {
  const w = walletSlice(state)
  const recent = (w.bindAttempts[uid] ?? []).filter((t) => nowMs - t < DAY_MS)
  if (recent.length >= BIND_TRIES_PER_DAY) {
    w.bindAttempts[uid] = recent
    return false
  }
  w.bindAttempts[uid] = [...recent, nowMs]
  return true
}

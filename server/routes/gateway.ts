// The gateway membership on the signed cloud API: the bind state, the phone bound by a code,
// the real name, bank cards, the member contract, the members' balances and the dictionaries.
// The member is always the token's user; a member id in a request only has to be one of theirs.
import { authSlice, md5Hex, type Session, cloudUser, signedCloud } from '../auth'
import { serverNowMs } from '../clock'
import { cloudFail, cloudOk } from '../envelope'
import type { SimRequest, SimRouter, SimState } from '../types'
import {
  bindCard,
  bindInfoOf,
  bindPhone,
  cardOf,
  cardsOf,
  gatewayBalancesOf,
  gatewayUser,
  identityProblem,
  isCardNo,
  memberOf,
  realNameProblem,
  setRealName,
  takeBindTry,
  unbindCard,
} from '../wallet/members'
import { CONTRACT_PREFIX } from '../wallet/contract'
import { walletSlice } from '../wallet/slice'
import { isPhone, issueSmsCode, smsSlice, spendSmsCode } from '../account'

/** The type the gateway's phone codes are kept under beside the app's own SMS codes. */
export const GATEWAY_CODE = 'gateway'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
/** The account's mobile as the user record shows it: the middle four digits hidden. */
const masked = (mobile: string) => mobile.replace(/^(\d{3})\d{4}(\d+)$/, '$1****$2')
const accountMobile = (state: SimState, uid: string) => authSlice(state).users[uid]?.mobile ?? ''

/** A member id the caller may name: their own user id, or one of their members. */
const ownsMember = (state: SimState, session: Session, bizUserId: unknown) =>
  text(bizUserId) === session.uid || memberOf(state, session.uid, text(bizUserId)) !== undefined

/** Where the simulator serves itself, as the caller reached it. */
function origin(req: SimRequest): string {
  const host = Array.isArray(req.headers.host) ? req.headers.host[0] : req.headers.host
  return `http://${host ?? '127.0.0.1'}`
}

export function gatewayRoutes(r: SimRouter, _state: SimState): void {
  // Whether the caller finished the gateway onboarding, as the wallet checks before paying out.
  r.add('cloud', 'GET', '/ptlx-srv-allinpay/biz/getMemberStatusByToken', cloudUser((_req, state, session) => cloudOk(bindInfoOf(state, session.uid))))

  // The code goes to the account's own number, whatever the request names; the user record
  // shows that number masked, so the masked form names it too.
  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-allinpay/biz/sendVerificationCode',
    cloudUser((req, state, session) => {
      if (text(req.body.bind) !== 'true') return cloudFail('bind参数错误')
      const mobile = accountMobile(state, session.uid)
      const phone = text(req.body.phone)
      if (!mobile || (phone !== mobile && phone !== masked(mobile))) return cloudFail('只能绑定账户本人的手机号')
      if (gatewayUser(state, session.uid)?.phone) return cloudFail('手机号已绑定')
      const checkId = md5Hex(`${session.uid}:${mobile}:${serverNowMs(state)}:${Math.random()}`)
      const sent = issueSmsCode(state, mobile, GATEWAY_CODE, { checkId, uid: session.uid })
      return sent.ok ? cloudOk({ checkId }) : cloudFail(sent.message)
    }),
  )

  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-allinpay/members/bindPhone',
    cloudUser((req, state, session) => {
      if (gatewayUser(state, session.uid)?.phone) return cloudFail('手机号已绑定')
      const mobile = accountMobile(state, session.uid)
      const held = smsSlice(state).codes[mobile]
      const checkId = text(req.body.checkId)
      if (!checkId || !held || held.type !== GATEWAY_CODE || held.checkId !== checkId || held.uid !== session.uid) return cloudFail('验证码已失效，请重新获取')
      const refused = spendSmsCode(state, mobile, GATEWAY_CODE, text(req.body.verificationCode))
      if (refused) return cloudFail(refused)
      bindPhone(state, session.uid, mobile)
      return cloudOk(null)
    }),
  )

  // One legal name per member: once registered it cannot be changed.
  r.add(
    'cloud',
    'PUT',
    '/ptlx-srv-allinpay/biz/setRealName',
    cloudUser((req, state, session) => {
      if (gatewayUser(state, session.uid)?.realName) return cloudFail('已完成实名认证，不能重复认证')
      const name = text(req.body.name)
      const identityNo = text(req.body.identityNo)
      const problem = realNameProblem(name) ?? identityProblem(identityNo, serverNowMs(state))
      if (problem) return cloudFail(problem)
      setRealName(state, session.uid, name, identityNo)
      return cloudOk(null)
    }),
  )

  // Every request counts against the day's three, refused or not, as the app counts them.
  r.add(
    'cloud',
    'POST',
    '/ptlx-srv-allinpay/biz/applyBindBankCard',
    cloudUser((req, state, session) => {
      if (!takeBindTry(state, session.uid, serverNowMs(state))) return cloudFail('今日绑卡次数已达上限，请明日再试')
      const g = gatewayUser(state, session.uid)
      if (!g?.realName || !g.phone) return cloudFail('请先完成实名认证')
      const cardNo = text(req.body.cardNo)
      if (!isCardNo(cardNo)) return cloudFail('银行卡号格式不正确')
      const banks = walletSlice(state).dicts.bankCodeTx ?? {}
      const cardCash = text(req.body.cardCash)
      if (Object.keys(banks).length > 0 && !Object.hasOwn(banks, cardCash)) return cloudFail('请选择开户银行')
      if (!isPhone(text(req.body.phone))) return cloudFail('银行预留手机号格式不正确')
      if (cardOf(state, session.uid, cardNo)) return cloudFail('该银行卡已绑定')
      if (!bindCard(state, session.uid, { bankName: cardCash || '银行卡', bankCardNo: cardNo, bankCardPro: 0, bizUserId: session.uid })) return cloudFail('请先完成实名认证')
      return cloudOk(null)
    }),
  )

  r.add(
    'cloud',
    'GET',
    '/ptlx-srv-allinpay/members/queryBankCard',
    cloudUser((req, state, session) => (ownsMember(state, session, req.query.bizUserId) ? cloudOk(cardsOf(state, session.uid)) : cloudFail('无权查看该会员的银行卡'))),
  )

  // Only the caller's personal cards: an enterprise card is the company's to change.
  r.add(
    'cloud',
    'DELETE',
    '/ptlx-srv-allinpay/members/unbindBankCard',
    cloudUser((req, state, session) => {
      if (!ownsMember(state, session, req.body.bizUserId)) return cloudFail('无权解绑该会员的银行卡')
      const card = cardOf(state, session.uid, text(req.body.cardNo))
      if (!card) return cloudFail('银行卡不存在')
      if (Number(card.bankCardPro) === 1) return cloudFail('企业账户的银行卡不能解绑')
      unbindCard(state, session.uid, card.bankCardNo)
      return cloudOk(null)
    }),
  )

  // The current wallet asks for the contract page by GET, the first gateway wallet by POST.
  const contractPage = cloudUser((req, state, session) => {
    if (!gatewayUser(state, session.uid)?.realName) return cloudFail('请先完成实名认证')
    const now = serverNowMs(state)
    const no = md5Hex(`contract:${session.uid}:${now}:${Math.random()}`)
    walletSlice(state).contracts[no] = { uid: session.uid, at: now }
    return cloudOk(`${origin(req)}${CONTRACT_PREFIX}${no}`)
  })
  r.add('cloud', 'GET', '/ptlx-srv-allinpay/biz/signContract', contractPage)
  r.add('cloud', 'POST', '/ptlx-srv-allinpay/biz/signContract', contractPage)

  r.add('cloud', 'GET', '/ptlx-srv-cash/app/wallet/balance', cloudUser((_req, state, session) => cloudOk(gatewayBalancesOf(state, session.uid))))

  r.add(
    'cloud',
    'GET',
    '/ptlx-srv-public/dict/:name',
    signedCloud((req, state) => {
      const dict = walletSlice(state).dicts[req.params.name ?? '']
      return dict ? cloudOk({ ...dict }) : cloudFail('字典不存在')
    }),
  )
}

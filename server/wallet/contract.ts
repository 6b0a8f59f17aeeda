// The gateway's member contract page, as the address `signContract` hands out opens it.
import type { IncomingMessage, ServerResponse } from 'node:http'
import { chinaParts, serverNowMs } from '../clock'
import type { SimState } from '../types'
import { escapeHtml, plainPage, sendPlainPage } from '../web'
import { gatewayUser, signContract } from './members'
import { walletSlice } from './slice'

export const CONTRACT_PREFIX = '/sim-gateway/contract/'
/** A contract address is good this long after it was handed out. */
export const CONTRACT_TTL_MS = 30 * 60_000

const dateText = (ms: number) => {
  const d = chinaParts(ms)
  return `${d.year}年${d.month}月${d.day}日`
}

/** Only the first and last characters of a name: the page is framed where others may see it. */
const maskName = (name: string) => (name.length <= 2 ? name.slice(0, 1) + '*' : name.slice(0, 1) + '*'.repeat(name.length - 2) + name.slice(-1))

const CLAUSES: ReadonlyArray<[string, string]> = [
  ['一、服务内容', '乙方为甲方开立支付账户，提供收款、余额管理、提现至甲方本人银行账户等支付服务。甲方在平台的交易款项经乙方清算后计入支付账户。'],
  ['二、实名与账户安全', '甲方保证所提交的姓名、身份证号、手机号及银行卡信息真实有效并属于甲方本人。甲方应妥善保管验证码，凡使用验证码完成的操作均视为甲方本人所为。'],
  ['三、提现', '甲方可将支付账户可用余额提现至已绑定的本人银行账户，到账时间以银行处理为准，一般为1-3个工作日，节假日顺延。'],
  ['四、费用', '乙方按平台公示的费率收取服务费，费率调整将提前通过平台公告通知甲方。'],
  ['五、协议的变更与终止', '甲方可申请注销支付账户，注销前须结清账户余额。协议变更以平台公告为准，甲方继续使用服务即视为同意变更后的协议。'],
]

const SIGN_STYLE =
  '<style>form{margin:24px 0 0;text-align:center}button{padding:10px 36px;border:0;border-radius:22px;background:#2a7e35;color:#fff;font-size:16px}.signed{text-align:center;text-indent:0;color:#2a7e35}</style>'

/** The member signs on the page itself: its form posts back to the page's own address. */
function signPart(signed: boolean): string {
  return signed ? '<p class="signed">您已签署本协议，请返回App继续操作</p>' : `${SIGN_STYLE}<form method="post"><button type="submit">同意并签署</button></form>`
}

export function serveContractPage(state: SimState, req: IncomingMessage, res: ServerResponse, no: string): void {
  if (req.method !== 'GET' && req.method !== 'HEAD' && req.method !== 'POST') {
    res.writeHead(405, { allow: 'GET, HEAD, POST' })
    res.end()
    return
  }
  const c = walletSlice(state).contracts[no]
  const now = serverNowMs(state)
  const member = c && now - c.at < CONTRACT_TTL_MS ? gatewayUser(state, c.uid) : undefined
  if (!c || !member?.realName) {
    sendPlainPage(req, res, 404, plainPage('协议链接已失效', '<h1>协议链接已失效</h1><p class="date">请返回App重新打开</p>'))
    return
  }
  // the request body is not read: the page's address names the member and the contract
  if (req.method === 'POST') {
    req.resume()
    signContract(state, c.uid)
  }
  const parties =
    `<p>甲方（会员）：${escapeHtml(maskName(member.realName))}</p>` +
    `<p>乙方：支付服务提供方</p>` +
    `<p>签署日期：${escapeHtml(dateText(c.at))}</p>`
  const clauses = CLAUSES.map(([h, p]) => `<section><h2>${escapeHtml(h)}</h2><p>${escapeHtml(p)}</p></section>`).join('')
  sendPlainPage(req, res, 200, plainPage('支付账户服务协议', `<h1>支付账户服务协议</h1><p class="date">协议编号：${escapeHtml(no.slice(0, 16).toUpperCase())}</p>${parties}${clauses}${signPart(Boolean(member.contract))}`))
}

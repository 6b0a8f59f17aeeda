// Two prize wheels of the flower market and the demo buyer's past draws.
import { chinaTimeText } from '../clock'
import { centsText } from '../money'

export type PrizeKind = 'coupon' | 'matter' | 'points' | 'none'

export interface SeedPrize {
  id: number
  /** the text on the wheel */
  name: string
  /** what the winner is told */
  intro: string
  kind: PrizeKind
  /** chance against the activity's other listed prizes */
  weight: number
  /** false: a prize the wheel does not show (given only when fixed by a control) */
  listed: boolean
  description: string
  /** a coupon prize's value and threshold */
  moneyCents?: number
  doorCents?: number
}

export interface SeedActivity {
  id: number
  title: string
  rule_intro: string
  /** free draws a user starts with */
  free_num: number
  prizes: SeedPrize[]
}

export interface SeedDraw {
  id: number
  lots_id: number
  uid: string
  prize_id: number
  created_at: string
}

const coupon = (moneyCents: number, doorCents: number) => `满${centsText(doorCents)}元减${centsText(moneyCents)}元优惠券，领取后7天内下单可用`

const RULES_SPRING =
  '<h2>活动时间</h2><p>即日起至本季花期结束，每日 06:00–22:00 可参与。</p>' +
  '<h2>参与方式</h2><p>每位注册用户可获得3次免费抽奖机会，点击转盘中央的“抽奖”按钮即可参与，每次抽奖消耗1次机会。</p>' +
  '<h2>奖品说明</h2><p>优惠券奖品由客服核实后发放；鲜花与花艺工具类奖品由斗南仓统一发货，工作人员将在3个工作日内电话联系您确认收货地址。</p>' +
  '<h2>其他</h2><p>如发现刷奖等违规行为，平台有权取消中奖资格。活动最终解释权归Petalix所有。</p>'

const RULES_MOTHERS =
  '<h2>活动时间</h2><p>母亲节前一周，每日限量。</p>' +
  '<h2>参与方式</h2><p>活动期间每位用户可免费抽奖3次。</p>' +
  '<h2>奖品说明</h2><p>康乃馨奖品随您的下一笔订单一同发出；优惠券与积分于3个工作日内发放。</p>'

export function seedActivities(): SeedActivity[] {
  return [
    {
      id: 1,
      title: '花季幸运大转盘',
      rule_intro: RULES_SPRING,
      free_num: 3,
      prizes: [
        { id: 101, name: '30元券', intro: '恭喜您抽中满200减30元优惠券！', kind: 'coupon', weight: 20, listed: true, description: coupon(3000, 20000), moneyCents: 3000, doorCents: 20000 },
        { id: 102, name: '玫瑰20枝', intro: '恭喜您抽中卡罗拉红玫瑰20枝，工作人员将联系您安排发货。', kind: 'matter', weight: 5, listed: true, description: '云南斗南基地卡罗拉红玫瑰A级20枝，冷链发货' },
        { id: 103, name: '50积分', intro: '恭喜您获得50积分，3个工作日内存入您的积分账户。', kind: 'points', weight: 25, listed: true, description: '50积分，可在积分商城兑换花材与优惠券' },
        { id: 104, name: '花艺剪刀', intro: '恭喜您抽中专业花艺剪刀一把！', kind: 'matter', weight: 10, listed: true, description: '不锈钢花艺剪刀一把，随下一笔订单发出' },
        { id: 105, name: '谢谢参与', intro: '很遗憾，这次没有抽中，下次好运~', kind: 'none', weight: 40, listed: true, description: '未中奖' },
        { id: 106, name: '永生花礼盒', intro: '恭喜您抽中隐藏大奖：永生玫瑰礼盒一份！', kind: 'matter', weight: 0, listed: false, description: '昆明永生玫瑰礼盒一份，工作人员将联系您发货' },
      ],
    },
    {
      id: 2,
      title: '母亲节康乃馨抽奖',
      rule_intro: RULES_MOTHERS,
      free_num: 3,
      prizes: [
        { id: 201, name: '康乃馨10枝', intro: '恭喜您抽中粉色康乃馨10枝，将随您的下一笔订单发出。', kind: 'matter', weight: 10, listed: true, description: '昆明粉色康乃馨A级10枝' },
        { id: 202, name: '10元券', intro: '恭喜您抽中满100减10元优惠券！', kind: 'coupon', weight: 30, listed: true, description: coupon(1000, 10000), moneyCents: 1000, doorCents: 10000 },
        { id: 203, name: '20积分', intro: '恭喜您获得20积分！', kind: 'points', weight: 30, listed: true, description: '20积分，可在积分商城使用' },
        { id: 204, name: '谢谢参与', intro: '很遗憾，这次没有抽中，下次好运~', kind: 'none', weight: 30, listed: true, description: '未中奖' },
      ],
    },
  ]
}

const DAY = 24 * 3600 * 1000

/** The demo buyer's twenty draws on the spring wheel, one every few days, newest first when read. */
export function seedDraws(uid: string): SeedDraw[] {
  const cycle = [105, 103, 101, 105, 104, 103, 105, 102, 103, 105]
  return Array.from({ length: 20 }, (_, k) => ({
    id: k + 1,
    lots_id: 1,
    uid,
    prize_id: cycle[k % cycle.length]!,
    created_at: chinaTimeText(Date.now() - (60 - k * 3) * DAY - (k % 5) * 3600 * 1000).replace(/:\d{2}$/, ':00'),
  }))
}

// The demo buyer as a promoter: four shops that registered through the buyer's referral
// link. Their orders, played in the money seed, make the promoter's earnings.
import type { SeedUser } from './users'
import { chinaMs, chinaParts, chinaTimeText } from '../clock'

export const PROMOTER = '10001'
/** The promoter's share of a referred user's goods, basis points. */
export const REBATE_RATE_BP = 300

const DAY = 86_400_000

function registeredDaysAgo(days: number, hour: number): string {
  const d = chinaParts(Date.now() - days * DAY)
  return chinaTimeText(chinaMs(d.year, d.month, d.day, hour, 26))
}

const referred = (uid: string, mobile: string, nice_name: string, days: number, hour: number, avatar = ''): SeedUser => ({
  uid,
  gear_id: 1,
  mobile,
  type: 1,
  nice_name,
  avatar,
  sex: 0,
  unionid: '',
  openid: '',
  sale_notice: 1,
  point_pay: 0,
  pid: PROMOTER,
  created_at: registeredDaysAgo(days, hour),
})

/** Users whose `pid` is the demo buyer, by uid. */
export function referredUsers(): Record<string, SeedUser> {
  return {
    '10061': referred('10061', '13812345678', '呈贡鲜花小铺', 34, 9, '/sim-static/shop.svg'),
    '10062': referred('10062', '13987654321', '婚礼策划阿杰', 22, 15),
    '10063': referred('10063', '15808712345', '花语轩', 15, 11, '/sim-static/shop.svg'),
    // signed in by SMS and never set a nickname
    '10064': referred('10064', '18687654321', '', 3, 20),
  }
}

// Pickup points of the demo: the demo buyer runs an approved point in Guandu with three
// processing dates of other shops' orders (one arrived, one on its way, one being packed);
// the second demo user's application was refused; the Dounan market point others join.
import type { AutoSite } from '../../src/types/records'
import type { SeedAddress } from './addresses'
import type { SeedUser } from './users'

/** A point as the pickup data keeps it: its operator, when it applied, and its record. */
export interface SeedPoint {
  uid: string
  created_at: string
  record: AutoSite
}

/** A receiver's address of an order, by region codes. */
export type SeedReceiver = Pick<SeedAddress, 'name' | 'mobile' | 'province' | 'city' | 'district' | 'street'>

export const DEMO_POINT_ID = 215
export const REFUSED_POINT_ID = 216
export const DOUNAN_POINT_ID = 208

const point = (uid: string, created_at: string, record: AutoSite): SeedPoint => ({ uid, created_at, record })

export function seedPoints(): SeedPoint[] {
  return [
    point('10071', '2026-03-02 09:12:40', {
      id: DOUNAN_POINT_ID,
      merge_code: '530114',
      name: '斗南花市拼单点',
      address: '云南省 昆明市 呈贡区 斗南街道',
      address_details: '斗南街道花卉市场C区3号',
      contact_name: '张师傅',
      contact_tel: '13888071234',
      lon: 102.7906,
      lat: 24.8983,
      district: '530114',
      state: 1,
      apply_state: 1,
      apply_note: '',
    }),
    point('10001', '2026-05-18 15:40:05', {
      id: DEMO_POINT_ID,
      merge_code: '653281',
      name: '花语花艺拼单点',
      address: '云南省 昆明市 官渡区 关上街道',
      address_details: '春城路289号花语花艺',
      contact_name: '李花语',
      contact_tel: '13800138000',
      lon: 102.7436,
      lat: 25.0153,
      district: '530111',
      state: 1,
      apply_state: 1,
      apply_note: '',
    }),
    point('10002', '2026-12-20 11:05:31', {
      id: REFUSED_POINT_ID,
      merge_code: '',
      name: '小王婚庆花艺',
      address: '云南省 昆明市 官渡区 官渡街道',
      address_details: '金刀营官渡古镇',
      contact_name: '王晓东',
      contact_tel: '13900139000',
      lon: 102.7648,
      lat: 24.996,
      district: '530111',
      state: 0,
      apply_state: -1,
      apply_note: '详细地址只到景区，请补充门牌号，方便拼单人取货',
    }),
  ]
}

/** Shops that order through the demo buyer's point; one never set a nickname. */
export const pointBuyers: SeedUser[] = [
  { uid: '10071', gear_id: 1, mobile: '13888071234', type: 1, nice_name: '斗南张师傅', avatar: '', sex: 1, sale_notice: 1, point_pay: 0 },
  { uid: '10072', gear_id: 1, mobile: '13708712345', type: 1, nice_name: '陈记鲜花', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10073', gear_id: 1, mobile: '13577034567', type: 1, nice_name: '木子花坊', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10074', gear_id: 1, mobile: '15887156789', type: 1, nice_name: '云南花语婚礼策划室', avatar: '', sex: 1, sale_notice: 1, point_pay: 0 },
  { uid: '10075', gear_id: 1, mobile: '18608710022', type: 1, nice_name: '花间集鲜花工作室', avatar: '', sex: 2, sale_notice: 1, point_pay: 0 },
  { uid: '10076', gear_id: 1, mobile: '13987650011', type: 1, nice_name: '', avatar: '', sex: 0, sale_notice: 1, point_pay: 0 },
]

const addr = (name: string, mobile: string, district: string, street: string): SeedReceiver => ({ name, mobile, province: '53', city: '5301', district, street })

/** The receivers of the shops that order through the demo buyer's point. */
export const RECEIVERS: Record<string, SeedReceiver> = {
  '10072': addr('陈丽', '13708712345', '530111', '关上街道北京路延长线 陈记鲜花'),
  '10073': addr('木晓青', '13577034567', '530111', '官渡街道广福路 昆明世纪城A区'),
  '10074': addr('杨帆', '15887156789', '530102', '华山街道东风西路 云南花语婚礼策划'),
  '10075': addr('段晓', '18608710022', '530111', '关上街道春城路 花间集'),
  '10076': addr('周先生', '13987650011', '530111', '官渡街道金刀营'),
}

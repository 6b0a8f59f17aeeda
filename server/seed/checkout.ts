// What the checkout quotes with: bunch weights and volumes, the transport methods and
// their packing, the districts' service partners, the order notes and the merge codes
// buyers used before. Money in cents.
import type { OrderNote, ShippingDesc } from '../../src/types/records'

/** kg and litres of one bunch, by category. */
export const bunchSize: Record<string, { kg: number; litres: number }> = {
  meigui: { kg: 0.75, litres: 6 },
  kangnaixin: { kg: 0.6, litres: 5 },
  baihe: { kg: 1.1, litres: 9 },
  mantianxing: { kg: 0.45, litres: 7 },
  yangjiegeng: { kg: 0.55, litres: 5 },
  xiuqiu: { kg: 0.9, litres: 10 },
  xiangrikui: { kg: 1.0, litres: 8 },
}
/**
 * Same units as `bunchSize`. All seven category slugs of the catalogue have an entry there, so
 * this pair concerns a slug that is not among its keys.
 */
export const defaultBunch = { kg: 0.7, litres: 6 }

/**
 * Each kind occurs once in `methods`; a further kind has to be added here before a plan can use
 * it.
 */
export type MethodKind = 'truck' | 'air' | 'city' | 'collect'

/**
 * Holds the figures to reckon with next to the texts to show. They are separate, so a changed
 * limit or area needs its `desc` rows changed as well.
 */
export interface MethodPlan {
  id: number
  kind: MethodKind
  name: string
  /** kg one package holds */
  kgPerPack: number
  /** province codes served; empty: all */
  provinces: string[]
  /**
   * Together with `max_weight` this gives the method's range: air runs from 1 to 80, collect from
   * 10 to 5000.
   */
  min_weight: number
  max_weight: number
  desc: ShippingDesc[]
  /**
   * The packaging's name and the price of one package: 800 for the truck's box is 8.00 yuan.
   */
  pack: { name: string; oneCents: number }
}

/**
 * Lets the descriptions below be written as title and text pairs. It is called while `methods` is
 * being built, so it has to stay above it.
 */
const d = (rows: Array<[string, string]>): ShippingDesc[] => rows.map(([t, c]) => ({ t, c }))

/**
 * Not in id order (3, 1, 2, 4), so a plan has to be found by its id and not by its position. The
 * truck's five province codes are the ones its drawback text names, Yunnan, Guizhou, Sichuan,
 * Chongqing and Guangxi; change both together.
 */
export const methods: MethodPlan[] = [
  {
    id: 3,
    kind: 'city',
    name: '同城配送',
    kgPerPack: 20,
    provinces: [],
    min_weight: 0,
    max_weight: 300,
    desc: d([
      ['发货时间', '每日上午到货分拣后配送'],
      ['运输时效', '当日送达'],
      ['运费包含', '服务商配送费'],
      ['提货方式', '服务商送货上门'],
      ['优势', '当天到店，无需自提'],
    ]),
    pack: { name: '保鲜袋', oneCents: 300 },
  },
  {
    id: 1,
    kind: 'truck',
    name: '冷链专车',
    kgPerPack: 15,
    provinces: ['53', '52', '51', '50', '45'],
    min_weight: 5,
    max_weight: 2000,
    desc: d([
      ['发货时间', '每日16:00前下单当天发车'],
      ['运输时效', '昆明市内次日上午送达，省内1-2天'],
      ['运费包含', '专车运费及卸货费'],
      ['提货方式', '送货上门'],
      ['优势', '全程2-8℃冷藏，花材不失水'],
      ['弊端', '仅发云贵川渝桂'],
      ['注意', '请保持收货电话畅通'],
    ]),
    pack: { name: '冷链周转箱', oneCents: 800 },
  },
  {
    id: 2,
    kind: 'air',
    name: '航空快递',
    kgPerPack: 10,
    provinces: [],
    min_weight: 1,
    max_weight: 80,
    desc: d([
      ['发货时间', '每日14:00前下单当天航班'],
      ['运输时效', '次日达，偏远地区2-3天'],
      ['运费包含', '航空运费、机场提货费'],
      ['提货方式', '快递派送上门'],
      ['优势', '时效快，全国可达'],
      ['弊端', '费用较高，受天气影响'],
      ['注意', '航班延误造成的损耗不予赔付'],
    ]),
    pack: { name: '航空泡沫箱', oneCents: 1200 },
  },
  {
    id: 4,
    kind: 'collect',
    name: '物流到付',
    kgPerPack: 20,
    provinces: [],
    min_weight: 10,
    max_weight: 5000,
    desc: d([
      ['发货时间', '每日17:00前下单当天发货'],
      ['运输时效', '省内2天，省外3-5天'],
      ['运费包含', '运费由收货人到付给物流公司'],
      ['提货方式', '物流网点自提'],
      ['弊端', '时效较慢，需到网点自提'],
    ]),
    pack: { name: '加厚纸箱', oneCents: 600 },
  },
]

/** Provinces whose winter needs protection: 2 thick, 1 plain. */
export const protectByProvince: Record<string, 1 | 2> = {
  '11': 2, '12': 2, '13': 2, '14': 2, '15': 2, '21': 2, '22': 2, '23': 2, '61': 2, '62': 2, '63': 2, '64': 2, '65': 2,
  '31': 1, '32': 1, '33': 1, '34': 1, '37': 1, '41': 1, '42': 1, '43': 1,
}
/** per package */
export const protectCents: Record<1 | 2, number> = { 1: 300, 2: 500 }

export interface ServicePartner {
  id: number
  name: string
  /**
   * Six-digit district codes whose first two digits are the province code used in `provinces`:
   * 530111 lies in 53.
   */
  districts: string[]
  /** per started 10 kg; 0 for none */
  splitCentsPer10Kg: number
  /**
   * Ready-made text that repeats the amount, so 200 cents and the 2.00 in it have to change
   * together; empty where the split is 0.
   */
  splitText: string
}

/**
 * With 200 cents per started 10 kg, 23 kg counts as three steps and comes to 600 cents. No
 * district appears under two partners.
 */
export const servicePartners: ServicePartner[] = [
  { id: 7, name: '官渡同城鲜花配送', districts: ['530111'], splitCentsPer10Kg: 200, splitText: '小件分拣按每件2.00元收取' },
  { id: 9, name: '南山同城鲜花配送', districts: ['440305'], splitCentsPer10Kg: 0, splitText: '' },
]

/** The price gears that count as VIP for freight. */
export const vipGears = [2]

export const orderNotes: OrderNote[] = [
  { id: 1, title: '花头朝外', desc: '装箱时花头统一朝外，减少压伤', is_select: 1 },
  { id: 2, title: '随货清单', desc: '随货附送货清单，便于到货验货', is_select: 1 },
  { id: 3, title: '玫瑰去刺', desc: '发货前去除玫瑰下部花刺', is_select: 0 },
  { id: 4, title: '不要花泥', desc: '包装内不放花泥与保水棉', is_select: 0 },
  { id: 5, title: '分扎贴标', desc: '每扎贴品种与等级标签', is_select: 0 },
  { id: 6, title: '电话联系', desc: '到货前一小时电话联系收货人', is_select: 0 },
  { id: 7, title: '冷链保温', desc: '泡沫箱加冰袋保温包装，适合远途与高温天气', is_select: 0 },
  { id: 8, title: '花茎剪短', desc: '花茎统一剪至40厘米，便于装箱', is_select: 0 },
  { id: 9, title: '不放发票', desc: '发票另行邮寄，箱内不放发票与价格单', is_select: 0 },
]

/** Merge codes buyers used before, by uid. */
export const mergeCodes: Record<string, string> = { '10001': '530114' }

// The sub-mall's after-sale reasons and the couriers a buyer may send goods back with.

/** Scope "z-orderServiceWhy": reason keys to their texts; the form lists them in key order. */
export const submallServiceWhy: Record<string, string> = {
  '1': '商品破损',
  '2': '商品与描述不符',
  '3': '数量短少',
  '4': '质量问题',
  '5': '发错商品',
  other: '其他原因',
}

export interface SubmallCourierSeed {
  id: number
  name: string
}

export const submallCouriers: SubmallCourierSeed[] = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通速递' },
  { id: 4, name: '韵达快递' },
  { id: 5, name: '申通快递' },
  { id: 6, name: '京东物流' },
  { id: 7, name: '德邦快递' },
  { id: 8, name: '中国邮政EMS' },
]

/**
 * The demo buyer's received order a claim can be filed on: a moss landscape and dried Carola
 * roses from the Dounan shop, paid by WeChat four days ago and received yesterday.
 */
export const submallClaimDemoOrder = {
  orderId: 88001,
  firstLineId: 98001,
  uid: '10001',
  submallId: 1,
  lines: [
    { pro_id: 20091, num: 2 },
    { pro_id: 20251, num: 3 },
  ],
  note: '店庆用，请包装结实些',
  address: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' },
  /** days back of each step, China time */
  orderedDaysAgo: 4,
  shippedDaysAgo: 3,
  receivedDaysAgo: 1,
}

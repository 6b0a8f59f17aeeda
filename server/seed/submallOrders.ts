// A received sub-mall order of the demo buyer, its lines not yet commented, so a comment can be
// given without first buying, paying and receiving through the controls.
const pic = (name: string) => `/sim-static/${name}.svg`

// the sub-mall's order record shape, checked where the slice takes it
export const submallSeedOrders = [
  {
    id: 79001,
    uid: '10001',
    b_category_id: 1,
    seller_id: 61,
    order_sn: 'Z2026122010001',
    created_at: Date.UTC(2026, 11, 20, 2, 0, 0),
    note: '',
    send_time: 48,
    fee_goods: 5900 + 3600 * 2,
    fee_shipping: 0,
    fee_discount: 0,
    real_other: 0,
    total: 5900 + 3600 * 2,
    status: 0,
    status_pay: 1,
    status_shipping: 10,
    status_comment: 0,
    is_service: 1,
    consignee: { name: '李花语', mobile: '13800138000', province: '53', city: '5301', district: '530114', street: '斗南街道花街', street_short: '斗南花卉市场', remark: 'B区12号' },
    goods: [
      { id: 89001, pro_id: 20051, seller_id: 61, name: '手工吹制玻璃花瓶', pic: [pic('vase-glass')], unit: '个', sale_cents: 5900, num: 1, status_comment: 0, comment_id: null, status_service: 0, service_id: null },
      { id: 89002, pro_id: 20091, seller_id: 61, name: '永生苔藓微景观', pic: [pic('potted-plant')], unit: '份', sale_cents: 3600, num: 2, status_comment: 0, comment_id: null, status_service: 0, service_id: null },
    ],
    paid_at: Date.UTC(2026, 11, 20, 2, 5, 0),
  },
]

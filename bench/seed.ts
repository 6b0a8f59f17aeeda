// A market day far deeper than the seed, for the scroll bench: 1,200 rose varieties in the hall's
// first category, 1,200 sellers' lots of one variety (卡罗拉, id 101) for its offer list, 1,200 more
// products in the "花艺好物" sub-mall for its home feed; a big cart and a long order list for the demo buyer.
import { catalogueSlice, type Offer, type Variety } from '../server/catalogue/slice'
import { submallSlice } from '../server/submall'
import { ordersSlice } from '../server/orders/store'
import { cartsSlice, type CartsSlice } from '../server/carts/index'
import type { SimState } from '../server/types'

const CULTIVARS: Array<[string, string]> = [
  ['红拂', 'red'], ['传奇', 'red'], ['红衣主教', 'red'], ['黑巴克', 'red'], ['高原红', 'red'], ['红荔枝', 'red'],
  ['冷美人', 'white'], ['白雪山', 'white'], ['新娘', 'white'], ['粉雪山', 'pink'], ['小桃红', 'pink'], ['粉荔枝', 'pink'],
  ['蜜桃公主', 'pink'], ['假日公主', 'yellow'], ['黄金时代', 'yellow'], ['芬德拉', 'champagne'], ['卡布奇诺', 'champagne'],
  ['朱丽叶', 'champagne'], ['紫霞仙子', 'purple'], ['海神', 'purple'],
]
const LENGTHS = ['40cm', '50cm', '60cm', '70cm', '80cm']
const SELLERS = [11, 12, 13, 14, 15]
const GRADES = 'ABCD'

export const SCROLL_ROWS = 1200
/** The variety whose offer list the bench pages through; the hall's first row. */
export const DEEP_VARIETY = 101

export function withScrollSeed(state: SimState): void {
  const catalogue = catalogueSlice(state)
  const varieties: Variety[] = []
  for (let i = 0; i < SCROLL_ROWS; i++) {
    const [name, color_mk] = CULTIVARS[i % CULTIVARS.length]!
    const standard = LENGTHS[Math.floor(i / CULTIVARS.length) % LENGTHS.length]!
    const id = 20001 + i
    varieties.push({
      id,
      category_mk: 'meigui',
      // one grower's lot per name, so that the rows read apart
      name: `${name}·${1 + Math.floor(i / (CULTIVARS.length * LENGTHS.length))}号棚`,
      mk: `bench${id}`,
      standard,
      unit: '扎',
      pic_list: '/sim-static/rose.svg',
      // below the seeded roses, so the hall's first page stays as it is
      soldnum: 900 - Math.floor(i / 2),
      is_hot: i % 7 === 0 ? 1 : 0,
      color_mk,
    })
  }
  const offers: Offer[] = []
  for (let i = 0; i < SCROLL_ROWS; i++) {
    offers.push({
      id: 60001 + i,
      hua_id: DEEP_VARIETY,
      user_id: SELLERS[i % SELLERS.length]!,
      ji: GRADES[i % 4]!,
      buyer_money: (26 + (i % 23) * 0.5).toFixed(2),
      cun: 20 + ((i * 37) % 180),
      pic: '/sim-static/rose.svg',
    })
  }
  catalogue.varieties.push(...varieties)
  catalogue.offers.push(...offers)

  const DRIED = [['尤加利叶', 'eucalyptus'], ['满天星', 'gypsophila'], ['蒲苇', 'pampas'], ['永生玫瑰', 'preserved-rose'], ['干绣球', 'hydrangea']] as const
  const submall = submallSlice(state)
  for (let i = 0; i < SCROLL_ROWS; i++) {
    const [name, pic] = DRIED[i % DRIED.length]!
    const id = 50001 + i
    submall.products.push({
      id,
      b_category_id: 1,
      seller_id: [61, 62, 63, 64][i % 4]!,
      t_category_id: 102,
      category_id: 10201 + (i % 45),
      name: `${name}·${1 + Math.floor(i / DRIED.length)}号仓`,
      pic: [`/sim-static/${pic}.svg`],
      video: [],
      unit: '束',
      start_num: 0,
      limit_num: 0,
      content: '',
      is_spe: 0,
      stock_rate: '0%',
      on_shelf: true,
      // below the seeded products, so the feed's first page stays as it is
      sku: [{ id: id * 10 + 1, standard: '标准装', stock: 50 + (i % 90), sale_cents: 1200 + (i % 37) * 50, sale_num: 90 - Math.floor(i / 20), pic: [`/sim-static/${pic}.svg`], weight_g: 200 }],
    })
  }
}

export const BIG_CART_LINES = 375
export const BIG_CART_SELLERS = 135
export const LONG_ORDER_LIST = 508
/** The demo buyer, whose cart and orders the bench fills. */
export const BENCH_BUYER = '10001'

/** The demo buyer's cart as a big florist's on a market morning: 375 lines of 135 growers' lots. */
export function withBigCart(state: SimState): void {
  const catalogue = catalogueSlice(state)
  const varieties = catalogue.varieties.filter((v) => v.id < 20001)
  const sellers = Array.from({ length: BIG_CART_SELLERS }, (_, i) => ({
    id: 30001 + i,
    shop_name: `${CULTIVARS[i % CULTIVARS.length]![0]}花卉基地${1 + Math.floor(i / CULTIVARS.length)}号`,
    star: 4.5,
    avatar: catalogue.sellers[0]!.avatar,
    address: '云南省昆明市呈贡区',
    prove: { type: 2 },
    is_open: 1,
  }))
  const lines: CartsSlice['lines'][string] = {}
  const start = Date.UTC(2026, 11, 28, 1, 0, 0)
  for (let i = 0; i < BIG_CART_LINES; i++) {
    const id = 70001 + i
    catalogue.offers.push({
      id,
      hua_id: varieties[i % varieties.length]!.id,
      user_id: sellers[i % BIG_CART_SELLERS]!.id,
      ji: GRADES[i % 4]!,
      buyer_money: (18 + (i % 31) * 0.5).toFixed(2),
      cun: 200,
      pic: '/sim-static/rose.svg',
    })
    lines[String(id)] = { pro_id: id, num: 1 + (i % 9), added_at: start - i * 60_000 }
  }
  catalogue.sellers.push(...sellers)
  cartsSlice(state).lines[BENCH_BUYER] = lines
}

/** The demo buyer's seeded orders copied over and over, to 508 of them. */
export function withLongOrderList(state: SimState): void {
  const orders = ordersSlice(state)
  const own = orders.list.filter((o) => o.uid === BENCH_BUYER)
  for (let n = own.length; n < LONG_ORDER_LIST; n++) {
    const copy = structuredClone(own[n % own.length]!)
    const id = orders.nextId++
    copy.record.id = id
    copy.record.order_sn = `B${id}`
    if (copy.shipment) copy.shipment = { ...copy.shipment, id: orders.nextShipmentId++, order_id: id }
    orders.list.push(copy)
  }
}

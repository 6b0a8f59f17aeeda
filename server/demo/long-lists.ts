// A deeper rose catalogue for tests that page far: the market's usual rose
// cultivars, each cut at two stem lengths, with one seller's lot apiece.
import type { SimState } from '../types'
import { catalogueSlice, type Offer, type Variety } from '../catalogue/slice'

const ROSES: Array<[string, string]> = [
  ['红拂', 'red'], ['传奇', 'red'], ['红衣主教', 'red'], ['黑巴克', 'red'], ['自由', 'red'],
  ['高原红', 'red'], ['红荔枝', 'red'], ['火焰', 'red'], ['冷美人', 'white'], ['白雪山', 'white'],
  ['新娘', 'white'], ['维多利亚', 'white'], ['粉雪山', 'pink'], ['小桃红', 'pink'], ['大桃红', 'pink'],
  ['粉荔枝', 'pink'], ['甜心', 'pink'], ['蜜桃公主', 'pink'], ['粉红泡芙', 'pink'], ['甜蜜生活', 'pink'],
  ['影星', 'pink'], ['假日公主', 'yellow'], ['黄金时代', 'yellow'], ['昆明黄', 'yellow'], ['桔色芭比', 'yellow'],
  ['芬德拉', 'champagne'], ['琥珀', 'champagne'], ['卡布奇诺', 'champagne'], ['复古', 'champagne'], ['朱丽叶', 'champagne'],
  ['紫霞仙子', 'purple'], ['紫皇后', 'purple'], ['海神', 'purple'], ['洛神', 'purple'], ['苏醒', 'pink'],
  ['艾莎', 'white'], ['风车', 'yellow'], ['彩虹', 'red'], ['糖果', 'pink'], ['浪漫', 'red'],
]
const LENGTHS = ['40cm', '60cm']
const SELLERS = [11, 12, 13, 14, 15]

/** The seeded catalogue with 80 more rose varieties (ids from 1201) and a lot of each (ids from 5001). */
export function withLongRoseList(state: SimState): { varieties: Variety[]; offers: Offer[] } {
  const catalogue = catalogueSlice(state)
  const varieties: Variety[] = []
  const offers: Offer[] = []
  ROSES.forEach(([name, color_mk], i) => {
    LENGTHS.forEach((standard, j) => {
      const id = 1201 + i * LENGTHS.length + j
      varieties.push({
        id,
        category_mk: 'meigui',
        name,
        mk: `rose${id}`,
        standard,
        unit: '扎',
        pic_list: '/sim-static/rose.svg',
        // below the first seeded roses, so the first page stays as it was
        soldnum: 280 - i * 5 - j * 2,
        is_hot: i % 4 === 0 ? 1 : 0,
        color_mk,
      })
      offers.push({
        id: 5001 + offers.length,
        hua_id: id,
        user_id: SELLERS[(i + j) % SELLERS.length]!,
        ji: 'ABCD'[(i + j) % 4]!,
        buyer_money: (24 + ((i * 7 + j * 3) % 17) * 0.5 + (j ? 4 : 0)).toFixed(2),
        cun: 30 + ((i * 13 + j * 29) % 150),
        pic: '/sim-static/rose.svg',
      })
    })
  })
  return { varieties: [...catalogue.varieties, ...varieties], offers: [...catalogue.offers, ...offers] }
}

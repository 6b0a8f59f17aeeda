// The demo buyer's cart: lots of many growers, over three pages of seller groups,
// with a tiered Carola lot on the second page, a sold-out line and one above its stock.
/** The demo buyer's lines, newest first, each group's lines together. */
export const DEMO_CART: Array<[proId: number, num: number]> = [
  [1320, 12], // 8 left in stock
  [1007, 5], // sold out
  [1301, 6], [1302, 4],
  [1011, 3], [1010, 2],
  [1303, 5],
  [1304, 4],
  [1006, 2],
  [1305, 3],
  [1306, 10],
  [1051, 4], [1056, 2],
  [1307, 8],
  [1308, 9], // 3.00, 2.50 from 10 bunches
  [1054, 3],
  [1309, 4],
  [1310, 2],
  [1311, 12],
  [1067, 3], [1077, 6],
  [1312, 5],
  [1313, 3],
  [1314, 4],
  [1315, 6],
  [1316, 2],
  [1317, 5],
  [1318, 4],
  [1319, 3],
]

// a morning shortly before the seeded orders' dates
export const FIRST_ADDED = Date.UTC(2026, 11, 28, 1, 30, 0)

export const DEMO_BUYER = '10001'

/** Bunches off the order by bunches bought: the highest step reached applies. */
export const discountSteps = [
  { num: 20, price: '10.00' },
  { num: 50, price: '30.00' },
  { num: 100, price: '60.00' },
  { num: 200, price: '150.00' },
]

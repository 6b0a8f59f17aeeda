// Recent deals of the home ticker.

/** One recent deal: an offer bought `minutesAgo` minutes before the request. */
export interface RecentDeal {
  pro_id: number
  num: number
  minutesAgo: number
  /** the buyer's phone number as the server keeps it; some come masked already */
  mobile: string
}

export const recentDeals: RecentDeal[] = [
  { pro_id: 1001, num: 20, minutesAgo: 2, mobile: '13888126735' },
  { pro_id: 1009, num: 15, minutesAgo: 5, mobile: '159****2208' },
  { pro_id: 1006, num: 8, minutesAgo: 9, mobile: '18687093451' },
  { pro_id: 1004, num: 30, minutesAgo: 14, mobile: '13529880016' },
  { pro_id: 1008, num: 5, minutesAgo: 21, mobile: '137****9012' },
  { pro_id: 1010, num: 12, minutesAgo: 33, mobile: '15198765432' },
  { pro_id: 1002, num: 40, minutesAgo: 47, mobile: '18908712345' },
  { pro_id: 1005, num: 60, minutesAgo: 58, mobile: '13708867721' },
  { pro_id: 1003, num: 10, minutesAgo: 75, mobile: '15287110093' },
  { pro_id: 1001, num: 25, minutesAgo: 96, mobile: '13987654321' },
  { pro_id: 1009, num: 18, minutesAgo: 130, mobile: '18213579246' },
]

// Comments on posts and articles: top-level ones, threads under them and an
// answer to a reply. Times are set from the moment of seeding, like the posts.
const pic = (name: string) => `/sim-static/${name}.svg`
const MIN = 60_000
const HOUR = 60 * MIN

export interface CommentSeed {
  id: number
  /** 1 on an article, 2 on a post */
  type: number
  post_id: number
  /** 0 top level; else the comment answered */
  pid: number
  user_id: number
  content: string
  img: string[]
  /** ms before the seeding moment */
  ago: number
  /** likes by people outside the seed's users */
  love_base: number
}

export const comments: CommentSeed[] = [
  // the seller's wedding post: four top-level comments, one thread with an answer to a reply
  { id: 9001, type: 2, post_id: 512, pid: 0, user_id: 20003, content: '白色洋桔梗配绣球真的很干净，请问主花一共用了多少扎？', img: [], ago: 40 * MIN, love_base: 6 },
  { id: 9002, type: 2, post_id: 512, pid: 9001, user_id: 10002, content: '主花洋桔梗12扎，绣球8扎，场地不大刚好够用。', img: [], ago: 36 * MIN, love_base: 2 },
  { id: 9003, type: 2, post_id: 512, pid: 9002, user_id: 20003, content: '好的，下周我这边也有一场，到时候找你拼单。', img: [], ago: 31 * MIN, love_base: 0 },
  { id: 9004, type: 2, post_id: 512, pid: 0, user_id: 10001, content: '现场很清爽，能分享一下花材清单吗？', img: [], ago: 22 * MIN, love_base: 1 },
  { id: 9005, type: 2, post_id: 512, pid: 0, user_id: 20004, content: '绣球是哪个产地的？颜色很正。', img: [pic('hydrangea')], ago: 12 * MIN, love_base: 3 },
  { id: 9006, type: 2, post_id: 512, pid: 0, user_id: 20001, content: '婚庆季白色系确实走得快，我们团这周也订了不少。', img: [], ago: 6 * MIN, love_base: 0 },
  // the morning's roses
  { id: 9011, type: 2, post_id: 511, pid: 0, user_id: 10001, content: '卡罗拉今天什么价？', img: [], ago: 90 * MIN, love_base: 0 },
  { id: 9012, type: 2, post_id: 511, pid: 9011, user_id: 20003, content: 'A级一扎38，量大可以再谈。', img: [], ago: 80 * MIN, love_base: 1 },
  // the first bouquet
  { id: 9021, type: 2, post_id: 504, pid: 0, user_id: 20002, content: '包得很好看，包花纸是在哪里买的？', img: [], ago: 3 * 24 * HOUR, love_base: 4 },
  { id: 9022, type: 2, post_id: 504, pid: 9021, user_id: 20004, content: '就是帖子里链接的那款韩式雾面纸，20张一包。', img: [pic('wrapping-paper')], ago: 3 * 24 * HOUR - 2 * HOUR, love_base: 2 },
  // an article of the flower encyclopaedia
  { id: 9031, type: 1, post_id: 421, pid: 0, user_id: 20005, content: '讲得很清楚，卡罗拉确实最好卖。', img: [], ago: 5 * HOUR, love_base: 8 },
  { id: 9032, type: 1, post_id: 421, pid: 9031, user_id: 10002, content: '雪山做婚庆也很受欢迎，白色系可以多备一些。', img: [], ago: 4 * HOUR, love_base: 3 },
  { id: 9033, type: 1, post_id: 421, pid: 0, user_id: 20001, content: '粉佳人开得慢，到货后别急着上架。', img: [], ago: 3 * HOUR, love_base: 2 },
]

/** Comments each user likes, as the like list keys them ("3:id"). */
export const commentLoves: Record<string, string[]> = {
  '10001': ['3:9001', '3:9031'],
  '10002': ['3:9004'],
}

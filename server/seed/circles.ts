// The community: topics, posts of the two demo users and six others (pictures, a
// linked offer, a linked sub-mall product), likes and follows. Times are set from
// the moment of seeding, so the posts stay minutes, hours and days old.
import { toCents } from '../money'
import { hostUsers } from './groupBuys'

const pic = (name: string) => `/sim-static/${name}.svg`
const MIN = 60_000
const HOUR = 60 * MIN
const DAY = 24 * HOUR

export interface TopicSeed {
  id: number
  title: string
}

export const topics: TopicSeed[] = [
  { id: 1, title: '今日到货' },
  { id: 2, title: '花艺作品' },
  { id: 3, title: '行情交流' },
]

export interface CircleAuthor {
  id: number
  nice_name: string
  avatar: string
}

const host = (id: number): CircleAuthor => {
  const h = hostUsers.find((u) => u.id === id)!
  return { id, nice_name: h.nice_name, avatar: h.avatar }
}

/** Authors who are no demo account: five community hosts and one without a nickname. */
export const circleAuthors: CircleAuthor[] = [host(20001), host(20002), host(20003), host(20004), host(20005), { id: 20011, nice_name: '', avatar: '' }]

/** Where each author says they are, as the server sends it ("省-市"). */
export const regions: Record<number, string> = {
  10001: '云南-昆明',
  10002: '云南-昆明',
  20001: '云南-昆明',
  20002: '广东-广州',
  20003: '云南-昆明',
  20004: '四川-成都',
  20005: '浙江-杭州',
  20011: '上海',
}

/** A sub-mall product as a post links it; money in cents. */
export interface ZProSeed {
  id: number
  name: string
  sale_cents: number
  unit: string
  pic: string[]
  slug: string
}

export const zPros: ZProSeed[] = [
  { id: 3001, name: '绿洲湿花泥（整箱20块）', sale_cents: toCents('86.00'), unit: '箱', pic: [pic('floral-foam')], slug: 'zicai' },
  { id: 3002, name: '韩式雾面包花纸（20张）', sale_cents: toCents('18.50'), unit: '包', pic: [pic('wrapping-paper')], slug: 'zicai' },
]

export interface CircleSeed {
  id: number
  user_id: number
  content: string
  pic: string[]
  topic_id: number
  pro_id: number
  z_pro_id: number
  is_hot: number
  /** ms before the seeding moment */
  ago: number
  view_num: number
  /** likes by people outside the seed's users */
  love_base: number
}

export const circles: CircleSeed[] = [
  { id: 512, user_id: 10002, content: '周末婚礼现场布置完成，主花用的白色洋桔梗和白绣球，整体清爽不压场。需要同款花材的可以直接下单。', pic: [pic('eustoma'), pic('hydrangea'), pic('eustoma')], topic_id: 2, pro_id: 1101, z_pro_id: 0, is_hot: 1, ago: 45 * MIN, view_num: 328, love_base: 23 },
  { id: 511, user_id: 20003, content: '今早斗南到的卡罗拉，花头饱满，20枝一扎，群里已经订出去三十扎了。', pic: [pic('rose'), pic('rose'), pic('rose'), pic('rose')], topic_id: 1, pro_id: 0, z_pro_id: 0, is_hot: 1, ago: 2 * HOUR, view_num: 512, love_base: 40 },
  { id: 510, user_id: 20001, content: '元旦前玫瑰价格一天一个样，建议这周就把节日用花订下来，别等最后两天。', pic: [], topic_id: 3, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: 5 * HOUR, view_num: 206, love_base: 12 },
  { id: 509, user_id: 20005, content: '用湿花泥做的桌花，花泥提前吸水半小时，插出来一周都不塌。', pic: [pic('floral-foam'), pic('rose')], topic_id: 2, pro_id: 0, z_pro_id: 3001, is_hot: 1, ago: 9 * HOUR, view_num: 433, love_base: 30 },
  { id: 508, user_id: 10001, content: '店里新到的粉佳人，颜色比上批更正，已经摆上花架了。', pic: [pic('rose'), pic('rose')], topic_id: 1, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: DAY + 2 * HOUR, view_num: 96, love_base: 7 },
  { id: 507, user_id: 20002, content: '请教一下各位，向日葵醒花要剪多长？买回来总是低头。', pic: [pic('sunflower')], topic_id: 0, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: DAY + 7 * HOUR, view_num: 158, love_base: 5 },
  { id: 506, user_id: 20011, content: '绣球这周到货量少，价格涨了两成，做婚礼的提前备货。', pic: [], topic_id: 3, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: 2 * DAY + 3 * HOUR, view_num: 87, love_base: 4 },
  { id: 505, user_id: 10002, content: '婚庆季白色花材走量大，白色洋桔梗、白绣球都有现货，婚庆公司可以找我拼单。', pic: [pic('hydrangea')], topic_id: 1, pro_id: 1102, z_pro_id: 0, is_hot: 0, ago: 3 * DAY, view_num: 240, love_base: 15 },
  { id: 504, user_id: 20004, content: '第一次自己包花束，跟着花友圈的教程包的，用了满天星和包花纸，大家看看怎么样。', pic: [pic('carnation'), pic('gypsophila'), pic('rose')], topic_id: 2, pro_id: 1009, z_pro_id: 3002, is_hot: 1, ago: 4 * DAY, view_num: 689, love_base: 52 },
  { id: 503, user_id: 20001, content: '截团提醒：本周五晚八点截团，周六上午到呈贡自提点取花。', pic: [pic('shop')], topic_id: 1, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: 6 * DAY, view_num: 301, love_base: 9 },
  { id: 502, user_id: 20002, content: '康乃馨放冰箱冷藏能多放三天，花店淡季囤货可以试试。', pic: [pic('carnation')], topic_id: 3, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: 8 * DAY, view_num: 190, love_base: 11 },
  { id: 501, user_id: 20005, content: '年宵花订单开始接了，蝴蝶兰、百合、洋桔梗都可以预订。', pic: [pic('lily'), pic('eustoma')], topic_id: 0, pro_id: 0, z_pro_id: 0, is_hot: 0, ago: 10 * DAY, view_num: 275, love_base: 14 },
]

/** Items each user likes, as "type:id" (1 article, 2 post). */
export const loves: Record<string, string[]> = {
  '10001': ['2:511', '2:509'],
  '10002': ['2:508', '2:504'],
}


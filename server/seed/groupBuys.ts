// Group-buy campaigns of the seeded growers' flowers, with the hosts running them.
// Times are set from the moment of seeding, so the states stay as seeded.
import { toCents } from '../money'

/**
 * Adds the extension itself, so names are passed bare. The campaign video is a `.webm` and
 * therefore has its path written out in full.
 */
const pic = (name: string) => `/sim-static/${name}.svg`
/**
 * In milliseconds, the unit of `publishedIn`. `endsOnDay` is a plain count of days and must not be
 * multiplied by these constants.
 */
const HOUR = 3600_000
const DAY = 24 * HOUR

/**
 * Campaigns refer to a host by `id`; `avatar` already holds the full path.
 */
export interface HostSeed {
  id: number
  nice_name: string
  avatar: string
}

/** Community hosts who are not demo accounts. */
export const hostUsers: HostSeed[] = [
  { id: 20001, nice_name: '呈贡社区团长阿梅', avatar: pic('avatar-1') },
  { id: 20002, nice_name: '官渡花友小周', avatar: pic('avatar-2') },
  { id: 20003, nice_name: '西山鲜花团', avatar: pic('avatar-3') },
  { id: 20004, nice_name: '盘龙宝妈团购', avatar: pic('avatar-4') },
  { id: 20005, nice_name: '五华花店联盟', avatar: pic('avatar-5') },
  { id: 20006, nice_name: '晋宁邻里团', avatar: pic('avatar-6') },
  { id: 20007, nice_name: '安宁花语小铺', avatar: pic('avatar-1') },
  { id: 20008, nice_name: '嵩明社区团长', avatar: pic('avatar-2') },
]

/**
 * Holds offsets instead of dates, so an open campaign is still open whenever the data is seeded.
 */
export interface CampaignSeed {
  /**
   * Several campaigns repeat their id as `group_buy_id` in their own `link`; change both together.
   */
  id: number
  title: string
  /** the publishing seller's user id */
  publisher: number
  /**
   * Low end of the suggested price range, passed to `toCents` as decimal text such as '49.90'.
   */
  sug_start_cents: number
  sug_end_cents: number
  /**
   * Order and repeats count: campaign 8 lists the same picture three times, so removing duplicates
   * would change its number of pictures.
   */
  pic: string[]
  content: string
  /**
   * Usually a page path starting with a slash. Campaign 3 has one without it, paired with an
   * `xcx_original_id`.
   */
  link: string
  xcx_original_id: string
  /** ms from the seeding moment; negative in the past */
  publishedIn: number
  /** days from the seeding day; the cut-off is at 20:00 of that day */
  endsOnDay: number
  /**
   * A starting figure of its own, not derived from the number of `hosts`.
   */
  view_num: number
  /** host user ids, newest first */
  hosts: number[]
}

/**
 * Builds the HTML shared by most campaigns: the lead as a paragraph, then one `<li>` per point.
 * Both go in unescaped, so a literal `<` must be written as an entity. `join('')` keeps the
 * array's commas out of the markup.
 */
const material = (lead: string, points: string[]) =>
  `<h2>活动说明</h2><p>${lead}</p><h2>开团要点</h2><ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>`

/**
 * Listed newest first by `publishedIn`, not by id. If seeded on the 5th, campaign 8 (`endsOnDay`
 * 3) closes on the 8th at 20:00, while campaign 4 (-1) closed on the 4th and serves as the ended
 * case. Campaign 7 was published at -DAY - 3 * HOUR, 27 hours earlier. Its first host, 10001,
 * isn't in `hostUsers`, so host names can't be looked up from that list alone.
 */
export const campaigns: CampaignSeed[] = [
  {
    id: 8,
    title: '云南卡罗拉红玫瑰 斗南产地直发社区团，A/B级任选，当天采摘次日到店',
    publisher: 11,
    sug_start_cents: toCents('49.90'),
    sug_end_cents: toCents('59.90'),
    pic: [pic('rose'), pic('rose'), pic('rose')],
    content:
      material('斗南花市当天采摘的卡罗拉，20枝一扎，保水包装冷链发出。', ['建议按扎开团，整扎起订', '下单截止后统一发货', '到货后请尽快醒花']) +
      `<h2>实拍图</h2><p>A级花头5-6cm，枝长50cm；B级花头略小，适合做团购花束。</p><p><img src="${pic('rose-bunch')}" alt="卡罗拉整扎"></p><p><img src="${pic('rose-box')}" alt="保水装箱"></p>` +
      `<h2>基地视频</h2><p>斗南基地采收现场，团长可下载后发到团购群。</p><video src="/sim-static/rose-field.webm"></video>`,
    link: '/packageA/pages/deal/prolist?group_buy_id=8',
    xcx_original_id: '',
    publishedIn: -2 * HOUR,
    endsOnDay: 3,
    view_num: 1286,
    hosts: [20001, 20002, 20003, 20004, 20005, 20006],
  },
  {
    id: 6,
    title: '通海白色满天星 婚礼季拼团，80cm大蓬',
    publisher: 13,
    sug_start_cents: toCents('39.00'),
    sug_end_cents: toCents('45.00'),
    pic: [pic('gypsophila')],
    // published before its material was written
    content: '',
    link: '/packageA/pages/deal/prolist?group_buy_id=6',
    xcx_original_id: '',
    publishedIn: -5 * HOUR,
    endsOnDay: 5,
    view_num: 0,
    hosts: [],
  },
  {
    id: 7,
    title: '粉佳人玫瑰 社区团购专场，粉色系花束首选',
    publisher: 13,
    sug_start_cents: toCents('42.00'),
    sug_end_cents: toCents('52.00'),
    pic: [pic('rose'), pic('eustoma')],
    content: material('粉佳人花型端正，适合做粉色系花束。', ['A级适合零售花束', 'C级适合大批量装饰']),
    link: '/packageA/pages/deal/prolist?group_buy_id=7',
    xcx_original_id: '',
    publishedIn: -DAY - 3 * HOUR,
    endsOnDay: 2,
    view_num: 532,
    hosts: [10001, 20007, 20008],
  },
  {
    id: 5,
    title: '晋宁红色康乃馨 预售团，花农直供',
    publisher: 12,
    sug_start_cents: toCents('32.00'),
    sug_end_cents: toCents('38.00'),
    pic: [pic('carnation'), pic('carnation')],
    content: material('晋宁自家花田的康乃馨，货源确定后公布供货价。', ['预售期间价格以开团页为准']),
    link: '/packageA/pages/deal/prolist?hua_id=201',
    xcx_original_id: '',
    publishedIn: -3 * DAY,
    endsOnDay: 6,
    view_num: 214,
    hosts: [20003],
  },
  {
    id: 3,
    title: '紫边洋桔梗 元旦花束团',
    publisher: 14,
    sug_start_cents: toCents('35.00'),
    sug_end_cents: toCents('42.00'),
    pic: [pic('eustoma'), pic('eustoma'), pic('eustoma'), pic('eustoma')],
    content: material('呈贡花农合作社统一分级的紫边洋桔梗。', ['在小程序内开团，可直接分享给团员']),
    link: 'pages/group/detail?id=3',
    xcx_original_id: 'gh_5e3c1f0a9b27',
    publishedIn: -10 * DAY,
    endsOnDay: 1,
    view_num: 877,
    hosts: [20004, 20001],
  },
  {
    id: 4,
    title: '青州西伯利亚百合 年宵花团',
    publisher: 15,
    sug_start_cents: toCents('68.00'),
    sug_end_cents: toCents('78.00'),
    pic: [pic('lily')],
    content: material('青州大棚百合，3头起，适合年宵花市。', ['本团已截止，请关注下一期']),
    link: '/packageA/pages/deal/prolist?group_buy_id=4',
    xcx_original_id: '',
    publishedIn: -40 * DAY,
    endsOnDay: -1,
    view_num: 2046,
    hosts: [20002, 20005, 20006, 20008],
  },
]

/** Campaigns each demo user has collected. */
export const collects: Record<string, number[]> = { '10001': [3] }


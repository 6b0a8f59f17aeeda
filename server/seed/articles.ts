// Articles: the platform notices and the group-buying columns, whole as the
// server keeps them. Records pushed by tests may carry only the notice fields.

const pic = (name: string) => `/sim-static/${name}.svg`

/**
 * Just the first four fields are required, so code reading these records has to cope with each of
 * the others being absent. The notices add only `content`, and the help articles add nothing.
 */
export interface ArticleSeed {
  /**
   * Has to be unique across all categories. The seed numbers its groups in separate ranges, such
   * as 31 to 34 for the notices and 41 to 44 for the help centre, which leaves room to add to
   * each.
   */
  id: number
  /**
   * The only link between an article and its column. Position and id don't show it: 412 comes
   * after the articles of 213 but belongs to 211, so select by this field.
   */
  category_id: number
  title: string
  /** publication time, "YYYY-MM-DD HH:mm:ss" */
  date_time: string
  type?: number
  /**
   * Plain text, unlike `content`. Every article from 401 on has one; the notices and help articles
   * don't.
   */
  excerpt?: string
  /**
   * HTML built by `body`, one `<p>` for each paragraph. The help articles 41 to 44 have none, so a
   * detail view has to allow for a title without a text.
   */
  content?: string
  video?: string
  /**
   * A path made by `pic`: `pic('rose')` gives `/sim-static/rose.svg`. The name must match a
   * picture served there, and nothing in the types checks that.
   */
  pic?: string
  /**
   * Set to 1 on a few articles and left out on the others rather than set to 0, so test for 1 or
   * for truthiness, not for equality with 0.
   */
  hot?: number
  /**
   * A fixed starting figure. It is absent on the notices and help articles, so adding to it needs
   * a fallback of 0, or the result is NaN.
   */
  view_num?: number
  /**
   * Follows the same pattern as `view_num`: present from 401 on, and lower than the views in each
   * seeded article.
   */
  love_num?: number
  comment_num?: number
  /**
   * Key into `articleAuthors`; the seed uses 1 and 13. Any number is accepted by the type, so a
   * new author has to be added there as well. Notices and help articles carry no author.
   */
  user_id?: number
}

/** Authors of the articles; the editors are platform accounts. */
export const articleAuthors: Record<number, { id: number; nice_name: string; avatar: string }> = {
  1: { id: 1, nice_name: 'Petalix编辑部', avatar: pic('shop') },
  13: { id: 13, nice_name: '滇花源头直供', avatar: pic('shop') },
}

/**
 * Wraps each argument in its own `<p>` and joins them without a separator: `body('a', 'b')` gives
 * `<p>a</p><p>b</p>`, and no arguments give an empty string. The text goes in as it stands, so a
 * literal `<` or `&` has to be written as an entity.
 */
const body = (...paragraphs: string[]) => paragraphs.map((p) => `<p>${p}</p>`).join('')

/**
 * Grouped by subject and not sorted by time: 412 from 5 December is followed by 421 from the 27th.
 * A list that shows the newest first has to sort by `date_time`, and comparing the strings is
 * enough because every part is zero-padded and runs from year to second. The array itself is
 * exported and can be changed, so a record pushed by one test stays for later readers of the same
 * module until it is taken out.
 */
export const articles: ArticleSeed[] = [
  { id: 31, category_id: 3, title: '元旦期间物流安排通知', date_time: '2026-12-26 10:00:00', content: body('元旦期间（1月1日至1月3日）冷链物流正常发车，偏远地区到货时间顺延一天。') },
  { id: 32, category_id: 3, title: '斗南花市12月玫瑰行情回顾', date_time: '2026-12-20 09:30:00', content: body('12月玫瑰价格随节日临近稳步上涨，A级卡罗拉均价较上月上涨约18%。') },
  { id: 33, category_id: 3, title: '新卖家入驻审核规则更新', date_time: '2026-12-12 15:00:00', content: body('自12月15日起，新卖家入驻需上传基地或门店实拍照片。') },
  { id: 34, category_id: 3, title: '冬季鲜切花保鲜小贴士', date_time: '2026-12-05 08:00:00', content: body('冬季室温低，醒花用水宜在15℃至20℃之间，避免花头冻伤。') },
  // the help centre's "新手帮助" (article category 109)
  { id: 41, category_id: 109, title: '第一次下单：从选品种到确认收货', date_time: '2026-11-30 10:00:00' },
  { id: 42, category_id: 109, title: '花材到货后如何醒花与保鲜', date_time: '2026-11-22 09:00:00' },
  { id: 43, category_id: 109, title: '花材破损怎么申请售后', date_time: '2026-11-15 14:30:00' },
  { id: 44, category_id: 109, title: '等级A、B、C、D有什么区别', date_time: '2026-11-08 16:00:00' },

  { id: 401, category_id: 211, title: '第一次开团怎么选品？从一扎玫瑰开始', date_time: '2026-12-27 09:00:00', pic: pic('rose'), hot: 1, view_num: 1320, love_num: 86, user_id: 1,
    excerpt: '新团长先选周转快、损耗低的品种，玫瑰和满天星最稳妥。',
    content: body('新团长第一次开团，建议从玫瑰、满天星这类周转快、损耗低的花材开始。', '先在群里做一次意向统计，按意向数量的八成下单，避免积压。') },
  { id: 402, category_id: 211, title: '团购定价：建议开团价怎么用', date_time: '2026-12-25 20:15:00', pic: pic('carnation'), view_num: 964, love_num: 41, user_id: 1,
    excerpt: '建议开团价已算入运费和损耗，团长可在区间内自行浮动。',
    content: body('每个团购都给出了建议开团价区间，它已经算入了运费和合理损耗。', '节日前后可取区间上限，平日取中间价更容易成团。') },
  { id: 403, category_id: 211, title: '截团时间前一小时的催单话术', date_time: '2026-12-22 18:40:00', pic: pic('eustoma'), view_num: 720, love_num: 33, user_id: 1,
    excerpt: '截团前的提醒要具体：剩余时间、到货日期、取货地点。',
    content: body('截团前一小时是下单高峰，提醒要写清剩余时间、到货日期和取货地点。') },
  { id: 404, category_id: 211, title: '拼单点取货：让团员少跑一趟', date_time: '2026-12-19 11:00:00', pic: pic('shop'), view_num: 512, love_num: 20, user_id: 1,
    excerpt: '用拼单点集中收货，团员就近自提，团长省去逐户配送。',
    content: body('开通拼单点后，同一批订单统一发到拼单点，团员按取货码自提。') },
  { id: 405, category_id: 212, title: '社区群里怎么发花材图片更吸引人', date_time: '2026-12-26 14:30:00', pic: pic('gypsophila'), hot: 1, view_num: 1105, love_num: 77, user_id: 1,
    excerpt: '自然光、浅色背景、一张整体一张特写，三张图就够。',
    content: body('拍花材尽量用自然光和浅色背景，一张整体、一张花头特写、一张包装图就够了。') },
  { id: 406, category_id: 212, title: '老团员复购：每周固定一天开团', date_time: '2026-12-21 10:10:00', pic: pic('carnation'), view_num: 640, love_num: 25, user_id: 1,
    excerpt: '固定的开团日让团员形成习惯，复购率能提高三成。',
    content: body('每周固定周三开团、周五到货，团员会形成习惯，复购率明显提高。') },
  { id: 407, category_id: 212, title: '节日团：情人节前三周就要预热', date_time: '2026-12-16 16:00:00', pic: pic('rose'), view_num: 880, love_num: 52, user_id: 1,
    excerpt: '节日用花价格波动大，提前锁量比临时加单更划算。',
    content: body('情人节、母亲节等节日用花价格波动大，提前三周预热并锁定数量更划算。') },
  { id: 408, category_id: 212, title: '团员群的三条群规', date_time: '2026-12-10 09:20:00', pic: pic('sunflower'), view_num: 433, love_num: 12, user_id: 1,
    excerpt: '只发团购信息、售后私聊、截团后不加单。',
    content: body('群规简单明确：只发团购信息，售后问题私聊，截团后不再加单。') },
  { id: 409, category_id: 213, title: '到货花头有损伤怎么申请售后', date_time: '2026-12-24 08:50:00', pic: pic('lily'), view_num: 702, love_num: 18, user_id: 1,
    excerpt: '签收24小时内拍照申请，平台按损伤比例退款。',
    content: body('签收后24小时内，在订单页拍照申请售后，平台按损伤比例核定退款。') },
  { id: 410, category_id: 213, title: '团员退款：先退团员，再找平台', date_time: '2026-12-18 13:30:00', pic: pic('shop'), view_num: 389, love_num: 9, user_id: 1,
    excerpt: '先给团员处理，保住口碑；平台售后按流程补回。',
    content: body('团员提出退款时，团长先行处理保住口碑，再按平台售后流程申请补偿。') },
  { id: 411, category_id: 213, title: '冷链延误的赔付标准', date_time: '2026-12-08 17:00:00', pic: pic('hydrangea'), view_num: 270, love_num: 6, user_id: 1,
    excerpt: '超过承诺时效12小时以上按运费全额赔付。',
    content: body('冷链到货超过承诺时效12小时以上，平台按运费全额赔付。') },
  { id: 412, category_id: 211, title: '一个团最少多少扎能成团', date_time: '2026-12-05 12:00:00', pic: pic('sunflower'), view_num: 615, love_num: 27, user_id: 1,
    excerpt: '单个团满20扎即可包邮发货，不满也可发，运费另计。',
    content: body('单个团满20扎包邮，不足20扎也可以发货，运费按重量另计。') },

  { id: 421, category_id: 221, title: '卡罗拉、雪山、粉佳人：三款常用玫瑰怎么选', date_time: '2026-12-27 15:20:00', pic: pic('rose'), hot: 1, view_num: 2210, love_num: 156, user_id: 13,
    excerpt: '红色选卡罗拉，白色选雪山，粉色系花束选粉佳人。',
    content: body('卡罗拉花型饱满、开放慢，是红玫瑰的首选；雪山花头大，适合婚礼；粉佳人颜色柔和，适合粉色系花束。') },
  { id: 422, category_id: 221, title: '玫瑰醒花四步', date_time: '2026-12-20 19:00:00', pic: pic('rose'), view_num: 1630, love_num: 98, user_id: 13,
    excerpt: '去叶、斜剪、深水、避光，两小时就能挺拔。',
    content: body('去掉下部叶片，斜剪花茎，插入深水，放在阴凉避光处两小时。') },
  { id: 423, category_id: 222, title: '冬季当季花材：洋桔梗和绣球', date_time: '2026-12-23 09:45:00', pic: pic('eustoma'), view_num: 940, love_num: 45, user_id: 13,
    excerpt: '冬季洋桔梗品质最好，绣球以进口和大棚货为主。',
    content: body('冬季是洋桔梗品质最好的季节；绣球以大棚货为主，价格偏高。') },
  { id: 424, category_id: 222, title: '年宵花团的百合怎么挑', date_time: '2026-12-14 10:30:00', pic: pic('lily'), view_num: 560, love_num: 22, user_id: 13,
    excerpt: '挑花苞饱满、叶片翠绿的，3头以上更显档次。',
    content: body('百合挑花苞饱满、叶片翠绿、无黄叶的；年宵用花选3头以上。') },
  { id: 425, category_id: 222, title: '满天星染色款的保养', date_time: '2026-12-02 16:40:00', pic: pic('gypsophila'), view_num: 318, love_num: 11, user_id: 13,
    excerpt: '染色满天星少喷水，干燥处存放可做干花。',
    content: body('染色满天星少喷水，避免掉色；放在干燥通风处还能做成干花。') },
  { id: 431, category_id: 203, title: '11月社区团购优秀团长名单', date_time: '2026-11-30 18:00:00', pic: pic('hydrangea'), view_num: 205, love_num: 8, user_id: 1,
    excerpt: '感谢每一位团长的努力。',
    content: body('11月共有32位团长单月成团超过10次，名单如下。') },

  { id: 441, category_id: 311, title: '韩式花束包装：两张雾面纸就够', date_time: '2026-12-26 19:30:00', pic: pic('wrapping-paper'), hot: 1, view_num: 1480, love_num: 103, user_id: 1,
    excerpt: '内层白纸托底，外层雾面纸斜折，丝带系在花束的收口处。',
    content: body('内层用白色雾面纸托底，外层选一张同色系的纸斜折两次，丝带系在花束收口处，整束就很挺。') },
  { id: 442, category_id: 311, title: '花束收口不松的三个小技巧', date_time: '2026-12-18 11:10:00', pic: pic('ribbon'), view_num: 760, love_num: 38, user_id: 1,
    excerpt: '螺旋打枝、扎带扎紧、最后再裹纸。',
    content: body('先螺旋打枝，用扎带在收口处扎紧，再裹包装纸，花束就不会松散。') },
  { id: 443, category_id: 312, title: '湿花泥的正确泡法', date_time: '2026-12-24 15:00:00', pic: pic('floral-foam'), view_num: 1120, love_num: 64, user_id: 1,
    excerpt: '平放在水面让它自己沉下去，不要按压。',
    content: body('把花泥平放在水面上，让它自己吸水沉下去，按压会在中间留下干芯。') },
  { id: 444, category_id: 312, title: '桌花的高度怎么定', date_time: '2026-12-12 09:00:00', pic: pic('vase-glass'), view_num: 530, love_num: 19, user_id: 1,
    excerpt: '坐着的人能隔着桌花对视，高度一般不超过30厘米。',
    content: body('餐桌桌花以坐着的客人能互相看见为准，一般不超过30厘米。') },
  { id: 445, category_id: 321, title: '斗南花市元旦前到货量回升', date_time: '2026-12-27 08:30:00', pic: pic('rose'), hot: 1, view_num: 2036, love_num: 121, user_id: 13,
    excerpt: '大棚玫瑰集中上市，A级卡罗拉供应比上周多两成。',
    content: body('随着大棚玫瑰集中上市，斗南花市元旦前的到货量回升，A级卡罗拉供应比上周多两成。') },
  { id: 446, category_id: 321, title: '通海满天星基地进入采收期', date_time: '2026-12-20 14:20:00', pic: pic('gypsophila'), view_num: 870, love_num: 40, user_id: 13,
    excerpt: '今年满天星花型更蓬，80cm规格占比提高。',
    content: body('通海满天星基地进入采收期，今年花型更蓬，80cm规格的占比明显提高。') },
  { id: 447, category_id: 322, title: '年宵花价格走势：百合稳、绣球涨', date_time: '2026-12-25 10:00:00', pic: pic('lily'), view_num: 1310, love_num: 72, user_id: 13,
    excerpt: '百合供应充足价格平稳，绣球因进口减少上涨约两成。',
    content: body('年宵花里百合供应充足，价格平稳；绣球因进口量减少，价格上涨约两成。') },
]

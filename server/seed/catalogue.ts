// A small believable catalogue. Prices mix numbers and numeric text on purpose:
// the real server sends both and the app must accept either.

import type { ActPopup, Category, OfferTag, VarietyColour, VarietyTag } from '../../src/types/records'

/**
 * Takes a bare name without extension: 'rose' gives '/sim-static/rose.svg'. The tables below call
 * it while the module loads, so this const has to stay above them. Files of another type, such as
 * the .webm video of offer 1001, are written out as full paths.
 */
const pic = (name: string) => `/sim-static/${name}.svg`

/**
 * The slug is the join key: varieties carry it as `category_mk`, and the price tables in
 * `moreOffers` and `basePrice` as well as `bunchSize` of the checkout seed are keyed by it.
 * Renaming a slug here alone makes both price tables fall back to 25 without an error. `satisfies`
 * checks the rows yet keeps their narrower inferred type.
 */
export const categories = [
  { id: 1, name: '玫瑰', slug: 'meigui', img: pic('rose'), link: '', sort: 1, is_show: 1, is_hot: 1 },
  { id: 2, name: '康乃馨', slug: 'kangnaixin', img: pic('carnation'), link: '', sort: 2, is_show: 1, is_hot: 1 },
  { id: 3, name: '百合', slug: 'baihe', img: pic('lily'), link: '', sort: 3, is_show: 1, is_hot: 0 },
  { id: 4, name: '满天星', slug: 'mantianxing', img: pic('gypsophila'), link: '', sort: 4, is_show: 1, is_hot: 0 },
  { id: 5, name: '洋桔梗', slug: 'yangjiegeng', img: pic('eustoma'), link: '', sort: 5, is_show: 1, is_hot: 1 },
  { id: 6, name: '绣球', slug: 'xiuqiu', img: pic('hydrangea'), link: '', sort: 6, is_show: 1, is_hot: 0 },
  { id: 7, name: '向日葵', slug: 'xiangrikui', img: pic('sunflower'), link: '', sort: 7, is_show: 1, is_hot: 0 },
] satisfies Category[]

/** Grades, best first; offers and price data key prices by `ji`. */
export const grades = [
  { ji: 'A', name: 'A级' },
  { ji: 'B', name: 'B级' },
  { ji: 'C', name: 'C级' },
  { ji: 'D', name: 'D级' },
]

/** Colour choices of the variety filter; `color_mk` is what varieties carry. */
export const colors = [
  { name: '红色', color_mk: 'red', color: '#C8102E' },
  { name: '粉色', color_mk: 'pink', color: '#F4A6C1' },
  { name: '白色', color_mk: 'white', color: '#F2F2EC' },
  { name: '黄色', color_mk: 'yellow', color: '#F2C230' },
  { name: '紫色', color_mk: 'purple', color: '#8E5BA8' },
  { name: '香槟', color_mk: 'champagne', color: '#E8C9A0' },
  { name: '蓝色', color_mk: 'blue', color: '#4A78C2' },
  { name: '绿色', color_mk: 'green', color: '#7FB069' },
] satisfies VarietyColour[]

/**
 * Referenced by id from `varietyTags`. The offers' `tag_ids` point into `offerTags` instead, where
 * the same small ids mean other things: 3 is wedding flowers here and limited lots there.
 */
export const tags = [
  { id: 1, name: '热销' },
  { id: 2, name: '产地直供' },
  { id: 3, name: '婚庆用花' },
  { id: 4, name: '新品' },
] satisfies VarietyTag[]

/**
 * Array order matters as much as content. `moreOffers` uses a row's position to pick grades and
 * sellers and numbers its lots in this order, while the cart and `offerDetails` name those lots by
 * fixed id. A row inserted in the middle shifts every later lot, so new varieties belong at the
 * end. That is why 104 to 113 stand after 501 and not beside the other roses.
 */
export const varieties = [
  { id: 101, category_mk: 'meigui', name: '卡罗拉', mk: 'kaluola', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 1820, is_hot: 1, color_mk: 'red' },
  { id: 102, category_mk: 'meigui', name: '雪山', mk: 'xueshan', standard: '60cm', unit: '扎', pic_list: pic('rose'), soldnum: 960, is_hot: 0, color_mk: 'white' },
  { id: 103, category_mk: 'meigui', name: '粉佳人', mk: 'fenjiaren', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 1204, is_hot: 1, color_mk: 'pink' },
  { id: 201, category_mk: 'kangnaixin', name: '红色康乃馨', mk: 'hongkang', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 730, is_hot: 1, color_mk: 'red' },
  { id: 202, category_mk: 'kangnaixin', name: '粉色康乃馨', mk: 'fenkang', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 512, is_hot: 0, color_mk: 'pink' },
  { id: 301, category_mk: 'baihe', name: '西伯利亚', mk: 'xiboliya', standard: '3头', unit: '扎', pic_list: pic('lily'), soldnum: 388, is_hot: 0, color_mk: 'white' },
  { id: 401, category_mk: 'mantianxing', name: '白色满天星', mk: 'baimantian', standard: '80cm', unit: '扎', pic_list: pic('gypsophila'), soldnum: 1430, is_hot: 1, color_mk: 'white' },
  { id: 501, category_mk: 'yangjiegeng', name: '紫边洋桔梗', mk: 'zibianjiegeng', standard: '70cm', unit: '扎', pic_list: pic('eustoma'), soldnum: 655, is_hot: 1, color_mk: 'purple' },
  { id: 104, category_mk: 'meigui', name: '戴安娜(粉)', mk: 'daianna', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 1102, is_hot: 1, color_mk: 'pink' },
  { id: 105, category_mk: 'meigui', name: '黑魔术(红)', mk: 'heimoshu', standard: '60cm', unit: '扎', pic_list: pic('rose'), soldnum: 842, is_hot: 0, color_mk: 'red' },
  { id: 106, category_mk: 'meigui', name: '香槟(香槟)', mk: 'xiangbin', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 433, is_hot: 0, color_mk: 'champagne' },
  { id: 107, category_mk: 'meigui', name: '坦尼克', mk: 'tanike', standard: '60cm', unit: '扎', pic_list: pic('rose'), soldnum: 690, is_hot: 0, color_mk: 'white' },
  { id: 108, category_mk: 'meigui', name: '蜜桃雪山(粉)', mk: 'mitaoxueshan', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 571, is_hot: 1, color_mk: 'pink' },
  { id: 109, category_mk: 'meigui', name: '金辉(黄)', mk: 'jinhui', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 318, is_hot: 0, color_mk: 'yellow' },
  { id: 110, category_mk: 'meigui', name: '艳粉', mk: 'yanfen', standard: '40cm', unit: '扎', pic_list: pic('rose'), soldnum: 905, is_hot: 0, color_mk: 'pink' },
  { id: 111, category_mk: 'meigui', name: '红袖', mk: 'hongxiu', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 766, is_hot: 0, color_mk: 'red' },
  { id: 112, category_mk: 'meigui', name: '海洋之歌(紫)', mk: 'haiyangzhige', standard: '60cm', unit: '扎', pic_list: pic('rose'), soldnum: 287, is_hot: 0, color_mk: 'purple' },
  { id: 113, category_mk: 'meigui', name: '白荔枝', mk: 'bailizhi', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 402, is_hot: 0, color_mk: 'white' },
  { id: 203, category_mk: 'kangnaixin', name: '马斯特(红)', mk: 'masite', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 621, is_hot: 1, color_mk: 'red' },
  { id: 204, category_mk: 'kangnaixin', name: '粉钻', mk: 'fenzuan', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 349, is_hot: 0, color_mk: 'pink' },
  { id: 205, category_mk: 'kangnaixin', name: '多头康乃馨(白)', mk: 'duotoukang', standard: '50cm', unit: '扎', pic_list: pic('carnation'), soldnum: 276, is_hot: 0, color_mk: 'white' },
  { id: 302, category_mk: 'baihe', name: '索邦(粉)', mk: 'suobang', standard: '3头', unit: '扎', pic_list: pic('lily'), soldnum: 295, is_hot: 1, color_mk: 'pink' },
  { id: 303, category_mk: 'baihe', name: '黄天霸(黄)', mk: 'huangtianba', standard: '4头', unit: '扎', pic_list: pic('lily'), soldnum: 188, is_hot: 0, color_mk: 'yellow' },
  { id: 402, category_mk: 'mantianxing', name: '满天星(染色蓝)', mk: 'lanmantian', standard: '70cm', unit: '扎', pic_list: pic('gypsophila'), soldnum: 362, is_hot: 0, color_mk: 'blue' },
  { id: 502, category_mk: 'yangjiegeng', name: '白色洋桔梗', mk: 'baijiegeng', standard: '70cm', unit: '扎', pic_list: pic('eustoma'), soldnum: 510, is_hot: 0, color_mk: 'white' },
  { id: 503, category_mk: 'yangjiegeng', name: '香槟洋桔梗(香槟)', mk: 'xiangbinjiegeng', standard: '70cm', unit: '扎', pic_list: pic('eustoma'), soldnum: 233, is_hot: 0, color_mk: 'champagne' },
  { id: 601, category_mk: 'xiuqiu', name: '无尽夏(蓝)', mk: 'wujinxia', standard: '单头', unit: '枝', pic_list: pic('hydrangea'), soldnum: 314, is_hot: 1, color_mk: 'blue' },
  { id: 602, category_mk: 'xiuqiu', name: '白绣球', mk: 'baixiuqiu', standard: '单头', unit: '枝', pic_list: pic('hydrangea'), soldnum: 207, is_hot: 0, color_mk: 'white' },
  { id: 701, category_mk: 'xiangrikui', name: '向日葵(黄)', mk: 'xiangrikui', standard: '60cm', unit: '扎', pic_list: pic('sunflower'), soldnum: 455, is_hot: 1, color_mk: 'yellow' },
]

/** Variety tags by variety id (the `tag_id` filter of the trading hall). */
export const varietyTags: Record<number, number[]> = {
  101: [1, 2], 103: [1, 3], 104: [3], 105: [1], 108: [4], 112: [4], 201: [1], 203: [2], 302: [3], 401: [1, 3], 501: [2], 601: [4], 701: [2],
}

/** Varieties a logged-in buyer marked as common; visitors have none. */
export const commonVarieties = [101, 103, 401, 601]

/**
 * `growers` can be called above its definition because function declarations are hoisted; turned
 * into a const arrow it would throw at load. The grower rows get `prove.type` 2 only for the type
 * 基地 and 1 otherwise. The hand-written rows don't follow that rule: shop 14 is a cooperative and
 * has 2.
 */
export const sellers = [
  { id: 11, shop_name: '斗南鲜花坊', star: 4.8, avatar: pic('shop'), address: '云南省昆明市呈贡区', prove: { type: 2 }, is_open: 1 },
  { id: 12, shop_name: '花语园艺', star: 4.6, avatar: pic('shop'), address: '云南省昆明市晋宁区', prove: { type: 1 }, is_open: 1 },
  { id: 13, shop_name: '滇花源头直供', star: 4.9, avatar: pic('shop'), address: '云南省玉溪市通海县', prove: { type: 2 }, is_open: 1 },
  { id: 14, shop_name: '呈贡花农合作社', star: 4.7, avatar: pic('shop'), address: '云南省昆明市呈贡区', prove: { type: 2 }, is_open: 1 },
  { id: 15, shop_name: '青州百合基地', star: 4.5, avatar: pic('shop'), address: '山东省潍坊市青州市', prove: { type: 1 }, is_open: 1 },
  { id: 16, shop_name: '锦苑花卉', star: 4.2, avatar: pic('shop'), address: '云南省昆明市官渡区', prove: { type: 1 }, is_open: 0 },
  ...growers().map((g) => ({ id: g.id, shop_name: g.shop_name, star: g.star, avatar: pic('shop'), address: g.address, prove: { type: g.type === '基地' ? 2 : 1 }, is_open: 1 })),
  // the second demo account's own shop: a seller's id is its user id
  { id: 10002, shop_name: '小王婚庆花材', star: 4.7, avatar: pic('shop'), address: '云南省昆明市官渡区', prove: { type: 1 }, is_open: 1 },
]

// Growers around the big markets whose lots fill the demo buyer's cart.
function growers() {
  // Built anew on each call and read twice: `sellers` takes the shop name, star and address,
  // `sellerProfiles` the sale name and text, and both look at `type`. The position also sets the
  // profile's level, 1 + i % 3, and its pleased rate, 0.93 + (i % 6) * 0.01. Shop 22 at i = 5 gets
  // level 3 and 0.98, shop 23 at i = 6 is back at level 1 and 0.93. Reordering rows therefore
  // changes profiles, and the ids are tied to lots 1301 to 1320.
  return [
    { id: 17, shop_name: '嵩明杨林花卉基地', star: 4.7, address: '云南省昆明市嵩明县', sale_name: '嵩明杨林花卉种植有限公司', type: '基地', about: '杨林镇大棚康乃馨，四季供货。' },
    { id: 18, shop_name: '宜良花田园艺', star: 4.6, address: '云南省昆明市宜良县', sale_name: '赵春华', type: '花农', about: '自家花田的洋桔梗，分级细致。' },
    { id: 19, shop_name: '通海杨广花卉', star: 4.8, address: '云南省玉溪市通海县', sale_name: '通海县杨广镇花卉专业合作社', type: '合作社', about: '杨广镇康乃馨，冷库预冷后发货。' },
    { id: 20, shop_name: '澄江抚仙湖花场', star: 4.5, address: '云南省玉溪市澄江市', sale_name: '澄江抚仙湖花卉经营部', type: '批发', about: '湖边基地的洋桔梗和满天星。' },
    { id: 21, shop_name: '弥勒东风花卉', star: 4.6, address: '云南省红河哈尼族彝族自治州弥勒市', sale_name: '弥勒市东风农场花卉基地', type: '基地', about: '高原绣球，单头大花。' },
    { id: 22, shop_name: '石林绣球园', star: 4.4, address: '云南省昆明市石林彝族自治县', sale_name: '李春明', type: '花农', about: '石林红土地上的绣球，花色稳定。' },
    { id: 23, shop_name: '安宁八街花卉', star: 4.7, address: '云南省昆明市安宁市', sale_name: '安宁市八街街道玫瑰种植合作社', type: '合作社', about: '八街玫瑰，每天下午尾货特价。' },
    { id: 24, shop_name: '晋宁上蒜花农', star: 4.5, address: '云南省昆明市晋宁区', sale_name: '张丽', type: '花农', about: '上蒜镇康乃馨，枝条硬挺。' },
    { id: 25, shop_name: '玉溪红塔花卉', star: 4.6, address: '云南省玉溪市红塔区', sale_name: '玉溪红塔花卉有限公司', type: '批发', about: '洋桔梗和香槟色系花材。' },
    { id: 26, shop_name: '寻甸绣球基地', star: 4.5, address: '云南省昆明市寻甸回族彝族自治县', sale_name: '寻甸县绣球种植基地', type: '基地', about: '凉爽气候下的无尽夏，蓝色饱满。' },
    { id: 27, shop_name: '建水鲜切花合作社', star: 4.4, address: '云南省红河哈尼族彝族自治州建水县', sale_name: '建水县鲜切花专业合作社', type: '合作社', about: '早春康乃馨产区。' },
    { id: 28, shop_name: '大理洱源花卉', star: 4.6, address: '云南省大理白族自治州洱源县', sale_name: '洱源县花卉协会', type: '批发', about: '洱海边的洋桔梗，花期长。' },
    { id: 29, shop_name: '楚雄南华鲜花', star: 4.3, address: '云南省楚雄彝族自治州南华县', sale_name: '杨志强', type: '花农', about: '多头康乃馨，适合做花束。' },
    { id: 30, shop_name: '西山海口花卉', star: 4.5, address: '云南省昆明市西山区', sale_name: '昆明西山海口花卉经营部', type: '批发', about: '海口街道的康乃馨，当日采当日发。' },
    { id: 31, shop_name: '元谋高原鲜花', star: 4.4, address: '云南省楚雄彝族自治州元谋县', sale_name: '元谋县高原鲜花种植场', type: '基地', about: '干热河谷的冬季洋桔梗。' },
    { id: 32, shop_name: '宾川花卉园', star: 4.5, address: '云南省大理白族自治州宾川县', sale_name: '宾川县花卉园艺场', type: '基地', about: '康乃馨与满天星，批量稳定。' },
    { id: 33, shop_name: '青州郑母花卉', star: 4.6, address: '山东省潍坊市青州市', sale_name: '青州市郑母镇花卉专业合作社', type: '合作社', about: '北方大棚绣球，冬季供货。' },
    { id: 34, shop_name: '平阴玫瑰园', star: 4.7, address: '山东省济南市平阴县', sale_name: '平阴县玫瑰种植专业合作社', type: '合作社', about: '平阴玫瑰之乡，卡罗拉常年供货。' },
  ]
}

/** What a shop page shows beyond the offer cards' seller line. */
export const sellerProfiles: Record<number, { sale_name: string; about: string; type: string; level: number; pleased_rate: number; tags: Array<{ tag: string; tag_color: string }>; tag_one: string; about_img?: string[] }> = {
  11: { sale_name: '昆明斗南鲜花坊花卉有限公司', about: '斗南花市二十年老店，玫瑰、百合每日现采现发。', type: '批发', level: 3, pleased_rate: 0.982, tags: [{ tag: '金牌卖家', tag_color: '#E6A23C' }], tag_one: '48小时售后', about_img: [pic('rose'), pic('lily')] },
  12: { sale_name: '李芳', about: '晋宁自家花田，康乃馨和玫瑰为主。', type: '花农', level: 2, pleased_rate: 0.951, tags: [{ tag: '花农直供', tag_color: '#2A7E35' }], tag_one: '' },
  13: { sale_name: '通海滇花源头农业发展有限公司', about: '通海基地直供，满天星常年有货。', type: '基地', level: 4, pleased_rate: 0.993, tags: [{ tag: '源头基地', tag_color: '#2A7E35' }, { tag: '金牌卖家', tag_color: '#E6A23C' }], tag_one: '坏单包赔', about_img: [pic('gypsophila'), pic('rose'), pic('eustoma')] },
  14: { sale_name: '昆明市呈贡区花农专业合作社', about: '合作社统一分级包装，A到D级齐全。', type: '合作社', level: 2, pleased_rate: 0.964, tags: [], tag_one: '统一分级' },
  15: { sale_name: '王建国', about: '青州百合、绣球大棚种植。', type: '花农', level: 1, pleased_rate: 0.917, tags: [{ tag: '花农直供', tag_color: '#2A7E35' }], tag_one: '' },
  16: { sale_name: '锦苑花卉经营部', about: '', type: '批发', level: 0, pleased_rate: 0.88, tags: [], tag_one: '' },
  ...Object.fromEntries(
    growers().map((g, i) => [
      g.id,
      { sale_name: g.sale_name, about: g.about, type: g.type, level: 1 + (i % 3), pleased_rate: Math.round((0.93 + (i % 6) * 0.01) * 1000) / 1000, tags: g.type === '花农' ? [{ tag: '花农直供', tag_color: '#2A7E35' }] : [], tag_one: '' },
    ]),
  ),
  10002: { sale_name: '王小川', about: '婚庆花材专营，白色系洋桔梗、绣球常年有货。', type: '批发', level: 1, pleased_rate: 0.958, tags: [], tag_one: '婚庆花材' },
}

/** Offers: one seller's lot of one variety at one grade; `cun` is the bunches in stock. */
export const offers = [
  { id: 1001, hua_id: 101, user_id: 11, ji: 'A', buyer_money: '38.00', cun: 120, pic: pic('rose') },
  { id: 1002, hua_id: 101, user_id: 13, ji: 'B', buyer_money: '29.50', cun: 80, pic: pic('rose') },
  { id: 1003, hua_id: 102, user_id: 11, ji: 'A', buyer_money: '45.00', cun: 40, pic: pic('rose') },
  { id: 1004, hua_id: 103, user_id: 12, ji: 'A', buyer_money: '36.00', cun: 65, pic: pic('rose') },
  { id: 1005, hua_id: 103, user_id: 13, ji: 'C', buyer_money: '18.80', cun: 200, pic: pic('rose') },
  { id: 1006, hua_id: 201, user_id: 12, ji: 'A', buyer_money: '26.00', cun: 90, pic: pic('carnation') },
  { id: 1007, hua_id: 202, user_id: 12, ji: 'B', buyer_money: '21.00', cun: 0, pic: pic('carnation') },
  { id: 1008, hua_id: 301, user_id: 11, ji: 'A', buyer_money: '58.00', cun: 30, pic: pic('lily') },
  { id: 1009, hua_id: 401, user_id: 13, ji: 'A', buyer_money: '32.00', cun: 150, pic: pic('gypsophila') },
  { id: 1010, hua_id: 501, user_id: 11, ji: 'B', buyer_money: '27.00', cun: 75, pic: pic('eustoma') },
  ...moreOffers(),
  // the growers' lots
  { id: 1301, hua_id: 201, user_id: 17, ji: 'A', buyer_money: '24.00', cun: 160, pic: pic('carnation') },
  { id: 1302, hua_id: 202, user_id: 17, ji: 'A', buyer_money: '23.00', cun: 120, pic: pic('carnation') },
  { id: 1303, hua_id: 501, user_id: 18, ji: 'A', buyer_money: '29.00', cun: 90, pic: pic('eustoma') },
  { id: 1304, hua_id: 203, user_id: 19, ji: 'A', buyer_money: '25.50', cun: 140, pic: pic('carnation') },
  { id: 1305, hua_id: 502, user_id: 20, ji: 'A', buyer_money: '31.00', cun: 60, pic: pic('eustoma') },
  { id: 1306, hua_id: 601, user_id: 21, ji: 'A', buyer_money: '13.50', cun: 200, pic: pic('hydrangea') },
  { id: 1307, hua_id: 602, user_id: 22, ji: 'A', buyer_money: '15.00', cun: 180, pic: pic('hydrangea') },
  { id: 1308, hua_id: 101, user_id: 23, ji: 'A', buyer_money: '3.20', cun: 500, pic: pic('rose') },
  { id: 1309, hua_id: 204, user_id: 24, ji: 'A', buyer_money: '22.50', cun: 110, pic: pic('carnation') },
  { id: 1310, hua_id: 503, user_id: 25, ji: 'A', buyer_money: '28.00', cun: 70, pic: pic('eustoma') },
  { id: 1311, hua_id: 601, user_id: 26, ji: 'B', buyer_money: '11.00', cun: 240, pic: pic('hydrangea') },
  { id: 1312, hua_id: 201, user_id: 27, ji: 'B', buyer_money: '19.50', cun: 130, pic: pic('carnation') },
  { id: 1313, hua_id: 501, user_id: 28, ji: 'B', buyer_money: '24.00', cun: 85, pic: pic('eustoma') },
  { id: 1314, hua_id: 205, user_id: 29, ji: 'A', buyer_money: '23.00', cun: 95, pic: pic('carnation') },
  { id: 1315, hua_id: 202, user_id: 30, ji: 'B', buyer_money: '18.50', cun: 150, pic: pic('carnation') },
  { id: 1316, hua_id: 502, user_id: 31, ji: 'B', buyer_money: '25.00', cun: 66, pic: pic('eustoma') },
  { id: 1317, hua_id: 203, user_id: 32, ji: 'B', buyer_money: '20.00', cun: 120, pic: pic('carnation') },
  { id: 1318, hua_id: 602, user_id: 33, ji: 'B', buyer_money: '12.00', cun: 90, pic: pic('hydrangea') },
  { id: 1319, hua_id: 101, user_id: 34, ji: 'B', buyer_money: '26.00', cun: 75, pic: pic('rose') },
  { id: 1320, hua_id: 601, user_id: 22, ji: 'A', buyer_money: '14.00', cun: 8, pic: pic('hydrangea') },
  // the seller demo account's two own offers, which its posts may link
  { id: 1101, hua_id: 502, user_id: 10002, ji: 'A', buyer_money: '24.00', cun: 60, pic: pic('eustoma') },
  { id: 1102, hua_id: 602, user_id: 10002, ji: 'B', buyer_money: '9.50', cun: 120, pic: pic('hydrangea') },
]

/** Fields an offer record carries beyond the lot itself, by offer id; absent ids take `offerDefaults`. */
export const offerDetails: Record<number, Partial<OfferExtra>> = {
  1001: { group_buy_id: 8, pics: [pic('rose'), pic('rose-bunch'), pic('rose-box')], video: ['/sim-static/rose-field.webm'], video_exist: 1, sold_count: 236, full_num: 10, full_money: '2.00', buyer_money_full: '36.00', limit_num: 0, recommended: 1, tag_ids: [1, 2], opt: [{ type: '花头', name: '5-6cm' }, { type: '枝长', name: '50cm' }], content: '昆明斗南当天采摘，20枝一扎，保水包装。' },
  1002: { group_buy_id: 8, sold_count: 118, full_num: 10, full_money: '0.00', buyer_money_full: '29.50' },
  1003: { pics: [pic('rose'), pic('rose-bunch')], sold_count: 64, limit_num: 20, tag_ids: [3] },
  1004: { group_buy_id: 7, pics: [pic('rose-bunch'), pic('rose'), pic('rose-box')] },
  1005: { sold_count: 410, group_buy_id: 7, tag_ids: [1] },
  1007: { sold_count: 300 },
  1008: { sold_count: 42, video_exist: 0, group_buy_id: 4 },
  1009: { group_buy_id: 6, sold_count: 520, tag_ids: [1, 2], recommended: 1, full_num: 20, full_money: '3.00', buyer_money_full: '29.00' },
  1010: { group_buy_id: 3 },
  1304: { sold_count: 212, full_num: 20, full_money: '1.50', buyer_money_full: '24.00', tag_ids: [2] },
  1306: { sold_count: 340, full_num: 30, full_money: '1.00', buyer_money_full: '12.50', gear_prices: { 2: { buyer_money: '13.00', buyer_money_full: '12.00' } } },
  // the afternoon's leftovers: short heads, sold by the bunch at a fraction of the morning price
  1308: {
    sold_count: 1260,
    full_num: 10,
    full_money: '0.70',
    buyer_money_full: '2.70',
    // a lot of leftovers, not one of the day's specials
    tag_ids: [3],
    content: '八街当天下午尾货，花头略小，20枝一扎。',
    gear_prices: { 2: { buyer_money: '3.00', buyer_money_full: '2.50' } },
  },
  1311: { sold_count: 96, tag_ids: [2] },
  1319: { sold_count: 188, full_num: 10, full_money: '2.00', buyer_money_full: '24.00' },
  // the further lots of each campaign, at other grades and prices
  1011: { group_buy_id: 8 },
  1013: { group_buy_id: 7 },
  1016: { group_buy_id: 4 },
  1017: { group_buy_id: 6 },
  1018: { group_buy_id: 3 },
  1019: { group_buy_id: 7 },
  1020: { group_buy_id: 7 },
  1021: { group_buy_id: 7 },
  1031: { group_buy_id: 7 },
  1032: { group_buy_id: 7 },
  1033: { group_buy_id: 7 },
  1038: { group_buy_id: 7 },
  1039: { group_buy_id: 7 },
}

/**
 * The full set of extra fields. `offerDetails` holds a `Partial` of it, so an entry there lists
 * just what differs for that lot. Amounts are yuan as text, like `buyer_money` of the offers, not
 * the cents used by the checkout seed.
 */
export interface OfferExtra {
  /**
   * Written by hand for the single lot. It is not tied to `soldnum` of the variety, which is a
   * separate figure: lot 1001 has 236, its variety 101 has 1820.
   */
  sold_count: number
  limit_num: number
  /**
   * Bunches from which the lower price applies. Lot 1001 costs 38.00 a bunch, and from 10 bunches
   * 36.00.
   */
  full_num: number
  /**
   * The reduction per bunch, as text. Lot 1002 has '0.00' here and repeats its list price of 29.50
   * as the full price, so a threshold can exist without any reduction.
   */
  full_money: string
  /**
   * Stored, not computed, so a changed list price has to be carried over by hand. For lot 1009
   * that is 32.00 - 3.00 = 29.00.
   */
  buyer_money_full: string
  recommended: number
  /**
   * Several lots share one campaign. Campaign 7 has eleven, all pink roses, and nine of them are
   * generated lots such as 1019 to 1021. Those ids hold only while `moreOffers` numbers its rows
   * as it does now; after a shift the campaign would point at other flowers.
   */
  group_buy_id: number
  /**
   * Ids from `offerTags`, not from the variety `tags`.
   */
  tag_ids: number[]
  /**
   * Label and value pairs in display text, such as stem length and 50cm; the labels are free text,
   * not keys.
   */
  opt: Array<{ type: string; name: string }>
  content: string
  is_state: number
  /**
   * A flag of its own beside `video`, so the two have to be kept in step by hand. Lot 1001 sets
   * both, lot 1008 states 0 and gives no video.
   */
  video_exist: number
  /** the offer's pictures, first one the cover; without it the lot's one picture */
  pics: string[]
  /**
   * Full paths with extension, since `pic` would append .svg.
   */
  video: string[]
  /** prices of the price gears that differ from the list price, by gear id */
  gear_prices: Record<number, { buyer_money: string; buyer_money_full?: string }>
}

/** Offer tags (the `tag_c` chips of cards). */
export const offerTags = [
  { id: 1, name: '今日特价', tag_color: '#E64340' },
  { id: 2, name: '现货', tag_color: '#2A7E35' },
  { id: 3, name: '限量', tag_color: '#E6A23C' },
] satisfies OfferTag[]

// Deterministic lots for the varieties added after the first ten offers: two to
// three sellers per variety, grades spread over A–D.
function moreOffers() {
  // Grade A price per category before the small offset added below. `basePrice` has its own table
  // with slightly different figures (lilies 52 here, 55 there), so changing one moves either the
  // offers or the market prices, not both.
  const base: Record<string, number> = { meigui: 30, kangnaixin: 22, baihe: 52, mantianxing: 30, yangjiegeng: 28, xiuqiu: 12, xiangrikui: 35 }
  // Best grade first, in the order of `grades`: the index doubles as the number of price steps
  // down from A.
  const gradeSteps = ['A', 'B', 'C', 'D']
  // Shop 16, whose `is_open` is 0, is not in the list. The length matters too: sellers are picked
  // in strides of two, and with five entries the three lots of a variety land at three different
  // shops.
  const sellerIds = [11, 12, 13, 14, 15]
  // Same shape as the hand-written offers, with the price as text, so the spread into `offers`
  // gives uniform rows.
  const rows: Array<{ id: number; hua_id: number; user_id: number; ji: string; buyer_money: string; cun: number; pic: string }> = []
  // Continues after the hand-written 1010. The present varieties yield 8 * 1 + 21 * 3 = 71 lots,
  // ids 1011 to 1081. The next fixed id is 1101, which leaves room for six more varieties of three
  // lots; a seventh would take 1101 and 1102 a second time.
  let id = 1011
  varieties.forEach((v, i) => {
    // The eight varieties named here already have one or two lots among the first ten offers, so
    // one more brings them to two or three. A variety added later falls into the other branch and
    // gets three.
    const lots = v.id < 104 || v.id === 201 || v.id === 202 || v.id === 301 || v.id === 401 || v.id === 501 ? 1 : 3
    for (let k = 0; k < lots; k++) {
      // Neighbouring lots take neighbouring grades, wrapping from D to A. Variety 104 stands at i
      // = 8, so its lots 1019, 1020 and 1021 get A, B and C.
      const ji = gradeSteps[(i + k) % 4]!
      // Each grade takes 18% of the base off, and a remainder of 0 to 8 adds up to 4.00 in steps
      // of 0.50. For variety 104 grade A is 30 + 4.00 = 34.00, grade B 24.60 + 1.00 = 25.60, grade
      // C 19.20 + 2.50 = 21.70. Between two lots of a variety the offset rises by at most 1.50 per
      // step of k, less than the smallest grade step of 12 * 0.18 = 2.16, so a better grade stays
      // dearer among its generated lots.
      const price = (base[v.category_mk] ?? 25) * (1 - 0.18 * gradeSteps.indexOf(ji)) + ((v.id * 7 + k * 3) % 9) * 0.5
      // Stock is arithmetic on the variety id and k, with no randomness, so each run seeds the
      // same figures. When the first remainder is 0 the lot is sold out, as the first lot of
      // variety 105 is (105 * 13 = 1365, id 1022). Otherwise stock lies between 20 and 199: lot
      // 1019 has 20 + 1144 % 180 = 84.
      rows.push({
        id: id++,
        hua_id: v.id,
        user_id: sellerIds[(i + k * 2) % sellerIds.length]!,
        ji,
        buyer_money: price.toFixed(2),
        cun: (v.id * 13 + k * 37) % 5 === 0 ? 0 : 20 + ((v.id * 11 + k * 29) % 180),
        pic: v.pic_list,
      })
    }
  })
  // In ascending id order, which puts them between 1010 and 1301 in `offers`.
  return rows
}

/** Seller reviews; `seller_id` is the shop id. */
export const sellerComments = [
  { id: 1, seller_id: 11, user_id: 10001, nice_name: '花店老板', star: 5, content: '花头饱满，包装很用心，第二天就到了。', created_at: '2026-12-26 09:12:00', pro_id: 1001 },
  { id: 2, seller_id: 11, user_id: 10002, nice_name: '', star: 4, content: '整体不错，有两枝外瓣有点伤。', created_at: '2026-12-24 18:40:00', pro_id: 1003 },
  { id: 3, seller_id: 11, user_id: 10001, nice_name: '花店老板', star: 5, content: '百合开得很好，香味足。', created_at: '2026-12-20 11:05:00', pro_id: 1008 },
  { id: 4, seller_id: 12, user_id: 10002, nice_name: '婚庆小王', star: 5, content: '康乃馨颜色正，婚礼现场效果很好。', created_at: '2026-12-25 07:30:00', pro_id: 1006 },
  { id: 5, seller_id: 13, user_id: 10001, nice_name: '花店老板', star: 5, content: '满天星很蓬，性价比高。', created_at: '2026-12-27 14:22:00', pro_id: 1009 },
  { id: 6, seller_id: 13, user_id: 10002, nice_name: '婚庆小王', star: 4, content: 'B级的卡罗拉也挺好，就是枝长短一点。', created_at: '2026-12-22 16:00:00', pro_id: 1002 },
  ...moreComments(),
]

// A long run of older reviews for the source-base shop, so its review tab pages
// far; every third one has pictures, which makes the rows differ in height.
function moreComments() {
  // Eight names against forty user ids: because 8 divides 40, a user id comes back with the same
  // name each time. A list length that doesn't divide 40 would give one user several names. The
  // empty entry keeps a reviewer without a nickname in the data, as review 2 does.
  const buyers = ['昆明花艺工作室', '杭州花店小陈', '婚庆策划阿杰', '', '成都花语坊', '上海花房', '鲜花批发老李', '广州一束花']
  // Read in strides of five, which visits all eight texts before repeating: 0, 5, 2, 7, 4, 1, 6,
  // 3. With a length divisible by five, some texts would never appear.
  const texts = [
    '满天星很蓬，没有掉渣。',
    '货很新鲜，包装严实，冷链到店还是挺拔的。',
    '这批卡罗拉花头偏小，不过价格合适，回头客了。',
    '物流快，第二天上午就到，醒花两小时就能用。',
    '颜色和图片一致，客户很满意，下次婚礼还找你们。',
    '有几枝叶子发黄，联系客服很快补发了，服务不错。',
    '等级标得实在，B级比别家的A级还好。',
    '枝长够，适合做大型花艺，整体满意。',
  ]
  // Offers of shop 13, the shop all these reviews belong to. An id of another seller would attach
  // the review to a lot this shop doesn't sell.
  const lots = [1002, 1005, 1009]
  // Taken from the front by the slice below, so a review has either one picture (i = 0, 6, 12) or
  // all three (i = 3, 9, 15), never two.
  const pics = [pic('gypsophila'), pic('rose'), pic('lily')]
  // Months count from 0, so this is 21 December, 20:00 UTC. It lies before the shop's hand-written
  // reviews of 27 and 22 December, which keeps its rows newest first when the run is appended
  // after them.
  const start = Date.UTC(2026, 11, 21, 20, 0, 0)
  // Ids run from 101 to 336, clear of the hand-written 1 to 6. At 7.5 hours apart the last row
  // falls on 9 October 2026, 09:30.
  return Array.from({ length: 236 }, (_, i) => {
    // Cuts the ISO string down to the "YYYY-MM-DD HH:MM:SS" form of the rows above; i = 1 gives
    // 2026-12-21 12:30:00. `toISOString` works in UTC, so the result doesn't depend on the time
    // zone of the machine that seeds.
    const at = new Date(start - i * 7.5 * 3600 * 1000).toISOString().replace('T', ' ').slice(0, 19)
    // Each field cycles at its own length (stars 5, lots 3, names 8), so the same combination of
    // them comes back only after 120 rows. The stars average 22 / 5 = 4.4 over one cycle.
    return {
      id: 101 + i,
      seller_id: 13,
      user_id: 10003 + (i % 40),
      nice_name: buyers[i % buyers.length]!,
      star: [5, 5, 4, 5, 3][i % 5]!,
      content: texts[(i * 5) % texts.length]!,
      created_at: at,
      pro_id: lots[i % lots.length]!,
      pic: i % 3 === 0 ? pics.slice(0, 1 + (i % 2) * 2) : [],
    }
  })
}

/** Articles, the notices (category 3, the notice column of the configuration) among them. */
export { articles } from './articles'

/** Activity pop-ups; the one with `match` is offered once per user. */
export const popups: ActPopup[] = [{ id: 5, pic: pic('banner'), link: '/pages/deal/index?soldnumSort=DESC', xcx_original_id: '', shareType: 0, match: 1 }]

/** Popular search keywords by search target. */
export const hotSearch: Record<string, string[]> = {
  hua: ['卡罗拉', '雪山', '满天星', '戴安娜', '洋桔梗', '无尽夏'],
  seller: ['斗南鲜花坊', '滇花源头直供', '呈贡花农合作社'],
}

/** Base price of each grade of a variety (yuan per unit); the daily prices move around it. */
export function basePrice(varietyId: number, ji: string): number {
  // An unknown id is tolerated: `v` stays undefined and the category price falls back to 25, so
  // the caller gets a plausible number and no error.
  const v = varieties.find((x) => x.id === varietyId)
  // Separate from the table in `moreOffers`; these figures drive the market prices, not the
  // offers.
  const cat: Record<string, number> = { meigui: 30, kangnaixin: 22, baihe: 55, mantianxing: 31, yangjiegeng: 27, xiuqiu: 12, xiangrikui: 36 }
  // `findIndex` gives -1 for a grade not in the list; the clamp turns that into 0, so an unknown
  // grade is priced as A. Without it the price would come out 17% above A.
  const step = Math.max(0, grades.findIndex((g) => g.ji === ji))
  // The id remainder adds 0 to 6 yuan so that varieties of one category differ. It is added after
  // the grade cut and is the same for all grades. Variety 101 at grade B: 30 * 0.83 + 3 = 27.90.
  return (cat[v?.category_mk ?? ''] ?? 25) * (1 - 0.17 * step) + (varietyId % 7)
}

/**
 * The day's average price of one grade, `daysAgo` days before today; null when
 * that grade had no trade that day (D is traded on some days only).
 */
export function dailyPrice(varietyId: number, ji: string, daysAgo: number): number | null {
  // Leaves out every third day, shifted by the variety id. For 101 that is 1, 4, 7 days ago, while
  // today has a price. Callers have to tell null from a number and not count it as zero in a chart
  // or an average.
  if (ji === 'D' && (varietyId + daysAgo) % 3 === 0) return null
  // On a traded day this is exactly the market price, so the two functions can't disagree.
  return marketPrice(varietyId, ji, daysAgo)
}

/** The price level of a grade on a day, traded or not; daily averages are taken over these. */
export function marketPrice(varietyId: number, ji: string, daysAgo: number): number {
  // Two overlapping waves, about 28 and 15 days long, swing the price by at most 12% and 5%. The
  // variety id shifts the phase so that varieties don't move together. Everything hangs on the
  // distance from today, not on a date: tomorrow the same calendar day is one `daysAgo` further
  // back and gets another price.
  const wave = Math.sin((daysAgo + varietyId) / 4.5) * 0.12 + Math.cos((daysAgo * 3 + varietyId) / 7) * 0.05
  // Prices climb towards the New Year holiday, as they do at the market.
  const season = Math.max(0, 20 - daysAgo) * 0.008
  // The factor stays between 0.83 and 1.33, so prices remain positive. The season part is 0 from
  // 20 days back and reaches 0.16 today. Variety 101 at grade A today: 33 * (1 - 0.067 + 0.16),
  // about 36.07. The rounding keeps whole cents.
  return Math.round(basePrice(varietyId, ji) * (1 + wave + season) * 100) / 100
}

/**
 * The path is the one `pic('banner')` gives, which the pop-up above uses too, so replacing that
 * image changes both.
 */
export const banners = [
  { id: 1, type: 1, title: '源头鲜花 产地直供', pic: '/sim-static/banner.svg', app_link: '/pages/deal/index', xcx_original_id: '', shareType: 0, color: '#ff7a8a' },
]

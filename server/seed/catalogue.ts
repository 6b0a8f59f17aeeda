// A small believable catalogue. Prices mix numbers and numeric text on purpose:
// the real server sends both and the app must accept either.

const pic = (name: string) => `/sim-static/${name}.svg`

export const categories = [
  { id: 1, name: '玫瑰', slug: 'meigui', img: pic('rose'), link: '', sort: 1, is_show: 1, is_hot: 1 },
  { id: 2, name: '康乃馨', slug: 'kangnaixin', img: pic('carnation'), link: '', sort: 2, is_show: 1, is_hot: 1 },
  { id: 3, name: '百合', slug: 'baihe', img: pic('lily'), link: '', sort: 3, is_show: 1, is_hot: 0 },
  { id: 4, name: '满天星', slug: 'mantianxing', img: pic('gypsophila'), link: '', sort: 4, is_show: 1, is_hot: 0 },
  { id: 5, name: '洋桔梗', slug: 'yangjiegeng', img: pic('eustoma'), link: '', sort: 5, is_show: 1, is_hot: 1 },
]

/** Grades, best first; offers and price data key prices by `ji`. */
export const grades = [
  { ji: 'A', name: 'A级' },
  { ji: 'B', name: 'B级' },
  { ji: 'C', name: 'C级' },
]

export const varieties = [
  { id: 101, category_mk: 'meigui', name: '卡罗拉', mk: 'kaluola', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 1820, is_hot: 1, color_mk: 'red' },
  { id: 102, category_mk: 'meigui', name: '雪山', mk: 'xueshan', standard: '60cm', unit: '扎', pic_list: pic('rose'), soldnum: 960, is_hot: 0, color_mk: 'white' },
  { id: 103, category_mk: 'meigui', name: '粉佳人', mk: 'fenjiaren', standard: '50cm', unit: '扎', pic_list: pic('rose'), soldnum: 1204, is_hot: 1, color_mk: 'pink' },
  { id: 201, category_mk: 'kangnaixin', name: '红色康乃馨', mk: 'hongkang', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 730, is_hot: 1, color_mk: 'red' },
  { id: 202, category_mk: 'kangnaixin', name: '粉色康乃馨', mk: 'fenkang', standard: '60cm', unit: '扎', pic_list: pic('carnation'), soldnum: 512, is_hot: 0, color_mk: 'pink' },
  { id: 301, category_mk: 'baihe', name: '西伯利亚', mk: 'xiboliya', standard: '3头', unit: '扎', pic_list: pic('lily'), soldnum: 388, is_hot: 0, color_mk: 'white' },
  { id: 401, category_mk: 'mantianxing', name: '白色满天星', mk: 'baimantian', standard: '80cm', unit: '扎', pic_list: pic('gypsophila'), soldnum: 1430, is_hot: 1, color_mk: 'white' },
  { id: 501, category_mk: 'yangjiegeng', name: '紫边洋桔梗', mk: 'zibianjiegeng', standard: '70cm', unit: '扎', pic_list: pic('eustoma'), soldnum: 655, is_hot: 1, color_mk: 'purple' },
]

export const sellers = [
  { id: 11, shop_name: '斗南鲜花坊', star: 4.8, avatar: pic('shop'), address: '云南省昆明市呈贡区', prove: { type: 2 }, is_open: 1 },
  { id: 12, shop_name: '花语园艺', star: 4.6, avatar: pic('shop'), address: '云南省昆明市晋宁区', prove: { type: 1 }, is_open: 1 },
  { id: 13, shop_name: '滇花源头直供', star: 4.9, avatar: pic('shop'), address: '云南省玉溪市通海县', prove: { type: 2 }, is_open: 1 },
]

/** Offers: one seller's lot of one variety at one grade; `cun` is the bunches in stock. */
export const offers = [
  { id: 1001, hua_id: 101, user_id: 11, ji: 'A', buyer_money: '38.00', cun: 120, pic: pic('rose') },
  { id: 1002, hua_id: 101, user_id: 13, ji: 'B', buyer_money: '29.50', cun: 80, pic: pic('rose') },
  { id: 1003, hua_id: 102, user_id: 11, ji: 'A', buyer_money: 45, cun: 40, pic: pic('rose') },
  { id: 1004, hua_id: 103, user_id: 12, ji: 'A', buyer_money: '36.00', cun: 65, pic: pic('rose') },
  { id: 1005, hua_id: 103, user_id: 13, ji: 'C', buyer_money: 18.8, cun: 200, pic: pic('rose') },
  { id: 1006, hua_id: 201, user_id: 12, ji: 'A', buyer_money: '26.00', cun: 90, pic: pic('carnation') },
  { id: 1007, hua_id: 202, user_id: 12, ji: 'B', buyer_money: '21.00', cun: 0, pic: pic('carnation') },
  { id: 1008, hua_id: 301, user_id: 11, ji: 'A', buyer_money: '58.00', cun: 30, pic: pic('lily') },
  { id: 1009, hua_id: 401, user_id: 13, ji: 'A', buyer_money: '32.00', cun: 150, pic: pic('gypsophila') },
  { id: 1010, hua_id: 501, user_id: 11, ji: 'B', buyer_money: 27, cun: 75, pic: pic('eustoma') },
]

export const banners = [
  { id: 1, type: 1, title: '源头鲜花 产地直供', pic: '/sim-static/banner.svg', app_link: '/pages/deal/index', xcx_original_id: '', shareType: 0, color: '#ff7a8a' },
]

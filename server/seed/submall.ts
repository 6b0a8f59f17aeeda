// The sub-malls: "花艺好物" (finished floral goods: preserved and dried flowers, vases, gift boxes,
// potted plants), "精选资材" (the florist's supplies) and one taken off sale. Their categories, menus
// and banners, content blocks, sellers with their rules, products with their SKUs, the comments on
// the sellers and the demo buyer's cart. Money in cents.
import type { SubmallCategory, SubmallComment, SubmallMenuBanners, SubmallRecord, SubmallSellerSet, SubmallSellerTag } from '../../src/types/records'
import { toCents } from '../money'

/**
 * Expects the bare name; folder and extension are added here, so a full path passed in would be
 * doubled.
 */
const pic = (name: string) => `/sim-static/${name}.svg`
/**
 * For configuration fields that are stored as JSON text, which a reader has to parse before use.
 */
const j = (v: unknown) => JSON.stringify(v)

export interface SubmallSeed extends SubmallRecord {
  /** false: answered as not on sale (-8001) */
  on_sale: boolean
}

/**
 * The `id` ties the rest together: it keys the menus and content blocks, and categories and
 * products carry it as `b_category_id`. Sub-mall 3 is off sale and has no categories or products,
 * yet it keeps empty entries in the menus and contents, so a lookup by id finds a record for it as
 * well.
 */
export const submalls: SubmallSeed[] = [
  { id: 1, name: '花艺好物', slug: 'huayi', theme_color: '#2A767E', on_sale: true },
  { id: 2, name: '精选资材', slug: 'zicai', theme_color: '#8A5A44', on_sale: true },
  { id: 3, name: '年宵花专场', slug: 'closed', theme_color: '#B8322F', on_sale: false },
]

/** A category; `pid` 0 for a top category. */
export interface SubmallCategorySeed extends SubmallCategory {
  /**
   * The id of the sub-mall the category belongs to.
   */
  b_category_id: number
  pid: number
  /**
   * Position among its siblings, counted from 1 within each parent, so it isn't unique across a
   * sub-mall.
   */
  sort: number
}

/**
 * Builds the top categories of sub-mall `b`. Ids are given by hand, because links and products
 * refer to them, while `sort` follows the order of the rows.
 */
const tops = (b: number, rows: Array<[number, string, string]>): SubmallCategorySeed[] =>
  rows.map(([id, name, p], i) => ({ id, name, pic: pic(p), b_category_id: b, pid: 0, sort: i + 1 }))
/**
 * The id is the parent's id times 100 plus the position from 1: the third name under 102 becomes
 * 10203. `product` reverses this to find the parent, so a parent can have at most 99 children; a
 * hundredth under 102 would be 10300 and count as a child of 103. Add new names at the end, since
 * inserting one shifts the ids after it and the products' `cat` values would point at the wrong
 * category.
 */
const children = (b: number, pid: number, p: string, names: string[]): SubmallCategorySeed[] =>
  names.map((name, i) => ({ id: pid * 100 + i + 1, name, pic: pic(p), b_category_id: b, pid, sort: i + 1 }))

// forty-five dried materials under one top category: its tiles take three pages of twenty
const DRIED = [
  '满天星', '尤加利叶', '兔尾草', '棉花', '蒲苇', '芦苇', '薰衣草', '勿忘我', '千日红', '星星草', '小米果', '麦穗', '松果', '银叶菊', '高粱穗',
  '情人草', '狗尾草', '黄金球', '银扇草', '补血草', '干玫瑰', '干绣球', '莲蓬', '帝王花', '针垫花', '袋鼠爪', '鼠尾草', '木百合', '银桦叶', '山归来',
  '金槌花', '稻穗', '芒草', '蓝星花', '干向日葵', '苏铁叶', '棕榈叶', '蓬莱松', '小雏菊', '洋甘菊', '天鹅绒草', '海金沙', '粉黛乱子草', '黑种草', '千层金',
]

/**
 * Top categories come before their children in each sub-mall. The parent id passed to `children`
 * has to be one of the ids given to `tops` for the same sub-mall. A product names a child by its
 * computed id: 粉黛乱子草 is the 43rd dried material, hence 10243 in product 2030.
 */
export const submallCategories: SubmallCategorySeed[] = [
  ...tops(1, [[101, '永生花', 'preserved-rose'], [102, '干花', 'pampas'], [103, '花瓶花器', 'vase-ceramic'], [104, '花艺礼盒', 'gift-box'], [105, '绿植盆栽', 'potted-plant']]),
  ...children(1, 101, 'preserved-rose', ['永生玫瑰', '永生绣球', '永生康乃馨', '永生苔藓']),
  ...children(1, 102, 'pampas', DRIED),
  ...children(1, 103, 'vase-glass', ['玻璃花瓶', '陶瓷花瓶', '藤编花篮', '铁艺花架']),
  ...children(1, 104, 'gift-box', ['抱抱桶', '花束礼盒', '节日礼盒']),
  ...children(1, 105, 'potted-plant', ['多肉', '观叶绿植', '水培绿植']),
  ...tops(2, [[201, '花泥', 'floral-foam'], [202, '包装纸', 'wrapping-paper'], [203, '丝带', 'ribbon'], [204, '花艺工具', 'shears'], [205, '保鲜养护', 'preservative']]),
  ...children(2, 201, 'floral-foam', ['湿花泥', '干花泥']),
  ...children(2, 202, 'wrapping-paper', ['雾面纸', '牛皮纸', '欧雅纸']),
  ...children(2, 203, 'ribbon', ['雪纱带', '缎带']),
  ...children(2, 204, 'shears', ['花剪', '去刺器', '花艺胶带']),
  ...children(2, 205, 'preservative', ['保鲜剂', '醒花桶']),
]

/**
 * The links add a query to this route: `t_category_id` for one top category, `is_spe` for special
 * offers, `sort` and `order` for the ranking, and `title`.
 */
const LIST = '/packageB/pages/productList/productList'
/**
 * Opened with a `seller_id`, which must be an id of `submallSellers`; the links use 61, 63 and 64.
 */
const SHOP = '/packageB/pages/shop/shop'

/** Menu and banner groups by sub-mall id; the links are sub-mall routes. */
export const submallMenuBanners: Record<number, Required<SubmallMenuBanners>> = {
  1: {
    home_menu: [
      { title: '永生花', pic: pic('preserved-rose') },
      { title: '干花', pic: pic('pampas') },
      { title: '花瓶花器', pic: pic('vase-glass') },
      { title: '花艺礼盒', pic: pic('gift-box') },
      { title: '绿植盆栽', pic: pic('potted-plant') },
    ],
    home_banner: [
      { title: '干花季 自然风', pic: pic('pampas'), app_link: `${LIST}?t_category_id=102` },
      { title: '永生花礼 长久陪伴', pic: pic('preserved-rose'), app_link: `${LIST}?t_category_id=101` },
    ],
    home_brand: [
      { title: '斗南花艺生活馆', pic: pic('shop'), app_link: `${SHOP}?seller_id=61` },
      { title: '杭州西溪永生花', pic: pic('rose-box'), app_link: `${SHOP}?seller_id=63` },
    ],
    category_tag: [
      { id: 1, title: '新品上架', app_link: `${LIST}?sort=id&order=DESC&title=新品上架` },
      { id: 2, title: '限时特价', app_link: `${LIST}?is_spe=1&sort=sale_price&order=ASC&title=限时特价` },
      { id: 3, title: '热销榜', app_link: `${LIST}?sort=sale_num&order=DESC&title=热销榜` },
    ],
  },
  2: {
    home_menu: [
      { title: '花泥', pic: pic('floral-foam') },
      { title: '包装纸', pic: pic('wrapping-paper') },
      { title: '丝带', pic: pic('ribbon') },
      { title: '花艺工具', pic: pic('shears') },
      { title: '保鲜养护', pic: pic('preservative') },
    ],
    home_banner: [{ title: '包装资材 整箱更省', pic: pic('wrapping-paper'), app_link: `${LIST}?t_category_id=202` }],
    home_brand: [{ title: '成都锦城园艺资材', pic: pic('shop'), app_link: `${SHOP}?seller_id=64` }],
    category_tag: [{ id: 4, title: '工具专区', app_link: `${LIST}?t_category_id=204&title=工具专区` }],
  },
  3: { home_menu: [], home_banner: [], home_brand: [], category_tag: [] },
}

/** Content blocks by sub-mall id and type: the cart notice and the goods detail's delivery rules. */
export const submallContents: Record<number, Record<'cart_act' | 'send_act', string>> = {
  1: {
    cart_act: '<p>各店铺规则独立计算：<strong>满99元包邮</strong>、满额立减以店铺页为准。</p><p>干花、永生花不含水，可与花瓶同单发出。</p>',
    send_act:
      '<p><strong>发货时间</strong>：现货商品下单后48小时内发出，礼盒类商品72小时内发出。</p>' +
      '<ul><li>干花、永生花防潮袋包装，避免阳光直射。</li><li>玻璃与陶瓷花器气泡膜加纸箱包装，破损包赔。</li>' +
      '<li>新疆、西藏、青海、港澳台暂不发货。</li></ul>',
  },
  2: {
    cart_act: '<p>资材按件计价，部分店铺<strong>满10件起混批</strong>。</p>',
    send_act: '<p><strong>发货时间</strong>：每日16:00前下单当天发出。</p><ul><li>湿花泥整箱发货，勿倒置。</li><li>刀剪类工具不支持七天无理由退货。</li></ul>',
  },
  3: { cart_act: '', send_act: '' },
}

/** The home tab's configuration (scope "z-home"), each field a JSON text as the server keeps it. */
export const submallHomeConfig: Record<string, string> = {
  home_brand: j({ height: '120rpx', titleShow: 1 }),
  home_spe_conf: j({ tl_title: '限时特价', p_title: '特价', b_title: '马上抢', tr_title: '全场低至{price}元', tr_rep_str: '{price}', time_switch: 1 }),
}

/**
 * A shop of the sub-malls. The same seller can serve more than one: 61, 62 and 64 have products in
 * both open sub-malls, so nothing here names a sub-mall.
 */
export interface SubmallSellerSeed {
  /**
   * Products, comments and cart lines refer to this id, not to `user_id`.
   */
  id: number
  user_id: number
  shop_name: string
  /**
   * Number or text: seller 62 has '4.5' where the others have numbers, so convert it before
   * comparing or calculating.
   */
  star: number | string
  seller_tag_ids: SubmallSellerTag[]
  avatar: string
  address: string
  /** 1 personal, 2 enterprise */
  prove_type: number
  /**
   * May be an empty text, and `about_img` an empty list, as for seller 62.
   */
  about: string
  about_img: string[]
  /** shown beside the shop name on the goods detail */
  contact_address: string
  /**
   * The seller's delivery and discount rules. Each part may be absent, down to the empty object of
   * seller 61, so a reader can't count on any field. Amounts inside are yuan texts such as
   * '12.00', unlike the cents of the SKUs.
   */
  set: SubmallSellerSet
}

/**
 * Pairs the label with its own colour, so the same label could look different from shop to shop.
 */
const tag = (t: string, tag_color: string): SubmallSellerTag => ({ tag: t, tag_color })

/**
 * The four sellers differ in the shape of their rules. Seller 62 lists its fields with empty
 * arrays where nothing applies, 63 leaves the area lists out, and 64 has no `max_rule`. A `base`
 * is a number in some rules and a text in others, for example 0 and '99.00'. The area codes mix
 * forms too: seller 64 has the number 33 for a province and the text '310115' for a district, so
 * bring both sides to one type before comparing.
 */
export const submallSellers: SubmallSellerSeed[] = [
  {
    id: 61,
    user_id: 20201,
    shop_name: '斗南花艺生活馆',
    star: 4.8,
    seller_tag_ids: [tag('源头直供', '#2A767E'), tag('实体店', '#B35C00')],
    avatar: pic('avatar-3'),
    address: '云南省昆明市呈贡区斗南花卉市场A区3栋',
    prove_type: 2,
    about: '扎根斗南十二年，花瓶花器与多肉绿植现货齐全，支持花店批量采购。',
    about_img: [pic('shop'), pic('about-cover')],
    contact_address: '云南昆明',
    // no rule of any kind: delivers everywhere
    set: {},
  },
  {
    id: 62,
    user_id: 20202,
    shop_name: '广州芳村干花仓',
    // sent as a text, as some servers do
    star: '4.5',
    seller_tag_ids: [tag('混批', '#7A4FB5')],
    avatar: pic('avatar-4'),
    address: '广东省广州市荔湾区芳村花卉博览园B座',
    prove_type: 1,
    about: '',
    about_img: [],
    contact_address: '广东广州',
    set: { max_rule: { base: 10, type: 1 }, free_mail_rule: { base: '99.00', type: 2 }, full_rule: [], fee_shipping: '12.00', d_province: [], d_city: [], d_district: [] },
  },
  {
    id: 63,
    user_id: 20203,
    shop_name: '杭州西溪永生花',
    star: 4.9,
    seller_tag_ids: [tag('品牌店', '#C60C0C'), tag('礼盒定制', '#2A767E')],
    avatar: pic('avatar-5'),
    address: '浙江省杭州市西湖区文二西路西溪花鸟市场',
    prove_type: 2,
    about: '进口厄瓜多尔玫瑰制作的永生花，节日礼盒可定制贺卡。',
    about_img: [pic('rose-box')],
    contact_address: '浙江杭州',
    set: {
      max_rule: { base: 0, type: 1 },
      free_mail_rule: { base: 0, type: 2 },
      full_rule: [
        { base: '100.00', type: 2, fee_discount: '10.00' },
        { base: '200.00', type: 2, fee_discount: '25.00' },
        { base: 0, type: 2, fee_discount: '5.00' },
      ],
      fee_shipping: '10.00',
    },
  },
  {
    id: 64,
    user_id: 20204,
    shop_name: '成都锦城园艺资材',
    star: 4.2,
    seller_tag_ids: [tag('工厂店', '#B35C00')],
    avatar: pic('avatar-6'),
    address: '四川省成都市温江区万春镇花木交易中心',
    prove_type: 1,
    about: '花泥、包装纸、花艺工具一站配齐，整箱批发价。',
    about_img: [pic('floral-foam'), pic('wrapping-paper')],
    contact_address: '四川成都',
    // neither Zhejiang nor the Pudong district of Shanghai
    set: { free_mail_rule: { base: '199.00', type: 2 }, fee_shipping: '8.00', d_province: [33], d_city: [], d_district: ['310115'] },
  },
]

/**
 * The unit that is priced, stocked and bought. Carts and comments name a SKU by this `id`, which
 * is built from the product's id in `product`.
 */
export interface SubmallSkuSeed {
  id: number
  standard: string
  stock: number
  /**
   * Price of one unit in cents, converted from the yuan text of the row.
   */
  sale_cents: number
  sale_num: number
  pic: string[]
}

/**
 * The full product record, built from a short `Row` by `product`. Price, stock and sales figures
 * live on the SKUs only; the product itself has no totals.
 */
export interface SubmallProductSeed {
  id: number
  b_category_id: number
  /**
   * Must be an id of `submallSellers`.
   */
  seller_id: number
  /** the top category and the child category */
  t_category_id: number
  /**
   * The child category; `t_category_id` is worked out from it, so the two agree.
   */
  category_id: number
  name: string
  pic: string[]
  /**
   * Empty when the product has no video.
   */
  video: string[]
  unit: string
  /**
   * Smallest quantity that can be bought; 0 when the row sets none.
   */
  start_num: number
  /**
   * Largest quantity per order line; 0 stands for no limit, so test for 0 before comparing a
   * quantity with it.
   */
  limit_num: number
  /**
   * HTML text, made by the `content` helper.
   */
  content: string
  /** 1 for a special offer */
  is_spe: number
  /**
   * A percentage as text, sign included, such as '62%'; '0%' for products that aren't on special
   * offer.
   */
  stock_rate: string
  /** false: taken off the shelf (-8001) */
  on_shelf: boolean
  /**
   * Holds at least one entry for the seeded products, since a row without variants gets a single
   * standard one.
   */
  sku: SubmallSkuSeed[]
}

/**
 * Short form of a product, so that one fits on a line. The optional fields cover the exceptions,
 * and leaving them out gives a plain product: on the shelf, no special offer, no quantity rules,
 * no video and one SKU.
 */
type Row = {
  id: number
  /**
   * A child category id of five digits, not the top category.
   */
  cat: number
  name: string
  /**
   * In yuan, as text. Together with `stock` and `sold` it is used only when `skus` is absent.
   */
  price: string
  unit: string
  seller: number
  pic: string
  sold: number
  stock: number
  /**
   * Does two jobs: its presence marks a special offer, and its text becomes `stock_rate`.
   */
  spe?: string
  /**
   * One tuple per variant, in the order name, price in yuan, stock, number sold. The last two are
   * both plain numbers, so the compiler won't notice if they are swapped.
   */
  skus?: Array<[string, string, number, number]>
  start?: number
  limit?: number
  video?: boolean
  /**
   * Inverted into `on_shelf`, so a row that says nothing is on sale.
   */
  off?: boolean
}

/**
 * The three values go into the HTML as they are. `text` may therefore contain markup, while `name`
 * must not contain a double quote, which would end the `alt` attribute early.
 */
const content = (name: string, p: string, text: string) => `<p>${text}</p><p><img src="${pic(p)}" alt="${name}"></p>`

/**
 * Expands a row for sub-mall `b`. SKU ids are the product id times 10 plus the position from 1, so
 * product 2002 with three variants gets 20021, 20022 and 20023. Ids stay unique for consecutive
 * products only up to ten variants; an eleventh of 2002 would be 20031, the first SKU of 2003.
 * Reordering the variants of a row changes which one an id means, and with it the comments and
 * cart lines that refer to it.
 */
function product(b: number, r: Row): SubmallProductSeed {
  // Undoes the numbering of `children`: 10201 / 100 rounds down to 102.
  const top = Math.floor(r.cat / 100)
  // A row with its own variants ignores the row's price, stock and sales here. Product 2002 shows
  // it: the row has a stock of 0, but its variants hold 120, 60 and 0, so two of them can still be
  // bought. Without variants the row's figures become one SKU named 标准装.
  const skus: Array<[string, string, number, number]> = r.skus ?? [['标准装', r.price, r.stock, r.sold]]
  return {
    id: r.id,
    b_category_id: b,
    seller_id: r.seller,
    t_category_id: top,
    category_id: r.cat,
    name: r.name,
    pic: [pic(r.pic), pic(r.pic === 'gift-box' ? 'rose-box' : 'shop')],
    video: r.video ? ['/sim-static/rose-field.webm'] : [],
    unit: r.unit,
    start_num: r.start ?? 0,
    limit_num: r.limit ?? 0,
    content: content(r.name, r.pic, `${r.name}，产地直发，实物拍摄。收到后如有破损请在48小时内拍照联系客服。`),
    is_spe: r.spe ? 1 : 0,
    stock_rate: r.spe ?? '0%',
    on_shelf: !r.off,
    sku: skus.map(([standard, price, stock, sold], i) => ({ id: r.id * 10 + i + 1, standard, stock, sale_cents: toCents(price), sale_num: sold, pic: [pic(r.pic)] })),
  }
}

/**
 * Rows of sub-mall 1, with ids from 2001 and categories under 101 to 105. The first few each stand
 * for a special case noted beside them. Where a row lists variants, its `sold` is their sum, as in
 * 640 + 512 + 136 = 1288 for product 2002; nothing checks this, so keep it in step by hand.
 */
const huayi: Row[] = [
  // one SKU only
  { id: 2001, cat: 10101, name: '永生玫瑰单支礼盒（红色）', price: '68.00', unit: '盒', seller: 63, pic: 'preserved-rose', sold: 326, stock: 80, spe: '62%', skus: [['红色·单支', '68.00', 80, 326]] },
  // several SKUs, the largest sold out
  { id: 2002, cat: 10201, name: '满天星干花花束', price: '19.90', unit: '束', seller: 62, pic: 'gypsophila', sold: 1288, stock: 0, spe: '35%', skus: [['小束（约80g）', '19.90', 120, 640], ['中束（约150g）', '29.90', 60, 512], ['大束（约300g）', '49.90', 0, 136]] },
  // bought from ten stems on
  { id: 2003, cat: 10202, name: '尤加利叶干花散枝', price: '3.50', unit: '枝', seller: 62, pic: 'eucalyptus', sold: 5400, stock: 2000, spe: '48%', start: 10 },
  // at most five per order line
  { id: 2004, cat: 10101, name: '永生花抱抱桶（粉玫瑰6朵）', price: '168.00', unit: '桶', seller: 63, pic: 'rose-box', sold: 97, stock: 40, spe: '20%', limit: 5 },
  // with a video
  { id: 2005, cat: 10301, name: '手工吹制玻璃花瓶', price: '59.00', unit: '个', seller: 61, pic: 'vase-glass', sold: 214, stock: 55, spe: '41%', video: true, skus: [['高20cm', '59.00', 30, 150], ['高30cm', '79.00', 25, 64]] },
  // off the shelf
  { id: 2006, cat: 10403, name: '圣诞松果花环礼盒', price: '88.00', unit: '盒', seller: 63, pic: 'gift-box', sold: 45, stock: 0, off: true },
  { id: 2007, cat: 10102, name: '永生绣球花头（直径15cm）', price: '45.00', unit: '朵', seller: 63, pic: 'hydrangea', sold: 410, stock: 90, spe: '55%', skus: [['天空蓝', '45.00', 30, 160], ['樱花粉', '45.00', 40, 190], ['香槟', '48.00', 20, 60]] },
  { id: 2008, cat: 10103, name: '永生康乃馨母亲节花盒', price: '98.00', unit: '盒', seller: 63, pic: 'carnation', sold: 188, stock: 60, spe: '30%' },
  { id: 2009, cat: 10104, name: '永生苔藓微景观', price: '36.00', unit: '份', seller: 61, pic: 'potted-plant', sold: 260, stock: 70 },
  { id: 2010, cat: 10101, name: '永生玫瑰花头（8朵装）', price: '52.00', unit: '盒', seller: 63, pic: 'preserved-rose', sold: 530, stock: 120, spe: '66%' },
  { id: 2011, cat: 10203, name: '兔尾草干花（50支）', price: '25.00', unit: '把', seller: 62, pic: 'pampas', sold: 872, stock: 300, spe: '71%' },
  { id: 2012, cat: 10204, name: '天然棉花枝（5头）', price: '18.00', unit: '枝', seller: 61, pic: 'pampas', sold: 640, stock: 150, spe: '44%' },
  { id: 2013, cat: 10205, name: '蒲苇干花（大号）', price: '12.80', unit: '支', seller: 64, pic: 'pampas', sold: 1560, stock: 800, spe: '58%' },
  { id: 2014, cat: 10206, name: '芦苇干花（一把约30支）', price: '22.00', unit: '把', seller: 64, pic: 'pampas', sold: 330, stock: 200 },
  { id: 2015, cat: 10207, name: '普罗旺斯薰衣草干花束', price: '26.00', unit: '束', seller: 62, pic: 'eustoma', sold: 712, stock: 260, spe: '39%' },
  { id: 2016, cat: 10208, name: '勿忘我干花（混色）', price: '24.00', unit: '把', seller: 62, pic: 'eustoma', sold: 455, stock: 180, spe: '27%' },
  { id: 2017, cat: 10209, name: '千日红干花', price: '19.00', unit: '把', seller: 61, pic: 'carnation', sold: 298, stock: 140 },
  { id: 2018, cat: 10210, name: '星星草干花', price: '16.80', unit: '把', seller: 61, pic: 'gypsophila', sold: 377, stock: 160, spe: '52%' },
  { id: 2019, cat: 10212, name: '麦穗干花（100支）', price: '28.00', unit: '把', seller: 64, pic: 'pampas', sold: 518, stock: 220, spe: '64%' },
  { id: 2020, cat: 10213, name: '天然松果（10个装）', price: '9.90', unit: '袋', seller: 64, pic: 'gift-box', sold: 980, stock: 500, spe: '80%' },
  { id: 2021, cat: 10214, name: '银叶菊干叶', price: '15.00', unit: '把', seller: 62, pic: 'eucalyptus', sold: 203, stock: 90 },
  { id: 2022, cat: 10215, name: '高粱穗干花', price: '13.50', unit: '把', seller: 64, pic: 'pampas', sold: 167, stock: 120 },
  { id: 2023, cat: 10218, name: '黄金球干花', price: '17.00', unit: '把', seller: 61, pic: 'sunflower', sold: 289, stock: 130, spe: '46%' },
  { id: 2024, cat: 10220, name: '补血草干花', price: '21.00', unit: '把', seller: 62, pic: 'gypsophila', sold: 341, stock: 150 },
  { id: 2025, cat: 10221, name: '干玫瑰花束（卡罗拉）', price: '39.00', unit: '束', seller: 61, pic: 'rose-bunch', sold: 622, stock: 110, spe: '33%' },
  { id: 2026, cat: 10222, name: '干绣球花头', price: '32.00', unit: '朵', seller: 63, pic: 'hydrangea', sold: 244, stock: 75, spe: '29%' },
  { id: 2027, cat: 10223, name: '莲蓬干花（10个）', price: '20.00', unit: '把', seller: 64, pic: 'sunflower', sold: 156, stock: 95 },
  { id: 2028, cat: 10224, name: '帝王花干花', price: '58.00', unit: '枝', seller: 63, pic: 'lily', sold: 88, stock: 40, spe: '18%' },
  { id: 2029, cat: 10226, name: '袋鼠爪干花', price: '26.00', unit: '把', seller: 63, pic: 'eucalyptus', sold: 134, stock: 60 },
  { id: 2030, cat: 10243, name: '粉黛乱子草干花', price: '35.00', unit: '把', seller: 62, pic: 'pampas', sold: 401, stock: 120, spe: '50%' },
  { id: 2031, cat: 10302, name: '北欧陶瓷花瓶（哑光白）', price: '79.00', unit: '个', seller: 61, pic: 'vase-ceramic', sold: 176, stock: 48, spe: '37%', skus: [['小号 高18cm', '79.00', 28, 120], ['大号 高28cm', '119.00', 20, 56]] },
  { id: 2032, cat: 10303, name: '藤编花篮（手提款）', price: '45.00', unit: '个', seller: 64, pic: 'gift-box', sold: 265, stock: 90 },
  { id: 2033, cat: 10304, name: '铁艺花架（三层）', price: '128.00', unit: '个', seller: 64, pic: 'potted-plant', sold: 58, stock: 25 },
  { id: 2034, cat: 10301, name: '透明玻璃直筒花瓶（高30cm）', price: '35.00', unit: '个', seller: 61, pic: 'vase-glass', sold: 690, stock: 150, spe: '60%' },
  { id: 2035, cat: 10302, name: '粗陶花器（复古款）', price: '66.00', unit: '个', seller: 61, pic: 'vase-ceramic', sold: 97, stock: 36 },
  { id: 2036, cat: 10401, name: '抱抱桶空桶（10个）', price: '39.00', unit: '组', seller: 62, pic: 'rose-box', sold: 820, stock: 300, spe: '75%' },
  { id: 2037, cat: 10402, name: '方形花束礼盒（黑色）', price: '26.00', unit: '个', seller: 62, pic: 'gift-box', sold: 433, stock: 200, spe: '42%' },
  { id: 2038, cat: 10403, name: '母亲节康乃馨花礼盒', price: '128.00', unit: '盒', seller: 63, pic: 'carnation', sold: 142, stock: 50, spe: '24%' },
  { id: 2039, cat: 10403, name: '情人节玫瑰礼盒（11朵）', price: '199.00', unit: '盒', seller: 63, pic: 'rose-box', sold: 305, stock: 60, spe: '31%' },
  { id: 2040, cat: 10501, name: '多肉拼盘组合', price: '48.00', unit: '盆', seller: 61, pic: 'potted-plant', sold: 358, stock: 80, spe: '43%' },
  { id: 2041, cat: 10502, name: '龟背竹（中号）', price: '88.00', unit: '盆', seller: 64, pic: 'potted-plant', sold: 120, stock: 30 },
  { id: 2042, cat: 10502, name: '琴叶榕（1.2米）', price: '158.00', unit: '盆', seller: 64, pic: 'potted-plant', sold: 64, stock: 18 },
  { id: 2043, cat: 10503, name: '水培绿萝', price: '29.00', unit: '瓶', seller: 61, pic: 'potted-plant', sold: 512, stock: 140, spe: '57%' },
  { id: 2044, cat: 10503, name: '富贵竹水培（转运竹）', price: '25.00', unit: '瓶', seller: 64, pic: 'potted-plant', sold: 276, stock: 100 },
  { id: 2045, cat: 10502, name: '金边虎皮兰', price: '46.00', unit: '盆', seller: 64, pic: 'potted-plant', sold: 199, stock: 65, spe: '38%' },
]

/**
 * Rows of sub-mall 2, with ids from 3001 and categories under 201 to 205. The separate number
 * range keeps product and SKU ids unique across both lists, which matters because a comment names
 * its SKU without a sub-mall.
 */
const zicai: Row[] = [
  // both linked from posts of the community
  { id: 3001, cat: 20101, name: '绿洲湿花泥（整箱20块）', price: '86.00', unit: '箱', seller: 64, pic: 'floral-foam', sold: 930, stock: 200, spe: '47%' },
  { id: 3002, cat: 20201, name: '韩式雾面包花纸（20张）', price: '18.50', unit: '包', seller: 62, pic: 'wrapping-paper', sold: 2210, stock: 600, spe: '63%', skus: [['奶白', '18.50', 200, 800], ['雾霾蓝', '18.50', 200, 760], ['脏粉', '18.50', 200, 650]] },
  { id: 3003, cat: 20102, name: '干花花泥（10块）', price: '32.00', unit: '箱', seller: 64, pic: 'floral-foam', sold: 310, stock: 120 },
  { id: 3004, cat: 20202, name: '牛皮纸包装纸（50张）', price: '22.00', unit: '包', seller: 64, pic: 'wrapping-paper', sold: 640, stock: 300, spe: '51%' },
  { id: 3005, cat: 20203, name: '防水欧雅纸（20张）', price: '25.00', unit: '包', seller: 62, pic: 'wrapping-paper', sold: 420, stock: 260 },
  { id: 3006, cat: 20301, name: '雪纱带（4cm×45m）', price: '12.00', unit: '卷', seller: 62, pic: 'ribbon', sold: 1180, stock: 500, spe: '69%' },
  { id: 3007, cat: 20302, name: '双面缎带（2.5cm×23m）', price: '9.80', unit: '卷', seller: 62, pic: 'ribbon', sold: 980, stock: 420 },
  { id: 3008, cat: 20401, name: 'SK5钢修枝花剪', price: '45.00', unit: '把', seller: 64, pic: 'shears', sold: 540, stock: 160, spe: '40%' },
  { id: 3009, cat: 20402, name: '玫瑰去刺器', price: '8.50', unit: '个', seller: 64, pic: 'thorn-stripper', sold: 760, stock: 300 },
  { id: 3010, cat: 20403, name: '绿色花艺胶带（12mm）', price: '4.50', unit: '卷', seller: 64, pic: 'ribbon', sold: 1500, stock: 900, start: 10 },
  { id: 3011, cat: 20501, name: '鲜花保鲜剂（10g×100包）', price: '19.90', unit: '袋', seller: 61, pic: 'preservative', sold: 1320, stock: 400, spe: '55%' },
  { id: 3012, cat: 20502, name: '加厚塑料醒花桶', price: '15.00', unit: '个', seller: 61, pic: 'preservative', sold: 388, stock: 150 },
]

/**
 * The sub-mall id is added here and isn't part of a row. Moving a row to the other list therefore
 * also needs a `cat` of that sub-mall, or the product would sit under a category belonging to the
 * first one.
 */
export const submallProducts: SubmallProductSeed[] = [...huayi.map((r) => product(1, r)), ...zicai.map((r) => product(2, r))]

/** A comment on a seller's goods, with the SKU it was given for. */
export interface SubmallCommentSeed extends SubmallComment {
  /**
   * Has to be the seller of the product behind `pro_id`; the two are written separately and
   * nothing compares them.
   */
  seller_id: number
  /**
   * A SKU id in spite of its name: 20022 is the second variant of product 2002, the medium bunch.
   */
  pro_id: number
}

/**
 * The authors, used in turn. The third has no nickname and the fourth no avatar, so both gaps show
 * up among the comments. The ids are numbers here, while carts are keyed by uid as text.
 */
const people = [
  { id: 10001, avatar: pic('avatar-1'), nice_name: '花店老板' },
  { id: 20003, avatar: pic('avatar-2'), nice_name: '昆明小花匠' },
  { id: 20004, avatar: pic('avatar-3'), nice_name: '' },
  { id: 20005, avatar: '', nice_name: '西子花坊' },
]
/**
 * Stars and text of the comments on seller 62. The position of an entry also decides its id, SKU,
 * author and date, so inserting one in the middle changes those of the entries after it.
 */
const SAYINGS: Array<[number, string]> = [
  [5, '满天星很蓬松，颜色自然，插在花瓶里一个月都不掉渣。'],
  [5, '包装很用心，防潮袋加纸箱，一点没压坏。'],
  [4, '兔尾草毛茸茸的很可爱，就是比图片略小一点。'],
  [5, '回购第三次了，做婚礼桌花效果很好。'],
  [3, '发货有点慢，等了四天。'],
  [5, '薰衣草香味还在，做香薰花束很合适。'],
  [4, '粉黛乱子草颜色很仙，拍照很好看。'],
  [5, '店家很耐心，帮我配了一整套干花。'],
  [2, '有几枝断了，联系客服补发了。'],
  [5, '尤加利叶叶片完整，散枝包花很方便。'],
  [4, '价格比市场便宜，质量也不错。'],
  [5, '麦穗颗粒饱满，秋天的橱窗就靠它了。'],
  [5, '混批很方便，一次配齐了店里要的花材。'],
  [4, '勿忘我颜色有点深，不过整体满意。'],
  [5, '发货快，第二天就到了广州。'],
  [5, '抱抱桶很结实，顾客都说好看。'],
  [3, '礼盒有一个角压扁了，其他还好。'],
  [5, '星星草很细碎，做填充很好用。'],
  [4, '补血草颜色鲜艳，放了两个月没褪色。'],
  [5, '包花纸质感好，雾面不反光。'],
  [5, '客服回复很快，推荐的搭配很好看。'],
  [4, '整体不错，希望多上点新品种。'],
  [5, '做母亲节花束用的，顾客很喜欢。'],
  [5, '第一次买干花，比想象中好看很多。'],
  [4, '量很足，够做二十束小花束。'],
]

/**
 * Turns a position into a day, stepping back two days at a time and one month after every ten
 * entries: 0 gives 2025-12-28, 9 gives 2025-12-10, 10 gives 2025-11-28 and 24 gives 2025-10-20. A
 * higher position is thus always an earlier day within the list. The month stays valid up to
 * position 119.
 */
const day = (i: number) => `2025-${String(12 - Math.floor(i / 10)).padStart(2, '0')}-${String(28 - (i % 10) * 2).padStart(2, '0')}`

/** 25 comments on one seller, some without an author, a day or stars; a few on two others. */
export const submallComments: SubmallCommentSeed[] = [
  ...SAYINGS.map(([star, text], i): SubmallCommentSeed => {
    // The remainders spread the cases evenly: five SKUs of seller 62 and four authors in turn,
    // with pictures on every fourth comment. The time varies the same way, so entry 13 is stamped
    // 2025-11-22 12:31:00, from 9 + 3 hours and 91 % 60 minutes. The author object is shared with
    // `people`, not copied.
    const c: SubmallCommentSeed = {
      id: 7001 + i,
      seller_id: 62,
      pro_id: [20022, 20111, 20151, 20301, 20031][i % 5]!,
      star,
      content: text,
      pic: i % 4 === 0 ? [pic('gypsophila'), pic('pampas')] : [],
      user: people[i % people.length]!,
      date: day(i),
      created_at: `${day(i)} ${String(9 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}:00`,
    }
    // an account since removed, a comment without its day, one left without stars
    if (i === 6 || i === 17) delete c.user
    // Only the display day goes; `created_at` was computed on its own and stays, so this comment
    // can still be sorted by time.
    if (i === 11) delete c.date
    // The field stays, with 0 for no rating, so an average has to leave zeros out or it comes out
    // too low.
    if (i === 20) c.star = 0
    // Entries 6 and 17 return without a `user` key at all. The deletion touches only this
    // comment's property, and `people` keeps its entry.
    return c
  }),
  { id: 7101, seller_id: 61, pro_id: 20051, star: 5, content: '玻璃花瓶很通透，手工的气泡很有味道。', pic: [pic('vase-glass')], user: people[1]!, date: '2025-11-02', created_at: '2025-11-02 15:20:00' },
  { id: 7102, seller_id: 61, pro_id: 20401, star: 4, content: '多肉拼盘到货状态很好。', pic: [], user: people[2]!, date: '2025-10-18', created_at: '2025-10-18 10:05:00' },
  { id: 7103, seller_id: 63, pro_id: 20041, star: 5, content: '抱抱桶做工精致，情人节卖爆了。', pic: [pic('rose-box')], user: people[0]!, date: '2025-11-20', created_at: '2025-11-20 21:40:00' },
]

/** A line of a sub-mall cart. */
export interface SubmallCartSeed {
  /**
   * A SKU id, as in the comments: 20111 is the only SKU of product 2011.
   */
  pro_id: number
  /**
   * Repeats the owner of the SKU's product and must match it, since a cart is split by seller to
   * apply each one's rules.
   */
  seller_id: number
  /**
   * Number of units. In the seeded cart, seller 62 has 2 + 3 = 5 units against the `base` of 10 in
   * its `max_rule`, though the goods come to 2 * 25.00 + 3 * 26.00 = 128.00 yuan, above its 99.00
   * for free delivery. The 2 units of SKU 20041 are within that product's limit of 5.
   */
  num: number
}

/** Carts by uid, then sub-mall id: the demo buyer's "花艺好物" cart over three sellers, one short of its mixed batch. */
export const submallCarts: Record<string, Record<string, SubmallCartSeed[]>> = {
  '10001': {
    '1': [
      { pro_id: 20111, seller_id: 62, num: 2 },
      { pro_id: 20151, seller_id: 62, num: 3 },
      { pro_id: 20051, seller_id: 61, num: 1 },
      { pro_id: 20041, seller_id: 63, num: 2 },
    ],
  },
}

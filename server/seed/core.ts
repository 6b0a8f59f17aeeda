// Server configuration, menu banners, introduction texts and the update record.
// The server keeps every configuration value as JSON text, so they are written so here.
import { contentApiConfigs, contentSysIntros, waiterCenter, wxWaiterGroup } from './content'
import type { ApiConfigTexts, MenuBanner } from '../../src/types/records'
import { submallHomeConfig } from './submall'
import { submallServiceWhy } from './submallClaims'

const j = (v: unknown) => JSON.stringify(v)
const WITHDRAW_MIN = '1.00'
const pic = (name: string) => `/sim-static/${name}.svg`

/** The whole configuration, one JSON text per key. */
export const apiConfigs: ApiConfigTexts = {
  appRunState: j({ state: 1, stateTips: '' }),
  checkingVer: j([2406001]),
  staticUrl: '/sim-static/',
  oss: '/sim-static/',
  topBgColor: '#2A7E35',
  tradeTime: j({ 早市: ['06:00', '12:00'], 午市: ['12:00', '18:00'], 晚市: ['18:00', '23:30'] }),
  proListTips: '今日鲜花均为产地当天采摘，下单后次日发货',
  notice: j({ category_id: 3 }),
  search: j({ word: '搜索花材名称' }),
  xstj: '今日特价',
  extQr: j({ qrBtnText: '保存海报' }),
  pleasedRateText: '满意度',
  cartAct: j({ title: '满扎立减', type: 'cart_act' }),
  checkOutPackFeeAlone: '1',
  noShippingTip: '当前地址暂无可用配送方式',
  orderTipNum: '10',
  orderTipMsg: '订单不足x扎时运费占比较高，建议凑单后再下单',
  areaTips: j({ orderBeforePerfect: '当前收货地址缺少定位信息，请完善收货地址后再提交订单' }),
  cashOpen: '1',
  kfTel: '400-800-0000',
  inTel: '0871-6000000',
  newWaiter: '0',
  detailTitle: '花友圈',
  develop: j([10001]),
  ...contentApiConfigs,
}

/** Sections fetched by scope; each field again a JSON text. */
export const apiConfigScopes: Record<string, Record<string, string> | string[]> = {
  groupBuy: {
    tag: j({ title: '团购', color: '#FF6A00' }),
    tabs: j([{ name: '全部', type: 0 }, { name: '进行中', type: 1 }]),
    tabBefore: j([{ title: '开团中', slug: '_kt' }, { title: '我的收藏', slug: '_sc' }]),
  },
  sellerPleasedRateColor: [
    // rates are fractions; the last range reaches past 1 so that 100 % is coloured
    j({ start_rate: 0, end_rate: 0.8, color: '#757575' }),
    j({ start_rate: 0.8, end_rate: 0.95, color: '#B35C00' }),
    j({ start_rate: 0.95, end_rate: 1.01, color: '#2A7E35' }),
  ],
  webImgCompressConfig: { switch: '1', maxSize: '2048', minSize: '200', lessThanSize: '0.5', fileType: j(['jpg', 'png']), quality: '0.8' },
  // A second claim goes to the after-sale desk's WeChat chat.
  orderServiceTwice: { wxWaiter: j({ corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-aftersale' }), butText: '二次售后' },
  // kept as the server's own texts: the form lists them in key order
  orderServiceWhy: { '1': '花头腐烂', '2': '花枝折断', '3': '等级不符', '4': '数量短少' },
  // the reasons counted in stems
  orderServiceWhyIsStandardNum: { rotten: '花头腐烂', broken: '花枝折断' },
  orderServiceEdit: {
    imgList: j([
      { file_suffix: 'bunch', must: 1, title: '整扎照片', intro: '露出扎带标签' },
      { file_suffix: 'box', must: 1, title: '外箱面单', intro: '含运单号' },
      { file_suffix: 'detail', must: 0, title: '问题细节', intro: '近拍损坏处' },
    ]),
    imgNote: '请在签收后24小时内申请售后；整扎照片与外箱面单为必传，视频请完整拍摄开箱过程。',
  },
  // the sub-mall home tab's brands and special box
  'z-home': submallHomeConfig,
  // the sub-mall's after-sale reasons, kept as the server's own texts
  'z-orderServiceWhy': submallServiceWhy,
  // one tag list per star count, from 1 star up
  sellerCommentsOpt: {
    star1: j([{ text: '花材腐烂' }, { text: '与描述严重不符' }, { text: '包装破损' }]),
    star2: j([{ text: '花头偏小' }, { text: '枝条折损较多' }, { text: '发货慢' }]),
    star3: j([{ text: '品质一般' }, { text: '包装一般' }, { text: '物流一般' }]),
    star4: j([{ text: '花材新鲜' }, { text: '包装用心' }, { text: '发货及时' }]),
    star5: j([{ text: '花头饱满' }, { text: '枝长够' }, { text: '冷链到店很挺拔' }, { text: '回头客了' }]),
  },
  areaCodeConfig: [
    j({ name: '中国大陆', code: 86 }),
    j({ name: '中国香港', code: 852 }),
    j({ name: '中国澳门', code: 853 }),
    j({ name: '中国台湾', code: 886 }),
  ],
  version: { tips: j({ title: '发现新版本', intro: '修复已知问题' }), android: j({ is_force: 0, popup: { global: true } }), ios: j({ is_force: 0, popup: { global: true } }) },
  // Every gateway path off: the browser pays through the platform wallet and the balance; the
  // sub-mall's payment page offers the balance too.
  paySwitch: { tlWxPay: '0', tlAlipay: '0', tlMoneyPay: '0', moneyPay: '1', zMoneyPay: '1' },
  userBackType: { '1': '功能异常', '2': '客服服务', '3': '商品举报', '4': '其他建议' },
  // tlCash 1: the earlier wallet home serves the first gateway wallet; the binds are the oldest wallet's
  cashSwitch: { open: '1', tlCash: '1', wxCashBind: '1', aliCashBind: '1' },
  // the withdrawal form's note with the least a withdrawal may be (which the server holds it to),
  // and the pictures of the bank-card form's slider check
  cashConfig: { tips: `提现申请提交后1-3个工作日到账，节假日顺延；单笔最低提现${WITHDRAW_MIN}元。`, min_price: WITHDRAW_MIN },
  verPic: [j({ src: pic('verify-roses') }), j({ src: pic('verify-tulips') }), j({ src: pic('verify-sunflowers') })],
  // the banks of the oldest wallet's account sheet, in key order
  bank: { ICBC: '中国工商银行', ABC: '中国农业银行', BOC: '中国银行', CCB: '中国建设银行', BOCOM: '交通银行', CMB: '招商银行', PSBC: '中国邮政储蓄银行', YNRCC: '云南省农村信用社' },
  waiterCenter,
  wxWaiterGroup,
  points: { matterTips: '积分兑换的资材从昆明斗南发出，3个工作日内发货，偏远地区顺延；兑换后不退不换。' },
  // the server lists its text keys first; a reader puts the whole-number keys ahead of them
  // a merge code is six characters; the note shows under the box while it is on
  autoSite: { mergeCodeLength: '6', tips: j('拼单订单统一送到拼单点，请凭订单号到拼单点自提') },
  pointsRecordsType: { sys: '系统赠送', '1': '下单奖励', '2': '评价奖励', '3': '积分兑换', '4': '退款扣回', '5': '积分过期' },
}

export type BannerRow = MenuBanner

/** Type code to the group key the reply is grouped by. */
export const bannerGroups: Record<string, string> = {
  '1': 'banner',
  '2': 'index_menu',
  '3': 'center_menu',
  '5': 'circle_banner',
  '30': 'index_z',
  '31': 'group_buy_banner',
  '32': 'group_buy_tab_after',
  '40': 'index_t',
  '41': 'deal_z',
  '42': 'deal_z_top',
  '70': 'auto_site_index',
}

const row = (title: string, link: string, extra: Partial<BannerRow> = {}): BannerRow => ({
  title,
  pic: pic('banner'),
  app_link: link,
  xcx_original_id: '',
  shareType: 0,
  ...extra,
})

export const menuBanners: Record<string, BannerRow[]> = {
  '1': [row('源头鲜花 产地直供', '/packageA/pages/deal/prolist', { color: '#ff7a8a' }), row('今日行情', '/packageA/pages/price/index', { color: '#7ab8ff' })],
  '2': [
    row('交易大厅', '/pages/deal/index', { pic: pic('rose') }),
    row('行情', '/packageA/pages/price/index', { pic: pic('lily') }),
    row('花友圈', '/pages/circle/index', { pic: pic('circle') }),
  ],
  '3': [
    row('我的钱包', '/walletPackage/pages/wallet/my-wallet', { pic: pic('wallet') }),
    row('我的优惠券', '/packageA/pages/mine/coupon/index', { pic: pic('coupon') }),
    row('积分商城', '/packageA/pages/mine/integral/points-mall', { pic: pic('points') }),
    row('幸运大转盘', '/packageA/pages/lottery/lottery?id=1', { pic: pic('lottery') }),
    row('申请大客户', '/packageA/pages/mine/big-account/big-account', { pic: pic('shop') }),
    row('Petalix推广员', '/packageA/pages/mine/order/orders-rebate', { pic: pic('promoter') }),
    row('我的拼单点', '/packageA/pages/mine/auto-sites/index', { pic: pic('pickup-point') }),
    row('旧版钱包', '/packageA/pages/mine/wallet/my-wallet', { pic: pic('wallet') }),
  ],
  '5': [
    row('晒出你的年宵花 发帖赢花礼', '/packageA/pages/circle/new-circle', { pic: pic('circle-banner-1') }),
    row('斗南行情 每日早知道', '/packageA/pages/price/index', { pic: pic('circle-banner-2') }),
  ],
  '30': [row('花艺好物', '/packageB/pages/main/main?slug=huayi')],
  '31': [
    row('卡罗拉社区团 斗南直发', '/packageA/pages/deal/prolist?group_buy_id=8', { pic: pic('group-banner-1') }),
    row('今日鲜花行情', '/packageA/pages/price/index', { pic: pic('group-banner-2') }),
  ],
  '32': [row('团购规则', '/packageA/pages/mine/rule-page?type=group_buy_intro')],
  '40': [row('新人专享', '/packageA/pages/deal/prolist')],
  '41': [row('花艺好物', '/packageB/pages/main/main?slug=huayi')],
  '42': [row('精选资材', '/packageB/pages/main/main?slug=zicai')],
  '70': [
    row('拼单点规则', '/packageA/pages/mine/page?slug=autoSitesRule&showBtn=false', { pic: pic('help-guide') }),
    row('如何拼单下单', '/packageA/pages/mine/page?slug=howPD', { pic: pic('rose-box') }),
  ],
}

export const sysIntros: Record<string, { type: string; title: string; content: string }> = {
  group_buy_intro: {
    type: 'group_buy_intro',
    title: '团购说明',
    content:
      '<h2>什么是开团</h2><p>团长发起团购，成团后统一发货。开团后即可按供货价采购本团商品，再以建议开团价在自己的社群销售。</p>' +
      '<h2>开团规则</h2><ul><li>截团时间前均可开团，截团后不再接受开团。</li><li>同一团购每位团长只记一次，可随时继续开团。</li>' +
      '<li>团购商品与普通商品一起在购物车结算，按订单统一发货。</li></ul>' +
      '<h2>售后</h2><p>到货后24小时内发现损伤，请在订单页拍照申请售后。</p>',
  },
  cart_act: { type: 'cart_act', title: '购物车活动', content: '<p>满<strong>20扎</strong>立减10元，满<strong>50扎</strong>立减30元，满<strong>100扎</strong>立减60元</p>' },
  send: {
    type: 'send',
    title: '发货说明',
    content:
      '<p><strong>发货时间</strong>：每日 14:00 前下单当天从昆明斗南发出，之后的订单次日发出。</p>' +
      '<ul><li>鲜切花保水包装，每扎附保鲜剂。</li><li>冷链物流，到货后请尽快醒花。</li>' +
      '<li>签收时发现破损请拍照，24 小时内申请售后。</li></ul>' +
      '<table><tr><th>下单时间</th><th>发货时间</th></tr><tr><td>14:00 前</td><td>当天</td></tr><tr><td>14:00 后</td><td>次日</td></tr></table>',
  },
  ...contentSysIntros,
}

/** The latest build per platform; an older `app_version` is offered it. */
export const latestVersion: Record<string, { version: string; is_pkg: number; pkg_url: string; wgt_url: string }> = {
  android: { version: '2.4.2', is_pkg: 0, pkg_url: '', wgt_url: '' },
  ios: { version: '2.4.2', is_pkg: 1, pkg_url: '', wgt_url: '' },
}

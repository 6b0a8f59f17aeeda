// Texts the operator edits on the server (agreements, rules, help), the
// customer-service set-up, the waiters and the contact QR codes.
import type { ApiConfigTexts, ConfigPageEntry } from '../../src/types/records'

/**
 * Turns a setting into the JSON text a reader must parse again. Nested objects become one string:
 * `pageSlugs` ends up as a single text under `page`. A field left undefined disappears from the
 * text, so a missing `btn` is an absent key after parsing, not a null.
 */
const j = (v: unknown) => JSON.stringify(v)
/**
 * The name must carry its extension here, as in `pic('shop.svg')`; the helpers of the same name in
 * the other seed files add `.svg` themselves, so calls can't be copied across unchanged. It has to
 * stay above the page texts, whose templates call it while the module loads.
 */
const pic = (name: string) => `/sim-static/${name}`

/**
 * Two kinds of entry share this shape: plain containers for content pages, which set only the
 * three required fields, and article columns, which also fill the optional ones and form a
 * two-level tree.
 */
export interface ArticleCategory {
  /**
   * The number that `pageSlugs`, `ContentPage.term_id` and `parent_id` point at. They are plain
   * numbers, so the compiler won't notice a reference left behind when an id changes.
   */
  id: number
  title: string
  /**
   * Full image paths already built by `pic`; an empty array, not a missing field, when the
   * category has no picture.
   */
  guide_img: string[]
  /** "category" for article columns; the content pages' categories are "page" */
  mark?: string
  /**
   * 0 marks a top-level column, otherwise it is the id of the column above: 211 has 201. Page
   * categories omit it, so undefined and 0 mean different things.
   */
  parent_id?: number
  /** 1 for the columns shown as tabs */
  hot?: number
  /** where the column shows: "groupBuy", "circle", "notice" */
  section?: string
  /**
   * Counted among siblings and restarted under each parent: 201, 202 and 203 have 1, 2 and 3, and
   * so do 211, 212 and 213 below 201. Comparing it across different parents tells nothing.
   */
  sort?: number
  /** the card look of its articles in the notice list; empty: the notice card */
  tpl?: string
}

/**
 * One page of rich text inside a category. Several pages can share a category, which is why the
 * text is kept apart from `ArticleCategory`.
 */
export interface ContentPage {
  id: number
  /**
   * Id of the owning `ArticleCategory`. A value with no matching category still compiles, but no
   * slug or category would lead to the page.
   */
  term_id: number
  title: string
  /**
   * Position within one `term_id`, starting at 1; the order of the array doesn't stand in for it.
   */
  sort: number
  /**
   * HTML markup, with image paths already filled in when the module loads.
   */
  content: string
}

/** Slug to the article category shown, with the optional bottom button. */
export const pageSlugs: Record<string, ConfigPageEntry> = {
  yhxy: { id: 101 },
  agree: { id: 102 },
  about: { id: 103 },
  tran: { id: 104 },
  service: { id: 105 },
  autoSitesRule: { id: 106, btn: '申请成为拼单点', url: '/packageA/pages/mine/auto-sites/apply-for?backDelta=1' },
  howPD: { id: 107, btn: '去交易大厅选花', url: '/pages/deal/index' },
  bigUserRule: { id: 108, btn: '立即申请成为大客户' },
}

/**
 * Ties together the category entry, its two pages and `category_id` in the `kfInfo` text, so the
 * number can change in one place. No slug in `pageSlugs` leads to it; the help centre is reached
 * through `kfInfo`.
 */
export const HELP_CATEGORY = 109

/**
 * Ids 101 to 109 hold content pages, the rest are article columns. A child repeats its parent's
 * `section` and has `hot` 0: 221 sits under 202, both in "groupBuy". When moving a column to
 * another section, change its children too. Id 3 is also named by the `notice` setting in core.ts,
 * so renumbering it means editing both.
 */
export const articleCategorys: ArticleCategory[] = [
  { id: 101, title: '用户服务协议', guide_img: [] },
  { id: 102, title: '隐私政策', guide_img: [] },
  { id: 103, title: '关于Petalix', guide_img: [] },
  { id: 104, title: 'Petalix平台买家协议', guide_img: [] },
  { id: 105, title: '售后理赔规则', guide_img: [] },
  { id: 106, title: '拼单点规则', guide_img: [pic('help-guide.svg')] },
  { id: 107, title: '如何发起拼单', guide_img: [] },
  { id: 108, title: '大客户申请规则', guide_img: [] },
  { id: HELP_CATEGORY, title: '新手帮助', guide_img: [pic('help-guide.svg'), pic('banner.svg')] },
  { id: 3, title: '平台公告', guide_img: [], mark: 'category', parent_id: 0, hot: 0, section: 'notice', sort: 1, tpl: '' },
  { id: 4, title: '交易规则', guide_img: [], mark: 'category', parent_id: 0, hot: 0, section: 'notice', sort: 2, tpl: 'noImg' },
  { id: 201, title: '团长课堂', guide_img: [], mark: 'category', parent_id: 0, hot: 1, section: 'groupBuy', sort: 1 },
  { id: 211, title: '开团技巧', guide_img: [], mark: 'category', parent_id: 201, hot: 0, section: 'groupBuy', sort: 1 },
  { id: 212, title: '社群运营', guide_img: [], mark: 'category', parent_id: 201, hot: 0, section: 'groupBuy', sort: 2 },
  { id: 213, title: '售后处理', guide_img: [], mark: 'category', parent_id: 201, hot: 0, section: 'groupBuy', sort: 3 },
  { id: 202, title: '花材百科', guide_img: [], mark: 'category', parent_id: 0, hot: 1, section: 'groupBuy', sort: 2 },
  { id: 221, title: '玫瑰', guide_img: [], mark: 'category', parent_id: 202, hot: 0, section: 'groupBuy', sort: 1 },
  { id: 222, title: '季节花材', guide_img: [], mark: 'category', parent_id: 202, hot: 0, section: 'groupBuy', sort: 2 },
  { id: 203, title: '往期活动', guide_img: [], mark: 'category', parent_id: 0, hot: 0, section: 'groupBuy', sort: 3 },
  { id: 301, title: '花艺课堂', guide_img: [], mark: 'category', parent_id: 0, hot: 1, section: 'circle', sort: 1 },
  { id: 311, title: '花束包装', guide_img: [], mark: 'category', parent_id: 301, hot: 0, section: 'circle', sort: 1 },
  { id: 312, title: '插花基础', guide_img: [], mark: 'category', parent_id: 301, hot: 0, section: 'circle', sort: 2 },
  { id: 302, title: '行业资讯', guide_img: [], mark: 'category', parent_id: 0, hot: 1, section: 'circle', sort: 2 },
  { id: 321, title: '产地动态', guide_img: [], mark: 'category', parent_id: 302, hot: 0, section: 'circle', sort: 1 },
  { id: 322, title: '市场分析', guide_img: [], mark: 'category', parent_id: 302, hot: 0, section: 'circle', sort: 2 },
]

/**
 * The slug `yhxy` leads to category 101 and from there to the page holding this text. The rule
 * that an order's price is an estimate settled after the seller's recount is repeated in `tran`
 * and `helpPay`, so reword them together.
 */
const yhxy = `<h2>一、协议的范围</h2>
<p>本协议是您与Petalix平台运营方（昆明花联网络科技有限公司）之间就使用Petalix平台服务所订立的协议。您注册、登录或使用本平台即表示您已阅读并同意本协议全部条款。</p>
<h2>二、账号注册与使用</h2>
<ol><li>您应使用本人实名登记的手机号码注册，一个手机号码只能注册一个账号。</li>
<li>账号仅限您本人使用，不得转让、出借或出售；因您保管不善造成的损失由您自行承担。</li>
<li>您不得以任何方式干扰平台的正常运营，不得发布违法违规信息。</li></ol>
<h2>三、交易规则</h2>
<p>平台上的鲜切花按A、B、C、D四个等级分级销售，等级标准如下：</p>
<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%"><tr><th>等级</th><th>花头</th><th>枝长</th><th>瑕疵</th></tr>
<tr><td>A级</td><td>饱满无损伤</td><td>≥60cm</td><td>无</td></tr>
<tr><td>B级</td><td>饱满，轻微擦伤</td><td>≥50cm</td><td>≤5%</td></tr>
<tr><td>C级</td><td>略小</td><td>≥40cm</td><td>≤10%</td></tr>
<tr><td>D级</td><td>大小不一</td><td>≥30cm</td><td>≤20%</td></tr></table>
<p>订单以下单时的价格为预算金额，卖家复核后按实际发货数量结算，多退少补。</p>
<h2>四、协议的变更</h2>
<p>平台可根据法律法规及业务调整修改本协议，修改后的协议将在平台公布，您继续使用即视为接受修改。</p>`

/**
 * First of the two pages in category 102. The data it names per feature is listed again as a table
 * in `agreeList`; a new kind of collected data belongs in both.
 */
const agree = `<h2>一、我们收集的信息</h2>
<p>为向您提供鲜花交易服务，我们会在您使用以下功能时收集必要的信息：</p>
<ul><li>注册登录：手机号码、短信验证码；</li><li>下单配送：收货人姓名、手机号码、收货地址；</li>
<li>定位服务：在您授权后获取位置信息，用于确定配送区域；</li><li>问题反馈：您提交的文字和图片。</li></ul>
<h2>二、信息的使用与保护</h2>
<p>我们仅在本政策所述目的范围内使用您的信息，采用加密传输和访问控制等措施保护您的信息安全，不会向第三方出售您的个人信息。</p>
<h2>三、您的权利</h2>
<p>您可以在“我的-设置”中查看和修改个人资料、注销账号，也可通过“隐私反馈”联系我们处理个人信息相关问题。</p>`

/**
 * Second page of category 102, the tabular counterpart of `agree`, with a purpose given for each
 * item.
 */
const agreeList = `<h2>个人信息收集清单</h2>
<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%"><tr><th>功能</th><th>收集的信息</th><th>目的</th></tr>
<tr><td>登录</td><td>手机号码</td><td>创建和识别账号</td></tr>
<tr><td>收货地址</td><td>姓名、电话、地址</td><td>配送订单</td></tr>
<tr><td>定位</td><td>大致位置</td><td>确定配送区域与价格</td></tr>
<tr><td>反馈</td><td>文字、图片</td><td>处理您的问题</td></tr></table>
<p><img src="${pic('shop.svg')}" alt="信息保护示意"></p>`

/**
 * The whole page is one picture, so the `alt` text is the only wording it has when the image
 * doesn't load.
 */
const about = `<p><img src="${pic('about-cover.svg')}" alt="关于Petalix"></p>`

/**
 * States two deadlines: 30 minutes to pay and 24 hours after receipt to claim. The second also
 * appears in `service` and in the dispatch and after-sale texts of core.ts, so a change has to
 * reach them all.
 */
const tran = `<h2>买家须知</h2>
<p>买家在平台下单即视为同意按卖家标注的等级、规格和数量收货。鲜切花属于生鲜产品，非质量问题不支持无理由退货。</p>
<ol><li>请在下单后30分钟内完成支付，超时订单将自动取消。</li><li>卖家复核后如有缺货，差价将原路退回。</li>
<li>收货时请当场开箱验货，发现问题请在24小时内申请售后。</li></ol>`

/**
 * The table pairs each kind of problem with its proof and remedy. Its cases run parallel to the
 * reasons under `orderServiceWhy` in core.ts, which buyers pick from, so keep the two lists in
 * agreement.
 */
const service = `<h2>售后理赔规则</h2>
<p>收货后24小时内，如出现以下情况可申请售后：</p>
<ul><li>花材等级与订单不符；</li><li>运输途中出现压伤、脱水、腐烂；</li><li>数量短少。</li></ul>
<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%"><tr><th>问题</th><th>凭证</th><th>处理</th></tr>
<tr><td>损坏</td><td>开箱照片或视频</td><td>按损坏比例退款</td></tr>
<tr><td>少发</td><td>外箱标签照片</td><td>补发或退款</td></tr>
<tr><td>等级不符</td><td>花头与枝长照片</td><td>按实际等级差价退款</td></tr></table>`

/**
 * Shown through the slug `autoSitesRule`, whose entry adds an application button. A banner in
 * core.ts links to the same slug with `showBtn=false`, so the text has to make sense without the
 * button.
 */
const autoSitesRule = `<h2>什么是拼单点</h2>
<p>拼单点是由花店、社区团长开设的收货点，附近买家的订单可以合并发往拼单点，节省运费。</p>
<ul><li>拼单点需有固定的经营场所和收货时间；</li><li>拼单点每完成一笔拼单订单可获得返利；</li><li>返利按月结算至钱包余额。</li></ul>
<p><img src="${pic('help-guide.svg')}" alt="拼单点示意"></p>`

/**
 * A banner in core.ts names the slug `howPD` inside its link string; renaming the key in
 * `pageSlugs` would break that link without a type error.
 */
const howPD = `<h2>如何发起拼单</h2>
<ol><li>在结算页选择“拼单配送”；</li><li>选择离您最近的拼单点，或输入拼单码；</li><li>提交订单后，将拼单码分享给同城花友一起下单。</li></ol>
<p>同一拼单点当天的订单合并发货，运费按重量分摊。</p>`

/**
 * Its slug entry has a button label but no `url`, unlike the two entries before it, so the data
 * names no page for the button to open.
 */
const bigUserRule = `<h2>大客户权益</h2>
<p>每月采购额稳定在2万元以上的花店、婚庆及活动公司可申请成为Petalix大客户，享受以下权益：</p>
<table border="1" cellpadding="6" style="border-collapse:collapse;width:100%"><tr><th>权益</th><th>说明</th></tr>
<tr><td>专属客服</td><td>一对一对接，优先处理订单和售后</td></tr>
<tr><td>预算下单</td><td>按品种和等级提交预算订单，平台代为采购</td></tr>
<tr><td>账期结算</td><td>审核通过后可按月结算货款</td></tr></table>
<h2>申请条件</h2>
<ul><li>持有有效营业执照；</li><li>近三个月在平台有采购记录；</li><li>提交申请后，客服将在1个工作日内与您联系。</li></ul>`

/**
 * Quotes the trading hall's name as users see it, so renaming that menu entry means editing this
 * text.
 */
const helpOrder = `<h2>怎样下单</h2>
<ol><li>在“交易大厅”按品种浏览，或搜索花材名称；</li><li>比较不同卖家的等级和价格，加入购物车；</li>
<li>在购物车结算，选择物流和包装方式后支付。</li></ol>
<p><img src="${pic('help-guide.svg')}" alt="下单流程"></p>`

/**
 * Repeats the refund rule of `yhxy` and the monthly settlement offered in `bigUserRule`.
 */
const helpPay = `<h2>支付与发票</h2>
<p>平台支持微信支付、支付宝和钱包余额支付。订单复核后多退少补的金额会原路退回。</p>
<ul><li>需要发票请在订单详情中联系卖家开具；</li><li>大客户可申请按月结算。</li></ul>`

/**
 * Joins texts to categories, and must stay below the text constants, which it reads while loading.
 * The slug `agree`, for example, gives category 102, which has pages 2 and 3 with `sort` 1 and 2.
 * In the help category page 11 is listed before page 10 although its `sort` is 2, so reading in
 * array order would show payment before ordering.
 */
export const contentPages: ContentPage[] = [
  { id: 1, term_id: 101, title: '用户服务协议', sort: 1, content: yhxy },
  { id: 2, term_id: 102, title: '隐私政策', sort: 1, content: agree },
  { id: 3, term_id: 102, title: '信息收集清单', sort: 2, content: agreeList },
  { id: 4, term_id: 103, title: '关于Petalix', sort: 1, content: about },
  { id: 5, term_id: 104, title: '买家协议', sort: 1, content: tran },
  { id: 6, term_id: 105, title: '售后理赔规则', sort: 1, content: service },
  { id: 7, term_id: 106, title: '拼单点规则', sort: 1, content: autoSitesRule },
  { id: 8, term_id: 107, title: '如何发起拼单', sort: 1, content: howPD },
  { id: 9, term_id: 108, title: '大客户申请规则', sort: 1, content: bigUserRule },
  { id: 11, term_id: HELP_CATEGORY, title: '支付与发票', sort: 2, content: helpPay },
  { id: 10, term_id: HELP_CATEGORY, title: '怎样下单', sort: 1, content: helpOrder },
]

/** System texts of the rule page and the cancellation terms. */
export const contentSysIntros: Record<string, { type: string; title: string; content: string }> = {
  user_cancel: {
    type: 'user_cancel',
    title: '账号注销须知',
    content: `<h2>注销前请确认</h2>
<ul><li>账号内没有未完成的订单和售后；</li><li>钱包余额已全部提现；</li><li>注销后账号的订单记录、优惠券和积分将被清除且无法恢复。</li></ul>
<p>提交注销申请后，我们将在7个工作日内完成审核，审核期间请勿再次登录。</p>`,
  },
  points_rules_intro: {
    type: 'points_rules_intro',
    title: '积分规则',
    content: '<h2>积分获取</h2><ul><li>每消费1元获得1积分；</li><li>评价订单获得5积分。</li></ul><h2>积分使用</h2><p>积分可在积分商城兑换优惠券和资材，有效期为获得当年及次年。</p>',
  },
  cash_rules_intro: {
    type: 'cash_rules_intro',
    title: '提现规则',
    content: '<h2>提现说明</h2><ol><li>每笔提现不低于10元；</li><li>工作日16:00前申请当日到账；</li><li>每月前3次提现免手续费。</li></ol>',
  },
  orders_rebate_rules_intro: {
    type: 'orders_rebate_rules_intro',
    title: '返利规则',
    content: '<h2>返利怎么算</h2><p>推荐的买家完成订单后，按订单实付金额的1%计算返利，确认收货7天后到账。</p>',
  },
}

/** The help-centre set-up and the customer-service mode. */
export const contentApiConfigs: ApiConfigTexts = {
  page: j(pageSlugs),
  kfInfo: j({ title: '帮助中心', category_id: HELP_CATEGORY, isPage: 1, btn: '问题反馈', url: '/packageA/pages/mine/feedback' }),
  qwWaiter: '0',
}

/** The customer-service centre's sections (scope "waiterCenter"), drawn in this key order. */
export const waiterCenter: Record<string, string> = {
  top: j([
    { icon: pic('kf-phone.svg'), title: '客服热线', content: '每天 08:30-22:00', tel: '400-800-0000' },
    { icon: pic('kf-phone.svg'), title: '售后专线', content: '破损、少发、等级不符', tel: '0871-6000000' },
  ]),
  center: j([
    { title: '在线客服', content: '订单、物流、支付问题', icon: pic('kf-wechat.svg'), iconTitle: '微信咨询', corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-online' },
  ]),
  bottom: j([
    { title: '卖家入驻', corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-seller' },
    { title: '大客户服务', corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-vip' },
    { title: '物流查询', corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-express' },
    { title: '发票咨询', corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-invoice' },
  ]),
}

/** Service groups of the help centre (scope "wxWaiterGroup"), each value the server's JSON text. */
export const wxWaiterGroup: Record<string, string> = {
  '斗南鲜花批发咨询群': j({ avatar: pic('rose.svg'), corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-dounan' }),
  '婚庆花艺采购服务群': j({ avatar: pic('lily.svg'), corpid: 'wwpetalix01', url: 'https://work.weixin.qq.com/kfid/kfc-petalix-wedding' }),
}

/**
 * A customer-service person, linked to users by id through `userWaiters`.
 */
export interface Waiter {
  id: number
  name: string
  /**
   * A list, so one person can have several chat accounts; each pairs a QR image path with the
   * account id it belongs to.
   */
  chats: Array<{ qr_code: string; wx: string }>
}

/**
 * `userWaiters` refers to these ids: user 10001 has waiter 1 and 10002 has waiter 2, while 3 is
 * assigned to nobody there. Removing an entry means checking that map first.
 */
export const waiters: Waiter[] = [
  { id: 1, name: '客服小李', chats: [{ qr_code: pic('waiter-qr-li.svg'), wx: 'petalix-kf-li' }] },
  { id: 2, name: '客服小赵', chats: [{ qr_code: pic('waiter-qr-zhao.svg'), wx: 'petalix-kf-zhao' }] },
  { id: 3, name: '客服小陈', chats: [{ qr_code: pic('waiter-qr-chen.svg'), wx: 'petalix-kf-chen' }] },
]

/** Each user's own waiter, by uid. */
export const userWaiters: Record<string, number> = { '10001': 1, '10002': 2 }

/**
 * A QR code with its caption and an optional link. The text fields are all required, so an entry
 * without a link still has to supply the strings.
 */
export interface ContactQr {
  id: number
  name: string
  qr: string
  qr_text: string
  /**
   * Goes together with `link_text`; entry 12 fills both, giving a way into the group besides
   * scanning.
   */
  link: string
  link_text: string
  /** query keys a "match" lookup must see, all of them */
  match: Record<string, string>
}

/**
 * Entry 12 needs both keys: a query with `type` "group" but no `area` doesn't meet it. Entry 11
 * asks for no keys, so by the same rule every query meets it, even an empty one. The values are
 * strings, so `area` must be compared as text.
 */
export const contactQrs: ContactQr[] = [
  {
    id: 11,
    name: '联系客服',
    qr: pic('waiter-qr-li.svg'),
    qr_text: '长按识别二维码，添加专属客服',
    link: '',
    link_text: '',
    match: {},
  },
  {
    id: 12,
    name: '斗南花友交流群',
    qr: pic('contact-qr-dounan.svg'),
    qr_text: '长按识别二维码加入群聊',
    link: 'https://work.weixin.qq.com/gm/petalix-dounan-group',
    link_text: '点击加入斗南花友交流群',
    match: { type: 'group', area: '530114' },
  },
]

// Content pages of the web edition: the service terms and the privacy policy the first-start prompt links to.

export interface WebDoc {
  /**
   * The page's own title, kept apart from the key it is looked up by: the entry under "agree" is
   * titled 隐私政策.
   */
  title: string
  /** Updated on, shown under the title. */
  date: string
  /**
   * Order matters: the headings carry their own numbers (一、 二、 三、), so adding, dropping or moving
   * a section means renumbering the ones after it. `paragraphs` is a list even when a section has
   * a single paragraph.
   */
  sections: Array<{ heading: string; paragraphs: string[] }>
}

/**
 * Pages by key: "yhxy" holds the service terms, "agree" the privacy policy. The type accepts any
 * string as a key, but another key reads as undefined at run time, so a caller given a key from
 * outside has to handle a missing page. Keep the keys when editing the texts, since lookups depend
 * on them.
 */
export const webDocs: Record<string, WebDoc> = {
  yhxy: {
    title: '服务协议',
    date: '2024年7月1日',
    sections: [
      {
        heading: '一、协议的范围',
        paragraphs: [
          '本协议是你与Petalix平台运营方之间就使用Petalix鲜花采购服务所订立的协议。你在注册、登录或使用本平台服务前，应当仔细阅读本协议的全部内容。',
          '本平台为花店、婚庆公司及社区团购商家提供鲜切花源头采购、交易撮合、物流配送及相关售后服务。',
        ],
      },
      {
        heading: '二、账号注册与使用',
        paragraphs: [
          '你应使用本人手机号码注册账号，并妥善保管账号及验证码。因你保管不善导致的损失，由你自行承担。',
          '你不得将账号出借、转让或以其他方式提供给他人使用。',
        ],
      },
      {
        heading: '三、交易规则',
        paragraphs: [
          '商品价格以下单时页面显示的价格为准。鲜切花属于生鲜商品，等级、花头大小及枝长以商品详情页的说明为准。',
          '订单支付成功后，卖家按约定的发货时间发货；因天气、航班等不可抗力导致的延误，平台将及时通知你。',
        ],
      },
      {
        heading: '四、售后服务',
        paragraphs: ['收货后如发现商品存在质量问题，请在签收后24小时内通过订单页面提交售后申请，并上传清晰的照片。'],
      },
      {
        heading: '五、协议的变更',
        paragraphs: ['平台可根据业务调整修改本协议，修改后的协议将在应用内公布。你继续使用本平台服务，即视为接受修改后的协议。'],
      },
    ],
  },
  agree: {
    title: '隐私政策',
    date: '2024年7月1日',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: [
          '为识别应用使用的平台并保障账号安全，我们会收集你的设备标识信息、设备型号及操作系统版本。',
          '在你授权后，我们会使用你的位置信息，为你推荐所在区域可配送的商品并计算运费。你可以随时在系统设置中关闭定位权限。',
          '在你下单时，我们会收集收货人姓名、手机号码及收货地址，用于完成配送。',
        ],
      },
      {
        heading: '二、信息的使用',
        paragraphs: ['我们仅在实现本政策所述目的所必需的期限内保留你的个人信息，不会将你的个人信息用于与服务无关的用途。'],
      },
      {
        heading: '三、信息的共享',
        paragraphs: ['为完成订单配送与支付，我们会在必要范围内向卖家、物流服务商及支付机构提供相关信息。除此之外，未经你的同意，我们不会向第三方提供你的个人信息。'],
      },
      {
        heading: '四、你的权利',
        paragraphs: ['你可以查阅、更正或删除你的个人信息，也可以注销账号。注销后，我们将删除或匿名化处理你的个人信息。'],
      },
      {
        heading: '五、联系我们',
        paragraphs: ['如你对本政策有任何疑问，可拨打客服电话400-800-0000与我们联系。'],
      },
    ],
  },
}

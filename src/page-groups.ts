// Which group of pages a sub-package page loads with. Read by the build (which chunk a page goes
// to) and by the page runtime (which group's code to fetch for a route); plain data, no app imports.

// The sub-package roots, whose pages load lazily like the native sub-packages.
export const PAGE_ROOTS = ['packageA', 'packageB', 'walletPackage'] as const

/**
 * Sub-package pages go into chunks by groups of pages a user opens together, by folder: the
 * longest rule naming the page or a folder above it wins, and a page that no rule names goes
 * with the other pages of its folder under `pages/` (a new folder is a new group). So a page's
 * first view fetches its group, not its whole root, and pages added later need no change here.
 */
export const PAGE_GROUPS: Readonly<Record<string, string>> = {
  'packageA/pages/deal': 'deal',
  // opened from the detail's menu now and then: not fetched with every offer list
  'packageA/pages/deal/goods-report': 'report',
  'packageA/pages/deal/details': 'offer',
  'packageA/components/avatar-cropper': 'cropper',
  'packageA/pages/mine/product-collect': 'favourites',
  'packageA/pages/shop': 'shop',
  'packageA/pages/home/search': 'search',
  'packageA/pages/price': 'price',
  'packageA/pages/home': 'choosers',
  'packageA/pages/map': 'choosers',
  'packageA/pages/mine': 'account',
  'packageA/components': 'account',
  'packageA/pages/mine/login': 'login',
  'packageA/pages/mine/code': 'login',
  'packageA/pages/mine/address-list': 'addresses',
  'packageA/pages/mine/address-edit': 'addresses',
  'packageA/pages/mine/feedback': 'feedback',
  'packageA/pages/mine/privacyBack': 'feedback',
  'packageA/pages/mine/big-account': 'key-account',
  'packageA/pages/mine/budget': 'key-account',
  'packageA/pages/mine/page': 'content',
  'packageA/pages/mine/rule-page': 'content',
  'packageA/pages/mine/customer-service': 'content',
  'packageA/pages/mine/show-qr-code': 'content',
  // the pages the checkout opens on a tap (transport, coupon, notes) and the freight lookup: their
  // lists and pickers stay out of the checkout's first view
  'packageA/pages/carts/shipping': 'carts-pickers',
  'packageA/pages/carts/select-coupon': 'carts-pickers',
  'packageA/pages/carts/special-demand': 'carts-pickers',
  'packageA/pages/carts/freight-inquire': 'carts-pickers',
  'packageA/pages/carts': 'carts',
  'packageA/pages/mine/order': 'orders',
  'packageA/pages/mine/order/after-sale': 'aftersale',
  'packageA/pages/mine/order/after-sale-list': 'aftersale',
  'packageA/pages/mine/order/after-sale-details': 'aftersale',
  'packageA/pages/mine/order/evaluate': 'aftersale',
  'packageA/pages/group-buying': 'group-buying',
  'packageA/pages/mine/order/orders-rebate': 'promoter',
  'packageA/pages/mine/order/orders-rebate-qrcode': 'promoter',
  'packageA/pages/mine/order/orders-rebate-qrcode-b': 'promoter',
  'packageA/pages/mine/order/my-users': 'promoter',
  'packageA/pages/mine/apply-group-host': 'group-buying',
  'packageA/pages/circle': 'community',
  // the post form and its upload grid load only with the posting page
  'packageA/pages/circle/new-circle': 'community-post',
  'packageA/pages/mine/my-circle': 'community',
  'packageA/pages/mine/my-attention': 'community',
  'packageA/pages/mine/coupon': 'benefits',
  'packageA/pages/mine/integral': 'benefits',
  'packageA/pages/lottery': 'benefits',
  'packageA/pages/mine/auto-sites': 'pickup',
  'packageA/pages/mine/wallet': 'wallet-early',
  'packageA/components/brn-verification-code': 'wallet-proof',
  // the oldest wallet's forms (with their SMS check), and its bills and withdrawals, apart from the home
  'packageA/pages/mine/wallet/certification': 'wallet-proof',
  'packageA/pages/mine/wallet/account': 'wallet-proof',
  'packageA/pages/mine/wallet/bind-account': 'wallet-proof',
  'packageA/pages/mine/wallet/withdraw': 'wallet-proof',
  'packageA/pages/mine/wallet/bill-list': 'wallet-early-history',
  'packageA/pages/mine/wallet/bill-details': 'wallet-early-history',
  'packageA/pages/mine/wallet/withdraw-record': 'wallet-early-history',
  'packageA/pages/mine/wallet/cash-bill-details': 'wallet-early-history',
  // the earlier cashiers and their hand-offs, apart from the earlier wallet's home and forms
  'packageA/pages/mine/wallet/new-my-pay': 'cashier-early',
  'packageA/pages/mine/wallet/my-pay': 'cashier-early',
  'packageA/pages/mine/wallet/alin-wx-pay': 'cashier-early',
  'packageA/pages/mine/wallet/alin-ali-pay': 'cashier-early',
  walletPackage: 'wallet',
  // the cashier and the payment hand-offs open from an order, apart from the wallet's own pages
  'walletPackage/pages/wallet/new-my-pay': 'cashier',
  'walletPackage/pages/wallet/alin-ali-pay': 'cashier',
  'walletPackage/pages/wallet/alin-wx-pay': 'cashier',
  // money out and its history, opened from the wallet home, and the wallet's own login
  'walletPackage/pages/wallet/new-withdraw': 'wallet-history',
  'walletPackage/pages/wallet/withdraw-record': 'wallet-history',
  'walletPackage/pages/wallet/cash-bill-details': 'wallet-history',
  'walletPackage/pages/wallet/bill-list': 'wallet-history',
  'walletPackage/pages/wallet/bill-details': 'wallet-history',
  'walletPackage/pages/wallet/closing': 'wallet-login',
  // the onboarding forms, opened from the wallet home while a member is not set up
  'walletPackage/pages/wallet/new-certification': 'wallet-onboarding',
  'walletPackage/pages/wallet/new-account': 'wallet-onboarding',
  'walletPackage/pages/wallet/new-bind-account': 'wallet-onboarding',
  'walletPackage/pages/wallet/alin-agreement': 'wallet-onboarding',
  // the sub-mall: its main page alone (its cart, category and orders tabs load when chosen), then
  // the pages opened together from it
  'packageB/pages/main': 'submall',
  'packageB/pages/goodsDetail': 'submall-goods',
  'packageB/pages/productList': 'submall-browse',
  'packageB/pages/shop': 'submall-browse',
  'packageB/pages/sellerDetail': 'submall-browse',
  'packageB/pages/newConfirmOrder': 'submall-checkout',
  'packageB/pages/confirmOrder': 'submall-checkout',
  'packageB/pages/charge': 'submall-checkout',
  'packageB/pages/orderDetail': 'submall-orders',
  'packageB/pages/expressDetail': 'submall-orders',
  'packageB/pages/aftersale': 'submall-aftersale',
  'packageB/pages/comment': 'submall-aftersale',
}

/** The groups of a root that the entry page's background preload fetches: those the home page links to. */
export const PRELOADED_GROUPS: Readonly<Record<string, readonly string[]>> = {
  packageA: ['deal', 'offer', 'search', 'price'],
}

/** The group of a sub-package route ("packageA/pages/deal/prolist"); none for the main root's pages. */
export function pageGroup(route: string): string | undefined {
  if (!(PAGE_ROOTS as readonly string[]).includes(route.split('/')[0]!)) return undefined
  let best = ''
  for (const rule of Object.keys(PAGE_GROUPS)) if ((route === rule || route.startsWith(rule + '/')) && rule.length > best.length) best = rule
  return best ? PAGE_GROUPS[best] : /^[^/]+\/(?:pages\/)?([^/]+)/.exec(route)?.[1]
}


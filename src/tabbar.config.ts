// The tab bar: its look and its five pages. Apart from the page configuration so that the
// build's chunk rule can read which pages are tabs without the app's settings.
export const tabBar = {
  // The nearest grey to #999999 whose labels read at 4.5:1 on the white bar.
  color: '#767676',
  selectedColor: '#33573a',
  backgroundColor: '#fff',
  borderStyle: 'black',
  /** px */
  height: 50,
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: 'static/tabbar/home.png', selectedIconPath: 'static/tabbar/home_cur.png' },
    { pagePath: 'pages/deal/index', text: '交易大厅', iconPath: 'static/tabbar/deal.png', selectedIconPath: 'static/tabbar/deal_cur.png' },
    { pagePath: 'pages/group-buying/index', text: '团购货源', iconPath: 'static/tabbar/circle.png', selectedIconPath: 'static/tabbar/circle_cur.png' },
    { pagePath: 'pages/carts/index', text: '购物车', iconPath: 'static/tabbar/cart.png', selectedIconPath: 'static/tabbar/cart_cur.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: 'static/tabbar/mine.png', selectedIconPath: 'static/tabbar/mine_cur.png' },
  ],
} as const

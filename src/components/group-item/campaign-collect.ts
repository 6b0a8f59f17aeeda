// How a campaign's collect button looks, on its card and on its page.
export const campaignCollect = {
  title: '收藏',
  activeTitle: '已收藏',
  icon: 'icon icon-xin2',
  activeIcon: 'icon icon-round-check',
  color: '#767676',
  activeColor: '#767676',
  fontSize: '24rpx',
  iconSize: '30rpx',
} as const

// How a campaign's collect button looks, on its card and on its page.
export const campaignCollect = {
  title: '收藏',
  activeTitle: '已收藏',
  icon: 'icon icon-xin2',
  activeIcon: 'icon icon-round-check',
  color: 'var(--app-text-faint)',
  activeColor: 'var(--app-text-faint)',
  fontSize: 'var(--app-font-sm)',
  iconSize: '30rpx',
} as const

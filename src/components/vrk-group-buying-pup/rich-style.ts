// How campaign material and the lottery rules read: the intro popup, the campaign page, the rules page.
import { PAGE_BG } from '@/styles/colours'
import { rpxStyle } from '../units'

export function groupBuyRichStyle(theme: string): Record<string, string> {
  return {
    p: rpxStyle('margin:25rpx 0'),
    h2: rpxStyle(`font-size:40rpx;background:${PAGE_BG};border-left:20rpx solid ${theme};padding:10rpx 30rpx;margin:25rpx 0`),
    video: 'max-width:100%',
    img: 'max-width:100%',
  }
}

// The WeChat share request of the share sheet, for a chat card or the moments feed.
import { apiConfig } from '@/api/config'
import { appPackage } from '@/app.settings'

export interface ShareData {
  title?: string
  path?: string
  href?: string
  imageUrl?: string
  posterAvatar?: string
  posterTitle?: string
  qrCodeLink?: string
}

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

/** A picture address the card may carry; anything but a web address gets the default picture. */
export function sharePicture(url: string | undefined, ossBase: string): string {
  return url && (url.includes('https://') || url.includes('http://')) ? url : `${ossBase}_static/group_buying/group_default_share.png`
}

export { landingLink } from '@/utils/referral'

/** The app's own mini-program at `path`, with the web edition as the page for a WeChat without mini-programs. */
export function ownMiniProgram(path: string, href = ''): { id: string; path: string; type: 0; webUrl: string } {
  return { id: apiConfig.wxXcxOriginalId, path, type: 0, webUrl: href || `${appPackage.webHost}/` }
}

export function shareRequest(data: ShareData, scene: ShareScene, ossBase: string): Record<string, unknown> {
  return {
    provider: 'weixin',
    scene,
    type: 5,
    href: data.href ?? '',
    title: data.title ?? '',
    imageUrl: `${sharePicture(data.imageUrl, ossBase)}/pro_65_65`,
    miniProgram: ownMiniProgram(data.path ?? '', data.href),
  }
}

/** The moments feed takes a picture only: the poster, or the card picture when it could not be made. */
export function timelineRequest(card: Record<string, unknown>, poster: string | null): Record<string, unknown> {
  const { miniProgram: _m, title: _t, href: _h, ...rest } = card
  return { ...rest, type: 2, imageUrl: poster ?? card.imageUrl }
}

// Every page answers a host's share request with its `share` card; pages overwrite
// `share` with their own title, path and picture.
import { platform } from '@/platform'

export interface ShareCard {
  title: string
  path: string
  imageUrl: string
}

export const defaultShare = (): ShareCard => ({ title: 'Petalix', path: '', imageUrl: '' })

export const shareMixin = {
  data: () => ({ share: defaultShare() }),
  methods: {
    onShareAppMessage(this: { share: ShareCard }): ShareCard {
      platform.wechat.showShareMenu({ withShareTicket: true, menus: ['shareAppMessage', 'shareTimeline'] })
      return this.share
    },
    onShareTimeline(this: { share: ShareCard }): Pick<ShareCard, 'title' | 'imageUrl'> {
      return { title: this.share.title, imageUrl: this.share.imageUrl }
    },
  },
}

// Test double: the real overlay model with fixed measurements, plus helpers
// that tap what a user would tap and read back what was shown.
import { createOverlayModel } from './model'
import type { OverlayModel } from './model'
import type { BannerBody, CustomDialogOptions, MeasureText, OverlayScreen } from './types'

export interface FakeOverlay extends OverlayModel {
  /** Every dialog shown, in order, with the options as given. */
  dialogs: CustomDialogOptions[]
  /** Every banner show and hide, in order. */
  bannerLog: Array<{ action: 'show' | 'hide'; body: BannerBody }>
  tapConfirm(): void
  tapCancel(): void
  readonly dialogShown: boolean
  readonly bannerShown: boolean
}

/** Every character is `px` wide: easy line-break arithmetic in tests. */
export const squareMeasure: MeasureText = (text, px) => Array.from(text).length * px

export function createFakeOverlay(opts: { screen?: Partial<OverlayScreen>; measure?: MeasureText } = {}): FakeOverlay {
  const screen: OverlayScreen = { width: 375, height: 667, statusBarHeight: 24, ...opts.screen }
  const model = createOverlayModel({ measure: opts.measure ?? squareMeasure, screen: () => screen })
  const dialogs: CustomDialogOptions[] = []
  const bannerLog: FakeOverlay['bannerLog'] = []
  const fake: FakeOverlay = {
    ...model,
    dialogs,
    bannerLog,
    customDialog: {
      show(o) {
        dialogs.push(o)
        model.customDialog.show(o)
      },
      hide: () => model.customDialog.hide(),
    },
    permissionBanner(body, cb) {
      const banner = model.permissionBanner({ ...body, intShow: false }, cb)
      const logged = {
        show(fields?: BannerBody) {
          banner.show(fields)
          bannerLog.push({ action: 'show', body: { ...body, ...fields } })
        },
        hide() {
          banner.hide()
          bannerLog.push({ action: 'hide', body })
        },
        getStatus: () => banner.getStatus(),
      }
      if (body.intShow !== false) logged.show()
      return logged
    },
    tapConfirm: () => model.tapButton('confirm'),
    tapCancel: () => model.tapButton('cancel'),
    get dialogShown() {
      return model.state.dialog !== null
    },
    get bannerShown() {
      return model.state.banners.length > 0
    },
  }
  return fake
}

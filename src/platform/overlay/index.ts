// The overlays the app shows outside its pages. The model is the implementation
// in the browser too: OverlayHost in the app root draws its state.
import { browserScreen, measureWithCanvas } from './browser'
import { createOverlayModel } from './model'
import type { OverlayModel } from './model'
import type { OverlayApi } from './types'

export type * from './types'
export type { OverlayModel, OverlayState, BannerView } from './model'
export { createOverlayModel } from './model'

let current: OverlayModel = createOverlayModel({ measure: measureWithCanvas, screen: browserScreen })

/** Replaces the overlay model (tests install a fake). */
export function installOverlay(model: OverlayModel): void {
  current = model
}

export function currentOverlay(): OverlayModel {
  return current
}

export const overlay: OverlayApi = {
  customDialog: {
    show: (o) => current.customDialog.show(o),
    hide: () => current.customDialog.hide(),
  },
  permissionBanner: (body, cb) => current.permissionBanner(body, cb),
}

/** `$customDialog` as pages and widgets see it. */
export const customDialog = overlay.customDialog

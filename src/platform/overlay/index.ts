// The overlays the app shows outside its pages. The model is the implementation
// in the browser too: OverlayHost in the app root draws its state.
import { shallowRef } from 'vue'
import type { OverlayModel } from './model'
import type { Banner, BannerBody, BannerStatus, OverlayApi } from './types'

export type * from './types'
export type { OverlayModel, OverlayState, BannerView } from './model'

const installed = shallowRef<OverlayModel | null>(null)
let loading: Promise<OverlayModel> | null = null

// The browser's model (its layout and text measurement) loads with the first overlay shown.
function browserModel(): Promise<OverlayModel> {
  return (loading ??= Promise.all([import('./model'), import('./browser')]).then(
    ([m, b]) => (installed.value ??= m.createOverlayModel({ measure: b.measureWithCanvas, screen: b.browserScreen })),
    (err: unknown) => {
      // the next overlay tries again
      loading = null
      throw err
    },
  ))
}

/** Runs `use` on the model at once when there is one, else once it has loaded, in call order. */
function withModel(use: (m: OverlayModel) => void): void {
  const m = installed.value
  if (m) use(m)
  else void browserModel().then(use, () => undefined)
}

/** Replaces the overlay model (tests install a fake). */
export function installOverlay(model: OverlayModel): void {
  installed.value = model
}

/** The model the host draws; none before the first overlay. */
export function currentOverlay(): OverlayModel | null {
  return installed.value
}

/** A banner asked for before the model is in: its calls wait for the model, its status does not. */
function pendingBanner(body: BannerBody, callback: Parameters<OverlayApi['permissionBanner']>[1]): Banner {
  let real: Banner | null = null
  let status: BannerStatus | undefined = body.intShow === false ? undefined : 'active'
  const queued: Array<(b: Banner) => void> = []
  withModel((m) => {
    real = m.permissionBanner(body, callback)
    queued.splice(0).forEach((run) => run(real!))
  })
  const later = (run: (b: Banner) => void): void => (real ? run(real) : void queued.push(run))
  return {
    show(fields) {
      status = 'active'
      later((b) => b.show(fields))
    },
    hide() {
      status = 'close'
      later((b) => b.hide())
    },
    getStatus: () => (real ? real.getStatus() : status),
  }
}

export const overlay: OverlayApi = {
  customDialog: {
    show: (o) => withModel((m) => m.customDialog.show(o)),
    hide: () => withModel((m) => m.customDialog.hide()),
  },
  permissionBanner: (body, cb) => (installed.value ? installed.value.permissionBanner(body, cb) : pendingBanner(body, cb)),
}

/** `$customDialog` as pages and widgets see it. */
export const customDialog = overlay.customDialog

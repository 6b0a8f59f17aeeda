// The overlay state that the host component draws. The same model serves the
// browser and the tests; only the text measurement and screen size differ.
import { shallowReactive } from 'vue'
import { dialogHit, isSwipeUp, layoutBanner, layoutDialog, withDialogDefaults } from './layout'
import type { BannerLayout, DialogLayout, ResolvedDialog } from './layout'
import type { Banner, BannerBody, BannerDismissal, BannerStatus, CustomDialogOptions, MeasureText, OverlayApi, OverlayScreen } from './types'

export interface BannerView {
  layout: BannerLayout
  touchStart(y: number): void
  touchMove(y: number): void
  touchEnd(): void
  tap(): void
}

export interface OverlayState {
  dialog: { layout: DialogLayout; options: ResolvedDialog } | null
  banners: BannerView[]
  /** The screen the views were laid out for; the host centres a column that wide. */
  screen: OverlayScreen
}

export interface OverlayModel extends OverlayApi {
  state: OverlayState
  /** A tap at (x, y) inside the dialog view, as the host reports it. */
  tapDialog(x: number, y: number): void
  tapButton(which: 'confirm' | 'cancel'): void
}

export function createOverlayModel(env: { measure: MeasureText; screen: () => OverlayScreen }): OverlayModel {
  // shallow: views are replaced whole, and identity checks need the raw objects
  const state = shallowReactive<OverlayState>({ dialog: null, banners: [], screen: env.screen() })

  // the dialog's own options, to tell a waiting caller that it went without an answer
  let shownOptions: CustomDialogOptions | null = null

  function hideDialog(): void {
    state.dialog = null
    shownOptions = null
  }

  function dismissDialog(): void {
    const gone = shownOptions
    hideDialog()
    gone?.dismissed?.()
  }

  function tapButton(which: 'confirm' | 'cancel'): void {
    const shown = state.dialog
    if (!shown) return
    const o = shown.options
    // answered: a later replacement is no dismissal
    shownOptions = null
    if (which === 'cancel') {
      o.cancel?.()
      if (o.cancelClickHide && state.dialog === shown) hideDialog()
    } else {
      o.confirm?.()
      if (o.confirmClickHide && state.dialog === shown) hideDialog()
    }
  }

  const customDialog = {
    show(options: CustomDialogOptions): void {
      dismissDialog()
      const resolved = withDialogDefaults(options)
      state.screen = env.screen()
      state.dialog = { layout: layoutDialog(resolved, state.screen, env.measure), options: resolved }
      shownOptions = options
    },
    hide: dismissDialog,
  }

  function permissionBanner(init: BannerBody, callback?: (e: BannerDismissal) => void): Banner {
    const body: BannerBody = { ...init }
    let status: BannerStatus | undefined
    let hiding = false
    let view: BannerView | null = null
    let touchY: number | null = null

    const remove = (): void => {
      if (view) state.banners = state.banners.filter((b) => b !== view)
      view = null
    }
    const dismiss = (type: BannerDismissal['type']): void => {
      if (hiding) return
      hiding = true
      callback?.({ type, result: body })
      banner.hide()
    }
    const banner: Banner = {
      show(fields?: BannerBody): void {
        remove()
        Object.assign(body, fields ?? {})
        status = 'active'
        state.screen = env.screen()
        const layout = layoutBanner(body, state.screen, env.measure)
        // one view per id, like a native view registry
        state.banners = state.banners.filter((b) => b.layout.id !== layout.id)
        view = {
          layout,
          touchStart: (y) => {
            touchY = y
          },
          touchMove: (y) => {
            if (touchY !== null && isSwipeUp(touchY, y)) dismiss('move')
          },
          touchEnd: () => {
            touchY = null
          },
          tap: () => dismiss('click'),
        }
        state.banners = [...state.banners, view]
      },
      hide(): void {
        status = 'close'
        remove()
        hiding = false
      },
      getStatus: () => status,
    }
    if (body.intShow !== false) banner.show()
    return banner
  }

  return {
    state,
    customDialog,
    permissionBanner,
    tapButton,
    tapDialog(x, y) {
      const shown = state.dialog
      if (!shown) return
      const hit = dialogHit(x, y, shown.layout)
      if (hit) tapButton(hit)
    },
  }
}

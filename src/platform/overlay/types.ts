// Native-style overlays drawn above every page: the app's one custom dialog
// and the permission banner shown while a system permission prompt is up.

export type TextAlign = 'left' | 'center' | 'right'

export interface CustomDialogOptions {
  title?: string
  /** A newline, or a backslash followed by n, starts a new line. */
  content?: string
  titleAlign?: TextAlign
  contentAlign?: TextAlign
  contentColor?: string
  confirmText?: string
  confirmColor?: string
  cancelText?: string
  cancelColor?: string
  showCancel?: boolean
  icon?: string
  confirm?: () => void
  cancel?: () => void
  confirmClickHide?: boolean
  cancelClickHide?: boolean
  /** Called when the dialog goes without a tap on its buttons: replaced by another dialog, or hidden. */
  dismissed?: () => void
}

export interface CustomDialogApi {
  /** Closes a dialog already shown, then shows this one until a button is tapped. */
  show(options: CustomDialogOptions): void
  /** Closes the dialog; nothing happens when none is shown. */
  hide(): void
}

export interface BannerBody {
  title?: string
  description?: string
  /** Suffix of the view id "alarmMsg-"; "ins" when absent. */
  alarmId?: string
  titleLineClamp?: number
  descLineClamp?: number
  /** false: not shown at creation. */
  intShow?: boolean
}

export type BannerStatus = 'active' | 'close'

export interface BannerDismissal {
  type: 'click' | 'move'
  result: BannerBody
}

export interface Banner {
  show(fields?: BannerBody): void
  hide(): void
  getStatus(): BannerStatus | undefined
}

export interface OverlayApi {
  customDialog: CustomDialogApi
  permissionBanner(body: BannerBody, callback?: (e: BannerDismissal) => void): Banner
}

/** Width in px of a text at a font size in px. */
export type MeasureText = (text: string, fontSizePx: number, bold: boolean) => number

export interface OverlayScreen {
  width: number
  height: number
  statusBarHeight: number
}

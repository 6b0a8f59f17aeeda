// The services the app gets from the device. Each has a browser implementation
// and a test double of the same type; `installPlatform` picks one at start.

export type Dict<T = unknown> = Record<string, T>

/* ---------- storage ---------- */
export interface StorageApi {
  /** JSON value stored under `key`, or undefined when missing or unreadable. */
  getStorageSync<T = unknown>(key: string): T | undefined
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
  clearStorageSync(): void
}

/* ---------- HTTP transport ---------- */
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'PATCH' | 'HEAD' | 'OPTIONS'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  /** GET/HEAD: becomes the query string; otherwise the body (JSON, or url-encoded for a form content-type). */
  data?: unknown
  header?: Dict<string | number | undefined>
  /** ms; default 60000 */
  timeout?: number
  dataType?: 'json' | 'text'
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Dict<string>
}

/** Rejection when no reply arrived (network down, time-out, aborted). */
export interface HttpTransportError {
  errMsg: string
}

export interface UploadOptions {
  url: string
  filePath: string
  name: string
  formData?: Dict<string | number>
  header?: Dict<string | number | undefined>
  timeout?: number
}

export interface UploadTask extends Promise<{ statusCode: number; data: string }> {
  onProgressUpdate(cb: (p: { progress: number; totalBytesSent: number; totalBytesExpectedToSend: number }) => void): void
  abort(): void
}

export interface DownloadOptions {
  url: string
  header?: Dict<string>
  timeout?: number
  onProgressUpdate?: (p: { progress: number }) => void
}

export interface HttpApi {
  request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>>
  uploadFile(opts: UploadOptions): UploadTask
  downloadFile(opts: DownloadOptions): Promise<{ statusCode: number; tempFilePath: string }>
}

/* ---------- UI feedback (drawn by the host component in the app root) ---------- */
export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
  position?: 'top' | 'center' | 'bottom'
  mask?: boolean
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  itemColor?: string
}

export interface UiApi {
  showToast(opts: ToastOptions): void
  hideToast(): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: { title?: string; mask?: boolean }): void
  hideLoading(): void
  /** Rejects with { errMsg: 'showActionSheet:fail cancel' } when dismissed. */
  showActionSheet(opts: ActionSheetOptions): Promise<{ tapIndex: number }>
}

/* ---------- system information ---------- */
export type PlatformName = 'android' | 'ios' | 'devtools'

export interface SystemInfo {
  platform: PlatformName
  osName: 'android' | 'ios' | 'other'
  osVersion: string
  statusBarHeight: number
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
}

export interface SystemApi {
  /** Available synchronously before the first page is created. */
  getSystemInfoSync(): SystemInfo
  hideKeyboard(): void
  /** px the on-screen keyboard covers now; 0 when none or unknown */
  keyboardHeight(): number
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void
}

/* ---------- network status ---------- */
export type NetworkType = 'none' | 'wifi' | '2g' | '3g' | '4g' | '5g' | 'unknown'
export interface NetworkStatus {
  isConnected: boolean
  networkType: NetworkType
}
export interface NetworkApi {
  getNetworkType(): Promise<{ networkType: NetworkType }>
  onNetworkStatusChange(cb: (s: NetworkStatus) => void): void
  offNetworkStatusChange(cb: (s: NetworkStatus) => void): void
}

/* ---------- clipboard and URLs ---------- */
export interface ClipboardApi {
  setClipboardData(text: string): Promise<void>
  getClipboardData(): Promise<string>
}

export interface UrlApi {
  /** Only http(s), tel: and market: leave the app; anything else fails with false. */
  openURL(url: string): boolean
}

/* ---------- app runtime ---------- */
export interface RuntimeApi {
  readonly appName: string
  readonly version: string
  readonly serial: number
  readonly channel: string
  getLaunchArguments(): string
  setLaunchArguments(value: string): void
  onAppShow(cb: () => void): () => void
  onAppHide(cb: () => void): () => void
  isApplicationExist(opts: { pname?: string; action?: string }): boolean
  /** Installs a downloaded resource or app package. */
  install(path: string, opts: { force?: boolean }): Promise<void>
  restart(): void
  quit(): void
  requireNativePlugin(name: string): unknown
  /** True only when this page runs inside the company mini-program's hand-off; no page query can make it so. */
  isMiniProgramHandOff(): boolean
}

/* ---------- location ---------- */
export interface LocationResult {
  latitude: number
  longitude: number
  accuracy?: number
  speed?: number
  altitude?: number
}
export interface LocationError {
  errMsg: string
  errCode?: number
}
export type AuthorizeState = 'authorized' | 'denied' | 'not determined' | 'config error'
export interface LocationApi {
  getLocation(opts: { type: 'gcj02' | 'wgs84'; isHighAccuracy?: boolean; highAccuracyExpireTime?: number }): Promise<LocationResult>
  getAppAuthorizeSetting(): { locationAuthorized: AuthorizeState; albumAuthorized?: AuthorizeState; cameraAuthorized?: AuthorizeState }
  getSystemSetting(): { locationEnabled: boolean }
  openAppAuthorizeSetting(): Promise<void>
}

/* ---------- permissions (native module) ---------- */
export interface PermissionApi {
  /** 1 when granted, 0 denied once, -1 denied for ever. */
  requestAndroidPermission(name: string): Promise<number>
  /** 0 when granted, -1 otherwise. */
  checkSelfPermission(name: string): number
  judgeIosPermission(name: string): boolean
  gotoSetting(): void
}

/* ---------- WeChat, Alipay, payment ---------- */
export interface WeChatApi {
  isInstalled(): boolean
  login(): Promise<{ code: string; authResult?: Dict }>
  getUserInfo(): Promise<{ userInfo: { nickName: string; avatarUrl: string; unionId?: string; openId?: string } }>
  launchMiniProgram(opts: { id: string; path: string; type?: number }): Promise<void>
  share(opts: Dict): Promise<void>
  openCustomerServiceChat(opts: { corpid: string; url: string }): Promise<void>
  /** Turns the host's share menu on; does nothing where the host has none. */
  showShareMenu(opts: { withShareTicket: boolean; menus: string[] }): void
  /** Inside the mini-program: back to the app, which gets `appParameter` as its launch arguments. */
  launchApp(opts: { appParameter: string }): Promise<void>
}

/** The fields WeChat Pay takes inside the mini-program. */
export interface WxPayParams {
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** A failed payment request: `code` is the provider's result code when it gave one. */
export interface PaymentFailure {
  errMsg: string
  code?: number
}

export interface PaymentApi {
  /** Whether the device offers this provider's payment request at all (a browser offers none). */
  hasProvider(provider: 'wxpay' | 'alipay'): boolean
  requestPayment(opts: { provider: 'wxpay' | 'alipay'; orderInfo: unknown }): Promise<void>
  /** WeChat Pay inside the mini-program. */
  requestWxPayment(params: WxPayParams): Promise<void>
}

export interface AlipayApi {
  /** Opens Alipay by an app link through a hidden web view. */
  openByLink(url: string): Promise<void>
}

/* ---------- media ---------- */
export interface PickedFile {
  path: string
  size: number
  name?: string
  type?: string
}
export interface MediaApi {
  chooseImage(opts: { count?: number; sizeType?: string[]; sourceType?: string[] }): Promise<{ tempFilePaths: string[]; tempFiles: PickedFile[] }>
  chooseVideo(opts: { sourceType?: string[]; compressed?: boolean; maxDuration?: number }): Promise<{ tempFilePath: string; size: number; duration?: number; thumbTempFilePath?: string }>
  previewImage(opts: { urls: string[]; current?: string | number }): Promise<void>
  getImageInfo(src: string): Promise<{ width: number; height: number; path: string }>
  getFileInfo(path: string): Promise<{ size: number }>
  /** The first bytes of a file, to tell its kind by content. */
  readFileHead(path: string, length: number): Promise<Uint8Array>
  saveImageToPhotosAlbum(path: string): Promise<void>
  saveVideoToPhotosAlbum(path: string): Promise<void>
}

/* ---------- statistics and device identity ---------- */
export interface StatsApi {
  report(event: string, data?: Dict<string>): void
}
export interface DeviceApi {
  getOAID(): Promise<{ oaid: string }>
  getDeviceInfo(): Promise<{ imei?: string; idfa?: string; uuid?: string }>
}

/* ---------- the whole layer ---------- */
export interface Platform {
  storage: StorageApi
  http: HttpApi
  ui: UiApi
  system: SystemApi
  network: NetworkApi
  clipboard: ClipboardApi
  url: UrlApi
  runtime: RuntimeApi
  location: LocationApi
  permission: PermissionApi
  wechat: WeChatApi
  payment: PaymentApi
  alipay: AlipayApi
  media: MediaApi
  stats: StatsApi
  device: DeviceApi
}

// Permission treatment of the five calls that need a device permission: a
// banner that explains the permission while the system asks (Android), and a
// dialog leading to the settings after a refusal.
import { platform } from '@/platform'
import { addInterceptor, EXTRA_KEYS, type CallResult, type GuardedCall } from '@/platform/intercept'
import { overlay, type Banner } from '@/platform/overlay'
import { checkLocationStatus, type LocationStatus, type LocationTips } from '@/public/js/location'

const FINE_LOCATION = 'android.permission.ACCESS_FINE_LOCATION'
const DEFAULT_LOCATION_TEXT = '无法获取位置权限，是否前往设置中打开。'

export const REFUSAL_FRAGMENTS = [
  'no permission',
  'chooseimage:fail no filming permission',
  'choosevideo:fail no filming permission',
  'saveimagetophotosalbum:fail no access: phauthorizationstatusdenied',
  'savevideotophotosalbum:fail',
]

interface Kept {
  interceptorParams?: LocationTips
  interceptorInvoke?: (status: LocationStatus) => void
  interceptorCallBack?: unknown
}

interface Entry {
  androidPermission: string[]
  title: string
  des: string
  afterFn: (res: CallResult, kept: Kept) => Promise<void>
  checkBeforeFn?: (kept: Kept) => Promise<boolean>
}

/** Shows a dialog and settles when either button is tapped, or (as a cancel) when another dialog replaces it. */
function ask(title: string, content: string, confirmText: string, onConfirm: () => void): Promise<void> {
  return new Promise((resolve) => {
    overlay.customDialog.show({
      title,
      content,
      contentAlign: 'left',
      confirmText,
      confirm: () => {
        onConfirm()
        resolve()
      },
      cancel: () => resolve(),
      dismissed: () => resolve(),
    })
  })
}

const openAppSettings = (): void => {
  void platform.location.openAppAuthorizeSetting().catch(() => undefined)
}

function genericAfter(label: string): Entry['afterFn'] {
  return async (res) => {
    const msg = String(res.errMsg ?? '').toLowerCase()
    if (!REFUSAL_FRAGMENTS.some((f) => msg.includes(f))) return
    await ask('权限提示', `无法获取${label}权限，是否前往设置中打开。`, '设置', openAppSettings)
  }
}

async function locationAfter(_res: CallResult | null, kept: Kept): Promise<void> {
  const status = await checkLocationStatus()
  if (status.code === -2) {
    await ask('无法获取位置信息', kept.interceptorParams?.denied || DEFAULT_LOCATION_TEXT, '去开启定位', openAppSettings)
  } else if (status.code === -3) {
    await ask('无法获取位置信息', kept.interceptorParams?.notEnabled || DEFAULT_LOCATION_TEXT, '去开启定位', () => platform.permission.gotoSetting())
  }
}

const isAndroid = (): boolean => platform.system.getSystemInfoSync().platform === 'android'
const granted = (name: string): boolean => platform.permission.checkSelfPermission(name) !== -1

let banner: Banner | null = null

/** Android only: asks for the location permission itself; false drops the call. */
async function locationBefore(kept: Kept): Promise<boolean> {
  if (!isAndroid() || granted(FINE_LOCATION)) return true
  const status = await checkLocationStatus()
  const entry = ENTRIES.getLocation
  banner?.show({ title: entry.title, description: entry.des })
  const answer = status.code === -3 ? 0 : await platform.permission.requestAndroidPermission(FINE_LOCATION).catch(() => 0)
  if (answer === 1) {
    banner?.hide()
    return true
  }
  kept.interceptorInvoke?.(status)
  await locationAfter(null, kept)
  banner?.hide()
  return false
}

const MEDIA = ['android.permission.READ_EXTERNAL_STORAGE', 'android.permission.CAMERA']
const MEDIA_TITLE = '相机/相册权限使用说明'
const MEDIA_DES = '用于上传头像，售后图片/视频，发布评论/圈子，问题反馈。'
const STORE = ['android.permission.WRITE_EXTERNAL_STORAGE']
const STORE_TITLE = '存储权限使用说明'
const STORE_DES = '用于保存图片/视频。'

export const ENTRIES: Record<GuardedCall, Entry> = {
  chooseImage: { androidPermission: MEDIA, title: MEDIA_TITLE, des: MEDIA_DES, afterFn: genericAfter('相机/相册') },
  chooseVideo: { androidPermission: MEDIA, title: MEDIA_TITLE, des: MEDIA_DES, afterFn: genericAfter('相机/相册') },
  saveImageToPhotosAlbum: { androidPermission: STORE, title: STORE_TITLE, des: STORE_DES, afterFn: genericAfter('存储') },
  saveVideoToPhotosAlbum: { androidPermission: STORE, title: STORE_TITLE, des: STORE_DES, afterFn: genericAfter('存储') },
  getLocation: {
    androidPermission: [FINE_LOCATION],
    title: '位置权限使用说明',
    des: '用于提供配送服务，收货地址填写。',
    afterFn: locationAfter,
    checkBeforeFn: locationBefore,
  },
}

let installed = false

/** Installs the hooks once per process; later calls do nothing. */
export function installPermissionInterceptors(): void {
  if (installed) return
  installed = true
  if (isAndroid()) banner = overlay.permissionBanner({ title: '', description: '', intShow: false })
  for (const name of Object.keys(ENTRIES) as GuardedCall[]) {
    const entry = ENTRIES[name]
    // the texts of the last call that carried them
    const kept: Kept = {}
    addInterceptor(name, {
      async invoke(args) {
        for (const key of EXTRA_KEYS) {
          if (args[key] !== undefined) (kept as Record<string, unknown>)[key] = args[key]
        }
        // each call's refusal goes to its own caller, so overlapping calls all settle
        const own: Kept = { ...kept, interceptorInvoke: args.interceptorInvoke as Kept['interceptorInvoke'] }
        if (entry.checkBeforeFn) {
          if (!(await entry.checkBeforeFn(own))) return false
        } else if (isAndroid()) {
          const missing = entry.androidPermission.find((p) => !granted(p))
          if (missing) banner?.show({ title: entry.title, description: entry.des })
        }
        return args
      },
      async complete(res) {
        await entry.afterFn(res, kept)
        if (isAndroid()) banner?.hide()
      },
    })
  }
}


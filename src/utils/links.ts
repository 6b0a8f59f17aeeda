import { platform } from '@/platform'
import { getCurrentPages, navigateBack, navigateTo, reLaunch, redirectTo, switchTab } from '@/platform/router/stack'
import { decodeOrKeep } from '@/platform/router/url'
import { findRoute } from '@/pages.config'
import { apiConfig } from '@/api/config'
import { failureText } from '@/api/errors'
import { useStore } from '@/store'
import { getQueryVariable } from '@/utils/text'

// Server links (menu banners, popups, rich text) turned into navigation: an in-app
// route, or a WeChat mini-program that carries the user along when it is our own.

export const tabBarPaths = ['/pages/home/index', '/pages/deal/index', '/pages/group-buying/index', '/pages/carts/index', '/pages/mine/index'] as const

export const WECHAT_MISSING = '请安装微信后在操作'
export const SERVICE_CHAT_FAILED = '打开客服失败'
export const WECHAT_UNSUPPORTED = '当前环境不支持微信操作!'

export interface LinkItem {
  xcx_original_id?: string
  shareType?: number | string
  [field: string]: unknown
}

/** What travels to the company's mini-program so its pages act for the app's user and area. */
export interface HandOffRecord {
  authentication: string
  isLogin: boolean
  uid: unknown
  requestHeaders: { authentication: string; 'ptlx-area': string; 'ptlx-partner': string }
  from: string
  [field: string]: unknown
}

export type StackOp = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'
const STACK_OPS: Record<StackOp, (o: { url: string }) => Promise<unknown>> = { navigateTo, redirectTo, reLaunch, switchTab }

export function isStackOp(name: unknown): name is StackOp {
  return typeof name === 'string' && name in STACK_OPS
}

export function openWith(op: StackOp, url: string): Promise<unknown> {
  return STACK_OPS[op]({ url })
}

export function isTabBarPage(url: string | null | undefined): boolean {
  return !!url && tabBarPaths.some((p) => url.startsWith(p))
}

function toast(title: string) {
  platform.ui.showToast({ title, icon: 'none', duration: 3000 })
}

export function isWeChatInstalled(): boolean {
  return platform.wechat.isInstalled()
}

export function buildHandOffRecord(): HandOffRecord {
  const store = useStore()
  const authentication = String(store.state.authentication ?? '')
  const loc = store.getters.currentLocation as { ptlx_area?: unknown; ptlx_partner?: unknown }
  return {
    authentication,
    isLogin: store.getters.isLogin,
    uid: store.state.token?.client?.uid,
    requestHeaders: {
      authentication,
      'ptlx-area': loc.ptlx_area ? String(loc.ptlx_area) : '',
      'ptlx-partner': loc.ptlx_partner ? String(loc.ptlx_partner) : '',
    },
    from: 'app',
  }
}

const encode = (rec: object) => encodeURIComponent(JSON.stringify(rec))

/** Adds the hand-off record to a mini-program path, merging with a `data` the path already has. */
export function addHandOff(path: string, record: HandOffRecord): string {
  const query = getQueryVariable(path)
  if (query && 'data' in query) {
    const raw = query.data ?? ''
    let own: unknown
    try {
      own = JSON.parse(decodeOrKeep(raw))
    } catch {
      return path
    }
    if (!own || typeof own !== 'object' || Array.isArray(own)) return path
    return path.replace('data=' + raw, 'data=' + encode({ ...record, ...own }))
  }
  return path + (path.includes('?') ? '&' : '?') + 'data=' + encode(record)
}

/** Version type of the mini-program to launch; negatives and junk mean the release. */
export function miniProgramType(shareType: unknown): number {
  const n = Number(shareType)
  return Number.isFinite(n) && n >= 0 ? n : 0
}

export async function launchMiniProgram(id: string, link: string, shareType: unknown): Promise<void> {
  if (!isWeChatInstalled()) {
    toast(WECHAT_MISSING)
    return
  }
  const path = id === apiConfig.wxXcxOriginalId ? addHandOff(link, buildHandOffRecord()) : link
  try {
    await platform.wechat.launchMiniProgram({ id, path, type: miniProgramType(shareType) })
  } catch (err) {
    const msg = err && typeof err === 'object' && 'errMsg' in err ? String((err as { errMsg: unknown }).errMsg) : ''
    toast(msg || WECHAT_UNSUPPORTED)
  }
}

/** Opens a link from the server: only routes of the app, or outside web pages in the browser. */
export function openLink(link: string): void {
  if (/^https?:\/\//i.test(link)) {
    platform.url.openURL(link)
    return
  }
  if (!findRoute(link)) return
  const url = link.startsWith('/') ? link : '/' + link
  const go = isTabBarPage(url) ? reLaunch : navigateTo
  go({ url }).catch(() => undefined)
}

export function typeExternalLink(item: LinkItem | null | undefined, field = 'app_link'): void {
  const raw = item?.[field]
  if (raw === undefined || raw === null || raw === '') return
  const link = String(raw)
  if (item?.xcx_original_id) {
    void launchMiniProgram(item.xcx_original_id, link, item.shareType)
    return
  }
  openLink(link)
}

/** Opens the WeChat customer-service chat; a missing id or address is a programming error. */
export function navToWxService(corpid: string | undefined, url: string | undefined, success?: () => void): Promise<void> {
  if (!corpid) throw new Error('corpid:错误')
  if (!url) throw new Error('url:错误')
  if (!isWeChatInstalled()) {
    toast(WECHAT_MISSING)
    return Promise.resolve()
  }
  return platform.wechat
    .share({ provider: 'weixin', scene: 'WXSceneSession', openCustomerServiceChat: true, customerUrl: url, corpid })
    // WeChat's own failure record is no text for the user
    .then(() => success?.(), (err: unknown) => toast(failureText((err as { message?: unknown } | null)?.message, SERVICE_CHAT_FAILED)))
}

async function replaceWith(url: string): Promise<unknown> {
  try {
    return await redirectTo({ url })
  } catch {
    return reLaunch({ url })
  }
}

/** Goes back to the page when it is open below, else opens it with the named operation. */
export async function navBackOrTo(url: string, op: string = 'navigateTo', callback?: (res: unknown) => void): Promise<void> {
  if (!url) return
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const hasQuery = q >= 0 && q < url.length - 1
  const pages = getCurrentPages()
  const at = pages.findIndex((p) => '/' + p.route === path)
  try {
    let res: unknown
    if (at >= 0) {
      const above = pages.length - 1 - at
      if (above === 0) res = await replaceWith(url)
      else {
        res = await navigateBack({ delta: above })
        if (hasQuery) res = await replaceWith(url)
      }
    } else {
      if (!isStackOp(op)) return
      res = await STACK_OPS[op]({ url })
    }
    callback?.(res)
  } catch {
    // The page stack refused; nothing is opened and the callback is not run.
  }
}

export interface SearchOption {
  name: string
  placeholder: string
  path: string
  key: string
  show: boolean
}

/** Shared constants of links and search. */
export const pubConfig: { videoPosterCrop: string; searchOptions: readonly SearchOption[] } = {
  // Object-storage snapshot parameters: the frame at 1000 ms as a JPEG in the video's own size.
  videoPosterCrop: '?x-oss-process=video/snapshot,t_1000,f_jpg,w_0,h_0,m_fast',
  searchOptions: [
    { name: '搜鲜花', placeholder: '输入鲜花名称', path: '/pages/deal/index', key: 'hua', show: true },
    { name: '搜卖家', placeholder: '输入卖家名称', path: '/packageA/pages/deal/prolist', key: 'seller', show: true },
    { name: '搜商品收藏', placeholder: '输入产品或卖家名称', path: '/packageA/pages/mine/product-collect/collect', key: 'proCollect', show: false },
  ],
}

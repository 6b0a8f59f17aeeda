// The first gateway wallet's payment calls: the gateway wrappers of the current wallet on this
// wallet's own pay-bill class, its hand-off to the company's mini-program and the WeChat open id.
import { platform } from '@/platform'
import { apiConfig } from '@/api/config'
import type { Header } from '@/api/signers'
import { useUiKit } from '@/app/u'
import { useStore } from '@/store'
import { javaMOf } from './alinStepCheckMixin'
import { useGatewayPayMixin, type HandOffData } from './gatewayPayMixin'
import { useUsersPostMixin } from './usersPostMixin'
import { toastWriteFailure } from './writeResult'

/** The mini-program page that pays what this wallet's cashier hands over. */
export const EARLY_PAY_PAGE = '/packageA/pages/mine/wallet/alin-wx-pay'
export const NO_SIGN_IN = '没有登录信息，请检查是否登录!!'
export const SHARE_LIST_FAILED = '获取分享服务列表失败：'

/** What the cashier hands over: never the sign-in, which the mini-program has of its own. */
export type EarlyHandOff = Omit<HandOffData, 'authentication'>

const toast = (title: string, duration = 3000) => platform.ui.showToast({ title, icon: 'none', duration })

function reasonOf(e: unknown): string {
  if (typeof e === 'string') return e
  const r = e && typeof e === 'object' ? ((e as { errMsg?: unknown }).errMsg ?? (e as { message?: unknown }).message) : undefined
  return typeof r === 'string' ? r : ''
}

export interface AlinPayOptions {
  /** the host page's step after a payment the gateway confirmed */
  toPage?: () => unknown
}

export function useAlinPayMixin(o: AlinPayOptions = {}) {
  const { u } = useUiKit()
  const store = useStore()
  const gateway = useGatewayPayMixin({ kit: u, pay: () => javaMOf(u).javaPay, checkOrderAfter: o.toPage })
  const { users_post_res, _users_post } = useUsersPostMixin()

  /** A caller's sign-in goes as `qxa_token`; without one the app's own applies. */
  const header = (authentication?: string): Header => (authentication ? { authentication } : {})

  /** Launches the company's mini-program at its pay page; only with a sign-in, and only where WeChat is. */
  function navtoWx(data: EarlyHandOff): void {
    if (!store.getters.isLogin || !store.state.authentication) {
      toast(NO_SIGN_IN, 5000)
      return
    }
    let weixin: boolean
    try {
      weixin = platform.wechat.isInstalled()
    } catch (e) {
      toast(SHARE_LIST_FAILED + reasonOf(e))
      return
    }
    if (!weixin) return
    // the check on return must not read what an earlier return left
    platform.runtime.setLaunchArguments('')
    const path = `${EARLY_PAY_PAGE}?data=${encodeURIComponent(JSON.stringify(data))}`
    platform.wechat.launchMiniProgram({ id: apiConfig.wxXcxOriginalId, path, type: 0 }).catch(() => undefined)
  }

  /** The user's open id for the mini-program in which this runs, from a WeChat login code. */
  async function getOpenid(uid: unknown, authentication?: string): Promise<string> {
    if (uid === undefined || uid === null || uid === '') {
      toast('没有用户uid')
      throw { message: '没有用户uid' }
    }
    // a login that fails says nothing: the user closed WeChat's own sheet
    const login = await platform.wechat.login()
    if (!login?.code) {
      toast('获取code失败')
      throw { message: '获取code失败' }
    }
    try {
      const reply = await _users_post(String(uid), { type: 'open_id', xcx_code: login.code }, header(authentication))
      const openid = (reply.data as { openid?: unknown } | null | undefined)?.openid
      return openid === undefined || openid === null ? '' : String(openid)
    } catch (e) {
      toastWriteFailure(e)
      throw e
    }
  }

  return {
    appid: gateway.appid,
    timeoutToast: gateway.timeoutToast,
    users_post_res,
    navtoWx,
    getOpenid,
    recharge: (body: Parameters<typeof gateway.recharge>[0], authentication?: string) => gateway.recharge(body, header(authentication)),
    consumeCash: (body: Parameters<typeof gateway.consumeCash>[0], authentication?: string) => gateway.consumeCash(body, header(authentication)),
    consumeBalance: gateway.consumeBalance,
    alinPay: gateway.alinPay,
    cancellationOfOrder: (no: string | undefined, authentication?: string) => gateway.cancellationOfOrder(no, header(authentication)),
    queryTheBill: gateway.queryTheBill,
  }
}

// API settings of the REST and cloud APIs, and the upload targets.
import type { App } from 'vue'
import { useStore } from '@/store'
import { appPackage } from '@/app.settings'
import { assertDistinctBases, settings, type ApiSettings } from './settings'

export const apiConfig = {
  baseUrl: settings.restBase,
  wxXcxOriginalId: settings.wxXcxOriginalId,
  aMapWXKey: settings.aMapWXKey,
  appId: settings.appId,
  appSecret: settings.appSecret,
  /** A token expiring sooner than this (seconds) is refreshed. */
  reFreshTime: 43200,
  header: {
    'content-type': 'application/json;charset=UTF-8',
    appSerial: appPackage.versionCode,
  } as Record<string, string | number>,
  version: appPackage.versionName,
  serial: appPackage.versionCode,
}

export const javaApiConfig = {
  baseUrl: settings.cloudBase,
  qxa_app_id: 'ShopApp',
  app_secure: settings.appSecure,
  qxa_version: 1,
  header: {
    qxa_app_id: 'ShopApp',
    qxa_version: 1,
    'content-type': 'application/x-www-form-urlencoded',
  } as Record<string, string | number>,
  no_qxa_token: ['/ptlx-srv-public/common/timestamp'],
  codeErr: { 401: '用户未授权', 403: '访问受限', 500: '服务器错误' } as Record<number, string>,
}

/** Points both clients at other bases (tests use the simulator's absolute URLs). */
export function configureApi(next: Partial<Pick<ApiSettings, 'restBase' | 'cloudBase'>>): void {
  assertDistinctBases(next.restBase ?? settings.restBase, next.cloudBase ?? settings.cloudBase)
  if (next.restBase !== undefined) {
    settings.restBase = next.restBase
    apiConfig.baseUrl = next.restBase
  }
  if (next.cloudBase !== undefined) {
    settings.cloudBase = next.cloudBase
    javaApiConfig.baseUrl = next.cloudBase
  }
}

export interface UploadTarget {
  url: string
  formData: { path: string }
  name: 'image'
  header: Record<string, string>
}

const IMAGE_FOLDERS = {
  commentsImage: 'comments',
  circleImage: 'circles',
  avatarImage: 'avatar',
  cardImg: 'card_img',
  saleImg: 'sale_img',
  orderServiceImg: 'order_service_img',
  sellerCommentsImage: 'seller_comments',
  // The server's folder name really ends in a blank.
  questionFeedbackImage: 'problem ',
} as const

export type UploadTargets = Record<keyof typeof IMAGE_FOLDERS | 'questionVideo', UploadTarget>

/** A fresh table of upload targets; image targets carry the authentication of this moment. */
export function uploadConfig(): UploadTargets {
  const authentication = useStore().state.authentication
  const image = `${apiConfig.baseUrl}/doc/common_image`
  const out = {} as UploadTargets
  for (const [key, path] of Object.entries(IMAGE_FOLDERS)) {
    out[key as keyof typeof IMAGE_FOLDERS] = { url: image, formData: { path }, name: 'image', header: { authentication } }
  }
  out.questionVideo = {
    url: `${apiConfig.baseUrl}/doc/common_video`,
    formData: { path: 'order_service_video' },
    name: 'image',
    header: {},
  }
  return out
}

/** Vue plugin: makes the cloud settings reachable as `$u.apiConfig.javaApiConfig`. */
export const installApiConfig = {
  install(app: App): void {
    const props = app.config.globalProperties as Record<string, unknown>
    const u = (props.$u ?? (props.$u = {})) as Record<string, unknown>
    u.apiConfig = { javaApiConfig }
  },
}

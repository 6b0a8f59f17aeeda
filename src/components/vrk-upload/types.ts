/*
 * Describes one tile of the upload grid, the grid's settings and the events it reports, as shared
 * by the upload logic and the pages using it.
 */
import type { CompressOptions } from '../compress/compress-size'

export interface UploadItem {
  url?: string
  /**
   * From 0 to 100; stays at 99 or below while sending, and 100 without error makes the run skip
   * the tile.
   */
  progress: number
  error: boolean
  /** The uploaded address (or the whole reply when it carries none). */
  response?: unknown
  thumb?: string
  fileType?: string
  /**
   * Removing such a tile empties it in place instead of dropping it from the list.
   */
  slot?: boolean
  /**
   * Needed because the required and caption fields are looked up by names given in the props.
   */
  [field: string]: unknown
}

/**
 * Only false (stop the run) and 'next' (skip this file) matter; other values let the file go, and
 * a throw or rejection stops the run.
 */
export type BeforeUploadResult = boolean | 'next' | void | undefined | unknown
export type BeforeUpload = (index: number, lists: UploadItem[]) => BeforeUploadResult | Promise<BeforeUploadResult>

export interface UploadProps {
  fileList?: Array<Partial<UploadItem>>
  fileType?: string
  sourceType?: string[]
  sizeType?: string[]
  multiple?: boolean
  maxCount?: number
  maxSize?: number | string
  columns?: number
  gap?: number
  width?: number | string
  height?: number | string
  displayAreaWidth?: string
  radius?: number | string
  imageMode?: string
  showAdd?: boolean
  customMoreButton?: boolean
  moreTitle?: string
  /** the add tile's name, when its content says more than "添加" */
  addLabel?: string
  moreDesIntro?: string
  deletable?: boolean
  delBgColor?: string
  delOpacity?: number
  delColor?: string
  showProgress?: boolean
  previewFull?: boolean
  showTips?: boolean
  disabled?: boolean
  desTitleField?: string
  desIntroField?: string
  requiredField?: string
  outerData?: Record<string, unknown>
  action?: string
  header?: Record<string, string | number | undefined>
  formData?: Record<string, string | number>
  name?: string
  autoUpload?: boolean
  statusCode?: number[]
  /**
   * Compared as strings, so 1 also accepts "1".
   */
  successCode?: Array<number | string>
  successVerifyField?: string
  pathField?: string
  failMsgField?: string
  compressConfig?: Omit<CompressOptions, 'src'> & Record<string, unknown>
  /**
   * When true, on-uploaded carries the whole tile list; otherwise only the defined responses,
   * without gaps.
   */
  correspond?: boolean
}

export interface UploadEmits {
  'on-list-change': [lists: UploadItem[]]
  verify: [ok: boolean]
  'on-choose-complete': [lists: UploadItem[]]
  'on-exceed': [lists: UploadItem[]]
  'on-oversize': [file: { path: string; size: number }, lists: UploadItem[]]
  'on-remove': [index: number, lists: UploadItem[]]
  'on-retry': [index: number]
  'on-click': [url: string, index: number, kind: 'image' | 'video', lists: UploadItem[]]
  'on-preview': [url: string, index: number, empty: '', lists: UploadItem[]]
  'on-progress': [event: { progress: number }, index: number, lists: UploadItem[]]
  'on-success': [reply: unknown, index: number, lists: UploadItem[]]
  'on-error': [reply: unknown, index: number, lists: UploadItem[]]
  'on-change': [result: unknown, index: number, lists: UploadItem[]]
  'on-uploaded': [result: UploadItem[] | unknown[]]
}

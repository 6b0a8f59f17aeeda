// The upload grid's behaviour: picking, the one-at-a-time upload run, retry, removal,
// previews and the required-tile check.
import { ref, toRaw, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { HEAD_BYTES, kindByContent, kindByName, type FileKind } from '@/utils/file-kind'
import type { CompressOptions } from '../compress/compress-size'
import type { BeforeUpload, UploadEmits, UploadItem, UploadProps } from './types'

type Emit = <K extends keyof UploadEmits>(name: K, ...args: UploadEmits[K]) => void
type Filled<T> = { [K in keyof T]-?: T[K] }

/** Walks a dotted path; an absent or null step is a failed look-up. */
export function lookup(value: unknown, path: string): { found: boolean; value?: unknown } {
  let cur: unknown = value
  for (const key of path.split('.')) {
    if (cur === null || cur === undefined || typeof cur !== 'object' || !(key in (cur as object))) return { found: false }
    cur = (cur as Record<string, unknown>)[key]
    if (cur === null || cur === undefined) return { found: false }
  }
  return { found: true, value: cur }
}

function parseReply(data: unknown): unknown {
  if (typeof data !== 'string') return data
  const text = data.trim()
  if (!text.startsWith('{')) return data
  try {
    return JSON.parse(text)
  } catch {
    return data
  }
}

/** Entries of `fileList` as the grid shows them: already uploaded, or empty placeholders. */
export function listsFrom(fileList: Array<Partial<UploadItem>>): UploadItem[] {
  return fileList
    .filter((e) => e.url || e.slot)
    .map((e) => ({ error: false, progress: e.url ? 100 : 0, ...e, response: e.url ? e.url : e.response }) as UploadItem)
}

interface Picked {
  path: string
  size: number
  thumb?: string
}

export function useUpload(
  props: Filled<UploadProps>,
  emit: Emit,
  compressor: Ref<{ compress(o: CompressOptions): Promise<string> } | null>,
) {
  const lists = ref<UploadItem[]>([])
  const uploading = ref(false)
  let beforeUpload: BeforeUpload | null = null
  const previewVideoSrc = ref<string[]>([])
  const actVideoIndex = ref(0)
  const showPreviewVideo = ref(false)

  const toast = (title: string, always = false) => {
    if (props.showTips || always) platform.ui.showToast({ title, icon: 'none' })
  }

  function checkType(url: string | undefined): FileKind {
    const kind = kindByName(url ?? '')
    if (!kind) toast('暂未支持的格式')
    return kind
  }

  function verify(withToasts: boolean): boolean {
    for (const it of lists.value) {
      if (Number(it[props.requiredField]) > 0 && !it.url) {
        if (withToasts) {
          const title = it[props.desTitleField]
          toast(title ? `请上传 ${title}` : '星号图片是必传图片')
        }
        return false
      }
    }
    return true
  }

  watch(
    () => props.fileList,
    (fl) => (lists.value = listsFrom(fl ?? [])),
    { immediate: true, deep: true },
  )

  /* ---------- picking ---------- */
  async function pick(kind: 'image' | 'video', index: number | undefined): Promise<Picked[] | null> {
    try {
      if (kind === 'video') {
        const v = await platform.media.chooseVideo({ sourceType: props.sourceType, compressed: props.sizeType.includes('compressed'), maxDuration: 60 })
        return [{ path: v.tempFilePath, size: v.size, thumb: v.thumbTempFilePath }]
      }
      const free = Math.max(1, Math.min(9, props.maxCount - lists.value.length))
      const count = index !== undefined || !props.multiple ? 1 : free
      const r = await platform.media.chooseImage({ count, sourceType: props.sourceType, sizeType: props.sizeType })
      return r.tempFiles.map((f) => ({ path: f.path, size: f.size }))
    } catch {
      return null
    }
  }

  /** The name's kind, confirmed by the file's first bytes. */
  async function kindOfFile(path: string): Promise<FileKind> {
    const named = checkType(path)
    if (!named) return ''
    const head = await platform.media.readFileHead(path, HEAD_BYTES).catch(() => new Uint8Array())
    if (kindByContent(head, named)) return named
    toast('暂未支持的格式')
    return ''
  }

  async function selectFile(index?: number): Promise<void> {
    if (props.disabled) return
    const own = index !== undefined ? lists.value[index]?.fileType : undefined
    const wanted = own || props.fileType
    let kind: 'image' | 'video'
    if (wanted === 'image' || wanted === 'video') kind = wanted
    else {
      try {
        kind = (await platform.ui.showActionSheet({ itemList: ['图片', '视频'] })).tapIndex === 0 ? 'image' : 'video'
      } catch {
        return
      }
    }
    const files = await pick(kind, index)
    if (!files) return
    // Untouched tiles keep their identity: one of them may be on its way to the server.
    const next = [...lists.value]
    const maxSize = Number(props.maxSize)
    for (const f of files) {
      if (!(await kindOfFile(f.path))) break
      if (index === undefined && next.length >= props.maxCount) {
        emit('on-exceed', next)
        toast('超出最大允许的文件个数')
        break
      }
      if (f.size > maxSize) {
        emit('on-oversize', f, next)
        toast('超出允许的文件大小')
        break
      }
      if (index !== undefined && next[index]) {
        if (inFlight(next[index])) dropFlight(index)
        next[index] = { ...next[index]!, url: f.path, progress: 0, error: false, response: undefined, ...(f.thumb ? { thumb: f.thumb } : {}) }
      } else {
        next.push({ url: f.path, progress: 0, error: false, thumb: f.thumb })
      }
    }
    lists.value = next
    emit('on-choose-complete', next)
    if (props.autoUpload) void uploadFile(index ?? next.length - 1)
  }

  /* ---------- uploading ---------- */
  // The file in flight, held by identity: the list may lose or gain tiles while its reply is
  // pending. Once its tile is deleted or given another file, `resumeAt` is where the run goes
  // on (null: it stops, the list was emptied).
  let flight: { item: UploadItem; gone: boolean; resumeAt: number | null } | null = null
  const at = (item: UploadItem) => lists.value.findIndex((it) => toRaw(it) === toRaw(item))
  const inFlight = (item: UploadItem | undefined) => !!item && !!flight && toRaw(item) === toRaw(flight.item)
  function dropFlight(resumeAt: number | null): void {
    if (flight) Object.assign(flight, { gone: true, resumeAt })
  }

  function upload(): void {
    void uploadFile(0)
  }

  async function uploadFile(index: number): Promise<void> {
    if (props.disabled || uploading.value) return
    const ok = verify(true)
    emit('verify', ok)
    if (!ok) return
    if (!props.action) {
      toast('请配置上传地址', true)
      return
    }
    const all = lists.value
    if (index >= all.length) {
      if (!props.autoUpload) emit('on-uploaded', props.correspond ? all : all.filter((it) => it.response !== undefined).map((it) => it.response))
      return
    }
    const item = all[index]!
    if (!item.url) return uploadFile(index + 1)
    if (item.progress === 100 && !item.error) return props.autoUpload ? undefined : uploadFile(index + 1)

    // Held from the hook on, so a second start while the hook waits does nothing.
    uploading.value = true
    flight = { item, gone: false, resumeAt: null }
    if (beforeUpload) {
      let verdict: unknown
      try {
        verdict = await beforeUpload(index, all)
      } catch {
        return land()
      }
      if (verdict === false) return land()
      if (verdict === 'next') return land(true)
    }
    if (flight?.gone) return land(true)
    Object.assign(item, { progress: 0, error: false, response: undefined })
    const picked = item.url!
    let filePath = picked
    if (kindByName(picked) === 'image' && compressor.value) {
      // A picture that cannot be redrawn goes as it was picked.
      filePath = await compressor.value.compress({ ...(props.compressConfig as object), src: picked }).catch(() => picked)
    }
    if (flight?.gone) return land(true)
    await send(item, filePath)
  }

  /** Ends the step in flight; with `next`, the run goes on after that file (or where it stood). */
  function land(next = false): Promise<void> | undefined {
    const f = flight
    flight = null
    uploading.value = false
    if (!next || !f) return
    const from = f.gone ? f.resumeAt : at(f.item) === -1 ? null : at(f.item) + 1
    return from === null ? undefined : uploadFile(from)
  }

  async function send(item: UploadItem, filePath: string): Promise<void> {
    const task = platform.http.uploadFile({ url: props.action, filePath, name: props.name, formData: props.formData, header: props.header })
    task.onProgressUpdate((p) => {
      if (flight?.gone) return
      // The bytes being sent is not the server keeping them: full only on its reply.
      item.progress = Math.min(99, p.progress || 1)
      emit('on-progress', p, at(item), lists.value)
    })
    let result: unknown
    try {
      const res = await task
      result = res
      // A tile deleted while its file was on the way: its reply belongs to nothing now.
      if (flight?.gone) return void land(true)
      const reply = parseReply(res.data)
      const code = lookup(reply, props.successVerifyField)
      const accepted = props.statusCode.includes(res.statusCode) && code.found && props.successCode.some((c) => String(c) === String(code.value))
      if (accepted) {
        const addr = lookup(reply, props.pathField)
        Object.assign(item, { response: addr.found ? addr.value : reply, progress: 100, error: false })
        const index = at(item)
        // The next file starts before this one's success is reported, as the run expects.
        void land(true)
        emit('on-success', reply, index, lists.value)
        emit('on-change', result, index, lists.value)
        return
      } else {
        failed(item, reply)
      }
    } catch (err) {
      result = err
      if (flight?.gone) return void land(true)
      failed(item, err)
    }
    land()
    emit('on-change', result, at(item), lists.value)
  }

  function failed(item: UploadItem, reply: unknown) {
    const msg = lookup(reply, props.failMsgField)
    Object.assign(item, { progress: 0, error: true })
    emit('on-error', reply, at(item), lists.value)
    toast(msg.found && String(msg.value) ? String(msg.value) : '上传失败，请重试')
  }

  function retry(index: number): void {
    emit('on-retry', index)
    // The tile keeps its error (and its retry button) until the hook lets the file go.
    void uploadFile(index)
  }

  /* ---------- removal and preview ---------- */
  function remove(index: number): void {
    const next = [...lists.value]
    const item = next[index]
    if (!item) return
    if (inFlight(item)) dropFlight(index)
    else if (flight?.gone && flight.resumeAt !== null && index < flight.resumeAt) flight.resumeAt--
    if (item.slot) next[index] = { ...item, url: '', progress: 0, error: false, thumb: undefined, response: undefined }
    else next.splice(index, 1)
    lists.value = next
    emit('on-remove', index, next)
    toast('移除成功')
  }

  async function deleteItem(index: number): Promise<void> {
    const r = await platform.ui.showModal({ title: '提示', content: '您确定要删除此项吗？' })
    if (r.confirm) remove(index)
  }

  async function doPreview(url: string, index: number, kind: 'image' | 'video'): Promise<void> {
    emit('on-click', url, index, kind, lists.value)
    if (!props.previewFull) return
    const ofKind = lists.value.filter((it) => it.url && kindByName(it.url) === kind).map((it) => it.url!)
    if (kind === 'video') {
      previewVideoSrc.value = ofKind
      actVideoIndex.value = Math.max(0, ofKind.indexOf(url))
      showPreviewVideo.value = true
      emit('on-preview', url, index, '', lists.value)
      return
    }
    try {
      await platform.media.previewImage({ urls: ofKind, current: url })
      emit('on-preview', url, index, '', lists.value)
    } catch {
      // The viewer did not open; there is nothing to report.
    }
  }

  function clear(): void {
    dropFlight(null)
    lists.value = []
  }

  function setBeforeUpload(hook: BeforeUpload): void {
    beforeUpload = hook
  }

  return {
    lists,
    uploading,
    previewVideoSrc,
    actVideoIndex,
    showPreviewVideo,
    checkType,
    verify,
    selectFile,
    upload,
    reUpload: upload,
    uploadFile,
    retry,
    remove,
    deleteItem,
    doPreview,
    clear,
    setBeforeUpload,
  }
}

// The profile editor: avatar, nickname and sex. Every change shows at once and is
// undone on screen when the server refuses it or the request fails.
import { onBeforeUnmount, ref, watch } from 'vue'
import { platform } from '@/platform'
import { $off, $on } from '@/platform/events'
import { getCurrentPages, navigateTo, onLoad, onReady, onUnload, useCurrentPage } from '@/platform/router'
import { usePageLoad } from '@/mixins/usePageLoad'
import { useStore } from '@/store'
import { checkLogin } from '@/app/entry'
import { uploadConfig } from '@/api/config'
import { failureText, UNREADABLE_TEXT } from '@/api/errors'
import { setHeader } from '@/api/lib/tool'
import { timestamp } from '@/utils/date'
import { useUsersInfoMixin } from '@/mixins/usersInfoMixin'
import { useUsersPostMixin } from '@/mixins/usersPostMixin'

export const EDITOR_ROUTE = 'packageA/pages/mine/user-editor'
export const CROPPER_URL = '/packageA/components/avatar-cropper/avatar-cropper?destWidth=200&rectWidth=200&fileType=jpg'
export const AVATAR_EVENT = 'uAvatarCropper'
export const TIMESTAMP_KEY = 'timestamp'
/**
 * The tapped position is an index into this list and not the stored value: the third entry, index
 * 2, is written as 0.
 */
export const SEX_OPTIONS = [
  { label: '男', value: 1 },
  { label: '女', value: 2 },
  { label: '保密', value: 0 },
] as const

/**
 * Shaped like a refused write, so that putting it into users_post_res makes the same watcher show
 * the toast.
 */
const failed = (e: unknown) => ({ code: 0, message: failureText(e, '上传失败，请重试'), data: null })

/**
 * Nickname, sex and avatar share one pattern: remember the old value, change the screen, send the
 * write, and restore on failure. The post watcher below shows the refusal messages.
 */
export function useUserEditor() {
  const store = useStore()
  const info = useUsersInfoMixin()
  const post = useUsersPostMixin()
  const { userInfo } = info
  const nice_name = ref('')
  const avatar = ref('')
  const showSexPopup = ref(false)
  const uploadTargets = uploadConfig()
  // Taken during setup, while this page is the current one; isAnswering later compares it with the
  // stack.
  const entry = useCurrentPage()

  const uid = () => store.state.token?.client?.uid ?? ''
  // The stored stamp changes only with a new crop, so the avatar's address stays the same in
  // between and a cached image can be used.
  const stamp = () => platform.storage.getStorageSync<string>(TIMESTAMP_KEY) ?? timestamp()

  // Fires when the whole record is replaced, not when one of its fields is edited, so the edits
  // below do not reset the avatar.
  watch(userInfo, (rec) => {
    nice_name.value = String(rec.nice_name ?? '')
    avatar.value = rec.avatar ? `${rec.avatar}?timestamp=${stamp()}` : ''
  })

  watch(post.users_post_res, (res) => {
    if (!(Number(res.code) >= 1)) platform.ui.showToast({ title: String(res.message ?? ''), icon: 'none', duration: 2000 })
  })

  /** Sends one edit; `undo` puts the screen back when it does not go through. */
  function edit(fields: Record<string, unknown>, undo: () => void) {
    post._users_post(uid(), { type: 'edit', ...fields }).catch(undo)
  }

  watch(nice_name, (value) => {
    // Loading a record also changes nice_name; the value then equals the record's and nothing is
    // sent. The same test ends an undo: after a refused change from A to B both are A again, so no
    // second write follows.
    const before = userInfo.value.nice_name
    if (value === before) return
    userInfo.value.nice_name = value
    edit({ nice_name: value }, () => {
      userInfo.value.nice_name = before
      nice_name.value = String(before ?? '')
    })
  })

  // A visitor is sent to the login page on load; a user's record is read once the page is drawn.
  const page = usePageLoad({
    start: 'manual',
    heavyDelay: 0,
    pullDown: false,
    fallback: '资料加载失败',
    load: ({ fresh }) => fresh(info._users_info(uid(), { scope: 'my' })),
  })
  const load = page.manuRefresh

  onLoad(() => {
    if (!checkLogin('/packageA/pages/mine/user-editor', '1')) return
  })
  onReady(() => {
    // The load is set to manual, so this is what starts it; without a login no record is asked
    // for.
    if (store.getters.isLogin) void page.run()
  })

  function toNickname() {
    // Encoded because a nickname may contain characters such as & that would split the query.
    const url = `/packageA/components/qv-input-edit/qv-input-edit?title=${encodeURIComponent('昵称修改')}&name=${encodeURIComponent(nice_name.value)}&key_name=nice_name`
    void navigateTo({ url }).catch(() => undefined)
  }

  async function toSex() {
    showSexPopup.value = true
    let tapIndex: number
    try {
      // A dismissed sheet rejects and ends here without a change; the finally block resets
      // showSexPopup either way.
      tapIndex = (await platform.ui.showActionSheet({ itemList: SEX_OPTIONS.map((o) => o.label) })).tapIndex
    } catch {
      return
    } finally {
      showSexPopup.value = false
    }
    const option = SEX_OPTIONS[tapIndex]
    if (!option) return
    // Value and label are saved together, because both are changed and the screen would disagree
    // with itself if only one came back.
    const before = { sex: userInfo.value.sex, sex_text: userInfo.value.sex_text }
    userInfo.value.sex = option.value
    userInfo.value.sex_text = option.label
    edit({ sex: option.value }, () => {
      userInfo.value.sex = before.sex
      userInfo.value.sex_text = before.sex_text
    })
  }

  function toAvatar() {
    void navigateTo({ url: CROPPER_URL }).catch(() => undefined)
  }

  /** Only the editor nearest the top answers, so one crop uploads once. */
  function isAnswering(): boolean {
    // Several editors can be in the stack and each listens to the event. The last one answers, and
    // an editor without a page entry answers too.
    const editors = getCurrentPages().filter((p) => p.route === EDITOR_ROUTE)
    return !entry || editors[editors.length - 1] === entry
  }

  /** The upload's reply; a body that is no JSON says so in the transport's words. */
  function readReply(data: unknown): { code?: number; message?: string; data?: { files?: unknown } } {
    // An already parsed body passes through. Text is parsed, and the text null gives null, which
    // is why the caller reads the reply with optional access.
    if (data && typeof data === 'object') return data
    try {
      return JSON.parse(String(data))
    } catch {
      throw { message: UNREADABLE_TEXT }
    }
  }

  async function onCropped(path: string) {
    if (!isAnswering() || typeof path !== 'string' || path === '') return
    const before = avatar.value
    // The local file is shown at once, before the upload has begun.
    avatar.value = path
    // Stored before the upload, so the next record read puts a new stamp on the avatar's address
    // and does not show the cached old picture.
    platform.storage.setStorageSync(TIMESTAMP_KEY, timestamp())
    const target = uploadTargets.avatarImage
    // Tells the two failures apart: false while uploading, true once the record write has begun.
    let writing = false
    try {
      const res = await platform.http.uploadFile({ url: target.url, filePath: path, name: target.name, formData: target.formData, header: setHeader(target.header) })
      const reply = readReply(res.data)
      const files = reply?.data?.files
      // Stricter than the write's check: the code must be the number 1 and files must be non-empty
      // text, or the record would receive an unusable avatar.
      if (reply?.code !== 1 || typeof files !== 'string' || files === '') throw { message: reply?.message || '上传失败，请重试' }
      writing = true
      await post._users_post(uid(), { type: 'edit', avatar: files })
    } catch (e) {
      avatar.value = before
      // a refused write is toasted by the watcher already; a failed upload is told the same way
      if (!writing) post.users_post_res.value = failed(e)
    }
  }

  $on(AVATAR_EVENT, onCropped)
  // Removed both on unload and on unmount, with the same function that was registered, so a closed
  // editor does not start an upload.
  onUnload(() => $off(AVATAR_EVENT, onCropped))
  onBeforeUnmount(() => $off(AVATAR_EVENT, onCropped))

  return { ...info, ...post, nice_name, avatar, showSexPopup, uploadConfig: uploadTargets, state: page.state, failure: page.failure, loading: page.pageLoadingShow, load, toNickname, toSex, toAvatar, onCropped }
}

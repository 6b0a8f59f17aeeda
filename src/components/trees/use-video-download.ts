// Saving a rich-text video to the photo album, one download per node and source.
import { ref } from 'vue'
import { platform } from '@/platform'

export interface VideoTask {
  progress: number
  disabled: boolean
}

/** True when the app may save to the album; on Android a refusal explains the way to the settings. */
async function maySave(): Promise<boolean> {
  if (platform.system.getSystemInfoSync().osName === 'ios') {
    // The answer does not matter: the album save asks by itself.
    platform.permission.judgeIosPermission('photoLibrary')
    return true
  }
  if ((await platform.permission.requestAndroidPermission('android.permission.WRITE_EXTERNAL_STORAGE')) === 1) return true
  const r = await platform.ui.showModal({ content: '检测到您没打开保存图片权限，是否去设置打开？', confirmText: '确认', cancelText: '取消' })
  if (r.confirm) await platform.location.openAppAuthorizeSetting().catch(() => undefined)
  else platform.ui.showToast({ title: '您没有授权，无法保存到相册', icon: 'none' })
  return false
}

export function useVideoDownload() {
  /** By node index, then source index. */
  const videoTask = ref<Record<number, Record<number, VideoTask>>>({})

  const taskOf = (idx: number, src: number): VideoTask | undefined => videoTask.value[idx]?.[src]

  function setTask(idx: number, src: number, task: VideoTask | undefined) {
    // A fresh table each time, so the badge redraws.
    const next = { ...videoTask.value, [idx]: { ...(videoTask.value[idx] ?? {}) } }
    if (task) next[idx]![src] = task
    else delete next[idx]![src]
    videoTask.value = next
  }

  function badgeText(idx: number, src: number): string {
    const t = taskOf(idx, src)
    if (!t) return '下载'
    return t.progress >= 100 ? '已下载' : `${t.progress}%`
  }

  async function downloadVideo(sources: string[], idx: number, src: number): Promise<void> {
    const url = sources[src]
    if (!url || taskOf(idx, src)?.disabled) return
    // Marked before the permission question, so a second tap meanwhile starts nothing.
    setTask(idx, src, { progress: taskOf(idx, src)?.progress ?? 0, disabled: true })
    if (!(await maySave())) {
      setTask(idx, src, undefined)
      return
    }
    setTask(idx, src, { progress: 0, disabled: true })
    try {
      const res = await platform.http.downloadFile({
        url,
        onProgressUpdate: ({ progress }) => setTask(idx, src, { progress, disabled: progress < 100 }),
      })
      if (res.statusCode !== 200) throw new Error(`status ${res.statusCode}`)
      setTask(idx, src, { progress: 100, disabled: false })
      platform.ui.showToast({ title: '下载成功', icon: 'success' })
      try {
        await platform.media.saveVideoToPhotosAlbum(res.tempFilePath)
        platform.ui.showToast({ title: '已保存到相册', icon: 'success' })
      } catch {
        platform.ui.showToast({ title: '保存失败', icon: 'error' })
      }
    } catch {
      platform.ui.showToast({ title: '下载失败', icon: 'error' })
      setTask(idx, src, undefined)
    }
  }

  return { videoTask, badgeText, downloadVideo, taskOf }
}

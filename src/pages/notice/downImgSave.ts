// Saving notice pictures to the album (on the web: downloading them), one or all, with progress.
import { platform } from '@/platform'

export type SaveOutcome = 'saved' | 'denied' | 'failed'

/** Whether a save failed because the album may not be written. */
export function isPermissionDenied(error: unknown): boolean {
  const text = error && typeof error === 'object' ? String((error as { message?: unknown }).message ?? '') : String(error ?? '')
  return /No Permission|permission|denied/i.test(text)
}

export async function saveOne(url: string): Promise<SaveOutcome> {
  try {
    await platform.media.saveImage(url)
    return 'saved'
  } catch (error) {
    return isPermissionDenied(error) ? 'denied' : 'failed'
  }
}

export const PERMISSION_MESSAGE = '保存图片需要访问相册，请在系统设置中允许本应用访问相册后重试'

/** Tells the user how a save went: a success toast, or why it did not. */
export function reportSaves(saved: number, failed: number, denied: boolean): void {
  if (denied) {
    void platform.ui.modal({ title: '提示', content: PERMISSION_MESSAGE, showCancel: false })
    return
  }
  if (!failed) platform.ui.toast({ title: saved > 1 ? `已保存${saved}张图片` : '保存成功', icon: 'success' })
  else if (saved) platform.ui.toast({ title: `已保存${saved}张，${failed}张保存失败`, icon: 'none' })
  else platform.ui.toast({ title: '保存失败，请稍后重试', icon: 'none' })
}

/**
 * Saves the pictures one after another; `onProgress` hears how many are done. A refused album
 * permission stops the rest (they would all be refused the same way).
 */
export async function saveAll(urls: readonly string[], onProgress: (done: number) => void): Promise<{ saved: number; failed: number; denied: boolean }> {
  let saved = 0
  let failed = 0
  for (const [index, url] of urls.entries()) {
    const outcome = await saveOne(url)
    if (outcome === 'denied') return { saved, failed, denied: true }
    if (outcome === 'saved') saved++
    else failed++
    onProgress(index + 1)
  }
  return { saved, failed, denied: false }
}

import { Browser } from '@capacitor/browser'
import { showImagePreview, type ImagePreviewOptions } from 'vant'
import 'vant/es/image-preview/style'
import type { MediaService, UiService } from '../types'
import { toFailure } from './failure'
import { isUnimplemented, OranviFiles } from './oranviFiles'
import { pickNative } from './pick'

// Vant emits longPress but its option type does not list the handler.
type PreviewOptions = ImagePreviewOptions & { onLongPress(args: { index: number }): void }

/** Pictures: picking, full-screen preview with saving on a long press, saving to the album. */
export function createNativeMedia(ui: UiService): MediaService {
  async function saveImage(url: string): Promise<void> {
    try {
      await OranviFiles.saveImage({ url })
    } catch (error) {
      if (!isUnimplemented(error)) throw toFailure(error)
      // A shell built without the plugin: the browser's own long-press menu can save it.
      await Browser.open({ url })
    }
  }

  async function offerSave(url: string | undefined) {
    if (!url || !(await ui.modal({ title: '', content: '保存图片到相册？', confirmText: '保存' }))) return
    try {
      await saveImage(url)
      ui.toast({ title: '保存成功', icon: 'success' })
    } catch (error) {
      const denied = toFailure(error).message.includes('No Permission')
      ui.toast({ title: denied ? '请先打开相册权限' : '保存失败' })
    }
  }

  return {
    pickImages: ({ count, source = 'any' }) => pickNative(Math.max(1, count), source),
    preview({ urls, current = 0 }) {
      const options: PreviewOptions = {
        images: urls,
        startPosition: current,
        closeable: true,
        onLongPress: ({ index }) => void offerSave(urls[index]),
      }
      showImagePreview(options)
    },
    saveImage,
  }
}

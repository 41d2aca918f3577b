import { closeToast, showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastOptions, UiService } from '../types'

const TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

/** Vant-backed dialogs and toasts; the same on the web and in the native shells. */
export function createUi(): UiService {
  // One toast slot for the whole app, as on the phones: a new toast replaces the last one.
  let loadingShown = false

  return {
    toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions) {
      loadingShown = false
      showToast({
        type: TYPES[icon],
        message: title,
        duration,
        forbidClick: mask,
        wordBreak: 'break-word',
        className: 'app-toast',
      })
    },
    async modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions) {
      const options = {
        title: title || undefined,
        message: content,
        confirmButtonText: confirmText,
        cancelButtonText: cancelText,
        confirmButtonColor: '#F23D38',
        className: 'app-modal',
      }
      if (!showCancel) {
        await showDialog(options)
        return true
      }
      return showConfirmDialog(options).then(
        () => true,
        () => false,
      )
    },
    showLoading({ title = '', mask = true } = {}) {
      loadingShown = true
      showToast({ type: 'loading', message: title, duration: 0, forbidClick: mask, className: 'app-loading' })
    },
    hideLoading() {
      // Only the loading indicator: a message toast shown since then stays up.
      if (!loadingShown) return
      loadingShown = false
      closeToast()
    },
  }
}

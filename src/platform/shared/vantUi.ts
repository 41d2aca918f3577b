import { showConfirmDialog, showDialog, showToast } from 'vant'
import { nextTick } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastOptions } from '../types'

const TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

// Toasts are drawn inside one live region, so screen readers read out every toast and refusal
// (Vant draws a toast as an unnamed popup they skip). Made when this code loads; the first
// toast waits a moment, as a region filled the moment it appears is not read by every reader.
const region = document.createElement('div')
region.className = 'app-toasts'
region.setAttribute('role', 'status')
// Toasts mostly carry problems and refusals: read them at once, not after other speech.
region.setAttribute('aria-live', 'assertive')
region.setAttribute('aria-atomic', 'true')
document.body.appendChild(region)
let regionReady: Promise<void> | undefined = new Promise<void>((resolve) => setTimeout(resolve, 50)).then(() => {
  regionReady = undefined
})

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  // Only a loading toast may hold taps: a message over a button must not eat the tap meant for it.
  const forbidClick = mask && icon === 'loading'
  const show = () => {
    showToast({ type: TYPES[icon], message: title, duration, forbidClick, wordBreak: 'break-word', className: 'app-toast', teleport: region })
    // Vant draws the toast as an unnamed, focusable dialog: it is only text in the live region.
    void nextTick(() => {
      for (const el of region.querySelectorAll('.van-toast')) {
        el.removeAttribute('role')
        el.removeAttribute('tabindex')
      }
    })
  }
  if (regionReady) void regionReady.then(show)
  else show()
}

let dialogIds = 0

/** Vant puts the dialog's own text in `aria-labelledby`; point it at the title and message instead. */
function labelDialog() {
  void nextTick(() => {
    for (const el of document.querySelectorAll<HTMLElement>('.van-dialog.app-modal')) {
      const header = el.querySelector<HTMLElement>('.van-dialog__header')
      const message = el.querySelector<HTMLElement>('.van-dialog__message')
      for (const part of [header, message]) if (part && !part.id) part.id = `app-modal-${++dialogIds}`
      el.setAttribute('aria-modal', 'true')
      const label = header ?? message
      if (label) el.setAttribute('aria-labelledby', label.id)
      if (message && message !== label) el.setAttribute('aria-describedby', message.id)
      else el.removeAttribute('aria-describedby')
    }
  })
}

export async function modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<boolean> {
  const options = {
    title: title || undefined,
    message: content,
    confirmButtonText: confirmText,
    cancelButtonText: cancelText,
    confirmButtonColor: 'var(--color-brand)',
    className: 'app-modal',
  }
  if (!showCancel) {
    const shown = showDialog(options)
    labelDialog()
    await shown
    return true
  }
  const answer = showConfirmDialog(options)
  labelDialog()
  return answer.then(
    () => true,
    () => false,
  )
}

/*
 * Maps the app's toast and modal options onto Vant's calls, and a modal's outcome onto a plain
 * boolean.
 */
import { showConfirmDialog, showDialog, showToast } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import type { ModalOptions, ToastOptions } from '../types'

/**
 * `as const` keeps the literal types that Vant's `type` option needs.
 */
const TYPES = { none: 'text', success: 'success', error: 'fail', loading: 'loading' } as const

export function toast({ title, icon = 'none', duration = 1500, mask = false }: ToastOptions): void {
  // Only a loading toast may hold taps: a message over a button must not eat the tap meant for it.
  const forbidClick = mask && icon === 'loading'
  showToast({ type: TYPES[icon], message: title, duration, forbidClick, wordBreak: 'break-word', className: 'app-toast' })
}

export async function modal({ title = '提示', content, showCancel = true, confirmText = '确定', cancelText = '取消' }: ModalOptions): Promise<boolean> {
  // Defaults replace only undefined, so a title of '' gets this far and becomes undefined: no
  // heading.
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
  // Vant rejects on cancel; mapping that to false keeps a plain "no" from reaching callers as an
  // exception.
  return showConfirmDialog(options).then(
    () => true,
    () => false,
  )
}

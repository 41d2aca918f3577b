import { tieToPage } from '../stack'
import type { ModalOptions, ToastOptions, UiService } from '../types'
import { createLoadingIndicator } from './loadingIndicator'

type VantUi = typeof import('./vantUi')

/**
 * Vant-backed dialogs and toasts, the same on the web and in the native shells. Vant's code
 * loads on the first use, off the start-up path; calls keep their order because they all wait
 * on the same load.
 */
export function createUi(): UiService {
  let vant: Promise<VantUi> | undefined
  const withVant = (use: (ui: VantUi) => void) => {
    vant ??= import('./vantUi')
    vant.then(use, (error: unknown) => console.error('dialogs failed to load', error))
  }
  // One toast slot for the whole app: a new toast replaces the last one, but a message stays
  // up for its time rather than being wiped by the next call's loading indicator.
  let loadingShown = false
  let messageUntil = 0
  // The loading indicator is our own, so the first call at start-up loads no dialog code.
  const indicator = createLoadingIndicator()

  return {
    toast(options: ToastOptions) {
      loadingShown = false
      indicator.hide()
      messageUntil = options.icon === 'loading' ? 0 : Date.now() + (options.duration ?? 1500)
      withVant((ui) => ui.toast(options))
    },
    async modal(options: ModalOptions) {
      // The answer belongs to the page that asked: a system back while the modal is open leaves
      // that page, and its "确定" must not lead on from the page the user went to.
      const tie = tieToPage()
      vant ??= import('./vantUi')
      const answer = await (await vant).modal(options)
      return tie ? new Promise<boolean>((resolve) => tie(() => resolve(answer))) : answer
    },
    showLoading({ title = '', mask = true } = {}) {
      if (Date.now() < messageUntil) return
      loadingShown = true
      indicator.show(title, mask)
    },
    hideLoading() {
      // Only the loading indicator: a message toast shown since then stays up.
      if (!loadingShown) return
      loadingShown = false
      indicator.hide()
    },
  }
}

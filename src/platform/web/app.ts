import { afterStartUp } from '../shared/startUp'
import type { AppService } from '../types'

const GUARD = 'oranvi-guard'

/**
 * The browser as the app: `?launch=` is the launch argument, tab visibility is show/hide,
 * and the back button pops pages. One extra history entry catches back presses, so a back
 * press on a tab page does nothing instead of leaving the app's address.
 */
export function createWebApp(): AppService {
  const search = new URLSearchParams(window.location.search)
  let launch = search.get('launch') ?? ''
  if (search.has('launch')) {
    // Read once: a reload must not open the same link again.
    search.delete('launch')
    const rest = search.toString()
    history.replaceState(history.state, '', window.location.pathname + (rest ? `?${rest}` : '') + window.location.hash)
  }
  const showListeners: Array<() => void> = []
  const hideListeners: Array<() => void> = []
  const backListeners: Array<() => void> = []
  let address = window.location.hash

  document.addEventListener('visibilitychange', () => {
    const listeners = document.visibilityState === 'hidden' ? hideListeners : showListeners
    for (const listener of listeners) listener()
  })

  if (history.state?.[GUARD] !== true) {
    history.replaceState({ [GUARD]: false }, '', address || window.location.href)
    history.pushState({ [GUARD]: true }, '', address || window.location.href)
  }
  window.addEventListener('popstate', () => {
    history.pushState({ [GUARD]: true }, '', address || window.location.href)
    for (const listener of backListeners) listener()
  })

  return {
    afterStartUp,
    launchArgument: () => launch,
    setLaunchArgument(value) {
      launch = value
    },
    onShow: (listener) => void showListeners.push(listener),
    onHide: (listener) => void hideListeners.push(listener),
    onBack: (listener) => void backListeners.push(listener),
    exit() {
      // A web page cannot close itself; staying put is the expected "leave".
    },
    restart() {
      window.location.reload()
    },
    startAddress: () => decodeHash(window.location.hash),
    setAddress(url) {
      address = `#${url}`
      history.replaceState(history.state, '', address)
    },
  }
}

function decodeHash(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : ''
}

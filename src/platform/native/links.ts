import { AppLauncher } from '@capacitor/app-launcher'
import { Browser } from '@capacitor/browser'
import type { LinkService } from '../types'

function isWebAddress(url: string): boolean {
  return /^https?:\/\//i.test(url)
}

// Android matches schemes case-sensitively and apps declare them in lower case, while links
// arrive as "openApp.jdMobile://...". Schemes are case-insensitive, so lowering is safe.
function lowerScheme(url: string): string {
  return url.replace(/^[a-z][a-z0-9+.-]*:/i, (scheme) => scheme.toLowerCase())
}

/**
 * Hands an address to the system. `canOpenUrl` is not asked first: on Android it can say
 * false for a scheme that `openUrl` then opens, so the result of `openUrl` decides.
 */
export function createNativeLinks(): LinkService {
  return {
    async showPage(url) {
      await Browser.open({ url, toolbarColor: '#F6F6F6' })
    },
    async open(address) {
      const url = lowerScheme(address)
      try {
        const { completed } = await AppLauncher.openUrl({ url })
        if (completed || !isWebAddress(url)) return completed
      } catch (error) {
        if (!isWebAddress(url)) {
          console.warn('links: nothing opened', url, error)
          return false
        }
      }
      // No app claimed the web address: show it in the in-app browser instead.
      try {
        await Browser.open({ url, toolbarColor: '#F6F6F6' })
        return true
      } catch (error) {
        console.warn('links: the browser did not open', url, error)
        return false
      }
    },
  }
}

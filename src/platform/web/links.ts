import type { LinkService } from '../types'

export function createWebLinks(): LinkService {
  return {
    async open(url) {
      // A browser cannot tell whether an app took a custom scheme: report "nothing took it"
      // so callers offer their web fallback.
      if (!/^https?:\/\//i.test(url)) return false
      // With noopener the browser gives no handle back; a new tab is the system's answer.
      window.open(url, '_blank', 'noopener')
      return true
    },
  }
}

import { Clipboard } from '@capacitor/clipboard'
import type { ClipboardService } from '../types'

export function createNativeClipboard(): ClipboardService {
  return {
    async read() {
      try {
        const { value } = await Clipboard.read()
        return value ?? ''
      } catch (error) {
        // An empty clipboard rejects on some systems; callers treat it as nothing copied.
        console.warn('clipboard: read failed', error)
        return ''
      }
    },
    async write(text) {
      await Clipboard.write({ string: text })
    },
  }
}

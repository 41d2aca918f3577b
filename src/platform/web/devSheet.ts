import { createApp, h } from 'vue'
import DevSheet from './DevSheet.vue'

export interface DevSheetOptions {
  heading: string
  message: string
  confirmText: string
  identity?: string
  altText?: string
  /** A picture shown above the buttons (a shared image). */
  image?: string
}

/** Opens the development stand-in sheet and resolves with the user's answer. */
export function askDevSheet(options: DevSheetOptions): Promise<{ ok: boolean; identity: string; alt?: boolean }> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const app = createApp({
      render: () =>
        h(DevSheet, {
          ...options,
          onDone(result: { ok: boolean; identity: string; alt?: boolean }) {
            resolve(result)
            // Let the closing animation finish before the sheet goes away.
            setTimeout(() => {
              app.unmount()
              host.remove()
            }, 400)
          },
        }),
    })
    app.mount(host)
  })
}

/*
 * Picks pictures through a hidden file input, shows them in a viewer loaded on demand, and hands
 * saving to its own module. A pick ends either in files or in a rejection with code 0.
 */
import { config } from '@/config'
import type { MediaService, PickedImage } from '../types'
import { routedPicture } from '../url'

function pickFiles(count: number, camera: boolean): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    // The input knows only one or many: counts of 2 and 9 both set this flag, so more files than
    // asked for can come back.
    input.multiple = count > 1
    if (camera) input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    input.addEventListener('change', () => {
      // Every file picked comes back: the caller keeps what it may and says how many.
      const files = [...(input.files ?? [])]
      input.remove()
      if (files.length) resolve(files)
      else reject({ message: 'cancel', code: 0 })
    })
    input.addEventListener('cancel', () => {
      input.remove()
      reject({ message: 'cancel', code: 0 })
    })
    document.body.appendChild(input)
    input.click()
  })
}

export function createWebMedia(): MediaService {
  return {
    async pickImages({ count, source = 'any' }) {
      const files = await pickFiles(Math.max(1, count), source === 'camera')
      // Each object URL keeps its file in memory until it is revoked or the page unloads, so
      // whoever receives the picks decides when to release them.
      return files.map((file): PickedImage => ({ url: URL.createObjectURL(file), name: file.name, blob: file }))
    },
    preview({ urls, current = 0 }) {
      const shown = urls.map((url) => routedPicture(url, config.assetBase, config.assetRoute))
      void import('../shared/imagePreview').then((m) => m.previewImages(shown, current))
    },
    // Saving is rare: its code loads on the first save, off the start-up bundle.
    saveImage: async (url, name) => (await import('./saveImage')).saveImage(url, name),
  }
}

// Picking, previewing and saving pictures are used by a few upload and download pages only:
// their code loads on the first call rather than with the start-up bundle.
import type { MediaService } from '../types'

export function createLazyWebMedia(): MediaService {
  let media: Promise<MediaService> | undefined
  const load = () => (media ??= import('./media').then((m) => m.createWebMedia()))
  return {
    pickImages: async (options) => (await load()).pickImages(options),
    preview: (options) => void load().then((m) => m.preview(options)),
    saveImage: async (url) => (await load()).saveImage(url),
  }
}

import { showImagePreview } from 'vant'
import 'vant/es/image-preview/style'

/** Full-screen pictures; loaded only when someone opens one. */
export function previewImages(urls: string[], current = 0): void {
  showImagePreview({ images: urls, startPosition: current, closeable: true })
}

import type { CanvasService } from '../types'

/** The canvas code loads on the first drawing, not with the start-up bundle. */
export function createLazyCanvas(): CanvasService {
  return {
    draw: async (drawing) => (await import('./canvas')).drawPicture(drawing),
  }
}

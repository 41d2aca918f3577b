import { TextZoom } from '@capacitor/text-zoom'
import type { DisplayService } from '../types'
import { applyTextScale } from '../shared/textScale'

export function createNativeDisplay(): DisplayService {
  return {
    setTextScale: applyTextScale,
    async systemTextScale() {
      // Android's web view zooms every text by the system font scale on its own, px or not; the
      // app scales through its root size instead, so the layout makes room for the larger text.
      const [{ value }] = await Promise.all([TextZoom.getPreferred(), TextZoom.set({ value: 1 })])
      return value
    },
  }
}

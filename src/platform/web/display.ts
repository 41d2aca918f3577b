import type { DisplayService } from '../types'
import { applyTextScale } from '../shared/textScale'

export function createWebDisplay(): DisplayService {
  return {
    setTextScale: applyTextScale,
    // The root size is 100% of the browser's, so its text-size setting is followed already.
    systemTextScale: async () => 1,
  }
}

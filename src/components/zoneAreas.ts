// Hot areas of a zone picture come in layout pixels measured from the picture's top-left
// corner, and are used as they come: they do not depend on the picture's own size, so they stay
// in place (and tappable) while the picture loads or when it fails.
import type { HotArea } from '@/api/types'
import { numberOf } from '@/utils/reply'

export type AreaBox = {
  left: string
  top: string
  width: string
  height: string
}

/** The box of a hot area; null when its rectangle is missing, not numeric or empty. */
export function areaBox(area: HotArea): AreaBox | null {
  const [x, y, width, height] = [area.x, area.y, area.width, area.height].map((value) => numberOf(value, NaN))
  if ([x, y, width, height].some(Number.isNaN) || width <= 0 || height <= 0) return null
  return { left: `${x}px`, top: `${y}px`, width: `${width}px`, height: `${height}px` }
}

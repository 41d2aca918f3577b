// Hot areas of a zone picture come in pixels of the picture as drawn (its natural size); placing
// them as fractions of that size keeps them on their spot at any rendered width.
import type { HotArea } from '@/api/types'

export type AreaBox = {
  left: string
  top: string
  width: string
  height: string
}

const num = (value: unknown): number => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : NaN
}

const pct = (part: number, whole: number) => `${(part / whole) * 100}%`

/** The box of a hot area over a picture of the given natural size; null when it cannot be placed. */
export function areaBox(area: HotArea, naturalWidth: number, naturalHeight: number): AreaBox | null {
  const [x, y, width, height] = [num(area.x), num(area.y), num(area.width), num(area.height)]
  if (!(naturalWidth > 0 && naturalHeight > 0)) return null
  if ([x, y, width, height].some(Number.isNaN) || width <= 0 || height <= 0) return null
  return { left: pct(x, naturalWidth), top: pct(y, naturalHeight), width: pct(width, naturalWidth), height: pct(height, naturalHeight) }
}

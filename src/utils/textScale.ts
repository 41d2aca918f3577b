// The large-text setting (大字模式): three steps the user picks in 设置, kept across starts.
// Until a step is picked the app follows the system's text size.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import type { Stored } from '@/platform/types'
import { dropShown } from './failure'

export const TEXT_SCALES = [
  { label: '标准', value: 1 },
  { label: '大', value: 1.3 },
  { label: '特大', value: 1.6 },
] as const

export type TextScale = (typeof TEXT_SCALES)[number]['value']

/** The layouts are drawn for this range; a system size beyond it is held at its edge. */
const SYSTEM_RANGE = { min: 0.85, max: 1.6 }

let applied = 1

/** The kept step, or null when none (or a value no step has) is stored. */
export function storedTextScale(value: Stored): TextScale | null {
  return TEXT_SCALES.find((step) => step.value === value)?.value ?? null
}

/** The system's text size as the app draws it. */
export function systemScale(scale: number): number {
  if (!Number.isFinite(scale) || scale <= 0) return 1
  return Math.min(SYSTEM_RANGE.max, Math.max(SYSTEM_RANGE.min, scale))
}

/** The step shown as chosen: the kept one, else the one nearest the size in use. */
export function chosenTextScale(): TextScale {
  const kept = storedTextScale(platform.storage.get(StorageKey.textScale))
  if (kept !== null) return kept
  return TEXT_SCALES.reduce((best, step) => (Math.abs(step.value - applied) < Math.abs(best.value - applied) ? step : best)).value
}

function apply(scale: number) {
  applied = scale
  platform.display.setTextScale(scale)
}

/** Once at start: the kept step at once, else the system's size when the phone reports it. */
export function startTextScale(): Promise<void> {
  const kept = storedTextScale(platform.storage.get(StorageKey.textScale))
  if (kept !== null) apply(kept)
  // Asked even with a kept step: in the shells the question also hands the text size to the app.
  return platform.display
    .systemTextScale()
    .then((scale) => {
      if (storedTextScale(platform.storage.get(StorageKey.textScale)) === null) apply(systemScale(scale))
    })
    .catch(dropShown)
}

/** The user's pick in 设置: drawn at once and kept. */
export function chooseTextScale(scale: TextScale): void {
  platform.storage.set(StorageKey.textScale, scale)
  apply(scale)
}

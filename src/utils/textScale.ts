// The large-text setting (大字模式): three steps the user picks in 设置, kept across starts.
// Until a step is picked the app follows the system's text size. Only what start-up needs is
// here; the chooser of 设置 is in pages/setting/textSize.ts.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import type { Stored } from '@/platform/types'
import { dropShown } from './failure'

export const TEXT_SCALE_STEPS = [1, 1.3, 1.6] as const

export type TextScale = (typeof TEXT_SCALE_STEPS)[number]

let applied = 1

/** The kept step, or null when none (or a value no step has) is stored. */
export function storedTextScale(value: Stored = platform.storage.get(StorageKey.textScale)): TextScale | null {
  return TEXT_SCALE_STEPS.find((step) => step === value) ?? null
}

/** The system's text size as the app draws it: the layouts are drawn for 0.85 to 1.6. */
export function systemScale(scale: number): number {
  return Number.isFinite(scale) && scale > 0 ? Math.min(1.6, Math.max(0.85, scale)) : 1
}

/** The text scale in use. */
export const appliedTextScale = () => applied

/** Draws every text at `scale` times the standard size. */
export function applyTextScale(scale: number): void {
  applied = scale
  platform.display.setTextScale(scale)
}

/** Once at start: the kept step at once, else the system's size when the phone reports it. */
export function startTextScale(): Promise<void> {
  const kept = storedTextScale()
  if (kept !== null) applyTextScale(kept)
  // Asked even with a kept step: in the shells the question also hands the text size to the app.
  return platform.display
    .systemTextScale()
    .then((scale) => {
      if (storedTextScale() === null) applyTextScale(systemScale(scale))
    })
    .catch(dropShown)
}

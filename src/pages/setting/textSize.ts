// The 大字模式 chooser of 设置: the steps by name, the one shown as chosen, and a pick.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { appliedTextScale, applyTextScale, storedTextScale, TEXT_SCALE_STEPS, type TextScale } from '@/utils/textScale'

const NAMES: Record<TextScale, string> = { 1: '标准', 1.3: '大', 1.6: '特大' }

export const TEXT_SIZES = TEXT_SCALE_STEPS.map((value) => ({ label: NAMES[value], value }))

/** The step shown as chosen: the kept one, else the one nearest the size in use. */
export function chosenTextScale(): TextScale {
  const kept = storedTextScale()
  if (kept !== null) return kept
  const now = appliedTextScale()
  return TEXT_SCALE_STEPS.reduce((best, step) => (Math.abs(step - now) < Math.abs(best - now) ? step : best))
}

/** The user's pick: drawn at once and kept. */
export function chooseTextScale(scale: TextScale): void {
  platform.storage.set(StorageKey.textScale, scale)
  applyTextScale(scale)
}

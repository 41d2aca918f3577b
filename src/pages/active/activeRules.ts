import type { GateFlag } from '@/composables/gate'

export const ACTIVE_PATH = '/pages/active/active'
/** The server's exact words for an activity that is over (they come with code 1). */
export const ACTIVITY_ENDED = '该活动已结束，下次早点来哦！'

/** A gate flag as the reply sent it; anything else counts as not yet known. */
export function flagOf(value: unknown): GateFlag {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined
}

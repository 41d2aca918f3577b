import type { PageUrl } from '@/pages'
// The search bar's "转链" rule, on the flags the sign-in stored.
import type { Stored } from '@/platform/types'

/** A stored profile flag counts as set unless it is empty or 0. */
export function flagSet(value: Stored): boolean {
  return !(value === '' || value === null || value === undefined || value === 0 || value === '0' || value === false)
}

export type ConvertStep = 'changeLink' | 'inviterPrompt' | 'loginPrompt'

/** Where "转链" leads: the conversion page, or the prompt that stands in its way. */
export function convertStep(isUserPhone: Stored, isParentInvitationCode: Stored): ConvertStep {
  if (!flagSet(isUserPhone)) return 'loginPrompt'
  return flagSet(isParentInvitationCode) ? 'changeLink' : 'inviterPrompt'
}

/** The search page with the default keyword, put in as it is. */
export function searchTarget(searchValue: string): PageUrl {
  return `/pages/search/search?key=${searchValue}`
}

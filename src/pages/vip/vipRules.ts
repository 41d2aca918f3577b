// Rules of the member centre and the rights page, kept apart from the view so they are tested alone.
import type { ThresholdLevel, VipLevel } from '@/api/account'
import type { RightRecord } from '@/api/types'
import { pageUrl, type PageUrl } from '@/pages'
import { isEmptyValue, isValue, numberOf, recordsAs } from '@/utils/reply'

/** Card text colours of grades 2 and 3; other grades keep the default colour. */
const CARD_COLOURS: Record<number, string> = { 2: '#9C6816', 3: '#1A426B' }

export function cardColour(grade: unknown): string | undefined {
  return isValue(grade, 2) ? CARD_COLOURS[2] : isValue(grade, 3) ? CARD_COLOURS[3] : undefined
}

/** The card the carousel opens on: the user's own grade, counted from 1 (kept inside the list). */
export function ownPosition(grade: unknown, count: number): number {
  if (count <= 0) return 0
  const position = Math.trunc(numberOf(grade, 1)) - 1
  return Math.min(Math.max(position, 0), count - 1)
}

/** The card reached by swiping `step` cards from `position`; past either end it continues at the other. */
export function swipeTo(position: number, step: number, count: number): number {
  if (count <= 0) return 0
  return (((position + step) % count) + count) % count
}

/** The promotion and relegation boxes belong to the user's own card only. */
export function showsBoxes(position: number, grade: unknown, count: number): boolean {
  return count > 0 && position === ownPosition(grade, count)
}

/** The card marked as the user's own by the server. */
export function isCurrentCard(level: Pick<VipLevel, 'grade_title'>): boolean {
  return level.grade_title === '当前等级'
}

/** A right always opens with the user's own grade, whichever card is on display. */
export function rightAddress(grade: unknown, index: number, talent = false): PageUrl {
  return pageUrl('pages/vip/vipInfo', talent ? { grade: String(grade), index, type: 2 } : { grade: String(grade), index })
}

/** How far the rights page scrolls its title strip to show title `index`. */
export function stripOffset(index: number): number {
  return 60 * index
}

/** A condition shows its current value between the two ends only when it has one. */
export function showsAchieve(condition: Pick<ThresholdLevel, 'current_achieve'>): boolean {
  return !isEmptyValue(condition.current_achieve)
}

/** The bar width of a condition, 0–100 per cent ("37.5" counts as 37.5). */
export function barPercent(value: unknown): number {
  return Math.min(100, Math.max(0, numberOf(value, 0)))
}

/** The grade records of a reply, each with its rights as records. */
export function levelsOf(value: unknown): VipLevel[] {
  return recordsAs<VipLevel>(value).map((level) => ({ ...level, rights_and_interests: recordsAs<RightRecord>(level.rights_and_interests) }))
}

export function rightsOf(value: unknown): RightRecord[] {
  return recordsAs<RightRecord>(value)
}

/**
 * The rules page shown for `type`: member rules by default, talent rules for 2, nothing otherwise.
 * Nothing without a configured address either: the bare route would frame this app itself.
 */
export function ruleAddress(base: string, type: string | undefined): string {
  if (!base.trim()) return ''
  if (type === undefined || type === '' || isValue(type, 1)) return `${base}#/pages/vipRule/vipRule`
  if (isValue(type, 2)) return `${base}#/pages/expertRule/expertRule`
  return ''
}

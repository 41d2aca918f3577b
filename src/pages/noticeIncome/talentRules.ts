// Rules of the talent centre and the notice reward pages, kept apart from the view.
import type { IncomeType } from '@/api/types'
import { isValue, numberOf } from '@/utils/reply'

/** Bar colour of a talent card by its grade; other grades have none. */
const BAR_COLOURS = ['var(--talent-bar-0)', 'var(--talent-bar-1)', 'var(--talent-bar-2)', 'var(--talent-bar-3)', 'var(--talent-bar-4)']

export function barColour(grade: unknown): string | undefined {
  const index = BAR_COLOURS.findIndex((_colour, i) => isValue(grade, i))
  return index < 0 ? undefined : BAR_COLOURS[index]
}

export type ProgressBlock = 'progress' | 'finish' | 'cron' | null

/** Which block a talent card shows under its title, by its `grade_type`. */
export function progressBlock(gradeType: unknown): ProgressBlock {
  if (isValue(gradeType, 2)) return 'progress'
  if (isValue(gradeType, 3)) return 'finish'
  if (isValue(gradeType, 4)) return 'cron'
  return null
}

/** 0–100 per cent; "37.5" fills 37.5 per cent. */
export function percentOf(value: unknown): number {
  return Math.min(100, Math.max(0, numberOf(value, 0)))
}

/** The talent grade counts from 0 and is also the position of the user's card. */
export function talentPosition(grade: unknown, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(Math.trunc(numberOf(grade, 0)), 0), count - 1)
}

const two = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM" of a date, the month in two digits (January is 01). */
export function monthText(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}`
}

/** The income type of a reward tab: 1 "通告奖励", any other "派发奖励". */
export function tabIncomeType(tabIndex: number): IncomeType {
  return tabIndex === 1 ? 'notice_refund' : 'deliver_refund'
}

/** A colour the server sends for a figure, when it is one; anything else draws in the default colour. */
export function safeColour(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined
  const colour = value.trim()
  return /^#[0-9a-f]{3,8}$/i.test(colour) || /^rgba?\([\d\s.,%]+\)$/i.test(colour) ? colour : undefined
}

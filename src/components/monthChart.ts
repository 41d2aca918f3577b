// Month bars from the month records an income page already holds: pure, so the reading of odd
// labels and amounts is tested without drawing.
import { toFen } from '@/utils/money'

export interface MonthBar {
  /** Short label under the bar: "5月". */
  label: string
  /** The figure as the server sent it, for the bar's name. */
  text: string
  /** The figure as a number (null when it cannot be read: no bar is drawn). */
  value: number | null
  /** What a screen reader hears: "2026年5月 预估返利 ¥12.30". */
  name: string
  /** Index of the record the bar stands for. */
  index: number
}

/** "2026年05月", "2026-05", "5月" → { year, month }; null when there is no month in it. */
export function readMonth(text: string): { year: number | null; month: number } | null {
  const match = /(?:(\d{4})\s*(?:年|-|\/|\.)\s*)?(\d{1,2})\s*(?:月)?\s*$/.exec(text.trim())
  if (!match) return null
  const month = Number(match[2])
  if (month < 1 || month > 12) return null
  return { year: match[1] ? Number(match[1]) : null, month }
}

/** A count ("12") or an amount ("12.30") as a number; anything else is not drawn. */
function amountOf(value: unknown): number | null {
  const fen = toFen(value)
  if (fen !== null) return fen / 100
  return null
}

/**
 * Bars in time order (oldest left) for the records' `monthKey` and `valueKey`. `money` puts "¥"
 * before the figure in the bar's name; `metric` names the figure ("预估返利").
 */
export function monthBars<T extends object>(
  records: readonly T[],
  monthKey: keyof T & string,
  valueKey: keyof T & string,
  metric: string,
  money: boolean,
  /** The year the rows belong to when their month text has none ("5月" of a picked year). */
  year?: unknown,
): MonthBar[] {
  const yearHint = /^\d{4}$/.test(String(year ?? '').trim()) ? Number(String(year).trim()) : null
  const bars = records.map((item, index): MonthBar & { order: number } => {
    const record: Record<string, unknown> = Object.fromEntries(Object.entries(item))
    const monthText = String(record[monthKey] ?? '')
    const read = readMonth(monthText)
    const month = read && { month: read.month, year: read.year ?? yearHint }
    const text = String(record[valueKey] ?? '')
    const value = amountOf(record[valueKey])
    const when = month ? `${month.year ? `${month.year}年` : ''}${month.month}月` : monthText
    return {
      label: month ? `${month.month}月` : monthText,
      text,
      value,
      name: `${when} ${metric} ${money ? '¥' : ''}${text}`,
      index,
      order: month ? (month.year ?? 0) * 12 + month.month : Number.MAX_SAFE_INTEGER,
    }
  })
  // Servers send newest first or oldest first; a chart reads left to right in time.
  return bars.sort((a, b) => a.order - b.order || a.index - b.index).map(({ order: _order, ...bar }) => bar)
}

/** The height of each bar as a share of the tallest (0–1). */
export function barShares(bars: readonly MonthBar[]): number[] {
  const top = Math.max(0, ...bars.map((bar) => bar.value ?? 0))
  return bars.map((bar) => (top > 0 && bar.value !== null && bar.value > 0 ? bar.value / top : 0))
}

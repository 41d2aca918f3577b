// Reading server replies. Servers send numbers as text and text as numbers, leave fields out and
// send "" for empty lists: every page reads its reply through these, never by hand.
export { isEmptyValue, isPositive } from './empty'

/** A plain object (not null, not an array). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** The value as a record, or an empty one. */
export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/**
 * A record read as the shape its caller names (fields still checked where they are read, with
 * `textOf`, `numberOf`, ...), or undefined when the value is no record.
 */
export function recordAs<T extends object>(value: unknown): T | undefined {
  return isRecord(value) ? (value as T) : undefined
}

/** The records of a list field, read as the shape their caller names; non-records are skipped. */
export function recordsAs<T extends object>(value: unknown): T[] {
  return recordsOf(value) as T[]
}

/** Text of a server value as it came ("12.50" stays "12.50", 3 becomes "3"); anything else ''. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

/** The numeric value of a number or numeric text; `fallback` for anything else ("" included). */
export function numberOf(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value)
    return Number.isFinite(number) ? number : fallback
  }
  return fallback
}

/** A list from the server, or an empty one when the field is missing, "" or of another kind. */
export function listOf<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** The records of a list field; entries that are not records are skipped. */
export function recordsOf(value: unknown): Array<Record<string, unknown>> {
  return listOf(value).filter(isRecord)
}

/** The picture addresses of a list field; anything that is not a non-empty text is skipped. */
export function pictures(value: unknown): string[] {
  return listOf(value).filter((item): item is string => typeof item === 'string' && item !== '')
}

/** Whether a server flag or query value equals `expected` by value ("2" is 2; "" is not 0). */
export function isValue(value: unknown, expected: number): boolean {
  if (typeof value === 'string' && value.trim() === '') return false
  return numberOf(value, NaN) === expected
}

/** Shop servers send text HTML-escaped ("A&amp;B"); shown as text it must read "A&B". */
export function unescapeHtml(text: string): string {
  return text.replace(/&(amp|lt|gt|quot|#39|#x27|apos|nbsp);/g, (_all, name: string) => ENTITIES[name] ?? '')
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', '#39': "'", '#x27': "'", apos: "'", nbsp: ' ' }

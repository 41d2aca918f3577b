// Text the replies share: China time (the servers run in UTC+8 whatever this machine's zone is),
// money, masked phones, pages of a list and the resident ID check.

const CHINA_OFFSET_MS = 8 * 3600_000

/** Two digits, e.g. 3 → "03". */
export const two = (n: number): string => String(n).padStart(2, '0')

export interface ChinaClock {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

/** The wall clock in China at a moment. */
export function chinaClock(at: number | Date = Date.now()): ChinaClock {
  const d = new Date((typeof at === 'number' ? at : at.getTime()) + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  }
}

/** "2026-12-18 15:04:05" read as China time; null when it is not such a text. */
export function parseChinaTime(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!match) return null
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number)
  return fromChina(year, month, day, hour, minute, second)
}

/** The moment a China wall clock shows; out-of-range parts roll over as Date.UTC rolls them (month 0, day 0 …). */
export function fromChina(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

/** Days in a month of the calendar (month 1–12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate()
}

/** "2026-12" of a moment, in China time. */
export function monthText(at: number | Date = Date.now()): string {
  const c = chinaClock(at)
  return `${c.year}-${two(c.month)}`
}

/** "2026-12-23" of a moment, in China time. */
export function dateText(at: number | Date = Date.now()): string {
  const c = chinaClock(at)
  return `${c.year}-${two(c.month)}-${two(c.day)}`
}

/** "2026-12-23 20:15:00" in China time; `minutes` drops the seconds ("2026-12-23 20:15"). */
export function timeText(at: number | Date = Date.now(), unit: 'seconds' | 'minutes' = 'seconds'): string {
  const c = chinaClock(at)
  const minutes = `${dateText(at)} ${two(c.hour)}:${two(c.minute)}`
  return unit === 'minutes' ? minutes : `${minutes}:${two(c.second)}`
}

/** Fen as yuan text with two decimals, e.g. 125050 → "1250.50", -5 → "-0.05". */
export function yuan(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(abs / 100)}.${two(abs % 100)}`
}

/** A yuan amount with two decimals, e.g. 59.9 → "59.90". */
export const price = (value: number): string => value.toFixed(2)

/** "138****0001"; anything but 11 digits is hidden whole ("***"), an empty phone stays empty. */
export function maskPhone(phone: string): string {
  if (/^\d{11}$/.test(phone)) return `${phone.slice(0, 3)}****${phone.slice(7)}`
  return phone ? '***' : ''
}

/** Page `page` (from 1) of a list, `size` a page; past the end an empty page. */
export function pageOf<T>(items: readonly T[], page: number, size: number): T[] {
  const start = (Math.max(1, page) - 1) * size
  return items.slice(start, start + size)
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECKS = '10X98765432'

const idCheck = (first17: string): string =>
  ID_CHECKS[ID_WEIGHTS.reduce((total, weight, i) => total + weight * Number(first17[i]), 0) % 11]

/** A mainland resident ID number: 17 digits and the check character of GB 11643. */
export function isIdNumber(value: string): boolean {
  return /^\d{17}[\dX]$/.test(value) && idCheck(value) === value[17]
}

/** Completes 17 digits with their check character (seed data). */
export function withCheck(first17: string): string {
  return first17 + idCheck(first17)
}

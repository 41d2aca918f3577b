// What grew since the member last looked: 我的 remembers, per user, the earnings figures it
// showed, and marks "+¥x" beside one that grew until the member opens that income page. Kept on
// the phone only; signing out clears storage and with it this memory.
import { platform } from '@/platform'
import { StorageKey } from '@/platform/keys'
import { toFen, yuanOf } from './money'
import { isRecord } from './reply'

export const FIGURES = ['saleEstimate', 'sale', 'notice'] as const
export type FigureName = (typeof FIGURES)[number]
export type Figures = Partial<Record<FigureName, string>>

/** The income page that acknowledges each figure. */
export const ACKNOWLEDGED_BY: Record<'income' | 'noticeIncome', readonly FigureName[]> = {
  income: ['saleEstimate', 'sale'],
  noticeIncome: ['notice'],
}

/** "+¥x" for a figure that grew from `seen` to `now`; empty when it did not or cannot be told. */
export function growth(seen: string | undefined, now: unknown): string {
  if (seen === undefined) return ''
  const before = toFen(seen)
  const after = toFen(now)
  if (before === null || after === null || after <= before) return ''
  return `+¥${yuanOf(after - before)}`
}

/** Per user: the figures last acknowledged (the base of each mark) and those last shown. */
interface UserMemory {
  seen: Figures
  shown: Figures
}
type Memory = Record<string, UserMemory>

function readAll(): Memory {
  const stored = platform.storage.get(StorageKey.figuresSeen)
  return isRecord(stored) ? (stored as Memory) : {}
}

function memoryOf(userId: string): UserMemory {
  const entry = readAll()[userId]
  const part = (value: unknown): Figures => (isRecord(value) ? (value as Figures) : {})
  return isRecord(entry) ? { seen: part(entry.seen), shown: part(entry.shown) } : { seen: {}, shown: {} }
}

function write(userId: string, memory: UserMemory): void {
  platform.storage.set(StorageKey.figuresSeen, { ...readAll(), [userId]: memory })
}

/**
 * The marks for figures 我的 is about to show. A figure seen for the first time, or one that
 * went down (a withdrawal, an estimate settled), becomes the new starting point.
 */
export function marksFor(userId: string, now: Figures): Partial<Record<FigureName, string>> {
  if (!userId) return {}
  const { seen, shown } = memoryOf(userId)
  const marks: Partial<Record<FigureName, string>> = {}
  for (const name of FIGURES) {
    const value = now[name]
    if (value === undefined || toFen(value) === null) continue
    shown[name] = value
    const mark = growth(seen[name], value)
    if (mark) marks[name] = mark
    else seen[name] = value
  }
  write(userId, { seen, shown })
  return marks
}

/** The member opened an income page: what 我的 last showed of its figures counts as seen. */
export function acknowledge(userId: string, page: keyof typeof ACKNOWLEDGED_BY): void {
  if (!userId) return
  const { seen, shown } = memoryOf(userId)
  for (const name of ACKNOWLEDGED_BY[page]) if (shown[name] !== undefined) seen[name] = shown[name]
  write(userId, { seen, shown })
}

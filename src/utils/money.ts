// Money as the servers write it: yuan text with up to two decimals, counted in fen so that sums
// and differences stay exact (19.9 − 9.9 is 10, not 9.999…).

/** Yuan text (or a number) with up to two decimals → fen; null for anything else (no guessing at odd text). */
export function toFen(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  const match = /^(\d{1,12})(?:\.(\d{1,2}))?$/.exec(text)
  if (!match) return null
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'))
}

/** Fen → yuan text with two decimals, e.g. 230 → "2.30". */
export const yuanOf = (fen: number): string => `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`

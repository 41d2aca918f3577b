// The identity page: the label follows the page's query, the locks follow the server's record.
import { isValue, textOf } from '@/utils/reply'

export const STATUS_LABELS: Record<number, string> = {
  1: '状态:审核通过',
  2: '状态:驳回',
  3: '状态:待审核',
  4: '状态:未认证',
}

/** The label for the query's `result`; nothing for other values. */
export function statusLabel(queryResult: unknown): string {
  for (const [value, label] of Object.entries(STATUS_LABELS)) if (isValue(queryResult, Number(value))) return label
  return ''
}

/** Inputs and pictures are locked while the record itself is approved (1) or pending (3). */
export function isLocked(recordResult: unknown): boolean {
  return isValue(recordResult, 1) || isValue(recordResult, 3)
}

/** "提交审核" shows for a query `result` of 2 (rejected) or 4 (not verified). */
export function showsSubmit(queryResult: unknown): boolean {
  return isValue(queryResult, 2) || isValue(queryResult, 4)
}

const SIGNATURES: Array<[string, string]> = [
  ['/9j/', 'jpeg'],
  ['iVBORw0KGgo', 'png'],
  ['R0lGOD', 'gif'],
  ['UklGR', 'webp'],
]

/**
 * The address that shows a picture kept as Base64. The record has one format field for both
 * sides (the one uploaded last), so each picture's own format is read from its first bytes and
 * the field is only the fallback.
 */
export function pictureSrc(base64: unknown, declaredFormat: unknown): string {
  const data = textOf(base64)
  if (!data) return ''
  if (data.startsWith('data:')) return data
  const own = SIGNATURES.find(([prefix]) => data.startsWith(prefix))?.[1]
  const declared = textOf(declaredFormat).trim().toLowerCase().replace(/^jpg$/, 'jpeg')
  // A format no browser draws from Base64 is read as jpeg, the usual camera format.
  return `data:image/${own ?? (KNOWN_FORMATS.has(declared) ? declared : 'jpeg')};base64,${data}`
}

const KNOWN_FORMATS = new Set(['jpeg', 'png', 'gif', 'webp', 'bmp'])

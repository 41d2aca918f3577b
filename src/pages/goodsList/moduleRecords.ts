// The goods of a "more" list reply: a plain list for "goods" boxes, one level down otherwise.
import type { GoodsRecord } from '@/api/types'

export function moduleRecords(type: string, data: unknown): GoodsRecord[] {
  const rows = type === 'goods' ? data : typeof data === 'object' && data !== null ? (data as { data?: unknown }).data : undefined
  return Array.isArray(rows) ? (rows as GoodsRecord[]) : []
}

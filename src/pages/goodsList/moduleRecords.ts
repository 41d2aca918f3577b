// The goods of a "more" list reply: a plain list for "goods" boxes, one level down otherwise.
import type { GoodsRecord } from '@/api/types'
import { listOf, recordOf } from '@/utils/reply'

export function moduleRecords(type: string, data: unknown): GoodsRecord[] {
  return listOf<GoodsRecord>(type === 'goods' ? data : recordOf(data).data)
}

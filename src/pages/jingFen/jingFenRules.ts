// The sort tabs of the JingFen page (a tap follows the shared rule of every sort strip), and the
// JingXi tag rule.
import type { JingFenListParams } from '@/api/jingfen'
import { isEmptyValue } from '@/utils/reply'
import { tapSortTab, type SortTab, type SortTap } from '@/utils/sortTabs'

export type JingFenTab = SortTab<JingFenListParams['sort_field']>

export function initialTabs(): JingFenTab[] {
  return [
    { name: '综合', key: '', type: '' },
    { name: '价格', key: 'price', type: 'desc' },
    { name: '返利', key: 'commission', type: 'desc' },
    { name: '返利比例', key: 'commissionShare', type: 'desc' },
  ]
}

export type JingFenSort = SortTap<JingFenListParams['sort_field']>

/** A tap on tab `index`: the active tab flips ("desc" to "asc", anything else to "desc"), another becomes active as it is. */
export const tapTab = tapSortTab<JingFenListParams['sort_field']>

/** "京喜" shows for any present value; a list counts even when empty. */
export function showsJingXi(jxFlags: unknown): boolean {
  return Array.isArray(jxFlags) || !isEmptyValue(jxFlags)
}

/** With more than four types the strip scrolls; up to four share its width. */
export const scrollsTypes = (count: number) => count > 4

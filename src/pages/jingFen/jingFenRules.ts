// The sort tabs of the JingFen page, how a tap changes them, and the JingXi tag rule.
import type { JingFenListParams } from '@/api/jingfen'
import type { SortType } from '@/api/goods'
import { isEmptyValue } from '@/utils/reply'

export interface JingFenTab {
  name: string
  key: JingFenListParams['sort_field']
  type: SortType
}

export function initialTabs(): JingFenTab[] {
  return [
    { name: '综合', key: '', type: '' },
    { name: '价格', key: 'price', type: 'desc' },
    { name: '返利', key: 'commission', type: 'desc' },
    { name: '返利比例', key: 'commissionShare', type: 'desc' },
  ]
}

export interface JingFenSort {
  tabs: JingFenTab[]
  xIndex: number
  sort_field: JingFenListParams['sort_field']
  sort_type: SortType
}

/** A tap on tab `index`: the active tab flips ("desc" to "asc", anything else to "desc"), another becomes active as it is. */
export function tapTab(state: Pick<JingFenSort, 'tabs' | 'xIndex'>, index: number): JingFenSort | null {
  const tab = state.tabs[index]
  if (!tab) return null
  const type: SortType = index === state.xIndex ? (tab.type === 'desc' ? 'asc' : 'desc') : tab.type
  const tabs = state.tabs.map((other, i) => (i === index ? { ...other, type } : other))
  return { tabs, xIndex: index, sort_field: tab.key, sort_type: type }
}

/** The arrow of a tab: down for "desc", up for "asc", none otherwise. */
export function arrowOf(type: SortType): 'down' | 'up' | '' {
  return type === 'desc' ? 'down' : type === 'asc' ? 'up' : ''
}

/** "京喜" shows for any present value; a list counts even when empty. */
export function showsJingXi(jxFlags: unknown): boolean {
  return Array.isArray(jxFlags) || !isEmptyValue(jxFlags)
}

/** With more than four types the strip scrolls; up to four share its width. */
export const scrollsTypes = (count: number) => count > 4

// The sort tabs of the search results and how a tap changes them.
import type { SearchParams, SortType } from '@/api/goods'

export interface SortTab {
  name: string
  key: SearchParams['sort_field']
  type: SortType
}

export function initialTabs(): SortTab[] {
  return [
    { name: '综合', key: '', type: '' },
    { name: '价格', key: 'discount_price', type: 'desc' },
    { name: '返利', key: 'commission_money', type: 'desc' },
  ]
}

/** "desc" turns "asc"; anything else turns "desc". */
export function flipped(type: SortType): SortType {
  return type === 'desc' ? 'asc' : 'desc'
}

export interface SortState {
  tabs: SortTab[]
  xIndex: number
}

export interface SortTap extends SortState {
  sort_field: SearchParams['sort_field']
  sort_type: SortType
}

/**
 * A tap on tab `index`: the active tab flips its direction, any other tab becomes active with
 * the direction it already has. Returns the new tabs (the old list is left as it was).
 */
export function tapSortTab(state: SortState, index: number): SortTap | null {
  const tab = state.tabs[index]
  if (!tab) return null
  const type = index === state.xIndex ? flipped(tab.type) : tab.type
  const tabs = state.tabs.map((other, i) => (i === index ? { ...other, type } : other))
  return { tabs, xIndex: index, sort_field: tab.key, sort_type: type }
}

/** The arrow a tab shows: down for "desc", up for "asc", none otherwise. */
export function arrowOf(type: SortType): 'down' | 'up' | '' {
  return type === 'desc' ? 'down' : type === 'asc' ? 'up' : ''
}

// Sort tabs over a goods list (search results, JingFen): how a tap changes them and their arrow.
import type { SortType } from '@/api/goods'

export interface SortTab<K extends string = string> {
  name: string
  key: K
  type: SortType
}

export interface SortState<K extends string = string> {
  tabs: Array<SortTab<K>>
  xIndex: number
}

export interface SortTap<K extends string = string> extends SortState<K> {
  sort_field: K
  sort_type: SortType
}

/** "desc" turns "asc"; anything else turns "desc". */
export function flipped(type: SortType): SortType {
  return type === 'desc' ? 'asc' : 'desc'
}

/**
 * A tap on tab `index`: the active tab flips its direction, any other tab becomes active with
 * the direction it already has. Returns the new tabs (the old list is left as it was).
 */
export function tapSortTab<K extends string>(state: SortState<K>, index: number): SortTap<K> | null {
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

/** What the arrow says to a screen reader. */
export const arrowLabel = (type: SortType): string => (arrowOf(type) === 'down' ? '从高到低' : '从低到高')

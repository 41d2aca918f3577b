// The sort tabs of the search results; how a tap changes them is the shared rule of every sort strip.
import type { SearchParams } from '@/api/goods'
import type { SortState as SharedState, SortTab as SharedTab } from '@/utils/sortTabs'

export { arrowOf, flipped, tapSortTab } from '@/utils/sortTabs'

export type SortTab = SharedTab<SearchParams['sort_field']>
export type SortState = SharedState<SearchParams['sort_field']>

export function initialTabs(): SortTab[] {
  return [
    { name: '综合', key: '', type: '' },
    { name: '价格', key: 'discount_price', type: 'desc' },
    { name: '返利', key: 'commission_money', type: 'desc' },
  ]
}

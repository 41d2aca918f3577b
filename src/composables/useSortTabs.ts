import { ref, type Ref } from 'vue'
import type { SortType } from '@/api/goods'
import { tapSortTab, type SortTab } from '@/utils/sortTabs'

/** A goods list's sort tabs: the tabs, the active one and the order they ask for; a tap calls `changed`. */
export function useSortTabs<K extends string>(initial: Array<SortTab<K>>, changed: () => void) {
  const tabs = ref(initial) as Ref<Array<SortTab<K>>>
  const active = ref(0)
  const field = ref('') as Ref<K | ''>
  const type = ref<SortType>('')

  function tap(index: number): void {
    const next = tapSortTab({ tabs: tabs.value, xIndex: active.value }, index)
    if (!next) return
    tabs.value = next.tabs
    active.value = next.xIndex
    field.value = next.sort_field
    type.value = next.sort_type
    changed()
  }

  /** Back to the unsorted order, "综合" highlighted; the tabs keep their directions. */
  function unsorted(): void {
    active.value = 0
    field.value = ''
    type.value = ''
  }

  return { tabs, active, field, type, tap, unsorted }
}

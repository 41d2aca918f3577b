import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'

export type PagedState = 'idle' | 'loading' | 'ended' | 'error'

export interface PagedListOptions<T> {
  /** Loads one page (counted from 1); resolves with its records (empty or missing = nothing). */
  fetch: (page: number) => Promise<T[] | null | undefined>
  /** Lists that mark their end stop at the first empty page, with one "没有更多内容了". */
  endMarked: boolean
}

/**
 * A list loaded page by page as the user reaches the bottom. `isMore` is true while another
 * page may be asked for and none is loading; a failed page leaves it false until `reset`.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const isMore = ref(true)
  const loading = ref(false)
  const ended = ref(false)
  const failed = ref(false)
  // Bumped on reset, so a late reply for an earlier list is dropped instead of mixed in.
  let generation = 0

  /** Loads the current page and appends it; rejects when the call failed. */
  async function load(): Promise<void> {
    const mine = generation
    loading.value = true
    failed.value = false
    try {
      const items = await options.fetch(page.value)
      if (mine !== generation) return
      if (Array.isArray(items) && items.length) list.value = [...list.value, ...items]
      else if (options.endMarked) {
        ended.value = true
        isMore.value = false
        platform.ui.toast({ title: '没有更多内容了', icon: 'none' })
      }
    } catch (error) {
      if (mine === generation) failed.value = true
      throw error
    } finally {
      if (mine === generation) loading.value = false
    }
  }

  /** The page's reach-bottom handler. */
  async function reachBottom(): Promise<void> {
    if (!isMore.value) return
    isMore.value = false
    page.value += 1
    const mine = generation
    try {
      await load()
    } catch {
      return // the request layer has told the user; the list stays stopped
    }
    if (mine === generation && !ended.value) isMore.value = true
  }

  /** Back to page 1 with an empty list (pull-down, a new tab or filter). */
  function reset(): void {
    generation++
    list.value = []
    page.value = 1
    isMore.value = true
    loading.value = false
    ended.value = false
    failed.value = false
  }

  const state = computed<PagedState>(() => (loading.value ? 'loading' : ended.value ? 'ended' : failed.value ? 'error' : 'idle'))

  return { list, page, isMore, state, load, reachBottom, reset }
}

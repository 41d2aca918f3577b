import { computed, ref, shallowRef } from 'vue'
import { platform } from '@/platform'
import { onEndInView } from '@/platform/page'
import { dropShown } from '@/utils/failure'

/**
 * Where a paged list stands. `idle`: another page may be asked for; `loading`: a page is on its
 * way; `ended`: the list has marked its end; `failed`: the last page failed (the list shows a
 * retry). `refresh`/`reset` lead back to page 1 from any of them.
 */
export type PagedState = 'idle' | 'loading' | 'ended' | 'failed'

export interface PagedListOptions<T> {
  /** Loads one page (counted from 1); resolves with its records (empty or missing = nothing). */
  fetch: (page: number) => Promise<T[] | null | undefined>
  /** Lists that mark their end stop at the first empty page; the others ask again at every bottom. */
  endMarked: boolean
  /**
   * The one "没有更多内容了" toast when the end is marked, or a rule by the empty page's number.
   * An empty page 1 never toasts (the empty state says it), nor an empty page the list asked for
   * by itself (the whole list is in view). @default true
   */
  endToast?: boolean | ((page: number) => boolean)
  /** For a list without an end mark: each empty page past the first, at the bottom, says "没有更多内容了". @default false */
  emptyToast?: boolean
  /** An extra end rule seen on a page that has records (e.g. fewer than a full page). */
  isLastPage?: (items: T[], page: number) => boolean
  /**
   * For a list without an end mark: an empty page does not count, so the next bottom reach asks
   * for the same page again and its empty answer toasts "没有更多内容了" (an empty page 1 shows
   * the empty picture instead). @default false
   */
  repeatEmpty?: boolean
  /**
   * While true the list does not ask for more by itself: its page is still being built, so its
   * end being in view says nothing yet. The page's next change of size checks again.
   */
  holdFill?: () => boolean
}

/**
 * A list loaded page by page as the user reaches the bottom, with an explicit state. Inside a
 * page it also asks for the next page by itself while the page's end is in view (a short list
 * never reaches the bottom by scrolling), until a page comes back empty, the end is marked or a
 * page fails.
 */
export function usePagedList<T>(options: PagedListOptions<T>) {
  const list = shallowRef<T[]>([])
  const page = ref(1)
  const state = ref<PagedState>('idle')
  /** Page 1 of the current list has answered (so an empty list may show "no data"). */
  const settled = ref(false)
  // Bumped on reset, so a late reply for an earlier list is dropped instead of mixed in.
  let generation = 0
  let lastEmpty = false
  // Filling stops at an empty page or a failure, so an endless list does not ask on forever;
  // a page with records (from a bottom reach or a retry) lets it go on.
  let fillStopped = false

  /** Whether an empty page says "没有更多内容了": never page 1, never one the list asked for by itself. */
  function tellsEmpty(quiet: boolean): boolean {
    if (quiet || page.value === 1) return false
    if (!options.endMarked) return options.repeatEmpty === true || options.emptyToast === true
    return typeof options.endToast === 'function' ? options.endToast(page.value) : options.endToast !== false
  }

  /** Loads the current page and appends it; rejects when the call failed. */
  function load(): Promise<void> {
    return loadPage(false)
  }

  async function loadPage(quiet: boolean): Promise<void> {
    const mine = generation
    state.value = 'loading'
    lastEmpty = false
    try {
      const items = await options.fetch(page.value)
      if (mine !== generation) return
      settled.value = true
      const records = Array.isArray(items) ? items : []
      if (records.length) list.value = [...list.value, ...records]
      lastEmpty = records.length === 0
      fillStopped = lastEmpty
      if (lastEmpty && tellsEmpty(quiet)) platform.ui.toast({ title: '没有更多内容了', icon: 'none' })
      if (!records.length && options.endMarked) state.value = 'ended'
      else if (records.length && options.isLastPage?.(records, page.value)) state.value = 'ended'
      else state.value = 'idle'
    } catch (error) {
      if (mine === generation) {
        state.value = 'failed'
        settled.value = true
        fillStopped = true
      }
      throw error
    }
  }

  /** The page's reach-bottom handler: the next page, unless one is loading, failed or the end is marked. */
  async function reachBottom(): Promise<void> {
    if (state.value !== 'idle') return
    if (!(options.repeatEmpty && lastEmpty)) page.value += 1
    await loadPage(false).catch(dropShown) // the list offers a retry
  }

  /** The page's end is in view: the next page, while filling has not stopped. */
  async function fill(): Promise<void> {
    if (state.value !== 'idle' || !settled.value || fillStopped || options.holdFill?.()) return
    page.value += 1
    await loadPage(true).catch(dropShown) // the list offers a retry
  }
  onEndInView(fill)

  /** Asks again for the page that failed (the list's "加载失败，点击重试"). */
  async function retry(): Promise<void> {
    if (state.value !== 'failed') return
    await load().catch(dropShown)
  }

  /** Back to page 1 with an empty list (pull-down, a new tab or filter). */
  function reset(): void {
    generation++
    list.value = []
    page.value = 1
    state.value = 'idle'
    settled.value = false
    lastEmpty = false
    fillStopped = false
  }

  /** Reset and load page 1; rejects when that page failed. */
  async function refresh(): Promise<void> {
    reset()
    await load()
  }

  /** Another page may be asked for and none is loading. */
  const isMore = computed(() => state.value === 'idle')

  return { list, page, isMore, state, settled, load, reachBottom, fill, retry, reset, refresh }
}

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

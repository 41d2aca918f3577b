import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { dropShown } from '@/utils/failure'

/**
 * Where a screen's load stands. `idle`: not asked yet; `loading`: the first answer is on its way;
 * `loaded`: drawn; `empty`: answered with nothing to draw; `failed`: nothing drawn and the last ask
 * failed (the screen shows `LoadRetry`). A reload or a retry keeps what is drawn (the retry
 * included) until its answer comes.
 */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'empty' | 'failed'

export interface LoadOptions<T> {
  /**
   * Asks and reads the answer: the screen's data, or `undefined` when the reply holds nothing
   * usable. `current()` turns false once a newer load has started, for work between two awaits.
   */
  fetch: (current: () => boolean) => Promise<T | undefined>
  /** An answer with nothing to draw: the screen shows its empty state. @default never */
  isEmpty?: (data: T) => boolean
  /** Toasted when a reply holds nothing usable. @default none */
  badReply?: string
}

export interface Load<D> {
  data: Ref<D>
  state: Ref<LoadState>
  /** Asks again; only the newest load's answer is kept, whatever order the replies come in. */
  load: () => Promise<void>
  /** The retry's tap: asks again only after a failure, and sends nothing while a load is on its way. */
  retry: () => Promise<void>
  /** Back to the initial data and `idle` for another subject (a picked year); drops replies on their way. */
  reset: () => void
}

/** The one load that fills a screen, with an explicit state and the newest-reply rule. */
export function useLoad<T>(options: LoadOptions<T> & { initial: T }): Load<T>
export function useLoad<T>(options: LoadOptions<T>): Load<T | undefined>
export function useLoad<T>(options: LoadOptions<T> & { initial?: T }): Load<T | undefined> {
  const data = shallowRef<T | undefined>(options.initial)
  const state = ref<LoadState>('idle')
  // Bumped on every load, so a late reply for an earlier one is dropped.
  let generation = 0
  // The newest load is on its way (an earlier one still hanging does not count).
  let pending = false
  const answered = () => state.value === 'loaded' || state.value === 'empty'

  async function load(): Promise<void> {
    const mine = ++generation
    const current = () => mine === generation
    if (state.value === 'idle') state.value = 'loading'
    pending = true
    try {
      const value = await options.fetch(current)
      if (!current()) return
      if (value === undefined) {
        if (options.badReply) platform.ui.toast({ title: options.badReply, icon: 'none' })
        if (!answered()) state.value = 'failed'
        return
      }
      data.value = value
      state.value = options.isEmpty?.(value) ? 'empty' : 'loaded'
    } catch (error) {
      if (current() && !answered()) state.value = 'failed'
      dropShown(error)
    } finally {
      if (current()) pending = false
    }
  }

  async function retry(): Promise<void> {
    if (pending || state.value !== 'failed') return
    await load()
  }

  function reset(): void {
    generation++
    pending = false
    data.value = options.initial
    state.value = 'idle'
  }

  return { data, state, load, retry, reset }
}

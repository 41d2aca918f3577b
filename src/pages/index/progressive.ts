// Draws a long list of modules a few at a time, one task each, so the first screen paints
// before the rest is built and no single task blocks the phone for long.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/shared/paint'

/** The leading part of `source` that is drawn so far; it grows by `step` after each paint. */
export function useProgressive<T>(source: Ref<readonly T[]>, first = 2, step = 1) {
  const count = ref(first)
  let cancel = () => {}

  function schedule() {
    cancel()
    if (count.value >= source.value.length) return
    cancel = afterNextPaint(() => {
      count.value += step
      schedule()
    })
  }

  // Immediate: a warm start hands over a kept layout before the first render.
  watch(
    source,
    () => {
      count.value = first
      schedule()
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel())

  return computed(() => (count.value >= source.value.length ? source.value : source.value.slice(0, count.value)))
}

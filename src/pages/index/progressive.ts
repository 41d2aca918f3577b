// Draws a long list of modules a few at a time, one task each, so the first screen paints
// before the rest is built and no single task blocks the phone for long.
import { computed, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/** The leading part of `source` that is drawn so far; it grows by `step` after each paint. */
export function useProgressive<T>(source: Ref<readonly T[]>, first = 2, step = 1) {
  const count = ref(first)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined

  function cancel() {
    if (frame) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    frame = 0
    timer = undefined
  }

  function schedule() {
    cancel()
    if (count.value >= source.value.length) return
    // After the next paint, in a task of its own.
    frame = requestAnimationFrame(() => {
      frame = 0
      timer = setTimeout(() => {
        timer = undefined
        count.value += step
        schedule()
      }, 0)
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
  onBeforeUnmount(cancel)

  return computed(() => (count.value >= source.value.length ? source.value : source.value.slice(0, count.value)))
}

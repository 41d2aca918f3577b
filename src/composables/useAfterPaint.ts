// What a page draws after its first screen: `flag`, turning true one paint after it does, in a
// task of its own, so the largest picture is painted before the rest of the page is built.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'

export function useAfterPaint(flag: Ref<boolean>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let frame = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const cancel = () => {
    if (frame) cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
    frame = 0
    timer = undefined
  }
  watch(
    flag,
    (on) => {
      cancel()
      if (!on) {
        shown.value = false
        return
      }
      if (shown.value) return
      frame = requestAnimationFrame(() => {
        frame = 0
        timer = setTimeout(() => {
          timer = undefined
          shown.value = true
        }, 0)
      })
    },
    { immediate: true },
  )
  onBeforeUnmount(cancel)
  return shown
}

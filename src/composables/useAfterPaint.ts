// What a page draws after its first screen: `flag`, turning true one paint after it does, in a
// task of its own, so the largest picture is painted before the rest of the page is built.
import { onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/shared/paint'

export function useAfterPaint(flag: Ref<boolean>): Readonly<Ref<boolean>> {
  const shown = ref(false)
  let cancel = () => {}
  watch(
    flag,
    (on) => {
      cancel()
      if (!on) shown.value = false
      else if (!shown.value) cancel = afterNextPaint(() => (shown.value = true))
    },
    { immediate: true },
  )
  onBeforeUnmount(() => cancel())
  return shown
}

// A carousel loads only its first picture with the page; the others follow a moment later, well
// before it turns, or at once when the user swipes or moves through the slides.
import { onBeforeUnmount, readonly, ref } from 'vue'

const LATER_MS = 1000

export function useLaterSlides() {
  const shown = ref(false)
  const show = () => {
    shown.value = true
  }
  const timer = setTimeout(show, LATER_MS)
  onBeforeUnmount(() => clearTimeout(timer))
  /** The picture of slide `index`, or '' for a later slide not yet due. */
  const pictureAt = (index: number, picture: string) => (index === 0 || shown.value ? picture : '')
  return { shown: readonly(shown), show, pictureAt }
}

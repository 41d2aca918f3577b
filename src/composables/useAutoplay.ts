import { computed, ref, type ComputedRef } from 'vue'
import { reducedMotion } from '@/platform/browser'

export interface Autoplay {
  /** The carousel's autoplay interval in ms; 0 stops it. */
  autoplay: ComputedRef<number>
  /** Bind to the carousel's focusin and focusout: it holds still while a slide has focus. */
  focusin(): void
  focusout(event: FocusEvent): void
}

/**
 * A carousel that turns by itself every `interval` ms, except while the user is on one of its
 * slides (keyboard or screen reader) and never when the system asks for less motion.
 */
export function useAutoplay(interval: number): Autoplay {
  const reduced = reducedMotion()
  const focused = ref(false)
  return {
    autoplay: computed(() => (reduced.value || focused.value ? 0 : interval)),
    focusin() {
      focused.value = true
    },
    focusout(event) {
      // Still focused when focus only moves to another of its slides.
      focused.value = (event.currentTarget as Element).contains(event.relatedTarget as Node | null)
    },
  }
}

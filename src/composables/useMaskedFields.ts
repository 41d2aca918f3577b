import { ref } from 'vue'

/** What the focus handler touches of the input, without naming the browser's element type. */
interface FieldElement {
  value?: unknown
  selectionStart?: number | null
  selectionEnd?: number | null
  setSelectionRange?(start: number, end: number): void
}

/**
 * Fields that show a masked value while not being edited: `shown` gives what the field displays,
 * the full value once it has the focus. The page keeps and sends the full value.
 */
export function useMaskedFields<F extends string>(masks: Partial<Record<F, (value: string) => string>>) {
  const editing = ref<F | null>(null)
  return {
    shown(field: F, value: string): string {
      const mask = masks[field]
      return !mask || editing.value === field ? value : mask(value)
    },
    /** True while the field has the focus and shows its whole value. */
    editing: (field: F) => editing.value === field,
    /**
     * Pass the focus event and the whole value: the field shows it at once, before the next
     * render, and a select-all made on the masked text (an autofill, a test driver) selects the
     * whole value instead, so what comes next replaces it rather than landing after it.
     */
    focus(field: F, event?: Event, whole?: string) {
      editing.value = field
      const input = event?.target as FieldElement | null | undefined
      if (whole === undefined || !input || typeof input.value !== 'string' || input.value === whole) return
      const shown = input.value
      const all = shown.length > 0 && input.selectionStart === 0 && input.selectionEnd === shown.length
      input.value = whole
      if (all) input.setSelectionRange?.(0, whole.length)
    },
    blur(field: F) {
      if (editing.value === field) editing.value = null
    },
  }
}

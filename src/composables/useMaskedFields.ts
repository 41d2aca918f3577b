import { ref } from 'vue'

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
     * render, so a selection made on focus (select-all, autofill) covers the whole value.
     */
    focus(field: F, event?: Event, whole?: string) {
      editing.value = field
      const input = event?.target as { value?: unknown } | null | undefined
      if (whole !== undefined && input && typeof input.value === 'string') input.value = whole
    },
    blur(field: F) {
      if (editing.value === field) editing.value = null
    },
  }
}

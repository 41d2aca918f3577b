import { ref } from 'vue'
import { isReported } from '@/platform/page'

/** A busy flag for tap handlers: a second tap while the first is running does nothing. */
export function useBusy() {
  const busy = ref(false)

  /** Runs `task` unless one is running; true when it ran to the end. */
  async function run(task: () => Promise<void>): Promise<boolean> {
    if (busy.value) return false
    busy.value = true
    try {
      await task()
      return true
    } catch (error) {
      // The request layer has told the user; anything else is a real fault.
      if (!isReported(error)) throw error
      return false
    } finally {
      busy.value = false
    }
  }

  return { busy, run }
}

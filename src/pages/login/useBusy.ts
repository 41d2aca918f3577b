import { ref } from 'vue'
import { RequestFailure } from '@/utils/request'

/** A busy flag for tap handlers: a second tap while the first is running does nothing. */
export function useBusy() {
  const busy = ref(false)
  async function run(task: () => Promise<void>): Promise<void> {
    if (busy.value) return
    busy.value = true
    try {
      await task()
    } catch (error) {
      // The request layer has told the user; anything else is a real fault.
      if (!(error instanceof RequestFailure)) throw error
    } finally {
      busy.value = false
    }
  }
  return { busy, run }
}

import { ref } from 'vue'
import { dropShown } from '@/utils/failure'

/**
 * The one request that fills a screen. After a failure (already shown by the request layer)
 * `failed` is set, so the screen offers to try again instead of standing blank; taps while a
 * request is on its way send nothing more.
 */
export function useScreenLoad(task: () => Promise<void>) {
  const failed = ref(false)
  let running = false

  async function load(): Promise<void> {
    if (running) return
    running = true
    failed.value = false
    try {
      await task()
    } catch (error) {
      failed.value = true
      dropShown(error)
    } finally {
      running = false
    }
  }

  return { failed, load }
}

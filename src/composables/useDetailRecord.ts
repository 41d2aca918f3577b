import { ref, shallowRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { dropShown } from '@/utils/failure'
import { isRecord } from '@/utils/reply'

/**
 * The record a detail page asks for on every show. Only the newest reply is kept, whatever order
 * replies come back in; what is shown stays after a failed reload, and only a page that never
 * loaded offers to try again (`loadFailed`).
 */
export function useDetailRecord<T extends object>(options: {
  initial: T
  fetch: () => Promise<{ data?: unknown }>
  /** Toasted when the reply holds no record. @default none */
  badReply?: string
}) {
  const info = shallowRef(options.initial) as Ref<T>
  const loaded = ref(false)
  const loadFailed = ref(false)
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    loadFailed.value = false
    try {
      const reply = await options.fetch()
      if (mine !== asked) return
      if (isRecord(reply.data)) {
        info.value = reply.data as T
        loaded.value = true
        return
      }
      if (options.badReply) platform.ui.toast({ title: options.badReply, icon: 'none' })
      if (!loaded.value) loadFailed.value = true
    } catch (error) {
      if (mine === asked && !loaded.value) loadFailed.value = true
      dropShown(error)
    }
  }

  return { info, loaded, loadFailed, load }
}

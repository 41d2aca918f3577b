// Pull-down on a page registered for it: reload, then let the spinner go, also after a failure
// (the request layer has said why; anything else reaches the fault handler).
import { onPullDownRefresh, usePage } from '@/platform/page'
import { dropShown } from '@/utils/failure'

export function usePullDownReload(reload: () => Promise<unknown>): void {
  const host = usePage()
  onPullDownRefresh(async () => {
    try {
      await reload()
    } catch (error) {
      dropShown(error)
    } finally {
      host.stopPullDownRefresh()
    }
  })
}

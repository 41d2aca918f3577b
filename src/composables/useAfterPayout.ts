import { onShow } from '@/platform/page'
import { payoutsMade } from '@/utils/payouts'

/** Runs `reload` when the page comes back on top after a withdrawal was accepted elsewhere. */
export function useAfterPayout(reload: () => void): void {
  let seen = payoutsMade()
  onShow(() => {
    if (payoutsMade() === seen) return
    seen = payoutsMade()
    reload()
  })
}

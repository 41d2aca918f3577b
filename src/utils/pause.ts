import { tieToPage } from '@/platform/stack'

/** Between a success toast and the navigation that follows it, so the toast is seen. */
export const AFTER_SUCCESS_MS = 800

/**
 * Resolves after `ms` milliseconds, on the page that was shown when it began: the navigation
 * after a success toast must not move the user from a page they went to meanwhile.
 */
export function pause(ms: number): Promise<void> {
  const tie = tieToPage()
  return new Promise((resolve) => setTimeout(() => (tie ? tie(resolve) : resolve()), ms))
}

/** Between a success toast and the navigation that follows it, so the toast is seen. */
export const AFTER_SUCCESS_MS = 800

/** Resolves after `ms` milliseconds. */
export function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

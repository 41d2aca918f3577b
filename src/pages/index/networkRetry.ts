// With no network at start the home page keeps checking every 500 ms, and after the 21st
// answer asks for a restart.

export const RETRY_INTERVAL = 500
export const RETRY_LIMIT = 20

export interface NetworkRetryOptions {
  /** Resolves true when the network is up (it may never answer). */
  check: () => Promise<boolean>
  onOnline: () => void
  onGiveUp: () => void
  interval?: number
  limit?: number
}

/** Starts the retry; returns a function that stops it (the page is going away). */
export function startNetworkRetry(options: NetworkRetryOptions): () => void {
  const { check, onOnline, onGiveUp, interval = RETRY_INTERVAL, limit = RETRY_LIMIT } = options
  let count = 0
  let finished = false
  const timer = setInterval(() => {
    check().then(
      (up) => {
        if (finished) return
        if (up) {
          clearInterval(timer)
          onOnline()
        }
        count += 1
        if (count > limit) {
          clearInterval(timer)
          finished = true
          onGiveUp()
        }
        if (up) finished = true
      },
      () => {
        // getNetworkOk never rejects; a check that does is treated as no answer
      },
    )
  }, interval)
  return () => {
    finished = true
    clearInterval(timer)
  }
}

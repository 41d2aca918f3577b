// Start-up is the first second after launch: background work (the operation and share logs)
// waits until it is over, off the way of the first screen's calls and pictures on a slow network.
const START_UP_MS = 1000
const launchedAt = Date.now()

/** Runs `task` once start-up is over; at once after that. */
export function afterStartUp(task: () => void, now: number = Date.now()): void {
  const left = launchedAt + START_UP_MS - now
  if (left <= 0) task()
  else setTimeout(task, left)
}

// "After the next paint, in a task of its own": a frame callback runs just before the browser
// paints, so work queued from it as a task runs once that paint is on its way.

/** Runs `task` after the next paint; the returned function cancels it if it has not run yet. */
export function afterNextPaint(task: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(task, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    if (timer !== undefined) clearTimeout(timer)
  }
}

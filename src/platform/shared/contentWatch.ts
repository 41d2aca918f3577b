// Tells a page host when what its scroll area holds may have changed size: rows added or
// removed, text changed, a picture loaded. At most once a frame, after layout, so the host
// measures once. (The host checks again itself when its page comes back to the top.)

/**
 * Starts watching `area` for as long as it exists (the observer and listener go with it).
 * Does nothing without MutationObserver.
 */
export function watchContent(area: HTMLElement, onChange: () => void): void {
  if (typeof MutationObserver === 'undefined') return
  let frame = 0
  const schedule = () => {
    frame ||= requestAnimationFrame(() => {
      frame = 0
      onChange()
    })
  }
  new MutationObserver(schedule).observe(area, { childList: true, subtree: true, characterData: true })
  // Pictures without a fixed box grow the content when they arrive; load does not bubble.
  area.addEventListener('load', schedule, true)
  schedule()
}

// Tells a page host when what its scroll area holds may have changed size: rows added or
// removed, text changed, a picture loaded, or the area itself resized. At most once a frame,
// after layout, so the host measures once.

/** Starts watching `area`; the returned function stops it. Does nothing without the observers. */
export function watchContent(area: HTMLElement, onChange: () => void): () => void {
  if (typeof MutationObserver === 'undefined' || typeof ResizeObserver === 'undefined') return () => {}
  let frame = 0
  const schedule = () => {
    if (frame) return
    frame = requestAnimationFrame(() => {
      frame = 0
      onChange()
    })
  }
  const mutations = new MutationObserver(schedule)
  mutations.observe(area, { childList: true, subtree: true, characterData: true })
  const size = new ResizeObserver(schedule)
  size.observe(area)
  // Pictures without a fixed box grow the content when they arrive; load does not bubble.
  area.addEventListener('load', schedule, true)
  schedule()
  return () => {
    mutations.disconnect()
    size.disconnect()
    area.removeEventListener('load', schedule, true)
    if (frame) cancelAnimationFrame(frame)
  }
}

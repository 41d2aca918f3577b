// Observers for long lists: which blocks of rows are near the visible part of their scroll
// area, and how tall each one is. Both report after layout, so nothing is measured inline.

export interface BlockWatch {
  /** Starts reporting on `el` as block `index`; calling it again for the same pair is free. */
  watch(el: Element, index: number): void
  unwatch(el: Element): void
  stop(): void
}

export interface BlockWatchOptions {
  /** Pixels above and below the visible part that still count as near. */
  margin: number
  onNear(index: number, near: boolean): void
  onHeight(index: number, height: number): void
}

/** The closest ancestor that scrolls vertically; null means the window. */
function scrollRootOf(el: Element): Element | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY
    if (overflow === 'auto' || overflow === 'scroll') return node
  }
  return null
}

/**
 * Watches the blocks of one list inside the scroll area of `anchor`. Null where the browser has
 * no IntersectionObserver/ResizeObserver: the list then draws every row.
 */
export function createBlockWatch(anchor: Element, options: BlockWatchOptions): BlockWatch | null {
  if (typeof IntersectionObserver === 'undefined' || typeof ResizeObserver === 'undefined') return null
  const indexOf = new Map<Element, number>()
  const near = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const index = indexOf.get(entry.target)
        // A hidden page (another one pushed above it) reports nothing near: keep the last view.
        if (index === undefined || entry.rootBounds?.height === 0) continue
        options.onNear(index, entry.isIntersecting)
      }
    },
    { root: scrollRootOf(anchor), rootMargin: `${options.margin}px 0px` },
  )
  const size = new ResizeObserver((entries) => {
    for (const entry of entries) {
      const index = indexOf.get(entry.target)
      const box = entry.borderBoxSize?.[0]
      if (index !== undefined) options.onHeight(index, box ? box.blockSize : entry.contentRect.height)
    }
  })
  return {
    watch(el, index) {
      if (indexOf.get(el) === index) return
      if (indexOf.has(el)) {
        near.unobserve(el)
        size.unobserve(el)
      }
      indexOf.set(el, index)
      near.observe(el)
      size.observe(el)
    },
    unwatch(el) {
      if (!indexOf.delete(el)) return
      near.unobserve(el)
      size.unobserve(el)
    },
    stop() {
      indexOf.clear()
      near.disconnect()
      size.disconnect()
    },
  }
}

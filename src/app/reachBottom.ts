// When a page's scroll area counts as having reached its bottom. Kept apart from PageHost so
// the rule is tested without a browser.

export const REACH_BOTTOM_DISTANCE = 50

export interface ScrollMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

/**
 * One flag per page: the bottom fires once, then waits to be re-armed by a scroll away from
 * the bottom, by new content (the area's height changed), or by a page no taller than its
 * area. A scroll area with no size (a hidden page) never fires and leaves the flag as it is.
 */
export function createReachBottom(distance = REACH_BOTTOM_DISTANCE) {
  let fired = false
  let height = -1

  return function reached(metrics: ScrollMetrics): boolean {
    const { scrollTop, scrollHeight, clientHeight } = metrics
    if (clientHeight <= 0 || scrollHeight <= 0) return false
    if (scrollHeight !== height) {
      height = scrollHeight
      fired = false
    }
    if (scrollHeight <= clientHeight) {
      fired = false
      return false
    }
    const near = scrollHeight - scrollTop - clientHeight <= distance
    if (!near) {
      fired = false
      return false
    }
    if (fired) return false
    fired = true
    return true
  }
}

/**
 * The end of the content is in view as it stands (no scroll needed): content shorter than its
 * area, or within the reach distance of its bottom. A scroll area with no size (a hidden page)
 * never counts.
 */
export function endInView(metrics: ScrollMetrics, distance = REACH_BOTTOM_DISTANCE): boolean {
  const { scrollTop, scrollHeight, clientHeight } = metrics
  if (clientHeight <= 0 || scrollHeight <= 0) return false
  return scrollHeight - scrollTop - clientHeight <= distance
}

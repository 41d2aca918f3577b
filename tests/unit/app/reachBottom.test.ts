/*
 * Checks the arithmetic behind paging a list, apart from any component. createReachBottom returns
 * a function that remembers earlier measurements and answers whether this one should load more;
 * endInView judges a single measurement without memory. They also differ on short pages: a page
 * that fits its area never fires the first but does count as in view for the second.
 */
import { describe, expect, it } from 'vitest'
import { createReachBottom, endInView, type ScrollMetrics } from '@/app/reachBottom'

/**
 * With the defaults the bottom is at 2000 - 800 = 1200, so the last 50 px begin at a scrollTop of
 * 1150.
 */
const at = (scrollTop: number, scrollHeight = 2000, clientHeight = 800): ScrollMetrics => ({ scrollTop, scrollHeight, clientHeight })

describe('reach bottom', () => {
  // At 1150 exactly 50 px remain and it fires; at 1149 there are 51 and it does not. After firing
  // it waits for a scroll away or a changed height: going from 2000 to 2040 leaves 40 px, still
  // near the bottom, yet fires again.
  it.each([
    { name: 'fires once at the bottom, not again while staying there', steps: [at(1150), at(1180), at(1200)], fires: [true, false, false] },
    { name: 'a scroll away from the bottom re-arms it', steps: [at(1200), at(500), at(1200)], fires: [true, false, true] },
    { name: 'a jump to the bottom, then new content and another jump, fires twice', steps: [at(1200), at(2200, 3000)], fires: [true, true] },
    { name: 'new content re-arms even when the next event is still near the bottom', steps: [at(1200), at(1200, 2040)], fires: [true, true] },
    { name: 'a hidden scroller (every size 0) never fires', steps: [at(0, 0, 0), at(0, 0, 0)], fires: [false, false] },
    { name: 'a hidden scroller leaves the flag as it was', steps: [at(1200), at(0, 0, 0), at(1200)], fires: [true, false, false] },
    { name: 'a page no taller than its area never fires and re-arms', steps: [at(0, 600, 800), at(0, 800, 800)], fires: [false, false] },
    { name: 'a page that was short, then grew, fires at its bottom', steps: [at(0, 600, 800), at(1200)], fires: [false, true] },
    { name: 'above the last 50 px nothing fires', steps: [at(1100), at(1149)], fires: [false, false] },
  ])('$name', ({ steps, fires }) => {
    // Each row gets its own detector, because the answer to one step depends on the steps before
    // it.
    const reached = createReachBottom()
    expect(steps.map((metrics) => reached(metrics))).toEqual(fires)
  })
})

describe('end in view', () => {
  // The limit is inclusive: 850 - 800 leaves 50 px and counts as in view, 851 leaves 51 and does
  // not. All sizes 0 would pass that sum, so a hidden area is ruled out separately.
  it.each([
    { name: 'content shorter than its area', metrics: at(0, 600, 800), inView: true },
    { name: 'content exactly as tall as its area', metrics: at(0, 800, 800), inView: true },
    { name: 'content within 50 px of the area', metrics: at(0, 850, 800), inView: true },
    { name: 'content taller than that, at the top', metrics: at(0, 851, 800), inView: false },
    { name: 'a long page scrolled to its bottom', metrics: at(1200), inView: true },
    { name: 'a hidden area (every size 0)', metrics: at(0, 0, 0), inView: false },
  ])('$name: $inView', ({ metrics, inView }) => {
    expect(endInView(metrics)).toBe(inView)
  })
})

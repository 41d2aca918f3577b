/** Scrolls an element to `offset` over `duration` ms (ease-out). */
export function animateScroll(el: HTMLElement, offset: number, duration: number): void {
  const start = el.scrollTop
  const distance = offset - start
  // Jumping straight to the target keeps a zero duration out of the division below.
  if (duration <= 0 || distance === 0) {
    el.scrollTop = offset
    return
  }
  const began = performance.now()
  const step = (now: number) => {
    const t = Math.min(1, (now - began) / duration)
    // At t = 0.5 the factor is 1 - 0.125 = 0.875, so 175 of 200 px are covered.
    el.scrollTop = start + distance * (1 - (1 - t) ** 3)
    if (t < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}

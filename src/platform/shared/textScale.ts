// The app's text sizes are rem, so one custom property on the root element scales them all.
export function applyTextScale(scale: number): void {
  const root = document.documentElement
  root.style.setProperty('--font-scale', String(scale))
  // Styles that give one-line labels more room only when the text is large key on this.
  root.dataset.textSize = scale >= 1.15 ? 'large' : 'standard'
}

// The app's text sizes are rem, so one custom property on the root element scales them all.
export function applyTextScale(scale: number): void {
  document.documentElement.style.setProperty('--font-scale', String(scale))
}

// Toasts are drawn inside one live region, made before the first of them, so screen readers
// read out every toast and refusal (Vant draws a toast as an unnamed popup they skip).

let region: HTMLElement | undefined

/** The live region the toasts are drawn in; made on the first call, kept for the app's life. */
export function toastRegion(): HTMLElement | undefined {
  if (typeof document === 'undefined') return undefined
  if (!region?.isConnected) {
    region = document.createElement('div')
    region.className = 'app-toasts'
    region.setAttribute('role', 'status')
    // Toasts mostly carry problems and refusals: read them at once, not after other speech.
    region.setAttribute('aria-live', 'assertive')
    region.setAttribute('aria-atomic', 'true')
    document.body.appendChild(region)
  }
  return region
}

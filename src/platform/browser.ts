// The few document-wide hooks the app shell needs; in the shells the web view has them too.
import { ref, type Ref } from 'vue'

/** The title the browser tab (and the task switcher on the web) shows. */
export function setDocumentTitle(title: string): void {
  document.title = title
}

/**
 * Calls `decide` for every promise rejection nobody handled; when it answers true the
 * rejection is treated as handled (no "Uncaught (in promise)" in the console).
 */
export function onUnhandledRejection(decide: (reason: unknown) => boolean): void {
  window.addEventListener('unhandledrejection', (event) => {
    if (decide(event.reason)) event.preventDefault()
  })
}

/** The element that has keyboard focus, if any besides the page itself. */
export function focusedElement(): HTMLElement | null {
  const active = document.activeElement
  return active instanceof HTMLElement && active !== document.body ? active : null
}

let reduced: Ref<boolean> | undefined

/** Whether the system asks for less motion; follows a change of the setting while the app runs. */
export function reducedMotion(): Readonly<Ref<boolean>> {
  if (!reduced) {
    const query = window.matchMedia?.('(prefers-reduced-motion: reduce)')
    const value = ref(query?.matches ?? false)
    query?.addEventListener('change', (event) => {
      value.value = event.matches
    })
    reduced = value
  }
  return reduced
}

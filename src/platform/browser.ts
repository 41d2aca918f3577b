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

/**
 * Resolves once every style sheet linked in the document has loaded (or failed). The inline
 * start-up script links a page's sheets itself when the app opens on it; the page waits for
 * them before it is drawn, as it would for sheets the bundle links.
 */
export function whenStylesIn(): Promise<void> {
  if (typeof document === 'undefined') return Promise.resolve()
  const pending = [...document.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]')].filter((link) => !link.sheet)
  return Promise.all(
    pending.map(
      (link) =>
        new Promise<void>((resolve) => {
          link.addEventListener('load', () => resolve(), { once: true })
          link.addEventListener('error', () => resolve(), { once: true })
        }),
    ),
  ).then(() => undefined)
}

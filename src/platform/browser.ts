// The few document-wide hooks the app shell needs; in the shells the web view has them too.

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

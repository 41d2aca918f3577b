// Every page's code but the entry page's, one chunk each, found by file name. Page files are
// lower case; components beside them (upper case, or under components/) are not pages.
import type { Component } from 'vue'
import { whenStylesIn } from './platform/browser'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/**/components/**', '!./pages/index/index.vue'])

/** The loader of the page at `path` (a registry path), or undefined when no page file is there. */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  const loader = modules[`./${path}.vue`]
  // The page waits for its style sheets too (the inline start-up script may have linked them).
  return loader && (() => Promise.all([loader(), whenStylesIn()]).then(([page]) => page))
}

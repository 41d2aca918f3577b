// Every page's code but the entry page's, one chunk each, found by file name. Page files are
// lower case; components beside them (upper case, or under components/) are not pages.
import type { Component } from 'vue'

const modules = import.meta.glob<{ default: Component }>(['./pages/**/[a-z]*.vue', '!./pages/**/components/**', '!./pages/index/index.vue'])

/** The loader of the page at `path` (a registry path), or undefined when no page file is there. */
export function pageLoader(path: string): (() => Promise<{ default: Component }>) | undefined {
  return modules[`./${path}.vue`]
}

// Navigation for taps and flows: a failed navigation is logged, never thrown at a tap handler.
import type { PageUrl } from '@/pages'
import { findRoute } from '@/pages'
import { currentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '@/platform/stack'
import { reportFault } from './failure'

function quietly(kind: string, url: string, task: Promise<void>): Promise<void> {
  return task.catch((error: unknown) => reportFault(error, `navigation ${kind} ${url}`))
}

// A second tap on the same link while the page it opened is sliding in pushes nothing.
const REPEAT_MS = 800
let lastPush = { url: '', at: -Infinity }

/** Pushes a page; a tab page is switched to instead (tabs cannot be pushed). */
export function go(url: PageUrl): Promise<void> {
  const mark = url.indexOf('?')
  const route = findRoute(mark < 0 ? url : url.slice(0, mark))
  if (route?.tab) return quietly('tab', url, switchTab(url))
  const now = Date.now()
  const top = currentPages().at(-1)
  if (lastPush.url === url && now - lastPush.at < REPEAT_MS && top?.url === url) return Promise.resolve()
  lastPush = { url, at: now }
  return quietly('to', url, navigateTo(url))
}

/** Replaces the top page. */
export function goReplace(url: PageUrl): Promise<void> {
  return quietly('replace', url, redirectTo(url))
}

/** Shows a tab page, closing every page above the tabs. */
export function goTab(url: PageUrl): Promise<void> {
  return quietly('tab', url, switchTab(url))
}

/** Closes every page and opens one afresh. */
export function goRelaunch(url: PageUrl): Promise<void> {
  return quietly('relaunch', url, reLaunch(url))
}

/** Closes `delta` pages (never the bottom one). */
export function goBack(delta = 1): Promise<void> {
  return quietly('back', String(delta), navigateBack(delta))
}

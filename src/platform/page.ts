import { hasInjectionContext, inject, type InjectionKey } from 'vue'
import { recordFault } from './faults'
import type { Query } from './url'

export interface ScrollInfo {
  scrollTop: number
}

type Hook<T = void> = (arg: T) => void | Promise<void>

export interface PageHooks {
  load: Array<Hook<Query>>
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDown: Hook[]
  reachBottom: Hook[]
  /** The end of the page is in view without scrolling (after its content or its area changed). */
  endInView: Hook[]
  scroll: Array<Hook<ScrollInfo>>
}

/** What a page's host offers the page: its query, title, scroll and pull-down controls. */
export interface PageControls {
  readonly query: Query
  setTitle(title: string): void
  stopPullDownRefresh(): void
  startPullDownRefresh(): void
  scrollTop(): number
  pageScrollTo(offset: number, duration?: number): void
}

export interface PageContext extends PageControls {
  hooks: PageHooks
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

export function createHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], pullDown: [], reachBottom: [], endInView: [], scroll: [] }
}

/** A failure the request layer has already shown to the user: nothing more to report. */
export function isReported(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { reported?: unknown }).reported === true
}

function report(kind: string, error: unknown) {
  if (!isReported(error)) recordFault(error, `page ${kind} hook`)
}

/** Runs every hook of one kind; a throwing hook is reported and does not stop the others. */
export function fire<K extends keyof PageHooks>(hooks: PageHooks, kind: K, arg?: Parameters<PageHooks[K][number]>[0]): void {
  for (const hook of hooks[kind] as Array<Hook<unknown>>) {
    try {
      const result = hook(arg)
      if (result instanceof Promise) result.catch((error: unknown) => report(kind, error))
    } catch (error) {
      report(kind, error)
    }
  }
}

function context(): PageContext {
  const ctx = inject(PAGE_CONTEXT, null)
  if (!ctx) throw new Error('page hooks are only available inside a page')
  return ctx
}

/** The host controls of the page this component belongs to. */
export function usePage(): PageControls {
  return context()
}

/** Called once with the page's query (values are text). */
export const onLoad = (hook: Hook<Query>) => void context().hooks.load.push(hook)
/** Called each time the page comes to the top or the app comes back to the front. */
export const onShow = (hook: Hook) => void context().hooks.show.push(hook)
export const onHide = (hook: Hook) => void context().hooks.hide.push(hook)
export const onUnload = (hook: Hook) => void context().hooks.unload.push(hook)
/** Only pages registered with pull-down get this; call `stopPullDownRefresh` when done. */
export const onPullDownRefresh = (hook: Hook) => void context().hooks.pullDown.push(hook)
export const onReachBottom = (hook: Hook) => void context().hooks.reachBottom.push(hook)
/**
 * Called when the page's end is in view without any scrolling: content too short to fill the
 * area never reaches the bottom by scrolling. Outside a page (a unit test) it does nothing.
 */
export function onEndInView(hook: Hook): void {
  const ctx = hasInjectionContext() ? inject(PAGE_CONTEXT, null) : null
  ctx?.hooks.endInView.push(hook)
}
export const onPageScroll = (hook: Hook<ScrollInfo>) => void context().hooks.scroll.push(hook)

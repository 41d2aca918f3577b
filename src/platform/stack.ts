import { computed, reactive, shallowReactive } from 'vue'
import { findRoute, type PageRoute, type PageUrl } from '@/pages'
import { createHooks, fire, type PageHooks } from './page'
import { parseUrl, type Query } from './url'

export interface StackEntry {
  id: number
  route: PageRoute
  query: Query
  /** "/" + path + "?query", as the address bar shows it. */
  url: string
  title: string
  hooks: PageHooks
  /** The page component has run its setup and is in the document. */
  mounted: boolean
  /** onShow has fired more recently than onHide. */
  active: boolean
}

export class NavigationError extends Error {}

interface StackState {
  /** Every live page: the stack plus tab pages kept alive beneath another tab. */
  alive: StackEntry[]
  /** Ids from the bottom of the stack to its top. */
  order: number[]
}

const state = shallowReactive<StackState>({ alive: [], order: [] })
let nextId = 1
let addressListener: (url: string) => void = () => {}

function entryOf(id: number | undefined): StackEntry | undefined {
  return state.alive.find((entry) => entry.id === id)
}

function top(): StackEntry | undefined {
  return entryOf(state.order[state.order.length - 1])
}

function create(route: PageRoute, query: Query, url: string): StackEntry {
  const entry = reactive({
    id: nextId++,
    route,
    query,
    url,
    title: route.title,
    hooks: createHooks(),
    mounted: false,
    active: false,
  }) as StackEntry
  state.alive = [...state.alive, entry]
  return entry
}

/** Pages whose load has run. A page that mounts beneath another loads at its first show. */
const loaded = new WeakSet<StackEntry>()

function show(entry: StackEntry | undefined) {
  if (!entry || entry.active || !entry.mounted) return
  if (!loaded.has(entry)) {
    loaded.add(entry)
    fire(entry.hooks, 'load', entry.query)
  }
  entry.active = true
  fire(entry.hooks, 'show')
  runHeld(entry)
}

function hide(entry: StackEntry | undefined) {
  if (!entry || !entry.active) return
  entry.active = false
  fire(entry.hooks, 'hide')
}

function unload(entry: StackEntry) {
  hide(entry)
  held.delete(entry)
  if (loaded.has(entry)) fire(entry.hooks, 'unload')
  state.alive = state.alive.filter((other) => other !== entry)
}

// Work tied to a page that was hidden when it came due: it runs when the page shows again.
const held = new WeakMap<StackEntry, Array<() => void>>()

function runHeld(entry: StackEntry) {
  const tasks = held.get(entry)
  if (!tasks) return
  held.delete(entry)
  for (const task of tasks) {
    try {
      task()
    } catch (error) {
      console.error('held page task failed', error)
    }
  }
}

/** Runs a task now, later, or never: see `tieToPage`. */
export type PageTie = (task: () => void) => void

/**
 * Ties what comes later (a reply, a timer) to the page shown now, so it never acts on another
 * page: the task runs at once while that page is shown, waits while it is hidden (another page
 * above it, the app in the background) and is dropped once the page has closed. Undefined
 * when no page is in place (start-up, between pages): nothing to wait for.
 */
export function tieToPage(): PageTie | undefined {
  const owner = top()
  if (!owner || !owner.mounted) return undefined
  return (task) => {
    if (!state.alive.includes(owner)) return
    if (owner.active) return task()
    held.set(owner, [...(held.get(owner) ?? []), task])
  }
}

function settle() {
  const current = top()
  if (current) addressListener(current.url)
  show(current)
}

function resolve(url: string): { route: PageRoute; query: Query } {
  const { path, query } = parseUrl(url)
  const route = findRoute(path)
  if (!route) throw new NavigationError(`no page ${path}`)
  return { route, query }
}

/** Pushes a page. Tab pages cannot be pushed: use `switchTab`. */
export async function navigateTo(url: PageUrl): Promise<void> {
  const { route, query } = resolve(url)
  if (route.tab) throw new NavigationError(`${route.path} is a tab page`)
  hide(top())
  const entry = create(route, query, url.startsWith('/') ? url : `/${url}`)
  state.order = [...state.order, entry.id]
  settle()
}

/** Replaces the top page (a tab page below stays alive). */
export async function redirectTo(url: PageUrl): Promise<void> {
  const { route, query } = resolve(url)
  if (route.tab) throw new NavigationError(`${route.path} is a tab page`)
  const current = top()
  const entry = create(route, query, url.startsWith('/') ? url : `/${url}`)
  if (current && !current.route.tab) {
    unload(current)
    state.order = [...state.order.slice(0, -1), entry.id]
  } else {
    hide(current)
    state.order = [...state.order, entry.id]
  }
  settle()
}

/** Closes `delta` pages, never the bottom one. */
export async function navigateBack(delta = 1): Promise<void> {
  const count = Math.min(Math.max(1, Math.floor(delta) || 1), state.order.length - 1)
  if (count <= 0) return
  const closing = state.order.slice(-count).map(entryOf)
  state.order = state.order.slice(0, -count)
  for (const entry of closing.reverse()) if (entry) unload(entry)
  settle()
}

/** Shows a tab page, closing every page above the tabs. Any query is dropped. */
export async function switchTab(url: PageUrl): Promise<void> {
  const { route } = resolve(url)
  if (!route.tab) throw new NavigationError(`${route.path} is not a tab page`)
  const stacked = state.order.map(entryOf).filter((entry): entry is StackEntry => !!entry)
  for (const entry of stacked.reverse()) {
    if (entry.route.tab) hide(entry)
    else unload(entry)
  }
  const existing = state.alive.find((entry) => entry.route.tab && entry.route.path === route.path)
  const entry = existing ?? create(route, {}, `/${route.path}`)
  state.order = [entry.id]
  settle()
}

/** Closes every page, tabs included, and opens one afresh. */
export async function reLaunch(url: PageUrl): Promise<void> {
  const { route, query } = resolve(url)
  for (const entry of [...state.alive].reverse()) unload(entry)
  state.order = []
  const entry = route.tab ? create(route, {}, `/${route.path}`) : create(route, query, url.startsWith('/') ? url : `/${url}`)
  state.order = [entry.id]
  settle()
}

/**
 * The page host reports that the page component is in place: load and show if on top. One
 * beneath another (a tab restored under a reloaded page) waits for its first show, so it
 * asks the server nothing while unseen.
 */
export function pageMounted(entry: StackEntry): void {
  if (entry.mounted) return
  entry.mounted = true
  if (top() === entry) show(entry)
}

/** The app came to the front or went to the back: the top page follows. */
export function appShown(): void {
  show(top())
}

export function appHidden(): void {
  hide(top())
}

/** The system back action: one page back, or false when already at the bottom. */
export function backAction(): boolean {
  if (state.order.length <= 1) return false
  void navigateBack(1)
  return true
}

export function onAddressChange(listener: (url: string) => void): void {
  addressListener = listener
}

export function setTitle(entry: StackEntry, title: string): void {
  entry.title = title
}

/** Reactive view of the stack for the app shell. */
export function useStack() {
  return {
    alive: computed(() => state.alive),
    top: computed(() => top()),
    depth: computed(() => state.order.length),
  }
}

/** The current pages, bottom first (for tests and diagnostics). */
export function currentPages(): StackEntry[] {
  return state.order.map(entryOf).filter((entry): entry is StackEntry => !!entry)
}

/** Empties the stack without hooks; tests only. */
export function resetStack(): void {
  state.alive = []
  state.order = []
}

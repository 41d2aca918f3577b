/*
 * Drives the page stack without rendering any page: a navigation call changes the entries,
 * mountAll then plays the part of the view by attaching recording hooks and reporting each entry
 * as mounted, and the tests read the order of the recorded events. The stack is module state, so
 * it is reset before each test. Leaving out mountAll is deliberate in places, as it shows what
 * happens to a page that was opened but not yet drawn. The later groups cover where focus goes
 * after a page change and how an address is split into path and query.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PAGES, type PageUrl } from '@/pages'
import {
  backAction,
  currentPages,
  navigateBack,
  navigateTo,
  NavigationError,
  pageMounted,
  reLaunch,
  redirectTo,
  resetStack,
  switchTab,
  takeFocusTarget,
  useStack,
  type StackEntry,
} from '@/platform/stack'
import { parseUrl } from '@/platform/url'

let events: string[]

/** Mounts every page that is not yet mounted, recording its hooks as "path:hook". */
function mountAll() {
  for (const entry of useStack().alive.value) {
    // alive keeps entries across navigations, so without this check a second pass would attach the
    // hooks again and record every event twice.
    if (entry.mounted) continue
    // Drops the leading folder: pages/detail/detail is recorded as detail/detail.
    const name = entry.route.path.split('/').slice(1).join('/')
    entry.hooks.load.push((query) => void events.push(`${name}:load${JSON.stringify(query)}`))
    for (const kind of ['show', 'hide', 'unload'] as const) entry.hooks[kind].push(() => void events.push(`${name}:${kind}`))
    // Must come after the hooks are attached, because for the page on top this call runs load and
    // show straight away.
    pageMounted(entry)
  }
}

const paths = () => currentPages().map((p: StackEntry) => p.route.path)

beforeEach(() => {
  resetStack()
  events = []
})

describe('page registry', () => {
  it('holds the 62 pages with three tabs and unique paths', () => {
    // The length and the size of the set together rule out a repeated path: one duplicate would
    // leave 61 in the set.
    expect(PAGES).toHaveLength(62)
    expect(new Set(PAGES.map((p) => p.path)).size).toBe(62)
    expect(PAGES.filter((p) => p.tab).map((p) => p.path)).toEqual(['pages/index/index', 'pages/my/my', 'pages/notice/notice'])
    expect(PAGES.filter((p) => p.pullDown).map((p) => p.path)).toEqual([
      'pages/index/index',
      'pages/notice/notice',
      'pages/message/message',
      'pages/reward/reward',
      'pages/task/task',
      'pages/task/income',
      'pages/shopXo/shopXo',
    ])
  })
})

describe('page stack', () => {
  it('runs load with text values, then show; hides the page beneath and shows it again on back', async () => {
    await switchTab('/pages/index/index')
    mountAll()
    await navigateTo('/pages/detail/detail?id=100&from=share')
    mountAll()
    await navigateBack()
    // The page beneath hides during navigateTo, before the new page mounts and loads. Going back
    // runs hide and unload on the page that leaves before the one below shows. The id stays text,
    // "100", and is not turned into a number.
    expect(events).toEqual([
      'index/index:load{}',
      'index/index:show',
      'index/index:hide',
      'detail/detail:load{"id":"100","from":"share"}',
      'detail/detail:show',
      'detail/detail:hide',
      'detail/detail:unload',
      'index/index:show',
    ])
  })

  it('a page that mounts beneath another loads at its first show, and one never shown never unloads', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/detail/detail?id=7')
    // Both pages mount only now, with the index already covered, so it stays silent until it is
    // first shown.
    mountAll()
    expect(events).toEqual(['detail/detail:load{"id":"7"}', 'detail/detail:show'])
    events = []
    await navigateBack()
    expect(events).toEqual(['detail/detail:hide', 'detail/detail:unload', 'index/index:load{}', 'index/index:show'])
    await navigateTo('/pages/search/search')
    mountAll()
    await navigateBack()
    // The list was emptied before the first return, so it holds that return's load; the second
    // return adds a show but no second load.
    expect(events.filter((event) => event === 'index/index:load{}')).toHaveLength(1)
  })

  it('a tab never shown closes without its load or unload', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/detail/detail?id=7')
    mountAll()
    // The index was mounted while covered and is closed by the re-launch before ever showing, so
    // none of its hooks may run.
    await reLaunch('/pages/login/login')
    expect(events.filter((event) => event.startsWith('index/index'))).toEqual([])
  })

  it('switching tabs drops the query, closes stacked pages and keeps tab pages alive', async () => {
    await switchTab('/pages/index/index')
    mountAll()
    await navigateTo('/pages/search/search?key=a')
    mountAll()
    await switchTab('/pages/my/my?from=x')
    mountAll()
    expect(paths()).toEqual(['pages/my/my'])
    expect(currentPages()[0].url).toBe('/pages/my/my')
    expect(events).toContain('search/search:unload')
    expect(events).not.toContain('index/index:unload')
    events = []
    await switchTab('/pages/index/index')
    // The index tab was hidden, not closed, so coming back to it gives a show without a new load.
    expect(events).toEqual(['my/my:hide', 'index/index:show'])
  })

  it('goes back by a count but never past the bottom page', async () => {
    await switchTab('/pages/index/index')
    for (const url of ['/pages/search/search', '/pages/searchResults/searchResults?key=a', '/pages/detail/detail?id=1'] as const) await navigateTo(url)
    // Four pages are open: index, search, results and detail. Going back 2 leaves two of them;
    // going back 9 stops at the index, and one more step changes nothing.
    await navigateBack(2)
    expect(paths()).toEqual(['pages/index/index', 'pages/search/search'])
    await navigateBack(9)
    expect(paths()).toEqual(['pages/index/index'])
    await navigateBack()
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('replaces the top page, and re-launch closes everything including tabs', async () => {
    await switchTab('/pages/index/index')
    mountAll()
    await navigateTo('/pages/login/loginIndex')
    await redirectTo('/pages/login/login?step=3')
    expect(currentPages().map((p) => p.url)).toEqual(['/pages/index/index', '/pages/login/login?step=3'])
    await reLaunch('/pages/login/login')
    expect(currentPages().map((p) => p.url)).toEqual(['/pages/login/login'])
    // alive also counts tabs kept in the background, so a length of one proves that the index tab
    // is gone and not merely hidden.
    expect(useStack().alive.value).toHaveLength(1)
    expect(events).toContain('index/index:unload')
  })

  // The cast gets an unknown address past the type check, so that the check made at run time is
  // the one tested.
  it.each([
    { name: 'an unknown page', run: () => navigateTo('/pages/nowhere/nowhere' as PageUrl) },
    { name: 'a tab page pushed like a page', run: () => navigateTo('/pages/notice/notice') },
    { name: 'a plain page as a tab', run: () => switchTab('/pages/detail/detail') },
  ])('refuses $name and leaves the stack as it was', async ({ run }) => {
    await switchTab('/pages/index/index')
    // The refusal arrives as a rejected promise, and the stack must be untouched after it.
    await expect(run()).rejects.toBeInstanceOf(NavigationError)
    expect(paths()).toEqual(['pages/index/index'])
  })

  it('the back action pops a page, and reports false on a tab page so the app can leave', async () => {
    await switchTab('/pages/index/index')
    await navigateTo('/pages/detail/detail?id=1')
    expect(backAction()).toBe(true)
    // backAction answers at once, but the pop itself is given one promise turn to finish.
    await Promise.resolve()
    expect(paths()).toEqual(['pages/index/index'])
    expect(backAction()).toBe(false)
  })
})

describe('focus on page changes', () => {
  const top = () => currentPages().at(-1)!

  it('the first page at start takes no focus; a page opened over it takes focus to its title', async () => {
    await switchTab('/pages/index/index')
    expect(takeFocusTarget(top())).toBeNull()
    mountAll()
    await navigateTo('/pages/detail/detail?id=1')
    expect(takeFocusTarget(top())).toBe('title')
    // Asked once: a later show of the same page moves nothing.
    expect(takeFocusTarget(top())).toBeNull()
  })

  it('going back returns focus to the control that opened the page', async () => {
    await switchTab('/pages/my/my')
    mountAll()
    const opener = document.createElement('button')
    document.body.appendChild(opener)
    // The focused element is remembered when navigateTo is called, so the button has to be in the
    // document and focused before that.
    opener.focus()
    await navigateTo('/pages/setting/setting')
    mountAll()
    await navigateBack()
    // The target is the element itself here, not the word title used when there is nothing to
    // return to.
    expect(takeFocusTarget(top())).toBe(opener)
    opener.remove()
  })

  it.each([
    {
      name: 'back to a page opened while nothing had focus',
      go: async () => {
        await navigateTo('/pages/setting/setting')
        mountAll()
        await navigateBack()
      },
    },
    { name: 'another tab', go: () => switchTab('/pages/notice/notice') },
  ])('$name takes focus to its title', async ({ go }) => {
    await switchTab('/pages/my/my')
    mountAll()
    ;(document.activeElement as HTMLElement | null)?.blur()
    // Focus was cleared just before, so no opener can be remembered and the title is the fallback.
    // Switching to another tab has no opener to go back to either.
    await go()
    expect(takeFocusTarget(top())).toBe('title')
  })
})

describe('parseUrl', () => {
  // The leading slash is dropped and a name without a value gives empty text. Only the first
  // equals sign splits, so a=1=2 gives 1=2. The text %E4 is half of a UTF-8 sequence, which cannot
  // be decoded, so it is kept as written.
  it.each([
    { url: '/pages/a/b', path: 'pages/a/b', query: {} },
    { url: 'pages/a/b?x=1&y=&z', path: 'pages/a/b', query: { x: '1', y: '', z: '' } },
    { url: '/pages/a/b?title=查看%20更多&bad=%E4', path: 'pages/a/b', query: { title: '查看 更多', bad: '%E4' } },
    { url: '/pages/a/b?a=1=2', path: 'pages/a/b', query: { a: '1=2' } },
  ])('$url', ({ url, path, query }) => {
    expect(parseUrl(url)).toEqual({ path, query })
  })
})

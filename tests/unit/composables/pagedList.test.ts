/*
 * Checks the paging of a list: `load` brings the first page, `reachBottom` the next ones, `retry`
 * a failed one, and `reset` or `refresh` starts over. Fetches come from small tables or
 * hand-released promises that note each page number asked for, so the tests compare the exact
 * sequence of requests with list, state and toasts. The later part mounts the list in a page with
 * hooks, where the "endInView" signal fills a page too short to scroll. A signal that comes while
 * a page loads must be dropped.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { createHooks, fire, PAGE_CONTEXT, type PageContext } from '@/platform/page'
import { isEmptyValue, isPositive } from '@/utils/empty'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** A fetch that answers pages from a table; a missing page is empty, 'fail' rejects. */
function pages(table: Record<number, number[] | 'fail'>) {
  // Noted before the answer is looked up, so failed pages appear in `asked` as well.
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    const answer = table[page]
    if (answer === 'fail') throw Object.assign(new Error('failed'), { reported: true })
    return answer ?? []
  }
  return { asked, fetch }
}

const endToasts = () => fake.toasts.filter((t) => t.title === '没有更多内容了').length

describe('paged list', () => {
  // Same data, five chances to ask. With an end mark the empty page 3 ends the list and the last
  // two bottom reaches ask nothing; without one they go on to pages 4 and 5.
  it.each([
    { name: 'end-marked: stops at the first empty page with one toast', endMarked: true, asked: [1, 2, 3], toasts: 1, more: false, state: 'ended' },
    { name: 'endless: asks again at every bottom, without a toast', endMarked: false, asked: [1, 2, 3, 4, 5], toasts: 0, more: true, state: 'idle' },
  ])('$name', async ({ endMarked, asked, toasts, more, state }) => {
    const source = pages({ 1: [1, 2], 2: [3] })
    const paged = usePagedList({ fetch: source.fetch, endMarked })
    await paged.load()
    for (let i = 0; i < 4; i++) await paged.reachBottom()
    expect(source.asked).toEqual(asked)
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(endToasts()).toBe(toasts)
    expect(paged.isMore.value).toBe(more)
    expect(paged.state.value).toBe(state)
  })

  it('ignores bottom reaches while a page loads', async () => {
    let release: (items: number[]) => void = () => {}
    // Keeps `resolve` outside the promise, so the page stays in flight until the test releases it.
    const paged = usePagedList({ fetch: () => new Promise<number[]>((resolve) => (release = resolve)), endMarked: true })
    const first = paged.reachBottom()
    expect(paged.state.value).toBe('loading')
    // Would hang the test if it asked again or waited for the page, as nothing is released until
    // the next line.
    await paged.reachBottom()
    release([9])
    await first
    // The counter holds the page to ask for next: 2 once page 1 is in.
    expect(paged.page.value).toBe(2)
    expect(paged.list.value).toEqual([9])
    expect(paged.isMore.value).toBe(true)
  })

  it('a failed page leaves the list stopped, with the page counter advanced, until reset', async () => {
    const source = pages({ 1: [1], 2: 'fail', 3: [3] })
    const paged = usePagedList({ fetch: source.fetch, endMarked: true })
    await paged.load()
    // Page 2 rejects, yet this call resolves; the failure is told through `state`. The next bottom
    // reach asks for nothing.
    await paged.reachBottom()
    await paged.reachBottom()
    expect(source.asked).toEqual([1, 2])
    expect([paged.isMore.value, paged.page.value, paged.state.value]).toEqual([false, 2, 'failed'])
    // Clears the rows as well: after page 1 is loaded again the list is [1], not [1, 1].
    paged.reset()
    await paged.load()
    expect(paged.list.value).toEqual([1])
    expect([paged.isMore.value, paged.state.value]).toEqual([true, 'idle'])
  })

  it('drops a late reply that belongs to the list before a reset', async () => {
    const waiting: Array<(items: string[]) => void> = []
    const paged = usePagedList({ fetch: () => new Promise<string[]>((resolve) => waiting.push(resolve)), endMarked: true })
    const old = paged.load()
    paged.reset()
    const fresh = paged.load()
    // The replies come in reverse: the fresh one first, then the one asked before the reset.
    // Without a check on which list a reply belongs to, "old" would be added after "new".
    waiting[1](['new'])
    waiting[0](['old'])
    await Promise.all([old, fresh])
    expect(paged.list.value).toEqual(['new'])
  })
})

describe('paged list rules', () => {
  it('a retry asks again for the page that failed, and paging goes on from there', async () => {
    let failing = true
    const asked: number[] = []
    const paged = usePagedList({
      endMarked: true,
      fetch: async (page: number) => {
        asked.push(page)
        if (page === 2 && failing) throw Object.assign(new Error('failed'), { reported: true })
        return page <= 3 ? [page] : []
      },
    })
    await paged.load()
    await paged.reachBottom()
    expect(paged.state.value).toBe('failed')
    // A bottom reach does not retry by itself, so `asked` gains no entry here; only `retry` asks
    // for page 2 again.
    await paged.reachBottom()
    failing = false
    await paged.retry()
    await paged.reachBottom()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.state.value).toBe('idle')
  })

  // Page 1 has two rows and page 2 has one, so `items.length < 2` ends the list at page 2 without
  // asking for page 3. The toast rules are given the number of the empty page, here 3: `page > 2`
  // toasts, `page > 3` does not.
  it.each([
    { name: 'an end rule on a short page ends quietly', options: { isLastPage: (items: number[]) => items.length < 2 }, asked: [1, 2], state: 'ended', toasts: 0 },
    { name: 'an end mark without its toast', options: { endToast: false }, asked: [1, 2, 3], state: 'ended', toasts: 0 },
    { name: 'an end toast by rule on the number of the empty page', options: { endToast: (page: number) => page > 2 }, asked: [1, 2, 3], state: 'ended', toasts: 1 },
    { name: 'no end toast where the rule says so for the empty page', options: { endToast: (page: number) => page > 3 }, asked: [1, 2, 3], state: 'ended', toasts: 0 },
  ])('$name', async ({ options, asked, state, toasts }) => {
    const source = pages({ 1: [1, 2], 2: [3] })
    const paged = usePagedList({ fetch: source.fetch, endMarked: true, ...options })
    await paged.load()
    for (let i = 0; i < 3; i++) await paged.reachBottom()
    expect(source.asked).toEqual(asked)
    expect(paged.state.value).toBe(state)
    expect(endToasts()).toBe(toasts)
  })

  it('a list that repeats empty pages asks for the same page again, toasting past page 1', async () => {
    let stock: Record<number, number[]> = {}
    const asked: number[] = []
    // Reads `stock` at the time of the call, so rows put in later are found when the same page is
    // asked for again.
    const paged = usePagedList({ endMarked: false, repeatEmpty: true, fetch: async (page: number) => (asked.push(page), stock[page] ?? []) })
    await paged.load()
    expect(endToasts()).toBe(0) // page 1's first empty answer is the empty picture
    await paged.reachBottom()
    // Page 1 has now been asked for twice in vain. The four reaches below bring page 1, page 2,
    // and then page 3 twice, empty both times.
    stock = { 1: [1], 2: [2] }
    await paged.reachBottom()
    await paged.reachBottom()
    await paged.reachBottom()
    await paged.reachBottom()
    expect(asked).toEqual([1, 1, 1, 2, 3, 3])
    expect(paged.list.value).toEqual([1, 2])
    // Page 1 empty again is still the empty picture alone; page 3 tells it twice.
    expect(endToasts()).toBe(2)
  })

  it('is settled once page 1 answered or failed, and not again until it answers after a refresh', async () => {
    const source = pages({ 1: 'fail' })
    const paged = usePagedList({ fetch: source.fetch, endMarked: false })
    expect(paged.settled.value).toBe(false)
    await paged.load().catch(() => undefined)
    expect([paged.settled.value, paged.state.value]).toEqual([true, 'failed'])
    // Not awaited yet: the next line checks that `settled` goes back to false and the state to
    // loading as soon as the refresh starts.
    const again = paged.refresh().catch(() => undefined)
    expect([paged.settled.value, paged.state.value]).toEqual([false, 'loading'])
    await again
    expect(paged.settled.value).toBe(true)
  })
})

describe('empty values', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [0, true],
    ['0.00', false],
    ['0', false],
    [0.5, false],
    [false, false],
  ])('%j is empty: %s', (value, empty) => {
    // Only the number 0 counts as empty, not the texts "0" and "0.00", nor false.
    expect(isEmptyValue(value)).toBe(empty)
  })

  it.each([
    ['1.5', true],
    [2, true],
    ['0.00', false],
    [0, false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('%j is above zero: %s', (value, positive) => {
    // Here text is read as a number, so "0.00" is not above zero although it is not empty; "abc"
    // and null are not either.
    expect(isPositive(value)).toBe(positive)
  })
})

/**
 * A list mounted in a page whose area holds `fits` rows: like the page host, it says the end is
 * in view after every change while the rows do not fill the area.
 */
async function inShortPage<T>(make: () => PagedList<T>, fits: number) {
  // Only the hooks are filled in; the cast hides that the rest of the context is absent, so code
  // under test that calls another member would throw.
  const ctx = { hooks: createHooks() } as unknown as PageContext
  let paged: PagedList<T> | undefined
  const Page = defineComponent({
    setup() {
      // Made inside `setup`, where the list can inject the page context and register for its
      // hooks.
      paged = make()
      return () => null
    },
  })
  mount(Page, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  const list = paged as PagedList<T>
  const settle = async () => {
    // Bounded, because a list that ended or failed never reaches `fits`. The rounds left over also
    // prove that further signals ask for nothing.
    for (let round = 0; round < 20; round++) {
      await flushPromises()
      // Checked after the flush, so rows that have just arrived count before another signal is
      // sent.
      if (list.list.value.length >= fits) return
      fire(ctx.hooks, 'endInView')
    }
  }
  return { paged: list, settle, endInView: () => fire(ctx.hooks, 'endInView') }
}

describe('paged list: a page too short to scroll', () => {
  // With room for 5 rows the list grows 2, 4, 6 and stops, leaving page 4 unasked. A list without
  // an end mark stops filling at its first empty page, though its state stays idle and a bottom
  // reach could still ask.
  it.each<{ name: string; endMarked: boolean; table: Record<number, number[] | 'fail'>; fits: number; asked: number[]; state: string; toasts: number }>([
    { name: 'asks page after page until the rows fill the area', endMarked: true, table: { 1: [1, 2], 2: [3, 4], 3: [5, 6], 4: [7] }, fits: 5, asked: [1, 2, 3], state: 'idle', toasts: 0 },
    { name: 'stops at the first empty page of a list without an end mark', endMarked: false, table: { 1: [1, 2], 2: [3] }, fits: 99, asked: [1, 2, 3], state: 'idle', toasts: 0 },
    // The whole list is in view: an end nobody scrolled to needs no "没有更多内容了".
    { name: 'stops at the end mark, quietly', endMarked: true, table: { 1: [1, 2], 2: [3] }, fits: 99, asked: [1, 2, 3], state: 'ended', toasts: 0 },
    { name: 'stops after a failed page, which offers its retry', endMarked: true, table: { 1: [1, 2], 2: 'fail', 3: [3] }, fits: 99, asked: [1, 2], state: 'failed', toasts: 0 },
  ])('$name', async ({ endMarked, table, fits, asked, state, toasts }) => {
    const source = pages(table)
    const { paged, settle } = await inShortPage(() => usePagedList({ fetch: source.fetch, endMarked }), fits)
    // Swallows a rejection so that a failure reaches the checks below through `state`.
    await paged.load().catch(() => undefined)
    await settle()
    expect(source.asked).toEqual(asked)
    expect(paged.state.value).toBe(state)
    expect(endToasts()).toBe(toasts)
  })

  it('goes on filling after a retry brings the failed page', async () => {
    let failing = true
    const asked: number[] = []
    const fetch = async (page: number) => {
      asked.push(page)
      if (page === 2 && failing) throw Object.assign(new Error('failed'), { reported: true })
      return page <= 3 ? [page] : []
    }
    const { paged, settle } = await inShortPage(() => usePagedList({ fetch, endMarked: true }), 99)
    await paged.load()
    // Asks for page 2, which fails. The remaining rounds must not ask for it again, so it shows up
    // twice in `asked` only because of the retry.
    await settle()
    failing = false
    await paged.retry()
    await settle()
    // After the retry, page 3 brings a row and the empty page 4 ends the list.
    expect(asked).toEqual([1, 2, 2, 3, 4])
    expect(paged.state.value).toBe('ended')
  })

  it('does not fill a list whose first page has not answered', async () => {
    const source = pages({ 1: [1] })
    const { endInView } = await inShortPage(() => usePagedList({ fetch: source.fetch, endMarked: true }), 99)
    // The first page belongs to `load`: an end in view before it asks for nothing, whereas a
    // bottom reach may ask for page 1.
    endInView()
    await flushPromises()
    expect(source.asked).toEqual([])
  })

  // The home tab draws its modules a few per frame: while it is still short from that, the feed's
  // end in view is no reason for page 2.
  it('does not fill while its page is still being built, and fills once it is', async () => {
    const source = pages({ 1: [1], 2: [2], 3: [] })
    let building = true
    // `holdFill` is a function, so the list sees `building` change without being made anew.
    const { paged, endInView } = await inShortPage(() => usePagedList({ fetch: source.fetch, endMarked: true, holdFill: () => building }), 99)
    await paged.load()
    endInView()
    await flushPromises()
    expect(source.asked).toEqual([1])
    building = false
    // The signal held back earlier is not replayed; the page has to fire a new one once it is
    // built.
    endInView()
    await flushPromises()
    expect(source.asked).toEqual([1, 2])
  })

  // A bottom reach or an end in view that lands while a page loads is dropped, not replayed when
  // the page arrives: each page is asked for once.
  it('asks for each page once, however many signals arrive while it loads', async () => {
    const waiting: Array<() => void> = []
    const asked: number[] = []
    const fetch = (page: number) => {
      asked.push(page)
      return new Promise<number[]>((resolve) => waiting.push(() => resolve(page < 3 ? [page] : [])))
    }
    const { paged, endInView } = await inShortPage(() => usePagedList({ fetch, endMarked: false }), 1)
    const first = paged.load()
    // Page 1 is still in flight, so this signal and the bottom reach after it are dropped.
    endInView()
    void paged.reachBottom()
    waiting.shift()?.()
    await first
    // Asks for page 2; the two signals below come while it loads and are dropped.
    void paged.reachBottom()
    endInView()
    void paged.reachBottom()
    waiting.shift()?.()
    await flushPromises()
    // A dropped signal replayed on arrival would show up as a 3 here.
    expect(asked).toEqual([1, 2])
    expect(paged.list.value).toEqual([1, 2])
  })

  it.each([
    { name: 'a list with an end mark', options: { endMarked: true } },
    { name: 'a list without one', options: { endMarked: false } },
    { name: 'a list that repeats empty pages, at the bottom too', options: { endMarked: false, repeatEmpty: true } },
  ])('an empty page 1 shows the empty state without "没有更多内容了": $name', async ({ options }) => {
    // An empty table, so whatever page is asked for comes back empty.
    const source = pages({})
    const { paged, settle } = await inShortPage(() => usePagedList({ fetch: source.fetch, ...options }), 99)
    await paged.load()
    await settle()
    // A real bottom reach, unlike the end in view from `settle`; on an empty page 1 it must not
    // toast either, even where it asks again.
    await paged.reachBottom()
    await settle()
    expect(paged.list.value).toEqual([])
    expect(paged.settled.value).toBe(true)
    expect(endToasts()).toBe(0)
  })
})

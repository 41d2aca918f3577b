/*
 * Drives the paged list with hand-made fetch functions and checks which pages it asks for, what it
 * collects, and the state it ends in. A test starts with load and goes on with reachBottom, while
 * reset, refresh and retry start over or repeat a page. The fetch keeps its own log of page
 * numbers, and that log is the main evidence, since a skipped or doubled request shows there even
 * when the list looks right. End messages are counted through the toasts of the fake platform. The
 * last tables cover two small value checks on their own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { usePagedList } from '@/composables/usePagedList'
import { isEmptyValue, isPositive } from '@/utils/empty'
import { useFakePlatform, type FakePlatform } from './support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** A fetch that answers pages from a table; a missing page is empty, 'fail' rejects. */
function pages(table: Record<number, number[] | 'fail'>) {
  // Filled before the answer is looked up, so a page that fails is logged as well.
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    const answer = table[page]
    if (answer === 'fail') throw Object.assign(new Error('failed'), { reported: true })
    return answer ?? []
  }
  return { asked, fetch }
}

/**
 * Counts only toasts with the end message, so another toast cannot upset the number.
 */
const endToasts = () => fake.toasts.filter((t) => t.title === '没有更多内容了').length

describe('paged list', () => {
  it.each([
    { name: 'end-marked: stops at the first empty page with one toast', endMarked: true, asked: [1, 2, 3], toasts: 1, more: false, state: 'ended' },
    { name: 'endless: asks again at every bottom, without a toast', endMarked: false, asked: [1, 2, 3, 4, 5], toasts: 0, more: true, state: 'idle' },
  ])('$name', async ({ endMarked, asked, toasts, more, state }) => {
    const source = pages({ 1: [1, 2], 2: [3] })
    const paged = usePagedList({ fetch: source.fetch, endMarked })
    await paged.load()
    // After load takes page 1, the four bottoms ask for page 2, then page 3, which is empty. The
    // end-marked list stops there and ignores the other two bottoms; the endless one goes on to
    // pages 4 and 5.
    for (let i = 0; i < 4; i++) await paged.reachBottom()
    expect(source.asked).toEqual(asked)
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(endToasts()).toBe(toasts)
    expect(paged.isMore.value).toBe(more)
    expect(paged.state.value).toBe(state)
  })

  it('ignores bottom reaches while a page loads', async () => {
    let release: (items: number[]) => void = () => {}
    const paged = usePagedList({ fetch: () => new Promise<number[]>((resolve) => (release = resolve)), endMarked: true })
    const first = paged.reachBottom()
    expect(paged.state.value).toBe('loading')
    // Returns without a second request. A second fetch would overwrite release and leave the first
    // promise waiting.
    await paged.reachBottom()
    release([9])
    await first
    // The counter names the next page to ask for: 2 once page 1 has arrived.
    expect(paged.page.value).toBe(2)
    expect(paged.list.value).toEqual([9])
    expect(paged.isMore.value).toBe(true)
  })

  it('a failed page leaves the list stopped, with the page counter advanced, until reset', async () => {
    const source = pages({ 1: [1], 2: 'fail', 3: [3] })
    const paged = usePagedList({ fetch: source.fetch, endMarked: true })
    await paged.load()
    await paged.reachBottom()
    // The list is stopped by now, so this reach asks for nothing and the log stays at pages 1 and
    // 2.
    await paged.reachBottom()
    expect(source.asked).toEqual([1, 2])
    expect([paged.isMore.value, paged.page.value, paged.state.value]).toEqual([false, 2, 'failed'])
    paged.reset()
    await paged.load()
    // A single 1 shows that reset emptied the list; without that, loading page 1 again would give
    // two.
    expect(paged.list.value).toEqual([1])
    expect([paged.isMore.value, paged.state.value]).toEqual([true, 'idle'])
  })

  it('drops a late reply that belongs to the list before a reset', async () => {
    const waiting: Array<(items: string[]) => void> = []
    const paged = usePagedList({ fetch: () => new Promise<string[]>((resolve) => waiting.push(resolve)), endMarked: true })
    const old = paged.load()
    paged.reset()
    const fresh = paged.load()
    // The new request is answered first and the old one last, so the old reply lands on a list
    // that is already filled and must not touch it.
    waiting[1](['new'])
    waiting[0](['old'])
    await Promise.all([old, fresh])
    expect(paged.list.value).toEqual(['new'])
  })
})

describe('paged list rules', () => {
  it('a retry asks again for the page that failed, and paging goes on from there', async () => {
    // Read at the time of each fetch, so clearing it later lets the same page succeed on the
    // retry.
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
    // A bottom reach in the failed state sends nothing, so the second 2 in the log can only come
    // from retry.
    await paged.reachBottom()
    failing = false
    await paged.retry()
    await paged.reachBottom()
    expect(asked).toEqual([1, 2, 2, 3])
    expect(paged.list.value).toEqual([1, 2, 3])
    expect(paged.state.value).toBe('idle')
  })

  // Pages 1 and 2 hold two rows and one row, and page 3 is empty. The length rule ends the list at
  // page 2, as 1 is below 2, and page 3 is never asked for. The toast rules receive the number of
  // the empty page, 3: above 2 gives the toast, above 3 does not.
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

  it('a list that repeats empty pages asks for the same page again, toasting only at the bottom', async () => {
    let stock: Record<number, number[]> = {}
    const asked: number[] = []
    // The comma logs the page and then gives the rows. Stock is looked up at each call, so
    // replacing it changes the later answers.
    const paged = usePagedList({ endMarked: false, repeatEmpty: true, fetch: async (page: number) => (asked.push(page), stock[page] ?? []) })
    await paged.load()
    expect(endToasts()).toBe(0) // page 1's first empty answer is the empty picture
    await paged.reachBottom()
    stock = { 1: [1], 2: [2] }
    await paged.reachBottom()
    await paged.reachBottom()
    await paged.reachBottom()
    await paged.reachBottom()
    // Load and the first bottom both find page 1 empty, the second bottom gets it, the third gets
    // page 2, and the last two find page 3 empty. Three bottoms met an empty page, which makes the
    // three toasts.
    expect(asked).toEqual([1, 1, 1, 2, 3, 3])
    expect(paged.list.value).toEqual([1, 2])
    expect(endToasts()).toBe(3)
  })

  it('is settled once page 1 answered or failed, and not again until it answers after a refresh', async () => {
    const source = pages({ 1: 'fail' })
    const paged = usePagedList({ fetch: source.fetch, endMarked: false })
    expect(paged.settled.value).toBe(false)
    // The catch lets the test go on whether or not the promise rejects; only the resulting state
    // counts.
    await paged.load().catch(() => undefined)
    expect([paged.settled.value, paged.state.value]).toEqual([true, 'failed'])
    // Not awaited yet, so the next line sees the list while the refresh is still open.
    const again = paged.refresh().catch(() => undefined)
    expect([paged.settled.value, paged.state.value]).toEqual([false, 'loading'])
    await again
    expect(paged.settled.value).toBe(true)
  })
})

describe('empty values', () => {
  // The number 0 counts as empty, but the strings '0' and '0.00' do not, and neither does false. A
  // plain truthiness check would get '0' right and false wrong.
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
    expect(isEmptyValue(value)).toBe(empty)
  })

  // Numeric strings are read as numbers here, so '0.00' is not above zero, and text that is no
  // number gives false instead of an error.
  it.each([
    ['1.5', true],
    [2, true],
    ['0.00', false],
    [0, false],
    ['', false],
    ['abc', false],
    [null, false],
  ])('%j is above zero: %s', (value, positive) => {
    expect(isPositive(value)).toBe(positive)
  })
})

import { beforeEach, describe, expect, it } from 'vitest'
import { useLoad, type LoadState } from '@/composables/useLoad'
import { useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

// A failure the request layer has already shown the user.
const shown = () => Object.assign(new Error('shown'), { reported: true })

/** A fetch whose answers the test releases one by one, in any order. */
function held<T>() {
  const waiting: Array<{ resolve: (value: T | undefined) => void; reject: (error: unknown) => void }> = []
  const fetch = () => new Promise<T | undefined>((resolve, reject) => void waiting.push({ resolve, reject }))
  return { fetch, waiting }
}

describe('screen load', () => {
  it.each<{ name: string; answers: Array<string[] | undefined | 'fail'>; state: LoadState; data: string[] | undefined }>([
    { name: 'a record: loaded', answers: [['a']], state: 'loaded', data: ['a'] },
    { name: 'an answer with nothing in it: empty', answers: [[]], state: 'empty', data: [] },
    { name: 'a failure before any answer: failed', answers: ['fail'], state: 'failed', data: undefined },
    { name: 'a reply holding nothing usable: failed', answers: [undefined], state: 'failed', data: undefined },
    { name: 'a failed reload keeps what is drawn', answers: [['a'], 'fail'], state: 'loaded', data: ['a'] },
    { name: 'an unusable reload keeps what is drawn', answers: [['a'], undefined], state: 'loaded', data: ['a'] },
    { name: 'a failed reload keeps the empty state', answers: [[], 'fail'], state: 'empty', data: [] },
    { name: 'a reload after a failure draws its answer', answers: ['fail', ['b']], state: 'loaded', data: ['b'] },
  ])('$name', async ({ answers, state, data }) => {
    const queue = [...answers]
    const screen = useLoad<string[]>({
      fetch: async () => {
        const answer = queue.shift()
        if (answer === 'fail') throw shown()
        return answer
      },
      isEmpty: (list) => !list.length,
    })
    expect(screen.state.value).toBe('idle')
    for (let i = 0; i < answers.length; i++) await screen.load()
    expect(screen.state.value).toBe(state)
    expect(screen.data.value).toEqual(data)
  })

  it('is loading until the first answer, and keeps the retry up while a retry is on its way', async () => {
    const source = held<string>()
    const screen = useLoad({ fetch: source.fetch })
    const first = screen.load()
    expect(screen.state.value).toBe('loading')
    source.waiting[0].reject(shown())
    await first
    expect(screen.state.value).toBe('failed')
    const again = screen.retry()
    expect(screen.state.value).toBe('failed')
    source.waiting[1].resolve('x')
    await again
    expect(screen.state.value).toBe('loaded')
  })

  it.each([
    { name: 'the older reply comes last', order: [1, 0] },
    { name: 'the older reply comes first', order: [0, 1] },
  ])('keeps only the newest reply: $name', async ({ order }) => {
    const source = held<string>()
    const screen = useLoad({ fetch: source.fetch })
    const loads = [screen.load(), screen.load()]
    const answers = ['older', 'newer']
    for (const index of order) source.waiting[index].resolve(answers[index])
    await Promise.all(loads)
    expect(screen.data.value).toBe('newer')
    expect(screen.state.value).toBe('loaded')
  })

  it('drops a late failure of an earlier load', async () => {
    const source = held<string>()
    const screen = useLoad({ fetch: source.fetch })
    const loads = [screen.load(), screen.load()]
    source.waiting[1].resolve('newer')
    source.waiting[0].reject(shown())
    await Promise.all(loads)
    expect(screen.state.value).toBe('loaded')
    expect(screen.data.value).toBe('newer')
  })

  it('tells the fetch when a newer load has started, for work between two calls', async () => {
    const source = held<string>()
    const seen: boolean[] = []
    const screen = useLoad({
      fetch: async (current) => {
        const value = await source.fetch()
        seen.push(current())
        return value
      },
    })
    const loads = [screen.load(), screen.load()]
    source.waiting[0].resolve('older')
    source.waiting[1].resolve('newer')
    await Promise.all(loads)
    expect(seen).toEqual([false, true])
  })

  it('a retry asks once however fast it is tapped, and only after a failure', async () => {
    const source = held<string>()
    const screen = useLoad({ fetch: source.fetch })
    await screen.retry()
    expect(source.waiting).toHaveLength(0)
    const first = screen.load()
    source.waiting[0].reject(shown())
    await first
    const taps = [screen.retry(), screen.retry(), screen.retry()]
    expect(source.waiting).toHaveLength(2)
    source.waiting[1].resolve('x')
    await Promise.all(taps)
    await screen.retry()
    expect(source.waiting).toHaveLength(2)
  })

  it('a reset for another subject drops the reply on its way and starts over', async () => {
    const source = held<string[]>()
    const screen = useLoad<string[]>({ initial: [], fetch: source.fetch })
    const first = screen.load()
    source.waiting[0].resolve(['2026'])
    await first
    const earlier = screen.load()
    screen.reset()
    expect(screen.state.value).toBe('idle')
    expect(screen.data.value).toEqual([])
    source.waiting[1].resolve(['2025'])
    await earlier
    expect(screen.data.value).toEqual([])
    expect(screen.state.value).toBe('idle')
  })

  it('a retry is not held back by an earlier load that never answers', async () => {
    const source = held<string>()
    const screen = useLoad({ fetch: source.fetch })
    void screen.load()
    const second = screen.load()
    source.waiting[1].reject(shown())
    await second
    expect(screen.state.value).toBe('failed')
    const again = screen.retry()
    expect(source.waiting).toHaveLength(3)
    source.waiting[2].resolve('x')
    await again
    expect(screen.state.value).toBe('loaded')
  })

  it('starts from the initial value and toasts a reply holding nothing usable', async () => {
    const screen = useLoad<{ title: string }>({ initial: { title: '' }, fetch: async () => undefined, badReply: '信息加载失败' })
    expect(screen.data.value).toEqual({ title: '' })
    await screen.load()
    expect(screen.data.value).toEqual({ title: '' })
    expect(fake.lastToast()).toEqual({ title: '信息加载失败', icon: 'none' })
  })
})

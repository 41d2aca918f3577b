/*
 * Checks how a deep link becomes a page and how the app starts, shows and hides. A link's key is
 * cut out of the launch argument, looked up on the server, and the returned path is opened or
 * ignored, while the visit is logged. The start tests empty the stack first and let startApp build
 * it from the start address, then step a fake clock through the delayed work. The stack and
 * globalData are shared between tests, so each test sets the state it depends on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/utils/globalData'
import { deepLinkKey, goPage } from '@/app/deepLink'
import { startApp } from '@/app/lifecycle'
import { currentPages, navigateBack, pageMounted, resetStack, switchTab, useStack } from '@/platform/stack'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  // The deep link tests begin with the home tab alone, so a stack depth of 1 afterwards means that
  // nothing was opened on top.
  await switchTab('/pages/index/index')
})

const sentTo = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))

describe('deep links', () => {
  // The key ends at the next equals sign, so "abc=def" gives "abc". A link with another scheme
  // gives an empty key even though it carries a key parameter.
  it.each([
    { argument: 'velmarapp://?key=abc', key: 'abc' },
    { argument: 'velmarapp://?key=abc=def', key: 'abc' },
    { argument: 'velmarapp://?key=', key: '' },
    { argument: 'otherapp://?key=abc', key: '' },
    { argument: '', key: '' },
  ])('$argument has key "$key"', ({ argument, key }) => {
    expect(deepLinkKey(argument)).toBe(key)
  })

  it('opens the page the key stands for and logs the visit', async () => {
    fake.reply('getKeyValue', ok({ code: 1, msg: '', data: '/pages/detail/detail?id=100' }))
    goPage('velmarapp://?key=abc')
    // goPage is not awaited here; the flush lets the look-up, the log request and the navigation
    // settle before they are checked.
    await flush()
    expect(sentTo('getKeyValue')[0].url).toContain('key=abc')
    expect(JSON.parse(sentTo('recoredOperationLog')[0].body as string)).toEqual({ share_key: 'abc', visit_type: 1 })
    expect(currentPages().at(-1)?.url).toBe('/pages/detail/detail?id=100')
  })

  // In these rows the look-up succeeds but its data must not add a page. The home path loses its
  // query because it is opened as a tab, and the last row proves that data which is not text is
  // tolerated.
  it.each([
    { name: 'a home path switches to the home tab whatever its query', data: '/pages/index/index?from=share', top: '/pages/index/index', depth: 1 },
    { name: 'the notices tab goes through plain navigation, which opens nothing', data: '/pages/notice/notice', top: '/pages/index/index', depth: 1 },
    { name: 'a path that is not one of our pages opens nothing', data: '/pages/evil/evil', top: '/pages/index/index', depth: 1 },
    { name: 'a reply without text opens nothing', data: { path: 1 }, top: '/pages/index/index', depth: 1 },
  ])('$name', async ({ data, top, depth }) => {
    fake.reply('getKeyValue', ok({ code: 1, msg: '', data }))
    goPage('velmarapp://?key=k1')
    await flush()
    expect(currentPages().at(-1)?.url).toBe(top)
    expect(currentPages()).toHaveLength(depth)
    // An unusable link is dropped silently: the user sees no error message.
    expect(fake.toasts).toEqual([])
  })

  it('an empty key requests and logs nothing', async () => {
    goPage('velmarapp://?key=')
    await flush()
    expect(fake.requests).toEqual([])
  })

  it('a failed look-up still logs the visit', async () => {
    fake.reply('getKeyValue', ok({ code: 0, msg: '链接已失效' }))
    goPage('velmarapp://?key=gone')
    await flush()
    // The log request does not depend on the look-up's result, so a refused key is still counted
    // as one visit.
    expect(sentTo('recoredOperationLog')).toHaveLength(1)
    expect(currentPages()).toHaveLength(1)
  })
})

describe('start, show and hide', () => {
  it('resolves the launch link 200 ms after start, and not again on a later show without a new link', async () => {
    vi.useFakeTimers()
    try {
      // Removes the home tab opened before each test, so that startApp builds the stack itself.
      resetStack()
      fake.launch = 'velmarapp://?key=abc'
      fake.reply('getRefundSource', ok({ code: 1, msg: '', data: { refund_source: 2 } }))
      fake.reply('getKeyValue', ok({ code: 1, msg: '', data: '/pages/detail/detail?id=1' }))
      await startApp()
      // The two steps pin the delay exactly: nothing has been requested at 199 ms, and one more
      // millisecond sends the look-up.
      await vi.advanceTimersByTimeAsync(199)
      expect(sentTo('getKeyValue')).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1)
      expect(sentTo('getKeyValue')).toHaveLength(1)
      expect(globalData.refund_source).toBe(2)
      // Hiding and showing with the launch value unchanged must not open the link again, so the
      // count is still 1 after 500 ms, well past the delay.
      fake.emitHide()
      fake.emitShow()
      await vi.advanceTimersByTimeAsync(500)
      expect(sentTo('getKeyValue')).toHaveLength(1)
      // The new link has to be set before the show event, which is when a changed link is noticed;
      // its look-up then follows after the same 200 ms.
      fake.launch = 'velmarapp://?key=home'
      fake.emitShow()
      await vi.advanceTimersByTimeAsync(200)
      expect(sentTo('getKeyValue')).toHaveLength(2)
    } finally {
      // Real timers come back even when an assertion throws, so the fake clock cannot leak into
      // later tests.
      vi.useRealTimers()
    }
  })

  it('hides the launch screen once the entry page has painted, even when start-up failed', async () => {
    vi.useFakeTimers()
    try {
      resetStack()
      let hidden = 0
      fake.app.hideSplash = () => void hidden++
      fake.reply('getRefundSource', () => Promise.reject(new Error('offline')))
      await startApp()
      // Start-up finishing is not enough to hide the launch screen. It goes within the next 50 ms,
      // and the counter proves that it was hidden once.
      expect(hidden).toBe(0)
      await vi.advanceTimersByTimeAsync(50)
      expect(hidden).toBe(1)
      expect(currentPages().map((p) => p.url)).toEqual(['/pages/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  it('keeps the withdrawal route at 1 when the start-up call fails', async () => {
    vi.useFakeTimers()
    try {
      resetStack()
      // globalData outlives a single test and the launch link test leaves 2 here, so the starting
      // value is set again before the failing call.
      globalData.refund_source = 1
      fake.reply('getRefundSource', () => Promise.reject(new Error('offline')))
      await startApp()
      await vi.advanceTimersByTimeAsync(300)
      expect(globalData.refund_source).toBe(1)
      expect(currentPages().map((p) => p.url)).toEqual(['/pages/index/index'])
    } finally {
      vi.useRealTimers()
    }
  })

  // pages lists the addresses on the stack from bottom to top, with their queries; alive lists the
  // route paths, which have no leading slash or query. A tab stands alone, while an ordinary page
  // gets the home tab beneath it, so there is somewhere to go back to.
  it.each([
    { name: 'a plain start opens the home tab', address: '', pages: ['/pages/index/index'], alive: ['pages/index/index'] },
    { name: 'the home address with a query opens the home tab', address: '/pages/index/index?from=x', pages: ['/pages/index/index'], alive: ['pages/index/index'] },
    { name: 'another tab opens alone, without the home tab', address: '/pages/notice/notice', pages: ['/pages/notice/notice'], alive: ['pages/notice/notice'] },
    { name: 'the personal centre opens alone', address: '/pages/my/my', pages: ['/pages/my/my'], alive: ['pages/my/my'] },
    { name: 'a page opens above the home tab', address: '/pages/detail/detail?id=5', pages: ['/pages/index/index', '/pages/detail/detail?id=5'], alive: ['pages/index/index', 'pages/detail/detail'] },
    { name: 'an address naming no page opens the home tab', address: '/pages/evil/evil', pages: ['/pages/index/index'], alive: ['pages/index/index'] },
  ])('restores at start: $name', async ({ address, pages, alive }) => {
    vi.useFakeTimers()
    try {
      resetStack()
      fake.app.startAddress = () => address
      await startApp()
      await vi.advanceTimersByTimeAsync(0)
      expect(currentPages().map((p) => p.url)).toEqual(pages)
      expect(useStack().alive.value.map((entry) => entry.route.path)).toEqual(alive)
    } finally {
      vi.useRealTimers()
    }
  })

  it('the home tab restored beneath a page loads only when it is shown', async () => {
    vi.useFakeTimers()
    try {
      resetStack()
      fake.app.startAddress = () => '/pages/detail/detail?id=5'
      await startApp()
      await vi.advanceTimersByTimeAsync(0)
      // The entries come bottom first, so the home tab is the first and the restored page the
      // second.
      const [home, detail] = useStack().alive.value
      const seen: string[] = []
      home.hooks.load.push(() => void seen.push('home:load'))
      home.hooks.show.push(() => void seen.push('home:show'))
      detail.hooks.load.push(() => void seen.push('detail:load'))
      // No component is drawn in this test, so mounting is reported by hand, after the hooks are
      // registered. The covered home tab mounts first and still must not load.
      pageMounted(home)
      pageMounted(detail)
      expect(seen).toEqual(['detail:load'])
      await navigateBack()
      // Going back uncovers the home tab, and its delayed load runs before its show hook.
      expect(seen).toEqual(['detail:load', 'home:load', 'home:show'])
    } finally {
      vi.useRealTimers()
    }
  })
})

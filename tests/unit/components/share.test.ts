/*
 * Checks sharing against a fake platform that records requests, prompts, clipboard and WeChat
 * shares. A pick passes the sign-in and WeChat gate first; for WeChat, copying and the poster it
 * then asks `pageShare` for a link, writes the share log and hands the link to its target, while
 * the JD item goes straight to the page's callback. The items are told apart by their fixed
 * position in the sheet. The sheet itself and the go-to-top button are tested as mounted
 * components at the end.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, provide } from 'vue'
import GoToTop from '@/components/GoToTop.vue'
import ShareSheet from '@/components/ShareSheet.vue'
import { itemsForKind } from '@/components/shareItems'
import { passGate } from '@/composables/gate'
import { useShareFlow, type ShareFlowOptions } from '@/composables/useShareFlow'
import { createHooks, PAGE_CONTEXT, type PageContext } from '@/platform/page'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
let keys: number

beforeEach(async () => {
  fake = useFakePlatform()
  // Starts from one open tab page, so a page opened by a prompt shows up as the last entry of the
  // stack.
  resetStack()
  await switchTab('/pages/index/index')
  keys = 0
  // A function, so that it runs per request and gives a new link each time: k1, then k2. A second
  // request would therefore show in the link as well as in the count.
  fake.reply('pageShare', () => ok({ code: 1, msg: '', data: `http://s.test/s/k${++keys}` }))
})

/**
 * The page's side of the flow. `flags` and the other values are functions, which the flow calls
 * when it needs them; only `image` depends on the scene.
 */
const goodsScreen = (flags: { is_login?: number; is_wechat?: number }, onJdLink = () => {}): ShareFlowOptions => ({
  flags: () => ({ is_login: flags.is_login, is_wechat: flags.is_wechat }),
  params: () => ({ path: '/pages/detail/detail', type: 1, skuid: '100' }),
  log: () => ({ page_type: 'goods', page_path: '/pages/detail/detail', skuId: '100' }),
  title: () => '蓝牙耳机',
  summary: () => '京东自营',
  // Different names for the two scenes let the card tests tell which picture was picked.
  image: (scene) => (scene === 'WXSceneSession' ? 'small.jpg' : 'big.jpg'),
  onJdLink,
})

/**
 * Filters the recorded requests by a part of their address, so tests can count calls to one
 * endpoint and ignore the rest.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const logBodies = () => sent('recordUserShare').map((r) => JSON.parse(r.body as string) as Record<string, unknown>)

describe('two-stage gate', () => {
  // Sign-in is checked before WeChat: with both flags 0 the sign-in prompt comes up. A filled zero
  // stops, as number or as text, while undefined and null let the user go on, so a page whose
  // flags have not arrived yet does not prompt.
  it.each([
    { name: 'not signed in: sign-in prompt', flags: { is_login: 0, is_wechat: 0 }, pass: false, prompt: '您当前还未登录，是否前往登录？' },
    { name: 'signed in without WeChat: binding prompt', flags: { is_login: 1, is_wechat: 0 }, pass: false, prompt: '您当前还未绑定微信，是否前往绑定？' },
    { name: 'text zero stops too', flags: { is_login: '0', is_wechat: 1 }, pass: false, prompt: '您当前还未登录，是否前往登录？' },
    { name: 'both set: goes on', flags: { is_login: 1, is_wechat: 1 }, pass: true, prompt: undefined },
    { name: 'flags not filled yet: goes on', flags: { is_login: undefined, is_wechat: null }, pass: true, prompt: undefined },
  ])('$name', ({ flags, pass, prompt }) => {
    expect(passGate(flags)).toBe(pass)
    // Where the gate lets the user pass, `prompt` is undefined, which also checks that no modal
    // was raised.
    expect(fake.lastModal()?.content).toBe(prompt)
  })

  it('the binding prompt leads to the binding page and leaves the token alone', async () => {
    fake.store.set('token', 'tk')
    passGate({ is_login: 1, is_wechat: 0 })
    // The prompt is answered and the page opened after `passGate` has already returned, so the
    // test waits before it looks.
    await flush()
    expect(fake.lastModal()).toMatchObject({ confirmText: '去绑定', cancelText: '我再看看' })
    expect(currentPages().at(-1)?.url).toBe('/pages/login/wxLogin')
    expect(fake.store.get('token')).toBe('tk')
  })
})

describe('share flow', () => {
  it('not signed in: copy link raises the sign-in prompt, asks for no key and copies nothing', async () => {
    // The user declines the prompt, so the test sees the gate alone, without the page that a
    // confirmation would open.
    fake.modalAnswers = [false]
    await useShareFlow(goodsScreen({ is_login: 0, is_wechat: 1 })).pick(undefined, 2)
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(sent('pageShare')).toEqual([])
    expect(fake.clipboardText).toBe('')
  })

  it('without WeChat: WeChat friends raises the binding prompt and nothing else', async () => {
    fake.modalAnswers = [false]
    await useShareFlow(goodsScreen({ is_login: 1, is_wechat: 0 })).pick(undefined, 0)
    expect(fake.lastModal()?.content).toBe('您当前还未绑定微信，是否前往绑定？')
    // No request whatever, neither key nor log: the gate stands before the first call to the
    // server.
    expect(fake.requests).toEqual([])
  })

  it('copy link: new key, share log, clipboard and the toast', async () => {
    await useShareFlow(goodsScreen({ is_login: 1, is_wechat: 1 })).pick(undefined, 2)
    await flush()
    // share_type is the position plus one, so copy link at position 2 asks with share_type=3. The
    // path is URL-encoded in the query.
    expect(sent('pageShare')[0].url).toMatch(/path=%2Fpages%2Fdetail%2Fdetail&type=1&skuid=100&share_type=3/)
    // The log holds the page's own `log` fields plus the type and the link just received, so it
    // can only be written after `pageShare` has answered.
    expect(logBodies()).toEqual([{ page_type: 'goods', page_path: '/pages/detail/detail', skuId: '100', share_type: 3, share_key: 'http://s.test/s/k1' }])
    expect(fake.clipboardText).toBe('http://s.test/s/k1')
    expect(fake.lastToast()).toMatchObject({ title: '复制成功', icon: 'success' })
  })

  it.each([
    { position: 0, scene: 'WXSceneSession', image: 'small.jpg' },
    { position: 1, scene: 'WXSceneTimeline', image: 'big.jpg' },
  ])('position $position shares a web-page card to $scene', async ({ position, scene, image }) => {
    await useShareFlow(goodsScreen({ is_login: 1, is_wechat: 1 })).pick(undefined, position)
    // The picture follows the scene: the small one for a chat, the big one for the timeline. Link,
    // title and summary are the same for both.
    expect(fake.shares).toEqual([{ scene, href: 'http://s.test/s/k1', title: '蓝牙耳机', summary: '京东自营', imageUrl: image }])
    expect(logBodies()[0].share_type).toBe(position + 1)
  })

  it('a failed pageShare ends the flow: no log, no WeChat, no clipboard', async () => {
    // Code 0 is a failure answered by the server, not a broken request. Its msg becomes the toast,
    // and the steps that need a link are skipped.
    fake.reply('pageShare', ok({ code: 0, msg: '分享失败' }))
    await useShareFlow(goodsScreen({ is_login: 1, is_wechat: 1 })).pick(undefined, 2)
    await flush()
    expect(sent('recordUserShare')).toEqual([])
    expect(fake.clipboardText).toBe('')
    expect(fake.lastToast()?.title).toBe('分享失败')
  })

  it('taps that land while a pick runs ask for no second key and write no second log', async () => {
    const flow = useShareFlow(goodsScreen({ is_login: 1, is_wechat: 1 }))
    // The three picks start in the same turn, before the first has its reply. The later two must
    // be dropped, not queued, or a second key would be asked for once the first ends.
    await Promise.all([flow.pick(undefined, 2), flow.pick(undefined, 2), flow.pick(undefined, 2)])
    expect(sent('pageShare')).toHaveLength(1)
    expect(sent('recordUserShare')).toHaveLength(1)
    expect(fake.clipboardText).toBe('http://s.test/s/k1')
  })

  // `copied` counts calls of the page's callback. The signed-in pick raises it to 1; the
  // signed-out one is stopped by the gate and leaves it there.
  it('"京东转链" goes through the gate to the page, with no key and no log', async () => {
    let copied = 0
    await useShareFlow(goodsScreen({ is_login: 1, is_wechat: 1 }, () => void copied++)).pick(undefined, 3)
    fake.modalAnswers = [false]
    await useShareFlow(goodsScreen({ is_login: 0 }, () => void copied++)).pick(undefined, 3)
    expect(copied).toBe(1)
    expect(fake.requests).toEqual([])
  })

  // The servers know share types 1 to 3; a poster is sent to WeChat friends, so it asks as such.
  it('"生成海报" asks for a key as a WeChat friends share, logs it, and hands the link to the poster', async () => {
    // Collects what the flow hands to `onPoster`: one link, and neither a WeChat share nor a
    // clipboard write beside it.
    const links: string[] = []
    await useShareFlow({ ...goodsScreen({ is_login: 1, is_wechat: 1 }), onPoster: (link) => void links.push(link) }).pick(undefined, 4)
    await flush()
    expect(sent('pageShare')[0].url).toMatch(/skuid=100&share_type=1/)
    expect(logBodies()).toEqual([{ page_type: 'goods', page_path: '/pages/detail/detail', skuId: '100', share_type: 1, share_key: 'http://s.test/s/k1' }])
    expect(links).toEqual(['http://s.test/s/k1'])
    expect(fake.shares).toEqual([])
    expect(fake.clipboardText).toBe('')
  })

  it('"生成海报" by a signed-out user raises the sign-in prompt and asks for no key', async () => {
    const links: string[] = []
    fake.modalAnswers = [false]
    await useShareFlow({ ...goodsScreen({ is_login: 0 }), onPoster: (link) => void links.push(link) }).pick(undefined, 4)
    expect(fake.lastModal()?.content).toBe('您当前还未登录，是否前往登录？')
    expect(fake.requests).toEqual([])
    expect(links).toEqual([])
  })
})

describe('share sheet', () => {
  // Each entry carries its index along, because the flow picks by position: a sheet that shows
  // fewer items must not renumber them.
  it('kind 1 shows three items, kind 2 adds the JD link and the poster, positions stay fixed', () => {
    expect(itemsForKind(1).map(({ item, index }) => [index, item.text])).toEqual([
      [0, '微信好友'],
      [1, '微信朋友圈'],
      [2, '复制链接'],
    ])
    expect(itemsForKind(2).map(({ index }) => index)).toEqual([0, 1, 2, 3, 4])
  })

  it('reports the pick with its position and closes itself', async () => {
    const wrapper = mount(ShareSheet, { props: { show: true, pageType: 2 }, attachTo: document.body })
    await flush()
    // Looked up in the document rather than in the wrapper, so the items are found wherever in the
    // body the sheet is drawn.
    const buttons = [...document.querySelectorAll<HTMLButtonElement>('.share-sheet__item')]
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['微信好友', '微信朋友圈', '复制链接', '京东转链', '生成海报'])
    expect(document.querySelector('.share-sheet__title')?.textContent).toBe('分享到')
    buttons[3].click()
    expect(wrapper.emitted('update:show')).toEqual([[false]])
    // The position is the second argument of `select`, the same place in which `pick` takes it.
    expect(wrapper.emitted('select')?.[0][1]).toBe(3)
    wrapper.unmount()
  })
})

describe('go-to-top button', () => {
  // Mounts the button inside a host that provides a hand-made page context. `provide` reaches
  // descendants only, so the button cannot be mounted alone and supply its own context.
  function mountWith(scrollTop: number, scrolled: number[]) {
    const ctx: PageContext = {
      hooks: createHooks(),
      query: {},
      setTitle: () => {},
      stopPullDownRefresh: () => {},
      startPullDownRefresh: () => {},
      scrollTop: () => scrollTop,
      // Pushes offset and duration as two flat numbers, so one scroll reads [0, 300]. A missing
      // duration becomes -1 and could not pass for a real one.
      pageScrollTo: (offset, duration) => void scrolled.push(offset, duration ?? -1),
    }
    const Host = defineComponent({
      setup() {
        provide(PAGE_CONTEXT, ctx)
        return () => h(GoToTop, { scrollTop })
      },
    })
    return mount(Host)
  }

  // The limit itself is still hidden: 750 shows no button, 751 does.
  it.each([
    { scrollTop: 750, visible: false },
    { scrollTop: 751, visible: true },
  ])('at $scrollTop it is visible: $visible', ({ scrollTop, visible }) => {
    expect(mountWith(scrollTop, []).find('[aria-label="返回顶部"]').exists()).toBe(visible)
  })

  it('scrolls to the top in 300 ms', async () => {
    const scrolled: number[] = []
    await mountWith(900, scrolled).get('button').trigger('click')
    expect(scrolled).toEqual([0, 300])
  })
})

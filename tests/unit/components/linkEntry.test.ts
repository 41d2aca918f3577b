/*
 * Exercises what happens when a configured link is tapped, from the pure decision through its side
 * effects to the zone component that draws tappable areas over a picture. An entry is first turned
 * into an action, and running it navigates the page stack or asks the server for a coupon address
 * and opens that. The same entry also yields a spoken label, and an empty label means that nothing
 * would open. The tests share one fake platform, which records requests, opened addresses and
 * toasts, and it is rebuilt with the page stack before each test.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { LinkEntry } from '@/api/types'
import Zone from '@/components/Zone.vue'
import { linkEntryAction, linkEntryLabel, runLinkEntry } from '@/components/linkEntry'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// Order matters: the platform is replaced first, then the stack is emptied and the home tab
// opened, so each test starts with the home page on top and no requests left from the one before.
// The two replies are defaults that a test may override.
beforeEach(async () => {
  fake = useFakePlatform()
  fake.reply('getCouponRedirectUrl', ok({ code: 1, msg: '', data: 'https://union-click.jd.com/jdc?to=x' }))
  fake.reply('recoredOperationLog', ok({ code: 1 }))
  resetStack()
  await switchTab('/pages/index/index')
})

const topUrl = () => currentPages().at(-1)?.url
/**
 * Reduces each request to its endpoint name by dropping the query and keeping the last path
 * segment, so `a/b/getCouponRedirectUrl?coupon_link=x` becomes `getCouponRedirectUrl`. The order
 * of sending is kept, which the log-before-redirect test relies on.
 */
const sentPaths = () => fake.requests.map((r) => r.url.split('?')[0].split('/').pop())

describe('link entry rule', () => {
  // Expected actions are typed from the function's own return type, so a change to the action
  // shape shows up here as a type error. Cases that carry a path without opening anything show
  // that the kind decides first, and that an empty path then counts as no target.
  it.each<{ name: string; entry: LinkEntry; action: ReturnType<typeof linkEntryAction> }>([
    { name: 'url_goods opens the goods by sku', entry: { url_type: 'url_goods', sku: 100012 }, action: { kind: 'navigate', url: '/pages/detail/detail?id=100012' } },
    {
      name: 'url_openjd logs its link_id, then redirects jd_link',
      entry: { url_type: 'url_openjd', jd_link: 'https://item.jd.com/1.html', link_id: 9001 },
      action: { kind: 'coupon', link: 'https://item.jd.com/1.html', log: { activity_id: 9001, page_type: 'open_jd' } },
    },
    { name: 'url_activity_decoration opens the activity page', entry: { url_type: 'url_activity_decoration', activity_id: 5 }, action: { kind: 'navigate', url: '/pages/active/active?id=5' } },
    { name: 'url_app_path opens the path verbatim', entry: { url_type: 'url_app_path', path: '/pages/search/search?key=家电' }, action: { kind: 'navigate', url: '/pages/search/search?key=家电' } },
    { name: 'url_coupon redirects coupon_link without a log', entry: { url_type: 'url_coupon', coupon_link: 'https://coupon.m.jd.com/c' }, action: { kind: 'coupon', link: 'https://coupon.m.jd.com/c' } },
    { name: 'url_shopxo_list opens the shop list', entry: { url_type: 'url_shopxo_list' }, action: { kind: 'navigate', url: '/pages/shopXo/shopXo' } },
    { name: 'an unknown kind does nothing', entry: { url_type: 'url_other', path: '/pages/my/my' }, action: { kind: 'none' } },
    { name: 'an empty app path does nothing', entry: { url_type: 'url_app_path', path: '' }, action: { kind: 'none' } },
  ])('$name', ({ entry, action }) => {
    // `toEqual` ignores properties that are undefined, so a coupon action passes whether its log
    // is absent or set to undefined.
    expect(linkEntryAction(entry)).toEqual(action)
  })

  it('url_openjd writes the operation log before asking for the redirect, then opens JD', async () => {
    await runLinkEntry({ url_type: 'url_openjd', jd_link: 'https://item.jd.com/1.html', link_id: 9001 })
    await flushPromises()
    // Comparing the whole array checks the order as well as the set of calls: the log has to go
    // out before the redirect is asked for.
    expect(sentPaths()).toEqual(['recoredOperationLog', 'getCouponRedirectUrl'])
    // The entry's `link_id` 9001 is sent under the name `activity_id`.
    expect(JSON.parse(fake.requests[0].body as string)).toEqual({ activity_id: 9001, page_type: 'open_jd' })
    // The link is itself an address inside a query value, so it must be percent-encoded, with `:`
    // as %3A and `/` as %2F; left raw, its own `?` or `&` could cut the parameter short.
    expect(fake.requests[1].url).toContain(`coupon_link=${encodeURIComponent('https://item.jd.com/1.html')}`)
    // Only the app scheme and the start of its query are matched; the encoded parameters after
    // them are left open.
    expect(fake.opened[0]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/)
  })

  it('url_coupon asks for the redirect without writing a log', async () => {
    await runLinkEntry({ url_type: 'url_coupon', coupon_link: 'https://coupon.m.jd.com/c' })
    await flushPromises()
    expect(sentPaths()).toEqual(['getCouponRedirectUrl'])
  })

  it('a failed redirect opens nothing', async () => {
    // Replaces the default success reply for this test. Code 0 marks the failure, and the server's
    // message is what the toast must show.
    fake.reply('getCouponRedirectUrl', ok({ code: 0, msg: '优惠券链接无效', data: null }))
    await runLinkEntry({ url_type: 'url_coupon', coupon_link: 'x' })
    expect(fake.opened).toEqual([])
    expect(fake.lastToast()?.title).toBe('优惠券链接无效')
  })

  it.each([
    { name: 'a path that names no page is ignored', path: '/pages/nowhere/nowhere', top: '/pages/index/index' },
    { name: 'a tab page is switched to', path: '/pages/my/my', top: '/pages/my/my' },
  ])('$name', async ({ path, top }) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // An unknown path must not reject: the promise resolves with undefined, and the only trace is
    // a console warning.
    await expect(runLinkEntry({ url_type: 'url_app_path', path })).resolves.toBeUndefined()
    expect(topUrl()).toBe(top)
    // The expected count follows from the page left on top: staying on the home page means the
    // path was refused with one warning, while reaching the tab page gives none.
    expect(warn).toHaveBeenCalledTimes(top === '/pages/index/index' ? 1 : 0)
  })
})

describe('zone', () => {
  it('places hot areas in layout pixels from the picture\'s top-left corner, as they come', async () => {
    const wrapper = mount(Zone, {
      props: { data: { img: 'zone.jpg', list: [{ url_type: 'url_goods', sku: 7, x: 175, y: 80, width: 175, height: 80 }] } },
    })
    const img = wrapper.find('img')
    // The test environment loads no picture, so its natural size is defined by hand, and before
    // the load event is triggered, so that it is there for a handler to read.
    Object.defineProperty(img.element, 'naturalWidth', { value: 750 })
    Object.defineProperty(img.element, 'naturalHeight', { value: 360 })
    await img.trigger('load')
    const area = wrapper.find('.zone__area')
    // The expected offsets equal the entry's own numbers although the picture is 750 wide: x 175
    // stays 175px and is not scaled by the natural size.
    expect(area.attributes('style')).toContain('left: 175px')
    expect(area.attributes('style')).toContain('top: 80px')
    expect(area.attributes('style')).toContain('width: 175px')
    await area.trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/detail/detail?id=7')
  })
})

describe('names of slides and hot areas', () => {
  // Their pictures carry no text, so a screen reader hears what they open.
  it.each<{ name: string; entry: LinkEntry; label: string }>([
    { name: 'a goods', entry: { url_type: 'url_goods', sku: 1 }, label: '打开商品详情' },
    { name: 'a JD link', entry: { url_type: 'url_openjd', jd_link: 'https://item.jd.com/1.html' }, label: '去京东查看商品' },
    { name: 'a coupon', entry: { url_type: 'url_coupon', coupon_link: 'https://coupon.test/1' }, label: '领取优惠券' },
    { name: 'an activity', entry: { url_type: 'url_activity_decoration', activity_id: 5 }, label: '打开活动页' },
    { name: 'the shop list', entry: { url_type: 'url_shopxo_list' }, label: '打开商品列表' },
    { name: 'an app page by its title', entry: { url_type: 'url_app_path', path: '/pages/search/search?key=家电' }, label: '打开搜索' },
    { name: 'a path that names no page, which opens nothing', entry: { url_type: 'url_app_path', path: '/pages/nowhere/nowhere' }, label: '' },
    { name: 'an unknown kind, which opens nothing', entry: { url_type: 'url_unknown' }, label: '' },
  ])('$name: "$label"', ({ entry, label }) => {
    // The label has to agree with the action: where running the entry would open nothing, the
    // label is the empty string.
    expect(linkEntryLabel(entry)).toBe(label)
  })

  it('a zone names each hot area after its target and draws none for an area that opens nothing', () => {
    const list = [
      { url_type: 'url_goods', sku: 7, x: 0, y: 0, width: 100, height: 50 },
      { url_type: 'url_unknown', x: 100, y: 0, width: 100, height: 50 },
      { url_type: 'url_coupon', coupon_link: 'https://coupon.test/1', x: 200, y: 0, width: 100, height: 50 },
    ]
    const wrapper = mount(Zone, { props: { data: { img: 'zone.jpg', list } } })
    // Three entries give two areas: the middle one has an unknown kind and so an empty label, and
    // is skipped without disturbing the order of the others.
    expect(wrapper.findAll('.zone__area').map((area) => area.attributes('aria-label'))).toEqual(['打开商品详情', '领取优惠券'])
  })
})

describe('repeated taps on a hot area', () => {
  it('three quick taps on a coupon area ask for one coupon address', async () => {
    // The promise executor runs at once, so `answer` holds the real resolver before it is called;
    // the empty function only satisfies the type checker until then.
    let answer: () => void = () => {}
    const replied = new Promise<void>((resolve) => (answer = resolve))
    // The reply stays pending until `answer` is called, so the second and third taps arrive while
    // the first request is still in flight. With an immediate reply, the taps might be handled one
    // after another and prove nothing.
    fake.reply('getCouponRedirectUrl', () => replied.then(() => ok({ code: 1, msg: '', data: 'https://union-click.jd.com/jdc?to=x' })))
    const wrapper = mount(Zone, { props: { data: { img: 'zone.jpg', list: [{ url_type: 'url_coupon', coupon_link: 'https://coupon.test/1', x: 0, y: 0, width: 100, height: 50 }] } } })
    const area = wrapper.find('.zone__area')
    await area.trigger('click')
    await area.trigger('click')
    await area.trigger('click')
    answer()
    await flushPromises()
    expect(sentPaths().filter((path) => path === 'getCouponRedirectUrl')).toHaveLength(1)
  })
})

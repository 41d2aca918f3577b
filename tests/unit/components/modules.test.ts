/*
 * Covers three decoration modules of a page, a tab strip, a search bar and a picture banner, by
 * tapping them and reading the outcome. The tab strip reports to its parent through an event,
 * while the other two move the page stack, in some cases after a stored flag or a server reply has
 * been consulted. A fresh fake platform and a stack with the home tab are set up before each test,
 * so the page on top tells where a tap led.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { TabEntry } from '@/api/types'
import Banner from '@/components/Banner.vue'
import Search from '@/components/Search.vue'
import Tab from '@/components/Tab.vue'
import { slidePicture } from '@/components/linkEntry'
import { currentPages, resetStack, switchTab } from '@/platform/stack'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/index/index')
})

const topUrl = () => currentPages().at(-1)?.url
/**
 * The entry at position 2 gets list code 10, unlike its position and group id, so the selection
 * test would notice if one were reported for another.
 */
const tabs = (count: number): TabEntry[] =>
  Array.from({ length: count }, (_, i) => ({ group_id: i, title: `分类${i}`, list_code: i === 2 ? 10 : i, params: `cat=${i}`, show_title: 1 }))

describe('Tab', () => {
  it.each([
    { count: 4, scrolls: false },
    { count: 5, scrolls: true },
  ])('with $count entries scrolls: $scrolls', ({ count, scrolls }) => {
    // The strip starts to scroll at five entries; four still fit without it.
    expect(mount(Tab, { props: { data: tabs(count) } }).classes('tab-strip--scroll')).toBe(scrolls)
  })

  it('selects the tapped entry and reports it counted from 1, with its params and list code', async () => {
    const wrapper = mount(Tab, { props: { data: tabs(5) } })
    await wrapper.findAll('button')[2].trigger('click')
    // The third button sits at position 2 but is reported as index 3. The value is the entry's
    // params string and the code its list code.
    expect(wrapper.emitted('componentClick')).toEqual([[{ name: 'Tab', index: 3, value: 'cat=2', code: 10 }]])
    expect(wrapper.findAll('button')[2].attributes('aria-selected')).toBe('true')
    expect(wrapper.findAll('button')[0].attributes('aria-selected')).toBe('false')
  })
})

describe('Search', () => {
  // The phone flag is checked first: with none stored, the sign-in prompt appears even though an
  // inviter code is present. Both an empty string and 0 count as no phone.
  it.each([
    { name: 'signed in with an inviter: the conversion page', phone: 1, code: 1, url: '/pages/index/changeLink', modal: undefined },
    { name: 'signed in without an inviter: the inviter-code prompt', phone: 1, code: 0, url: '/pages/login/login?isCode=1', modal: '您当前还未填写邀请码，请前往填写？' },
    { name: 'no phone stored: the sign-in prompt', phone: '', code: 1, url: '/pages/login/loginIndex', modal: '您当前还未登录，是否前往登录？' },
    { name: 'phone flag 0: the sign-in prompt', phone: 0, code: 1, url: '/pages/login/loginIndex', modal: '您当前还未登录，是否前往登录？' },
  ])('"转链" $name', async ({ phone, code, url, modal }) => {
    fake.store.set('is_userphone', phone)
    fake.store.set('is_parent_invitation_code', code)
    // A token is stored in every case, so having one is not enough to pass as signed in here.
    fake.store.set('token', 't')
    const wrapper = mount(Search, { props: { searchValue: '耳机' } })
    await wrapper.find('.search-bar__convert').trigger('click')
    await flushPromises()
    // Undefined means that no modal was shown. In the prompted cases, the target page is reached
    // without the test answering, so the fake platform confirms the modal by itself.
    expect(fake.lastModal()?.content).toBe(modal)
    expect(topUrl()).toBe(url)
  })

  it.each([
    { value: '', url: '/pages/search/search?key=' },
    { value: '蓝牙 耳机', url: '/pages/search/search?key=蓝牙 耳机' },
  ])('the field opens the search with "$value" as it is', async ({ value, url }) => {
    await mount(Search, { props: { searchValue: value } }).find('.search-bar__field').trigger('click')
    await flushPromises()
    // The key goes into the address unencoded, space included, and an empty value still opens the
    // search with an empty `key=`.
    expect(topUrl()).toBe(url)
  })
})

describe('Banner', () => {
  it.each([
    { entry: { img: 'a.jpg', img_url: 'b.jpg' }, picture: 'a.jpg' },
    { entry: { img: '', img_url: 'b.jpg' }, picture: 'b.jpg' },
    { entry: {}, picture: '' },
  ])('a slide with $entry shows "$picture"', ({ entry, picture }) => {
    // `img` wins, `img_url` steps in when it is missing or empty, and with neither the result is
    // an empty string, not undefined.
    expect(slidePicture(entry)).toBe(picture)
  })

  it('in notice mode opens the notice its task names', async () => {
    fake.reply('getAssignIdByDecorationTaskId', ok({ code: 1, msg: '', data: { assign_id: 42 } }))
    // The slide also carries a goods link that would open a detail page by the link entry rule.
    // Notice mode has to pass over it and look up the task instead: task 301 is answered with 42,
    // which becomes the id of the notice page.
    const wrapper = mount(Banner, { props: { data: [{ img: 'a.jpg', task_id: 301, url_type: 'url_goods', sku: 1 }], type: 'notice' } })
    await flushPromises() // the swipe draws its slides once mounted
    await wrapper.find('.banner__slide').trigger('click')
    await flushPromises()
    expect(fake.requests[0].url).toContain('getAssignIdByDecorationTaskId?task_id=301')
    expect(topUrl()).toBe('/pages/notice/detail?id=42')
  })

  it('outside notice mode acts by the link entry rule', async () => {
    // Without a `type`, the same kind of slide follows its own link, so sku 7 leads to the goods
    // detail.
    const wrapper = mount(Banner, { props: { data: [{ img: 'a.jpg', url_type: 'url_goods', sku: 7 }] } })
    await flushPromises()
    await wrapper.find('.banner__slide').trigger('click')
    await flushPromises()
    expect(topUrl()).toBe('/pages/detail/detail?id=7')
  })
})

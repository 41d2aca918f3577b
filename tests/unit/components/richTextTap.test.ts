// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RichText from '@/components/RichText.vue'
import { flush, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

// Pictures are in at once here (jsdom loads none).
vi.mock('@/platform/shared/pictures', () => ({ whenPicturesIn: () => Promise.resolve() }))

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

/** The rich text once drawn (one with pictures waits for them). */
async function drawn(html: string, options: { attachTo?: HTMLElement } = {}) {
  const wrapper = mount(RichText, { props: { html }, ...options })
  await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
  return wrapper
}

/** Taps the element and tells whether the tap was left to navigate by itself. */
async function tap(html: string, selector: string) {
  const wrapper = await drawn(html, { attachTo: document.body })
  const target = wrapper.element.querySelector(selector)
  if (!target) throw new Error(`nothing drawn for ${selector}`)
  const event = new MouseEvent('click', { bubbles: true, cancelable: true })
  target.dispatchEvent(event)
  wrapper.unmount()
  return { navigatedByItself: !event.defaultPrevented }
}

describe('a tap inside server HTML', () => {
  it.each([
    { name: 'an SVG link to a web address', html: '<svg><a xlink:href="https://evil.example/x"><text>x</text></a></svg>', at: 'text', opens: true },
    { name: 'an SVG link to an app page', html: '<svg><a href="#/pages/my/my"><text>x</text></a></svg>', at: 'text', opens: false },
    { name: 'a web link', html: '<p><a href="https://item.jd.com/1.html"><b>去看看</b></a></p>', at: 'b', opens: true },
    { name: 'a link to another part of the app', html: '<a href="#/pages/setting/setting">设置</a>', at: 'a', opens: false },
  ])('on $name never navigates the app', async ({ html, at, opens }) => {
    expect(await tap(html, at)).toEqual({ navigatedByItself: false })
    await flush()
    // The JD opener loads on first use.
    await vi.dynamicImportSettled()
    await flush()
    // Web addresses go to the JD opener (outside the app); nothing else opens anything.
    expect(fake.opened.length > 0).toBe(opens)
  })

  it('leaves no image map to tap', async () => {
    const wrapper = await drawn('<img src="https://x.test/a.jpg" usemap="#m"><map name="m"><area href="https://evil.example/" coords="0,0,9,9"></map>')
    expect(wrapper.element.querySelector('map, area, [usemap]')).toBeNull()
  })

  it('lets a tap on plain text alone', async () => {
    expect(await tap('<p><b>好价</b></p>', 'b')).toEqual({ navigatedByItself: true })
  })
})

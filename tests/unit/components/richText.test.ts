// @vitest-environment jsdom
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import RichText from '@/components/RichText.vue'

/**
 * vi.mock is moved above the imports, so its factory can only use variables that vi.hoisted
 * creates just as early.
 */
const pictures = vi.hoisted(() => ({ asked: [] as string[][], release: [] as (() => void)[] }))
vi.mock('@/platform/shared/pictures', () => ({
  whenPicturesIn: (urls: string[]) => {
    // Notes the addresses asked for and leaves the promise open until the test calls the matching
    // entry of `release`, which puts the moment of loading in the test's hands.
    pictures.asked.push(urls)
    return new Promise<void>((resolve) => pictures.release.push(resolve))
  },
}))

beforeEach(() => {
  // Emptied in place: the mock keeps using these same arrays, and index 0 must mean the first wait
  // of the current test.
  pictures.asked.length = 0
  pictures.release.length = 0
})

async function drawnOf(html: string) {
  const wrapper = mount(RichText, { props: { html } })
  // Returns on whichever comes first: the text is drawn, or the component has begun to wait for
  // pictures.
  await vi.waitFor(() => expect(wrapper.find('.rich-text').exists() || pictures.asked.length > 0).toBe(true))
  return wrapper
}

describe('rich text is laid out once', () => {
  it('text without pictures is drawn cleaned at once, with its page', async () => {
    const wrapper = await drawnOf('<p>好物<script>window.bad=1</script></p>')
    expect(wrapper.find('.rich-text').html()).toContain('好物')
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('text with pictures waits for them, then draws the cleaned text', async () => {
    const wrapper = await drawnOf('<p>示例</p><p><img src="https://img.test/a.jpg?w=1&amp;h=2" onerror="x()"></p>')
    // The address is asked for with "&amp;" already decoded to "&", the same form the drawn img
    // carries later.
    expect(pictures.asked).toEqual([['https://img.test/a.jpg?w=1&h=2']])
    expect(wrapper.find('.rich-text').exists()).toBe(false)
    pictures.release[0]()
    await flushPromises()
    expect(wrapper.find('.rich-text img').attributes('src')).toBe('https://img.test/a.jpg?w=1&h=2')
    expect(wrapper.html()).not.toContain('onerror')
    expect(wrapper.emitted('drawn')).toHaveLength(1)
  })

  it('a newer text wins over an older one still waiting for its pictures', async () => {
    const wrapper = await drawnOf('<img src="https://img.test/old.jpg">')
    await wrapper.setProps({ html: '<p>新的</p>' })
    await vi.waitFor(() => expect(wrapper.find('.rich-text').exists()).toBe(true))
    // The old picture arrives after the new text is on screen. Its wait now ends for an outdated
    // text, which must not replace "新的".
    pictures.release[0]()
    await flushPromises()
    expect(wrapper.find('.rich-text').text()).toBe('新的')
  })
})

import { flushPromises, mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import Banner from '@/components/Banner.vue'
import { useFakePlatform } from '../support/fakePlatform'

// The system's reduced-motion setting, as the platform reports it.
const reduced = ref(false)
vi.mock('@/platform/browser', async (original) => ({ ...(await original<typeof import('@/platform/browser')>()), reducedMotion: () => reduced }))

beforeEach(() => {
  useFakePlatform()
  reduced.value = false
})

const slides = [
  { img: 'a.jpg', url_type: 'url_goods', sku: 7 },
  { img: 'b.jpg', url_type: 'url_coupon', coupon_link: 'https://coupon.test/1' },
  { img: 'c.jpg', url_type: 'url_unknown' },
]

async function banner(type?: string) {
  const wrapper = mount(Banner, { props: { data: slides, type }, attachTo: document.body })
  await flushPromises() // the swipe draws its slides once mounted
  return wrapper
}

describe('banner for screen readers and keyboards', () => {
  it('makes each slide a button named after what it opens and its place; one that opens nothing is only a picture', async () => {
    const wrapper = await banner()
    expect(wrapper.findAll('button.banner__slide').map((slide) => slide.attributes('aria-label'))).toEqual([
      '打开商品详情（第1张，共3张）',
      '领取优惠券（第2张，共3张）',
    ])
    expect(wrapper.findAll('img').every((img) => img.attributes('alt') === '')).toBe(true)
    wrapper.unmount()
  })

  it('names every slide in notice mode after the notice it opens', async () => {
    const wrapper = await banner('notice')
    expect(wrapper.findAll('button.banner__slide').map((slide) => slide.attributes('aria-label'))).toEqual([
      '查看通告详情（第1张，共3张）',
      '查看通告详情（第2张，共3张）',
      '查看通告详情（第3张，共3张）',
    ])
    wrapper.unmount()
  })

  it('stops turning while a slide has focus and turns again once focus leaves the banner', async () => {
    const wrapper = await banner()
    const autoplay = () => Number(wrapper.findComponent(Swipe).props('autoplay'))
    expect(autoplay()).toBe(3000)
    await wrapper.find('.banner').trigger('focusin')
    expect(autoplay()).toBe(0)
    // Focus moving between its own slides keeps it still.
    await wrapper.find('.banner').trigger('focusout', { relatedTarget: wrapper.findAll('button.banner__slide')[1].element })
    expect(autoplay()).toBe(0)
    await wrapper.find('.banner').trigger('focusout', { relatedTarget: null })
    expect(autoplay()).toBe(3000)
    wrapper.unmount()
  })

  it('never turns by itself when the system asks for less motion, also after a change of the setting', async () => {
    const wrapper = await banner()
    const autoplay = () => Number(wrapper.findComponent(Swipe).props('autoplay'))
    reduced.value = true
    await flushPromises()
    expect(autoplay()).toBe(0)
    reduced.value = false
    await flushPromises()
    expect(autoplay()).toBe(3000)
    wrapper.unmount()
  })
})

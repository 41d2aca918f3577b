/*
 * Mounts the lazy image against a fixed asset configuration and checks which address the browser
 * is offered. The drawn width turns thumbnails on, and each load error moves one step down from
 * thumbnail to full picture to placeholder. A new source resets that descent.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import LazyImage from '@/components/LazyImage.vue'

// `{w}` in the pattern is filled with the pixel width of each candidate, as the `w_240` below
// shows.
vi.mock('@/config', () => ({ config: { assetBase: 'https://static.example.com/', assetThumb: 'x-oss-process=image/resize,w_{w}' } }))

const PICTURE = 'https://static.example.com/material/m1.jpg'

describe('LazyImage thumbnails', () => {
  it('asks the asset host for thumbnails only when told the drawn width', () => {
    const small = mount(LazyImage, { props: { src: PICTURE, sizes: '120px' } }).find('img')
    // A drawn width of 120px yields a 240-pixel candidate, twice the layout width.
    expect(small.attributes('srcset')).toContain(`${PICTURE}?x-oss-process=image/resize,w_240 240w`)
    expect(small.attributes('sizes')).toBe('120px')
    expect(small.attributes('src')).toBe(PICTURE)
    const whole = mount(LazyImage, { props: { src: PICTURE } }).find('img')
    expect(whole.attributes('srcset')).toBeUndefined()
    expect(whole.attributes('sizes')).toBeUndefined()
  })

  it('falls back to the full picture when the thumbnail fails, and to the placeholder after that', async () => {
    const wrapper = mount(LazyImage, { props: { src: PICTURE, sizes: '120px' } })
    await wrapper.find('img').trigger('error')
    // The image is looked up again after the error because the re-render may have put a new
    // element in its place.
    const img = wrapper.find('img')
    expect(img.attributes('srcset')).toBeUndefined()
    expect(img.attributes('src')).toBe(PICTURE)
    await img.trigger('error')
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.lazy-image__placeholder').exists()).toBe(true)
    // Another picture starts afresh, thumbnails included.
    await wrapper.setProps({ src: 'https://static.example.com/material/m2.jpg' })
    expect(wrapper.find('img').attributes('srcset')).toContain('m2.jpg?x-oss-process')
  })
})

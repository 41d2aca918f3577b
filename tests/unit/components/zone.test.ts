/*
 * Checks how tappable areas are placed over a picture. `areaBox` turns the server's rectangle into
 * CSS pixel values or null, and the mounted component must draw the areas whether the picture is
 * loading or has failed.
 */
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import type { HotArea } from '@/api/types'
import Zone from '@/components/Zone.vue'
import { areaBox } from '@/components/zoneAreas'
import { useFakePlatform } from '../support/fakePlatform'

beforeEach(() => {
  useFakePlatform()
})

describe('hot areas', () => {
  it.each([
    { name: 'layout pixels from the top-left corner, as they come', area: { x: 10, y: 20, width: 150, height: 80 }, box: { left: '10px', top: '20px', width: '150px', height: '80px' } },
    { name: 'numbers sent as text', area: { x: '0', y: '5.5', width: '100', height: '40' }, box: { left: '0px', top: '5.5px', width: '100px', height: '40px' } },
    { name: 'a missing coordinate places nothing', area: { y: 0, width: 10, height: 10 }, box: null },
    { name: 'an empty rectangle places nothing', area: { x: 0, y: 0, width: 0, height: 10 }, box: null },
    { name: 'text that is no number places nothing', area: { x: 'left', y: 0, width: 10, height: 10 }, box: null },
  ])('$name', ({ area, box }) => {
    // Null means that no area is placed. A zero x or y is a valid corner, but a zero width is an
    // empty rectangle. The cast lets in rows that break the declared type, such as numbers sent as
    // text.
    expect(areaBox(area as unknown as HotArea)).toEqual(box)
  })

  // The second area starts at 190, so its style cannot be mistaken for that of the first, at 0.
  const data = { img: 'https://img.test/zone.jpg', list: [{ x: 0, y: 0, width: 180, height: 90, url_type: 'url_goods', sku: '1' }, { x: 190, y: 0, width: 180, height: 90, url_type: 'url_goods', sku: '2' }] }

  it('are tappable before the picture has loaded, whatever its size', () => {
    const wrapper = mount(Zone, { props: { data } })
    const areas = wrapper.findAll('.zone__area')
    expect(areas).toHaveLength(2)
    expect(areas[1].attributes('style')).toContain('left: 190px')
  })

  it('stay when the picture fails', async () => {
    const wrapper = mount(Zone, { props: { data } })
    await wrapper.find('img').trigger('error')
    // The broken picture is taken out, yet both areas must stay tappable.
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.findAll('.zone__area')).toHaveLength(2)
  })
})

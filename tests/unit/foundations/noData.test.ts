import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import NoData from '@/components/NoData.vue'
import StateTabs from '@/components/StateTabs.vue'

describe('shared list pieces', () => {
  it.each([
    { name: 'the plain no-data picture gets its "暂无数据" line', props: {}, src: 'icon/no_data.png', alt: '', text: '暂无数据' },
    { name: 'with a text line the picture stays silent', props: { text: '暂无教程' }, src: 'icon/no_data.png', alt: '', text: '暂无教程' },
    { name: 'another picture says its own label', props: { picture: 'icon/no_order.png', label: '暂无订单' }, src: 'icon/no_order.png', alt: '暂无订单', text: '' },
  ])('$name', ({ props, src, alt, text }) => {
    const wrapper = mount(NoData, { props })
    const img = wrapper.find('img')
    // The pattern is tied to the end of the address, so whatever base path comes before the
    // picture name does not matter.
    expect(img.attributes('src')).toMatch(new RegExp(`${src}$`))
    expect(img.attributes('alt')).toBe(alt)
    expect(wrapper.text()).toBe(text)
  })

  it('state tabs mark the selected one and report the value picked', async () => {
    const tabs = [{ name: '全部', value: 'all' }, { name: '已付款', value: 'paid' }]
    const wrapper = mount(StateTabs, { props: { tabs, selected: 'paid' } })
    const buttons = wrapper.findAll('[role="tab"]')
    // Both tabs are compared in order, which also proves that "all" is not marked while "paid" is
    // selected.
    expect(buttons.map((b) => b.attributes('aria-selected'))).toEqual(['false', 'true'])
    await buttons[0].trigger('click')
    // One emit with one argument: the tab's value, not its name or index.
    expect(wrapper.emitted('pick')).toEqual([['all']])
  })
})

/*
 * Checks what a paged list shows in place of, or after, its rows in each loading state. Rows,
 * paging state and the settled flag go in as props, and the text drawn comes out, with a tap on
 * the failure row emitting a retry. `settled` separates a list still waiting for its first answer
 * from one that is really empty.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import LongList from '@/components/LongList.vue'
import type { PagedState } from '@/composables/usePagedList'

/**
 * The slot draws each row as bare text, so the wrapper's text is the rows followed directly by the
 * footer.
 */
function render(props: { items: string[]; state: PagedState; settled: boolean; endText?: string }) {
  return mount(LongList, {
    props: props as never,
    slots: { default: ({ item }: { item: unknown }) => h('span', { class: 'row' }, String(item)) },
  })
}

describe('long list states', () => {
  it.each([
    { name: 'before page 1 answers: nothing', items: [], state: 'loading', settled: false, text: '' },
    { name: 'an answered empty list: the no-data picture', items: [], state: 'idle', settled: true, text: '暂无数据' },
    { name: 'a failed first page: the retry, not "no data"', items: [], state: 'failed', settled: true, text: '加载失败，点击重试' },
    { name: 'a failed later page: rows and the retry', items: ['a'], state: 'failed', settled: true, text: 'a加载失败，点击重试' },
    { name: 'the end with its text', items: ['a'], state: 'ended', settled: true, endText: '没有更多了', text: 'a没有更多了' },
  ] as const)('$name', ({ items, state, settled, text, ...rest }) => {
    // The case table is read-only through `as const`, so the rows are copied into a mutable array.
    const wrapper = render({ items: [...items], state, settled, ...rest })
    // An exact match also rules out extra text: a failed first page must not show the no-data
    // words next to the retry.
    expect(wrapper.text()).toBe(text)
  })

  it('shows the no-data picture with a text of its own when given one', () => {
    const wrapper = mount(LongList, { props: { items: [], state: 'ended', settled: true, emptyText: '暂无消息' } as never })
    expect(wrapper.text()).toBe('暂无消息')
  })

  it('asks for a retry when the failure row is tapped', async () => {
    const wrapper = render({ items: [], state: 'failed', settled: true })
    await wrapper.get('button').trigger('click')
    expect(wrapper.emitted('retry')).toHaveLength(1)
  })
})

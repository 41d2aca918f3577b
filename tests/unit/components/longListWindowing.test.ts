import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import LongList from '@/components/LongList.vue'
import type { BlockWatchOptions } from '@/platform/shared/blockWatch'

// The observers report after layout in a browser; here the test reports for them.
const fake = vi.hoisted(() => ({ options: null as BlockWatchOptions | null, watched: new Map<Element, number>() }))
// Mock factories are hoisted above the imports, so the state they use has to come from
// `vi.hoisted`. The fake keeps the latest callbacks and maps each watched element to its index.
vi.mock('@/platform/shared/blockWatch', () => ({
  createBlockWatch: (_anchor: Element, options: BlockWatchOptions) => {
    fake.options = options
    return {
      watch: (el: Element, index: number) => fake.watched.set(el, index),
      unwatch: (el: Element) => fake.watched.delete(el),
      stop: () => fake.watched.clear(),
    }
  },
}))

const items = Array.from({ length: 60 }, (_, i) => `goods ${i}`)

function render(list = items, columns: 1 | 2 = 2) {
  return mount(LongList, {
    props: { items: list, state: 'idle', settled: true, columns } as never,
    slots: { default: ({ item, index }: { item: unknown; index: number }) => h('span', { class: 'card', 'data-index': index }, String(item)) },
  })
}

/**
 * Sends the near reports before the far ones, then lets pending microtasks run and waits for the
 * render, so an assertion after it sees the new blocks even if the component gathers reports
 * before acting.
 */
async function report(near: number[], far: number[] = []) {
  for (const index of near) fake.options?.onNear(index, true)
  for (const index of far) fake.options?.onNear(index, false)
  await Promise.resolve()
  await nextTick()
}

describe('long list windowing', () => {
  beforeEach(() => {
    fake.options = null
    fake.watched.clear()
  })

  it('draws the first two blocks before the observer has reported', () => {
    const wrapper = render()
    // 60 rows in blocks of 6 make 10 blocks, of which the first two hold cards 0 to 11.
    expect(wrapper.findAll('.card').map((card) => card.attributes('data-index'))).toEqual(Array.from({ length: 12 }, (_, i) => String(i)))
    expect(wrapper.findAll('.long-list__block')).toHaveLength(10)
  })

  it('scrolled deep, draws only the blocks near the viewport and keeps the others as gaps of their last height', async () => {
    const wrapper = render()
    fake.options?.onHeight(0, 870)
    fake.options?.onHeight(1, 880)
    await report([6, 7], [0, 1])
    const drawn = wrapper.findAll('.card').map((card) => Number(card.attributes('data-index')))
    // Blocks 6 and 7 start at row 6 × 6 = 36 and end with row 47.
    expect(drawn).toEqual(Array.from({ length: 12 }, (_, i) => 36 + i))
    const blocks = wrapper.findAll('.long-list__block')
    expect(blocks[0].attributes('style')).toContain('height: 870px')
    // Block 3 was never drawn, so it takes the mean of the two known heights, (870 + 880) / 2 =
    // 875.
    expect(blocks[3].attributes('style')).toContain('height: 875px')
    // A drawn block carries no inline style, so its content sets its height.
    expect(blocks[6].attributes('style')).toBeUndefined()
  })

  it('watches every block, drawn or not, so a gap scrolled back into view is drawn again', async () => {
    const wrapper = render()
    // Gaps must be watched too: without a report from a gap, scrolling back to it could not bring
    // its rows back.
    expect([...fake.watched.values()].sort((a, b) => a - b)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    await report([9], [0, 1])
    expect(wrapper.find('[data-index="0"]').exists()).toBe(false)
    await report([0], [9])
    expect(wrapper.find('[data-index="0"]').exists()).toBe(true)
    expect(wrapper.find('[data-index="59"]').exists()).toBe(false)
  })

  it('a height reported by a gap does not replace the height measured when drawn', async () => {
    const wrapper = render()
    fake.options?.onHeight(0, 870)
    await report([5], [0, 1])
    // Block 0 is a gap by now, so this 400 is the height of the placeholder itself; storing it
    // would let an estimate overwrite a true measurement.
    fake.options?.onHeight(0, 400)
    // The further report brings block 6 in, so the list renders again before the gap's style is
    // read.
    await report([5, 6])
    expect(wrapper.findAll('.long-list__block')[0].attributes('style')).toContain('height: 870px')
  })

  it('a new list starts again from its first blocks', async () => {
    const wrapper = render()
    await report([8], [0, 1])
    // Dropping from 60 rows to 3 counts as a new list. The earlier report for block 8 must not
    // survive, since that block no longer exists.
    await wrapper.setProps({ items: ['other 0', 'other 1', 'other 2'] } as never)
    expect(wrapper.findAll('.card').map((card) => card.text())).toEqual(['other 0', 'other 1', 'other 2'])
  })

  it('a deep list puts one element in the page for each run of far blocks', async () => {
    const deep = Array.from({ length: 600 }, (_, i) => `goods ${i}`)
    const wrapper = render(deep)
    for (let index = 0; index < 100; index++) fake.options?.onHeight(index, 880)
    // Blocks 90 and 91 lie in run 11, which spans blocks 88 to 95.
    await report([90, 91], [0, 1])
    // 100 blocks of 6: runs 10 to 12 open block by block, the ten runs before them one gap each.
    expect(wrapper.findAll('.long-list__block')).toHaveLength(10 + 20)
    expect(wrapper.findAll('.card')).toHaveLength(12)
    // A closed run stands for 8 blocks of 880px, 7040px in all, plus the 7 spaces between them,
    // which keeps the scroll length the same as if each block had its own gap.
    expect(wrapper.findAll('.long-list__block')[0].attributes('style')).toContain(`calc(${8 * 880}px + 7 * var(--long-list-gap, 0px))`)
  })

  it('a run reported near after a jump opens, and its near blocks are drawn', async () => {
    const deep = Array.from({ length: 600 }, (_, i) => `goods ${i}`)
    const wrapper = render(deep)
    await report([90], [0, 1])
    // Runs share the callback with blocks by using negative indexes: run r reports as -1 - r, so
    // run 4 is -5 and run 0 is -1, which cannot be mistaken for block 0.
    fake.options?.onNear(-1 - 4, true)
    // An empty report only waits for the render, so run 4 has opened into blocks 32 to 39 before
    // block 36 reports.
    await report([])
    await report([36], [90])
    expect(wrapper.findAll('.card').map((card) => Number(card.attributes('data-index')))).toEqual(Array.from({ length: 6 }, (_, i) => 216 + i))
  })

  it('one-column lists group eight rows a block', () => {
    const wrapper = render(items, 1)
    // 60 rows in blocks of 8 make seven full blocks and one of 4; the first two drawn hold 16
    // cards.
    expect(wrapper.findAll('.long-list__block')).toHaveLength(8)
    expect(wrapper.findAll('.card')).toHaveLength(16)
  })
})

/*
 * Replays series of taps on the sort tabs and checks the order each tap asks the server for. `run`
 * feeds the tabs and active index returned by one tap into the next, so a row tests remembered
 * directions as well as single taps.
 */
import { describe, expect, it } from 'vitest'
import { initialTabs, tapSortTab, type SortState } from '@/pages/searchResults/sort'

/** Runs taps from the first state and reports what each tap asks the server for. */
function run(taps: number[]) {
  let state: SortState = { tabs: initialTabs(), xIndex: 0 }
  return taps.map((index) => {
    const tap = tapSortTab(state, index)
    if (!tap) return null
    state = { tabs: tap.tabs, xIndex: tap.xIndex }
    // Packs a tap into 'index:field/direction'; '0:/' therefore means tab 0 with neither field nor
    // direction.
    return `${tap.xIndex}:${tap.sort_field}/${tap.sort_type}`
  })
}

describe('sort tabs', () => {
  // A direction flips only on a tap on the tab that is already active; coming back from another
  // tab reuses the one it was left with.
  it.each([
    { name: '"价格" once sorts by price, high to low', taps: [1], sent: ['1:discount_price/desc'] },
    { name: '"价格" again flips to low to high', taps: [1, 1], sent: ['1:discount_price/desc', '1:discount_price/asc'] },
    { name: '"价格" a third time flips back', taps: [1, 1, 1], sent: ['1:discount_price/desc', '1:discount_price/asc', '1:discount_price/desc'] },
    { name: '"返利" after "价格" keeps its own, never flipped, direction', taps: [1, 1, 2], sent: ['1:discount_price/desc', '1:discount_price/asc', '2:commission_money/desc'] },
    { name: 'back to "价格" keeps the direction it was left with', taps: [1, 1, 2, 1], sent: ['1:discount_price/desc', '1:discount_price/asc', '2:commission_money/desc', '1:discount_price/asc'] },
    { name: '"综合" while active gets "desc" on its first tap', taps: [0], sent: ['0:/desc'] },
    { name: '"综合" after another tab asks for no order', taps: [2, 0], sent: ['2:commission_money/desc', '0:/'] },
    { name: 'an index without a tab does nothing', taps: [5], sent: [null] },
  ])('$name', ({ taps, sent }) => {
    expect(run(taps)).toEqual(sent)
  })

  it('leaves the tabs it was given unchanged', () => {
    const tabs = initialTabs()
    // Index 1 is already active, so this tap takes the path that changes a direction, where
    // editing the given tabs in place would show.
    tapSortTab({ tabs, xIndex: 1 }, 1)
    expect(tabs).toEqual(initialTabs())
  })
})

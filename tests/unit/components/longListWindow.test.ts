/*
 * Pins down the arithmetic that lets a long list keep only a few rows in the page. Rows are
 * grouped into blocks, reports of nearness choose which blocks are drawn, and the rest become gaps
 * with a remembered or estimated height. For very long lists, blocks are grouped again into runs,
 * so that a far run costs a single element. The functions are pure, so each case passes its whole
 * state as arguments.
 */
import { describe, expect, it } from 'vitest'
import { blocksOf, drawnBlocks, gapHeight, listReplaced, piecesOf } from '@/components/longListWindow'

describe('blocks of a list', () => {
  it.each([
    { name: 'no rows: no block', count: 0, size: 6, blocks: [] },
    { name: 'a short last block', count: 14, size: 6, blocks: [[0, 6], [6, 12], [12, 14]] },
    { name: 'whole blocks', count: 12, size: 6, blocks: [[0, 6], [6, 12]] },
  ])('$name', ({ count, size, blocks }) => {
    // Ranges are half-open: 14 rows in blocks of 6 give 0 to 6, 6 to 12 and a short 12 to 14, with
    // no row in two blocks.
    expect(blocksOf(count, size).map((b) => [b.start, b.end])).toEqual(blocks)
  })
})

describe('which blocks are drawn', () => {
  // With no usable report, the first two blocks are drawn, cut to the block count. Reports for
  // blocks 5 and 6 of a two-block list are dropped, which leaves none and brings that default
  // back.
  it.each([
    { name: 'before any report: the first two', count: 10, near: [], overscan: 0, drawn: [0, 1] },
    { name: 'a list of one block before any report', count: 1, near: [], overscan: 0, drawn: [0] },
    { name: 'scrolled deep: only the blocks near the viewport', count: 100, near: [57, 58, 59], overscan: 0, drawn: [57, 58, 59] },
    { name: 'with an overscan of one on each side', count: 100, near: [40], overscan: 1, drawn: [39, 40, 41] },
    { name: 'overscan stops at the list ends', count: 3, near: [0, 2], overscan: 1, drawn: [0, 1, 2] },
    { name: 'reports for blocks that no longer exist are ignored', count: 2, near: [5, 6], overscan: 0, drawn: [0, 1] },
  ])('$name', ({ count, near, overscan, drawn }) => {
    // Sorted by number because the order of the set is no part of the contract; the default sort
    // compares as text and would put 10 before 9.
    expect([...drawnBlocks(count, new Set(near), overscan)].sort((a, b) => a - b)).toEqual(drawn)
  })

  it('keeps the page small at any depth: the drawn count does not grow with the list', () => {
    const near = new Set([30, 31, 32])
    expect(drawnBlocks(40, near, 0).size).toBe(drawnBlocks(400, new Set([300, 301, 302]), 0).size)
  })
})

describe('gap heights', () => {
  const heights = new Map([
    [0, 900],
    [1, 880],
  ])
  it.each([
    { name: 'a block drawn before keeps its last height', index: 1, heights, height: 880 },
    { name: 'a block never drawn takes the mean of the measured ones', index: 7, heights, height: 890 },
    { name: 'nothing measured yet: the fallback', index: 0, heights: new Map<number, number>(), height: 600 },
  ])('$name', ({ index, heights, height }) => {
    // The estimate for block 7 is the mean of the measured heights, (900 + 880) / 2 = 890; the
    // fallback 600 counts only while the map is empty.
    expect(gapHeight(index, heights, 600)).toBe(height)
  })
})

describe('a list replaced under the blocks', () => {
  it.each([
    { name: 'more rows of the same list', before: [20, 'a'], after: [30, 'a'], replaced: false },
    { name: 'fewer rows (pull-down, a new tab)', before: [20, 'a'], after: [10, 'a'], replaced: true },
    { name: 'another first row', before: [20, 'a'], after: [20, 'b'], replaced: true },
    { name: 'the first rows of an empty list', before: [0, undefined], after: [10, 'a'], replaced: false },
  ] as const)('$name', ({ before, after, replaced }) => {
    // A list counts as replaced when it shrinks or its first row changes, except when it was empty
    // before: going from 0 rows to 10 also changes the first row, from undefined to `a`, yet is
    // ordinary loading.
    expect(listReplaced(before[0], before[1], after[0], after[1])).toBe(replaced)
  })
})

describe('pieces in the page', () => {
  const kinds = (pieces: ReturnType<typeof piecesOf>) => pieces.map((p) => (p.kind === 'run' ? `run${p.index}` : `${p.drawn ? 'block' : 'gap'}${p.index}`))

  it('a short list is laid out block by block, the first two drawn', () => {
    expect(kinds(piecesOf(4, new Set(), new Set(), 8))).toEqual(['block0', 'block1', 'gap2', 'gap3'])
  })

  it('scrolled deep: far runs are one gap each, the runs around the drawn blocks block by block', () => {
    // Runs hold 4 blocks, so block 21 lies in run 5. That run and its neighbours 4 and 6 open into
    // blocks 16 to 27, and the other seven runs stay closed, giving 19 pieces.
    const pieces = piecesOf(40, new Set([21]), new Set(), 4)
    expect(kinds(pieces)).toEqual([
      'run0', 'run1', 'run2', 'run3',
      'gap16', 'gap17', 'gap18', 'gap19', 'gap20', 'block21', 'gap22', 'gap23', 'gap24', 'gap25', 'gap26', 'gap27',
      'run7', 'run8', 'run9',
    ])
  })

  it('a run reported near after a jump opens, and nothing is drawn until its blocks report', () => {
    // A near run switches off the default of drawing the first two blocks, which would otherwise
    // draw rows far from where the reader has jumped to.
    expect(kinds(piecesOf(12, new Set(), new Set([2]), 4))).toEqual(['run0', 'run1', 'gap8', 'gap9', 'gap10', 'gap11'])
  })

  it('a deep list costs one element per run of far blocks, plus the open runs block by block', () => {
    const pieces = piecesOf(400, new Set([398, 399]), new Set(), 8)
    // The 400 blocks make 50 runs. Blocks 398 and 399 lie in the last one, so it and its single
    // neighbour open: 48 closed runs plus 16 blocks is 64, within the bound of 66.
    expect(pieces.length).toBeLessThanOrEqual(400 / 8 + 2 * 8)
  })
})

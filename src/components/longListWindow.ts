// The windowing rules of LongList, kept pure: rows are grouped into blocks; a block near the
// visible part is drawn, any other one is a gap as tall as the block was when last drawn.

export interface Block {
  index: number
  /** First row of the block. */
  start: number
  /** One past its last row. */
  end: number
}

/** The blocks of `count` rows, `size` rows each (the last one may be shorter). */
export function blocksOf(count: number, size: number): Block[] {
  const blocks: Block[] = []
  for (let start = 0, index = 0; start < count; start += size, index++) blocks.push({ index, start, end: Math.min(count, start + size) })
  return blocks
}

/**
 * The blocks to draw. `near` holds the blocks the observer last reported near the viewport;
 * each one is drawn with `overscan` neighbours on either side. Before any report (a list just
 * mounted) the first `initial` blocks are drawn, so the first screen never waits for one.
 */
export function drawnBlocks(blockCount: number, near: ReadonlySet<number>, overscan = 1, initial = 2): Set<number> {
  const drawn = new Set<number>()
  const seen = [...near].filter((index) => index >= 0 && index < blockCount)
  if (!seen.length) {
    for (let index = 0; index < Math.min(initial, blockCount); index++) drawn.add(index)
    return drawn
  }
  for (const index of seen) {
    for (let i = Math.max(0, index - overscan); i <= Math.min(blockCount - 1, index + overscan); i++) drawn.add(i)
  }
  return drawn
}

/**
 * The height of a block drawn as a gap: what it measured when last drawn, else the mean of the
 * blocks measured so far, else `fallback`.
 */
export function gapHeight(index: number, heights: ReadonlyMap<number, number>, fallback: number): number {
  const known = heights.get(index)
  if (known !== undefined) return known
  if (!heights.size) return fallback
  let sum = 0
  for (const height of heights.values()) sum += height
  return sum / heights.size
}

/**
 * Whether the rows changed under the blocks (a new list rather than more of the same), so the
 * heights and reports kept for the old rows no longer hold.
 */
export function listReplaced(previousCount: number, previousFirstKey: unknown, count: number, firstKey: unknown): boolean {
  return count < previousCount || (previousCount > 0 && count > 0 && previousFirstKey !== firstKey)
}

/** What the list puts in the page: a block (drawn, or a gap of its height), or a whole run of far blocks as one gap. */
export type Piece = { kind: 'block'; index: number; drawn: boolean } | { kind: 'run'; index: number; start: number; end: number }

/**
 * The pieces of a list of `blockCount` blocks. Blocks come in runs of `runSize`; a run with a
 * drawn block, next to one, or itself reported near (`nearRuns`, after a jump) is laid out block
 * by block; every other run is one gap, so a deep list adds one element per run, not per block.
 */
export function piecesOf(blockCount: number, nearBlocks: ReadonlySet<number>, nearRuns: ReadonlySet<number>, runSize = 8): Piece[] {
  const drawn = drawnBlocks(blockCount, nearBlocks, 0, nearRuns.size ? 0 : 2)
  const runCount = Math.ceil(blockCount / runSize)
  const open = new Set<number>()
  for (const block of drawn) {
    const run = Math.floor(block / runSize)
    for (const next of [run - 1, run, run + 1]) open.add(next)
  }
  for (const run of nearRuns) open.add(run)
  const pieces: Piece[] = []
  for (let run = 0; run < runCount; run++) {
    const start = run * runSize
    const end = Math.min(blockCount, start + runSize)
    if (!open.has(run)) {
      pieces.push({ kind: 'run', index: run, start, end })
      continue
    }
    for (let index = start; index < end; index++) pieces.push({ kind: 'block', index, drawn: drawn.has(index) })
  }
  return pieces
}

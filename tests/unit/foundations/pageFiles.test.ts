import { describe, expect, it } from 'vitest'
import { pageLoader } from '@/pageLoaders'
import { ENTRY_PAGE, PAGES } from '@/pages'

describe('page registry', () => {
  // No stand-in screen is left for a missing file: a row without one would open "页面加载失败".
  it('has a page file for every row but the entry page, which ships with the start-up code', () => {
    const missing = PAGES.filter((row) => row.path !== ENTRY_PAGE && !pageLoader(row.path)).map((row) => row.path)
    expect(missing).toEqual([])
  })
})

import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { PAGES, TABS } from '@/pages'
import { pullDownPages, tabIcons } from '../../../scripts/earlyStart'

// The build reads the pull-down pages from the registry's text to fetch the refresh code with
// them at start; a change of the table's layout must not lose one silently.
describe('the start-up file table', () => {
  it('finds every pull-down page of the registry, and no other', () => {
    const registry = readFileSync(join(process.cwd(), 'src/pages.ts'), 'utf8')
    expect(pullDownPages(registry).sort()).toEqual(PAGES.filter((row) => row.pullDown).map((row) => row.path).sort())
  })

  it('finds the tab pages and their icons as the tab bar names them', () => {
    const registry = readFileSync(join(process.cwd(), 'src/pages.ts'), 'utf8')
    expect(tabIcons(registry)).toEqual(TABS.map(({ path, icon }) => ({ path, icon })))
  })
})

// Every page of the registry, opened the way the benchmark opens it (scripts/pageQueries.mjs), for
// the browser tests that visit them all.
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { DEFAULT_USER, PAGE_QUERIES as QUERIES, PAGE_USERS, registryPaths } from '../../../scripts/pageQueries.mjs'
import { expect, topPage } from './fixtures'

export const PATHS = registryPaths(fileURLToPath(new URL('../../../src/pages.ts', import.meta.url)))

/** The seeded account a page is seen with. */
export const userOf = (path: string): number => PAGE_USERS[path] ?? DEFAULT_USER

/** Opens a registry page by its address and waits until its own screen has settled. */
export async function openRegistryPage(page: Page, path: string): Promise<void> {
  const query = QUERIES[path]
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`)
  const screen = topPage(page)
  await expect(page.locator(`section.page[data-page="${path}"]`)).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  await expect(screen.getByText('页面即将上线')).toHaveCount(0)
  await expect(screen.getByText('页面加载失败')).toHaveCount(0)
}

// Every page of the registry with the query and seeded account it is usually opened with, shared
// by the browser tests that visit them all.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, topPage } from './fixtures'

// The registry uses Vite's glob import, so its paths are read from the source text.
const REGISTRY = readFileSync(fileURLToPath(new URL('../../../src/pages.ts', import.meta.url)), 'utf8')
export const PATHS = [...REGISTRY.matchAll(/\{ path: '([^']+)', title:/g)].map((match) => match[1])

/** A query each page is usually opened with (ids of seeded records). */
export const QUERIES: Record<string, string> = {
  'pages/detail/detail': 'id=100012043978',
  'pages/coupon/coupon': 'skuId=100012043978',
  'pages/index/linkGoods': 'skuId=100012043978',
  'pages/search/search': 'key=耳机',
  'pages/searchResults/searchResults': 'key=耳机',
  'pages/goodsList/goodsList': 'type=goods&id=103&decoration_id=1&decoration_type=1&title=今日爆款',
  'pages/active/active': 'id=1',
  'pages/notice/detail': 'id=1',
  'pages/notice/downImg': 'id=1',
  'pages/redBook/redBook': 'id=1&page=notice',
  'pages/fixNotice/detail': 'id=1',
  'pages/fixNotice/fixList': 'id=1',
  'pages/reward/detail': 'id=1&from=self',
  'pages/reward/order': 'id=1',
  'pages/reward/goods': 'id=1',
  'pages/reward/rewardList': 'id=1',
  'pages/reward/apply': 'id=1&activity_type=1',
  'pages/apply/apply': 'type=commission_refund',
  'pages/getMoneyList/getMoneyList': 'type=commission_refund',
  'pages/cloudAccount/cloudAccount': 'type=commission_refund',
  'pages/cloudAccount/getMoneyList': 'type=commission_refund',
  'pages/noticeIncome/incomDetail': 'type=notice_refund',
  'pages/order/order': 'order_status=all',
  'pages/shopXo/detail': 'id=1',
  'pages/vip/vipInfo': 'type=1&grade=2&index=0',
  'pages/vip/vipRule': 'type=1',
}

/** The seeded account each page is seen with: the group owner for the distribution pages. */
export const USERS: Record<string, number> = {
  'pages/fixNotice/fixNotice': 1020,
  'pages/fixNotice/detail': 1020,
  'pages/fixNotice/fixList': 1020,
}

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

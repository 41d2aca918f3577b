// Every page of the registry opens against the stand-in as its own screen, with no page error or
// console error (the fixture fails on those).
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { Page } from '@playwright/test'
import { expect, signIn, test, topPage } from './support/fixtures'

// The registry uses Vite's glob import, so its paths are read from the source text.
const REGISTRY = readFileSync(fileURLToPath(new URL('../../src/pages.ts', import.meta.url)), 'utf8')
const PATHS = [...REGISTRY.matchAll(/\{ path: '([^']+)', title:/g)].map((match) => match[1])

/** A query each page is usually opened with (ids of seeded records). */
const QUERIES: Record<string, string> = {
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
const USERS: Record<string, number> = {
  'pages/fixNotice/fixNotice': 1020,
  'pages/fixNotice/detail': 1020,
  'pages/fixNotice/fixList': 1020,
}

async function opens(page: Page, path: string) {
  const query = QUERIES[path]
  await page.goto(`/#/${path}${query ? `?${query}` : ''}`)
  const screen = topPage(page)
  await expect(page.locator(`section.page[data-page="${path}"]`)).toHaveCount(1)
  await page.waitForLoadState('networkidle')
  await expect(screen.getByText('页面即将上线')).toHaveCount(0)
  await expect(screen.getByText('页面加载失败')).toHaveCount(0)
}

test('the registry lists all 62 pages', () => {
  expect(PATHS).toHaveLength(62)
  expect(new Set(PATHS).size).toBe(62)
})

test.describe('every registry page, signed in', () => {
  for (const path of PATHS) {
    test(path, async ({ page, standin }) => {
      await signIn(page, await standin.session(USERS[path] ?? 1001))
      await opens(page, path)
      await expect(topPage(page)).toHaveAttribute('data-page', path)
    })
  }
})

// Signed out, a page may ask the visitor to sign in (or move on to the sign-in screen), but it
// still opens its own screen first and raises no page error.
test.describe('every registry page, signed out', () => {
  for (const path of PATHS) {
    test(path, async ({ page }) => {
      await opens(page, path)
    })
  }
})

// How each registry page is opened with seeded data: shared by the browser crawl and the benchmark.
import { readFileSync } from 'node:fs'

/** Every registry path, read from the registry's source (it uses Vite's glob import). */
export function registryPaths(registryFile) {
  const text = readFileSync(registryFile, 'utf8')
  return [...text.matchAll(/\{ path: '([^']+)', title:/g)].map((match) => match[1])
}

/** A query each page is usually opened with (ids of seeded records). */
export const PAGE_QUERIES = {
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
export const PAGE_USERS = {
  'pages/fixNotice/fixNotice': 1020,
  'pages/fixNotice/detail': 1020,
  'pages/fixNotice/fixList': 1020,
}

/** The account every other page is seen with. */
export const DEFAULT_USER = 1001

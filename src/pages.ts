import type { Component } from 'vue'
import { whenStylesIn } from './platform/browser'

// Every screen of the app, as one table. Navigation addresses pages by "/" + path (+ "?query").
export const PAGES = [
  { path: 'pages/index/index', title: 'Oranvi', pullDown: true, tab: true },
  { path: 'pages/login/login', title: '用户信息补全', pullDown: false, tab: false },
  { path: 'pages/login/loginIndex', title: '登录', pullDown: false, tab: false },
  { path: 'pages/my/my', title: '个人中心', pullDown: false, tab: true },
  { path: 'pages/search/search', title: '搜索', pullDown: false, tab: false },
  { path: 'pages/detail/detail', title: '商品详情', pullDown: false, tab: false },
  { path: 'pages/notice/notice', title: '通告', pullDown: true, tab: true },
  { path: 'pages/notice/detail', title: '通告详情', pullDown: false, tab: false },
  { path: 'pages/redBook/redBook', title: '小红薯', pullDown: false, tab: false },
  { path: 'pages/searchResults/searchResults', title: '搜索结果', pullDown: false, tab: false },
  { path: 'pages/coupon/coupon', title: '优惠券列表', pullDown: false, tab: false },
  { path: 'pages/vip/vip', title: '会员中心', pullDown: false, tab: false },
  { path: 'pages/vip/vipInfo', title: '会员权益', pullDown: false, tab: false },
  { path: 'pages/setting/setting', title: '设置', pullDown: false, tab: false },
  { path: 'pages/userInfo/userInfo', title: '个人信息', pullDown: false, tab: false },
  { path: 'pages/order/order', title: '我的订单', pullDown: false, tab: false },
  { path: 'pages/income/income', title: '会员返利', pullDown: false, tab: false },
  { path: 'pages/apply/apply', title: '立即提现', pullDown: false, tab: false },
  { path: 'pages/incomDetail/incomDetail', title: '返利明细', pullDown: false, tab: false },
  { path: 'pages/incomeRecord/incomeRecord', title: '发放记录', pullDown: false, tab: false },
  { path: 'pages/uploadCard/uploadCard', title: '上传身份证', pullDown: false, tab: false },
  { path: 'pages/getMoneyList/getMoneyList', title: '提现记录', pullDown: false, tab: false },
  { path: 'pages/login/agreement/agreement', title: '隐私政策', pullDown: false, tab: false },
  { path: 'pages/jingFen/jingFen', title: '京粉', pullDown: false, tab: false },
  { path: 'pages/teach/teach', title: '使用教程', pullDown: false, tab: false },
  { path: 'pages/vip/vipRule', title: '会员介绍', pullDown: false, tab: false },
  { path: 'pages/login/wxLogin', title: '绑定微信', pullDown: false, tab: false },
  { path: 'pages/index/changeLink', title: '转链', pullDown: false, tab: false },
  { path: 'pages/index/linkGoods', title: '转链成功', pullDown: false, tab: false },
  { path: 'pages/message/message', title: '消息列表', pullDown: true, tab: false },
  { path: 'pages/noticeIncome/noticeIncome', title: '通告奖励', pullDown: false, tab: false },
  { path: 'pages/noticeIncome/incomDetail', title: '奖励明细', pullDown: false, tab: false },
  { path: 'pages/noticeIncome/vip', title: '达人中心', pullDown: false, tab: false },
  { path: 'pages/noticeIncome/experienceList', title: '经验列表', pullDown: false, tab: false },
  { path: 'pages/notice/downImg', title: '下载图片', pullDown: false, tab: false },
  { path: 'pages/active/active', title: '活动页', pullDown: false, tab: false },
  { path: 'pages/goodsList/goodsList', title: '商品列表', pullDown: false, tab: false },
  { path: 'pages/invitationUserList/invitationUserList', title: '邀请名单', pullDown: false, tab: false },
  { path: 'pages/fixNotice/fixNotice', title: '群主派发列表', pullDown: false, tab: false },
  { path: 'pages/fixNotice/detail', title: '群主派发详情', pullDown: false, tab: false },
  { path: 'pages/fixNotice/fixList', title: '派发详情', pullDown: false, tab: false },
  { path: 'pages/glossary/glossary', title: '名词解释', pullDown: false, tab: false },
  { path: 'pages/reward/reward', title: '奖励活动', pullDown: true, tab: false },
  { path: 'pages/reward/detail', title: '奖励活动详情', pullDown: false, tab: false },
  { path: 'pages/reward/order', title: '活动订单', pullDown: false, tab: false },
  { path: 'pages/reward/goods', title: '商品列表', pullDown: false, tab: false },
  { path: 'pages/reward/rewardList', title: '奖励名单', pullDown: false, tab: false },
  { path: 'pages/reward/apply', title: '提交订单', pullDown: false, tab: false },
  { path: 'pages/reward/income', title: '奖励提现', pullDown: false, tab: false },
  { path: 'pages/task/task', title: '任务中心', pullDown: true, tab: false },
  { path: 'pages/task/income', title: '任务奖励', pullDown: true, tab: false },
  { path: 'pages/setting/password', title: '密码设置', pullDown: false, tab: false },
  { path: 'pages/cloudAccount/cloudAccount', title: '提现', pullDown: false, tab: false },
  { path: 'pages/cloudAccount/getMoneyList', title: '提现记录', pullDown: false, tab: false },
  { path: 'pages/shopXo/shopXo', title: '商品列表', pullDown: true, tab: false },
  { path: 'pages/shopXo/address', title: '地址列表', pullDown: false, tab: false },
  { path: 'pages/shopXo/addressDetail', title: '添加/修改地址', pullDown: false, tab: false },
  { path: 'pages/shopXo/buy', title: '商品订单', pullDown: false, tab: false },
  { path: 'pages/shopXo/detail', title: '商品详情', pullDown: false, tab: false },
  { path: 'pages/shopXo/orderDetail', title: '订单详情', pullDown: false, tab: false },
  { path: 'pages/shopXo/orderList', title: '自营订单列表', pullDown: false, tab: false },
  { path: 'pages/favorite/favorite', title: '我的收藏', pullDown: false, tab: false },
] as const satisfies readonly PageRow[]

export interface PageRow {
  path: string
  title: string
  pullDown: boolean
  tab: boolean
}

export type PagePath = (typeof PAGES)[number]['path']

export interface PageRoute extends PageRow {
  path: PagePath
  load: () => Promise<Component>
}

/** The three tab pages, left to right. */
export const TABS = [
  { path: 'pages/index/index', text: '首页', icon: 'index' },
  { path: 'pages/notice/notice', text: '通告', icon: 'notice' },
  { path: 'pages/my/my', text: '我的', icon: 'my' },
] as const satisfies ReadonlyArray<{ path: PagePath; text: string; icon: string }>

// The table of page chunks (and what each needs) loads with the first page opened, not at start:
// it grows with every page and the entry page does not need it.
const pageLoaders = () => import('./pageLoaders')

/** A page's component; a row without a file fails like a chunk that did not load. */
function loadPage(path: string): Promise<Component> {
  return pageLoaders().then(({ pageLoader }) => {
    const loader = pageLoader(path)
    return loader ? loader().then((m) => m.default) : Promise.reject(new Error(`no page file for ${path}`))
  })
}

/** The page the app opens at start. */
export const ENTRY_PAGE = 'pages/index/index'

// Its own chunk, fetched beside the start-up bundle (the inline start-up script asks for it), so
// a page opened by address never downloads the home tab's code.
function loadEntryPage(): Promise<Component> {
  return Promise.all([import('./pages/index/index.vue'), whenStylesIn()]).then(([page]) => page.default)
}

const routes = new Map<string, PageRoute>(
  PAGES.map((row) => {
    const load = row.path === ENTRY_PAGE ? loadEntryPage : () => loadPage(row.path)
    return [row.path, { ...row, load }]
  }),
)

/** The registry row of a path (with or without the leading "/"), or undefined. */
export function findRoute(path: string): PageRoute | undefined {
  return routes.get(path.replace(/^\//, ''))
}

/** A page address: "/" + a registry path, optionally "?" + query. A wrong path fails type-checking. */
export type PageUrl = `/${PagePath}` | `/${PagePath}?${string}`

type QueryValue = string | number | boolean | null | undefined

/** Builds an address with an encoded query; null and undefined values are left out. */
export function pageUrl(path: PagePath, query: Record<string, QueryValue> = {}): PageUrl {
  const text = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&')
  return (text ? `/${path}?${text}` : `/${path}`) as PageUrl
}

/**
 * An address that came as text (a server-composed menu, a link entry, a deep link), checked
 * against the registry: the address with a leading "/", or null when it names no page.
 */
export function asPageUrl(text: string): PageUrl | null {
  const trimmed = text.trim()
  if (!trimmed) return null
  const address = trimmed.startsWith('/') ? trimmed : `/${trimmed}`
  const mark = address.indexOf('?')
  const path = mark < 0 ? address : address.slice(0, mark)
  return findRoute(path) ? (address as PageUrl) : null
}

/*
 * Checks the plain decision functions behind the payout, profile, identity and income pages by
 * passing literal values and comparing the returned route, action, label, plan or picture address.
 * Nothing is mounted and the blocks share no changing state, so the cases can run in any order.
 * Most blocks are it.each tables in which a row holds the inputs, the expected result and the
 * words for the test title. Several tables give the same flag once as a number and once as text,
 * which pins that both forms lead to the same decision.
 */
import { describe, expect, it } from 'vitest'
import { recordLook } from '@/pages/getMoneyList/recordRules'
import { mergeForm } from '@/pages/apply/applyRules'
import { pickerYears } from '@/pages/income/incomeRules'
import { menuAction, progressTitle, showsFigures, updatePlan } from '@/pages/my/myRules'
import { isLocked, pictureSrc, showsSubmit, statusLabel } from '@/pages/uploadCard/identityRules'
import { figureEms } from '@/utils/figureWidth'
import { withdrawalRoute, type IncomeType, type WithdrawalTarget } from '@/utils/withdrawal'

// Every "立即提现" / "提现记录" control of the app, with the income type it passes.
const CONTROLS: Array<{ control: string; target: WithdrawalTarget; type: IncomeType }> = [
  { control: '会员返利 购物返利 立即提现', target: 'withdraw', type: 'commission_refund' },
  { control: '会员返利 购物返利 提现记录', target: 'records', type: 'commission_refund' },
  { control: '会员返利 系统调账 立即提现', target: 'withdraw', type: 'add_record_refund' },
  { control: '会员返利 系统调账 提现记录', target: 'records', type: 'add_record_refund' },
  { control: '通告奖励 立即提现', target: 'withdraw', type: 'notice_refund' },
  { control: '派发奖励 立即提现', target: 'withdraw', type: 'deliver_refund' },
  { control: '通告收益 提现记录 (通告奖励 tab)', target: 'records', type: 'notice_refund' },
  { control: '通告收益 提现记录 (派发奖励 tab)', target: 'records', type: 'deliver_refund' },
  { control: '活动奖励 立即提现', target: 'withdraw', type: 'activity_refund' },
  { control: '活动奖励 提现记录', target: 'records', type: 'activity_refund' },
  { control: '任务奖励 立即提现', target: 'withdraw', type: 'merge_refund' },
  { control: '任务奖励 提现记录', target: 'records', type: 'merge_refund' },
]

/**
 * The `account` flag is the expected reading of the source: 1 and '1' lead to the apply and
 * getMoneyList pages, while 2 and 0 lead to the pages under cloudAccount.
 */
const SOURCES: Array<{ source: unknown; account: boolean }> = [
  { source: 1, account: true },
  { source: '1', account: true },
  { source: 2, account: false },
  { source: 0, account: false },
]

/**
 * Spells the address out separately from withdrawalRoute, so a changed path there fails here. With
 * type merge_refund and target 'records', an account source gives
 * /pages/getMoneyList/getMoneyList?type=merge_refund and another source gives
 * /pages/cloudAccount/getMoneyList?type=merge_refund. The two list pages share their last segment
 * and differ only in the folder.
 */
const expected = (account: boolean, target: WithdrawalTarget, type: IncomeType) =>
  account
    ? target === 'withdraw' ? `/pages/apply/apply?type=${type}` : `/pages/getMoneyList/getMoneyList?type=${type}`
    : target === 'withdraw' ? `/pages/cloudAccount/cloudAccount?type=${type}` : `/pages/cloudAccount/getMoneyList?type=${type}`

describe('withdrawal route', () => {
  // Crosses the 12 controls with the 4 sources into 48 cases. JSON.stringify keeps the quotes
  // around text, so the titles for 1 and "1" stay distinct.
  const cases = CONTROLS.flatMap((c) => SOURCES.map((s) => ({ ...c, ...s, name: `${c.control} with refund_source ${JSON.stringify(s.source)}` })))
  it.each(cases)('$name', ({ source, account, target, type }) => {
    expect(withdrawalRoute(source, type, target)).toBe(expected(account, target, type))
  })
})

// A menu value is either one of three reserved words or a page path. A path without its leading
// slash gets one, so 'pages/task/task' opens '/pages/task/task', and a query passes through with
// its percent escapes untouched. A path that is not known gives kind 'none' instead of a failed
// navigation.
describe('menu entries', () => {
  it.each([
    { name: 'the update word runs the update check', pageUrl: 'updateVersion', action: { kind: 'update' } },
    { name: 'the customer-service word opens the chat', pageUrl: 'customer_service', action: { kind: 'service' } },
    { name: "the after-sales word opens JD's page, signed in", pageUrl: 'exchange_order', action: { kind: 'afterSale', signIn: true } },
    { name: 'a page path opens that page, signed in', pageUrl: '/pages/jingFen/jingFen', action: { kind: 'page', url: '/pages/jingFen/jingFen', signIn: true } },
    { name: 'a path without its slash still opens the page', pageUrl: 'pages/task/task', action: { kind: 'page', url: '/pages/task/task', signIn: true } },
    { name: 'a query is kept unchanged', pageUrl: '/pages/order/order?order_status=unpay&x=%E4%B8%AD', action: { kind: 'page', url: '/pages/order/order?order_status=unpay&x=%E4%B8%AD', signIn: true } },
    { name: 'a path the app does not have opens nothing', pageUrl: '/pages/nowhere/nowhere', action: { kind: 'none' } },
    { name: 'an empty path opens nothing', pageUrl: '', action: { kind: 'none' } },
  ])('$name', ({ pageUrl, action }) => {
    expect(menuAction(pageUrl)).toEqual(action)
  })

  // Both flags have to be 1, as number or text; either one at 0 hides the card.
  it.each([
    { name: 'signed in with an inviter', login: 1, inviter: 1, shown: true },
    { name: 'flags as text', login: '1', inviter: '1', shown: true },
    { name: 'signed in without an inviter', login: 1, inviter: 0, shown: false },
    { name: 'signed out', login: 0, inviter: 1, shown: false },
  ])('figures card: $name', ({ login, inviter, shown }) => {
    expect(showsFigures(login, inviter)).toBe(shown)
  })
})

describe('update check', () => {
  // The platform matters only for flag 1: iOS goes to the store, while Android and the empty name
  // of the browser get the package. 0 and a missing flag mean up to date, and the higher values 2
  // and 5 announce without a download.
  it.each([
    { name: '0 on Android is the latest', isUpdate: 0, app: 'android', plan: 'latest' },
    { name: '"0" on iOS is the latest', isUpdate: '0', app: 'ios', plan: 'latest' },
    { name: 'a missing flag is the latest', isUpdate: undefined, app: 'android', plan: 'latest' },
    { name: '1 on Android downloads the package', isUpdate: 1, app: 'android', plan: 'install' },
    { name: '"1" on iOS opens the App Store', isUpdate: '1', app: 'ios', plan: 'store' },
    { name: '1 in the browser downloads too', isUpdate: 1, app: '', plan: 'install' },
    { name: '2 only announces', isUpdate: 2, app: 'android', plan: 'announce' },
    { name: '5 only announces on iOS', isUpdate: 5, app: 'ios', plan: 'announce' },
  ])('$name', ({ isUpdate, app, plan }) => {
    expect(updatePlan(isUpdate, app)).toBe(plan)
  })

  // The percentage is rounded down, so 999 of 1000 bytes, 99.9 percent, reads 99 and 100 appears
  // only once all bytes are in. A total of 0 means the size is unknown, so no percentage can be
  // formed and a fixed text is shown. The space after the percent sign belongs to the compared
  // title.
  it.each([
    { name: '999 of 1000 bytes is 99, not 100', loaded: 999, total: 1000, title: '版本更新,正在下载99% ' },
    { name: 'nothing yet is 0', loaded: 0, total: 1000, title: '版本更新,正在下载0% ' },
    { name: 'all of it is 100', loaded: 1000, total: 1000, title: '版本更新,正在下载100% ' },
    { name: 'an unknown size says connected', loaded: 5000, total: 0, title: '已连接到服务器' },
  ])('progress title: $name', ({ loaded, total, title }) => {
    expect(progressTitle(loaded, total)).toBe(title)
  })
})

describe('withdrawal records', () => {
  // Only state 2 is plain. The reason appears for 3 and 4, amending is offered for 4 alone, and a
  // state that is missing still comes out red but without a reason.
  it.each([
    { name: 'paid (2) is plain', status: 2, look: { red: false, reason: false, amend: false } },
    { name: 'paid as text ("2") is plain', status: '2', look: { red: false, reason: false, amend: false } },
    { name: 'failed (3) is red with its reason', status: 3, look: { red: true, reason: true, amend: false } },
    { name: 'turned back (4) is red with reason and amend', status: 4, look: { red: true, reason: true, amend: true } },
    { name: 'turned back as text ("4") can be amended', status: '4', look: { red: true, reason: true, amend: true } },
    { name: 'under review (1) is red alone', status: 1, look: { red: true, reason: false, amend: false } },
    { name: 'an unknown state is red alone', status: undefined, look: { red: true, reason: false, amend: false } },
  ])('$name', ({ status, look }) => {
    expect(recordLook(status)).toEqual(look)
  })
})

describe('identity page', () => {
  // The query and the record are set to disagree in some rows on purpose. With query '2' and
  // record 1 the page offers submit but stays locked, so a rule that reads the wrong one of the
  // two values fails. Records 1 and 3 lock, 2 and 4 do not.
  it.each([
    { name: 'approved', query: '1', record: 4, label: '状态:审核通过', locked: false, submit: false },
    { name: 'rejected', query: '2', record: 2, label: '状态:驳回', locked: false, submit: true },
    { name: 'rejected, the record itself approved', query: '2', record: 1, label: '状态:驳回', locked: true, submit: true },
    { name: 'pending', query: '3', record: 3, label: '状态:待审核', locked: true, submit: false },
    { name: 'not verified', query: '4', record: 4, label: '状态:未认证', locked: false, submit: true },
    { name: 'an unknown query value', query: '9', record: '3', label: '', locked: true, submit: false },
  ])('label follows the query, locks follow the record: $name', ({ query, record, label, locked, submit }) => {
    expect(statusLabel(query)).toBe(label)
    expect(isLocked(record)).toBe(locked)
    expect(showsSubmit(query)).toBe(submit)
  })

  // Both pictures are passed with the format 'png', so the differing results can come only from
  // the start of the picture text itself.
  it('shows each side in its own format whatever the one format field says', () => {
    const jpeg = '/9j/4AAQSkZJRgABAQ'
    const png = 'iVBORw0KGgoAAAANSUhEUg'
    // The emblem side was uploaded last as png, so the field says png for both.
    expect(pictureSrc(jpeg, 'png')).toBe(`data:image/jpeg;base64,${jpeg}`)
    expect(pictureSrc(png, 'png')).toBe(`data:image/png;base64,${png}`)
    // 'AAAA' matches neither known beginning, so the format field decides here, and 'jpg' is
    // written as the media type image/jpeg.
    expect(pictureSrc('AAAA', 'jpg')).toBe('data:image/jpeg;base64,AAAA')
    expect(pictureSrc('', 'png')).toBe('')
  })

  // The picture text stays fixed so that only the format varies. ' PNG ' is trimmed and
  // lowercased, and anything outside the known formats becomes jpeg, which keeps text such as
  // 'svg+xml;charset=x' out of the data address.
  it.each([
    { name: 'a known format is used when the bytes say nothing', format: 'webp', src: 'data:image/webp;base64,AAAA' },
    { name: 'the format is read whatever its case', format: ' PNG ', src: 'data:image/png;base64,AAAA' },
    { name: 'an unknown format falls back to jpeg', format: 'tiff', src: 'data:image/jpeg;base64,AAAA' },
    { name: 'a format that is no name falls back to jpeg', format: 'svg+xml;charset=x', src: 'data:image/jpeg;base64,AAAA' },
    { name: 'no format is jpeg', format: '', src: 'data:image/jpeg;base64,AAAA' },
  ])('draws a picture of unknown bytes: $name', ({ format, src }) => {
    expect(pictureSrc('AAAA', format)).toBe(src)
  })
})

describe('small rules', () => {
  it('offers the years from now back to the first year', () => {
    // Both ends are included and the newest comes first, so 2026 back to 2023 gives four entries,
    // as text.
    expect(pickerYears(2026, 2023)).toEqual(['2026', '2025', '2024', '2023'])
  })

  it('keeps typed fields over a reloaded form', () => {
    // The set names the fields that keep the typed value; the others come from the reloaded form.
    // So cardNo stays '6222' although the reload brought an empty one, and cardName is taken over.
    // `as const` keeps the names as literal types rather than plain strings.
    const next = mergeForm({ cardName: '陈橙', cardNo: '', amount: '', can_refund_amount: '9.00' }, { cardNo: '6222', amount: '5' }, new Set(['cardNo', 'amount'] as const))
    expect(next).toEqual({ cardName: '陈橙', cardNo: '6222', amount: '5', can_refund_amount: '9.00' })
  })
})

describe('figure width', () => {
  it.each([
    { name: 'digits and the half-width sign are narrow', text: '¥12', ems: 0.62 * 3 },
    { name: 'a decimal point is narrower still', text: '1.5', ems: 0.62 * 2 + 0.32 },
    { name: 'the full-width sign is a whole em', text: '￥1', ems: 1.62 },
    { name: 'nothing is nothing', text: '', ems: 0 },
  ])('$name', ({ text, ems }) => {
    // The width is a sum over the characters: '1.5' is 0.62 + 0.32 + 0.62 = 1.56 em. Adding such
    // fractions leaves tiny rounding differences, so the comparison is close rather than exact.
    expect(figureEms(text)).toBeCloseTo(ems, 5)
  })
})

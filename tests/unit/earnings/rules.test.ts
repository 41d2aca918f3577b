/*
 * Fixes the small rule functions behind five page groups: member grades, withdrawal, talent
 * centre, rebate details and JD orders. They are called directly with plain values, so no page is
 * mounted and no request is faked. Many rows pass the same field once as a number and once as
 * text, because both forms must lead to the same result. Missing or empty input has its own rows,
 * as the fallback differs from rule to rule.
 */
import { describe, expect, it } from 'vitest'
import { amountProblem, cardComplete, codeLabel, refundOutcome } from '@/pages/cloudAccount/cloudRules'
import { commissionParams, initialFilters, rebateLabel, showsCash, showsRules, sourceLabel, withTab } from '@/pages/incomDetail/rebateRules'
import { barColour, monthText, percentOf, progressBlock, safeColour, tabIncomeType, talentPosition } from '@/pages/noticeIncome/talentRules'
import { hasNextPage, reorderAddress, statusOf } from '@/pages/order/orderRules'
import { cardColour, ownPosition, rightAddress, ruleAddress, showsAchieve, showsBoxes, stripOffset, swipeTo } from '@/pages/vip/vipRules'

describe('member grade carousel', () => {
  it.each([
    { name: 'a grade-3 user opens on the third card', grade: 3, position: 2 },
    { name: 'grade as text counts by value', grade: '2', position: 1 },
    { name: 'a grade above the list stays on the last card', grade: 9, position: 3 },
    { name: 'a missing grade opens on the first card', grade: undefined, position: 0 },
  ])('$name', ({ grade, position }) => {
    // Member grades count from 1 and positions from 0, so grade 3 gives 2. With four cards the
    // result is held within 0 to 3: grade 9 would give 8 and is cut to 3.
    expect(ownPosition(grade, 4)).toBe(position)
  })

  it.each([
    { name: 'backwards from the first card wraps to the last', from: 0, step: -1, to: 3 },
    { name: 'forwards from the last card wraps to the first', from: 3, step: 1, to: 0 },
    { name: 'an ordinary step', from: 1, step: 1, to: 2 },
  ])('$name', ({ from, step, to }) => {
    // With four cards, 0 - 1 has to come out as 3 and 3 + 1 as 0; a plain remainder would leave -1
    // for the backward step.
    expect(swipeTo(from, step, 4)).toBe(to)
  })

  it.each([
    { name: 'the user’s own card shows the boxes', position: 2, shows: true },
    { name: 'another card hides them', position: 0, shows: false },
  ])('$name', ({ position, shows }) => {
    // The arguments are the displayed position, the user's grade and the number of cards. Grade 3
    // of 4 sits at position 2, so only that position shows the boxes.
    expect(showsBoxes(position, 3, 4)).toBe(shows)
  })

  it.each([
    { grade: 2, colour: '#9C6816' },
    { grade: '3', colour: '#1A426B' },
    { grade: 1, colour: undefined },
    { grade: 4, colour: undefined },
  ])('card text of grade $grade takes $colour', ({ grade, colour }) => {
    // Only grades 2 and 3 have a colour of their own; for the others undefined leaves the text
    // colour to the style sheet.
    expect(cardColour(grade)).toBe(colour)
  })

  it('opens a right with the user’s own grade and the right’s position', () => {
    // The grade goes out as it is, counted from 1 for members, while the index is a position
    // counted from 0.
    expect(rightAddress(3, 1)).toBe('/pages/vip/vipInfo?grade=3&index=1')
    // The third argument appends type=2, and a grade of 0 must still be written out instead of
    // being dropped as empty.
    expect(rightAddress(0, 2, true)).toBe('/pages/vip/vipInfo?grade=0&index=2&type=2')
  })

  it.each([
    { index: 0, offset: 0 },
    { index: 2, offset: 120 },
    { index: 5, offset: 300 },
  ])('scrolls the rights strip to $offset for title $index', ({ index, offset }) => {
    // Each title moves the strip by 60: index 2 gives 120 and index 5 gives 300.
    expect(stripOffset(index)).toBe(offset)
  })

  it('shows a condition’s current value only when it has one', () => {
    expect(showsAchieve({ current_achieve: '9单' })).toBe(true)
    expect(showsAchieve({})).toBe(false)
    expect(showsAchieve({ current_achieve: '' })).toBe(false)
  })

  it.each([
    { name: 'no type shows the member rules', type: undefined, route: 'https://h5.test/#/pages/vipRule/vipRule' },
    { name: 'type 1', type: '1', route: 'https://h5.test/#/pages/vipRule/vipRule' },
    { name: 'type 2 shows the talent rules', type: '2', route: 'https://h5.test/#/pages/expertRule/expertRule' },
    { name: 'another type shows nothing', type: '3', route: '' },
  ])('rules page: $name', ({ type, route }) => {
    // The base already ends in a slash, and the route follows it after the hash. A missing type
    // behaves like type 1, but an unknown type such as 3 gives an empty address, not the member
    // rules.
    expect(ruleAddress('https://h5.test/', type)).toBe(route)
  })

  // A bare "#/pages/vipRule/vipRule" would frame this app inside itself.
  it.each(['', '  '])('rules page without a configured address (%j) frames nothing', (base) => {
    // Two spaces count as no address too, so a bare test for an empty string would not be enough.
    expect(ruleAddress(base, '1')).toBe('')
    expect(ruleAddress(base, '2')).toBe('')
  })
})

describe('cloud-account withdrawal', () => {
  it.each([
    { name: 'an empty amount counts as 0', amount: '', can: '5', problem: '金额不能小于0.1' },
    { name: 'below the 0.1 limit', amount: '0.05', can: '5', problem: '金额不能小于0.1' },
    { name: 'above the withdrawable amount', amount: '0.5', can: '0.3', problem: '提现金额大于可提现金额' },
    { name: 'an empty withdrawable amount counts as 0', amount: '0.5', can: '', problem: '提现金额大于可提现金额' },
    { name: 'within both limits it submits', amount: '0.5', can: '0.8', problem: null },
    { name: 'exactly the limit submits', amount: '0.1', can: 0.1, problem: null },
  ])('$name', ({ amount, can, problem }) => {
    // Both limits are inclusive: 0.1 against 0.1 is neither too small nor too much. Empty text
    // counts as 0 on either side, so an empty amount fails the minimum and an empty withdrawable
    // sum fails the maximum.
    expect(amountProblem(amount, can)).toBe(problem)
  })

  it.each([
    { name: 'a failed card check shows the server’s message, also when unsigned', reply: { verify_card_status: 0, sign_yzh_status: 0, msg: '验证码错误' }, outcome: { kind: 'card', message: '验证码错误' } },
    { name: 'a failed card check without a message still says the card failed', reply: { verify_card_status: '0', msg: '' }, outcome: { kind: 'card', message: '银行卡验证未通过，请核对信息后重试' } },
    { name: 'unsigned asks to sign', reply: { verify_card_status: 1, sign_yzh_status: '0', msg: '未签约' }, outcome: { kind: 'sign' } },
    { name: '"请求成功" is done', reply: { verify_card_status: 1, sign_yzh_status: 1, msg: '请求成功' }, outcome: { kind: 'done' } },
    { name: 'another message shows nothing', reply: { verify_card_status: 1, sign_yzh_status: 1, msg: '处理中' }, outcome: { kind: 'none' } },
    { name: 'statuses left out and another message show nothing', reply: { msg: '成功' }, outcome: { kind: 'none' } },
  ])('$name', ({ reply, outcome }) => {
    // The order of the checks decides. The card status comes first, so a reply that fails both
    // card and signature yields the card outcome; the signature comes next, and the message is
    // read last. A status counts as failed when it is 0 or "0", not when it is left out, which is
    // why the last row ends in none.
    expect(refundOutcome(reply)).toEqual(outcome)
  })

  it.each([
    { name: 'free', locked: false, second: 30 as number | '', label: '获取验证码' },
    { name: 'the first second of the lock', locked: true, second: '' as number | '', label: '获取验证码' },
    { name: 'counting', locked: true, second: 59 as number | '', label: '再次获取(59s)' },
    { name: 'at zero', locked: true, second: 0 as number | '', label: '再次获取(0s)' },
  ])('code button: $name', ({ locked, second, label }) => {
    // An empty second and a second of 0 are different states: the first keeps the plain label
    // although the button is locked, the second still prints 0s. A truthiness test would merge
    // them.
    expect(codeLabel(locked, second)).toBe(label)
  })

  it('needs all four card fields before a code is sent', () => {
    // One empty field is enough to refuse. The short values in the next case pass, so the check
    // asks for presence and not for a valid number.
    expect(cardComplete({ realname: '张三', id_card: '1', card_no: '2', phone_no: '' })).toBe(false)
    expect(cardComplete({ realname: '张三', id_card: '1', card_no: '2', phone_no: '139' })).toBe(true)
  })
})

describe('talent centre', () => {
  it.each([
    { grade: 0, colour: '#ACBBD2' },
    { grade: '2', colour: '#CDA07E' },
    { grade: 4, colour: '#77706D' },
    { grade: 5, colour: undefined },
  ])('bar of grade $grade', ({ grade, colour }) => {
    // Unlike the member cards, grade 0 is a real grade here with its own colour, so it must not be
    // treated as missing.
    expect(barColour(grade)).toBe(colour)
  })

  it.each([
    { type: 2, block: 'progress' },
    { type: '3', block: 'finish' },
    { type: 4, block: 'cron' },
    { type: 1, block: null },
  ])('grade_type $type shows $block', ({ type, block }) => {
    expect(progressBlock(type)).toBe(block)
  })

  it('fills the bar to a percentage sent as text', () => {
    // The fraction survives the conversion from text, 140 is capped at 100, and empty text becomes
    // 0 instead of an invalid width.
    expect(percentOf('37.5')).toBe(37.5)
    expect(percentOf(140)).toBe(100)
    expect(percentOf('')).toBe(0)
  })

  it('opens on the user’s grade, counted from 0', () => {
    // Talent grades already start at 0, so grade and position are equal: 3 stays 3 here, whereas a
    // member of grade 3 opens at position 2.
    expect(talentPosition(0, 5)).toBe(0)
    expect(talentPosition('3', 5)).toBe(3)
  })

  it('writes January as 01', () => {
    // Date counts months from 0, so month 0 needs both the added one and the leading zero, while
    // month 10 becomes 11 without padding.
    expect(monthText(new Date(2027, 0, 15))).toBe('2027-01')
    expect(monthText(new Date(2026, 10, 2))).toBe('2026-11')
  })

  it('takes a server colour only when it is one', () => {
    expect(safeColour('#F23D38')).toBe('#F23D38')
    // This text starts with a colour name but carries a second declaration after the semicolon, so
    // the whole value is refused rather than cut short.
    expect(safeColour('red;background:url(x)')).toBeUndefined()
  })

  it('maps the reward tabs to their income types', () => {
    expect(tabIncomeType(1)).toBe('notice_refund')
    expect(tabIncomeType(2)).toBe('deliver_refund')
  })
})

describe('rebate details', () => {
  it('starts with the current month in two digits and an empty state', () => {
    // The tab highlight starts as 'all' while the state sent to the server starts empty; the two
    // fields agree only after a tab has been chosen.
    expect(initialFilters(new Date(2026, 4, 3))).toEqual({ order_month: '2026-05', order_status: '', xid: 'all', order_id: '', goodsName: '' })
  })

  it('sends every filter with the page, and a tab sets both highlight and state', () => {
    // The spelling 'invaild' is the value that travels in the request, so it has to stay the same
    // in the tab, the filter and the parameters.
    const filters = withTab({ ...initialFilters(new Date(2026, 4, 3)), order_id: '2826', goodsName: '' }, 'invaild')
    // The highlight xid is left out of the parameters, and empty filters are still sent as empty
    // text.
    expect(commissionParams(filters, 2)).toEqual({ page: 2, order_month: '2026-05', order_status: 'invaild', order_id: '2826', goodsName: '' })
    expect(filters.xid).toBe('invaild')
  })

  it.each([
    { name: 'own order with a final rebate', order: { source_type: 0, is_actual: 1, actual_fee: '3.20', return_cash: '0' }, labels: ['自购订单', '实际返利', false, false] },
    { name: 'downline order with an estimate and cash back', order: { source_type: 2, is_actual: 0, actual_fee: '1.00', return_cash: '0.50' }, labels: ['下级订单', '预估返利', false, true] },
    { name: 'an order without rebate offers the rules', order: { source_type: '0', is_actual: '0', actual_fee: '0.00', return_cash: '' }, labels: ['自购订单', '预估返利', true, false] },
  ])('$name', ({ order, labels }) => {
    // The four entries are source, rebate label, rules offer and cash-back display. A fee of
    // '0.00' counts as no rebate although the text is not empty, and both '0' and '' hide the cash
    // back.
    expect([sourceLabel(order), rebateLabel(order), showsRules(order), showsCash(order)]).toEqual(labels)
  })
})

describe('JD orders', () => {
  it.each([
    { name: 'last page 1 ends at once', page: 1, last: 1, more: false },
    { name: 'page 2 of 3 goes on', page: 2, last: '3', more: true },
    { name: 'page 3 of 3 ends', page: 3, last: 3, more: false },
    { name: 'a missing last page counts as 1', page: 1, last: undefined, more: false },
  ])('$name', ({ page, last, more }) => {
    // A further page exists only while the page is below the last one. The text '3' compares by
    // value, and a missing last page counts as 1, so loading ends after the first page.
    expect(hasNextPage(page, last)).toBe(more)
  })

  it('buys the first goods again, and offers nothing for an order without goods', () => {
    // The list order decides which goods are bought again: the second entry is ignored. An empty
    // list gives null, so a caller must handle having no address.
    expect(reorderAddress({ good_order_list: [{ img_url: '', skuName: 'a', skuId: 100012043978 }, { img_url: '', skuName: 'b', skuId: 2 }] })).toBe('/pages/detail/detail?id=100012043978')
    expect(reorderAddress({ good_order_list: [] })).toBeNull()
  })

  it('reads the tab from the query', () => {
    expect(statusOf('finish')).toBe('finish')
    // An unknown word in the query falls back to the full list instead of being passed on as a
    // state.
    expect(statusOf('bogus')).toBe('all')
  })
})

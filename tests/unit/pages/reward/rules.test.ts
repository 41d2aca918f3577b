/*
 * Checks the functions that turn activity, goods, order and task records into the texts, flags and
 * page addresses of the reward pages. Each test passes a literal record and compares what comes
 * back, with no page mounted and no state kept between cases. The records mix numbers, numeric
 * text and missing fields, so the tables mainly pin that values are compared as numbers while
 * amounts are shown as they were sent. An empty text in a result means the line is not shown, and
 * a null target means a tap leads nowhere.
 */
import { describe, expect, it } from 'vitest'
import {
  actionTarget,
  activityCard,
  bottomBar,
  goodsRow,
  goodsTarget,
  orderCard,
  orderLabel,
  RELEASE_NOTICE,
  rewardRangeText,
  screenshotPictures,
  screenshotText,
  shareImage,
  showsAddTile,
  detailAddress,
  fromOfTab,
} from '@/pages/reward/rewardRules'
import { isComplete, taskTitle } from '@/pages/task/taskRules'

describe('activity card', () => {
  // The bounds are compared by value but shown as sent: '5' and '5.00' are equal, and the text of
  // the highest, '5.00', is the one shown. A missing bound, undefined or null, leaves the other to
  // stand alone instead of forming half a range.
  it.each([
    { name: 'equal bounds show one figure', min: 5, max: 5, text: '奖励:5元' },
    { name: 'equal bounds as number and text', min: '5', max: '5.00', text: '奖励:5.00元' },
    { name: 'a range shows both bounds', min: 3, max: 8, text: '奖励:3-8元' },
    { name: 'text bounds stay as sent', min: '3.50', max: '8.00', text: '奖励:3.50-8.00元' },
    { name: 'a missing lowest reward shows the highest alone', min: undefined, max: '8.00', text: '奖励:8.00元' },
    { name: 'a missing highest reward shows the lowest alone', min: '3.00', max: null, text: '奖励:3.00元' },
  ])('$name', ({ min, max, text }) => {
    expect(rewardRangeText(min, max)).toBe(text)
  })

  it('shows the first goods, the period and the places', () => {
    const card = activityCard({
      activite_title: '晒单返现',
      start_time: '2026-12-01 00:00',
      end_time: '2027-01-31 23:59',
      first_goods: { imgUrl: 'https://img.test/a.jpg', goodsName: '蓝牙耳机', import_value: '129.00' },
      pople_num: 12,
      quota: 100,
      min_money: '3.00',
      max_money: '8.00',
    })
    // The whole card is compared, so an added or renamed field needs a change here as well. The
    // places read as people over quota, 12 of 100.
    expect(card).toEqual({
      title: '晒单返现',
      period: '2026-12-01 00:00-2027-01-31 23:59',
      picture: 'https://img.test/a.jpg',
      goodsName: '蓝牙耳机',
      price: '京东价:129.00元',
      places: '名额: 12/100',
      reward: '奖励:3.00-8.00元',
    })
  })

  // Missing goods must not throw. The price keeps its label and unit around an empty figure,
  // giving '京东价:元', while the reward still comes from the two bounds.
  it('an activity without first goods shows an empty picture and empty goods texts', () => {
    const card = activityCard({ activite_title: '年货节', min_money: 2, max_money: 2 })
    expect(card).toMatchObject({ picture: '', goodsName: '', price: '京东价:元', reward: '奖励:2元' })
  })

  it.each([
    { tab: 1, from: 'other' },
    { tab: 2, from: 'self' },
  ])('tab $tab opens the detail with from=$from', ({ tab, from }) => {
    // Chains both functions as one step: tab 1 becomes 'other' and tab 2 'self', and that word
    // ends the address.
    expect(detailAddress(7, fromOfTab(tab))).toBe(`/pages/reward/detail?id=7&from=${from}`)
  })
})

describe('activity goods rows', () => {
  // The first price counts only when its number is above 0. '0.00' is a non-empty text and would
  // pass a plain truth test, so that row fails if the rule stops comparing numbers. The reward
  // line disappears both for '0' and for a missing amount.
  it.each([
    { name: 'the JD price when above 0', goods: { import_value: '129.00', discount_price: '99.00', reward_amount: '5.00' }, price: '价格:129.00元', reward: '奖励: 5.00元' },
    { name: 'the discount price when the JD price is 0', goods: { import_value: 0, discount_price: '99.00', reward_amount: '5.00' }, price: '价格:99.00元', reward: '奖励: 5.00元' },
    { name: 'the discount price when the JD price is "0.00"', goods: { import_value: '0.00', discount_price: '99.00' }, price: '价格:99.00元', reward: '' },
    { name: 'no reward line for a reward of 0', goods: { import_value: '10', discount_price: '9', reward_amount: '0' }, price: '价格:10元', reward: '' },
  ])('$name', ({ goods, price, reward }) => {
    expect(goodsRow(goods)).toMatchObject({ price, reward })
  })

  // The flag decides alone; the same sku_id gives an address or null depending on it, and text '1'
  // counts like the number.
  it.each([
    { name: 'opens the goods detail with is_jump_jd 1', isJumpJd: 1, target: '/pages/detail/detail?id=100012043978' },
    { name: 'opens it with is_jump_jd "1" from the query', isJumpJd: '1', target: '/pages/detail/detail?id=100012043978' },
    { name: 'does nothing with is_jump_jd 0', isJumpJd: 0, target: null },
    { name: 'does nothing without is_jump_jd', isJumpJd: undefined, target: null },
  ])('a goods row $name', ({ isJumpJd, target }) => {
    expect(goodsTarget({ sku_id: '100012043978' }, isJumpJd)).toBe(target)
  })
})

describe('detail bottom bar', () => {
  // The two flags are independent: an open share sheet hides the bar but leaves rejectLine true,
  // so the notice is back once the sheet closes. The cast lets a text value past the field's
  // number type.
  it.each([
    { name: 'shown, no notice', info: { is_reject_order: 0 }, sheetOpen: false, view: { visible: true, rejectLine: false } },
    { name: 'shown with the failed-review notice', info: { is_reject_order: 1 }, sheetOpen: false, view: { visible: true, rejectLine: true } },
    { name: 'the notice also for "1" as text', info: { is_reject_order: '1' as unknown as number }, sheetOpen: false, view: { visible: true, rejectLine: true } },
    { name: 'hidden while the share sheet is open', info: { is_reject_order: 1 }, sheetOpen: true, view: { visible: false, rejectLine: true } },
  ])('$name', ({ info, sheetOpen, view }) => {
    expect(bottomBar(info, sheetOpen)).toEqual(view)
  })

  // `as const` keeps each action a literal type that actionTarget accepts. The submit address
  // names its parameter activity_type although the record field is spelled activite_type, so the
  // two spellings must not be merged.
  it.each([
    { action: 'income' as const, target: '/pages/reward/income?type=activity_refund' },
    { action: 'orders' as const, target: '/pages/reward/order?id=3' },
    { action: 'submit' as const, target: '/pages/reward/apply?id=3&activity_type=2' },
  ])('$action leads to $target', ({ action, target }) => {
    expect(actionTarget(action, '3', { activite_type: 2 })).toBe(target)
  })

  // The row holds both picture sizes, so 'small' proves that img_compress is preferred to imgUrl.
  // An empty goods list and a missing one both give an empty text.
  it.each([
    { name: 'the first goods’ smaller picture', info: { goods_info: [{ sku_id: 1, imgUrl: 'big', img_compress: 'small', goodsName: '', discount_price: 1 }] }, image: 'small' },
    { name: 'no picture for an activity without goods', info: { goods_info: [] }, image: '' },
    { name: 'no picture when the list is missing', info: {}, image: '' },
  ])('shares $name', ({ info, image }) => {
    expect(shareImage(info)).toBe(image)
  })
})

describe('orders page: label and notices over order_status × check_status × is_invalid', () => {
  const REASON = '审核未通过原因：截图不清晰'
  // The label and the reason follow order_status, with the reason shown only for 5. The release
  // notice needs check_status 2 together with is_invalid 1: 5/2/0 and 5/0/1 do not show it, while
  // the cancelled order 0/2/1 does. Resubmitting is offered for 5/2/0, as numbers or text, and
  // stops once the place is released. The last row guards a conversion trap: Number('') is 0, yet
  // an empty status must not read as cancelled.
  it.each([
    { order_status: 0, check_status: 0, is_invalid: 0, label: '订单已取消', released: false, reason: '', canResubmit: false },
    { order_status: 1, check_status: 0, is_invalid: 0, label: '审核中', released: false, reason: '', canResubmit: false },
    { order_status: 2, check_status: 1, is_invalid: 0, label: '奖励待发放', released: false, reason: '', canResubmit: false },
    { order_status: 3, check_status: 1, is_invalid: 0, label: '奖励已发放', released: false, reason: '', canResubmit: false },
    { order_status: 4, check_status: 1, is_invalid: 0, label: '已退货', released: false, reason: '', canResubmit: false },
    { order_status: 5, check_status: 2, is_invalid: 0, label: '审核未通过', released: false, reason: REASON, canResubmit: true },
    { order_status: 5, check_status: 2, is_invalid: 1, label: '审核未通过', released: true, reason: REASON, canResubmit: false },
    { order_status: '5', check_status: '2', is_invalid: '0', label: '审核未通过', released: false, reason: REASON, canResubmit: true },
    { order_status: 0, check_status: 2, is_invalid: 1, label: '订单已取消', released: true, reason: '', canResubmit: false },
    { order_status: 5, check_status: 0, is_invalid: 1, label: '审核未通过', released: false, reason: REASON, canResubmit: false },
    { order_status: 7, check_status: 0, is_invalid: 0, label: '', released: false, reason: '', canResubmit: false },
    { order_status: '', check_status: '', is_invalid: '', label: '', released: false, reason: '', canResubmit: false },
  ])('status $order_status, check $check_status, invalid $is_invalid', ({ label, released, reason, canResubmit, ...fields }) => {
    // `fields` is what remains of the row after the expected values are taken out, here the three
    // status fields. The same reasons text goes into each card, so an empty `reason` shows that
    // the rule held it back, not that there was none.
    const view = orderCard({ ...fields, reasons: '截图不清晰', activite_type: 1 })
    expect(view).toMatchObject({ label, released, reason, canResubmit })
    // The label function has to agree with the card when called on its own.
    expect(orderLabel(fields.order_status)).toBe(label)
  })

  it('the release notice reads as the service words it', () => {
    // The text is repeated in full so that a change to the constant's wording has to be made
    // knowingly in both places.
    expect(RELEASE_NOTICE).toBe('本奖励活动未过审后4小时内未重新提交，已释放参与名额。如有名额可重新报名参与。')
  })

  // Only type 2 allows the preview, again as number or text. The other order fields are left out,
  // so the card must also cope with a nearly empty record.
  it.each([
    { activite_type: 2, canPreview: true },
    { activite_type: '2', canPreview: true },
    { activite_type: 1, canPreview: false },
  ])('"查看" for activity type $activite_type: $canPreview', ({ activite_type, canPreview }) => {
    expect(orderCard({ activite_type }).canPreview).toBe(canPreview)
  })

  it.each([
    { name: 'shown when above 0', reward_amount: '5.00', reward: '奖励: 5.00元' },
    { name: 'hidden for 0', reward_amount: 0, reward: '' },
  ])('the order reward is $name', ({ reward_amount, reward }) => {
    // The picture and name are left empty because only the amount decides whether the line
    // appears.
    expect(orderCard({ goods_info: { imgUrl: '', goodsName: '', reward_amount } }).reward).toBe(reward)
  })
})

describe('screenshots', () => {
  // Three screenshots are the limit: the tile is there for the third and gone once three are held.
  it.each([
    { held: 0, tile: true },
    { held: 1, tile: true },
    { held: 2, tile: true },
    { held: 3, tile: false },
  ])('with $held held the add tile shows: $tile', ({ held, tile }) => {
    expect(showsAddTile(held)).toBe(tile)
  })

  // The comma after the last address is part of the stored form, so ['a', 'b'] becomes 'a,b,' and
  // not 'a,b'.
  it.each([
    { name: 'no pictures give the empty text', list: [], text: '' },
    { name: 'each address is followed by a comma', list: ['a', 'b'], text: 'a,b,' },
  ])('$name', ({ list, text }) => {
    expect(screenshotText(list)).toBe(text)
  })

  // Splitting 'a,b,' at the commas leaves an empty last entry, which would show as a blank
  // picture. Empty entries are dropped wherever they stand, so ',,' gives no pictures at all.
  it.each([
    { name: 'a text ending in a comma', text: 'a,b,', pictures: ['a', 'b'] },
    { name: 'empty entries in the middle', text: 'a,,b,', pictures: ['a', 'b'] },
    { name: 'only commas', text: ',,', pictures: [] },
    { name: 'nothing stored', text: undefined, pictures: [] },
  ])('previews only the real pictures of $name', ({ text, pictures }) => {
    expect(screenshotPictures(text)).toEqual(pictures)
  })
})

describe('task complete rule', () => {
  // Complete means the count has reached the limit, not that it equals it, so 4 of 3 counts and so
  // does 0 of 0. A missing count is never complete.
  it.each([
    { name: '3 of 3 is complete', done: 3, limit: 3, complete: true },
    { name: '"3" of 3 is complete', done: '3', limit: 3, complete: true },
    { name: '2 of 3 is not', done: 2, limit: 3, complete: false },
    { name: '4 of 3 (counted past the limit) is complete', done: 4, limit: 3, complete: true },
    { name: '0 of 0 is complete', done: 0, limit: 0, complete: true },
    { name: 'a missing count is not', done: undefined, limit: 3, complete: false },
  ])('$name', ({ done, limit, complete }) => {
    expect(isComplete({ completion_num: done, limit_frequency: limit })).toBe(complete)
  })

  it('the title ends with the count and the limit in brackets', () => {
    expect(taskTitle({ title: '浏览会场', completion_num: 2, limit_frequency: 3 })).toBe('浏览会场(2/3)')
  })
})

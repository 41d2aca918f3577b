// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import Apply from '@/pages/apply/apply.vue'
import CloudAccount from '@/pages/cloudAccount/cloudAccount.vue'
import UploadCard from '@/pages/uploadCard/uploadCard.vue'
import { navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// A tab page goes on the stack first, so the forms opened with navigateTo have a page beneath
// them. The fake platform and the stack are renewed before each test, which keeps requests and
// stored values from leaking into the next one.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
})

const envelope = (data: unknown) => ok({ code: 1, msg: '', data })
/**
 * Takes the first request whose URL contains the fragment. If none was sent, JSON.parse gets the
 * text "undefined" and throws, so a missing request fails the test here and not in a later
 * comparison.
 */
const sentBody = (fragment: string) => JSON.parse(String(fake.requests.find((r) => r.url.includes(fragment))?.body)) as Record<string, unknown>
const field = (page: MountedPage, placeholder: string) => page.wrapper.find(`input[placeholder="${placeholder}"]`)
const shown = (page: MountedPage, placeholder: string) => (field(page, placeholder).element as HTMLInputElement).value
/**
 * The label must match exactly: "提现" must not pick the "全部提现" button. A missing button makes the
 * trigger call throw.
 */
const tap = async (page: MountedPage, text: string) => {
  await page.wrapper.findAll('button').find((b) => b.text() === text)!.trigger('click')
  await flush(20)
}

/**
 * 18 characters, shown as the first four, ten stars and the last four: 1101**********002X. The
 * card number below has 16 digits and is shown in groups of four with the middle eight starred.
 */
const ID = '11010119900307002X'
const CARD = '6222021234563445'

describe('ID and card numbers in the payout forms', () => {
  it('the account payout form shows both masked, whole while focused, and sends them whole', async () => {
    // With isOk stored, the payout form does not open its tax notice, so no modal takes part in
    // this test.
    fake.store.set('isOk', true)
    fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
    fake.reply('getJdysRefundAccount', envelope({ cardName: '陈橙', certNo: ID, cardNo: CARD, can_refund_amount: '12.5', amount: '1' }))
    fake.reply('createJdysRefund', envelope(null))
    await navigateTo('/pages/apply/apply?type=commission_refund')
    const page = await mountPage(Apply, { type: 'commission_refund' })
    await flush()
    expect([shown(page, '身份证号'), shown(page, '银行卡号')]).toEqual(['1101**********002X', '6222 **** **** 3445'])
    await field(page, '银行卡号').trigger('focus')
    expect(shown(page, '银行卡号')).toBe(CARD)
    await field(page, '银行卡号').trigger('blur')
    expect(shown(page, '银行卡号')).toBe('6222 **** **** 3445')
    await tap(page, '提现')
    // Both fields are masked again when "提现" is tapped, so this proves that the stars stay on the
    // display and do not reach the form data.
    expect(sentBody('createJdysRefund')).toMatchObject({ certNo: ID, cardNo: CARD })
  })

  // An autofill or a select-all on focus must act on the whole value, not on the stars.
  it('shows the whole value as soon as the field takes the focus, before any render', async () => {
    fake.store.set('isOk', true)
    fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
    fake.reply('getJdysRefundAccount', envelope({ cardName: '陈橙', certNo: ID, cardNo: CARD, can_refund_amount: '12.5', amount: '1' }))
    await navigateTo('/pages/apply/apply?type=commission_refund')
    const page = await mountPage(Apply, { type: 'commission_refund' })
    await flush()
    const card = field(page, '银行卡号').element as HTMLInputElement
    // A raw dispatchEvent runs its listeners synchronously, and nothing is awaited before the
    // check. A handler that left the new value to Vue's next render would still show the stars
    // here.
    card.dispatchEvent(new FocusEvent('focus'))
    expect(card.value).toBe(CARD)
    card.dispatchEvent(new FocusEvent('blur'))
    await flush()
    // All of the stars selected before the focus: all of the number selected after it.
    const id = field(page, '身份证号').element as HTMLInputElement
    // Assigning a new value to an input moves its cursor to the end, so the selection has to be
    // set again after the swap. Stars and number are both 18 long, hence the expected range 0 to
    // 18.
    id.setSelectionRange(0, id.value.length)
    id.dispatchEvent(new FocusEvent('focus'))
    expect([id.value, id.selectionStart, id.selectionEnd]).toEqual([ID, 0, ID.length])
  })

  it('the cloud payout form shows both masked and sends them whole with the code request', async () => {
    fake.reply('getYzhRefundAccount', envelope({ realname: '张三丰', id_card: ID, card_no: CARD, phone_no: '13912345678', can_refund_amount: '0.8' }))
    fake.reply('verifyCardRequest', ok({ code: 1, msg: '发送成功', data: null, ref: 'r1' }))
    await navigateTo('/pages/cloudAccount/cloudAccount?type=notice_refund')
    const page = await mountPage(CloudAccount, { type: 'notice_refund' })
    await flush()
    expect([shown(page, '身份证号'), shown(page, '银行卡号')]).toEqual(['1101**********002X', '6222 **** **** 3445'])
    await field(page, '身份证号').trigger('focus')
    expect(shown(page, '身份证号')).toBe(ID)
    // The ID field still has the focus and shows its whole value while the card field is masked.
    // The request must carry both whole, whichever way each is displayed.
    await tap(page, '获取验证码')
    expect(sentBody('verifyCardRequest')).toMatchObject({ id_card: ID, card_no: CARD })
  })

  it('the identity page shows the ID masked and submits it whole', async () => {
    fake.reply('getUserJdysMember', envelope({ result: 2, name: '陈橙', certNo: ID, telephone: '13900000000', address: '北京' }))
    fake.reply('uploadJdysMemberInfo', envelope(null))
    await navigateTo('/pages/uploadCard/uploadCard?result=2')
    const page = await mountPage(UploadCard, { result: '2' })
    await flush()
    // Nothing is typed on this page, so the submitted certNo is the one loaded from the record,
    // although the field shows it with stars.
    expect(shown(page, '请输入身份证号')).toBe('1101**********002X')
    await tap(page, '提交审核')
    expect(sentBody('uploadJdysMemberInfo')).toMatchObject({ certNo: ID })
  })
})

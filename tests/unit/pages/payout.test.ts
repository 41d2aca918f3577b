// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import Apply from '@/pages/apply/apply.vue'
import GetMoneyList from '@/pages/getMoneyList/getMoneyList.vue'
import UploadCard from '@/pages/uploadCard/uploadCard.vue'
import type { HttpRequest } from '@/platform/types'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import { mountPage, type MountedPage } from '../support/mountPage'
import { payoutsMade } from '@/utils/payouts'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
// The income page lies on top of the tab page, as it does when a user opens a withdrawal. Tests
// that go back expect to land on it.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  await navigateTo('/pages/income/income')
})

const envelope = (data: unknown) => ok({ code: 1, msg: '', data })
const refusal = (msg: string) => ok({ code: 0, msg, data: null })
/**
 * Gives undefined on an empty stack instead of throwing.
 */
const top = () => currentPages()[currentPages().length - 1]?.url
/**
 * Returns all matching requests in the order they were sent, so a test can check the count as well
 * as the content. A count of 0 proves that nothing was sent.
 */
const sent = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
const body = (request: HttpRequest) => JSON.parse(request.body as string) as Record<string, unknown>
/**
 * Compares the whole label, since "提现" is also part of "全部提现". The result is undefined when no
 * button matches, which some tests expect. With the ?. at the calls a missing button is skipped
 * silently, and the failure shows up in the checks that follow.
 */
const button = (page: MountedPage, name: string) => page.wrapper.findAll('button').find((b) => b.text().trim() === name)
/**
 * Tests address the inputs by position. On the withdrawal form these are name, ID number, card
 * number and amount; on the identity page index 0 is the name and index 3 the address. A new field
 * in between shifts the indexes.
 */
const inputs = (page: MountedPage) => page.wrapper.findAll('input')

/**
 * The card number and the amount are blank so that tests can tell typed or filled values from
 * loaded ones. The field extra has no input on the form and shows whether unknown fields survive
 * the round trip to the server.
 */
const FORM = { cardName: '陈橙', certNo: '11010519491231002X', cardNo: '', can_refund_amount: '12.5', amount: '', extra: 'kept' }

describe('withdrawal form', () => {
  it('sends a user without an approved identity to the identity page after the status modal', async () => {
    fake.reply('getJdysMemberStatus', envelope({ result: 3, remark: '' }))
    await navigateTo('/pages/apply/apply?type=commission_refund')
    await mountPage(Apply, { type: 'commission_refund' })
    await flush(20)
    expect(fake.modals.map((m) => [m.content, m.showCancel])).toEqual([['请先绑定用户信息', false]])
    // The result from the status reply travels on in the query, so the identity page opens with
    // the matching state.
    expect(top()).toBe('/pages/uploadCard/uploadCard?result=3')
    // Replaced, so back leads to the page that opened the form.
    expect(currentPages().map((p) => p.url)).toEqual(['/pages/my/my', '/pages/income/income', '/pages/uploadCard/uploadCard?result=3'])
    // The account data is not requested at all until the identity is approved.
    expect(sent('getJdysRefundAccount')).toHaveLength(0)
  })

  it('takes a status reply without result as not verified, and a show during its modal adds no second modal', async () => {
    fake.reply('getJdysMemberStatus', envelope({ remark: '' }))
    let close: (ok: boolean) => void = () => {}
    // The modal stays open until the test calls close, which leaves room for a second show while
    // the first modal is still waiting.
    fake.ui.modal = (options) => {
      fake.modals.push(options)
      return new Promise((resolve) => (close = resolve))
    }
    await navigateTo('/pages/apply/apply?type=commission_refund')
    const page = await mountPage(Apply, { type: 'commission_refund' })
    await flush(20)
    await page.show()
    await flush(20)
    // The second show does ask for the status again, hence two requests. Just the modal is held
    // back, as the next check proves.
    expect(sent('getJdysMemberStatus')).toHaveLength(2)
    expect(fake.modals.map((m) => m.content)).toEqual(['请先绑定用户信息'])
    close(true)
    await flush(20)
    // The reply had no result, so the page falls back to 4 in the query.
    expect(top()).toBe('/pages/uploadCard/uploadCard?result=4')
  })

  it('shows the tax notice once, and loads the form without waiting for it', async () => {
    fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
    fake.reply('getJdysRefundAccount', envelope(FORM))
    let close: (ok: boolean) => void = () => {}
    fake.ui.modal = (options) => {
      fake.modals.push(options)
      return new Promise((resolve) => (close = resolve))
    }
    const page = await mountPage(Apply, { type: 'commission_refund' })
    expect(fake.modals[0].content).toContain('个人月累计提现小于等于800元免征税')
    // The name is filled in while the tax notice is still open, so loading does not depend on the
    // answer.
    expect((inputs(page)[0].element as HTMLInputElement).value).toBe('陈橙')
    // isOk is written after the confirmation, not when the notice appears. A user who leaves
    // before confirming would be shown it again.
    expect(fake.store.get('isOk')).toBeUndefined()
    close(true)
    await flush()
    expect(fake.store.get('isOk')).toBe(true)
    // isOk is now stored, so another show must leave the count of modals at one.
    await page.show()
    expect(fake.modals).toHaveLength(1)
  })

  it('fills "全部提现" and sends the whole form with the type; a refusal keeps what was typed', async () => {
    fake.store.set('isOk', true)
    fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
    fake.reply('getJdysRefundAccount', envelope(FORM))
    fake.reply('createJdysRefund', refusal('银行卡号应为12至19位数字'))
    const page = await mountPage(Apply, { type: 'notice_refund' })
    // The card field takes the focus and is not blurred in this test, so the later checks read the
    // plain number and not a masked one.
    await inputs(page)[2].trigger('focus')
    await inputs(page)[2].setValue('6222')
    await button(page, '全部提现')?.trigger('click')
    // The amount comes from can_refund_amount in the loaded form, 12.5.
    expect((inputs(page)[3].element as HTMLInputElement).value).toBe('12.5')
    await button(page, '提现')?.trigger('click')
    await flush(20)
    // toEqual compares the complete body: all loaded fields including extra, the typed card
    // number, the filled amount and the page's type. For v any string will do.
    expect(body(sent('createJdysRefund')[0])).toEqual({ ...FORM, cardNo: '6222', amount: '12.5', type: 'notice_refund', v: expect.any(String) })
    expect(fake.lastToast()?.title).toBe('银行卡号应为12至19位数字')
    // Coming back to the app reloads the form; the typed card number stays.
    await page.show()
    // The reload answers with FORM again, whose cardNo and amount are blank. Copying that reply
    // over the form would wipe both 6222 and 12.5.
    expect((inputs(page)[2].element as HTMLInputElement).value).toBe('6222')
    expect((inputs(page)[3].element as HTMLInputElement).value).toBe('12.5')
  })

  it('sends one withdrawal however fast "提现" is tapped, then confirms and goes back', async () => {
    fake.store.set('isOk', true)
    fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
    fake.reply('getJdysRefundAccount', envelope(FORM))
    let answer: () => void = () => {}
    // The reply is held back until answer is called, so all three taps fall into the time when the
    // first request is still running.
    fake.reply('createJdysRefund', () => new Promise((resolve) => (answer = () => resolve(envelope(null)))))
    await navigateTo('/pages/apply/apply?type=commission_refund')
    const page = await mountPage(Apply, { type: 'commission_refund' })
    const submit = button(page, '提现')
    await submit?.trigger('click')
    await submit?.trigger('click')
    await submit?.trigger('click')
    // The count is read first and compared by difference, so withdrawals counted by earlier tests
    // do not matter.
    const before = payoutsMade()
    answer()
    await flush(30)
    expect(sent('createJdysRefund')).toHaveLength(1)
    expect(fake.lastModal()).toMatchObject({ title: '提示', content: '提交成功', showCancel: false })
    // The income page beneath asks for its balance again when shown.
    expect(payoutsMade()).toBe(before + 1)
    expect(top()).toBe('/pages/income/income')
  })

  describe('when the withdrawal reply is lost', () => {
    // Both records have the same amount, so a match on the amount alone would take the earlier
    // withdrawal for the new one. The id and the time tell them apart. The records write 12.50
    // where the form sends 12.5, so comparing the two as text would find nothing.
    const EARLIER = { id: 5, amount: '12.50', created_at: '2026-12-20 20:45:33', status_name: '审核中', refund_status: 1 }
    const NEW = { id: 6, amount: '12.50', created_at: '2027-01-02 06:30:00', status_name: '审核中', refund_status: 1 }

    // Plays a withdrawal whose request fails on the client's side. With bookedByServer true the
    // server has recorded it all the same; with false it has not. The form itself sees the same
    // error in both cases and can learn the difference from the records alone.
    async function lostSubmit(bookedByServer: boolean) {
      fake.store.set('isOk', true)
      fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
      fake.reply('getJdysRefundAccount', envelope(FORM))
      let booked = false
      // The reply is a function, so booked is read at each request. A list fetched before the
      // submit holds just the earlier record, and one fetched afterwards also holds the new one if
      // it was booked.
      fake.reply('getJdysRefundList', () => envelope({ data: booked ? [NEW, EARLIER] : [EARLIER] }))
      fake.reply('createJdysRefund', () => {
        // The flag is set before the rejection, so the records are already up to date when the
        // form starts looking for the withdrawal.
        booked = bookedByServer
        return Promise.reject(new Error('connection reset'))
      })
      await navigateTo('/pages/apply/apply?type=commission_refund')
      const page = await mountPage(Apply, { type: 'commission_refund' })
      await button(page, '全部提现')?.trigger('click')
      await button(page, '提现')?.trigger('click')
      await flush(40)
      return page
    }

    it('says "该提现已提交" for the withdrawal the records show, and goes back without sending again', async () => {
      await lostSubmit(true)
      // One request in total: the lost reply must not lead to an automatic second withdrawal.
      expect(sent('createJdysRefund')).toHaveLength(1)
      expect(fake.lastToast()).toMatchObject({ title: '该提现已提交', icon: 'success' })
      // No fake timers are installed, so this waits in real time. Anything the page delays by less
      // than 850 ms after the toast, such as going back, has happened by the check below.
      await new Promise((resolve) => setTimeout(resolve, 850))
      await flush(10)
      expect(top()).toBe('/pages/income/income')
    })

    it('asks to send again only when the records show nothing new', async () => {
      await lostSubmit(false)
      expect(fake.lastToast()).toMatchObject({ title: '提现未提交成功，请重新提交', icon: 'none' })
      expect(sent('createJdysRefund')).toHaveLength(1)
      // The form stays open, so the user can send it again without filling it in anew.
      expect(top()).toBe('/pages/apply/apply?type=commission_refund')
    })
  })

  it('amends with only the id, the type and the card number, and locks the other rows', async () => {
    fake.reply('getJdysRefundById', envelope({ ...FORM, cardNo: '6222020200112233445', amount: '100.00' }))
    fake.reply('updateJdysRefund', envelope(null))
    // The id in the query switches the form to amending. It then loads the one withdrawal and
    // skips both the identity check and the tax notice, although isOk is not stored here.
    const page = await mountPage(Apply, { id: '5003', type: 'commission_refund' })
    expect(sent('getJdysMemberStatus')).toHaveLength(0)
    expect(fake.modals).toHaveLength(0)
    expect(sent('getJdysRefundById')[0].url).toContain('refund_id=5003')
    const [name, cert, card, amount] = inputs(page)
    expect([name, cert, amount].map((i) => (i.element as HTMLInputElement).readOnly)).toEqual([true, true, true])
    expect((card.element as HTMLInputElement).readOnly).toBe(false)
    await button(page, '全部提现')?.trigger('click')
    // "全部提现" has no effect while amending: the amount stays 100.00 and is not replaced by the 12.5
    // of can_refund_amount.
    expect((amount.element as HTMLInputElement).value).toBe('100.00')
    await card.setValue('6228480402564890018')
    await button(page, '提现')?.trigger('click')
    await flush(20)
    // v is taken out so that toEqual can compare the rest exactly. Name, ID number or amount in
    // the body would fail the test.
    const { v: _v, ...sentFields } = body(sent('updateJdysRefund')[0])
    expect(sentFields).toEqual({ refund_id: '5003', type: 'commission_refund', cardNo: '6228480402564890018' })
  })

  it('after a lost amend reply finds the withdrawal under review with the new card, and sends nothing twice', async () => {
    let amended = false
    const turnedBack = { ...FORM, id: 5003, cardNo: '6222020200112233445', amount: '100.00', refund_status: 4 }
    // Before the update the record is turned back, with status 4 and the old card number.
    // Afterwards it has status 1 and the new one. Those two changes are what the form can
    // recognise its own amendment by when the reply is lost.
    fake.reply('getJdysRefundById', () => envelope(amended ? { ...turnedBack, cardNo: '6228480402564890018', refund_status: 1 } : turnedBack))
    fake.reply('updateJdysRefund', () => {
      amended = true
      return Promise.reject(new Error('timeout'))
    })
    await navigateTo('/pages/apply/apply?id=5003&type=commission_refund')
    const page = await mountPage(Apply, { id: '5003', type: 'commission_refund' })
    await inputs(page)[2].setValue('6228480402564890018')
    await button(page, '提现')?.trigger('click')
    await flush(40)
    expect(sent('updateJdysRefund')).toHaveLength(1)
    expect(fake.lastToast()).toMatchObject({ title: '该提现已提交', icon: 'success' })
  })
})

/**
 * A record with nothing filled in. Tests spread it and override the fields they need, so each one
 * names just the values it is about.
 */
const RECORD = { result: 4, name: '', certNo: '', telephone: '', address: '', certNoFrontInfo: '', certNoFrontName: '', certNoBackInfo: '', certNoBackName: '', certNoFrontInfoForm: '' }
const JPEG = '/9j/4AAQSkZJRgABAQ'
const PNG = 'iVBORw0KGgoAAAANSUhEUg'

describe('identity page', () => {
  // A function and not a shared setup, because fake is a new object in each test. Tests call it
  // when a tap on a side should be able to deliver a picture.
  const pick = () => {
    fake.media.pickImages = async () => [{ url: 'blob:x', name: 'x.png', blob: new Blob(['x']) }]
  }
  // The sources come in page order, the front of the card first and the back second.
  const sides = (page: MountedPage) => page.wrapper.findAll('.side img').map((img) => img.attributes('src'))

  it('labels by the query but locks by the record: pending record, taps do nothing', async () => {
    fake.reply('getUserJdysMember', envelope({ ...RECORD, result: 3, name: '周小舟' }))
    pick()
    const page = await mountPage(UploadCard, { result: '3' })
    expect(page.wrapper.text()).toContain('状态:待审核')
    expect(button(page, '提交审核')).toBeUndefined()
    expect(inputs(page).every((i) => (i.element as HTMLInputElement).readOnly)).toBe(true)
    // The picker would deliver a picture here, so the absence of an upload is due to the lock and
    // not to a missing file.
    await page.wrapper.findAll('.side')[0].trigger('click')
    await flush()
    expect(sent('UploadImageFile')).toHaveLength(0)
  })

  it('lets an amend-mode visit (query 1) change a record that is not verified', async () => {
    fake.reply('getUserJdysMember', envelope(null))
    const page = await mountPage(UploadCard, { result: '1' })
    // The label follows the query, 1, while the inputs below stay editable because the server has
    // no verified record. The submit button is missing even so.
    expect(page.wrapper.text()).toContain('状态:审核通过')
    expect(button(page, '提交审核')).toBeUndefined()
    expect(inputs(page).some((i) => (i.element as HTMLInputElement).readOnly)).toBe(false)
  })

  it('shows both sides in their own formats and keeps a side when its upload fails', async () => {
    fake.reply('getUserJdysMember', envelope(null))
    pick()
    const page = await mountPage(UploadCard, { result: '4' })
    // The reply names the extension jpg, but the data URL must carry the type image/jpeg. The
    // second side gets its own reply before its tap, so a format shared by both sides would show
    // up in the comparison.
    fake.reply('UploadImageFile', ok({ data: JPEG, file_name: 'f.jpg', file_extension: 'jpg' }))
    await page.wrapper.findAll('.side')[0].trigger('click')
    await flush(20)
    fake.reply('UploadImageFile', ok({ data: PNG, file_name: 'b.png', file_extension: 'png' }))
    await page.wrapper.findAll('.side')[1].trigger('click')
    await flush(20)
    expect(sides(page)).toEqual([`data:image/jpeg;base64,${JPEG}`, `data:image/png;base64,${PNG}`])
    expect(fake.toasts.filter((t) => t.title === '上传成功')).toHaveLength(2)
    // The request succeeds but its body is not JSON. That has to count as a failed upload, and the
    // picture already shown on that side must remain.
    fake.reply('UploadImageFile', ok('not json'))
    await page.wrapper.findAll('.side')[0].trigger('click')
    await flush(20)
    expect(fake.lastToast()).toMatchObject({ title: '上传失败', icon: 'error' })
    expect(sides(page)[0]).toBe(`data:image/jpeg;base64,${JPEG}`)
  })

  it('shows the sample pictures only once the record says a side is missing', async () => {
    let answer: (record: unknown) => void = () => {}
    // The record is held back, so the page can be checked while it does not yet know which sides
    // exist. Both sides are then pending, with no picture at all.
    fake.reply('getUserJdysMember', () => new Promise((resolve) => (answer = (record) => resolve(envelope(record)))))
    const page = await mountPage(UploadCard, { result: '2' })
    expect(sides(page)).toEqual([])
    expect(page.wrapper.findAll('.side__pending')).toHaveLength(2)
    // The front has a picture and the back is an empty string. The sample and the upload caption
    // must therefore appear for the back alone.
    answer({ ...RECORD, result: 2, certNoFrontInfo: JPEG, certNoFrontInfoForm: 'jpg', certNoBackInfo: '' })
    await flush(10)
    expect(sides(page)).toEqual([`data:image/jpeg;base64,${JPEG}`, expect.stringMatching(/icon\/card_back\.jpeg$/)])
    expect(page.wrapper.findAll('.side__caption').map((c) => c.text())).toEqual(['上传身份证国徽面'])
  })

  it('keeps what was typed before a late record arrives', async () => {
    let answer: () => void = () => {}
    fake.reply('getUserJdysMember', () => new Promise((resolve) => (answer = () => resolve(envelope({ ...RECORD, result: 2, name: '吴小雨', address: '旧地址' })))))
    const page = await mountPage(UploadCard, { result: '2' })
    await inputs(page)[3].setValue('杭州市西湖区')
    answer()
    await flush(20)
    // The late record fills the untouched name but does not replace the typed address with "旧地址".
    // Merging goes field by field.
    expect(inputs(page).map((i) => (i.element as HTMLInputElement).value)).toEqual(['吴小雨', '', '', '杭州市西湖区'])
  })

  it('explains a missing camera or album permission', async () => {
    fake.reply('getUserJdysMember', envelope(null))
    // The picker rejects with a plain object, so the page has to read the message without relying
    // on an Error.
    fake.media.pickImages = async () => Promise.reject({ message: 'No Permission to access photos', code: 8 })
    const page = await mountPage(UploadCard, { result: '4' })
    await page.wrapper.findAll('.side')[0].trigger('click')
    await flush(10)
    expect(fake.lastToast()).toMatchObject({ title: '请先打开相册/相机权限', icon: 'none' })
  })

  it('submits the whole record once, then tells the user to wait and goes back', async () => {
    fake.reply('getUserJdysMember', envelope({ ...RECORD, result: 2, name: '吴小雨', extra: 'kept' }))
    fake.reply('uploadJdysMemberInfo', envelope(null))
    await navigateTo('/pages/uploadCard/uploadCard?result=2')
    const page = await mountPage(UploadCard, { result: '2' })
    await inputs(page)[3].setValue('杭州市西湖区')
    const submit = button(page, '提交审核')
    await submit?.trigger('click')
    // The second tap comes before the first submit has finished and must not send the record
    // again.
    await submit?.trigger('click')
    await flush(30)
    expect(sent('uploadJdysMemberInfo')).toHaveLength(1)
    // The body is the loaded record with the new address on top. The field extra, which has no
    // input, has to come through as well.
    expect(body(sent('uploadJdysMemberInfo')[0])).toMatchObject({ result: 2, name: '吴小雨', address: '杭州市西湖区', extra: 'kept' })
    expect(fake.toasts.find((t) => t.title === '提交成功')).toMatchObject({ icon: 'success' })
    expect(fake.lastModal()).toMatchObject({ content: '提交成功，请等耐心待审核', showCancel: false })
    expect(top()).toBe('/pages/income/income')
  })
})

describe('withdrawal records', () => {
  // One row for each refund_status from 1 to 4. Rows 2 and 3 both have a reason, but just row 2
  // was turned back and can be amended.
  const ROWS = [
    { id: 1, amount: '35.50', created_at: '2026-12-20 20:45:33', status_name: '审核中', refund_status: 1, fail_reason: '' },
    { id: 2, amount: '100.00', created_at: '2026-11-27 11:02:09', status_name: '已退回', refund_status: 4, fail_reason: '卡号不符' },
    { id: 3, amount: '58.80', created_at: '2026-11-03 15:20:11', status_name: '提现失败', refund_status: 3, fail_reason: '账户异常' },
    { id: 4, amount: '200.00', created_at: '2026-10-26 09:12:40', status_name: '提现成功', refund_status: 2, fail_reason: '' },
  ]

  it('draws state colours, reasons and the amend link, then ends with one toast', async () => {
    fake.reply('getJdysRefundList', (request) => envelope({ data: request.url.includes('page=1') ? ROWS : [] }))
    const page = await mountPage(GetMoneyList, { type: 'activity_refund' })
    const rows = page.wrapper.findAll('.row')
    // Every state except 2, the successful one, is drawn in red.
    expect(rows.map((r) => r.find('.row__status').classes().includes('red'))).toEqual([true, true, true, false])
    expect(rows.map((r) => r.find('.row__reason').exists())).toEqual([false, true, true, false])
    expect(rows.map((r) => r.find('.row__amend').exists())).toEqual([false, true, false, false])
    expect(rows[0].text()).toContain('￥35.50')
    await page.reachBottom()
    // Page 2 came back empty, so the end is known. Reaching the bottom once more must neither ask
    // for page 3 nor show the toast again.
    await page.reachBottom()
    // The base address just lets URL parse a relative request path; the check reads nothing but
    // the page parameter.
    expect(sent('getJdysRefundList').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '2'])
    expect(fake.toasts.filter((t) => t.title === '没有更多内容了')).toHaveLength(1)
    await rows[1].find('.row__amend').trigger('click')
    await flush(20)
    // The amend link passes on the row's id and the list's own type, so the form amends within the
    // same kind of withdrawal.
    expect(top()).toBe('/pages/apply/apply?id=2&type=activity_refund')
  })

  it('asks for page 1 again on coming back from an amend, and only then', async () => {
    let answers = 0
    // The first answer has all four rows. Later ones have a single row, the amended withdrawal
    // back under review, so a reload can be seen in the list.
    fake.reply('getJdysRefundList', () => envelope({ data: answers++ === 0 ? ROWS : [{ ...ROWS[1], refund_status: 1, status_name: '审核中', fail_reason: '' }] }))
    await navigateTo('/pages/getMoneyList/getMoneyList?type=commission_refund')
    const page = await mountPage(GetMoneyList, { type: 'commission_refund' })
    // A show without an amend before it must not reload the list.
    await page.show()
    expect(sent('getJdysRefundList')).toHaveLength(1)
    await page.wrapper.find('.row__amend').trigger('click')
    await flush(20)
    await page.show()
    await flush(20)
    expect(sent('getJdysRefundList').map((r) => new URL(r.url, 'http://x').searchParams.get('page'))).toEqual(['1', '1'])
    // One row, not five: the new page 1 replaces the old list instead of being added to it.
    expect(page.wrapper.findAll('.row')).toHaveLength(1)
    expect(page.wrapper.find('.row__amend').exists()).toBe(false)
  })

  it('asks for commission_refund when opened without a type, and shows the no-data picture', async () => {
    fake.reply('getJdysRefundList', envelope({ data: [] }))
    const page = await mountPage(GetMoneyList, {})
    // The query is empty, so the type in the request is the page's own default.
    expect(sent('getJdysRefundList')[0].url).toContain('type=commission_refund')
    expect(page.wrapper.find('img').attributes('src')).toContain('icon/no_data.png')
  })
})

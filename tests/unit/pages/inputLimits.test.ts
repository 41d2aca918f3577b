/*
 * Drives each form in one table through the same two tests, one character past its limit and
 * exactly at it. A table entry tells how to reach the page, fill the field, submit, and read which
 * values left the page. The open helper turns an entry into a mounted page with fill, value and
 * submit, so the tests know nothing about single pages. Limits and messages come from FIELD_RULES,
 * the app's own table, so a changed limit needs no change here. What left a page is read from
 * recorded requests, the page stack or globalData, depending on the form.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import PayoutApply from '@/pages/apply/apply.vue'
import CloudAccount from '@/pages/cloudAccount/cloudAccount.vue'
import IncomDetail from '@/pages/incomDetail/incomDetail.vue'
import ChangeLink from '@/pages/index/changeLink.vue'
import RedBook from '@/pages/redBook/redBook.vue'
import RewardApply from '@/pages/reward/apply.vue'
import Search from '@/pages/search/search.vue'
import Password from '@/pages/setting/password.vue'
import AddressDetail from '@/pages/shopXo/addressDetail.vue'
import UploadCard from '@/pages/uploadCard/uploadCard.vue'
import UserInfo from '@/pages/userInfo/userInfo.vue'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import type { HttpRequest } from '@/platform/types'
import type { Query } from '@/platform/url'
import { globalData } from '@/utils/globalData'
import { FIELD_RULES, type FieldName } from '@/utils/inputRules'
import { mountPage, type MountedPage } from '../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'
import { button, envelope, queryOf } from '../support/accountPages'

// Every form of the app with a length limit: typed past it, the form says why and sends nothing;
// at the limit it sends the text whole. Text fields are filled with emoji, which the servers count
// as one character each (two UTF-16 units), so a form counting `.length` fails the second table.

let fake: FakePlatform

beforeEach(async () => {
  vi.useFakeTimers()
  fake = useFakePlatform()
  resetStack()
  globalData.shop_token = 'shop-token'
  // globalData outlives a test, and the link form reads its result from here; a link left from an
  // earlier test would count as sent.
  globalData.changeLink = ''
  // Gives the stack a base page on which each form is then opened.
  await switchTab('/pages/my/my')
})
afterEach(() => {
  vi.useRealTimers()
})

const EMOJI = '😀'
const calls = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment))
/**
 * Pages send their fields either in the query of a GET or in a JSON body; this gives both the same
 * shape, so the table need not know which one applies.
 */
const paramsOf = (request: HttpRequest): Record<string, unknown> =>
  request.method === 'GET' ? queryOf(request) : (JSON.parse(String(request.body)) as Record<string, unknown>)
/**
 * Returns a function because the table is built while the module loads, when no fake exists yet.
 * The requests are read at the moment a test calls it.
 */
const sentField = (fragment: string, name: string) => () => calls(fragment).map((r) => paramsOf(r)[name])
/**
 * Lookups take the page as an argument for the same reason, and they search again at each call, so
 * they find an input that appears only after a tap.
 */
const byLabel = (label: string) => (page: MountedPage) => page.wrapper.find(`[aria-label="${label}"]`)
const byPlaceholder = (placeholder: string) => (page: MountedPage) => page.wrapper.find(`[placeholder="${placeholder}"]`)
const tap = (name: string) => async (page: MountedPage) => {
  await button(page.wrapper, name).trigger('click')
}
/** For a page where another button's text holds this one's ("提现" beside "立即提现"). */
const tapExactly = (name: string) => async (page: MountedPage) => {
  await page.wrapper.findAll('button').find((b) => b.text() === name)!.trigger('click')
}

interface Form {
  name: string
  field: FieldName
  /** One character of what the field takes: an emoji where it takes any text. */
  unit: string
  page: Component
  /**
   * The path without its query; the query is kept apart because it is needed both in the address
   * and when mounting.
   */
  url: `/pages/${string}`
  query?: Query
  /**
   * Runs inside the test, after the setup has created the fake and before the page opens.
   */
  replies?: () => void
  input: (page: MountedPage) => ReturnType<MountedPage['wrapper']['find']>
  /** Fills the field (and any twin of it) with `text`. */
  fill?: (page: MountedPage, text: string) => Promise<void>
  submit: (page: MountedPage) => Promise<void>
  /** The field's values that left the page, in order. */
  sent: () => unknown[]
}

/**
 * Full account details for the cloud payout page. The reply fills the fields a test does not
 * touch, and the amount of 1 stays below the 10 that can be refunded, so the field under test is
 * the one that varies.
 */
const CARD = { realname: '张三丰', id_card: '320102198805123455', card_no: '6222021234567890123', phone_no: '13912345678', captcha: '123456', amount: '1', can_refund_amount: '10' }

/**
 * A field may appear in more than one entry, because several pages share a rule: keyword, idNumber
 * and cardNumber each have two.
 */
const FORMS: Form[] = [
  {
    name: 'new password',
    field: 'password',
    unit: EMOJI,
    page: Password,
    url: '/pages/setting/password',
    replies: () => fake.reply('edit_user_pwd', envelope(null)),
    input: byPlaceholder('请输入新密码'),
    // Puts the same text into all password inputs of the page, so the new password and its
    // repetition agree and the length is what gets judged.
    fill: async (page, text) => {
      for (const input of page.wrapper.findAll('input[type="password"]')) await input.setValue(text)
    },
    submit: tap('确定'),
    sent: sentField('edit_user_pwd', 'new_pwd'),
  },
  {
    name: 'profile nickname',
    field: 'nickname',
    unit: EMOJI,
    page: UserInfo,
    url: '/pages/userInfo/userInfo',
    replies: () => {
      // The form starts from this profile, and the test replaces just the nickname.
      fake.reply('get_user_info', envelope({ id: 1001, nickname: '橙子', wxicon: '', userphone: '13800000001', sale_level_icon: '' }))
      fake.reply('save_user_info', envelope(null))
    },
    input: (page) => page.wrapper.find('#profile-nickname'),
    submit: tap('提交保存'),
    sent: sentField('save_user_info', 'nickname'),
  },
  ...(['contactName', 'street'] as const).map(
    (field): Form => ({
      name: field === 'contactName' ? 'delivery contact name' : 'delivery street address',
      field,
      unit: EMOJI,
      page: AddressDetail,
      url: '/pages/shopXo/addressDetail',
      query: { id: '5' },
      replies: () => {
        fake.reply('region/index', ok({ code: 0, msg: '', data: [{ id: 110000, name: '浙江省' }] }))
        // Loads a complete saved address, so that after one field is retyped the rest of the form
        // is still filled in when it is saved.
        fake.reply('useraddress/detail', ok({ code: 0, msg: '', data: { data: { id: 5, name: '小橙', tel: '13800001040', province: 110000, city: 110100, county: 110103, province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路', is_default: '0' } } }))
        fake.reply('useraddress/save', ok({ code: 0, msg: '保存成功', data: { id: 5 } }))
      },
      input: byPlaceholder(field === 'contactName' ? '请输入姓名' : '请输入详细地址'),
      submit: tap('保存'),
      sent: sentField('useraddress/save', field === 'contactName' ? 'name' : 'address'),
    }),
  ),
  {
    name: 'reward order number',
    field: 'rewardOrderId',
    unit: '1',
    page: RewardApply,
    url: '/pages/reward/apply',
    query: { id: '7', activity_type: '1' },
    replies: () => fake.reply('submitOrderNumber', envelope(null)),
    input: byLabel('订单号'),
    submit: tap('提交'),
    sent: sentField('submitOrderNumber', 'orderId'),
  },
  ...(['orderFilter', 'keyword'] as const).map(
    (field): Form => ({
      name: field === 'orderFilter' ? 'rebate order number search' : 'rebate keyword search',
      field,
      unit: field === 'orderFilter' ? '1' : EMOJI,
      page: IncomDetail,
      url: '/pages/incomDetail/incomDetail',
      replies: () => fake.reply('getOrderCommissions', envelope({ data: [] })),
      input: byLabel(field === 'orderFilter' ? '订单号' : '关键词'),
      // Submits the form itself and not a button, as pressing Enter in a field would.
      submit: async (page) => {
        await page.wrapper.find('form.search').trigger('submit')
      },
      // The first load, with empty fields, is not what the test typed.
      sent: () => sentField('getOrderCommissions', field === 'orderFilter' ? 'order_id' : 'goodsName')().filter(Boolean),
    }),
  ),
  {
    name: 'pasted account link',
    field: 'pastedLink',
    unit: EMOJI,
    page: RedBook,
    url: '/pages/redBook/redBook',
    query: { id: '7', page: 'notice' },
    replies: () => {
      fake.reply('getXhsAccountList', ok({ code: 1, msg: '', data: [] }))
      fake.reply('BindXhsAccount', ok({ code: 1, msg: '绑定成功', data: null }))
    },
    input: (page) => page.wrapper.find('textarea'),
    // The text area is reached through the add button, so that tap has to come before the typing.
    fill: async (page, text) => {
      await button(page.wrapper, '添加新资源').trigger('click')
      await page.wrapper.find('textarea').setValue(text)
    },
    submit: tapExactly('确定'),
    sent: sentField('BindXhsAccount', 'account_link'),
  },
  {
    name: 'goods search keyword',
    field: 'keyword',
    unit: EMOJI,
    page: Search,
    url: '/pages/search/search',
    replies: () => fake.reply('getKey', envelope([])),
    input: byLabel('商品名称'),
    submit: async (page) => {
      await page.wrapper.find('form').trigger('submit')
    },
    // This form sends no keyword to the server itself; it opens the results page. The value is
    // therefore taken from the address on the stack, and URLSearchParams decodes the emoji again.
    sent: () =>
      currentPages()
        .map((p) => p.url)
        .filter((url) => url.startsWith('/pages/searchResults/'))
        .map((url) => new URLSearchParams(url.split('?')[1]).get('key')),
  },
  {
    name: 'goods link to convert',
    field: 'goodsLink',
    unit: EMOJI,
    page: ChangeLink,
    url: '/pages/index/changeLink',
    input: byLabel('商品链接'),
    submit: tap('转成我的链接'),
    // The link is handed on through globalData instead of a request, so a filled changeLink is
    // what counts as sent.
    sent: () => (globalData.changeLink ? [globalData.changeLink] : []),
  },
  ...(['idNumber', 'cardNumber'] as const).map(
    (field): Form => ({
      name: field === 'idNumber' ? 'cloud payout ID number' : 'cloud payout card number',
      field,
      unit: '1',
      page: CloudAccount,
      url: '/pages/cloudAccount/cloudAccount',
      query: { type: 'notice_refund' },
      replies: () => {
        fake.reply('getYzhRefundAccount', ok({ code: 1, msg: '', data: CARD }))
        // The two numbers leave the page when a code is requested, before any payout, so this
        // request is the one to watch.
        fake.reply('verifyCardRequest', ok({ code: 1, msg: '发送成功', data: null, ref: 'yzh_ref_1' }))
      },
      input: byPlaceholder(field === 'idNumber' ? '身份证号' : '银行卡号'),
      submit: tap('获取验证码'),
      sent: sentField('verifyCardRequest', field === 'idNumber' ? 'id_card' : 'card_no'),
    }),
  ),
  ...(['idNumber', 'cardNumber'] as const).map(
    (field): Form => ({
      name: field === 'idNumber' ? 'account payout ID number' : 'account payout card number',
      field,
      unit: '1',
      page: PayoutApply,
      url: '/pages/apply/apply',
      query: { type: 'commission_refund' },
      replies: () => {
        // Written to the store before the mount, because open runs the replies first.
        fake.store.set('isOk', true)
        fake.reply('getJdysMemberStatus', envelope({ result: 1 }))
        // Fills the card and identity fields with other values than the typed ones, so a form that
        // sent the loaded number instead of the typed one would fail.
        fake.reply('getJdysRefundAccount', envelope({ cardName: '陈橙', certNo: '11010519491231002X', cardNo: '6222020200112233445', can_refund_amount: '12.5', amount: '1' }))
        fake.reply('createJdysRefund', envelope(null))
      },
      input: byPlaceholder(field === 'idNumber' ? '身份证号' : '银行卡号'),
      submit: tapExactly('提现'),
      sent: sentField('createJdysRefund', field === 'idNumber' ? 'certNo' : 'cardNo'),
    }),
  ),
  {
    name: 'cloud payout code',
    field: 'captcha',
    unit: '1',
    page: CloudAccount,
    url: '/pages/cloudAccount/cloudAccount',
    query: { type: 'notice_refund' },
    replies: () => {
      fake.reply('getYzhRefundAccount', ok({ code: 1, msg: '', data: CARD }))
      // Here the code itself is under test, so the check moves on from the request for a code to
      // the payout that carries it.
      fake.reply('createYzhRefund', ok({ code: 1, msg: '请求成功', data: null, verify_card_status: 1, sign_yzh_status: 1 }))
    },
    input: byPlaceholder('验证码'),
    submit: tapExactly('提现'),
    sent: sentField('createYzhRefund', 'captcha'),
  },
  {
    name: 'payout identity contact address',
    field: 'contactAddress',
    unit: EMOJI,
    page: UploadCard,
    url: '/pages/uploadCard/uploadCard',
    query: { result: '2' },
    replies: () => {
      // An existing record fills the name, numbers and both pictures, leaving the address as the
      // one field the test types.
      fake.reply('getUserJdysMember', envelope({ result: 2, name: '张三丰', certNo: '320102198805123455', telephone: '13912345678', address: '杭州', certNoFrontInfo: 'aGk=', certNoBackInfo: 'aGk=', certNoFrontInfoForm: 'png' }))
      fake.reply('uploadJdysMemberInfo', envelope(null))
    },
    input: byPlaceholder('请输入联系地址'),
    submit: tap('提交审核'),
    sent: sentField('uploadJdysMemberInfo', 'address'),
  },
]

/**
 * The order matters: replies must be registered before the mount, since pages load data as they
 * open, and the flush lets that data fill the form before the test types over it.
 */
async function open(form: Form) {
  form.replies?.()
  const query = form.query ?? {}
  const search = new URLSearchParams(query as Record<string, string>).toString()
  // For the reward form this gives /pages/reward/apply?id=7&activity_type=1; an entry without a
  // query gets no question mark.
  await navigateTo(`${form.url}${search ? `?${search}` : ''}` as never)
  const page = await mountPage(form.page, query)
  await flush()
  // Typed as a user types: the field has the focus (masked fields show their whole value then).
  const fill =
    form.fill ??
    (async (p: MountedPage, text: string) => {
      await form.input(p).trigger('focus')
      await form.input(p).setValue(text)
    })
  // Finds the input anew at each call, so it reads what is on the page after the submit and not an
  // element from before. The cast also serves the text area, which has a value too.
  const value = () => (form.input(page).element as HTMLInputElement).value
  const submit = async () => {
    await form.submit(page)
    await flush()
    await flushPromises()
  }
  return { page, fill: (text: string) => fill(page, text), value, submit }
}

describe('every limited input of the app', () => {
  it('covers every rule of the table', () => {
    // Sets drop the repeated fields, and equality works both ways: a rule added to FIELD_RULES
    // without a form here makes this test fail.
    expect(new Set(FORMS.map((form) => form.field))).toEqual(new Set(Object.keys(FIELD_RULES)))
  })

  it.each(FORMS)('$name: one character past the limit is refused with its message, sends nothing and stays typed', async (form) => {
    const { fill, value, submit } = await open(form)
    // If a limit were 20, this would be 21 emoji, which is 42 UTF-16 units but must count as 21.
    const over = form.unit.repeat(FIELD_RULES[form.field].max + 1)
    await fill(over)
    await submit()
    expect(fake.lastToast()).toMatchObject({ title: FIELD_RULES[form.field].message, icon: 'none' })
    expect(form.sent()).toEqual([])
    // The text must stay as typed, neither cut to the limit nor cleared, so the user can shorten
    // it.
    expect(value()).toBe(over)
  })

  it.each(FORMS)('$name: the limit itself, counted in characters, is sent whole', async (form) => {
    const { fill, submit } = await open(form)
    // With the same limit of 20, these 20 emoji have a length of 40, so a form that counts units
    // would refuse them.
    const full = form.unit.repeat(FIELD_RULES[form.field].max)
    await fill(full)
    await submit()
    // Comparing the whole list shows two things at once: the value left the page a single time,
    // and no character was cut off.
    expect(form.sent()).toEqual([full])
  })
})

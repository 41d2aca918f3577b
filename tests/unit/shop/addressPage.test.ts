/*
 * Mounts the address form on a fake platform and checks what it loads, what it sends on save and
 * what stays on screen when a save does not go through. The replies from beforeEach describe one
 * saved address; a test registers further replies before mounting, then acts on the inputs and
 * reads back the recorded requests, toasts and field values. The helpers read the shared platform
 * variable when they are called, so they see the one made for the current test. flushPromises lets
 * pending replies settle, and without it the assertions could run against a form still loading.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import AddressDetail from '@/pages/shopXo/addressDetail.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage, type MountedPage } from '../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
/**
 * Matches by URL substring and keeps the order of sending, so index 0 is the first matching
 * request. A matching request whose body is not valid JSON makes this throw instead of being left
 * out.
 */
const bodies = (fragment: string) => fake.requests.filter((r) => r.url.includes(fragment)).map((r) => JSON.parse(r.body as string) as Record<string, unknown>)
/**
 * The placeholder text is the lookup key, so rewording a placeholder on the page breaks these
 * tests even when the form still works.
 */
const input = (page: MountedPage, placeholder: string) => page.wrapper.find(`[placeholder="${placeholder}"]`)

beforeEach(async () => {
  // The replies below are registered on this new object, so it has to be made before them.
  fake = useFakePlatform()
  resetStack()
  globalData.shop_token = 'shop-token'
  await switchTab('/pages/index/index')
  // This fixed reply answers any pid alike; the cascader test replaces it with one that depends on
  // the parent.
  fake.reply('region/index', ok({ code: 0, msg: '', data: [{ id: 110000, name: '浙江省' }] }))
  // The name arrives HTML-escaped and the ids arrive as numbers. The tests expect the name shown
  // and saved as "A&B", and the ids sent back as text: 110000 becomes '110000'.
  fake.reply('useraddress/detail', ok({ code: 0, msg: '', data: { data: { id: 5, name: 'A&amp;B', tel: '13800001040', province: 110000, city: 110100, county: 110103, province_name: '浙江省', city_name: '杭州市', county_name: '西湖区', address: '文三路', is_default: '1' } } }))
})

describe('address form', () => {
  it('loads the provinces and, for an existing address, its fields and region names', async () => {
    const page = await mountPage(AddressDetail, { id: '5' })
    await flushPromises()
    expect(bodies('region/index')[0]).toMatchObject({ pid: '0' })
    expect((input(page, '请输入姓名').element as HTMLInputElement).value).toBe('A&B')
    expect((input(page, '请选择省/市/区').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
  })

  it('saves with the ids, is_default as text, params holding the id, lng/lat 0 and an empty alias', async () => {
    fake.reply('useraddress/save', ok({ code: 0, msg: '保存成功', data: { id: 5 } }))
    const page = await mountPage(AddressDetail, { id: '5' })
    await flushPromises()
    await page.wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    // toMatchObject ignores further fields in the body but compares types strictly, so a numeric
    // province would fail here. The id is expected twice, at the top level and inside params.
    expect(bodies('useraddress/save')[0]).toMatchObject({ id: '5', params: { id: '5' }, name: 'A&B', tel: '13800001040', province: '110000', city: '110100', county: '110103', address: '文三路', is_default: '1', lng: 0, lat: 0, alias: '' })
    expect(fake.lastToast()).toMatchObject({ title: '保存成功', icon: 'success' })
  })

  // Each case spoils one field of a loaded, valid address, so the toast can only come from that
  // field. The keys of fill are placeholders.
  it.each([
    { name: 'an empty name', fill: { 请输入姓名: '' }, toast: '请输入联系人姓名' },
    { name: 'a 10-digit phone', fill: { 请输入手机号: '1380000104' }, toast: '请输入正确的手机号' },
    { name: 'an empty street', fill: { 请输入详细地址: '' }, toast: '请输入详细地址' },
  ])('refuses $name before sending, and keeps what was typed', async ({ fill, toast }) => {
    const page = await mountPage(AddressDetail, { id: '5' })
    await flushPromises()
    for (const [placeholder, value] of Object.entries(fill)) await input(page, placeholder).setValue(value)
    await page.wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: toast, icon: 'none' })
    expect(bodies('useraddress/save')).toHaveLength(0)
    // The region was not touched by the case, so its text shows that a refusal does not reset the
    // rest of the form.
    expect((input(page, '请选择省/市/区').element as HTMLInputElement).value).toBe('浙江省 杭州市 西湖区')
  })

  // The country prefix has to go along with the separators: "+86 138 0000 1041" holds 13 digits,
  // and only without the leading 86 are the 11 left. The number ends in 1, while the loaded one
  // ends in 0, so an unchanged field cannot pass.
  it.each(['+86 138 0000 1041', '138-0000-1041', '0086 13800001041'])('sends a pasted phone "%s" as its 11 digits, and shows them', async (pasted) => {
    fake.reply('useraddress/save', ok({ code: 0, msg: '保存成功', data: { id: 5 } }))
    const page = await mountPage(AddressDetail, { id: '5' })
    await flushPromises()
    await input(page, '请输入手机号').setValue(pasted)
    await page.wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    // Comparing the whole list also proves that the save was sent just once.
    expect(bodies('useraddress/save').map((body) => body.tel)).toEqual(['13800001041'])
    expect((input(page, '请输入手机号').element as HTMLInputElement).value).toBe('13800001041')
  })

  it('keeps the form when the shop refuses the save', async () => {
    // The refusal is a code of -1 inside an ordinary reply, not a rejected request.
    fake.reply('useraddress/save', ok({ code: -1, msg: '请选择区县', data: null }))
    const page = await mountPage(AddressDetail, { id: '5' })
    await flushPromises()
    await input(page, '请输入详细地址').setValue('文一西路 969 号')
    await page.wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    expect(fake.lastToast()).toMatchObject({ title: '请选择区县' })
    expect((input(page, '请输入详细地址').element as HTMLTextAreaElement).value).toBe('文一西路 969 号')
  })

  it('takes a city without counties after one with counties, and saves it without a county', async () => {
    // Keyed by parent id, with '0' as the root. The empty list under 441900 is what makes that
    // city one without counties.
    const TREE: Record<string, Array<{ id: number; name: string }>> = {
      '0': [{ id: 440000, name: '广东省' }],
      '440000': [{ id: 440300, name: '深圳市' }, { id: 441900, name: '东莞市' }],
      '440300': [{ id: 440305, name: '南山区' }],
      '441900': [],
    }
    // Computed per request, so each cascader level gets the children of the pid it asks for.
    // String() lets the pid arrive as a number or as text.
    fake.reply('region/index', (request) => ok({ code: 0, msg: '', data: TREE[String(JSON.parse(request.body as string).pid)] ?? [] }))
    fake.reply('useraddress/save', ok({ code: 0, msg: '保存成功', data: { id: 9 } }))
    const page = await mountPage(AddressDetail, { id: '0' })
    await flushPromises()
    const option = async (name: string) => {
      // A name that is not found clicks nothing and raises no error here; the mistake shows only
      // in the later assertions. The flush after it loads the next level before that level is
      // searched.
      await page.wrapper.findAll('.van-cascader__option').find((li) => li.text() === name)?.trigger('click')
      await flushPromises()
    }
    await input(page, '请输入姓名').setValue('小橙')
    await input(page, '请输入手机号').setValue('13800001040')
    await input(page, '请输入详细地址').setValue('松山湖大道 1 号')
    await input(page, '请选择省/市/区').trigger('click')
    await option('广东省')
    await option('深圳市')
    // Back to the city level, then a city that has no county level.
    await page.wrapper.findAll('.van-cascader .van-tab')[1].trigger('click')
    await flushPromises()
    await option('东莞市')
    // Two names only: nothing of 深圳市, chosen first, may remain in the text.
    expect((input(page, '请选择省/市/区').element as HTMLInputElement).value).toBe('广东省 东莞市')
    await page.wrapper.find('.address-form__save').trigger('click')
    await flushPromises()
    expect(bodies('useraddress/save')[0]).toMatchObject({ province: '440000', city: '441900', county: '' })
  })
})

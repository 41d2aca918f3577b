/*
 * Feeds three shop pages replies that succeed by their code but carry no usable data, and expects
 * an alert with a working retry instead of a broken page. Sign-in replies are set up before each
 * test and the case under test adds the one bad reply, so the alert can be put down to that reply.
 * The retry is judged by counting requests to the same path before and after the click.
 */
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { beforeEach, describe, expect, it } from 'vitest'
import Buy from '@/pages/shopXo/buy.vue'
import Detail from '@/pages/shopXo/detail.vue'
import OrderDetail from '@/pages/shopXo/orderDetail.vue'
import { resetStack, switchTab } from '@/platform/stack'
import { globalData } from '@/utils/globalData'
import { mountPage } from '../../support/mountPage'
import { ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform

beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  globalData.shop_token = 'shop-token'
  await switchTab('/pages/index/index')
  fake.reply('userLoginStatus', ok({ code: 1, msg: '', data: { id: 1001 } }))
  fake.reply('reverseAuthorizationLogin', ok({ code: 0, msg: '', data: {}, token: 'shop-token' }))
})

/**
 * The empty data takes several shapes: an empty string, a list where a record is expected, null, a
 * record whose goods list is "", and a record whose inner order is "".
 */
const cases: Array<{ name: string; page: Component; query: Record<string, string>; path: string; data: unknown }> = [
  { name: 'a goods detail without a goods', page: Detail, query: { id: '6' }, path: 'goodsDetail', data: '' },
  { name: 'a goods detail that is a list', page: Detail, query: { id: '6' }, path: 'goodsDetail', data: [] },
  { name: 'a checkout summary without goods', page: Buy, query: { params: 'W10%3D' }, path: 'buy/index', data: null },
  { name: 'a checkout summary whose goods list is ""', page: Buy, query: { params: 'W10%3D' }, path: 'buy/index', data: { base: { address: null, actual_price: '0.00' }, goods_list: '' } },
  { name: 'an order detail without an order', page: OrderDetail, query: { id: '3' }, path: 'order/detail', data: { data: '' } },
]

describe('shop pages given a reply with nothing in it', () => {
  it.each(cases)('$name: says so and offers a retry that asks again', async ({ page: component, query, path, data }) => {
    // Code 0 marks the reply as a success, so the page can't rely on error handling for failed
    // calls and has to judge the data itself.
    fake.reply(path, ok({ code: 0, msg: '', data }))
    const page = await mountPage(component, query)
    await flushPromises()
    const alert = page.wrapper.find('[role="alert"]')
    expect(alert.exists()).toBe(true)
    expect(alert.text()).toContain('暂时无法查看')
    const asked = () => fake.requests.filter((r) => r.url.includes(path)).length
    // The count is taken after the page has settled, so the check holds however many calls the
    // first load made.
    const before = asked()
    await alert.find('button').trigger('click')
    await flushPromises()
    expect(asked()).toBe(before + 1)
  })
})

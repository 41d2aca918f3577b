/*
 * Covers how shop replies are read and how order queries are sent. One test gives readBody a real
 * Response, while the others call orderList against the fake platform and look at the toast or the
 * recorded request.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { orderList } from '@/api/shop'
import { readBody } from '@/platform/web/http'
import { RequestFailure } from '@/utils/request'
import { ok, useFakePlatform, type FakePlatform } from '../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
})

describe('shop replies', () => {
  // The real shop answers a bad token as text/html whose body is JSON.
  it('reads a text/html body that holds JSON as the reply', async () => {
    const response = new Response(JSON.stringify({ code: -400, msg: '登录失效，请重新登录', data: null }), { headers: { 'content-type': 'text/html; charset=utf-8' } })
    expect(await readBody(response)).toEqual({ code: -400, msg: '登录失效，请重新登录', data: null })
  })

  it('shows the msg of a -400 reply and fails the call', async () => {
    fake.reply('order/index', ok({ code: -400, msg: '登录失效，请重新登录', data: null }))
    const call = orderList({ isShopXo: true, page: 1, is_more: 1, status: -1 })
    // The rejection is awaited first, so the toast is read after the call has ended.
    await expect(call).rejects.toBeInstanceOf(RequestFailure)
    expect(fake.lastToast()).toMatchObject({ title: '登录失效，请重新登录', icon: 'none' })
  })

  it('sends the void tab’s status as the text "5,6"', async () => {
    fake.reply('order/index', ok({ code: 0, msg: '', data: { data: [] } }))
    // Status is a number for some tabs and text here; toMatchObject would fail on 5 or on an
    // array.
    await orderList({ isShopXo: true, page: 1, is_more: 1, status: '5,6' })
    expect(JSON.parse(fake.requests[0].body as string)).toMatchObject({ status: '5,6', is_more: 1, page: 1 })
  })
})

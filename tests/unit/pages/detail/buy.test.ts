/*
 * Tests the buy action on its own, without mounting a page. A test calls buy(), holds or gives the
 * server's reply through the fake platform, and then looks at the busy flag, the requests sent,
 * the addresses opened and the messages shown. Together the cases require one request per
 * purchase, a button that is freed after success and failure alike, and a browser fallback when
 * the app does not open.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { useBuy } from '@/pages/detail/useBuy'
import { resetStack } from '@/platform/stack'
import type { HttpResponse } from '@/platform/types'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
beforeEach(() => {
  fake = useFakePlatform()
  resetStack()
})

const sentBuys = () => fake.requests.filter((r) => r.url.includes('getGoodsRedirectUrl'))

/** A reply held back until the test lets it go. */
function held(): { handler: () => Promise<HttpResponse>; release: (reply: HttpResponse | Error) => void } {
  // Does nothing until the handler has run and put the real function in its place. Tests therefore
  // flush after buy() and before release(); releasing earlier would be lost and the promise would
  // stay pending.
  let release: (reply: HttpResponse | Error) => void = () => {}
  const handler = () =>
    new Promise<HttpResponse>((resolve, reject) => {
      // An Error rejects the request, which plays a network failure; anything else resolves as a
      // server reply, refusals included.
      release = (reply) => (reply instanceof Error ? reject(reply) : resolve(reply))
    })
  // The wrapper looks up the current function at the time of the call. Returning the variable
  // itself would hand out the empty starting function for good.
  return { handler, release: (reply) => release(reply) }
}

describe('立即购买', () => {
  it('sends one request for two quick taps and hands the link to the JD opener', async () => {
    const reply = held()
    fake.reply('getGoodsRedirectUrl', reply.handler)
    const { isClick, buy } = useBuy(() => '100012043978')
    const first = buy()
    // Starts before the first call has finished. Both promises must still settle, since they are
    // awaited together below.
    const second = buy()
    expect(isClick.value).toBe(true)
    await flush()
    reply.release(ok({ code: 1, msg: '', data: 'https://union-click.jd.com/jdc?sku=1&rebate=OR1001' }))
    await Promise.all([first, second])
    expect(sentBuys()).toHaveLength(1)
    expect(sentBuys()[0].url).toContain('skuId=100012043978')
    expect(isClick.value).toBe(false)
    expect(fake.opened[0]).toMatch(/^openApp\.jdMobile:\/\/virtual\?params=/)
    expect(fake.opened[0]).toContain('rebate=OR1001')
  })

  it.each([
    { name: 'the server refuses', outcome: ok({ code: 0, msg: '商品已下架', data: null }), toast: '商品已下架' },
    { name: 'the user is signed out (401)', outcome: ok({ code: 401, msg: '请先登录', data: null }), toast: undefined },
    { name: 'the network fails', outcome: new Error('offline'), toast: undefined },
    { name: 'the reply has no address', outcome: ok({ code: 1, msg: '', data: {} }), toast: '购买链接获取失败，请稍后再试' },
  ])('frees the button again when $name', async ({ outcome, toast }) => {
    const reply = held()
    fake.reply('getGoodsRedirectUrl', reply.handler)
    const { isClick, buy } = useBuy(() => '1')
    const pending = buy()
    await flush()
    reply.release(outcome)
    await pending
    expect(isClick.value).toBe(false)
    expect(fake.opened).toEqual([])
    // Rows without a toast text leave messages unchecked; they only require a free button and
    // nothing opened.
    if (toast) expect(fake.toasts.map((t) => t.title)).toContain(toast)
    // The next tap buys again.
    fake.reply('getGoodsRedirectUrl', ok({ code: 1, msg: '', data: 'https://u.test/x' }))
    await buy()
    // One failed purchase plus this new one makes 2, which shows that the busy flag no longer
    // blocks the button.
    expect(sentBuys()).toHaveLength(2)
  })

  it('offers the browser when the JD app does not take the link', async () => {
    fake.reply('getGoodsRedirectUrl', ok({ code: 1, msg: '', data: 'https://u.test/mine' }))
    fake.modalAnswers = [true]
    await useBuy(() => '1').buy()
    expect(fake.lastModal()?.content).toBe('本机未检测到对应客户端，是否打开浏览器访问页面？')
    // Index 0 holds the attempt to open the app, so the browser address comes second. It is the
    // plain link from the server, not an app link.
    expect(fake.opened[1]).toBe('https://u.test/mine')
  })
})

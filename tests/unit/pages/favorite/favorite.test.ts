// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import Favorite from '@/pages/favorite/favorite.vue'
import type { HttpRequest, HttpResponse } from '@/platform/types'
import { currentPages, navigateTo, resetStack, switchTab } from '@/platform/stack'
import type { Favorite as Saved } from '@/utils/favorites'
import { mountPage, type MountedPage } from '../../support/mountPage'
import { flush, ok, useFakePlatform, type FakePlatform } from '../../support/fakePlatform'

let fake: FakePlatform
// Replies held per goods, answered by the test in the order it likes.
let held: Array<{ skuId: string; answer: (response: HttpResponse | Error) => void }>

/**
 * Gives an empty string when the address has no skuId. The value is not percent-decoded, which is
 * enough for the digit ids used here.
 */
const skuOf = (request: HttpRequest) => /[?&]skuId=([^&]*)/.exec(request.url)?.[1] ?? ''
/**
 * `savedAt` is taken from the id, so a higher id counts as saved later.
 */
const saved = (skuId: string, price: string): Saved => ({ skuId, goodsName: `商品${skuId}`, imgUrl: '', price, savedAt: Number(skuId) })

// The page reads favourites for the signed-in user, so `userId` 1001 must match the key '1001'
// that `keep` writes. Each price request stays pending until the test answers it, which makes the
// requests in flight visible in `held`.
beforeEach(async () => {
  fake = useFakePlatform()
  resetStack()
  await switchTab('/pages/my/my')
  await navigateTo('/pages/favorite/favorite')
  fake.store.set('token', 'tk_1001')
  fake.store.set('userId', 1001)
  held = []
  fake.reply(
    'getGoodsById',
    (request) =>
      new Promise((resolve, reject) => {
        // An Error rejects the promise, standing for a request that got no reply; any other value
        // is delivered as the response.
        held.push({ skuId: skuOf(request), answer: (response) => (response instanceof Error ? reject(response) : resolve(response)) })
      }),
  )
})

const keep = (...items: Saved[]) => fake.store.set('favorites', { '1001': items })
const detail = (price: string) => ok({ code: 1, msg: '', data: { skuId: 'x', discount_price: price } })
/**
 * A missing row gives an empty string, so comparing with '' asserts that the row is gone. The name
 * is matched as a part of the text, which is unambiguous as long as the ids have one digit.
 */
const rowText = (page: MountedPage, skuId: string) => page.wrapper.findAll('article').find((row) => row.text().includes(`商品${skuId}`))?.text() ?? ''
/**
 * Takes the oldest held request for the goods, which must exist at that moment. It leaves `held`
 * before it is answered, so `held` lists just the open requests afterwards.
 */
const answer = async (skuId: string, response: HttpResponse | Error) => {
  const index = held.findIndex((reply) => reply.skuId === skuId)
  held.splice(index, 1)[0].answer(response)
  await flush(10)
}

describe('the favourites page', () => {
  it('asks for the prices now three at a time and marks a lower one', async () => {
    keep(saved('5', '50'), saved('4', '40'), saved('3', '30'), saved('2', '20'), saved('1', '10'))
    const page = await mountPage(Favorite)
    expect(held.map((reply) => reply.skuId)).toEqual(['5', '4', '3'])
    await answer('4', detail('35.50'))
    // Answering 4 frees one of three places and 2 moves in, while 1 still waits. The drop is 40 −
    // 35.50 = 4.5, printed without a trailing zero.
    expect(held.map((reply) => reply.skuId)).toEqual(['5', '3', '2'])
    expect(rowText(page, '4')).toContain('现价￥35.50')
    expect(rowText(page, '4')).toContain('比收藏时降¥4.5')
    expect(rowText(page, '5')).toContain('正在获取现价')
    // The first of these answers frees the place for 1, which is then the last one open. Its price
    // equals the saved 10, and an equal price is not a drop.
    for (const sku of ['5', '3', '2']) await answer(sku, detail('99'))
    await answer('1', detail('10'))
    expect(rowText(page, '1')).not.toContain('比收藏时降')
    expect(held).toHaveLength(0)
  })

  it('keeps the newest answer when an earlier show answers late', async () => {
    keep(saved('1', '10'))
    const page = await mountPage(Favorite)
    // Showing the page again asks for the same goods a second time while the first request is
    // still open.
    await page.show()
    expect(held.map((reply) => reply.skuId)).toEqual(['1', '1'])
    // The two are answered directly because the helper would pick the older one first. The newer
    // reply says 8, and the older reply of 12 arriving after it must not replace it.
    const [first, second] = held
    second.answer(detail('8'))
    await flush(10)
    first.answer(detail('12'))
    await flush(10)
    expect(rowText(page, '1')).toContain('现价￥8')
  })

  it('marks a goods the server no longer has as 已失效, which can be removed', async () => {
    keep(saved('2', '20'), saved('1', '10'))
    const page = await mountPage(Favorite)
    // Code 0 with null data is the server's answer that the goods is gone. Asking again would not
    // help, so the row must have no retry.
    await answer('1', ok({ code: 0, msg: '商品不存在或已下架', data: null }))
    expect(rowText(page, '1')).toContain('已失效')
    expect(rowText(page, '1')).not.toContain('重试')
    await page.wrapper.find('button[aria-label="删除收藏 商品1"]').trigger('click')
    expect(rowText(page, '1')).toBe('')
    expect((fake.store.get('favorites') as Record<string, Saved[]>)['1001'].map((item) => item.skuId)).toEqual(['2'])
  })

  // None of these replies says that the goods is gone: a rejected request, an array where a record
  // is expected, and code 401. Marking the row as expired would invite the user to delete a valid
  // favourite.
  it.each([
    { name: 'no reply', response: new Error('offline') },
    { name: 'a record that is not one', response: ok({ code: 1, msg: '', data: [] }) },
    { name: 'a sign-in code', response: ok({ code: 401, msg: '', data: null }) },
  ])('offers a retry, not 已失效, after $name; the retry asks again', async ({ response }) => {
    keep(saved('1', '10'))
    // Declines the first modal, should one come up during the test.
    fake.modalAnswers = [false]
    const page = await mountPage(Favorite)
    await answer('1', response)
    expect(rowText(page, '1')).toContain('现价获取失败')
    expect(rowText(page, '1')).not.toContain('已失效')
    await page.wrapper.findAll('button').find((b) => b.text() === '重试')!.trigger('click')
    await flush()
    // The first request was taken out of `held`, so this finds something to answer only if the
    // retry sent a new one. 10 − 9 gives the drop of 1.
    await answer('1', detail('9'))
    expect(rowText(page, '1')).toContain('比收藏时降¥1')
  })

  it('empties the list after the confirm, and opens a goods on a tap', async () => {
    keep(saved('2', '20'), saved('1', '10'))
    const page = await mountPage(Favorite)
    await page.wrapper.find('article button').trigger('click')
    await flush()
    expect(currentPages().at(-1)?.url).toBe('/pages/detail/detail?id=2')
    // The queued false cancels the first clearing, so both rows stay. The queue is empty at the
    // second click, and the fake then confirms.
    fake.modalAnswers = [false]
    await page.wrapper.findAll('button').find((b) => b.text() === '清空')!.trigger('click')
    await flush()
    expect(page.wrapper.findAll('article')).toHaveLength(2)
    await page.wrapper.findAll('button').find((b) => b.text() === '清空')!.trigger('click')
    await flush()
    expect(fake.lastModal()?.content).toBe('确定清空全部收藏吗？')
    expect(page.wrapper.findAll('article')).toHaveLength(0)
    // The storage key itself is removed, not left behind with an empty list.
    expect(fake.store.has('favorites')).toBe(false)
  })
})

import { describe, expect, it, vi } from 'vitest'
import { createClipboardCheck } from '@/pages/index/clipboardCheck'

const goods = { skuId: '100012043978', goodsName: '蓝牙耳机', imgUrl: 'a.jpg', discount_price: '99.00', reward_money: '5.00' }
const LONG = '【京东】北辰 真无线蓝牙耳机 到手价99元 https://item.jd.com/100012043978.html 复制打开京东'

describe('clipboard link check', () => {
  // Two separate memories are tested. The same text twice causes one look-up, whereas two texts
  // leading to the same skuId cause two look-ups but a single offer. A record without a skuId, or
  // no record, offers nothing.
  it.each([
    { name: 'an https link is looked up and offered', texts: ['https://item.jd.com/100012043978.html'], found: [goods], sent: ['https://item.jd.com/100012043978.html'], offered: 1 },
    { name: 'a long text with a link inside is sent whole', texts: [LONG], found: [goods], sent: [LONG], offered: 1 },
    { name: 'plain http without "https://" is not looked up', texts: ['http://item.jd.com/100012043978.html'], found: [], sent: [], offered: 0 },
    { name: 'text without a link is not looked up', texts: ['蓝牙耳机'], found: [], sent: [], offered: 0 },
    { name: 'the same text twice is looked up once', texts: [LONG, LONG], found: [goods], sent: [LONG], offered: 1 },
    { name: 'an empty record offers nothing', texts: [LONG], found: [{}], sent: [LONG], offered: 0 },
    { name: 'a reply that is not a record offers nothing', texts: [LONG], found: [null], sent: [LONG], offered: 0 },
    { name: 'the same skuId from another text is not offered again', texts: [LONG, 'https://item.jd.com/100012043978.html'], found: [goods, goods], sent: [LONG, 'https://item.jd.com/100012043978.html'], offered: 1 },
  ])('$name', async ({ texts, found, sent, offered }) => {
    // Copied because shift() empties the arrays, and texts is still needed for the loop count.
    const reads = [...texts]
    const replies = [...found]
    const lookUp = vi.fn(async (_link: string) => replies.shift())
    const check = createClipboardCheck({ read: async () => reads.shift() ?? '', lookUp })
    const results = []
    // The runs are awaited in turn on one instance, so a later run sees what an earlier one
    // remembered.
    for (let i = 0; i < texts.length; i++) results.push(await check.run())
    expect(lookUp.mock.calls.map(([link]) => link)).toEqual(sent)
    expect(results.filter(Boolean)).toHaveLength(offered)
  })

  it.each([
    { name: 'an unreadable clipboard', read: () => Promise.reject(new Error('denied')), lookUp: async () => goods, faults: 0 },
    { name: 'a failed look-up', read: async () => LONG, lookUp: () => Promise.reject(new Error('failed')), faults: 1 },
  ])('offers nothing after $name', async ({ read, lookUp, faults }) => {
    // A look-up that fails without having been shown is a fault: logged, not printed to the user.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {})
    await expect(createClipboardCheck({ read, lookUp }).run()).resolves.toBeNull()
    expect(logged).toHaveBeenCalledTimes(faults)
    logged.mockRestore()
  })
})

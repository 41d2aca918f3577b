/*
 * Pins the exact text goodsCopyText builds: name, rule, price, purchase link, then two lines per
 * coupon. The table compares whole strings, so order and line feeds count. A last test checks the
 * rule's length and the ending separately.
 */
import { describe, expect, it } from 'vitest'
import { goodsCopyText } from '@/utils/copyText'

const RULE = '---------------'

describe('goods copy text', () => {
  it.each([
    {
      name: 'a goods with two coupons: two lines per coupon, in order',
      source: {
        goodsName: '蓝牙耳机',
        discount_price: '89.90',
        link_url: 'https://u.test/a',
        coupon_list: [
          { show_price: '满99减10', link: 'https://c.test/1' },
          { show_price: '满199减30', link: 'https://c.test/2' },
        ],
      },
      options: {},
      text: `蓝牙耳机\n${RULE}\n京东价格：¥89.90\n抢购链接：https://u.test/a\n满99减10\nhttps://c.test/1\n满199减30\nhttps://c.test/2`,
    },
    {
      name: 'no coupons: ends with the purchase link line',
      source: { goodsName: '纸巾', discount_price: 19.9, link_url: 'https://u.test/b', coupon_list: [] },
      options: {},
      text: `纸巾\n${RULE}\n京东价格：¥19.9\n抢购链接：https://u.test/b`,
    },
    {
      name: 'the conversion page leaves coupon lines out',
      source: { goodsName: '纸巾', discount_price: '19.90', link_url: 'https://u.test/b', coupon_list: [{ show_price: '满9减1', link: 'x' }] },
      options: { coupons: false },
      text: `纸巾\n${RULE}\n京东价格：¥19.90\n抢购链接：https://u.test/b`,
    },
    {
      name: 'missing fields and odd coupon entries give empty parts, never "undefined"',
      source: { coupon_list: [null, 'x', { show_price: '满9减1' }] },
      options: {},
      text: `\n${RULE}\n京东价格：¥\n抢购链接：\n满9减1\n`,
    },
    {
      name: 'a coupon list that is not a list is ignored',
      source: { goodsName: 'A', discount_price: '1', link_url: 'L', coupon_list: { show_price: 'x' } },
      options: {},
      text: `A\n${RULE}\n京东价格：¥1\n抢购链接：L`,
    },
  ])('$name', ({ source, options, text }) => {
    // Prices are copied as given: the number 19.9 stays ¥19.9 and the string '19.90' stays ¥19.90.
    // In the damaged list null and 'x' are skipped, while the coupon without a link still gets its
    // second, empty line, so that text ends in a line feed.
    expect(goodsCopyText(source, options)).toBe(text)
  })

  it('the rule is 15 hyphens and the text has no line feed at the end', () => {
    // Passes neither options nor a coupon list, so both must remain optional.
    const text = goodsCopyText({ goodsName: 'A', discount_price: '1', link_url: 'L' })
    expect(text.split('\n')[1]).toBe('-'.repeat(15))
    expect(text.endsWith('\n')).toBe(false)
  })
})

/*
 * Tests the list functions behind saved goods, which take plain values and touch no storage. Price
 * drops are compared as text, and list changes by the order of skuIds. Lists run newest first,
 * which is what decides the item dropped at the limit.
 */
import { describe, expect, it } from 'vitest'
import { addFavorite, favoriteOf, priceDrop, readBook, removeFavorite, type Favorite } from '@/utils/favorites'

const saved = (skuId: string, savedAt = 0): Favorite => ({ skuId, goodsName: `商品${skuId}`, imgUrl: '', price: '10', savedAt })

describe('price drop', () => {
  it.each([
    { name: 'a lower price shows the drop', was: '199.00', now: '179.00', text: '比收藏时降¥20' },
    { name: 'cents are kept and exact', was: '19.9', now: '9.95', text: '比收藏时降¥9.95' },
    { name: 'a drop of a few cents', was: '0.10', now: '0.05', text: '比收藏时降¥0.05' },
    { name: 'a half yuan', was: '10', now: '9.5', text: '比收藏时降¥0.5' },
    { name: 'the same price shows nothing', was: '99', now: '99.00', text: '' },
    { name: 'a higher price shows nothing', was: '99', now: '109', text: '' },
    { name: 'no price at saving shows nothing', was: '', now: '9', text: '' },
    { name: 'a price that is not a number shows nothing', was: '99', now: '暂无', text: '' },
  ])('$name', ({ was, now, text }) => {
    // Numbers are compared, not strings, so 99 and 99.00 count as equal. The drop is exact to the
    // cent without trailing zeros: 19.9 to 9.95 gives 9.95, and 199.00 to 179.00 gives 20.
    expect(priceDrop(was, now)).toBe(text)
  })
})

describe('the saved list', () => {
  it('puts a new save first and a save again back on top with its new price, once', () => {
    const list = [saved('1'), saved('2')]
    expect(addFavorite(list, { ...saved('2'), price: '8' }).list.map((item) => [item.skuId, item.price])).toEqual([
      ['2', '8'],
      ['1', '10'],
    ])
  })

  it('drops the oldest past the limit and names what it dropped', () => {
    // Runs from '200' down to '1', so the oldest item is last and adding '201' pushes out '1'.
    const list = Array.from({ length: 200 }, (_, i) => saved(String(200 - i)))
    const { list: next, dropped } = addFavorite(list, saved('201'))
    expect(next).toHaveLength(200)
    expect(next[0].skuId).toBe('201')
    expect(dropped.map((item) => item.skuId)).toEqual(['1'])
  })

  it('removes one goods and leaves the rest in order', () => {
    expect(removeFavorite([saved('1'), saved('2'), saved('3')], '2').map((item) => item.skuId)).toEqual(['1', '3'])
  })

  it('keeps the price as sent at saving, and refuses a goods without skuId', () => {
    // The numeric skuId 5 becomes the string '5', and 7 is the save time handed in.
    expect(favoriteOf({ skuId: 5, goodsName: 'A', imgUrl: 'p', discount_price: '9.90' }, 7)).toEqual({ skuId: '5', goodsName: 'A', imgUrl: 'p', price: '9.90', savedAt: 7 })
    expect(favoriteOf({ goodsName: 'A' }, 7)).toBeNull()
  })

  it('reads back a damaged record without failing, leaving out what it cannot use', () => {
    // Member 1002 disappears because its value is not a list; 1001 keeps its one usable entry.
    expect(readBook({ '1001': [saved('1'), { goodsName: 'no id' }, 'x'], '1002': 'nope' })).toEqual({ '1001': [saved('1')] })
    expect(readBook('')).toEqual({})
  })
})

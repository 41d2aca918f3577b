/*
 * Checks the goods poster as data, without drawing it: `posterLayout` turns goods and member into
 * a list of shapes with positions, and the tests read texts, picture and QR cells out of that
 * list. The optional parts (coupon, rebate, struck price, invitation line) are tested by changing
 * one field of a complete goods record. Line breaking is tested on its own through `cutLines`, the
 * width of the title through `textWidth`.
 */
import { describe, expect, it } from 'vitest'
import { cutLines, PICTURE_MISSING, posterLayout, textWidth } from '@/components/poster/posterLayout'
import type { DrawShape } from '@/platform/types'

/**
 * A 21 by 21 grid needs 441 cells; the pattern of dark ones is arbitrary, as only size and place
 * are checked.
 */
const member = { invitationCode: 'OR1001', qr: { count: 21, dark: Array.from({ length: 441 }, (_, i) => i % 3 === 0) } }
const GOODS = {
  skuId: '1',
  goodsName: '蓝牙耳机',
  imgUrl: 'https://assets.example.com/goods/1.jpg',
  discount_price: '99.00',
  unitPrice: '129.00',
  all_show_price: ['满99减20'],
  reward_money: '5.20',
}
/**
 * Keeps the text shapes alone, in drawing order; flatMap drops the others by returning an empty
 * array for them.
 */
const texts = (shapes: DrawShape[]) => shapes.flatMap((shape) => (shape.kind === 'text' ? [shape.text] : []))
/**
 * Seven characters twelve times, 84 in all, far more than two title lines hold.
 */
const LONG = '超长的商品名称'.repeat(12)

describe('goods poster layout', () => {
  it.each([
    { name: 'a short title stays on one line', goods: GOODS, has: ['蓝牙耳机', '￥', '99.00', '原价￥129.00', '券 满99减20', '返利￥5.20', '邀请码：OR1001'], lacks: [] },
    { name: 'no coupon: no coupon tag', goods: { ...GOODS, all_show_price: [] }, has: ['返利￥5.20'], lacks: ['券 满99减20'] },
    { name: 'the goods coupon text when there are no coupon tags', goods: { ...GOODS, all_show_price: [], show_price: '立减10' }, has: ['券 立减10'], lacks: [] },
    { name: 'no rebate: no rebate tag', goods: { ...GOODS, reward_money: '' }, has: ['券 满99减20'], lacks: ['返利￥'] },
    { name: 'a zero rebate: no rebate tag', goods: { ...GOODS, reward_money: 0 }, has: [], lacks: ['返利￥0'] },
    { name: 'no struck price when it equals the price', goods: { ...GOODS, unitPrice: '99.00' }, has: ['99.00'], lacks: ['原价￥99.00'] },
    { name: 'no struck price when there is none', goods: { ...GOODS, unitPrice: '' }, has: ['99.00'], lacks: ['原价￥'] },
  ])('$name', ({ goods, has, lacks }) => {
    const drawn = texts(posterLayout(goods, member).shapes)
    for (const text of has) expect(drawn).toContain(text)
    // Compared by prefix, unlike the exact match above, so "返利￥" rules out a rebate tag with
    // whatever amount.
    for (const text of lacks) expect(drawn.some((t) => t.startsWith(text))).toBe(false)
  })

  it('cuts a long title at two lines ending with "…", each within the poster', () => {
    const drawing = posterLayout({ ...GOODS, goodsName: LONG }, member)
    // Title lines are recognised by font size 32; the "￥" sign is excluded by its text so that it
    // is not counted as a title line.
    const title = drawing.shapes.filter((shape): shape is Extract<DrawShape, { kind: 'text' }> => shape.kind === 'text' && shape.size === 32 && shape.text !== '￥')
    expect(title).toHaveLength(2)
    expect(title[1].text.endsWith('…')).toBe(true)
    // The two lines without "…" must be the unbroken start of the title. The minus 1 takes off the
    // "…", so a character lost at the line break would show here.
    expect(title.map((line) => line.text.replace('…', '')).join('')).toBe(LONG.slice(0, title[0].text.length + title[1].text.length - 1))
    // Asks for a right margin at least as wide as the left one, line.x.
    for (const line of title) expect(line.x + textWidth(line.text, 32)).toBeLessThanOrEqual(drawing.width - line.x)
  })

  it('says so in the picture box when the picture cannot be drawn', () => {
    const image = posterLayout(GOODS, member).shapes.find((shape) => shape.kind === 'image')
    // If no image shape is found, the left side is false rather than a text, so the test fails
    // instead of passing unnoticed.
    expect(image?.kind === 'image' && texts(image.fallback).join('，')).toBe(PICTURE_MISSING)
  })

  it('leaves out the invitation line for a member without a code, and keeps the QR code inside', () => {
    const drawing = posterLayout(GOODS, { ...member, invitationCode: '' })
    expect(texts(drawing.shapes).some((text) => text.startsWith('邀请码'))).toBe(false)
    const qr = drawing.shapes.find((shape) => shape.kind === 'cells')
    expect(qr?.kind === 'cells' && qr.x + qr.cell * qr.count <= drawing.width && qr.y + qr.cell * qr.count <= drawing.height).toBe(true)
  })

  it.each([
    { name: 'fits whole', text: '一二三', width: 100, lines: ['一二三'] },
    { name: 'wraps onto a second line', text: '一二三四五', width: 60, lines: ['一二三', '四五'] },
    { name: 'cuts the last line with "…"', text: '一二三四五六七八', width: 60, lines: ['一二三', '四五…'] },
    { name: 'counts latin letters narrower', text: 'abcdefgh', width: 60, lines: ['abcde', 'fgh'] },
  ])('breaks lines: $name', ({ text, width, lines }) => {
    // Font size 20 and at most two lines. A width of 60 holds three Chinese characters, so when
    // text is left over "…" takes the third place of line two: "四五…". Of the latin letters five
    // fit, not three.
    expect(cutLines(text, width, 20, 2)).toEqual(lines)
  })
})

/*
 * Covers the two halves of buying: packing the choice into the text handed to the checkout, and
 * deciding whether buying may go ahead. The packing is checked by decoding it again, and the
 * decision by spreading a patch over an input that passes every check.
 */
import { describe, expect, it } from 'vitest'
import { encodePurchase, purchaseCheck, type PurchaseInput } from '@/pages/shopXo/purchase'

/**
 * Undoes the encoding step by step: percent-decoding, Base64, then UTF-8. atob yields one
 * character per byte, so the characters are turned back into bytes before decoding, or Chinese
 * text would come out garbled.
 */
const decode = (encoded: string) => JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(decodeURIComponent(encoded)), (c) => c.charCodeAt(0))))

describe('purchase list', () => {
  it('holds goods 12, colour red and quantity 2 in one element, Base64 then percent-encoded', () => {
    const encoded = encodePurchase(12, [{ type: 'colour', value: 'red' }], 2)
    expect(decode(encoded)).toEqual([{ goods_id: 12, spec: [{ type: 'colour', value: 'red' }], stock: 2 }])
    // toEqual ignores key order, so the order of the three fields needs its own check.
    expect(Object.keys(decode(encoded)[0])).toEqual(['goods_id', 'spec', 'stock'])
  })

  // The shop URL-decodes before Base64: a raw "+" would turn into a blank there.
  it('percent-encodes the "+" and "/" of the Base64 text', () => {
    // These values are picked because their Base64 text contains a "+", which the next check
    // confirms. Without one, the test for "%2B" would have nothing to prove.
    const encoded = encodePurchase(6, [{ type: '颜色', value: '恐龙绿' }, { type: '容量', value: '600ml' }, { type: '款式', value: '吸管盖' }], 1)
    const base64 = decodeURIComponent(encoded)
    expect(base64).toContain('+')
    expect(encoded).not.toMatch(/[+/=]/)
    expect(encoded).toContain('%2B')
    expect(decode(encoded)[0].spec[2]).toEqual({ type: '款式', value: '吸管盖' })
  })

  it('sends an empty spec list for goods without dimensions, and a numeric text id as a number', () => {
    expect(decode(encodePurchase('8', [], 1))).toEqual([{ goods_id: 8, spec: [], stock: 1 }])
  })
})

describe('purchase checks', () => {
  // Passes as it stands: a quantity of 2 fits a stock of 10, and two choices cover two dimensions.
  const ready: PurchaseInput = { is_login: 1, is_wechat: 1, inventory: 10, buyNum: 2, chosen: 2, dimensions: 2 }
  // Several rows break more than one rule to fix the order of the checks: sign-in, binding, zero
  // stock, quantity, then choice. A quantity of 11 with nothing chosen reports the stock and not
  // the choice. Missing flags don't block, unlike flags sent as 0.
  it.each([
    { name: 'signed out asks to sign in first', patch: { is_login: 0, is_wechat: 0, inventory: 0 }, kind: 'login' },
    { name: 'signed out as text "0"', patch: { is_login: '0' }, kind: 'login' },
    { name: 'no WeChat asks to bind it', patch: { is_wechat: 0, inventory: 0 }, kind: 'wechat' },
    { name: 'stock 0 does nothing', patch: { inventory: 0, chosen: 0 }, kind: 'silent' },
    { name: 'more than the stock', patch: { buyNum: 11, chosen: 0 }, kind: 'toast', title: '库存不足' },
    { name: 'an incomplete choice', patch: { chosen: 1 }, kind: 'toast', title: '请先选择规格' },
    { name: 'flags not sent let it through', patch: { is_login: undefined, is_wechat: undefined }, kind: 'go' },
    { name: 'no dimensions at all', patch: { chosen: 0, dimensions: 0 }, kind: 'go' },
  ])('$name', ({ patch, kind, title }) => {
    const check = purchaseCheck({ ...ready, ...patch })
    expect(check.kind).toBe(kind)
    if (title) expect(check).toEqual({ kind: 'toast', title })
  })
})

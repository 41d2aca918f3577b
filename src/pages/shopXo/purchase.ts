// "立即购买" of the chooser: the checks in their order, and the purchase list the checkout receives.
import type { ChosenSpec } from './optionStates'

export type PurchaseCheck =
  | { kind: 'login' }
  | { kind: 'wechat' }
  | { kind: 'silent' }
  | { kind: 'toast'; title: '库存不足' | '请先选择规格' }
  | { kind: 'go' }

export interface PurchaseInput {
  is_login: unknown
  is_wechat: unknown
  inventory: number
  buyNum: number
  chosen: number
  dimensions: number
}

const isZero = (flag: unknown) => flag === 0 || flag === '0'

/** What the purchase does, first matching rule wins. */
export function purchaseCheck(input: PurchaseInput): PurchaseCheck {
  if (isZero(input.is_login)) return { kind: 'login' }
  if (isZero(input.is_wechat)) return { kind: 'wechat' }
  if (input.inventory <= 0) return { kind: 'silent' }
  if (input.buyNum > input.inventory) return { kind: 'toast', title: '库存不足' }
  if (input.chosen < input.dimensions) return { kind: 'toast', title: '请先选择规格' }
  return { kind: 'go' }
}

function base64(text: string): string {
  const bytes = new TextEncoder().encode(text)
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Goods ids go out as numbers when they are numeric, as the shop's own list holds them. */
function goodsId(id: string | number): string | number {
  const text = String(id).trim()
  return /^\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : text
}

/**
 * The encoded purchase list: Base64 of the UTF-8 JSON `[{goods_id, spec, stock}]`, then
 * percent-encoded. The shop URL-decodes before Base64, so a "+" of the Base64 must reach it as %2B.
 */
export function encodePurchase(id: string | number, chosen: readonly ChosenSpec[], stock: number): string {
  const list = [{ goods_id: goodsId(id), spec: chosen.map(({ type, value }) => ({ type, value })), stock }]
  return encodeURIComponent(base64(JSON.stringify(list)))
}

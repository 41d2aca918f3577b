// Where everything of a goods poster goes: picture, title (two lines at most), price, struck
// price, coupon, rebate, the member's invitation code and the QR code of the share link. Pure:
// the canvas only paints the shapes.
import type { GoodsDetail } from '@/api/goods'
import type { Drawing, DrawShape } from '@/platform/types'
import { listOf, textOf } from '@/utils/reply'
import { priceDiffers, shows } from '../goodsCard'

/** A QR code as square cells, row by row. */
export interface QrCells {
  count: number
  dark: readonly boolean[]
}

export interface PosterMember {
  invitationCode: string
  qr: QrCells
}

export const PICTURE_MISSING = '商品图片加载失败，海报未包含商品图'

/** Width of a text in pixels, at most: CJK and full-width forms a full em, the rest 0.6 em. */
export function textWidth(text: string, size: number): number {
  let ems = 0
  for (const char of text) ems += (char.codePointAt(0) ?? 0) >= 0x2e80 ? 1 : 0.6
  return ems * size
}

/** Breaks a text into at most `maxLines` lines of `maxWidth`; a cut last line ends with "…". */
export function cutLines(text: string, maxWidth: number, size: number, maxLines: number, measure = textWidth): string[] {
  const lines: string[] = []
  let line = ''
  const chars = [...text.replace(/\s+/g, ' ').trim()]
  for (let i = 0; i < chars.length; i++) {
    const next = line + chars[i]
    if (measure(next, size) <= maxWidth) {
      line = next
      continue
    }
    if (lines.length === maxLines - 1) {
      while (line && measure(`${line}…`, size) > maxWidth) line = [...line].slice(0, -1).join('')
      lines.push(`${line}…`)
      return lines
    }
    lines.push(line)
    line = chars[i]
  }
  if (line) lines.push(line)
  return lines
}

/** The coupon text a card would show: the first coupon tag, else the goods' own coupon text. */
function couponText(goods: GoodsDetail): string {
  const tags = listOf(goods.all_show_price).map(textOf).filter(Boolean)
  return tags[0] ?? textOf(goods.show_price)
}

export function posterLayout(goods: GoodsDetail, member: PosterMember, width = 750): Drawing {
  const pad = Math.round(width * 0.053)
  const inner = width - pad * 2
  const shapes: DrawShape[] = [{ kind: 'rect', x: 0, y: 0, width, height: 0, color: '--bg-card' }]
  const centre = width / 2

  // The picture, square; without it the box says why.
  shapes.push({
    kind: 'image',
    x: pad,
    y: pad,
    width: inner,
    height: inner,
    radius: 16,
    url: textOf(goods.imgUrl),
    fallback: [
      { kind: 'rect', x: pad, y: pad, width: inner, height: inner, radius: 16, color: '--bg-muted' },
      { kind: 'text', x: centre, y: pad + inner / 2 - 8, text: '商品图片加载失败', size: 30, color: '--text-3', align: 'center' },
      { kind: 'text', x: centre, y: pad + inner / 2 + 40, text: '海报未包含商品图', size: 30, color: '--text-3', align: 'center' },
    ],
  })
  let y = pad + inner + 36

  const titleSize = 32
  for (const line of cutLines(textOf(goods.goodsName), inner, titleSize, 2)) {
    y += 46
    shapes.push({ kind: 'text', x: pad, y, text: line, size: titleSize, color: '--text-1' })
  }

  // Price, and the list price struck through when it differs.
  y += 24 + 56
  const price = textOf(goods.discount_price)
  shapes.push({ kind: 'text', x: pad, y, text: '￥', size: 32, weight: 600, color: '--color-price' })
  shapes.push({ kind: 'text', x: pad + 32, y, text: price, size: 56, weight: 600, color: '--color-price' })
  if (priceDiffers(goods.unitPrice, goods.discount_price) && shows(goods.unitPrice)) {
    const left = pad + 32 + textWidth(price, 56) + 20
    shapes.push({ kind: 'text', x: left, y, text: `原价￥${textOf(goods.unitPrice)}`, size: 26, color: '--text-3', strike: true })
  }

  // Coupon and rebate tags, each only when there is one.
  const tags = [
    ...(couponText(goods) ? [{ text: `券 ${couponText(goods)}`, color: '--color-brand', back: '--color-brand-weak' }] : []),
    ...(shows(goods.reward_money) ? [{ text: `返利￥${textOf(goods.reward_money)}`, color: '--color-warning', back: '--bg-muted' }] : []),
  ]
  if (tags.length) {
    y += 24
    let x = pad
    for (const tag of tags) {
      const tagWidth = Math.min(textWidth(tag.text, 24) + 24, pad + inner - x)
      if (tagWidth <= 24) break
      shapes.push({ kind: 'rect', x, y, width: tagWidth, height: 44, radius: 8, color: tag.back })
      const [text] = cutLines(tag.text, tagWidth - 24, 24, 1)
      shapes.push({ kind: 'text', x: x + 12, y: y + 31, text, size: 24, color: tag.color })
      x += tagWidth + 16
    }
    y += 44
  }

  // The member's invitation code and the QR code of the share link.
  y += 32
  shapes.push({ kind: 'rect', x: pad, y, width: inner, height: 2, color: '--line' })
  y += 32
  const qrSize = Math.round(width * 0.27)
  const cell = Math.max(1, Math.floor(qrSize / (member.qr.count + 2)))
  const qrBox = cell * (member.qr.count + 2)
  shapes.push({ kind: 'rect', x: pad + inner - qrBox, y, width: qrBox, height: qrBox, color: '--bg-card' })
  shapes.push({ kind: 'cells', x: pad + inner - qrBox + cell, y: y + cell, cell, count: member.qr.count, dark: member.qr.dark, color: '--text-1' })
  let left = y + 40
  if (member.invitationCode) {
    shapes.push({ kind: 'text', x: pad, y: left + 8, text: `邀请码：${member.invitationCode}`, size: 30, weight: 600, color: '--text-1' })
    left += 56
  }
  shapes.push({ kind: 'text', x: pad, y: left + 8, text: '长按识别二维码', size: 26, color: '--text-2' })
  shapes.push({ kind: 'text', x: pad, y: left + 52, text: '领券购买，下单返利', size: 26, color: '--text-3' })
  const height = Math.max(y + qrBox, left + 52) + pad

  const background = shapes[0]
  if (background.kind === 'rect') background.height = height
  return { width, height, shapes }
}

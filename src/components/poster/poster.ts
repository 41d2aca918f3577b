// Builds the goods poster: the QR code of the share link, the layout, then the platform's canvas.
import { create } from 'qrcode'
import type { GoodsDetail } from '@/api/goods'
import { platform, type DrawnPicture } from '@/platform'
import { posterLayout, type QrCells } from './posterLayout'

/** The share link as QR cells; level M still reads with a small logo or a crease. */
export function qrCells(text: string): QrCells {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  return { count: modules.size, dark: Array.from(modules.data, (cell) => cell !== 0) }
}

export function drawPoster(goods: GoodsDetail, link: string, invitationCode: string): Promise<DrawnPicture> {
  return platform.canvas.draw(posterLayout(goods, { invitationCode, qr: qrCells(link) }))
}

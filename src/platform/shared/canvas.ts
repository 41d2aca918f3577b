// Draws a composed picture on a canvas and exports it as PNG. The shells run the same code in
// their web view. Pictures are loaded as CORS requests, so that an answered picture never taints
// the canvas; one that fails is left out and its fallback drawn in its place.
import type { Drawing, DrawShape, DrawnPicture } from '../types'

const PICTURE_TIMEOUT_MS = 8000

function loadPicture(url: string): Promise<HTMLImageElement | null> {
  return new Promise((resolve) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.decoding = 'async'
    const timer = setTimeout(() => resolve(null), PICTURE_TIMEOUT_MS)
    image.onload = () => {
      clearTimeout(timer)
      resolve(image)
    }
    image.onerror = () => {
      clearTimeout(timer)
      resolve(null)
    }
    image.src = url
  })
}

function colourOf(token: string): string {
  if (!token.startsWith('--')) return token
  return getComputedStyle(document.documentElement).getPropertyValue(token).trim() || 'black'
}

const FONT = '-apple-system, "PingFang SC", "Noto Sans CJK SC", "Microsoft YaHei", sans-serif'

function roundedPath(ctx: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, radius = 0) {
  ctx.beginPath()
  if (radius > 0) ctx.roundRect(x, y, width, height, radius)
  else ctx.rect(x, y, width, height)
}

function drawShape(ctx: CanvasRenderingContext2D, shape: DrawShape, pictures: Map<string, HTMLImageElement | null>, missing: Set<string>) {
  switch (shape.kind) {
    case 'rect':
      ctx.fillStyle = colourOf(shape.color)
      roundedPath(ctx, shape.x, shape.y, shape.width, shape.height, shape.radius)
      ctx.fill()
      return
    case 'text': {
      ctx.fillStyle = colourOf(shape.color)
      ctx.font = `${shape.weight ?? 400} ${shape.size}px ${FONT}`
      ctx.textAlign = shape.align ?? 'left'
      ctx.textBaseline = 'alphabetic'
      ctx.fillText(shape.text, shape.x, shape.y)
      if (shape.strike) {
        const width = ctx.measureText(shape.text).width
        const left = shape.align === 'right' ? shape.x - width : shape.align === 'center' ? shape.x - width / 2 : shape.x
        ctx.fillRect(left, shape.y - shape.size * 0.33, width, Math.max(1, shape.size / 14))
      }
      return
    }
    case 'image': {
      const picture = pictures.get(shape.url)
      if (!picture) {
        missing.add(shape.url)
        for (const part of shape.fallback) drawShape(ctx, part, pictures, missing)
        return
      }
      // Cropped to fill the box, as the cards show it.
      const scale = Math.max(shape.width / picture.naturalWidth, shape.height / picture.naturalHeight)
      const sw = shape.width / scale
      const sh = shape.height / scale
      ctx.save()
      roundedPath(ctx, shape.x, shape.y, shape.width, shape.height, shape.radius)
      ctx.clip()
      ctx.drawImage(picture, (picture.naturalWidth - sw) / 2, (picture.naturalHeight - sh) / 2, sw, sh, shape.x, shape.y, shape.width, shape.height)
      ctx.restore()
      return
    }
    case 'cells':
      ctx.fillStyle = colourOf(shape.color)
      shape.dark.forEach((dark, index) => {
        if (dark) ctx.fillRect(shape.x + (index % shape.count) * shape.cell, shape.y + Math.floor(index / shape.count) * shape.cell, shape.cell, shape.cell)
      })
  }
}

function pictureUrls(shapes: readonly DrawShape[]): string[] {
  return shapes.flatMap((shape) => (shape.kind === 'image' ? [shape.url, ...pictureUrls(shape.fallback)] : []))
}

export async function drawPicture(drawing: Drawing): Promise<DrawnPicture> {
  const urls = [...new Set(pictureUrls(drawing.shapes).filter(Boolean))]
  const loaded = await Promise.all(urls.map(loadPicture))
  const pictures = new Map(urls.map((url, i) => [url, loaded[i]]))
  try {
    return paint(drawing, pictures)
  } catch (error) {
    // A picture that tainted the canvas after all (a host that answered without CORS headers
    // to a cached request): drawn again without any picture rather than not at all.
    if (!(error instanceof DOMException && error.name === 'SecurityError')) throw error
    return paint(drawing, new Map())
  }
}

function paint(drawing: Drawing, pictures: Map<string, HTMLImageElement | null>): DrawnPicture {
  const canvas = document.createElement('canvas')
  canvas.width = drawing.width
  canvas.height = drawing.height
  const ctx = canvas.getContext('2d')
  if (!ctx) throw new Error('canvas unavailable')
  const missing = new Set<string>()
  for (const shape of drawing.shapes) drawShape(ctx, shape, pictures, missing)
  return { url: canvas.toDataURL('image/png'), missing: [...missing] }
}


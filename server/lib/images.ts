// Recognises pictures by their first bytes; the declared content type of an upload is not trusted.

export interface ImageKind {
  mime: string
  extension: string
}

const ascii = (bytes: Buffer, start: number, end: number): string => bytes.subarray(start, end).toString('latin1')

export function sniffImage(bytes: Buffer): ImageKind | null {
  if (bytes.length < 12) return null
  if (bytes[0] === 0x89 && ascii(bytes, 1, 4) === 'PNG') return { mime: 'image/png', extension: 'png' }
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return { mime: 'image/jpeg', extension: 'jpg' }
  if (ascii(bytes, 0, 4) === 'GIF8') return { mime: 'image/gif', extension: 'gif' }
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return { mime: 'image/webp', extension: 'webp' }
  // iPhone camera pictures
  if (ascii(bytes, 4, 8) === 'ftyp' && ['heic', 'heix', 'mif1'].includes(ascii(bytes, 8, 12))) {
    return { mime: 'image/heic', extension: 'heic' }
  }
  return null
}

/** Bytes of Base64 text, with or without a "data:image/...;base64," prefix; null when it is not Base64. */
export function decodeBase64(text: string): Buffer | null {
  const body = text.replace(/^data:[^,]*;base64,/, '').replace(/\s+/g, '')
  if (body === '' || !/^[A-Za-z0-9+/_-]+={0,2}$/.test(body)) return null
  return Buffer.from(body, 'base64')
}

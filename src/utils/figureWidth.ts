// How wide a money or count figure is, in em of its own font, so a figure can be drawn on one
// line in the room it has: a balance split over two lines reads as two numbers.

const NARROW = new Set(['.', ',', ':', ' '])

/** Width of `text` in em: Latin digits and signs about 0.6, points 0.3, wide characters 1. */
export function figureEms(text: string): number {
  let ems = 0
  for (const ch of text) {
    if (NARROW.has(ch)) ems += 0.32
    else if (ch === '¥' || ch.charCodeAt(0) < 0x80) ems += 0.62
    else ems += 1
  }
  return ems
}

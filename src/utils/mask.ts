// ID and bank card numbers are shown masked wherever they are only displayed; what is sent and
// what a field being edited shows is the whole value.

const STAR = '*'

/** Keeps the first and last `keep` characters; anything too short to hide keeps one at each end. */
function hideMiddle(text: string, keep: number): { head: string; middle: number; tail: string } {
  const chars = [...text]
  const shown = chars.length > keep * 2 ? keep : chars.length > 2 ? 1 : 0
  if (shown === 0) return { head: '', middle: chars.length, tail: '' }
  return { head: chars.slice(0, shown).join(''), middle: chars.length - shown * 2, tail: chars.slice(-shown).join('') }
}

/** "110101199003070002X" style: the first four and the last four characters, stars between. */
export function maskId(value: string): string {
  const text = value.trim()
  if (!text) return ''
  const { head, middle, tail } = hideMiddle(text, 4)
  return head + STAR.repeat(middle) + tail
}

/** "6222 **** **** 3445": the first and last four digits, the stars in groups of four. */
export function maskCard(value: string): string {
  const text = value.replace(/\s+/g, '')
  if (!text) return ''
  const { head, middle, tail } = hideMiddle(text, 4)
  const groups: string[] = []
  for (let left = middle; left > 0; left -= 4) groups.push(STAR.repeat(Math.min(4, left)))
  return [head, ...groups, tail].filter(Boolean).join(' ')
}

// Finds text that the layout breaks: text boxes that run into each other, and text cut by a box
// that clips it (an ellipsis, a fixed height, the screen edge). Runs inside the page.
import type { Locator } from '@playwright/test'

export interface LayoutFault {
  kind: 'overlap' | 'cut'
  text: string
  other?: string
}

/** The faults inside `root` (normally the top page). */
export function layoutFaults(root: Locator): Promise<LayoutFault[]> {
  return root.evaluate((top) => {
    interface Piece {
      owner: Element
      layer: Element
      rect: DOMRect
    }
    const faults: LayoutFault[] = []
    // Sections drawn only near the screen (content-visibility) are laid out whole for the check.
    const whole = document.createElement('style')
    whole.textContent = '* { content-visibility: visible !important; }'
    document.head.append(whole)
    const SLACK = 1
    const label = (el: Element) => (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40)

    // Text laid over other content on purpose (badges, floating bars, sticky strips) is compared
    // only with text of the same layer.
    const layerOf = (el: Element): Element => {
      for (let at: Element | null = el; at && at !== top; at = at.parentElement) {
        const position = getComputedStyle(at).position
        if (position === 'absolute' || position === 'fixed' || position === 'sticky') return at
      }
      return top
    }
    // Boxes that clip: overflow hidden or clip on an axis. Past a scroller on an axis nothing
    // counts on that axis: what lies beyond its edge is reached by scrolling.
    const clipsOf = (el: Element) => {
      const clips: Array<{ rect: DOMRect; x: boolean; y: boolean }> = []
      let scrollsX = false
      let scrollsY = false
      for (let at: Element | null = el; at; at = at.parentElement) {
        const style = getComputedStyle(at)
        const x = !scrollsX && (style.overflowX === 'hidden' || style.overflowX === 'clip')
        const y = !scrollsY && (style.overflowY === 'hidden' || style.overflowY === 'clip')
        if (x || y) clips.push({ rect: at.getBoundingClientRect(), x, y })
        scrollsX ||= style.overflowX === 'auto' || style.overflowX === 'scroll'
        scrollsY ||= style.overflowY === 'auto' || style.overflowY === 'scroll'
      }
      // The screen's edges clip everything not in a sideways scroller.
      if (!scrollsX) clips.push({ rect: new DOMRect(0, -1e6, window.innerWidth, 2e6), x: true, y: false })
      return clips
    }

    const owners = new Map<Element, Text[]>()
    const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement
      if (!parent || !node.textContent?.trim()) continue
      owners.set(parent, [...(owners.get(parent) ?? []), node as Text])
    }

    const pieces: Piece[] = []
    for (const [owner, texts] of owners) {
      const style = getComputedStyle(owner)
      if (style.visibility === 'hidden' || owner.closest('[hidden], .van-swipe')) continue
      const clips = clipsOf(owner)
      const layer = layerOf(owner)
      let cut = false
      for (const text of texts) {
        const range = document.createRange()
        range.selectNodeContents(text)
        for (const rect of range.getClientRects()) {
          if (rect.width < 1 || rect.height < 1) continue
          let shown = true
          let part = false
          for (const clip of clips) {
            const seenX = clip.x ? Math.min(rect.right, clip.rect.right) - Math.max(rect.left, clip.rect.left) : rect.width
            const seenY = clip.y ? Math.min(rect.bottom, clip.rect.bottom) - Math.max(rect.top, clip.rect.top) : rect.height
            // Wholly hidden (a clamped line, a slide off screen): glyphs may stand a little out of their line.
            if (seenX <= 0 || seenY <= rect.height * 0.2) {
              shown = false
              break
            }
            if (seenX < rect.width - SLACK || seenY < rect.height * 0.8) part = true
          }
          if (!shown) continue
          if (part) cut = true
          pieces.push({ owner, layer, rect })
        }
      }
      // A one-line ellipsis: the box is narrower than its text.
      if (style.textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth + SLACK) cut = true
      if (cut) faults.push({ kind: 'cut', text: label(owner) })
    }

    // A field narrower than the value it shows (an ID or card number running past its edge).
    const measure = document.createElement('canvas').getContext('2d')
    for (const field of top.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input:not([type=hidden]):not([type=checkbox]):not([type=radio]), textarea')) {
      const style = getComputedStyle(field)
      if (!field.value || !measure || style.visibility === 'hidden' || field.getClientRects().length === 0) continue
      measure.font = style.font
      const room = field.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
      const widest = Math.max(...field.value.split('\n').map((line) => measure.measureText(line).width))
      if (field instanceof HTMLInputElement ? widest > room + SLACK : field.scrollHeight > field.clientHeight + SLACK && style.overflowY !== 'auto') {
        faults.push({ kind: 'cut', text: field.value.slice(0, 40) })
      }
    }

    const seen = new Set<string>()
    for (let i = 0; i < pieces.length; i++) {
      for (let j = i + 1; j < pieces.length; j++) {
        const a = pieces[i]
        const b = pieces[j]
        if (a.owner === b.owner || a.layer !== b.layer) continue
        const width = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left)
        const height = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top)
        // Line boxes of neighbouring lines may touch by a few pixels; text running into text overlaps by more.
        if (width > 2 && height > Math.min(a.rect.height, b.rect.height) / 3) {
          const key = `${label(a.owner)}|${label(b.owner)}`
          if (seen.has(key)) continue
          seen.add(key)
          faults.push({ kind: 'overlap', text: label(a.owner), other: label(b.owner) })
        }
      }
    }
    whole.remove()
    return faults
  })
}

// axe-core and a tap-target measure, run inside the page for the accessibility browser tests.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from '@playwright/test'
import type { AxeResults, ImpactValue } from 'axe-core'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/** The standards the pages are held to: WCAG 2.1 A and AA, and axe's best practices. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice']

export interface Finding {
  rule: string
  impact: ImpactValue
  help: string
  /** One selector per node that fails. */
  targets: string[]
}

/**
 * Runs axe over the whole document. `skip` names rules left out of this run (the rule ids of
 * axe, e.g. "color-contrast").
 */
export async function runAxe(page: Page, skip: readonly string[] = []): Promise<Finding[]> {
  // Evaluated through the debugging protocol, so the page's script policy does not block it.
  await page.evaluate(AXE_SOURCE)
  const rules = Object.fromEntries(skip.map((id) => [id, { enabled: false }]))
  const results = await page.evaluate(
    async ({ tags, rules }) => {
      const axe = (window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }).axe
      return axe.run(document, { runOnly: { type: 'tag', values: tags }, rules, resultTypes: ['violations'] })
    },
    { tags: TAGS, rules },
  )
  return results.violations.map((violation) => ({
    rule: violation.id,
    impact: violation.impact ?? null,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }))
}

/** Rules left out of a run, from `A11Y_SKIP_RULES` (comma separated); none by default. */
export function skippedRules(): string[] {
  return (process.env.A11Y_SKIP_RULES ?? '')
    .split(',')
    .map((rule) => rule.trim())
    .filter(Boolean)
}

export interface TapTarget {
  /** Short description: tag, class and text. */
  name: string
  width: number
  height: number
}

/**
 * Every visible control (links, buttons, form fields, anything with a widget role or in the
 * tab order, not nested in another control) with the size of the box a finger can hit.
 */
export function tapTargets(page: Page): Promise<TapTarget[]> {
  return page.evaluate(() => {
    const CONTROL = [
      'a[href]',
      'button',
      'input:not([type=hidden])',
      'select',
      'textarea',
      '[role=button]',
      '[role=link]',
      '[role=tab]',
      '[role=checkbox]',
      '[role=radio]',
      '[role=switch]',
      '[role=menuitem]',
      '[role=option]',
      '[tabindex]:not([tabindex="-1"]):not(main)',
    ].join(',')
    // The box a finger can hit: the element's own, or a larger absolutely placed ::before or
    // ::after centred on it, cut by every box around it (itself included) that clips overflow.
    const hitBox = (el: Element) => {
      const own = el.getBoundingClientRect()
      let width = own.width
      let height = own.height
      if (getComputedStyle(el).position !== 'static') {
        for (const pseudo of ['::before', '::after']) {
          const style = getComputedStyle(el, pseudo)
          if (style.content === 'none' || style.position !== 'absolute') continue
          width = Math.max(width, parseFloat(style.width) || 0)
          height = Math.max(height, parseFloat(style.height) || 0)
        }
      }
      const cx = own.left + own.width / 2
      const cy = own.top + own.height / 2
      let [left, top, right, bottom] = [cx - width / 2, cy - height / 2, cx + width / 2, cy + height / 2]
      for (let box: Element | null = el; box; box = box.parentElement) {
        const style = getComputedStyle(box)
        // Up to the scrolling box only: a control below the fold is still whole.
        if (/auto|scroll/.test(`${style.overflowX} ${style.overflowY}`)) break
        if (!/hidden|clip/.test(`${style.overflowX} ${style.overflowY}`)) continue
        const clip = box.getBoundingClientRect()
        if (/hidden|clip/.test(style.overflowX)) [left, right] = [Math.max(left, clip.left), Math.min(right, clip.right)]
        if (/hidden|clip/.test(style.overflowY)) [top, bottom] = [Math.max(top, clip.top), Math.min(bottom, clip.bottom)]
      }
      return { width: Math.max(0, right - left), height: Math.max(0, bottom - top) }
    }
    const visible = (el: Element) => {
      if (el.closest('[aria-hidden="true"], [inert]')) return false
      const rect = el.getBoundingClientRect()
      if (rect.width === 0 || rect.height === 0) return false
      const style = getComputedStyle(el)
      return style.visibility !== 'hidden' && style.display !== 'none'
    }
    return [...document.querySelectorAll(CONTROL)]
      .filter((el) => visible(el) && !el.parentElement?.closest(CONTROL))
      .map((el) => ({ el, box: hitBox(el) }))
      // Clipped away entirely: a slide of a carousel out of view.
      .filter(({ box }) => box.width > 0 && box.height > 0)
      .map(({ el, box: { width, height } }) => {
        const cls = typeof el.className === 'string' ? el.className.trim().split(/\s+/)[0] : ''
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 16)
        return { name: `${el.tagName.toLowerCase()}${cls ? `.${cls}` : ''} "${text}"`, width: Math.round(width * 10) / 10, height: Math.round(height * 10) / 10 }
      })
  })
}

// Web pages: the privacy policy, the rules page, the customer-service placeholder, and the landing
// page of a shared address (/s/<key>), which hands the key to the app.
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import type { RegisterArea } from '../lib/context'
import { talentGradeRules } from './talent'
import { memberGradeRules } from './vip'

/**
 * Serves fixed pages read from disk at registration and builds a landing page for each shared key
 * on request. The fixed pages have their grade tables filled once and are then answered from
 * memory, so a changed file or rule shows only after a restart. For a shared key, the stored
 * record's page path picks the wording and the key itself goes into the app link.
 */
const WEB_DIR = new URL('../web/', import.meta.url)
/**
 * Each name is both a file in WEB_DIR and a route path. A missing file makes registration throw.
 */
const PAGES = ['yinsi.html', 'vip-rule.html', 'kefu.html'] as const

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again.
 */
const escapeHtml = (value: string): string =>
  value.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] ?? c)

function sharedWhat(page: string): string {
  if (page.startsWith('/pages/detail/')) return '一件好物'
  if (page.startsWith('/pages/notice/')) return '一个通告任务'
  if (page.startsWith('/pages/reward/')) return '一个奖励活动'
  if (page.startsWith('/pages/active/')) return '一个优惠活动'
  return 'Oranvi'
}

export function landingPage(key: string, page: string | undefined): string {
  // Encoding keeps the key inside one query value: "a&b" becomes "a%26b". Without a page the link
  // is not shown at all.
  const link = `velmarapp://?key=${encodeURIComponent(key)}`
  const body = page
    ? `<p>好友向你分享了${sharedWhat(page)}</p><a class="open" href="${escapeHtml(link)}">在 Oranvi 中打开</a><p class="hint">如果没有反应，请先安装 Oranvi App，或在浏览器中打开本页。</p>`
    : '<p>这个分享链接已失效。</p>'
  return `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Oranvi 分享</title>
<style>body{margin:0;padding:60px 24px;font:16px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;text-align:center;color:#333;background:#fff5f4}
.open{display:inline-block;margin:18px 0;padding:12px 36px;border-radius:24px;background:#f23d38;color:#fff;text-decoration:none}
.hint{color:#999;font-size:13px}</style></head>
<body><h1>Oranvi</h1>${body}</body></html>`
}

const row = (cells: Array<string | number>) => `    <tr>${cells.map((cell) => `<td>${escapeHtml(String(cell))}</td>`).join('')}</tr>`

/** The rules page's grade tables come from the grades the stand-in answers with, so they never disagree. */
export function fillGradeTables(html: string): string {
  // A string pattern replaces the first match only, and a page without the marker passes through
  // unchanged, which is why every page can go through here.
  return html
    .replace('<!--member-grades-->', memberGradeRules().map((grade) => row([grade.name, grade.reach, grade.keep])).join('\n'))
    .replace('<!--talent-grades-->', talentGradeRules().map((grade) => row([grade.name, grade.experience, grade.rights])).join('\n'))
}

export const register: RegisterArea = (app, ctx) => {
  for (const name of PAGES) {
    const html = fillGradeTables(readFileSync(fileURLToPath(new URL(name, WEB_DIR)), 'utf8'))
    app.get(`/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  }

  app.get<{ Params: { key: string } }>('/s/:key', async (request, reply) => {
    const { key } = request.params
    const record = ctx.store.core.shareKeys.get(key)
    // An unknown key answers 404 but still sends a readable page saying the link no longer works.
    return reply
      .code(record ? 200 : 404)
      .type('text/html; charset=utf-8')
      .send(landingPage(key, record?.page))
  })
}

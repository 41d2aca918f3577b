// The stand-in's own address: a short page saying what it serves, for whoever opens it by hand.
import type { RegisterArea } from '../lib/context'

/**
 * Builds a static HTML page from a table of paths and descriptions and serves it at the root
 * address. The configured origin is put into the text when the route is registered, and each
 * request then gets that same string.
 */
const ROWS: Array<[string, string]> = [
  ['/api/…', '主接口（应用的 API 地址）'],
  ['/shop/api.php?s=…、/shop/velmar.php?s=…', '自营商城'],
  ['/log/api/recoredOperationLog、/log/api/recordUserShare', '操作日志与分享日志'],
  ['/upload/api/UploadImageFile', '图片上传'],
  ['/assets/icon/…、/assets/goods/…', '图片素材'],
  ['/yinsi.html、/vip-rule.html、/kefu.html', '隐私政策、规则页、客服页'],
  ['/s/&lt;key&gt;', '分享落地页'],
  ['/__control/…', '测试控制接口（见 server/README.md）'],
]

export function indexPage(origin: string): string {
  // Both cells go in as raw HTML, so a new row must bring its own escapes, as the share page row
  // does for its angle brackets.
  const rows = ROWS.map(([path, what]) => `<tr><td><code>${path}</code></td><td>${what}</td></tr>`).join('')
  return `<!doctype html>
<html lang="zh-Hans"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Oranvi 替身服务</title>
<style>body{margin:0;padding:32px 20px;font:15px/1.7 -apple-system,"PingFang SC","Noto Sans CJK SC",sans-serif;color:#333}
table{border-collapse:collapse}td{padding:4px 12px 4px 0;vertical-align:top}code{color:#c0392b}</style></head>
<body><h1>Oranvi 替身服务</h1><p>这是开发和测试用的替身服务器（${origin}），应用本身请打开开发服务器的地址。这里提供：</p>
<table>${rows}</table><p>健康检查：<a href="/__control/health">/__control/health</a></p></body></html>`
}

export const register: RegisterArea = (app, ctx) => {
  const html = indexPage(ctx.config.origin)
  app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
}

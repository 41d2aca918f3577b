// Inlines src/platform/web/earlyStart.js into index.html with the API base and version, and
// lets it run under the release CSP by its hash (scripts stay 'self' otherwise).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'

const SOURCE = new URL('../src/platform/web/earlyStart.js', import.meta.url)

/** The script without its comment lines and indentation. */
function compact(source: string): string {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//') && !line.startsWith('/*'))
    .join('\n')
}

export function earlyStart(apiBase: string | undefined, version: string): Plugin {
  const base = apiBase ? (apiBase.endsWith('/') ? apiBase : `${apiBase}/`) : ''
  return {
    name: 'oranvi-early-start',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The table of page chunks, fetched at once when the app opens on another page.
        const loaders = Object.values(ctx.bundle ?? {}).find((item) => item.type === 'chunk' && item.name === 'pageLoaders')
        const pages = loaders ? `./${loaders.fileName}` : ''
        const body = compact(readFileSync(SOURCE, 'utf8')).replace(/^export function /m, 'function ')
        const args = [base, version, pages].map((value) => JSON.stringify(value)).join(', ')
        const code = `(function () {\n${body}\nearlyStart(${args})\n})()`
        const hash = createHash('sha256').update(code).digest('base64')
        return html
          .replace("script-src 'self'", `script-src 'self' 'sha256-${hash}'`)
          .replace('</title>', `</title>\n    <script>${code}</script>`)
      },
    },
  }
}

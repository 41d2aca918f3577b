// Inlines src/platform/web/earlyStart.js into index.html with the API base and version, and
// lets it run under the release CSP by its hash (scripts stay 'self' otherwise).
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { routePath } from '../src/platform/url.ts'

const SOURCE = new URL('../src/platform/web/earlyStart.js', import.meta.url)
const PAGE_SOURCE = new URL('../src/platform/web/earlyPage.js', import.meta.url)
const REGISTRY = new URL('../src/pages.ts', import.meta.url)

/** The registry paths whose page is wrapped in the pull-down refresh (read from the table's text). */
export function pullDownPages(registry: string): string[] {
  return [...registry.matchAll(/\{ path: '([^']+)', title: '[^']*', pullDown: true\b/g)].map((match) => match[1])
}

/** The tab pages and their tab-bar icon names, in bar order (read from the registry's text). */
export function tabIcons(registry: string): Array<{ path: string; icon: string }> {
  const table = /export const TABS = \[([\s\S]*?)\] as const/.exec(registry)?.[1] ?? ''
  return [...table.matchAll(/\{ path: '([^']+)', text: '[^']*', icon: '([^']+)' \}/g)].map((match) => ({ path: match[1], icon: match[2] }))
}

/** The script without its comment lines and indentation. */
function compact(source: string): string {
  return source
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line && !line.startsWith('//') && !line.startsWith('/*'))
    .join('\n')
}

type Asset = { type: 'asset'; fileName: string; originalFileNames?: string[] }
type Chunk = { type: 'chunk'; fileName: string; isEntry: boolean; isDynamicEntry: boolean; facadeModuleId: string | null; imports: string[]; viteMetadata?: { importedCss: Set<string> } }

/**
 * Every page's own files (its chunk, the chunks it imports and their CSS) beyond the start-up
 * bundle, and the pull-down refresh's for the pages wrapped in it: names once in `files`, and per
 * page path the indexes of its files.
 */
export function pageFiles(
  bundle: Record<string, { type: string }>,
  pullDown: string[],
  tabs: Array<{ path: string; icon: string }> = [],
): { files: string[]; table: Record<string, number[]> } {
  const chunks = new Map(
    Object.values(bundle)
      .filter((item): item is Chunk => item.type === 'chunk')
      .map((chunk) => [chunk.fileName, chunk]),
  )
  const startUp = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name) || startUp.has(name)) return
    into.add(name)
    const chunk = chunks.get(name)
    for (const css of chunk?.viteMetadata?.importedCss ?? []) into.add(css)
    for (const next of chunk?.imports ?? []) walk(next, into)
  }
  for (const chunk of chunks.values()) if (chunk.isEntry) walk(chunk.fileName, startUp)
  const assets = Object.values(bundle).filter((item): item is Asset => item.type === 'asset')
  const tabIcon = (name: string) => assets.find((asset) => (asset.originalFileNames ?? []).some((file) => file.endsWith(`src/static/tab/${name}.png`)))?.fileName
  const files: string[] = []
  const table: Record<string, number[]> = {}
  const refresh = new Set<string>()
  for (const chunk of chunks.values()) if (/\/src\/app\/PullDown\.vue$/.test(chunk.facadeModuleId ?? '')) walk(chunk.fileName, refresh)
  for (const chunk of chunks.values()) {
    // A page is a lower-case file right inside its area folder.
    const page = /\/src\/(pages\/[^/]+\/[a-z][^/]*)\.vue$/.exec(chunk.facadeModuleId ?? '')?.[1]
    if (!page || !chunk.isDynamicEntry || startUp.has(chunk.fileName)) continue
    const own = new Set<string>()
    walk(chunk.fileName, own)
    if (pullDown.includes(page)) for (const file of refresh) own.add(file)
    // A tab page draws the tab bar's three icons on its first screen: fetched with its code.
    if (tabs.some((tab) => tab.path === page)) {
      for (const tab of tabs) {
        const icon = tabIcon(tab.icon + (tab.path === page ? '_a' : ''))
        if (icon) own.add(icon)
      }
    }
    table[page] = [...own].map((file) => (files.includes(file) ? files.indexOf(file) : files.push(file) - 1))
  }
  return { files: files.map((file) => file.replace(/^assets\//, '')), table }
}

export function earlyStart(apiBase: string | undefined, version: string, assets: { base?: string; route?: string } = {}): Plugin {
  const slashed = (value: string | undefined) => (value ? (value.endsWith('/') ? value : `${value}/`) : '')
  const base = slashed(apiBase)
  const assetBase = slashed(assets.base)
  const assetRoute = routePath(assets.route)
  return {
    name: 'oranvi-early-start',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // The table of page chunks, fetched at once when the app opens on another page.
        const loaders = Object.values(ctx.bundle ?? {}).find((item) => item.type === 'chunk' && item.name === 'pageLoaders')
        const pages = loaders ? `./${loaders.fileName}` : ''
        const inline = (source: URL, call: string, values: unknown[]) => {
          const body = compact(readFileSync(source, 'utf8')).replace(/^export function /m, 'function ')
          const code = `(function () {\n${body}\n${call}(${values.map((value) => JSON.stringify(value)).join(', ')})\n})()`
          return { code, hash: `'sha256-${createHash('sha256').update(code).digest('base64')}'` }
        }
        const start = inline(SOURCE, 'earlyStart', [base, version, pages, assetBase, assetRoute])
        // A page opened by address fetches its own files too, once the bundle has been asked for.
        const registry = readFileSync(REGISTRY, 'utf8')
        const { files, table } = pageFiles(ctx.bundle ?? {}, pullDownPages(registry), tabIcons(registry))
        const page = inline(PAGE_SOURCE, 'earlyPage', [files, table])
        return html
          .replace("script-src 'self'", `script-src 'self' ${start.hash} ${page.hash}`)
          .replace('</title>', `</title>\n    <script>${start.code}</script>`)
          .replace('</body>', `  <script>${page.code}</script>\n  </body>`)
      },
    },
  }
}

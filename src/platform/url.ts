export type Query = Record<string, string>

export interface ParsedUrl {
  /** Page path without the leading "/". */
  path: string
  query: Query
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A lone "%" in a hand-built query: keep the text as it came.
    return text
  }
}

/** "/pages/a/b?x=1&y=" → { path: "pages/a/b", query: { x: "1", y: "" } }. Values stay text. */
export function parseUrl(url: string): ParsedUrl {
  const mark = url.indexOf('?')
  const rawPath = mark < 0 ? url : url.slice(0, mark)
  const query: Query = {}
  if (mark >= 0) {
    for (const pair of url.slice(mark + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      const name = decode(eq < 0 ? pair : pair.slice(0, eq))
      if (name) query[name] = eq < 0 ? '' : decode(pair.slice(eq + 1))
    }
  }
  return { path: rawPath.replace(/^\/+/, ''), query }
}

/** A path of the app's own origin ending in "/" ("/asset-host/"), or '' for anything else. */
export function routePath(value: string | undefined): string {
  const path = (value ?? '').trim()
  if (!/^\/(?!\/)[\w\-./~%]*$/.test(path)) return ''
  return path.endsWith('/') ? path : `${path}/`
}

/**
 * `url` fetched through `route` (a path of the app's own origin forwarded to the asset host)
 * when it is an address under the asset host's `base`; any other address as it is.
 */
export function routedPicture(url: string, base: string, route: string): string {
  if (!route || !base || typeof url !== 'string' || !url.startsWith(base)) return url
  return route + url.slice(base.length)
}

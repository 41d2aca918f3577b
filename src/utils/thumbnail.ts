// Thumbnails from the asset host: a picture drawn small is fetched at about its drawn size, the
// browser picking the width from a srcset by the screen's pixel density.

/** Few widths, so the host's caches of its resized copies stay warm. */
export const THUMB_WIDTHS = [240, 360, 480, 720] as const

const PICTURE = /\.(jpe?g|png|webp)$/i

/**
 * A srcset of resized copies of `url`, or '' when it is not a picture on the asset host (`base`)
 * or the host has no resize query (`query`, `{w}` standing for the width). `fetchAs` gives the
 * address each copy is fetched from.
 */
export function thumbnailSet(url: string, base: string, query: string, fetchAs: (url: string) => string = (same) => same): string {
  if (!url || !base || !query.includes('{w}')) return ''
  let picture: URL
  let host: URL
  try {
    picture = new URL(url)
    host = new URL(base)
  } catch {
    return ''
  }
  if (picture.origin !== host.origin || !PICTURE.test(picture.pathname) || picture.search || picture.hash) return ''
  // A blank would end the address inside the srcset.
  const asked = query.replace(/\s/g, (blank) => encodeURIComponent(blank))
  const fetched = fetchAs(url)
  return THUMB_WIDTHS.map((width) => `${fetched}?${asked.replaceAll('{w}', String(width))} ${width}w`).join(', ')
}

// Pictures fetched ahead of drawing: server HTML drawn before its pictures are in grows as each
// one arrives (and pushes what is below it); drawn after, it is laid out once.

/** Resolves once every picture of `urls` has loaded or failed, or after `limitMs` at most. */
export function whenPicturesIn(urls: readonly string[], limitMs: number): Promise<void> {
  if (!urls.length || typeof Image === 'undefined') return Promise.resolve()
  return new Promise((resolve) => {
    let left = urls.length
    const timer = setTimeout(resolve, limitMs)
    const done = () => {
      left -= 1
      if (left > 0) return
      clearTimeout(timer)
      resolve()
    }
    for (const url of urls) {
      const picture = new Image()
      picture.onload = done
      picture.onerror = done
      picture.src = url
    }
  })
}

// Saving a picture in the browser: a download of its bytes from a local address.

/** Saves a picture as a file; another origin's picture is fetched first. */
export async function saveImage(url: string): Promise<void> {
  // Browsers open a picture of another origin instead of saving it (and would leave the app):
  // its bytes are fetched first and saved from a local address.
  const local = /^(blob|data):/.test(url)
  let href = url
  if (!local) {
    const response = await fetch(url)
    if (!response.ok) throw { message: `HTTP ${response.status}` }
    href = URL.createObjectURL(await response.blob())
  }
  const link = document.createElement('a')
  link.href = href
  link.download = url.split('/').pop()?.split('?')[0] || 'image.jpg'
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  if (!local) setTimeout(() => URL.revokeObjectURL(href), 10_000)
}

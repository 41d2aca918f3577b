import DOMPurify from 'dompurify'

// Server HTML (deal stories, editor notes, popups) is drawn with v-html, so it is cleaned first:
// nothing that runs script, submits, or covers the screen survives. Link taps are handled by the page.
// What styles remain are kept inside their box by the container (RichText.vue clips and isolates).

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'label', 'dialog', 'template',
  // An image map's areas are links the tap rule of a plain element would not see.
  'map', 'area',
]

// `class` and `id` would let server HTML borrow the app's own styles (a full-screen overlay, say).
// `background` and `usemap` fetch a picture from anywhere or bind a map; neither is wanted here.
const FORBID_ATTR = ['action', 'formaction', 'srcset', 'target', 'ping', 'class', 'id', 'background', 'usemap']

// Only ordinary web addresses and pictures; everything else (javascript:, custom app schemes,
// intent:, vbscript:, file:) is dropped.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

// Declarations that could lift server content above the page or pull in outside code.
const UNSAFE_STYLE = /^\s*(?:position\s*:\s*(?:fixed|sticky)|behavio(?:u)?r\s*:|-moz-binding\s*:)|expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i

// CSS that fetches by itself when drawn (backgrounds, list markers, cursors, borders, masks):
// server HTML must not call any host it likes. `image-set` also takes a bare string.
const FETCHING = /(?:url|image-set|image|cross-fade|src|element)\s*\(/i

// SVG paint, filter and marker attributes take url() as well.
const URL_TAKING = new Set(['fill', 'stroke', 'filter', 'mask', 'clip-path', 'marker-start', 'marker-mid', 'marker-end', 'cursor'])

function cleanStyle(style: string): string {
  return style
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    // A CSS escape can spell any property, so a declaration that uses one is not worth keeping.
    .filter((declaration) => declaration.trim() !== '' && !declaration.includes('\\') && !UNSAFE_STYLE.test(declaration) && !FETCHING.test(declaration))
    .join(';')
}

// Inline handlers never survive the sanitiser, but under the release CSP merely parsing one logs a
// violation; they are taken out of the tag text first so clean-up stays silent.
const INLINE_HANDLER = /(<[a-z][^>]*?)[\s/]+on[a-z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>]+)/gi

function dropInlineHandlers(html: string): string {
  let previous: string
  let next = html
  do {
    previous = next
    next = previous.replace(INLINE_HANDLER, '$1')
  } while (next !== previous)
  return next
}

let hooked = false
/** Where the call being cleaned fetches its pictures from (see `sanitizeHtml`). */
let fetchPicture: ((url: string) => string) | null = null

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const cleaned = cleanStyle(data.attrValue)
      if (cleaned === '') data.keepAttr = false
      else data.attrValue = cleaned
    } else if (URL_TAKING.has(data.attrName) && FETCHING.test(data.attrValue)) {
      data.keepAttr = false
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A link keeps its address for the page's tap handler but never opens a new window by itself.
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
    // Pictures further down a guide or a rule load as they come near, not with the first screen.
    if (node.tagName === 'IMG') {
      node.setAttribute('loading', 'lazy')
      node.setAttribute('decoding', 'async')
      const src = node.getAttribute('src')
      if (src && fetchPicture) node.setAttribute('src', fetchPicture(src))
    }
  })
}

/** `picture` gives the address each kept picture is fetched from (the app's route to the asset host). */
export function sanitizeHtml(html: string, picture?: (url: string) => string): string {
  // Without a DOM DOMPurify would hand the text back untouched; draw nothing instead.
  if (typeof html !== 'string' || html === '' || !DOMPurify.isSupported) return ''
  installHooks()
  fetchPicture = picture ?? null
  try {
    return DOMPurify.sanitize(dropInlineHandlers(html), {
      FORBID_TAGS,
      FORBID_ATTR,
      ALLOWED_URI_REGEXP,
      ALLOW_DATA_ATTR: false,
      ALLOW_UNKNOWN_PROTOCOLS: false,
    })
  } finally {
    fetchPicture = null
  }
}

// Attributes that make an element a way somewhere (`xlink:href` is `href` in its own namespace).
const ADDRESS_ATTRS = new Set(['href', 'formaction', 'action'])

function addressAttr(element: Element): string | null {
  for (const attr of Array.from(element.attributes)) if (ADDRESS_ATTRS.has(attr.localName)) return attr.value.trim()
  return null
}

/**
 * The tap rule for drawn server HTML: the address of the nearest element from `target` up to
 * `root` that carries one (any link, SVG or not; empty text for an empty one), or null when the
 * tap was on plain content. The caller prevents the tap's own navigation whenever it is not null.
 */
export function tappedAddress(target: EventTarget | null, root: Element): string | null {
  for (let element = target instanceof Element ? target : null; element && element !== root; element = element.parentElement) {
    const address = addressAttr(element)
    if (address !== null) return address
  }
  return null
}

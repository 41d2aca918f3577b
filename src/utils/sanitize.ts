import DOMPurify from 'dompurify'

// Server HTML (deal stories, editor notes, popups) is drawn with v-html, so it is cleaned first:
// nothing that runs script, submits, or covers the screen survives. Link taps are handled by the page.
// What styles remain are kept inside their box by the container (RichText.vue clips and isolates).

const FORBID_TAGS = [
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'base', 'link', 'meta',
  'form', 'input', 'button', 'select', 'option', 'textarea', 'fieldset', 'label', 'dialog', 'template',
]

// `class` and `id` would let server HTML borrow the app's own styles (a full-screen overlay, say).
const FORBID_ATTR = ['action', 'formaction', 'srcset', 'target', 'ping', 'class', 'id']

// Only ordinary web addresses and pictures; everything else (javascript:, custom app schemes,
// intent:, vbscript:, file:) is dropped.
const ALLOWED_URI_REGEXP = /^(?:https?:|mailto:|tel:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i

// Declarations that could lift server content above the page or pull in outside code.
const UNSAFE_STYLE = /^\s*(?:position\s*:\s*(?:fixed|sticky)|behavio(?:u)?r\s*:|-moz-binding\s*:)|expression\s*\(|url\s*\(\s*['"]?\s*javascript:/i

function cleanStyle(style: string): string {
  return style
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .split(';')
    // A CSS escape can spell any property, so a declaration that uses one is not worth keeping.
    .filter((declaration) => declaration.trim() !== '' && !declaration.includes('\\') && !UNSAFE_STYLE.test(declaration))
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

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      const cleaned = cleanStyle(data.attrValue)
      if (cleaned === '') data.keepAttr = false
      else data.attrValue = cleaned
    }
  })
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    // A link keeps its address for the page's tap handler but never opens a new window by itself.
    if (node.tagName === 'A') node.setAttribute('rel', 'noopener noreferrer')
  })
}

export function sanitizeHtml(html: string): string {
  // Without a DOM DOMPurify would hand the text back untouched; draw nothing instead.
  if (typeof html !== 'string' || html === '' || !DOMPurify.isSupported) return ''
  installHooks()
  return DOMPurify.sanitize(dropInlineHandlers(html), {
    FORBID_TAGS,
    FORBID_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_UNKNOWN_PROTOCOLS: false,
  })
}

/**
 * The one renderer for HTML that comes from the server (articles, descriptions, notices,
 * agreements, editor content): an allow-list of formatting tags, pictures and links; no script,
 * style sheet, frame, embedded object or form; no event handlers; links and pictures over http(s)
 * only (pictures may also be data: URLs).
 */
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'class', 'align', 'colspan', 'rowspan',
  'color', 'size', 'face',
]

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  // Our own URL checks below decide; DOMPurify's default would also let other schemes through.
  ALLOWED_URI_REGEXP: /^(?:https?:|data:image\/)/i,
}

const HTTP = /^https?:\/\//i
const DATA_IMAGE = /^data:image\/(?:png|jpe?g|gif|webp|bmp);base64,/i
/** Inline styles may set looks, but not load anything or cover the screen. */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|@import|position\s*:\s*(?:fixed|absolute|sticky)|behavior\s*:/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      const href = node.getAttribute('href')
      if (href !== null && !HTTP.test(href.trim())) node.removeAttribute('href')
      if (node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    }
    if (node.tagName === 'IMG') {
      const src = node.getAttribute('src')?.trim() ?? ''
      if (!HTTP.test(src) && !DATA_IMAGE.test(src)) node.removeAttribute('src')
    }
    const style = node.getAttribute('style')
    if (style !== null && UNSAFE_STYLE.test(style)) node.removeAttribute('style')
  })
}

/** Server HTML made safe to put into the page. Anything that is not text reads as empty. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

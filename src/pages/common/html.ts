/**
 * The one renderer for HTML that comes from the server (articles, descriptions, notices,
 * agreements, editor content): an allow-list of formatting tags, pictures and links; no script,
 * style sheet, frame, embedded object or form; no event handlers; no `class` (the app's own classes
 * would apply); inline styles only from an allow-list of text properties, judged on the parsed
 * declarations; links and pictures over http(s) only (pictures may also be data: URLs). The
 * renderer (`kiv-html`) also contains its block, so nothing in it can cover the app.
 */
import DOMPurify, { type Config } from 'dompurify'

const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'caption', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins',
  'li', 'mark', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]

const ALLOWED_ATTR = [
  'href', 'src', 'alt', 'title', 'width', 'height', 'style', 'align', 'colspan', 'rowspan',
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
/**
 * The inline-style properties kept: how text, boxes and tables look. Nothing that positions an
 * element outside the flow (`position`, `inset`, `z-index`, `transform`), and nothing that can
 * load a resource (`background`, `border-image`, `list-style-image`, `content`, `cursor`, `filter`).
 */
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font', 'font-size', 'font-weight', 'font-style', 'font-family',
  'font-variant', 'text-align', 'direction', 'text-decoration', 'text-decoration-line', 'text-decoration-color',
  'text-decoration-style', 'text-indent', 'text-transform', 'line-height', 'letter-spacing',
  'word-spacing', 'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'min-width', 'max-width', 'height', 'min-height', 'max-height',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-width',
  'border-style', 'border-color', 'border-radius', 'border-collapse', 'border-spacing',
  'list-style-type',
])
/** The only functions a kept value may call: colours. */
const STYLE_FUNCTIONS = new Set(['rgb', 'rgba', 'hsl', 'hsla'])
/** Characters no kept value holds once decoded (blocks, at-rules, escapes, markup). */
const STYLE_FORBIDDEN = /[\\{}<>@;]/

/** CSS text as the browser reads it: comments gone, escapes (`\65 `, `\:`) turned into their characters. */
function decodeCss(text: string): string {
  return text
    .replace(/\/\*[\s\S]*?(?:\*\/|$)/g, '')
    .replace(/\\(?:([0-9a-f]{1,6})[ \t\n\f\r]?|(\r\n|[\n\f\r])|([\s\S]))/gi, (_, hex?: string, _newline?: string, char?: string) => {
      if (hex) {
        const code = parseInt(hex, 16)
        return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
      }
      return char ?? ''
    })
}

function safeValue(value: string): boolean {
  if (!value || STYLE_FORBIDDEN.test(value)) return false
  const calls = value.toLowerCase().match(/[a-z-]*\s*\(/g) ?? []
  return calls.every((call) => STYLE_FUNCTIONS.has(call.replace(/[\s(]/g, '')))
}

/**
 * An inline style reduced to its allowed declarations, rebuilt from the decoded text so that no
 * escape or comment survives to be read differently by the browser; "" when none is left.
 */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of decodeCss(style).split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration
      .slice(colon + 1)
      .replace(/!\s*important\s*$/i, '')
      .trim()
    if (STYLE_PROPERTIES.has(property) && safeValue(value)) kept.push(`${property}:${value}`)
  }
  return kept.join(';')
}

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
      // The author gave no description: a screen reader passes over it rather than reading its address.
      if (!node.hasAttribute('alt')) node.setAttribute('alt', '')
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const safe = safeStyle(style)
      if (safe) node.setAttribute('style', safe)
      else node.removeAttribute('style')
    }
  })
}

/** Server HTML made safe to put into the page. Anything that is not text reads as empty. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, { ...CONFIG, RETURN_TRUSTED_TYPE: false }) as string
}

import createDOMPurify, { type Config } from 'dompurify'

/** The markup a service body may use: text layout, lists, tables, pictures and links. */
const ALLOWED_TAGS = [
  'p',
  'br',
  'hr',
  'div',
  'span',
  'section',
  'article',
  'blockquote',
  'pre',
  'code',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'strong',
  'b',
  'em',
  'i',
  'u',
  's',
  'del',
  'ins',
  'mark',
  'small',
  'sub',
  'sup',
  'font',
  'ul',
  'ol',
  'li',
  'dl',
  'dt',
  'dd',
  'table',
  'caption',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
  'img',
  'a',
  'figure',
  'figcaption',
]
const ALLOWED_ATTR = [
  'href',
  'src',
  'alt',
  'title',
  'width',
  'height',
  'colspan',
  'rowspan',
  'align',
  'color',
  'style',
]

/**
 * Inline styles that change how text looks, never where it stands or whether it shows: no
 * position, display, visibility, opacity, transform or margins (a negative one overlays).
 */
const ALLOWED_STYLES = new Set([
  'color',
  'background-color',
  'font-size',
  'font-weight',
  'font-style',
  'font-family',
  'text-align',
  'text-decoration',
  'line-height',
  'padding',
  'padding-top',
  'padding-bottom',
  'padding-left',
  'padding-right',
  'width',
  'max-width',
  'height',
  'vertical-align',
  'border',
  'border-collapse',
])
/** Sizes that would shrink text out of sight when they are 0 or less. */
const POSITIVE_STYLES = new Set(['font-size', 'line-height'])
// no resources, no escapes that could spell one, no comments to hide them in
const UNSAFE_STYLE_VALUE = /url\(|image\(|expression|@import|\\|\/\*|var\(|-moz-binding/i

const WEB_ADDRESS = /^https?:\/\//i

const CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: WEB_ADDRESS,
  // DOMPurify otherwise lets pictures keep data: addresses
  ADD_DATA_URI_TAGS: [],
  KEEP_CONTENT: true,
}

/** The declarations of an inline style that are allowed, rebuilt as text. */
export function safeStyle(style: string): string {
  const kept: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const property = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    if (!ALLOWED_STYLES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) continue
    if (POSITIVE_STYLES.has(property) && !(parseFloat(value) > 0) && !/^[a-z-]+$/i.test(value)) {
      continue
    }
    kept.push(`${property}: ${value.replace(/!important/gi, '').trim()}`)
  }
  return kept.join('; ')
}

let purifier: ReturnType<typeof createDOMPurify> | undefined

function instance(): ReturnType<typeof createDOMPurify> {
  if (purifier) return purifier
  // an instance of our own, so these hooks never reach another caller of the library
  purifier = createDOMPurify(window)
  purifier.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return
    data.attrValue = safeStyle(data.attrValue)
    if (data.attrValue === '') data.keepAttr = false
  })
  purifier.addHook('afterSanitizeAttributes', (node) => {
    for (const name of ['href', 'src']) {
      const value = node.getAttribute(name)
      if (value !== null && !WEB_ADDRESS.test(value.trim())) node.removeAttribute(name)
    }
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
  return purifier
}

/**
 * A message's or an announcement's HTML body as markup that can be shown: only the allowed
 * elements, attributes and styles stay; scripts, handlers, frames, forms and non-web
 * addresses go, their text kept where there is some.
 */
export function sanitizeServiceHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, CONFIG) as string
}

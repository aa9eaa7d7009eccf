// @vitest-environment jsdom
// happy-dom's tree walking lets DOMPurify pass scripts through; a browser-grade DOM is needed here
import { describe, expect, it } from 'vitest'
import { safeStyle, sanitizeServiceHtml } from './serviceHtml'

/** Puts the sanitised markup into a page and reports what could still run or reach out. */
function render(html: string): HTMLElement {
  const box = document.createElement('div')
  // The sanitised string is parsed a second time here, as a page would do, so markup that turns
  // into something else on reparsing is seen as well.
  box.innerHTML = sanitizeServiceHtml(html)
  return box
}

/**
 * Lists what is still live as readable labels, so a failing test names the culprit. Unsanitised,
 * an img with src x and an onerror handler would give 'img[src=x]' and 'img[onerror]'; an empty
 * list means nothing was found.
 */
function liveParts(box: HTMLElement): string[] {
  const found: string[] = []
  for (const element of box.querySelectorAll('*')) {
    // HTML elements report their tag name in upper case and SVG or MathML ones keep their own
    // case, so the name is lowered before it is compared.
    const tag = element.tagName.toLowerCase()
    if (
      [
        'script',
        'iframe',
        'frame',
        'object',
        'embed',
        'form',
        'input',
        'style',
        'svg',
        'math',
        'base',
        'meta',
        'link',
      ].includes(tag)
    ) {
      found.push(tag)
    }
    for (const attribute of element.attributes) {
      // The prefix test covers every event handler without a list of names to maintain.
      if (attribute.name.startsWith('on')) found.push(`${tag}[${attribute.name}]`)
      // Relative addresses count as live too: only a full http or https address passes, the same
      // rule that the sanitiser's hook applies to href and src.
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href'].includes(attribute.name) &&
        !/^https?:\/\//i.test(attribute.value)
      ) {
        found.push(`${tag}[${attribute.name}=${attribute.value}]`)
      }
    }
  }
  return found
}

describe('service HTML bodies', () => {
  it.each([
    '<script>alert(1)</script>',
    '<SCRIPT SRC=http://x/x.js></SCRIPT>',
    '<img src="x" onerror="alert(1)">',
    '<img src=x:alert(1) onerror=eval(src)>',
    '<body onload=alert(1)>',
    '<svg onload=alert(1)><circle/></svg>',
    '<svg><script>alert(1)</script></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">点我</a>',
    '<a href="  JaVaScRiPt:alert(1)">点我</a>',
    '<a href="jav&#x09;ascript:alert(1)">点我</a>',
    '<a href="data:text/html,<script>alert(1)</script>">点我</a>',
    '<a href="vbscript:msgbox(1)">点我</a>',
    '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">',
    '<iframe src="http://evil.example/"></iframe>',
    '<iframe srcdoc="<script>alert(1)</script>"></iframe>',
    '<object data="http://evil.example/x.swf"></object><embed src="http://evil.example/x">',
    '<form action="http://evil.example/"><input name="pw"><button formaction="javascript:alert(1)">提交</button></form>',
    '<div onclick="alert(1)" onmouseover="alert(2)">悬停</div>',
    '<p style="x:expression(alert(1))">旧浏览器</p>',
    '<base href="http://evil.example/"><meta http-equiv="refresh" content="0;url=http://evil.example/">',
    '<link rel="stylesheet" href="http://evil.example/x.css"><style>body{display:none}</style>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<details open ontoggle=alert(1)>',
  ])('nothing of %s can run or load', (payload) => {
    // The paragraphs put each payload in the middle of a body. An unclosed payload, such as the
    // details one, can take in the closing paragraph, so only live parts are checked here, not the
    // surviving text.
    expect(liveParts(render(`<p>正文</p>${payload}<p>结尾</p>`))).toEqual([])
  })

  it('keeps the formatting, the pictures and the web links of a body', () => {
    const box = render(
      '<h3>通知</h3><p><strong>重要</strong>与<em>强调</em></p><ul><li>一</li><li>二</li></ul>' +
        '<img src="https://img.example/a.png" alt="图"><a href="http://site.example/">链接</a>' +
        '<table><tr><td colspan="2">格</td></tr></table>',
    )
    expect(box.querySelector('h3')?.textContent).toBe('通知')
    // One strong, one em, two li and one td make the five.
    expect(box.querySelectorAll('strong, em, li, td')).toHaveLength(5)
    expect(box.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png')
    const link = box.querySelector('a')!
    expect(link.getAttribute('href')).toBe('http://site.example/')
    // The body has no rel of its own, and rel is not an allowed attribute. It is set by the
    // afterSanitizeAttributes hook, which adds it to links that still have an href.
    expect(link.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('keeps the text of removed elements but not the text of scripts', () => {
    const box = render(
      '<form><label>姓名</label></form><script>var secret = 1</script><blink>闪</blink>',
    )
    // The form, label and blink elements are unwrapped and their text stays, because KEEP_CONTENT
    // is on. DOMPurify treats script differently and drops its content along with the element.
    expect(box.textContent).toBe('姓名闪')
  })

  // Each declaration is judged alone, so a refused one does not take its neighbours with it:
  // 'font-size: 14px; line-height: 0' loses only the second. A zero size fails because parseFloat
  // gives 0, which is not above 0 and is no keyword. The last row spells red with a CSS escape,
  // and any backslash in a value is refused.
  it.each([
    ['color: red; font-weight: bold', 'color: red; font-weight: bold'],
    ['position: fixed; inset: 0; z-index: 9999; color: #333', 'color: #333'],
    ['display:none', ''],
    ['visibility: hidden; opacity: 0', ''],
    ['margin-top: -500px; transform: translateY(-100%)', ''],
    ['font-size: 0', ''],
    ['font-size: 14px; line-height: 0', 'font-size: 14px'],
    ['background-color: url(http://x/t.png)', ''],
    ['color: red !important', 'color: red'],
    ['color: \\72 ed', ''],
  ])('style %j keeps %j', (style, kept) => {
    expect(safeStyle(style)).toBe(kept)
  })

  it('drops a style attribute that keeps nothing', () => {
    // Both declarations are refused, so safeStyle returns an empty string and the hook clears
    // keepAttr; otherwise an empty style attribute would remain.
    expect(sanitizeServiceHtml('<div style="position:fixed;top:0">覆盖</div>')).toBe(
      '<div>覆盖</div>',
    )
  })

  // These bodies return before the purifier is created. A number is not converted, so 42 shows
  // nothing rather than its digits.
  it.each([undefined, null, 42, ''])('shows nothing for a body of %j', (body) => {
    expect(sanitizeServiceHtml(body)).toBe('')
  })
})

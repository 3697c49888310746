// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/pages/common/html'

// The expected strings are exact, so what the sanitizer adds is part of the contract: a picture
// without alt gains an empty one, and a link that keeps its address gains target and rel.
describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png" alt="">'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['a frame', '<iframe src="https://x.test"></iframe><i>i</i>', '<i>i</i>'],
    ['an object and an embed', '<object data="x"></object><embed src="y">t', 't'],
    ['a form', '<form action="https://x.test"><input name="a"></form>ok', 'ok'],
    ['a svg with script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('removes %s', (_, html, out) => {
    // Comparing the whole string proves two things at once: the unwanted element is gone together
    // with its content, and the harmless text or element beside it stays.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps formatting, tables, pictures and web links', () => {
    // This input is already in the form the sanitizer writes: no blanks in the style, alt given,
    // and tbody spelled out, since an HTML parser adds a missing tbody and the comparison would
    // then fail.
    const html = '<h2>T</h2><p style="text-align:center"><strong>b</strong><br><img src="http://x.test/a.png" alt="a"></p><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<a href="https://x.test/p">p</a>')).toBe('<a href="https://x.test/p" target="_blank" rel="noopener noreferrer">p</a>')
  })

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/local">x</a>', '<a>x</a>'],
    ['file: picture', '<img src="file:///etc/passwd">', '<img alt="">'],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img alt="">'],
  ])('drops a %s address but keeps the element', (_, html, out) => {
    // Only the address is lost, so the reader still sees the link's text. A link left without href
    // gets no target or rel, and a relative address is dropped just like a scheme that is not
    // allowed.
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps a data: PNG picture', () => {
    // The data: scheme alone does not decide for pictures; the media type does. PNG passes here,
    // while the SVG picture in the table above loses its src.
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toBe('<img src="data:image/png;base64,iVBORw0KGgo=" alt="">')
  })

  it.each([
    'background:url(https://x.test/track.png)',
    'position:fixed;top:0',
    'width:expression(alert(1))',
  ])('drops an inline style that loads or covers: %s', (style) => {
    // When no declaration survives, the style attribute goes as well, rather than staying behind
    // empty. In the second row top:0 is dropped along with position:fixed.
    expect(sanitizeHtml(`<div style="${style}">x</div>`)).toBe('<div>x</div>')
  })

  // What an article body could do to take over the screen or load from elsewhere.
  it.each([
    ['the app\'s own classes and a top z-index', '<a href="https://x.test/" class="van-overlay" style="z-index:2147483647">x</a>', '<a href="https://x.test/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['a comment inside the property', '<div style="position:/**/fixed;inset:0">x</div>', '<div>x</div>'],
    ['an escaped value', '<div style="position:fix\\65 d;top:0">x</div>', '<div>x</div>'],
    ['an escaped property', '<div style="posit\\69 on:fixed">x</div>', '<div>x</div>'],
    ['an escaped url()', '<div style="background-image:u\\72l(https://x.test/t.png)">x</div>', '<div>x</div>'],
    ['image-set() in a kept property', '<div style="background-color:image-set(\'https://x.test/t.png\' 1x)">x</div>', '<div>x</div>'],
    ['an escaped url() in a kept property', '<div style="color:u\\rl(https://x.test/t.png)">x</div>', '<div>x</div>'],
    ['expression()', '<div style="color:expression(alert(1))">x</div>', '<div>x</div>'],
    ['@import', '<div style="@import \'https://x.test/a.css\';color:red">x</div>', '<div style="color:red">x</div>'],
    ['an escaped semicolon', '<div style="color:red\\3b position:fixed">x</div>', '<div style="color:red">x</div>'],
    ['a transform', '<div style="transform:translate(-100px,-100px)">x</div>', '<div>x</div>'],
    ['a list marker picture', '<ul style="list-style:url(https://x.test/t.png)"><li>x</li></ul>', '<ul><li>x</li></ul>'],
    ['a style element inside svg', '<svg><style>@import "https://x.test/a.css"</style></svg>ok', 'ok'],
    ['an svg link', '<svg><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>ok', 'ok'],
    ['MathML hiding markup', '<math><mi><style><img src=x onerror=alert(1)></style></mi></math>ok', 'ok'],
    ['MathML with a link', '<math href="javascript:alert(1)"><mtext>x</mtext></math>ok', 'ok'],
    ['a srcset', '<img src="https://x.test/a.png" srcset="https://y.test/b.png 2x">', '<img src="https://x.test/a.png" alt="">'],
    ['a link with a hidden scheme', '<a href="java&#x09;script:alert(1)">x</a>', '<a>x</a>'],
  ])('takes the teeth out of %s', (_, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps the looks of text and boxes, important or not, rebuilt from the parsed declarations', () => {
    // The result is written anew instead of copied: FONT-SIZE becomes lower case, the blank after
    // a colon and the !important disappear, and the quotes around the font name return as entities
    // so that they cannot end the attribute.
    expect(sanitizeHtml('<p style="color: rgb(255, 0, 0) !important; FONT-SIZE:16px; font-family:&quot;微软雅黑&quot;; margin:0 auto">x</p>')).toBe(
      '<p style="color:rgb(255, 0, 0);font-size:16px;font-family:&quot;微软雅黑&quot;;margin:0 auto">x</p>',
    )
  })

  // What the contribution editor writes comes back unchanged when a contribution is loaded again.
  it.each([
    ['right to left', '<p style="direction:rtl">x</p>'],
    ['line height, letter spacing and paragraph spacing', '<p style="line-height:2;letter-spacing:2em;margin-top:20px;margin-bottom:20px">x</p>'],
    ['a check list', '<ul style="list-style-type:&quot;☐ &quot;"><li>x</li></ul>'],
    ['font, size and colours', '<span style="font-family:Pacifico;font-size:24px;color:rgb(0, 0, 255);background-color:rgb(0, 255, 0)">x</span>'],
  ])('keeps the editor\'s %s', (_, html) => {
    // Input and output must be identical, or a contribution would change a little with every load
    // and save. The quoted list marker passes here, although a list-style holding a url() is
    // dropped above.
    expect(sanitizeHtml(html)).toBe(html)
  })

  it.each([null, undefined, 3, {}])('reads %s as empty', (value) => {
    // Values that are no string are not converted: 3 does not become "3", nor {} "[object
    // Object]".
    expect(sanitizeHtml(value)).toBe('')
  })
})

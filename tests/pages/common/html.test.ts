// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from '@/pages/common/html'

describe('sanitizeHtml', () => {
  it.each([
    ['a script element', '<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['an event handler', '<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['a style sheet', '<style>body{display:none}</style><b>b</b>', '<b>b</b>'],
    ['a frame', '<iframe src="https://x.test"></iframe><i>i</i>', '<i>i</i>'],
    ['an object and an embed', '<object data="x"></object><embed src="y">t', 't'],
    ['a form', '<form action="https://x.test"><input name="a"></form>ok', 'ok'],
    ['a svg with script', '<svg><script>alert(1)</script></svg>ok', 'ok'],
  ])('removes %s', (_, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps formatting, tables, pictures and web links', () => {
    const html = '<h2>T</h2><p style="text-align:center"><strong>b</strong><br><img src="http://x.test/a.png" alt="a"></p><table><tbody><tr><td>1</td></tr></tbody></table>'
    expect(sanitizeHtml(html)).toBe(html)
    expect(sanitizeHtml('<a href="https://x.test/p">p</a>')).toBe('<a href="https://x.test/p" target="_blank" rel="noopener noreferrer">p</a>')
  })

  it.each([
    ['javascript: link', '<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    ['data: link', '<a href="data:text/html,<script>1</script>">x</a>', '<a>x</a>'],
    ['relative link', '<a href="/local">x</a>', '<a>x</a>'],
    ['file: picture', '<img src="file:///etc/passwd">', '<img>'],
    ['svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
  ])('drops a %s address but keeps the element', (_, html, out) => {
    expect(sanitizeHtml(html)).toBe(out)
  })

  it('keeps a data: PNG picture', () => {
    expect(sanitizeHtml('<img src="data:image/png;base64,iVBORw0KGgo=">')).toBe('<img src="data:image/png;base64,iVBORw0KGgo=">')
  })

  it.each([
    'background:url(https://x.test/track.png)',
    'position:fixed;top:0',
    'width:expression(alert(1))',
  ])('drops an inline style that loads or covers: %s', (style) => {
    expect(sanitizeHtml(`<div style="${style}">x</div>`)).toBe('<div>x</div>')
  })

  it.each([null, undefined, 3, {}])('reads %s as empty', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

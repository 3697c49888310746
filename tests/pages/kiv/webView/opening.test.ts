/*
 * Checks how the query of the in-app web page turns into an address to load, a title and a refusal
 * flag, and which sandbox the frame gets for that address. Raw query objects go into readOpening,
 * where a urldata that parses takes the place of both url and urlName. The address rule and the
 * sandbox rule are then tested directly through webAddress and frameSandbox.
 */
import { describe, expect, it } from 'vitest'
import { setOption } from '@/pages/common/api'
import { frameSandbox, readOpening, webAddress } from '@/pages/custom/web-frame'

/**
 * The address has its own query and an escape, so the number of decodes shows: encoded, %E4
 * becomes %25E4, one decode gives PAGE back, and a second would turn %E4%B8%AD into a character.
 */
const PAGE = 'https://help.example.com/a?x=1&y=%E4%B8%AD'

describe('what the in-app web page shows', () => {
  it.each([
    ['nothing', {}, { address: '', refused: false, title: undefined }],
    ['only a title', { urlName: '物流信息' }, { address: '', refused: false, title: '物流信息' }],
    ['an encoded address, decoded once', { url: encodeURIComponent(PAGE), urlName: '帮助' }, { address: PAGE, refused: false, title: '帮助' }],
    ['an address that was not encoded', { url: 'http://127.0.0.1:5173/ovt/home/news?id=4' }, { address: 'http://127.0.0.1:5173/ovt/home/news?id=4', refused: false }],
    [
      'urldata over url and urlName',
      { url: encodeURIComponent('https://other.example.com/'), urlName: '别的', urldata: setOption({ url: encodeURIComponent(PAGE), name: '说明' }) },
      { address: PAGE, title: '说明' },
    ],
    ['urldata without a name: no title, even with urlName', { urlName: '别的', urldata: setOption({ url: PAGE }) }, { address: PAGE, title: undefined }],
    ['urldata that does not parse: read as absent', { url: encodeURIComponent(PAGE), urldata: '%7Bbroken' }, { address: PAGE }],
  ])('%s', (_, query, expected) => {
    // toMatchObject checks just the fields a row names, so a row without refused or title makes no
    // claim about them.
    expect(readOpening(query)).toMatchObject(expected)
  })

  it.each([
    ['a malformed escape', { url: '%E4%B8' }],
    ['a script address', { url: encodeURIComponent('javascript:alert(1)') }],
    ['a data address', { url: encodeURIComponent('data:text/html,<script>alert(1)</script>') }],
    ['a file address', { url: 'file:///etc/passwd' }],
    ['a relative path', { url: '/ovt/home/news?id=4' }],
    ['urldata with a script address', { urldata: setOption({ url: 'javascript:alert(1)', name: 'x' }) }],
  ])('refuses %s and loads nothing', (_, query) => {
    expect(readOpening(query)).toMatchObject({ address: '', refused: true })
  })

  it('keeps urlFrom for this opening', () => {
    expect(readOpening({ url: encodeURIComponent(PAGE), urlFrom: 'pay' }).urlFrom).toBe('pay')
    expect(readOpening({ url: encodeURIComponent(PAGE) }).urlFrom).toBeUndefined()
  })

  it('accepts only absolute http and https addresses', () => {
    // Surrounding spaces go and scheme and host become lower case, while a rejected address gives
    // undefined, not an empty string.
    expect(webAddress(' HTTPS://Example.com/x ')).toBe('https://example.com/x')
    expect(webAddress('ftp://example.com/')).toBeUndefined()
  })

  it('runs a page of the app origin as an anonymous origin, other sites as themselves', () => {
    // A frame that shares the app's origin and has both allow-scripts and allow-same-origin could
    // reach into the app's page, so the second token is dropped for that origin.
    expect(frameSandbox('http://127.0.0.1:5173/ovt/home/news?id=4', 'http://127.0.0.1:5173')).not.toContain('allow-same-origin')
    expect(frameSandbox(PAGE, 'http://127.0.0.1:5173')).toContain('allow-same-origin')
    for (const sandbox of [frameSandbox(PAGE, 'x'), frameSandbox('http://127.0.0.1:5173/', 'http://127.0.0.1:5173')]) {
      expect(sandbox).toContain('allow-scripts')
      expect(sandbox).not.toContain('allow-top-navigation')
    }
  })
})

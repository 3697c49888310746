/*
 * Checks how addresses become routes and queries and how a route becomes a hash. In-app addresses
 * keep their values raw, while address-bar values are decoded once.
 */
import { describe, expect, it } from 'vitest'
import { hashOf, parseHash, parseQuery, parseUrl, resolveRoute } from '@/platform/page/url'

describe('page addresses', () => {
  it.each([
    ['a=1&b=2', { a: '1', b: '2' }],
    ['v=a%20b', { v: 'a%20b' }],
    ['json={"a":1}&t=x=y', { json: '{"a":1}', t: 'x=y' }],
    ['flag&&k=', { flag: '', k: '' }],
    ['', {}],
  ])('keeps query %j raw: split on "&" and the first "="', (search, query) => {
    // For "t=x=y" the key is t and the value "x=y"; empty parts between two "&" are dropped, and a
    // bare key gets an empty value.
    expect(parseQuery(search)).toEqual(query)
  })

  it.each([
    ['../city/index', 'pages/kiv/index/index', 'pages/kiv/city/index'],
    ['./detail', 'pages/kiv/messageCenter/index', 'pages/kiv/messageCenter/detail'],
    ['detail', 'pages/kiv/messageCenter/index', 'pages/kiv/messageCenter/detail'],
    ['../vip/index', 'pages/kiv/onlineClass/livePlay/livePush', 'pages/kiv/onlineClass/vip/index'],
    ['/pages/kiv/city/index', 'pages/kiv/index/index', 'pages/kiv/city/index'],
    ['pages/kiv/login/index', 'pages/kiv/mylist/index', 'pages/kiv/login/index'],
  ])('resolves %s from %s', (path, from, route) => {
    // Paths that start with "/" or "pages/" ignore the current route; others replace its last
    // segment, with ".." going up one more.
    expect(resolveRoute(path, from)).toBe(route)
  })

  it('parses an in-app address without decoding its values', () => {
    expect(parseUrl('../login/index?data=index&x=a%20b', 'pages/kiv/mylist/index')).toEqual({
      route: 'pages/kiv/login/index',
      query: { data: 'index', x: 'a%20b' },
      search: 'data=index&x=a%20b',
    })
  })

  it('decodes what the address bar gives exactly once, and keeps text that is not valid encoding', () => {
    // "%2520" becomes "%20"; a second decoding would turn it into a space. "100%" cannot be
    // decoded and is kept.
    expect(parseHash('#/pages/kiv/city/index?v=a%2520b&n=%E5%8C%97&bad=100%')).toMatchObject({
      route: 'pages/kiv/city/index',
      query: { v: 'a%20b', n: '北', bad: '100%' },
    })
    // Without a route there is nothing to open.
    expect(parseHash('')).toBeUndefined()
    expect(parseHash('#/')).toBeUndefined()
  })

  it('names a screen in the hash with its query as written', () => {
    expect(hashOf('pages/kiv/city/index', 'v=a%20b')).toBe('#/pages/kiv/city/index?v=a%20b')
    expect(hashOf('pages/kiv/index/index', '')).toBe('#/pages/kiv/index/index')
  })
})

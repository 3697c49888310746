import { describe, expect, it } from 'vitest'
import { afterLogin, agreementUrl } from '@/pages/kiv/login/login'

describe('where the log-in screen goes afterwards', () => {
  it.each<[string | undefined, number, ReturnType<typeof afterLogin>]>([
    ['index', 3, { kind: 'tab', url: 'pages/kiv/index/index' }],
    ['index', 1, { kind: 'tab', url: 'pages/kiv/index/index' }],
    [undefined, 2, { kind: 'back' }],
    [undefined, 1, { kind: 'tab', url: 'pages/kiv/index/index' }],
    ['mylist', 1, { kind: 'tab', url: 'pages/kiv/mylist/index' }],
    ['mylist', 2, { kind: 'back' }],
    // A channel's folder is no tab: alone on the stack the home tab takes its place.
    ['course', 1, { kind: 'tab', url: 'pages/kiv/index/index' }],
    ['goods', 1, { kind: 'tab', url: 'pages/kiv/index/index' }],
    ['goods', 2, { kind: 'back' }],
  ])('data %s with %i pages', (data, pages, target) => expect(afterLogin(data, pages)).toEqual(target))
})

it('opens the agreements with their address encoded', () => {
  const url = agreementUrl('agreement')
  expect(url).toMatch(/^\.\.\/webView\/index\?url=[^&?/]+&urlName=用户注册协议$/)
  expect(decodeURIComponent(url.split('url=')[1]!.split('&')[0]!)).toMatch(/\/ovt\/home\/news\?id=4$/)
  expect(agreementUrl('privacy')).toMatch(/id%3D5&urlName=隐私声明$/)
})

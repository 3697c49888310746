import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { goJumpeUrl } from '@/pages/common/ad-jump'
import type { AdItem } from '@/pages/common/records'
import type { HttpRequest } from '@/platform/http'
import { fakes, reply } from '../../support/fakes'
import { installNavigator, type RecordingNavigator } from './support'

let nav: RecordingNavigator | undefined
afterEach(() => nav?.restore())

const reports = (): unknown[] => fakes().http.calls.filter((c: HttpRequest) => c.url.includes('AdvertisingSetClicked')).map((c) => c.body)

describe('an advertisement tap on the catalog screens', () => {
  it.each<[string, AdItem, string[], string[], unknown[]]>([
    ['1 opens the storefront', { Id: 5, JumpWay: 1, MerchantId: 9, ChargeMode: 0 }, ['pages/kiv/shopDetail/index?Id=9'], [], []],
    ['"1" with "1" opens the storefront and reports', { Id: 5, JumpWay: '1', MerchantId: '9', ChargeMode: '1' }, ['pages/kiv/shopDetail/index?Id=9'], [], [{ Id: 5 }]],
    ['2 opens the product, unpaid: no report', { Id: 6, JumpWay: 2, ProductId: 4001, ChargeMode: 0 }, ['pages/kiv/commodity/index?Id=4001'], [], []],
    ['3 opens the address outside and reports', { Id: 7, JumpWay: 3, ImgUrl: 'https://a.example/x', ChargeMode: 1 }, [], ['https://a.example/x'], [{ Id: 7 }]],
    ['3 without an address does nothing, paid or not', { Id: 8, JumpWay: 3, ImgUrl: '', ChargeMode: 1 }, [], [], []],
    ['4 does nothing', { Id: 9, JumpWay: 4, ImgUrl: '../newsPage/index', ChargeMode: 1 }, [], [], []],
    ['-1 does nothing', { Id: 10, JumpWay: -1, ImgUrl: '../newsPage/index', ChargeMode: 1 }, [], [], []],
    ['paid without an Id is not reported', { JumpWay: 1, MerchantId: 9, ChargeMode: 1 }, ['pages/kiv/shopDetail/index?Id=9'], [], []],
  ])('JumpWay %s', async (_, item, opened, outside, reported) => {
    nav = installNavigator()
    fakes().http.respond = () => reply({ Result: true, Message: '' })
    const open = vi.fn(() => ({ ok: true as const }))
    goJumpeUrl(item, open)
    await vi.waitFor(() => expect(reports()).toEqual(reported))
    expect(nav.opened.map((o) => o.url)).toEqual(opened)
    expect(open.mock.calls.map((c) => (c as unknown[])[0])).toEqual(outside)
  })

  it.each([
    ['no reply', () => ({ ok: false as const, reason: 'network' as const, message: 'offline' })],
    ['a Message', () => reply({ Result: null, Message: '统计失败' })],
  ])('a paid click report that fails with %s toasts nothing after the jump', async (_, answer) => {
    nav = installNavigator()
    fakes().http.respond = answer
    goJumpeUrl({ Id: 5, JumpWay: 1, MerchantId: 9, ChargeMode: 1 })
    await vi.waitFor(() => expect(reports()).toEqual([{ Id: 5 }]))
    await flushPromises()
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/shopDetail/index?Id=9'])
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a refused outside address toasts the reason as JSON, and the paid click is still reported', async () => {
    nav = installNavigator()
    fakes().http.respond = () => reply({ Result: true, Message: '' })
    goJumpeUrl({ Id: 3, JumpWay: 3, ImgUrl: 'https://a.example', ChargeMode: 1 }, () => ({ ok: false, error: { errMsg: 'openURL:fail' } }))
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['路径不正确,无法跳转。原因是：{"errMsg":"openURL:fail"}'])
    await vi.waitFor(() => expect(reports()).toEqual([{ Id: 3 }]))
  })
})

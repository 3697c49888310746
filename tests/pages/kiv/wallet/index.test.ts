/*
 * Checks the balance the wallet shows for different server answers, the two ways on from it, and
 * the function that splits an amount for display. The screen runs in the real page host over the
 * home tab, so its content is looked up within its own route. open() sets the answer first, since
 * the wallet asks for it while opening, and returns the balance as text.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { balanceDisplay } from '@/pages/kiv/wallet/wallet'
import { freshStore } from '../../common/support'
import { serve, type Answer, type ServedCall } from '../server'
import { openScreen, type MountedApp } from '../support'

const WALLET = 'pages/kiv/wallet/index'
let app: MountedApp | undefined
let calls: ServedCall[]

// Loads the modules once in advance, with 30 seconds to do so, so that a slow first import does
// not count against the first test.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/wallet/index.vue')
}, 30_000)
beforeEach(() => void freshStore())
afterEach(() => {
  app?.unmount()
  app = undefined
})

async function open(answer: Answer): Promise<string> {
  calls = serve({ '/Member/UserInformation': () => answer })
  app = await openScreen(WALLET)
  await flushPromises()
  // Whitespace between the parts of the amount is removed. If the element is missing, the result
  // is an empty string, which matches no expected balance.
  return document.querySelector(`[data-route="${WALLET}"] [data-testid="wallet-balance"]`)?.textContent?.replace(/\s/g, '') ?? ''
}

describe('the wallet', () => {
  it.each([
    [{ Result: { Balance: 100 } }, '￥100.00'],
    [{ Result: { Balance: 12.5 } }, '￥12.50'],
    [{ Result: { Balance: 0.05 } }, '￥0.05'],
    [{ Result: { Balance: 0.1 + 0.2 } }, '￥0.30'],
    [{ Result: { Balance: 0 } }, '￥0.00'],
    [{ Result: null }, '￥0.00'],
    [{ Message: '请稍后再试' }, '￥0.00'],
  ])('after %j shows %s', async (answer, shown) => {
    // Two decimals are shown throughout: 0.1 + 0.2 is 0.30000000000000004 in floating point and
    // appears as 0.30. A null or absent Result shows zero.
    expect(await open(answer)).toBe(shown)
    expect(calls.filter((c) => c.path === '/Member/UserInformation')).toHaveLength(1)
  })

  it('"提现" and "我的银行卡" open the withdrawal and the bank cards, without a query', async () => {
    await open({ Result: { Balance: 1288.5 } })
    const wallet = document.querySelector(`[data-route="${WALLET}"]`)!
    // Collected once before leaving; the wallet stays mounted beneath the next page, so the same
    // buttons work after coming back.
    const buttons = [...wallet.querySelectorAll('button')]
    buttons.find((b) => b.textContent?.trim() === '提现')?.click()
    await flushPromises()
    expect(app!.routes().at(-1)).toBe('pages/kiv/cash/index')
    app!.stack.back()
    await flushPromises()
    buttons.find((b) => b.textContent?.includes('我的银行卡'))?.click()
    await flushPromises()
    expect(app!.routes().at(-1)).toBe('pages/kiv/bank/index')
    expect(app!.stack.top()?.query).toEqual({})
  })
})

describe('balanceDisplay', () => {
  it.each([
    [{ Balance: 1288.5 }, { integer: '1288', decimal: '50' }],
    [{ Balance: '66.08' }, { integer: '66', decimal: '08' }],
    [{ Balance: 'abc' }, {}],
    [{}, {}],
    ['text', {}],
  ])('%j gives %j', (result, display) => {
    // The decimals are filled up to two digits, 1288.5 giving '50', and a numeric text works like
    // a number. Anything without a usable amount gives an empty object, leaving the default to the
    // caller.
    expect(balanceDisplay(result)).toEqual(display)
  })
})

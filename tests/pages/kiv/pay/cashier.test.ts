/*
 * Checks the cashier's decisions as pure functions, apart from the page that acts on them. They
 * cover the time before paying (amount, provider rows, count-down), the choice of how to pay from
 * the provider code and the server's answer, and the meaning of a status reply. Unexpected input
 * mostly ends in undefined, an empty list or an "unknown" result instead of an exception.
 */
import { describe, expect, it } from 'vitest'
import { buildProviders, countdownParts, deadline, payPath, readMoney, statusStep } from '@/pages/kiv/pay/cashier'

describe('cashier rules', () => {
  // The amount stays text, so "100.00" keeps its zeros. More than two decimals, a sign or an
  // exponent make it unusable.
  it.each([
    ['79.5', '79.5'],
    ['0', '0'],
    ['100.00', '100.00'],
    ['1.234', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['abc', undefined],
    [undefined, undefined],
  ])('takes the query amount %s as %s', (text, expected) => {
    expect(readMoney(text)).toBe(expected)
  })

  it('styles providers by name, checks the balance and the installed apps, and leaves unknown names usable without icon', () => {
    // Only Alipay counts as installed and the balance of 50 is below 100, so rows 1 and 2 are
    // disabled for different reasons. UnionPay rows need no app here.
    const rows = buildProviders(
      { 1: '余额', 2: '微信支付', 3: '支付宝', 4: '银联支付', 5: '银联分期', 9: '积分抵扣' },
      { balance: 50, money: '100', installed: (app) => app.android === 'com.eg.android.AlipayGphone' },
    )
    expect(rows.map((r) => [r.Code, r.type, r.disabled, r.warn])).toEqual([
      ['1', 'iconyue', true, '余额不足'],
      ['2', 'iconweixin1', true, '请先安装微信'],
      ['3', 'iconzhifubao', false, ''],
      ['4', 'iconyinlian', false, ''],
      ['5', 'iconyinlian', false, ''],
      ['9', '', false, ''],
    ])
    // Both UnionPay rows share one icon, so the colour is what tells them apart.
    expect(rows[3]?.color).not.toBe(rows[4]?.color)
    expect(buildProviders('<html>', { balance: 1, money: '1', installed: () => true })).toEqual([])
  })

  // A balance equal to the amount is enough. A missing balance counts as short even when the
  // amount is 0.
  it.each([
    [0, '100', true],
    [undefined, '0', true],
    [100, '100', false],
    [100, '100.01', true],
  ])('a balance of %s against %s is short: %s', (balance, money, short) => {
    expect(buildProviders({ 1: '余额' }, { balance, money, installed: () => true })[0]?.disabled).toBe(short)
  })

  it('gives the count-down the whole time left, hours included', () => {
    expect(countdownParts(2 * 3600_000)).toEqual({ hour: 2, minute: 0, second: 0 })
    // Part seconds round up: 61.5 s becomes 62 s, shown as 1 minute 2 seconds. A time already past
    // gives zeros, not negative parts.
    expect(countdownParts(61_500)).toEqual({ hour: 0, minute: 1, second: 2 })
    expect(countdownParts(-5)).toEqual({ hour: 0, minute: 0, second: 0 })
    // Date months count from 0, so 11 is December; the text is read as local time.
    expect(deadline('2026-12-30 15:00:00')).toBe(new Date(2026, 11, 30, 15, 0, 0).getTime())
    expect(deadline('')).toBeUndefined()
  })

  // The code selects the route and the result supplies its argument. The balance needs exactly
  // "success", an empty result is never payable, and the instalment path loses its leading slash
  // so that it can be appended to a domain.
  it.each([
    ['1', 'success', { kind: 'done' }],
    ['2', 'AUTH', { kind: 'plugin', method: 'WeixinPay', args: { authCode: 'AUTH', appId: 'wx1' } }],
    ['3', 'AUTH', { kind: 'plugin', method: 'Alipay', args: { authCode: 'AUTH' } }],
    ['4', 'TN1', { kind: 'plugin', method: 'UPPay', args: { tn: 'TN1' } }],
    ['5', '/pay/fq?id=1', { kind: 'page', method: 'UPPayFQ', args: { path: 'pay/fq?id=1' } }],
    ['1', 'ok', { kind: 'unknown' }],
    ['2', '', { kind: 'unknown' }],
  ])('provider %s answering %s pays by %o', (code, result, path) => {
    expect(payPath(code, result, 'wx1')).toEqual(path)
  })

  // A numeric string counts like the number, while null falls to unknown instead of being taken
  // for 0, which would keep the polling alive.
  it.each([
    [0, 'pending'],
    [999, 'pending'],
    [2, 'paid'],
    ['2', 'paid'],
    [-1, 'void'],
    [-3, 'unknown'],
    [7, 'unknown'],
    [null, 'unknown'],
  ])('status %s is %s', (result, step) => {
    expect(statusStep(result)).toBe(step)
  })
})

/*
 * Tests the withdrawal page in two layers: whole flows on the opened page, and the amount, fee and
 * card rules as plain functions. In the flows, opening installs four server routes, loads the page
 * and moves a fake clock past the start-up; taps, typed amounts and filled fields then act on the
 * real DOM, and the recorded calls are counted by path. The clock moves only when a test advances
 * it, so count-downs and delayed steps have exact times. The app and the call list are shared
 * between the helpers, and the app is unmounted after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { allInAmount, cashCheck, feeRateText, moneyOf, pickedCard, startState, withSettings, type CashState } from '@/pages/kiv/cash/cash'
import { events } from '@/platform/events'
import { freshStore, storeLogin } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { later, serve, type Answer, type ServedCall } from '../server'
import { openScreen, type MountedApp } from '../support'

const CASH = 'pages/kiv/cash/index'
const CARD = { Id: 801, BranchName: '中国建设银行北京朝阳支行', BankAccountNumber: '6217000010012345678', Status: 2, BankPhoneNumber: '13800138000' }
let app: MountedApp | undefined
let calls: ServedCall[]

// Loads the page modules once under real timers. Later imports come from the module cache, so
// loading does not eat into a single test's time; the hook itself gets 30 seconds.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/cash/index.vue')
}, 30_000)
beforeEach(() => {
  // Only timers and the date are faked. Promises and microtasks stay real, which lets the flushing
  // of promises work between clock steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0))
  freshStore().islogin = true
  storeLogin()
})
afterEach(() => {
  // Unmounts while the fake clock is still installed, so timers the page clears on leaving belong
  // to the same clock that started them.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

/**
 * Replaces single answers per test; a route left out gets the default in the helper below. The SMS
 * and cash routes are functions so that they can count calls or stay pending.
 */
interface Server {
  settings?: Answer
  balance?: Answer
  sms?: (call: ServedCall) => Answer | Promise<Answer>
  cash?: (call: ServedCall) => Answer | Promise<Answer>
}

async function open(opts: Server = {}): Promise<void> {
  calls = serve({
    '/PosCRM/ShowMoney': () => opts.settings ?? { Result: { FeeConfig: 0.035, MinCash: 100, VerifySMS: true, BankList: [CARD] } },
    '/Member/UserInformation': () => opts.balance ?? { Result: { Balance: 1288.5 } },
    '/PosCRM/SentCashSMSCode': opts.sms ?? (() => ({ Result: true })),
    '/PosCRM/OnCash': opts.cash ?? (() => ({ Result: true })),
  })
  app = await openScreen(CASH)
  // Gives the page 300 ms of fake time to load and open its keypad before a test looks at it.
  await advance(300)
}

async function advance(ms: number): Promise<void> {
  // Timers come first, then the promises they started, so a request fired by a timer is settled on
  // return.
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const root = (): HTMLElement => document.querySelector<HTMLElement>(`[data-route="${CASH}"]`)!
/** The text a reader hears: no icon glyphs (private-use characters), no spaces. */
const visibleText = (el: Element): string => (el.textContent ?? '').replace(/[\ue000-\uf8ff\s]/g, '')
function button(name: string): HTMLButtonElement {
  // An aria-label wins over the text, so a key or icon button is found by its spoken name.
  const found = [...root().querySelectorAll<HTMLButtonElement>('button, [role="button"]')].find((b) => (b.getAttribute('aria-label') ?? visibleText(b)) === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
async function tap(name: string): Promise<void> {
  button(name).click()
  // Each tap costs 120 ms of fake time, which counts towards the count-down in the first flow.
  await advance(120)
}
async function type(amount: string): Promise<void> {
  // The keypad may already be open from the settings load; it is opened only if it is not there.
  // The amount then goes in key by key: 200.5 is five taps and a confirm.
  if (!root().querySelector('[aria-label="金额键盘"]')) await tap('￥请输入金额')
  for (const key of amount) await tap(key)
  await tap('确定')
}
function fill(placeholder: string, value: string): void {
  const input = root().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
  input.value = value
  // Setting the value by script fires no event, so the input event is sent by hand for the page to
  // notice it.
  input.dispatchEvent(new Event('input'))
}
const count = (path: string): number => calls.filter((c) => c.path === path).length
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
const sheetShown = (): boolean => root().textContent?.includes('提现短信验证') ?? false

describe('the withdrawal', () => {
  it('loads settings and balance side by side, opens the keypad on the settings, and files with an SMS code and a captcha asked for on the second send', async () => {
    let sends = 0
    // The first send succeeds; later ones answer that a captcha is needed, which brings up the
    // captcha field.
    await open({ sms: () => (++sends === 1 ? { Result: true } : { Message: '请输入图形验证码', Tip: 'NeedCode' } as Answer) })
    expect(count('/PosCRM/ShowMoney')).toBe(1)
    expect(count('/Member/UserInformation')).toBe(1)
    expect(root().querySelector('[aria-label="金额键盘"]')).not.toBeNull()
    expect(root().textContent).toContain('提现金额(提示：手续费3.5%,最低提现100.00元)')
    expect(root().textContent).toContain('可用余额1288.50')
    expect(root().textContent).toContain('···· 5678')

    await type('200.5')
    await tap('确认')
    expect(sheetShown()).toBe(true)
    await tap('获取验证码')
    expect(calls.find((c) => c.path === '/PosCRM/SentCashSMSCode')?.body).toEqual({ validation: '' })
    expect(toasts()).toContain('短信发送成功，请注意查收')
    expect(button('(90)秒后获取')).toBeTruthy()
    // Inert during the count-down.
    await tap('(90)秒后获取')
    // The two taps so far took 240 ms, so 89 s more reach 89.24 s, still short of the 90 s wait.
    // The extra second below passes it and frees the button.
    await advance(89_000)
    expect(count('/PosCRM/SentCashSMSCode')).toBe(1)
    await advance(1000)
    await tap('获取验证码')
    expect(root().querySelector('input[placeholder="图形验证码"]')).not.toBeNull()
    fill('图形验证码', 'AB3')
    await tap('获取验证码')
    expect(toasts().at(-1)).toBe('需正确图形验证码,才可获取短信！')
    // Three captcha characters are turned down on the page, so the count stays at the two sends
    // made before.
    expect(count('/PosCRM/SentCashSMSCode')).toBe(2)
    fill('图形验证码', 'AB3D')
    await tap('获取验证码')
    expect(calls.filter((c) => c.path === '/PosCRM/SentCashSMSCode').at(-1)?.body).toEqual({ validation: 'AB3D' })

    fill('短信验证码', '12345')
    await tap('确认提交')
    expect(toasts().at(-1)).toBe('短信验证码不正确')
    // A five-digit code stops on the page, before anything is filed.
    expect(count('/PosCRM/OnCash')).toBe(0)
    fill('短信验证码', '123456')
    await tap('确认提交')
    // The amount goes out as the string typed, 200.5, not padded to two decimals.
    expect(calls.find((c) => c.path === '/PosCRM/OnCash')?.body).toEqual({ Money: '200.5', TimeType: 4, CardId: 801, checkCode: '123456' })
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '提交成功，等待审核！' })
    // The page leaves a moment after the success message, so the route is checked only after 500
    // ms.
    await advance(500)
    expect(app!.routes()).not.toContain(CASH)
  })

  it('without an SMS check posts at once with an empty code, once while the request runs; all-in sends the balance floored to fen', async () => {
    const pending = later()
    // Two floating-point traps: 0.07 * 100 is 7.000000000000001 and must read 7%, and 0.29 * 100
    // is 28.999999999999996, which a plain floor would turn into 0.28.
    await open({ settings: { Result: { FeeConfig: 0.07, MinCash: 0, VerifySMS: false, BankList: [CARD] } }, balance: { Result: { Balance: 0.29 } }, cash: pending.route })
    expect(root().textContent).toContain('手续费7%')
    expect(root().textContent).toContain('注:100.00元以上可提现')
    await tap('全部提现')
    expect(root().querySelector('[data-testid="kiv-keyboard-value"]')?.textContent).toBe('0.29')
    await tap('确认')
    // The first post is still pending, so this second tap must not file the withdrawal twice.
    await tap('确认')
    expect(count('/PosCRM/OnCash')).toBe(1)
    expect(calls.find((c) => c.path === '/PosCRM/OnCash')?.body).toEqual({ Money: '0.29', TimeType: 4, CardId: 801, checkCode: '' })
    expect(sheetShown()).toBe(false)
    pending.answer({ Message: '余额不足' })
    // A refusal shows no success dialog and keeps the user on the page.
    await advance(200)
    expect(fakes().ui.modals).toHaveLength(0)
    expect(app!.routes().at(-1)).toBe(CASH)
  })

  it('turns the balance line red as soon as the amount passes the balance; "bankSelect" without an Id changes nothing', async () => {
    await open({ balance: { Result: { Balance: 50 } } })
    await tap('5')
    // The keypad is already open from the settings, so the keys are tapped directly; 51 exceeds
    // the balance of 50 before the amount is confirmed.
    await tap('1')
    expect(root().textContent).toContain('提现金额大于可用余额')
    // A card without an Id is ignored, so the first card stays on screen; the event with Id 802
    // below does replace it.
    events.emit('bankSelect', { BranchName: '招商银行' })
    await advance(0)
    expect(root().textContent).toContain('中国建设银行北京朝阳支行')
    events.emit('bankSelect', { Id: 802, BranchName: '招商银行北京分行', BankAccountNumber: '6225880112348866', Status: 2 })
    await advance(0)
    expect(root().textContent).toContain('招商银行北京分行')
    expect(root().textContent).toContain('···· 8866')
    // Only the last four digits may appear; the full number must not show up anywhere on the page.
    expect(root().textContent).not.toContain('6225880112348866')
  })

  it('a failed settings load leaves the keypad closed and no card: "确认" ends with "请选择银行"; the card area opens pick mode', async () => {
    await open({ settings: { Message: '服务繁忙' } })
    expect(root().querySelector('[aria-label="金额键盘"]')).toBeNull()
    expect(root().textContent).toContain('注:100.00元以上可提现')
    // The keypad did not open by itself, so the helper opens it first. The amount fits the
    // balance, and the missing card is what stops it.
    await type('20')
    await tap('确认')
    expect(toasts().at(-1)).toBe('请选择银行')
    await tap('选择银行卡')
    expect(app!.routes().at(-1)).toBe('pages/kiv/bank/index')
    expect(app!.stack.top()?.query).toEqual({ selectBool: 'true' })
  })

  it('logged out it prompts for the log-in and loads nothing', async () => {
    // Overrides the logged-in state set before each test, and must do so before the page opens.
    freshStore().islogin = false
    await open()
    expect(calls).toHaveLength(0)
    expect(fakes().ui.modals).toHaveLength(1)
  })
})

describe('the withdrawal rules', () => {
  // The given fields are spread last, so they win over the defaults; an explicit undefined Id
  // removes the card.
  const state = (fields: Partial<CashState>): CashState => ({ ...startState(), Balance: 500, MinCash: 100, Id: 1, ...fields })
  // The order of checks shows in the rows: 1 with balance 0 is also below the minimum of 100, yet
  // the balance message wins. Both limits are inclusive, as 100 and 500 pass.
  it.each([
    ['', {}, '请输入提现金额'],
    ['500.01', {}, '提现金额超过可提现余额'],
    ['99.99', {}, '最低提现100.00'],
    ['100', { Id: undefined }, '请选择银行'],
    ['500', {}, undefined],
    ['100', {}, undefined],
    ['0.3', { Balance: 0.1 + 0.2, MinCash: 0 }, undefined],
    ['1', { Balance: 0 }, '提现金额超过可提现余额'],
    // Nothing to withdraw, even where no minimum is set.
    ['0', { MinCash: 0 }, '请输入提现金额'],
    ['0.00', { MinCash: 0 }, '请输入提现金额'],
    ['0.', { MinCash: 0 }, '请输入提现金额'],
    ['0.01', { MinCash: 0 }, undefined],
  ] as const)('%j with %j gives %j', (amount, fields, toast) => {
    expect(cashCheck(amount, state(fields))).toBe(toast)
  })

  // The percentage is rounded to four decimals and drops trailing zeros: 0.123456789 becomes
  // 12.3457%.
  it.each([
    [0.035, '3.5%'],
    [0.07, '7%'],
    [0.123456789, '12.3457%'],
    [0, '0%'],
  ])('fee %j reads %s', (fee, text) => {
    expect(feeRateText(fee)).toBe(text)
  })

  it('takes the first card of the settings masked, keeps the start values for a result that is no object, and sends amounts without a trailing point', () => {
    // The null entry is skipped, so the first usable card wins, and the minimum given as a string
    // becomes a number.
    const s = withSettings(startState(), { MinCash: '100', BankList: [null, CARD, { Id: 2 }] })
    expect(s).toMatchObject({ MinCash: 100, Id: 801, BankAccountNumber: '5678', BankPhoneNumber: '138 **** 8000' })
    expect(withSettings(startState(), 'busy')).toEqual(startState())
    expect(withSettings(startState(), { BankList: [] }).Id).toBeUndefined()
    expect(pickedCard({ Id: '' })).toBeUndefined()
    // Half a fen, 0.005, floors to nothing and gives an empty amount rather than 0; a trailing
    // point is cut, so 12. is sent as 12.
    expect([allInAmount(1288.5), allInAmount(0.29), allInAmount(0.005), moneyOf('12.')]).toEqual(['1288.5', '0.29', '', '12'])
  })
})

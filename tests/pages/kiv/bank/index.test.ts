/*
 * Drives the bank-card screen through a faked HTTP layer: the card list, the rules for a tap,
 * verification by code or amount, tying a new card, and the order in which the back key closes
 * layers. `serve` answers both kinds of Shop/DoQuery, told apart by `permission`, and leaves other
 * paths to a callback. `tapCard` queues an action-sheet answer and then taps. Many steps emit
 * events straight on the TieForm and VerifyDialog components instead of typing into their fields.
 * Results are read from component props, recorded request bodies, toasts and the title of the top
 * stack entry.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '@/platform/http'
import { events } from '@/platform/events'
import Bank from '@/pages/kiv/bank/index.vue'
import { cardTap } from '@/pages/kiv/bank/bank'
import { TieForm, VerifyDialog } from '@/pages/custom/bank-tie'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

const ROUTE = 'pages/kiv/bank/index'
unmountAfterEach()

/**
 * The cards differ in the fields that decide a tap. Status 2 counts as verified, 1 as open for
 * verification and 999 as busy; account type 11 is verified by SMS code, 12 by a small amount.
 * Tests address cards by zero-based index, so tapCard(m, 1) hits the card with Id 2.
 */
const CARDS: Body[] = [
  { Id: 1, BranchName: '中国建设银行望京支行', BankAccountNumber: '6217000010023453445', Status: 2, BankPhoneNumber: '13812345678', BankAccountType: 11 },
  { Id: 2, BranchName: '招商银行陆家嘴支行', BankAccountNumber: '6225880212345678', Status: 1, BankPhoneNumber: '13912348888', BankAccountType: 11 },
  { Id: 3, BranchName: '中国工商银行西湖支行', BankAccountNumber: '6222020200112233', Status: 1, BankPhoneNumber: '13712340000', BankAccountType: 12 },
  { Id: 4, BranchName: '平安银行福田支行', BankAccountNumber: '6230580000123456789', Status: 999, BankPhoneNumber: '13612341234', BankAccountType: 11 },
]

/**
 * Returning undefined leaves the request to `serve`, which then replies with an empty Message and
 * no Result.
 */
type Answer = (req: HttpRequest, body: Body) => Body | undefined
/** Answers the card list with CARDS, the bank codes with two banks, the rest by `other`. */
function serve(other: Answer = () => ({ Result: true, Message: '' })): void {
  fakes().http.respond = (req) => {
    const body = (req.body ?? {}) as Body
    if (pathOf(req) === 'Shop/DoQuery' && body.permission === 'PosCRM-ZJTieCard') {
      // The filter travels as JSON text. '{}' lists all the cards, while one with
      // BankAccountNumber keeps exact matches; a Status in the filter is ignored here.
      const where = JSON.parse(String(body.whereField)) as Body
      return reply({ Result: CARDS.filter((c) => !where.BankAccountNumber || c.BankAccountNumber === where.BankAccountNumber), Message: '' })
    }
    if (pathOf(req) === 'Shop/DoQuery') return reply({ Result: [{ Id: 1, Code: '0105', Name: '中国工商银行' }, { Id: 2, Code: '0308', Name: '招商银行' }], Message: '' })
    return reply(other(req, body) ?? { Message: '' })
  }
}

const open = (query = ''): Promise<MountedScreen> => openOn(`${ROUTE}${query}`, Bank)
const faces = (m: MountedScreen) => m.screen().findAll('[data-testid="kiv-bank"]')
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const titleOf = (m: MountedScreen) => m.stack.top()?.title
/** The dialog is put at the end of the page. */
const dialogText = (): string => document.body.querySelector('.verify')?.textContent ?? ''

async function tapCard(m: MountedScreen, i: number, sheetAnswer = -1): Promise<void> {
  // The answer has to be in place before the click, because the tap asks for it while promises are
  // flushed. Assigning a new array also drops an answer left over from an earlier tap; 0 takes the
  // sheet's first entry.
  fakes().ui.sheetAnswers = [sheetAnswer]
  // An index past the last card makes this a no-op, so a wrong index shows up in the later
  // assertions and not here.
  await faces(m)[i]?.trigger('click')
  await flushPromises()
}

async function backKey(m: MountedScreen): Promise<void> {
  m.stack.backKey('key')
  await flushPromises()
}

describe('the card list', () => {
  it('masks each card as it arrives: the last four digits and the phone as 3, " **** ", 4', async () => {
    freshStore()
    serve()
    const m = await open()
    expect(faces(m)).toHaveLength(4)
    expect(faces(m)[0]?.text()).toContain('···· 3445')
    expect(m.screen().text()).not.toContain('6217000010023453445')
    await tapCard(m, 1, 0)
    // The card was served as 6225880212345678 and 13912348888. Reading the prop shows that the
    // shortened values are what the dialog is handed, not just what the list renders.
    expect(m.screen().findComponent(VerifyDialog).props('card')).toMatchObject({ BankAccountNumber: '5678', BankPhoneNumber: '139 **** 8888' })
  })

  it('drops a list reply that a newer load has superseded', async () => {
    freshStore()
    let release: (() => void) | undefined
    let loads = 0
    fakes().http.respond = (req) => {
      if (pathOf(req) !== 'Shop/DoQuery') return reply({ Message: '' })
      loads++
      // The first query is answered with an empty list, the second is held until `release` is
      // called, and later ones return all the cards at once.
      if (loads === 1) return reply({ Result: [], Message: '' })
      if (loads === 2) return new Promise((resolve) => (release = () => resolve(reply({ Result: [CARDS[0]], Message: '' }))))
      return reply({ Result: CARDS, Message: '' })
    }
    const m = await open()
    m.screen().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    // No flush stands between the two refreshes, so the newer load starts while the older one is
    // still unanswered.
    m.screen().findComponent({ name: 'van-pull-refresh' }).vm.$emit('refresh')
    await flushPromises()
    expect(faces(m)).toHaveLength(4)
    // The late reply carries a single card; if it were applied, the count would drop from 4 to 1.
    release?.()
    await flushPromises()
    expect(faces(m)).toHaveLength(4)
  })
})

describe('a tap on a card', () => {
  // Status 1 leads to verification with pick mode on or off, and the account type chooses the
  // entry text. Status 2 can be picked in pick mode only, with a plain title when the card has no
  // number. 999 and 0 give the busy toast in pick mode, while 999 outside it does nothing.
  it.each([
    [{ Status: 1, BankAccountType: 12 }, false, { kind: 'verify', title: '银行卡管理', entry: '企业小额打款验证' }],
    [{ Status: 1, BankAccountType: 11 }, true, { kind: 'verify', title: '银行卡管理', entry: '个人短信验证' }],
    [{ Status: 2, BankAccountNumber: '3445' }, false, { kind: 'none' }],
    [{ Status: 2, BankAccountNumber: '3445' }, true, { kind: 'pick', title: '···· 3445', entry: '选择' }],
    [{ Status: 2 }, true, { kind: 'pick', title: '银行卡', entry: '选择' }],
    [{ Status: 999 }, true, { kind: 'busy', toast: '该银行卡正在验证中' }],
    [{ Status: 0 }, true, { kind: 'busy', toast: '该银行卡正在验证中' }],
    [{ Status: 999 }, false, { kind: 'none' }],
  ])('%o in pick mode %s: %o', (card, pick, tap) => {
    expect(cardTap(card, pick)).toEqual(tap)
  })

  it('in pick mode steps back and then sends the picked card, masked, by "bankSelect"', async () => {
    freshStore()
    serve()
    const m = await open('?selectBool=true')
    const sent: { card: unknown; backsBefore: number }[] = []
    // `m.backs` is read at the moment the event fires, so a value of 1 proves that the step back
    // came before the event.
    const listener = (card: unknown) => sent.push({ card, backsBefore: m.backs })
    events.on('bankSelect', listener)
    await tapCard(m, 0, 0)
    // `events` is shared by the tests in this module; a listener left on it would go on recording
    // in later ones.
    events.off('bankSelect', listener)
    expect(fakes().ui.sheets.at(-1)).toMatchObject({ title: '···· 3445', itemList: ['选择'] })
    expect(sent).toEqual([{ card: { ...CARDS[0], BankAccountNumber: '3445', BankPhoneNumber: '138 **** 5678' }, backsBefore: 1 }])

    await tapCard(m, 3)
    expect(toasts()).toContain('该银行卡正在验证中')
    // This card has Status 1, so even in pick mode its sheet leads to the verification dialog and
    // not to a choice.
    await tapCard(m, 2, 0)
    expect(m.screen().findComponent(VerifyDialog).props('show')).toBe(true)
  })

  it('outside pick mode does nothing for a verified card', async () => {
    freshStore()
    serve()
    const m = await open()
    await tapCard(m, 0)
    expect(fakes().ui.sheets).toEqual([])
    expect(m.backs).toBe(0)
  })
})

describe('verification', () => {
  it('checks the code, keeps the dialog and the code on a refusal, and reloads nothing', async () => {
    freshStore()
    // A refusal is an ordinary reply with Success false, not an HTTP error. Only 123456 is
    // accepted; for other paths the callback returns undefined and the default reply applies.
    serve((req, body) => (pathOf(req) === 'Member/ZJTieCardSMS' ? { Message: '', Result: { Success: body.Code === '123456', ErrorMessage: '验证码不正确' } } : undefined))
    const m = await open()
    await tapCard(m, 1, 0)
    const dialog = m.screen().findComponent(VerifyDialog)
    expect(titleOf(m)).toBe('短信验证')
    expect(dialogText()).toContain('\u2003+86\u2003139 **** 8888')
    expect(dialogText()).toContain('个人账户有一次验证机会')

    // Five digits fail the length check on the client, so a toast appears and no request leaves.
    dialog.vm.$emit('update:code', '12345')
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(toasts()).toEqual(['验证码位数不正确'])
    expect(bodiesOf('Member/ZJTieCardSMS')).toEqual([])

    // Taken before the first request, this baseline separates reloads caused by verification from
    // those of opening: unchanged after a refusal, one more after success.
    const listLoads = bodiesOf('Shop/DoQuery').length
    dialog.vm.$emit('update:code', '654321')
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCardSMS')).toEqual([{ Id: 2, Code: '654321' }])
    expect(toasts().at(-1)).toBe('验证码不正确')
    expect(dialog.props('show')).toBe(true)
    expect(dialog.props('code')).toBe('654321')
    expect(bodiesOf('Shop/DoQuery')).toHaveLength(listLoads)

    dialog.vm.$emit('update:code', '123456')
    dialog.vm.$emit('submit')
    // The second submit comes while the first is unanswered and has to be swallowed. The total of
    // 2 below is the refused 654321 plus a single 123456.
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCardSMS')).toHaveLength(2)
    expect(toasts().at(-1)).toBe('验证成功')
    expect(dialog.props('show')).toBe(false)
    expect(bodiesOf('Shop/DoQuery')).toHaveLength(listLoads + 1)
    expect(titleOf(m)).toBe('银行卡管理')
  })

  it('an enterprise card sends the amount typed; "0" is refused', async () => {
    freshStore()
    serve(() => ({ Message: '', Result: { Success: true } }))
    const m = await open()
    // The card at index 2 has account type 12, so the dialog asks for an amount in place of an SMS
    // code.
    await tapCard(m, 2, 0)
    const dialog = m.screen().findComponent(VerifyDialog)
    expect(dialogText()).toContain('\u20032233\u2003')
    expect(document.body.querySelector('.verify input')?.getAttribute('placeholder')).toBe('金额（单位：分）')
    expect(dialogText()).toContain('金额验证')
    dialog.vm.$emit('update:code', '0')
    dialog.vm.$emit('submit')
    // The refused "0" must leave no lock behind, since this submit follows without a flush and
    // still has to go through. The amount is sent as the typed string, under Amount and not Code.
    dialog.vm.$emit('update:code', '1')
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(toasts()[0]).toBe('金额输入不正确')
    expect(bodiesOf('Member/ZJTieCardSMS')).toEqual([{ Id: 3, Amount: '1' }])
  })
})

describe('tying', () => {
  // Fills the form without its widgets. Cells are written in place through the prop, which relies
  // on the form and its parent sharing the same objects. The account type goes through the form's
  // own event instead, where index 0 ends up as BankAccountType 11 in the request.
  async function fillForm(m: MountedScreen): Promise<void> {
    const form = m.screen().findComponent(TieForm)
    for (const cell of form.props('cells')) {
      // A picked bank needs both parts: `value` is the code that is sent, `showValue` the name
      // that is displayed.
      if (cell.classify === 'BankID') Object.assign(cell, { value: '0308', showValue: '招商银行' })
      else if (cell.classify === 'BankAccountType') form.vm.$emit('pickerChange', cell, 0)
      else if (cell.classify === 'BankAccountNumber') cell.value = '6225880212345678'
      else cell.value = 'x'
    }
    await flushPromises()
  }

  it('sends one tie for two quick taps, opens the dialog and verifies the card just tied', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('.bank__add').trigger('click')
    await fillForm(m)
    const form = m.screen().findComponent(TieForm)
    form.vm.$emit('submit')
    form.vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCard')).toEqual([
      { CredentialNumber: 'x', BankID: '0308', BankAccountType: 11, BankAccountName: 'x', BankAccountNumber: '6225880212345678', BankPhoneNumber: 'x', BranchName: 'x' },
    ])
    // The tie reply brings no card data, so the new card is fetched by its number.
    // 6225880212345678 matches the row with Id 2, and that row is what the dialog must receive.
    expect(JSON.parse(String(bodiesOf('Shop/DoQuery').at(-1)?.whereField))).toEqual({ BankAccountNumber: '6225880212345678', Status: 1 })
    expect(m.screen().findComponent(VerifyDialog).props('card')).toMatchObject({ Id: 2, BankAccountNumber: '5678' })
    expect(titleOf(m)).toBe('短信验证')
  })

  it('opens the dialog only once the card just tied has arrived, with its phone and its personal hint', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('.bank__add').trigger('click')
    await fillForm(m)
    const listed = fakes().http.respond
    let release: () => void = () => undefined
    fakes().http.respond = (req) => {
      const body = (req.body ?? {}) as Body
      // An unfiltered query carries '{}' and passes straight through, so just the look-up of the
      // tied card is held back.
      if (pathOf(req) !== 'Shop/DoQuery' || String(body.whereField) === '{}') return listed(req)
      return new Promise((resolve) => (release = () => resolve(listed(req))))
    }
    m.screen().findComponent(TieForm).vm.$emit('submit')
    await flushPromises()
    const dialog = m.screen().findComponent(VerifyDialog)
    // At this point the tie itself has been answered and only the look-up is pending; opening now
    // would show a dialog without phone number or hint.
    expect(dialog.props('show')).toBe(false)
    // The tie has answered, its card is still on the way: a second tap ties nothing again.
    m.screen().findComponent(TieForm).vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCard')).toHaveLength(1)
    release()
    await flushPromises()
    expect(dialog.props('show')).toBe(true)
    expect(dialogText()).toContain('\u2003+86\u2003139 **** 8888')
    expect(dialogText()).toContain('个人账户有一次验证机会')
  })

  it('a tie whose card cannot be found again answers the verification with "验证银行卡异常"', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('.bank__add').trigger('click')
    await fillForm(m)
    // Overwrites the number set by `fillForm` with one that no served card has. The tie still
    // succeeds, but the look-up after it comes back empty.
    m.screen().findComponent(TieForm).props('cells').find((c) => c.classify === 'BankAccountNumber')!.value = '6200000000000000'
    m.screen().findComponent(TieForm).vm.$emit('submit')
    await flushPromises()
    const dialog = m.screen().findComponent(VerifyDialog)
    dialog.vm.$emit('update:code', '123456')
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(toasts().at(-1)).toBe('验证银行卡异常')
  })

  // Both cases leave the look-up without a card, once through an empty result and once through an
  // HTTP error, and the outcome must be the same.
  it.each([
    ['finds no row', () => reply({ Result: [], Message: '' })],
    ['gets a 502', () => reply('Bad Gateway', 502)],
  ])('after a card was picked for verification, a tie whose fetch %s verifies no earlier card', async (_case, answer) => {
    freshStore()
    serve()
    const m = await open()
    // Selecting the card with Id 2 and then closing the dialog leaves an earlier choice behind,
    // which the tie below has to clear.
    await tapCard(m, 1, 0)
    expect(m.screen().findComponent(VerifyDialog).props('card')).toMatchObject({ Id: 2 })
    await backKey(m)
    await m.screen().get('.bank__add').trigger('click')
    await fillForm(m)
    const listed = fakes().http.respond
    fakes().http.respond = (req) => {
      const body = (req.body ?? {}) as Body
      return pathOf(req) === 'Shop/DoQuery' && String(body.whereField) !== '{}' ? answer() : listed(req)
    }
    m.screen().findComponent(TieForm).vm.$emit('submit')
    await flushPromises()
    const dialog = m.screen().findComponent(VerifyDialog)
    // If the card with Id 2 were still here, the submit below would send the typed code for a card
    // the user did not just tie.
    expect(dialog.props('card')).toEqual({})
    expect(dialog.props('show')).toBe(false)
    dialog.vm.$emit('update:code', '123456')
    dialog.vm.$emit('submit')
    await flushPromises()
    expect(toasts().at(-1)).toBe('验证银行卡异常')
    expect(bodiesOf('Member/ZJTieCardSMS')).toEqual([])
    // The step has ended: the form may tie again.
    m.screen().findComponent(TieForm).vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCard')).toHaveLength(2)
  })
})

describe('the back key', () => {
  it('closes the bank-name picker, then the form, then leaves', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('.bank__add').trigger('click')
    await flushPromises()
    // The event carries the cell whose picker is wanted; the second cell is the one that opens the
    // bank-name picker.
    m.screen().findComponent(TieForm).vm.$emit('pickerMore', m.screen().findComponent(TieForm).props('cells')[1])
    await flushPromises()
    expect(document.body.querySelector('[aria-label="银行名称"]')).not.toBeNull()

    await backKey(m)
    expect(document.body.querySelector('[aria-label="银行名称"]')?.checkVisibility?.() ?? false).toBe(false)
    expect(m.stack.state.stack.at(-1)?.route).toBe(ROUTE)
    await backKey(m)
    expect(m.stack.state.stack.at(-1)?.route).toBe(ROUTE)
    expect(m.screen().find('.kiv-popup__sheet').exists()).toBe(true)
    await backKey(m)
    expect(m.stack.state.stack.at(-1)?.route).not.toBe(ROUTE)
  })

  it('closes the dialog, then the form under it, then leaves', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('.bank__add').trigger('click')
    // A triggered click reaches the card even with the form open above the list, so the dialog
    // lands on top of the form and two layers are stacked.
    await tapCard(m, 1, 0)
    const dialog = m.screen().findComponent(VerifyDialog)
    expect(dialog.props('show')).toBe(true)
    await backKey(m)
    expect(dialog.props('show')).toBe(false)
    // The title follows the topmost layer, so this value shows that the form is still open after
    // the dialog has closed.
    expect(titleOf(m)).toBe('添加银行卡')
    await backKey(m)
    expect(m.stack.state.stack.at(-1)?.route).toBe(ROUTE)
    await backKey(m)
    expect(m.stack.state.stack.at(-1)?.route).not.toBe(ROUTE)
  })
})

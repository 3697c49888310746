/*
 * Tests the bank step on its own inside a small host component, from adding a card through
 * verification to the signal that moves the parent on. `serve` keeps the cards in an array, so a
 * card tied in a test is found by the query that follows. `order` collects toasts and the `toNext`
 * event in one list, which lets a test check their sequence. `step` gives access to the methods
 * the step exposes to its parent, and `open` must run first because it sets up all of these.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { events } from '@/platform/events'
import OpenBank from '@/pages/kiv/openAccount/open-Bank.vue'
import { TieForm, VerifyDialog } from '@/pages/custom/bank-tie'
import { UnifyPopup } from '@/pages/custom/unify-popup'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()

type Step = { idCardOk(data: Record<string, unknown>): void; onBackPress(): boolean }
let step: ReturnType<typeof ref<Step>>
let order: string[]

function hostOf(userType: string) {
  // A new ref for each host, so a test cannot reach the step of an earlier one.
  step = ref<Step>()
  return defineComponent(() => () => h(OpenBank, { ref: step, UserType: userType, onToNext: () => order.push('toNext') }))
}

function serve(cards: Body[], verified = true): void {
  fakes().http.respond = (req) => {
    const body = (req.body ?? {}) as Body
    if (pathOf(req) === 'Shop/DoQuery') {
      // The filter arrives as a JSON string. Without an account number it matches all cards, with
      // one just the card that has it.
      const where = JSON.parse(String(body.whereField)) as Body
      return reply({ Result: cards.filter((c) => !where.BankAccountNumber || c.BankAccountNumber === where.BankAccountNumber), Message: '' })
    }
    if (pathOf(req) === 'Member/ZJTieCard') {
      // Adding the card here is what lets the step find Id 9 afterwards, the id it needs for the
      // verification request.
      cards.push({ Id: 9, BranchName: body.BranchName, BankAccountNumber: body.BankAccountNumber, Status: 1, BankPhoneNumber: body.BankPhoneNumber, BankAccountType: body.BankAccountType })
      return reply({ Result: true, Message: '' })
    }
    // The error text is sent even when `Success` is true, so the step has to decide by the flag
    // and not by the text.
    if (pathOf(req) === 'Member/ZJTieCardSMS') return reply({ Result: { Success: verified, ErrorMessage: '打款金额不正确' }, Message: '' })
    return reply({ Message: '' })
  }
}

async function open(userType: string, cards: Body[] = [], verified = true): Promise<MountedScreen> {
  freshStore()
  order = []
  serve(cards, verified)
  // `bind` keeps the original toast attached to its object; the wrapper notes the title and then
  // passes the toast on, so `fakes().ui.toasts` still fills.
  const origToast = fakes().ui.toast.bind(fakes().ui)
  fakes().ui.toast = (opts) => {
    order.push(opts.title)
    origToast(opts)
  }
  return openOn('pages/kiv/openAccount/index?UserType=' + userType, hostOf(userType))
}

const form = (m: MountedScreen) => m.wrapper.findComponent(TieForm)
const cell = (m: MountedScreen, key: string) => form(m).props('cells').find((c) => c.classify === key)!

function fillAll(m: MountedScreen): void {
  // The account number ends in 8877, the digits the dialog is expected to show; the other cells
  // merely have to be non-empty.
  for (const c of form(m).props('cells')) c.value = c.classify === 'BankAccountNumber' ? '6222020200998877' : 'x'
}

describe('the bank step of account opening', () => {
  it('UserType 13 ties a personal card under "开户人姓名" and asks the 6-digit code', async () => {
    const m = await open('13')
    expect(m.screen().text()).toContain('无添加记录')
    expect(m.screen().text()).toContain('添加银行卡')
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    expect(cell(m, 'BankAccountName').title).toBe('开户人姓名')
    // Submitted while still blank: the toast is there at once, with no flush, and no card is tied
    // yet.
    form(m).vm.$emit('submit')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('身份证号码不能为空')
    fillAll(m)
    form(m).vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCard')[0]).toMatchObject({ BankAccountType: 11, BankAccountNumber: '6222020200998877' })
    expect(fakes().ui.loadingTitles).toContain('提交中...')
    const dialog = m.screen().findComponent(VerifyDialog)
    expect(dialog.props('show')).toBe(true)
    // Five digits, one short of the six a personal card asks for, so the code is refused on the
    // spot.
    dialog.vm.$emit('update:code', '12345')
    dialog.vm.$emit('submit')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('验证码位数不正确')
  })

  it('UserType 12: "公司名称", enterprise tie, the number as its last four digits; toNext comes before "验证成功"', async () => {
    const m = await open('12')
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    expect(cell(m, 'BankAccountName').title).toBe('公司名称')
    fillAll(m)
    form(m).vm.$emit('submit')
    await flushPromises()
    expect(bodiesOf('Member/ZJTieCard')[0]?.BankAccountType).toBe(12)
    const dialog = m.screen().findComponent(VerifyDialog)
    expect(dialog.props('card')).toMatchObject({ BankAccountNumber: '8877' })
    // The dialog gets just the last four digits, and the text sets them off with an em space on
    // either side.
    expect(document.body.querySelector('.verify')?.textContent).toContain('\u20038877\u2003')
    dialog.vm.$emit('update:code', '100')
    dialog.vm.$emit('submit')
    await flushPromises()
    // For an enterprise card the typed code is sent as `Amount`. Three digits are accepted here,
    // so the six-digit rule does not apply.
    expect(bodiesOf('Member/ZJTieCardSMS')).toEqual([{ Id: 9, Amount: '100' }])
    // The last two entries are enough, since earlier toasts are in the list too. The parent is
    // told before the success message appears.
    expect(order.slice(-2)).toEqual(['toNext', '验证成功'])
    expect(dialog.props('show')).toBe(false)
    expect(m.screen().findComponent(UnifyPopup).vm.isOpen()).toBe(false)
    expect(m.screen().text()).toContain('没有更多')
    expect(m.screen().find('.open-bank__add').exists()).toBe(false)
  })

  it('a refused verification shows its reason and leaves the step unfinished', async () => {
    const m = await open('12', [{ Id: 3, BranchName: '中国工商银行', BankAccountNumber: '6222020200112233', Status: 1, BankAccountType: 12 }], false)
    // The queued 0 picks the first sheet entry, which opens the dialog for the card already in the
    // list.
    fakes().ui.sheetAnswers = [0]
    await m.screen().get('[data-testid="kiv-bank"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.sheets[0]).toMatchObject({ title: '银行卡管理', itemList: ['企业小额打款验证'], cancelText: '取消' })
    const dialog = m.screen().findComponent(VerifyDialog)
    dialog.vm.$emit('update:code', '5')
    dialog.vm.$emit('submit')
    await flushPromises()
    // The whole list is compared, so this also proves that `toNext` was not sent.
    expect(order).toEqual(['打款金额不正确'])
    expect(dialog.props('show')).toBe(true)
  })

  it('takes the bank chosen on the picker screen, and the ID number from recognised data', async () => {
    const m = await open('11')
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    form(m).vm.$emit('pickerMore', cell(m, 'BankID'))
    expect(m.opened).toEqual(['pages/kiv/bankSelect/index'])
    // The choice comes back as an event rather than a return value, so the step must be listening
    // while the picker screen is open.
    events.emit('bankCode', { showValue: '招商银行', value: '0308' })
    expect(cell(m, 'BankID')).toMatchObject({ value: '0308', showValue: '招商银行' })
    // Recognised data without a number leaves the cell as it was; the later call that has one
    // fills it.
    step.value?.idCardOk({ name: '张三' })
    expect(cell(m, 'CredentialNumber').value).toBe('')
    step.value?.idCardOk({ idNumber: '110105199001011234' })
    expect(cell(m, 'CredentialNumber').value).toBe('110105199001011234')
  })

  it('the back key closes the dialog, then the sheet, then leaves it to the screen; the mask leaves the sheet open', async () => {
    const m = await open('11')
    expect(step.value?.onBackPress()).toBe(false)
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    const sheet = m.screen().findComponent(UnifyPopup)
    ;(document.body.querySelector('.van-overlay') as HTMLElement | null)?.click()
    await flushPromises()
    // A tap on the mask must not close the sheet, or a stray touch would lose the form.
    expect(sheet.vm.isOpen()).toBe(true)

    fillAll(m)
    form(m).vm.$emit('submit')
    await flushPromises()
    expect(m.screen().findComponent(VerifyDialog).props('show')).toBe(true)
    // The title of the top layer changes with what is open, so it shows that each back press
    // removes a single layer.
    expect(m.stack.top()?.title).toBe('短信验证')
    m.stack.backKey('key')
    await flushPromises()
    expect(m.screen().findComponent(VerifyDialog).props('show')).toBe(false)
    expect(m.stack.top()?.title).toBe('添加银行卡')
    m.stack.backKey('key')
    await flushPromises()
    expect(sheet.vm.isOpen()).toBe(false)
    expect(step.value?.onBackPress()).toBe(false)
  })

  it('onBackPress closes the open dialog first, then the sheet', async () => {
    const m = await open('11')
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    fillAll(m)
    form(m).vm.$emit('submit')
    await flushPromises()
    // Here the method is called directly instead of through the key. true means the step used the
    // press itself; false, once nothing is open, hands it to the screen.
    expect(step.value?.onBackPress()).toBe(true)
    await flushPromises()
    expect(m.screen().findComponent(VerifyDialog).props('show')).toBe(false)
    expect(m.screen().findComponent(UnifyPopup).vm.isOpen()).toBe(true)
    expect(step.value?.onBackPress()).toBe(true)
    await flushPromises()
    expect(m.screen().findComponent(UnifyPopup).vm.isOpen()).toBe(false)
    expect(step.value?.onBackPress()).toBe(false)
  })
})

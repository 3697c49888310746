/*
 * Runs the leave-request screen against a faked HTTP layer and checks the two pure helpers that
 * turn a reason code and a status into display values. `serve` installs the replies, `open` mounts
 * the screen with a pupil in its query, and the assertions then read the rendered cards, the
 * recorded request bodies, toasts and modals. Replies have to be installed before the screen is
 * opened, because the list is requested during opening. The dialog is looked up in the document
 * body, not inside the mounted screen.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { reasonText, statusView } from '@/pages/kiv/askLeave/askLeave'
import AskLeave from '@/pages/kiv/askLeave/index.vue'
import type { MountedScreen } from '../../../support/screen'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { bodiesOf as bodies, openOn, pathOf as path, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()

/**
 * `extra` is spread last, so a test overrides just the fields it names: leave(2, { Status: 3 })
 * keeps LeaveType 1.
 */
function leave(n: number, extra: Body = {}): Body {
  return { Id: n, StudentName: '王小明', LeaveType: 1, SchoolTime: '2021/05/03 09:00-10:30', ClassShiftName: '一班', ClassTypeName: '美术', Remark: '发烧', Status: 0, ...extra }
}

/**
 * Paths other than the list get Result true, so withdrawals and resubmissions succeed without a
 * setup of their own.
 */
function serve(rows: Body[]): void {
  fakes().http.respond = (req) => (path(req) === 'Member/GetMyLeave' ? reply({ Result: rows, Message: '' }) : reply({ Result: true, Message: '' }))
}

const open = (): Promise<MountedScreen> => openOn('pages/kiv/askLeave/index?StudentId=1&StudentName=A', AskLeave)

const cardButton = (m: MountedScreen, index: number) => m.screen().findAll('.leave')[index]!.get('.leave__button')
const dialog = () => document.body.querySelector('[aria-label="请假申请"]') as HTMLElement
const dialogButton = (text: string) => [...dialog().querySelectorAll('button')].find((b) => b.textContent === text)!

describe('leave requests', () => {
  // The last two rows pin the fallback: code 5 and an empty code read the same as code 1.
  it.each([
    [0, '事假'],
    [1, '病假'],
    [2, '其他'],
    [5, '病假'],
    ['', '病假'],
  ])('reason %j reads %s', (code, text) => {
    expect(reasonText(code)).toBe(text)
  })

  it.each([
    [0, { approved: true, action: 'withdraw' }],
    [3, { approved: false, action: 'resubmit' }],
    [1, { approved: false, action: 'withdraw' }],
  ])('status %j shows %j', (status, view) => {
    expect(statusView(status)).toEqual(view)
  })

  it('lists the first ten requests, and "请个假" leads to the pupil\'s courses', async () => {
    freshStore()
    // The fake ignores pageSize and returns all twelve rows, so the cut to ten cards happens on
    // the screen's side.
    serve(Array.from({ length: 12 }, (_, i) => leave(i + 1)))
    const m = await open()
    expect(bodies('Member/GetMyLeave')).toEqual([{ pageIndex: 1, pageSize: 10 }])
    expect(m.screen().findAll('.leave')).toHaveLength(10)
    await m.screen().findAll('button').find((b) => b.text() === '请个假')!.trigger('click')
    expect(m.opened).toEqual(['pages/kiv/studentClass/index?StudentId=1&StudentName=A'])
  })

  it('a confirmed withdrawal turns the card to "再次提交" without reloading; a cancelled one sends nothing', async () => {
    freshStore()
    serve([leave(1), leave(2)])
    const m = await open()
    // The answers are used up in order: the first tap meets the cancel, the second the confirm.
    fakes().ui.modalAnswers.push('cancel', 'confirm')
    await cardButton(m, 0).trigger('click')
    await flushPromises()
    expect(bodies('Member/RevocationLeave')).toHaveLength(0)
    await cardButton(m, 0).trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定撤销该申请' })
    expect(bodies('Member/RevocationLeave')).toEqual([{ Id: 1 }])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '撤销成功', duration: 1500 })
    expect(cardButton(m, 0).text()).toBe('再次提交')
    expect(bodies('Member/GetMyLeave')).toHaveLength(1)
  })

  it('resubmitting untouched sends LeaveType 0 and an empty Remark; the pop-up keeps the last values on its next opening', async () => {
    freshStore()
    // The first row is served with LeaveType 1, yet its resubmission carries 0: the dialog starts
    // from its own values, not from the row's.
    serve([leave(1, { Status: 3, LeaveType: 1 }), leave(2, { Status: 3 })])
    const m = await open()
    await cardButton(m, 0).trigger('click')
    await flushPromises()
    dialogButton('提交').click()
    await flushPromises()
    expect(bodies('Member/AgainCommit')).toEqual([{ Id: 1, LeaveType: 0, Remark: '' }])
    expect(m.screen().findAll('.leave')[0]!.text()).toContain('审核通过')

    await cardButton(m, 1).trigger('click')
    await flushPromises()
    ;(dialog().querySelectorAll('input[type=radio]')[1] as HTMLInputElement).click()
    const text = dialog().querySelector('textarea') as HTMLTextAreaElement
    text.value = '复诊'
    // Assigning `value` in script fires no event, so the input event is dispatched by hand for the
    // component to notice the new text.
    text.dispatchEvent(new Event('input'))
    dialogButton('取消').click()
    await flushPromises()
    await cardButton(m, 1).trigger('click')
    await flushPromises()
    expect((dialog().querySelector('textarea') as HTMLTextAreaElement).value).toBe('复诊')
    expect((dialog().querySelectorAll('input[type=radio]')[1] as HTMLInputElement).checked).toBe(true)
  })

  it('without requests says so', async () => {
    freshStore()
    serve([])
    const m = await open()
    expect(m.screen().text()).toContain('这里暂无您的请假记录，注意按时上课哦!')
  })
})

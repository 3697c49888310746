/*
 * Runs the check-in window's logic without a component: createCheckIn gets stub show and hide
 * functions and an answer callback that collects its messages. The path is open, signClick, a code
 * from the server, then polling until the check-in is recorded or the window is closed. Fake
 * timers start at T0, and the HTTP fake notes each poll's delay after the code, so the tests can
 * state exact times.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { staticAppDomain } from '@/pages/common/api'
import type { SubWindowMessage } from '@/pages/common/store-types'
import { codePictureUrl, createCheckIn, type CheckIn } from '@/pages/kiv/classTable/subnvue/checkIn'
import type { HttpRequest } from '@/platform/http'
import { storeLogin } from '../../common/support'
import { fakes, reply } from '../../../support/fakes'

/**
 * Months count from 0, so 4 is May. The date is built in local time, as is the clock text compared
 * below.
 */
const T0 = new Date(2021, 4, 10, 9, 0, 0).getTime()
const path = (req: HttpRequest): string => new URL(req.url).pathname.replace(/^\/OVT\//, '')

let answers: SubWindowMessage[]
let checkIn: CheckIn
/** When each CheckIsSign went out, ms after the code arrived. */
let polls: number[]
let codeAt: number
/**
 * Number of the poll that first answers true; Infinity means the check-in is never recorded.
 */
let signAfter: number

beforeEach(() => {
  vi.useFakeTimers({ now: T0 })
  answers = []
  polls = []
  codeAt = 0
  signAfter = Infinity
  fakes().http.respond = (req) => {
    if (path(req) === 'Teaching/GetCode') {
      codeAt = Date.now()
      return reply({ Result: 'A1B2', Message: '' })
    }
    // Any request other than the code request counts as a poll, and the answer is true from the
    // signAfter-th one on.
    polls.push(Date.now() - codeAt)
    return reply({ Result: polls.length >= signAfter, Message: '' })
  }
  checkIn = createCheckIn({ show: () => Promise.resolve(), hide: () => Promise.resolve(), answer: (m) => void answers.push(m) })
})

afterEach(() => {
  // Disposing while the timers are still fake lets the window clear the ones it started.
  checkIn.dispose()
  vi.useRealTimers()
})

/**
 * Advancing by 0 ms moves no time but lets the pending reply be handled, so the code is in place
 * on return.
 */
async function openAndFetch(): Promise<void> {
  await checkIn.open({ classSign: 1, StudentId: 5, ScheduleDetailId: 5001 })
  checkIn.signClick()
  await vi.advanceTimersByTimeAsync(0)
}

describe('check-in window', () => {
  it('builds the code picture address from the code as received, "&&t=" and the time, then signs it', () => {
    storeLogin()
    const url = codePictureUrl('A1B2', T0)
    // The double ampersand before t is part of the expected address, and the signing parameters
    // are added after it.
    expect(url.startsWith(`${staticAppDomain}Learning/CodeImg?code=A1B2&&t=${T0}&sessionId=&tovotoken=T0K&secret=`)).toBe(true)
    expect(url.endsWith(`&ts=${T0}`)).toBe(true)
  })

  it('opens on the button with a running clock, fetches the code with the lesson and the pupil', async () => {
    await checkIn.open({ classSign: 1, StudentId: 5, ScheduleDetailId: 5001 })
    expect(checkIn.current.value).toBe(0)
    expect(checkIn.toDay.value).toBe('2021-05-10 09:00:00')
    await vi.advanceTimersByTimeAsync(2000)
    expect(checkIn.toDay.value).toBe('2021-05-10 09:00:02')
    checkIn.signClick()
    await vi.advanceTimersByTimeAsync(0)
    const ask = fakes().http.calls[0]!
    expect(path(ask)).toBe('Teaching/GetCode')
    expect(new URL(ask.url).searchParams.get('scheduleDetailId')).toBe('5001')
    expect(new URL(ask.url).searchParams.get('studentId')).toBe('5')
    expect(checkIn.current.value).toBe(1)
    expect(checkIn.signObj.value.Num).toBe('A1B2')
    expect(fakes().ui.loading).toBe(true)
    // The reply alone does not end the loading indicator; the picture has to report that it has
    // loaded.
    checkIn.loadCode(true)
    expect(fakes().ui.loading).toBe(false)
  })

  it('polls 2.5 s after the code and after each reply; a check-in recorded at the fourth poll closes 2.5 s later with signOk true', async () => {
    signAfter = 4
    await openAndFetch()
    await vi.advanceTimersByTimeAsync(10_000)
    // Replies arrive at once here, so each wait of 2500 ms adds up evenly. The fourth poll, at
    // 10,000 ms, is the first to answer true.
    expect(polls).toEqual([2500, 5000, 7500, 10_000])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '签到成功', mask: true })
    // The close waits another 2500 ms after success: at 2499 ms nothing has been answered, one
    // millisecond later signOk true goes out.
    await vi.advanceTimersByTimeAsync(2499)
    expect(answers).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(answers).toEqual([{ classSign: 2, signOk: true }])
    await vi.advanceTimersByTimeAsync(10_000)
    expect(polls).toHaveLength(4)
    expect(checkIn.current.value).toBe(-1)
  })

  it('the close icon answers false and stops the clock and the polls; a new opening starts on the button', async () => {
    await openAndFetch()
    await vi.advanceTimersByTimeAsync(2500)
    await checkIn.cancelClick()
    expect(answers).toEqual([{ classSign: 2, signOk: false }])
    await vi.advanceTimersByTimeAsync(20_000)
    expect(polls).toEqual([2500])
    // No timer may outlive the closing, neither the clock nor the next poll.
    expect(vi.getTimerCount()).toBe(0)
    expect(fakes().ui.loading).toBe(false)

    await checkIn.open({ classSign: 1, StudentId: 5, ScheduleDetailId: 5001 })
    expect(checkIn.current.value).toBe(0)
    // The single timer is the clock; polling starts only after a new code.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('a failed poll ends the polling and leaves the code shown', async () => {
    await openAndFetch()
    // The code has already arrived, so this answer meets only the polls. Ten seconds would leave
    // room for four of them, but the first failure is the last.
    fakes().http.respond = () => reply({ Result: null, Message: '服务器繁忙' })
    await vi.advanceTimersByTimeAsync(10_000)
    expect(fakes().http.calls.filter((c) => path(c) === 'Teaching/CheckIsSign')).toHaveLength(1)
    expect(checkIn.current.value).toBe(1)
    expect(answers).toEqual([])
  })

  it('without a code, or without the lesson in the ask, it stays on the button', async () => {
    fakes().http.respond = () => reply({ Result: '', Message: '' })
    await openAndFetch()
    expect(checkIn.current.value).toBe(0)
    expect(fakes().ui.loading).toBe(false)
    // This ask has no ScheduleDetailId, so the click sends nothing and the call count stays at the
    // one from the first opening.
    await checkIn.open({ classSign: 1, StudentId: 5 })
    checkIn.signClick()
    expect(fakes().http.calls).toHaveLength(1)
  })
})

/*
 * Exercises the host that links a row, a form and a request: open picks the row, submit posts a
 * body built from it, and success runs done before closing the form. The server replies through
 * later, which lets a test hold an answer back and look at the busy state or switch rows in the
 * meantime.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useLeaveDialog, type LeaveDialogHost } from '@/pages/custom/leave-dialog'
import { later, serve } from '../kiv/server'

interface Row {
  Id?: number
  Status?: number
}

function host(): { leave: LeaveDialogHost<Row>; form: { open: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> } } {
  const leave = useLeaveDialog<Row>({})
  const form = { open: vi.fn(), close: vi.fn() }
  // The host reaches the form through this ref, so it has to be filled before open is called.
  leave.dialog.value = form
  return { leave, form }
}

describe('the leave form host', () => {
  it('sends one request at a time for the row it was opened for; success runs done, then closes', async () => {
    const answer = later()
    const calls = serve({ '/Member/AgainCommit': answer.route })
    const { leave, form } = host()
    const row: Row = { Id: 4, Status: 3 }
    leave.open(row)
    expect(form.open).toHaveBeenCalledOnce()
    leave.current.value = 1
    const done = vi.fn((_reply: unknown, r: Row) => {
      // This runs inside done, so it fixes the order: the row is updated while the form is still
      // open.
      expect(form.close).not.toHaveBeenCalled()
      r.Status = 0
    })
    // The body is a function, so LeaveType takes the choice current when the request is built,
    // here 1.
    const request = { url: '/Member/AgainCommit', body: (r: Row) => ({ Id: r.Id, LeaveType: leave.current.value }), done }
    leave.submit(request)
    // The first request is still unanswered, so this call is dropped; one body is recorded below.
    leave.submit(request)
    await flushPromises()
    expect(calls.map((c) => c.body)).toEqual([{ Id: 4, LeaveType: 1 }])
    expect(leave.busy.value).toBe(true)

    answer.answer({ Result: 'success' })
    await flushPromises()
    expect(done).toHaveBeenCalledOnce()
    expect(row.Status).toBe(0)
    expect(form.close).toHaveBeenCalledOnce()
    expect(leave.busy.value).toBe(false)
  })

  it('a refused request leaves the form open and free for another try', async () => {
    // The reply carries a Message and no Result, which counts as a refusal.
    const calls = serve({ '/Member/ApplyLeave': () => ({ Message: '请求失败' }) })
    const { leave, form } = host()
    leave.open({ Id: 9 })
    const done = vi.fn()
    const request = { url: '/Member/ApplyLeave', body: (r: Row) => ({ Id: r.Id }), done }
    leave.submit(request)
    await flushPromises()
    expect(done).not.toHaveBeenCalled()
    expect(form.close).not.toHaveBeenCalled()
    expect(leave.busy.value).toBe(false)
    leave.submit(request)
    await flushPromises()
    expect(calls).toHaveLength(2)
  })

  it('a late reply still marks its row but closes only the form of the request it answers', async () => {
    const answer = later()
    serve({ '/Member/AgainCommit': answer.route })
    const { leave, form } = host()
    const first: Row = { Id: 4, Status: 3 }
    const second: Row = { Id: 5, Status: 3 }
    const request = { url: '/Member/AgainCommit', body: (r: Row) => ({ Id: r.Id }), done: (_reply: unknown, r: Row) => (r.Status = 0) }
    leave.open(first)
    leave.submit(request)
    await flushPromises()
    // The user closes the form with "×" and opens it for another request.
    leave.open(second)
    answer.answer({ Result: 'success' })
    await flushPromises()
    expect(first.Status).toBe(0)
    expect(second.Status).toBe(3)
    expect(form.close).not.toHaveBeenCalled()
    expect(leave.chosen.value.Id).toBe(5)
  })
})

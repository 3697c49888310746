/*
 * Runs the screen of a member's own ratings against scripted replies and checks its two tabs, the
 * star display and deletion. Each test hands open a route for the list, which also answers the
 * first load on mounting, and then compares the visible names with the recorded requests. Replies
 * can be held back or switched to a refusal midway, which shows that each tab keeps a list of its
 * own.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import EvaluationList from '@/pages/kiv/evaluationList/index.vue'
import { remarkOf } from '@/pages/kiv/evaluationList/evaluationList'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Route, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

type Row = { Id: number; Name: string; AvgScore: number; CreateTime: string; Contents: string }
/**
 * Name and Contents are derived from the Id, so a check on names also tells which rows are left
 * and in what order.
 */
const row = (Id: number, AvgScore = 80): Row => ({ Id, Name: `评价${String(Id)}`, AvgScore, CreateTime: '2026-12-01 10:00', Contents: `内容${String(Id)}` })

async function open(routes: Record<string, Route>): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({ '/Member/DeleteUserEvaluate': () => ({ Result: true }), ...routes })
  mounted = await mountScreen('pages/kiv/evaluationList/index', EvaluationList)
  await flushPromises()
  return { m: mounted, calls }
}

const names = (m: MountedScreen): string[] => m.screen().findAll('.evaluation-row__name').map((n) => n.text())
const tab = (m: MountedScreen, text: string) => m.screen().findAll('[role="tab"]').find((t) => t.text() === text)!
/**
 * Keeps the bodies in sending order, so repeated loads of one tab stay visible as separate
 * entries.
 */
const loads = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Member/GetUserEvaluate').map((c) => c.body)

describe('my ratings', () => {
  it('loads the teacher tab on opening; each tab tap loads again, also on the chosen tab', async () => {
    const { m, calls } = await open({ '/Member/GetUserEvaluate': (c) => ({ Result: c.body.type === 0 ? [row(1), row(2)] : [] }) })
    expect(names(m)).toEqual(['评价1', '评价2'])
    // The second tap hits the tab that is already chosen and must still load, hence two requests
    // with type 1 below.
    await tab(m, '机构评价').trigger('click')
    await tab(m, '机构评价').trigger('click')
    await flushPromises()
    expect(m.screen().text()).toContain('您还没有相关评价')
    expect(loads(calls)).toEqual([
      { type: 0, pageIndex: 1, pageSize: 10 },
      { type: 1, pageIndex: 1, pageSize: 10 },
      { type: 1, pageIndex: 1, pageSize: 10 },
    ])
  })

  // The rows fit one star for each full 20 points: 70 / 20 is 3.5 and lights 3. Scores 70 and 0
  // have an empty remark, so the remark is no plain copy of the star count.
  it.each([
    [100, 5, '优'],
    [70, 3, ''],
    [20, 1, '差'],
    [0, 0, ''],
  ])('AvgScore %i lights %i stars with the remark "%s"', async (score, lit, remark) => {
    const { m } = await open({ '/Member/GetUserEvaluate': () => ({ Result: [row(1, score)] }) })
    expect(m.screen().findAll('img[data-lit="true"]')).toHaveLength(lit)
    expect(m.screen().get('[data-remark]').text()).toBe(remark)
    expect(remarkOf(score)).toBe(remark)
  })

  it('deletes a row after confirmation and keeps the others in order; a cancel sends nothing', async () => {
    const { m, calls } = await open({ '/Member/GetUserEvaluate': () => ({ Result: [row(1), row(2), row(3)] }) })
    // Only the first dialog is cancelled. The queue is then used up, and the second dialog is
    // taken as confirmed.
    fakes().ui.modalAnswers.push('cancel')
    await m.screen().findAll('[aria-label="删除评价"]')[1]!.trigger('click')
    await flushPromises()
    expect(calls.filter((c) => c.path === '/Member/DeleteUserEvaluate')).toEqual([])
    await m.screen().findAll('[aria-label="删除评价"]')[1]!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认删除该评价？' })
    // Index 1 is the second row, so the Id sent must be 2 and not the position.
    expect(calls.filter((c) => c.path === '/Member/DeleteUserEvaluate').map((c) => c.body)).toEqual([{ UserEvaluateId: 2 }])
    expect(names(m)).toEqual(['评价1', '评价3'])
  })

  it('a late reply fills the tab it was asked for; a refused load keeps the list', async () => {
    const slow = later()
    let refuse = false
    // The flag is read at each request, so setting it later turns only the following teacher loads
    // into refusals. Type 1 goes to the held-back route either way.
    const { m } = await open({
      '/Member/GetUserEvaluate': (c) => (c.body.type === 1 ? slow.route(c) : refuse ? { Message: '服务繁忙' } : { Result: [row(1)] }),
    })
    await tab(m, '机构评价').trigger('click')
    // Leaves the institution tab while its request is unanswered, so that reply arrives with the
    // other tab showing.
    await tab(m, '教师评价').trigger('click')
    await flushPromises()
    slow.answer({ Result: [row(9)] })
    await flushPromises()
    expect(names(m)).toEqual(['评价1'])
    refuse = true
    // This tap reloads the chosen tab and is refused; the row already shown must survive.
    await tab(m, '教师评价').trigger('click')
    await flushPromises()
    expect(names(m)).toEqual(['评价1'])
    await tab(m, '机构评价').trigger('click')
    // Checked without flushing the reload that this tap starts, since row 9 should already have
    // been stored by the late reply.
    expect(names(m)).toEqual(['评价9'])
  })
})

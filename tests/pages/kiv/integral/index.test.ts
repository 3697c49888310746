import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it } from 'vitest'
import Integral from '@/pages/kiv/integral/index.vue'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  // The page's pull-down head loads on first use; loaded here, a cold start cannot hold the screen back.
  await import('@/platform/page/PullDown.vue')
}, 30_000)
unmountScreensAfterEach()

const LOG = Array.from({ length: 85 }, (_, i) => ({ Id: i + 1, ScoreValue: [5, 0, -5][i % 3], CreateTime: `2026-12-01 10:${String(i % 60).padStart(2, '0')}:00` }))

async function open(answer?: (call: ServedCall) => Record<string, unknown>): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({
    '/Home/DoQuery': (call) => {
      if (answer) return answer(call)
      const index = Number(call.body.PageIndex)
      return { Result: LOG.slice((index - 1) * 40, index * 40), Total: 85, GroupBy: { SumScore: 120 } } as never
    },
  })
  mounted = await mountScreen('pages/kiv/integral/index', Integral)
  await flushPromises()
  return { m: mounted, calls }
}

async function reachBottom(m: MountedScreen): Promise<void> {
  m.stack.top()?.hooks.reachBottom?.forEach((h: () => void) => h())
  await flushPromises()
}

describe('the points log', () => {
  it('pages 85 entries as 40, 40 and 5 and then asks no more; the total comes from GroupBy', async () => {
    const { m, calls } = await open()
    expect(calls[0]?.body).toEqual({
      permission: 'CreditScore-Logs',
      entityName: 'TovoCore.Modules.Points.Modals.UserCreditScoreLog,TovoCore.Modules.Points',
      queryField: '*',
      whereField: '{}',
      GroupByFields: 'SumScore',
      PageSize: 40,
      PageIndex: 1,
      orderBy: 'CreateTime desc',
    })
    expect(m.screen().text()).toContain('我的积分120')
    for (let i = 0; i < 4; i++) await reachBottom(m)
    expect(calls.map((c) => c.body.PageIndex)).toEqual([1, 2, 3])
    expect(m.screen().findAll('.integral__row')).toHaveLength(85)
  })

  it('shows +5 in red, 0 and -5 in grey', async () => {
    const { m } = await open()
    const [plus, zero, minus] = m.screen().findAll('.integral__row').map((r) => r.findAll('span')[1]!)
    expect([plus!.text(), plus!.classes()]).toEqual(['+5', ['integral__plus']])
    expect([zero!.text(), zero!.classes()]).toEqual(['0', ['integral__minus']])
    expect([minus!.text(), minus!.classes()]).toEqual(['-5', ['integral__minus']])
  })

  it('an empty log shows the total "0" and "您暂无积分详情"', async () => {
    const { m } = await open(() => ({ Result: [], Total: 0 }))
    expect(m.screen().text()).toContain('我的积分0')
    expect(m.screen().text()).toContain('您暂无积分详情')
  })

  it('a reply without Result keeps the entries shown and shows "您暂无积分详情"; the next end asks that page again', async () => {
    let bare = false
    const { m, calls } = await open((call) => {
      const index = Number(call.body.PageIndex)
      return bare ? { GroupBy: { SumScore: 120 } } : { Result: LOG.slice((index - 1) * 40, index * 40), Total: 85, GroupBy: { SumScore: 120 } }
    })
    bare = true
    await reachBottom(m)
    expect(m.screen().findAll('.integral__row')).toHaveLength(40)
    expect(m.screen().text()).toContain('您暂无积分详情')
    bare = false
    await reachBottom(m)
    expect(calls.map((c) => c.body.PageIndex)).toEqual([1, 2, 2])
    expect(m.screen().findAll('.integral__row')).toHaveLength(80)
  })
})

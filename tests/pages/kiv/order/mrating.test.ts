/*
 * Checks the rating form for teachers, institutions and courses, and the two sample screens that
 * show a filled form. The open helper passes the encoded target in the route and serves
 * /Member/AddEvaluate; rate and send then act as the user, and bodies shows what was posted. Stars
 * turn into scores in steps of 20, and the target's type decides which id goes out as
 * DiscussingId. Timing matters after a save: the button stays locked until the screen steps back,
 * so those cases fake the timeouts before they send.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { encodeRatingTarget } from '@/pages/common/rating-target'
import Mrating from '@/pages/kiv/order/mrating.vue'
import Mratinges from '@/pages/kiv/order/mratinges.vue'
import Mratingg from '@/pages/kiv/order/mratingg.vue'
import { CRITERIA, remarkOf } from '@/pages/kiv/order/rating'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'

const ROUTE = 'pages/kiv/order/mrating'
let mounted: MountedScreen | undefined
// Restores the real timers as well, since several cases leave fake ones running.
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * The three ids differ, so the DiscussingId in a posted body tells which of them was taken. The
 * name holds & and #, which would break the route if they were not encoded.
 */
const ROW = { TeacherId: 61, MerchantId: 8, CourseId: 101, CourseName: '素描 & 色彩 #1' }

/**
 * Result stays true even for a refusal; a Message added to the answer is what makes the screen
 * treat it as one. Without an item the route is opened with no query at all.
 */
async function open(item: string | undefined, answer: { Message?: string } = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({ '/Member/AddEvaluate': () => ({ Result: true, ...answer }) })
  mounted = await mountScreen(item === undefined ? ROUTE : `${ROUTE}?item=${item}`, Mrating)
  await flushPromises()
  return { m: mounted, calls }
}

const rows = (m: MountedScreen) => m.screen().findAll('[role="group"]')
/**
 * Stars are given in criterion order, so [3, 5] taps the third star of the first row and the fifth
 * of the second.
 */
async function rate(m: MountedScreen, stars: number[]): Promise<void> {
  for (const [n, k] of stars.entries()) await rows(m)[n]!.get(`[aria-label="${String(k)}星"]`).trigger('click')
}
const send = (m: MountedScreen) => m.screen().findAll('button').find((b) => b.text() === '匿名评价')!.trigger('click')
const bodies = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Member/AddEvaluate').map((c) => c.body)

describe('the five-criterion rating', () => {
  it.each([
    [0, '对教师的评价', ['教书育人', '教学管理', '教学方法', '教学效果', '师生沟通']],
    [1, '对机构的评价', ['师德师风', '管理水平', '办学质量', '办学条件', '家校共育']],
    [2, '对课程的评价', ['思想品格', '课堂纪律', '知识内容', '设计编排', '内容导向']],
  ] as const)('type %i shows "%s" and its five criteria with their points', async (type, header, names) => {
    const { m } = await open(encodeRatingTarget({ ...ROW, type }))
    expect(m.screen().get('h2').text()).toBe(header)
    expect(rows(m).map((r) => r.get('.rating-form__name').text())).toEqual(names)
    expect(rows(m).map((r) => r.get('.rating-form__point').text())).toEqual(CRITERIA[type].criteria.map((c) => `评价要点:\u3000${c.point}`))
    // No remark until a star is chosen.
    expect(rows(m).map((r) => r.get('[data-remark]').text())).toEqual(['', '', '', '', ''])
  })

  // These inputs share one outcome: the course heading with no rows. The third is a cut-off
  // percent sequence, on which decodeURIComponent throws, so the screen has to survive that as
  // well as broken JSON.
  it.each([
    ['no item', undefined],
    ['an item that is no JSON', encodeURIComponent('{type:0')],
    ['an item that does not decode', '%E0%A4%A'],
    ['an unknown type', encodeRatingTarget({ ...ROW, type: 7 as never })],
  ])('%s: "对课程的评价" and no criterion rows', async (_, item) => {
    const { m } = await open(item)
    expect(m.screen().get('h2').text()).toBe('对课程的评价')
    expect(rows(m)).toHaveLength(0)
  })

  it('a teacher rated 3, 5, 1, 4, 2 stars sends 60, 100, 20, 80, 40 for the teacher, once however often tapped until the step back', async () => {
    const { m, calls } = await open(encodeRatingTarget({ ...ROW, type: 0 }))
    await rate(m, [3, 5, 1, 4, 2])
    await m.screen().get('textarea').setValue('很好 ')
    // Switched on before the send, so that the delayed step back waits for the test to move the
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await send(m)
    // Tapped again before the first answer is in, which must not post a second body.
    await send(m)
    await flushPromises()
    // Each star counts 20, so 3 stars become 60. The trailing space shows that the text is sent as
    // typed.
    const body = { Type: 0, DiscussingId: 61, Contents: '很好 ', Col1: 60, Col2: 100, Col3: 20, Col4: 80, Col5: 40 }
    expect(bodies(calls)).toEqual([body])
    // Saved: still locked while the toast shows, before the step back.
    vi.advanceTimersByTime(500)
    await send(m)
    await flushPromises()
    expect(bodies(calls)).toEqual([body])
  })

  it('a course sends Type 2 and its CourseId; nothing rated sends five zeros; a lower star lowers the score', async () => {
    // Refused each time, so that the button is free for the second send.
    const { m, calls } = await open(encodeRatingTarget({ ...ROW, type: 2 }), { Message: '今日已评价' })
    await send(m)
    await flushPromises()
    await rate(m, [5])
    // A second tap in the same row replaces the first: 5 stars were 100, now 2 stars send 40.
    await rate(m, [2])
    await send(m)
    await flushPromises()
    expect(bodies(calls)).toEqual([
      { Type: 2, DiscussingId: 101, Contents: '', Col1: 0, Col2: 0, Col3: 0, Col4: 0, Col5: 0 },
      { Type: 2, DiscussingId: 101, Contents: '', Col1: 40, Col2: 0, Col3: 0, Col4: 0, Col5: 0 },
    ])
  })

  it('an institution\'s fifth criterion at four stars lights four and says "良好"', async () => {
    const { m, calls } = await open(encodeRatingTarget({ ...ROW, type: 1 }))
    await rows(m)[4]!.get('[aria-label="4星"]').trigger('click')
    // Every lit star counts as checked, not just the tapped one, so four stars give four.
    expect(rows(m)[4]!.findAll('[aria-checked="true"]')).toHaveLength(4)
    expect(rows(m)[4]!.get('[data-remark]').text()).toBe('良好')
    await send(m)
    await flushPromises()
    expect(bodies(calls)[0]).toMatchObject({ Type: 1, DiscussingId: 8, Col5: 80 })
  })

  it('saved: "评价成功" for 1500 ms, then one step back 800 ms later', async () => {
    const { m } = await open(encodeRatingTarget({ ...ROW, type: 0 }))
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await send(m)
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '评价成功', duration: 1500 })
    // At 799 ms the screen is still on the stack, and one more millisecond takes it off. The step
    // back thus comes before the 1500 ms of the toast are over.
    vi.advanceTimersByTime(799)
    expect(m.stack.pages().map((p) => p.route)).toContain(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(m.stack.pages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it('a refusal is the request layer\'s toast and the screen stays with its stars', async () => {
    const { m, calls } = await open(encodeRatingTarget({ ...ROW, type: 0 }), { Message: '今日已评价' })
    await rate(m, [3])
    await send(m)
    await flushPromises()
    // Exactly one toast: the screen adds neither a success message nor a second error.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['今日已评价'])
    expect(rows(m)[0]!.get('[data-remark]').text()).toBe('中')
    // Refused: free for another try.
    await send(m)
    await flushPromises()
    expect(bodies(calls)).toHaveLength(2)
  })

  // Zero stands for no star chosen and has an empty remark, so an untouched row shows no
  // judgement.
  it.each([
    [0, ''],
    [20, '差'],
    [60, '中'],
    [80, '良好'],
    [100, '优秀'],
  ])('score %i has the remark "%s"', (score, remark) => {
    expect(remarkOf(score)).toBe(remark)
  })
})

describe('the rating samples', () => {
  // The last column is the placeholder. The teacher sample may have no such attribute at all,
  // which the comparison below treats as empty.
  it.each([
    ['pages/kiv/order/mratinges', Mratinges, '对课程的评价', '思想品格', '.'],
    ['pages/kiv/order/mratingg', Mratingg, '对教师的评价', '教书育人', ''],
  ] as const)('%s shows its form filled with the sample text and sends nothing', async (route, screen, header, first, placeholder) => {
    freshStore()
    // No routes are served, and the call list must still be empty after the tap on the send
    // button.
    const calls = serve({})
    mounted = await mountScreen(route, screen)
    await flushPromises()
    expect(mounted.screen().get('h2').text()).toBe(header)
    expect(mounted.screen().findAll('[role="group"]')[0]!.get('.rating-form__name').text()).toBe(first)
    const text = mounted.screen().get('textarea')
    expect((text.element as HTMLTextAreaElement).value).not.toBe('')
    expect(text.attributes('placeholder') ?? '').toBe(placeholder)
    await mounted.screen().findAll('button').find((b) => b.text() === '匿名评价')!.trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
  })
})

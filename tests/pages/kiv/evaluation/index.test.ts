/*
 * Drives the order review screen against a scripted server and checks what it asks, shows and
 * saves. The open helper builds a fresh store, installs the routes, mounts the screen with a query
 * and flushes, so the opening tags request is already answered when a test begins. Tests then tap
 * stars, tags and the submit button, and read the outcome from the recorded calls, the fake toasts
 * and dialogs, the store and the page stack. The routes have to be in place before mounting,
 * because the tags are asked for on opening.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Evaluation from '@/pages/kiv/evaluation/index.vue'
import type { AppStore } from '@/pages/common/store'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Answer, type Route, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/evaluation/index'
let mounted: MountedScreen | undefined
// One test swaps in fake timers. Restoring them here, not at the end of that test, keeps them from
// leaking into later tests when it fails halfway.
afterEach(() => {
  vi.useRealTimers()
})
unmountScreensAfterEach()

/**
 * Picture and Title are encoded because a raw & inside the title would end the value and start
 * another parameter.
 */
const QUERY = `ProductId=302&OrderId=5002&Picture=${encodeURIComponent('http://x/a.png')}&Title=${encodeURIComponent('画板 & 颜料 #2')}`

async function open(query = QUERY, routes: Record<string, Route> = {}): Promise<{ m: MountedScreen; calls: ServedCall[]; store: AppStore }> {
  const store = freshStore()
  // The caller's routes are spread last, so a test replaces just the reply it cares about and
  // keeps the default for the other path.
  const calls = serve({ '/Shop/CommentSugges': () => ({ Result: ['物流很快', '质量不错'] }), '/Shop/SaveComment': () => ({ Result: true }), ...routes })
  mounted = await mountScreen(`${ROUTE}?${query}`, Evaluation)
  await flushPromises()
  return { m: mounted, calls, store }
}

const saves = (calls: ServedCall[]): ServedCall[] => calls.filter((c) => c.path === '/Shop/SaveComment')
const star = (m: MountedScreen, k: number) => m.screen().get(`[aria-label="${String(k)}星"]`).trigger('click')
const submit = (m: MountedScreen) => m.screen().findAll('button').find((b) => b.text() === '提交')!

describe('the order review', () => {
  it('decodes the query once and shows the server\'s tags in place of the defaults', async () => {
    const { m, calls } = await open()
    expect(calls.map((c) => [c.path, c.body])).toEqual([['/Shop/CommentSugges', { OrderId: '5002' }]])
    expect(m.screen().get('h2').text()).toBe('画板 & 颜料 #2')
    expect(m.screen().get('img').attributes('src')).toBe('http://x/a.png')
    expect(m.screen().findAll('.evaluation__tag').map((t) => t.text())).toEqual(['物流很快', '质量不错'])
  })

  // An empty list is a valid answer and clears the tags, while a null Result or a refusal is no
  // answer and leaves the four built-in ones.
  it.each<[string, Answer, string[]]>([
    ['an empty list leaves no tags', { Result: [] }, []],
    ['a reply without a list keeps the defaults', { Result: null }, ['服务超好', '老师棒', '课程有趣', '贵的不像话']],
    ['a refusal keeps the defaults', { Message: '订单不存在' }, ['服务超好', '老师棒', '课程有趣', '贵的不像话']],
  ])('tags: %s', async (_, answer, tags) => {
    const { m } = await open(QUERY, { '/Shop/CommentSugges': () => answer })
    expect(m.screen().findAll('.evaluation__tag').map((t) => t.text())).toEqual(tags)
  })

  it('"请打分！" without a star sends nothing; without OrderId no tags request and no OrderId in the save', async () => {
    const { m, calls } = await open('ProductId=9&Title=')
    expect(m.screen().get('h2').text()).toBe('商家')
    await submit(m).trigger('click')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '请打分！', icon: 'none' })
    // Covers two things at once: no tags request went out on opening without an OrderId, and the
    // submission without a star was stopped before the server.
    expect(calls).toEqual([])
    await star(m, 2)
    await submit(m).trigger('click')
    await flushPromises()
    expect(saves(calls).map((c) => c.body)).toEqual([{ ProductId: '9', Contents: '', Score: 2, Anonymity: 0 }])
  })

  it('sends the plain star count, the text with appended tags and the anonymity flag; two quick taps send one save', async () => {
    // The save reply is held back, so the second tap falls while the first save is still under
    // way.
    const pending = later()
    const { m, calls } = await open(QUERY, { '/Shop/SaveComment': pending.route })
    await star(m, 3)
    await star(m, 1)
    await m.screen().get('textarea').setValue('很好')
    await m.screen().findAll('.evaluation__tag')[1]!.trigger('click')
    await m.screen().findAll('.evaluation__tag')[1]!.trigger('click')
    const anonymous = m.screen().get('[role="checkbox"]')
    await anonymous.trigger('click')
    await anonymous.trigger('click')
    expect(fakes().ui.toasts.map((t) => [t.title, t.duration])).toEqual([['已匿名', 2000], ['非匿名', 2000]])
    await submit(m).trigger('click')
    await submit(m).trigger('click')
    await flushPromises()
    // The later star wins, so 3 then 1 gives Score 1. Each tap on the second tag appends #质量不错#
    // again without removing the first, and two taps on the checkbox end at Anonymity 0.
    expect(saves(calls).map((c) => c.body)).toEqual([{ ProductId: '302', OrderId: '5002', Contents: '很好#质量不错##质量不错#', Score: 1, Anonymity: 0 }])
    expect(fakes().ui.loadingTitles).toContain('提交中...')
    expect(submit(m).attributes('disabled')).toBeDefined()
    pending.answer({ Result: true })
  })

  it('a save sets orderRefresh, then steps back 500 ms later with the button still disabled', async () => {
    const { m, store } = await open()
    // Faked only after the screen is open, and limited to these two functions, because
    // flushPromises is still awaited below while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await star(m, 5)
    await submit(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(store.orderRefresh).toBeGreaterThan(0)
    expect(m.stack.pages().map((p) => p.route)).toContain(ROUTE)
    // 499 ms must not be enough and the next millisecond must be, which pins the delay at exactly
    // 500.
    vi.advanceTimersByTime(499)
    expect(m.stack.pages().map((p) => p.route)).toContain(ROUTE)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(m.stack.pages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it.each<[string, Answer, string]>([
    ['a refusal shows its message', { Message: '该订单已评价' }, '该订单已评价'],
    ['a reply neither saved nor refused', { Result: false }, '提交失败，请重试'],
  ])('%s in the dialog and enables the button again, keeping the input', async (_, answer, shown) => {
    const { m, calls, store } = await open(QUERY, { '/Shop/SaveComment': () => answer })
    await star(m, 4)
    await m.screen().get('textarea').setValue('不错')
    await submit(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: shown, showCancel: false })
    expect(fakes().ui.toasts.map((t) => t.title)).not.toContain(shown)
    expect(store.orderRefresh).toBeFalsy()
    expect(submit(m).attributes('disabled')).toBeUndefined()
    expect((m.screen().get('textarea').element as HTMLTextAreaElement).value).toBe('不错')
    // Every star up to the chosen one counts as checked, so a rating of 4 gives four matches, not
    // one.
    expect(m.screen().findAll('[aria-checked="true"]')).toHaveLength(4)
    // A second save reaching the server proves that the form is usable again, beyond the missing
    // disabled attribute.
    await submit(m).trigger('click')
    await flushPromises()
    expect(saves(calls)).toHaveLength(2)
  })
})

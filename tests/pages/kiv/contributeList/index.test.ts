/*
 * Mounts the list of the user's own contributions and checks what it requests, renders and
 * deletes. `open` puts the category tree and a user into the store before mounting, and the served
 * rows depend on the CategoryId asked for, so the rows on screen tell which category was loaded.
 * The logged-out case runs in a screen host instead, because it is about the stack of pages.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import ContributeList from '@/pages/kiv/contributeList/index.vue'
import { listBody, reviewState } from '@/pages/kiv/contributeList/contributeList'
import { freshStore, USER } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { openScreen, useScreenHost } from '../screen'
import { serve, type Answer, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/contributeList/index'
/**
 * Only categories with Contributeable 1 become tabs, so 5 drops out and the tabs stand for 2, 8
 * and 9. The last has no Name and must still get a tab, with empty text.
 */
const TREE = [
  { Id: 2, Name: '专家视点', Contributeable: 1 },
  { Id: 5, Name: '在线课堂', Contributeable: -1 },
  { Id: 8, Name: '家长课堂', Contributeable: 1 },
  { Id: 9, Contributeable: 1 },
]
/**
 * Category 2 mixes flags as numbers and as text and ends in a null, which the screen has to skip:
 * four entries give three rows.
 */
const ROWS: Record<string, unknown[]> = {
  '2': [
    { Id: 1, Title: '通过', ReviewFlag: 1, ReviewFlagName: '审核通过', UpdateTime: '2026-12-02', ViewCnt: 5 },
    { Id: 2, Title: '待审', ReviewFlag: '0', ReviewFlagName: '待审核' },
    { Id: 3, Title: '退回', ReviewFlag: '-1', ReviewFlagName: '审核未通过', ReviewContext: '' },
    null,
  ],
  '8': [],
  '9': [{ Id: 9, Title: '第三栏', ReviewFlag: -1 }],
}

// The screen has the page-level pull-down, loaded on first use: load it before the clock matters.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/platform/page/PullDown.vue')
}, 30_000)

useScreenHost()
let mounted: MountedScreen | undefined
unmountScreensAfterEach()

async function open(loggedIn = true, routes: Record<string, (call: ServedCall) => Answer> = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  const store = freshStore()
  store.commit('AtricleTree', TREE)
  if (loggedIn) store.commit('userinfo', { ...USER })
  const calls = serve({ '/Atricle/GetAtricleList': (c) => ({ Result: ROWS[String(c.body.CategoryId)] }), '/Atricle/DelAtricle': () => ({ Result: true }), ...routes })
  mounted = await mountScreen(ROUTE, ContributeList)
  await flushPromises()
  return { m: mounted, calls }
}

const lists = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Atricle/GetAtricleList')
const rows = (m: MountedScreen) => m.screen().findAll('li')
const tabs = (m: MountedScreen) => m.screen().findAll('[role="tab"]')

describe('my contributions', () => {
  it('asks for the user\'s contributions of the first category, by review state', async () => {
    const { m, calls } = await open()
    expect(tabs(m).map((t) => t.text())).toEqual(['专家视点', '家长课堂', ''])
    expect(lists(calls).map((c) => c.body)).toEqual([{ CategoryId: 2, CreateType: 3, Creator: 7 }])
    expect(rows(m).map((r) => r.attributes('data-state'))).toEqual(['approved', 'pending', 'rejected'])
    expect(rows(m)[0]!.text()).toContain('浏览:5')
    // The row holds no such counts; missing ones read as 0.
    expect(rows(m)[0]!.text()).toMatch(/点赞:0.*收藏:0.*分享:0/)
    expect(rows(m)[1]!.find('textarea').exists()).toBe(false)
    expect(rows(m)[2]!.find('textarea').attributes('placeholder')).toBe('暂无说明')
    await rows(m)[1]!.find('button').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/contribute/index?Id=2'])
  })

  it('an empty category shows "暂无内容"; a failed list keeps what was shown', async () => {
    const { m, calls } = await open()
    await tabs(m)[1]!.trigger('click')
    await flushPromises()
    expect(rows(m)).toHaveLength(0)
    expect(m.screen().text()).toContain('暂无内容')
    // What stands on screen is the empty second tab, and the refused request must leave it so.
    serve({ '/Atricle/GetAtricleList': () => ({ Message: '服务繁忙' }) })
    await tabs(m)[0]!.trigger('click')
    await flushPromises()
    expect(m.screen().text()).toContain('暂无内容')
    // Counts the first load and the second tab; `calls` belongs to the earlier `serve`.
    expect(lists(calls)).toHaveLength(2)
  })

  it('deleting from the third tab asks first, then reloads the first category', async () => {
    const { m, calls } = await open()
    await tabs(m)[2]!.trigger('click')
    await flushPromises()
    // Used up one per modal: the first tap on delete is cancelled, the second confirmed.
    fakes().ui.modalAnswers = ['cancel', 'confirm']
    const remove = () => rows(m)[0]!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await remove()
    await flushPromises()
    expect(calls.some((c) => c.path === '/Atricle/DelAtricle')).toBe(false)
    await remove()
    await flushPromises()
    expect(fakes().ui.modals.at(-1)?.content).toBe('是否删除该投稿')
    expect(calls.find((c) => c.path === '/Atricle/DelAtricle')?.body).toEqual({ Id: 9 })
    // Category 9 was open, but the reload asks for 2, and the selected tab moves along with it.
    expect(lists(calls).at(-1)?.body.CategoryId).toBe(2)
    expect(tabs(m)[0]!.attributes('aria-selected')).toBe('true')
  })

  it('without contributable categories sends nothing and keeps the footer\'s first state', async () => {
    freshStore()
    const calls = serve({})
    const store = freshStore()
    // A user is present, so the silence comes from the missing categories and not from a missing
    // log-in.
    store.commit('userinfo', { ...USER })
    mounted = await mountScreen(ROUTE, ContributeList)
    await flushPromises()
    expect(lists(calls)).toEqual([])
    expect(mounted.screen().text()).not.toContain('暂无内容')
  })

  it('logged out, it opens the log-in in its place and sends nothing', async () => {
    freshStore().commit('AtricleTree', TREE)
    const calls = serve({})
    const host = await openScreen({ [ROUTE]: ContributeList }, ROUTE)
    // Polls because the redirect needs an unknown number of ticks. The list's own route is absent
    // from the stack, which shows it was replaced rather than covered.
    await vi.waitFor(() => expect(host.routes()).toEqual(['pages/kiv/index/index', 'pages/kiv/login/index']))
    expect(lists(calls)).toEqual([])
  })

  it('builds the body without a Creator it does not know, and reads review states as text', () => {
    expect(listBody(2, undefined)).toEqual({ CategoryId: 2, CreateType: 3 })
    // Only 1 and -1 decide, in either type; 0, null and the unknown '2' fall to pending.
    expect([1, '1', -1, '-1', 0, null, '2'].map(reviewState)).toEqual(['approved', 'approved', 'rejected', 'rejected', 'pending', 'pending', 'pending'])
  })
})

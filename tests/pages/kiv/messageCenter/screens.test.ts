/*
 * Mounts the message centre's index and detail screens and the sample screen, and checks them
 * against a served backend. Each test calls serve first, which returns the growing list of
 * requests, then mounts, flushes pending promises and inspects rows, toasts and requests.
 * Scrolling, pulling and coming into view are triggered through component events and the fake
 * observer. The variable mounted holds the current screen, so that the cleanup after each test can
 * remove it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { UniList, UniRefresh } from '@/pages/custom/uni-list'
import MessageIndex from '@/pages/kiv/messageCenter/index.vue'
import MessageDetail from '@/pages/kiv/messageCenter/detail.vue'
import MessageSample from '@/pages/kiv/message/index.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { serve, type ServedCall } from '../server'

let mounted: MountedScreen | undefined

// On a cold cache the first screen under the route's page-level pull-down takes longer than a
// mount waits for: open it once beforehand.
beforeAll(async () => {
  // Up to ten attempts, stopping at the first mount that succeeds. Failures are swallowed here, so
  // a lasting one shows up in the tests themselves.
  for (let i = 0; i < 10; i++) {
    try {
      ;(await mountScreen('pages/kiv/messageCenter/detail', MessageDetail)).unmount()
      return
    } catch {
      // still compiling; try again
    }
  }
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Restores the clock for the pull test, which fakes timeouts, even when that test fails halfway.
  vi.useRealTimers()
})

/**
 * Status alternates from 0, so rows with odd ids are unread and rows with even ids are read.
 */
const messages = (count: number) => Array.from({ length: count }, (_, i) => ({ Id: i + 1, Title: `消息${i + 1}`, Content: '内容', CreateTime: '2024-05-06 08:00:00', Status: i % 2 }))

function serveMessages(count: number, read = () => ({ Result: true })): ServedCall[] {
  const rows = messages(count)
  return serve({
    '/Home/DoQuery': (c) => {
      const index = Number(c.body.PageIndex)
      // Pages count from 1: with 21 rows, page 1 gets rows 0 to 19 and page 2 gets the single row
      // left. Total always reports the full number.
      return { Result: rows.slice((index - 1) * 20, index * 20), Total: rows.length }
    },
    '/Home/MessageRead': read,
  })
}

/**
 * The title in the default query is 订单消息 in encoded form, so the title assertion also covers the
 * decoding.
 */
async function openDetail(query = 'CategoryId=1&Title=%E8%AE%A2%E5%8D%95%E6%B6%88%E6%81%AF'): Promise<MountedScreen> {
  mounted = await mountScreen(`pages/kiv/messageCenter/detail?${query}`, MessageDetail)
  await flushPromises()
  return mounted
}

async function reachEnd(m: MountedScreen): Promise<void> {
  // Emits the list's own end event directly, then lets the next page's reply arrive.
  m.screen().findComponent(UniList).vm.$emit('scrolltolower')
  await flushPromises()
}

const footer = (m: MountedScreen): string => m.screen().get('.kiv-more__text').text()

describe('message centre detail', () => {
  // Exactly 20 rows fill one page, and Total must stop the screen from asking for an empty second
  // one. With 21, one more page is needed.
  it.each([
    [20, 1, 20],
    [21, 2, 21],
  ])('%i messages load in %i page(s) and end with the all-loaded footer', async (count, pages, shown) => {
    const calls = serveMessages(count)
    const m = await openDetail()
    await reachEnd(m)
    // Reaching the end once more must send nothing, as everything is loaded by now in both cases.
    await reachEnd(m)
    const queries = calls.filter((c) => c.path === '/Home/DoQuery')
    expect(queries.map((c) => c.body.PageIndex)).toEqual(Array.from({ length: pages }, (_, i) => i + 1))
    expect(queries[0]?.body).toMatchObject({ permission: 'usercenter-message', entityName: 'Messages', whereField: '{"CategoryId":"1"}', PageSize: 20 })
    expect(m.screen().findAll('.message-row')).toHaveLength(shown)
    expect(footer(m)).toBe('没有更多')
    expect(m.stack.top()?.title).toBe('订单消息')
  })

  it('an empty category shows "您暂无消息记录"; without CategoryId nothing is asked', async () => {
    serveMessages(0)
    let m = await openDetail()
    expect(footer(m)).toBe('您暂无消息记录')
    // Unmounted by hand because the next mount overwrites mounted, and the cleanup would then lose
    // track of this screen.
    m.unmount()
    // Starts a new request list, so the emptiness check below is not affected by the first mount.
    const calls = serveMessages(5)
    m = mounted = await mountScreen('pages/kiv/messageCenter/detail', MessageDetail)
    await flushPromises()
    expect(calls).toEqual([])
    expect(m.stack.top()?.title).toBe('消息详情')
  })

  it('marks an unread row read once as it comes into view, and shows it read', async () => {
    const calls = serveMessages(2)
    const m = await openDetail()
    // Of the two rows just Id 1 is unread, so a single mark is expected.
    fakes().observe.fireInSight(true)
    await flushPromises()
    // Leaving and entering again repeats the sighting; the row is already marked, so no second
    // request may follow.
    fakes().observe.fireInSight(false)
    fakes().observe.fireInSight(true)
    await flushPromises()
    expect(calls.filter((c) => c.path === '/Home/MessageRead').map((c) => c.body)).toEqual([{ id: 1 }])
    expect(m.screen().findAll('.message-row--unread')).toHaveLength(0)
  })

  it('a pull shows "刷新中..." and a server message hides it with a toast, keeping the rows', async () => {
    // Just the two timeout functions are replaced, so promise callbacks still run and the reply
    // can arrive.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serveMessages(3)
    const m = await openDetail()
    // Replaced after the first load, so the three rows are already on the screen when the refresh
    // fails.
    serve({ '/Home/DoQuery': () => ({ Result: null, Message: '服务繁忙' }) })
    m.screen().findComponent(UniRefresh).vm.$emit('refresh')
    // Checked before flushing, while the request is still open; afterwards the indicator is
    // expected to be gone.
    expect(fakes().ui.loadingTitles.at(-1)).toBe('刷新中...')
    await flushPromises()
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('服务繁忙')
    expect(m.screen().findAll('.message-row')).toHaveLength(3)
  })
})

describe('message centre index', () => {
  // One entry per case: no Id, so a tap can only toast; a count above the cap with an empty
  // Content; and a count of 99 just below the cap.
  const categories = [
    { Name: '系统消息' },
    { Id: 3, Name: '课程消息', UnreadCount: 120, CreateTime: '2024-05-06T08:30:15', Content: '' },
    { Id: 4, Name: '物流消息', UnreadCount: 99 },
  ]

  it('loads the categories of the settings template on show, with badges, times and "暂无消息"', async () => {
    const store = freshStore()
    store.commit('saveOem', { MainCategory: { Message: 503 } })
    const calls = serve({ '/Shop/getMessageTemplate': () => ({ Result: categories }) })
    const m = (mounted = await mountScreen('pages/kiv/messageCenter/index', MessageIndex))
    await flushPromises()
    // Takes the latest request, because this test does not fix how many loads happen while the
    // screen appears.
    expect(calls.filter((c) => c.path === '/Shop/getMessageTemplate').at(-1)?.body).toEqual({ TemplateId: 503 })
    const rows = m.screen().findAll('.message-centre__row')
    // A row without a badge element is read as an empty string, which keeps the list aligned with
    // the categories.
    expect(rows.map((r) => r.find('.van-badge').exists() ? r.find('.van-badge').text() : '')).toEqual(['', '+99', '99'])
    expect(rows[1]?.text()).toContain('2024-05-06 08:30')
    expect(rows[1]?.text()).toContain('暂无消息')
    await rows[0]!.trigger('click')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('暂无系统消息记录')
    await rows[2]!.trigger('click')
    expect(m.opened).toEqual([`pages/kiv/messageCenter/detail?CategoryId=4&Title=${encodeURIComponent('物流消息')}`])
  })

  it('with the settings record late, loads once when it comes while the screen is covered, and again on every show', async () => {
    const store = freshStore()
    const calls = serve({ '/Shop/getMessageTemplate': () => ({ Result: categories }) })
    const m = (mounted = await mountScreen('pages/kiv/messageCenter/index', MessageIndex))
    await flushPromises()
    const page = m.stack.top()!
    // A show without the template id must send nothing, yet the screen has to remember that a load
    // is due.
    m.stack.fire(page, 'show')
    m.stack.setAppShown(false)
    // The settings arrive while the app is hidden. This triggers the one overdue load, without
    // waiting for the next show.
    store.commit('saveOem', { MainCategory: { Message: 503 } })
    await flushPromises()
    expect(calls.map((c) => c.body)).toEqual([{ TemplateId: 503 }])
    m.stack.setAppShown(true)
    await flushPromises()
    // Coming back to the front counts as a show and loads again, although the categories are
    // already there.
    expect(calls).toHaveLength(2)
    expect(m.screen().findAll('.message-centre__row')).toHaveLength(3)
  })

  // Opening stays silent when the template id is missing; the failure text appears once the user
  // asks by pulling.
  it('without the template id loads nothing, and a pull says "消息分类获取失败"', async () => {
    freshStore()
    const calls = serve({})
    const m = (mounted = await mountScreen('pages/kiv/messageCenter/index', MessageIndex))
    await flushPromises()
    m.screen().findComponent(UniRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(calls).toEqual([])
    expect(fakes().ui.toasts.at(-1)?.title).toBe('消息分类获取失败')
  })
})

describe('sample message screen', () => {
  it('shows the five categories in order, only the first with a badge', async () => {
    const m = (mounted = await mountScreen('pages/kiv/message/index', MessageSample))
    const rows = m.screen().findAll('.the-item')
    expect(rows.map((r) => r.find('.the-item__name').text())).toEqual(['物流消息', '活动消息', '系统消息', '订单消息', '课程消息'])
    expect(rows.map((r) => r.find('.van-badge').exists())).toEqual([true, false, false, false, false])
  })
})

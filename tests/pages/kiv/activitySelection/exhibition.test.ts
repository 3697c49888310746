/*
 * Mounts the exhibition screen against a fake server and follows its paging by looking at three
 * things: the cards drawn, the toasts, and the order of the award requests. The list's end is
 * simulated by emitting the list component's event, after which pending promises are flushed so
 * that the answer is on the page. Between them the cases fix when the page number moves on, when
 * it starts again and which late answers are dropped. A last case checks the share data without a
 * screen.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { UniList } from '@/pages/custom/uni-list'
import { exhibitionShare } from '@/pages/kiv/activitySelection/activity'
import Exhibition from '@/pages/kiv/activitySelection/exhibition.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { serve, type ServedCall } from '../server'

let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

/**
 * Serves count works in pages of 10 and records the calls. With 25 works, page 3 slices rows 20 to
 * 25 and holds 5, and page 4 is empty.
 */
function serveAwards(count: number): ServedCall[] {
  return serve({
    '/Member/GetFirstActivity': () => ({ Result: { ActivityName: '绘画大赛', ShowImages: [] } }),
    '/Member/GetAwardWork': (c) => {
      const index = Number(c.body.pageIndex)
      const rows = Array.from({ length: count }, (_, i) => ({ WorkName: `作品${i + 1}`, PlayerNo: i + 1, PlayerName: `选手${i + 1}`, FilePath: `https://x/${i + 1}.png` }))
      // The leading null stands for a bad row that the screen must skip: the first page shows 10
      // cards, not 11.
      return { Result: [null, ...rows.slice((index - 1) * 10, index * 10)] }
    },
  })
}

async function open(query = ''): Promise<MountedScreen> {
  mounted = await mountScreen(`pages/kiv/activitySelection/exhibition${query}`, Exhibition)
  await flushPromises()
  return mounted
}

/**
 * Emits the event directly, because the test DOM has no layout and real scrolling would not reach
 * an end.
 */
async function reachEnd(m: MountedScreen): Promise<void> {
  m.screen().findComponent(UniList).vm.$emit('scrolltolower')
  await flushPromises()
}

const cards = (m: MountedScreen): number => m.screen().findAll('.exhibition__card').length
const awardCalls = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Member/GetAwardWork').map((c) => c.body)

describe('award exhibition', () => {
  it('25 awarded works show 10, 20, 25, then "没有更多作品" once and no further request', async () => {
    freshStore()
    const calls = serveAwards(25)
    const m = await open()
    expect(m.stack.top()?.title).toBe('线上作品展--绘画大赛')
    // Opened without a query, the screen falls back to activity '1'.
    expect(calls.find((c) => c.path === '/Member/GetFirstActivity')?.body).toEqual({ activityId: '1' })
    expect(cards(m)).toBe(10)
    await reachEnd(m)
    expect(cards(m)).toBe(20)
    await reachEnd(m)
    expect(cards(m)).toBe(25)
    expect(m.screen().text()).toContain('25号 选手25')
    // The short page of 5 did not end the list. It takes the empty page 4 to bring the toast, and
    // the end reached after that sends nothing more.
    await reachEnd(m)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['没有更多作品'])
    await reachEnd(m)
    expect(awardCalls(calls).map((b) => b.pageIndex)).toEqual([1, 2, 3, 4])
    expect(awardCalls(calls)[0]).toEqual({ Type: 0, pageIndex: 1, pageSize: 10 })
  })

  it('switching tabs and back starts again from page 1', async () => {
    freshStore()
    const calls = serveAwards(25)
    const m = await open()
    await reachEnd(m)
    const tabs = m.screen().findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await flushPromises()
    await tabs[0]!.trigger('click')
    await flushPromises()
    // Tab 0 had already reached page 2, yet the return asks for page 1. The count of 10 below
    // shows that its earlier 20 rows were not kept.
    expect(awardCalls(calls).map((b) => [b.Type, b.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 1],
    ])
    expect(cards(m)).toBe(10)
  })

  it('a failed page keeps the footer busy and the next end asks the same page again', async () => {
    freshStore()
    let failing = true
    const calls = serve({
      '/Member/GetFirstActivity': () => ({ Result: { ActivityName: '绘画大赛', ShowImages: [] } }),
      '/Member/GetAwardWork': (c) => {
        const index = Number(c.body.pageIndex)
        // An answer without Result counts as a failure, unlike an empty list, which would end the
        // paging.
        if (index === 2 && failing) return { Message: '服务繁忙' }
        return { Result: Array.from({ length: 10 }, (_, i) => ({ WorkName: `作品${(index - 1) * 10 + i + 1}`, PlayerNo: i + 1, FilePath: `https://x/${i}.png` })) }
      },
    })
    const m = await open()
    await reachEnd(m)
    expect(cards(m)).toBe(10)
    expect(m.screen().text()).toContain('努力加载中')
    failing = false
    await reachEnd(m)
    expect(cards(m)).toBe(20)
    // Page 2 appears twice because the page number moves on only with a successful answer;
    // otherwise rows 11 to 20 would be lost.
    expect(awardCalls(calls).map((b) => b.pageIndex)).toEqual([1, 2, 2])
  })

  it('a tab whose page 1 fails on a return: the end asks page 1 again and its rows replace the old visit', async () => {
    freshStore()
    let failing = false
    const calls = serve({
      '/Member/GetFirstActivity': () => ({ Result: { ActivityName: '绘画大赛', ShowImages: [] } }),
      '/Member/GetAwardWork': (c) => {
        const index = Number(c.body.pageIndex)
        // Only tab 0 fails, so the visit to tab 1 in between loads normally.
        if (failing && c.body.Type === 0) return { Message: '服务繁忙' }
        return { Result: Array.from({ length: 10 }, (_, i) => ({ WorkName: `作品${c.body.Type}-${(index - 1) * 10 + i + 1}`, PlayerNo: i + 1, FilePath: `https://x/${i}.png` })) }
      },
    })
    const m = await open()
    await reachEnd(m)
    const tabs = m.screen().findAll('[role="tab"]')
    await tabs[1]!.trigger('click')
    await flushPromises()
    failing = true
    await tabs[0]!.trigger('click')
    await flushPromises()
    failing = false
    await reachEnd(m)
    expect(awardCalls(calls).map((b) => [b.Type, b.pageIndex])).toEqual([
      [0, 1],
      [0, 2],
      [1, 1],
      [0, 1],
      [0, 1],
    ])
    const names = m.screen().findAll('.exhibition__name').map((n) => n.text())
    // Comparing the full list of names catches both leftovers of the first visit and rows added
    // twice, which a bare count of 10 could miss.
    expect(names).toEqual(Array.from({ length: 10 }, (_, i) => `作品0-${i + 1}`))
    await reachEnd(m)
    expect(awardCalls(calls).at(-1)).toMatchObject({ Type: 0, pageIndex: 2 })
    expect(cards(m)).toBe(20)
  })

  it('an end reached while a page is on its way asks nothing, the first page included', async () => {
    freshStore()
    // Each award request parks its resolver here, so the test decides when an answer arrives. The
    // rows are built from the request itself; the value passed to the resolver is ignored.
    const held: ((a: { Result: unknown }) => void)[] = []
    const calls = serve({
      '/Member/GetFirstActivity': () => ({ Result: { ActivityName: '绘画大赛' } }),
      '/Member/GetAwardWork': (c) =>
        new Promise((resolve) => held.push(resolve)).then(() => ({
          Result: Array.from({ length: 10 }, (_, i) => ({ WorkName: `作品${c.body.Type}-${(Number(c.body.pageIndex) - 1) * 10 + i + 1}` })),
        })),
    })
    const m = await open()
    const answer = async () => {
      // Releases the oldest waiting request first.
      held.shift()?.({ Result: null })
      await flushPromises()
    }
    const asked = () => awardCalls(calls).map((b) => [b.Type, b.pageIndex])
    // The list's end is in sight before the first page has come.
    await reachEnd(m)
    expect(asked()).toEqual([[0, 1]])
    await answer()
    await reachEnd(m)
    await reachEnd(m)
    expect(asked()).toEqual([[0, 1], [0, 2]])
    // Another tab while page 2 is on its way: its own pages are not held up, the late page is dropped.
    await m.screen().findAll('[role="tab"]')[1]!.trigger('click')
    await flushPromises()
    await reachEnd(m)
    expect(asked()).toEqual([[0, 1], [0, 2], [1, 1]])
    // Two requests are waiting: this releases page 2 of tab 0, which is now stale, and the next
    // call releases page 1 of tab 1.
    await answer()
    await answer()
    await reachEnd(m)
    expect(asked()).toEqual([[0, 1], [0, 2], [1, 1], [1, 2]])
    await answer()
    // The 20 cards are pages 1 and 2 of tab 1. Had the late answer been accepted, names starting
    // with 作品0- would show up below.
    expect(cards(m)).toBe(20)
    expect(m.screen().text()).not.toContain('作品0-')
  })

  it('a logged-out share opens the log-in screen without a prompt', async () => {
    freshStore()
    serveAwards(0)
    const m = await open()
    // Calls the title button's handlers directly, since the button belongs to the page frame and
    // not to the screen's own markup.
    m.stack.top()?.hooks.titleButton.forEach((h) => h(0))
    expect(m.opened).toEqual(['pages/kiv/login/index'])
    expect(fakes().ui.modals).toEqual([])
  })

  it('shares the default picture without ShowImages, and names a given activity in the link', () => {
    // Activity '1' is the default, so its link carries no id, while '2' is named further down.
    expect(exhibitionShare({ ActivityName: '书法', ShowImages: [] }, '1', 'https://h5.test/')).toEqual({
      Title: '作品展--书法',
      Url: 'https://h5.test/index.html#/pages/kiv/activitySelection/exhibition',
      ImgUrl: 'https://h5.test/static/img/ovtTop.ef443872.png',
      Description: '一起来看吧！',
      ClipboardUrl: 'https://h5.test/index.html#/pages/kiv/activitySelection/exhibition',
    })
    expect(exhibitionShare({ ShowImages: ['https://x/a.png'] }, '2', 'https://h5.test/')).toMatchObject({ Url: 'https://h5.test/index.html#/pages/kiv/activitySelection/exhibition?id=2', ImgUrl: 'https://x/a.png' })
  })
})

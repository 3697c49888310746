/*
 * Runs one set of checks against three list screens that differ in route, endpoints and texts, and
 * adds one check for the header of the works list. Each test starts from a fresh store, sets up
 * the paged answers, and only then opens the screen, because opening already asks for page 1. It
 * then scrolls, clicks or commits to the store, and compares the rendered cards with the recorded
 * request bodies. Answers to the confirm dialog are queued before the click that opens it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import AdviseList from '@/pages/kiv/adviseList/index.vue'
import FeedbackList from '@/pages/kiv/feedbackList/index.vue'
import WorksList from '@/pages/kiv/worksList/index.vue'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, reachEnd, servePages, unmountAfterEach, type Body } from '../pupils'

// Called at file level, so it covers the last test too, which stands outside the describe block.
unmountAfterEach()

/**
 * What sets one screen apart from the others. `del` is compared with the end of the request path,
 * and `form` is the route opened by the edit button, without its query.
 */
interface Kind {
  name: string
  route: string
  screen: Component
  list: string
  del: string
  empty: string
  ask: string
  form: string
}

/**
 * The first two entries share endpoints, texts and form, so only route and component differ
 * between them. The complaint list has its own of each.
 */
const KINDS: Kind[] = [
  { name: 'suggestion list', route: 'pages/kiv/adviseList/index', screen: AdviseList, list: 'Group/GetFeedBackList', del: 'Group/DelFeedBack', empty: '无建议记录', ask: '确定删除该条建议记录？', form: 'pages/kiv/advise/index' },
  { name: 'works list', route: 'pages/kiv/worksList/index', screen: WorksList, list: 'Group/GetFeedBackList', del: 'Group/DelFeedBack', empty: '无建议记录', ask: '确定删除该条建议记录？', form: 'pages/kiv/advise/index' },
  { name: 'complaint list', route: 'pages/kiv/feedbackList/index', screen: FeedbackList, list: 'Group/GetComplainList', del: 'Group/DelComplain', empty: '无反馈记录', ask: '确定删除该条反馈记录？', form: 'pages/kiv/feedback/index' },
]

/**
 * Builds server row n with Id 100 + n, so row 2 is deleted as Id 102. Row 1 has a video typed with
 * the string '2', row 2 a voice file typed with the number 1 and an anonymous text, and later rows
 * have no files. That covers both spellings of the type and the bare row.
 */
function row(n: number): Body {
  return {
    Id: 100 + n,
    TypeName: `类型${n}`,
    TypeList: [
      { TypeId: 1, TypeName: '服务态度' },
      { TypeId: 2, TypeName: '退款问题' },
      { TypeId: 3, TypeName: '课程质量' },
    ],
    Context: `内容${n}`,
    CreateTime: '2024-05-20 10:00:00',
    FileList: n === 1 ? [{ FileUrl: 'http://cdn.example/v.mp4', FileType: '2' }] : n === 2 ? [{ FileUrl: 'http://cdn.example/a.mp3', FileType: 1, MusicTime: 3 }] : [],
    ...(n === 2 ? { AnonymousText: '匿名' } : {}),
  }
}

/**
 * Looks the cards up anew on each call, so a count taken after a delete or a reload is the current
 * one.
 */
const cards = (m: MountedScreen) => m.screen().findAll('article')

describe.each(KINDS)('$name', (kind) => {
  // The last callback answers a delete with `del` and returns undefined for other requests, which
  // leaves those to the paging.
  const serve = (total: number, del: Body = { Result: true, Message: '' }): void =>
    servePages(20, () => total, row, (req) => (new URL(req.url).pathname.endsWith(kind.del) ? del : undefined))

  it('20 rows fill page 1 and the footer shows all loaded at once; no second page is asked', async () => {
    freshStore()
    serve(20)
    const m = await openOn(kind.route, kind.screen)
    expect(cards(m)).toHaveLength(20)
    expect(m.screen().text()).toContain('没有更多')
    // All 20 of 20 rows are in, so reaching the end must not ask for page 2. The log below would
    // show a second body if it did.
    await reachEnd(m.screen())
    // The bounds hold a space and a time with nothing before them, as no date is set.
    expect(bodiesOf(kind.list)).toEqual([{ PageSize: 20, PageIndex: 1, BeginTime: ' 00:00:00', EndTime: ' 23:59:59' }])
    expect(fakes().ui.loadingTitles).toEqual(['刷新中...'])
  })

  it('21 rows: the end of the list brings the 21st, then all loaded', async () => {
    freshStore()
    serve(21)
    const m = await openOn(kind.route, kind.screen)
    expect(m.screen().text()).not.toContain('没有更多')
    // 21 rows leave one over after the first 20, so page 2 holds row 21 alone.
    await reachEnd(m.screen())
    expect(cards(m)).toHaveLength(21)
    expect(bodiesOf(kind.list).map((b) => b.PageIndex)).toEqual([1, 2])
    expect(m.screen().text()).toContain('没有更多')
  })

  it(`no rows: "${kind.empty}"`, async () => {
    freshStore()
    serve(0)
    const m = await openOn(kind.route, kind.screen)
    expect(cards(m)).toHaveLength(0)
    expect(m.screen().text()).toContain(kind.empty)
  })

  it('a row shows only the strips it has: "2" is a video; its anonymous text beside the buttons', async () => {
    freshStore()
    serve(3)
    const m = await openOn(kind.route, kind.screen)
    // The order follows `row`: 1 has the video, 2 the voice file, 3 no file.
    const [video, voice, bare] = cards(m)
    expect(video!.text()).toContain('视频')
    expect(video!.text()).not.toContain('语音')
    expect(voice!.text()).toContain('语音')
    expect(voice!.text()).toContain('00:03')
    expect(voice!.text()).toContain('匿名')
    expect(bare!.text()).not.toMatch(/图片|语音|视频/)
    // The complaint list joins the names in TypeList, while the other two screens print TypeName,
    // which is 类型3 for the third row.
    expect(bare!.text()).toContain(kind.route.includes('feedbackList') ? '类型：服务态度退款问题课程质量' : '类型：类型3')
  })

  it('"修改" hands the row with its attachment lists to the form', async () => {
    const store = freshStore()
    serve(3)
    const m = await openOn(kind.route, kind.screen)
    await cards(m)[0]!.findAll('button').find((b) => b.text() === '修改')!.trigger('click')
    expect(m.opened).toEqual([`${kind.form}?Id=101`])
    // FileList is split by type into three lists. Row 1 has just a video, so the other two must be
    // there as empty arrays, not be left out.
    expect(store.editFK).toMatchObject({ Id: 101, Context: '内容1', videoList: [{ FileType: '2' }], imgList: [], audioList: [] })
  })

  it('a delete asks first, removes the row and keeps the paging when all is loaded', async () => {
    freshStore()
    serve(3)
    const m = await openOn(kind.route, kind.screen)
    // The first click takes 'cancel' and must send nothing; the second takes 'confirm' and sends
    // the delete.
    fakes().ui.modalAnswers.push('cancel', 'confirm')
    const remove = () => cards(m)[1]!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await remove()
    await flushPromises()
    expect(bodiesOf(kind.del)).toEqual([])
    await remove()
    await flushPromises()
    expect(fakes().ui.modals.map((d) => [d.title, d.content, d.showCancel])).toEqual([
      ['提示', kind.ask, true],
      ['提示', kind.ask, true],
    ])
    expect(bodiesOf(kind.del)).toEqual([{ Id: 102 }])
    expect(fakes().ui.loadingTitles.at(-1)).toBe('加载中...')
    expect(fakes().ui.toasts.at(-1)).toEqual({ title: '删除成功', icon: 'none' })
    expect(cards(m).map((c) => c.find('p').text())).toEqual(['内容1', '内容3'])
    // All 3 rows were loaded, so nothing can move up from a further page and the row is dropped
    // without asking for the list again.
    expect(bodiesOf(kind.list)).toHaveLength(1)
  })

  // The columns are the case name, the rows on the server, the pages loaded before deleting, and
  // the row numbers to delete. With two pages loaded, rows 5 and 30 lie on different pages.
  it.each([
    ['one page loaded, one delete', 25, 1, [5]],
    ['two pages loaded, two deletes', 45, 2, [5, 30]],
  ])('%s while more pages remain: rows, place and paging stay, and the next page skips no row', async (_, count, loaded, deleted) => {
    freshStore()
    // A server that really deletes: later rows move up a place.
    let held = Array.from({ length: count }, (_, i) => i + 1)
    fakes().http.respond = (req) => {
      const b = (req.body ?? {}) as Body
      if (new URL(req.url).pathname.endsWith(kind.del)) {
        held = held.filter((n) => 100 + n !== b.Id)
        return reply({ Result: true, Message: '' })
      }
      // The offset counts the rows still held. Once row 5 of 25 is gone, index 20 is row 22 and
      // row 21 has moved to the end of page 1, so a screen that simply went on to page 2 would
      // never show row 21.
      const start = (Number(b.PageIndex) - 1) * 20
      return reply({ Result: held.slice(start, start + 20).map((n) => row(n)), Message: '', Total: held.length })
    }
    const m = await openOn(kind.route, kind.screen)
    // Opening has loaded page 1 already, so one loaded page needs no scrolling and two need one.
    for (let p = 1; p < loaded; p++) await reachEnd(m.screen())
    const list = m.screen().find('.feedback-list').element as HTMLElement
    list.scrollTop = 400
    for (const n of deleted) {
      fakes().ui.modalAnswers.push('confirm')
      // Finds the card by its text, because positions shift after the first delete.
      await cards(m).find((c) => c.find('p').text() === `内容${n}`)!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
      await flushPromises()
    }
    expect(list.scrollTop).toBe(400)
    // The pages stay full: the deleted row leaves and the row that moved up from the next page
    // takes the free place at the end.
    expect(cards(m)).toHaveLength(loaded * 20)
    // For 45 rows this reads 1, 2, 2, 2: the two pages, then the last loaded page again after each
    // delete.
    expect(bodiesOf(kind.list).map((b) => b.PageIndex)).toEqual([...Array.from({ length: loaded }, (_, i) => i + 1), ...deleted.map(() => loaded)])
    // The one refresh title comes from opening the screen; asking a page again after a delete must
    // not add another.
    expect(fakes().ui.loadingTitles.filter((t) => t === '刷新中...')).toHaveLength(1)
    await reachEnd(m.screen())
    expect(bodiesOf(kind.list).at(-1)?.PageIndex).toBe(loaded + 1)
    const shown = cards(m).map((c) => c.find('p').text())
    // Compares with what the server still holds, 24 or 43 rows, so a skipped row, a duplicate or a
    // wrong order fails here.
    expect(shown).toEqual(held.map((n) => `内容${n}`))
  })

  it('a refused delete keeps the row and hides the indicator', async () => {
    freshStore()
    serve(3, { Result: false, Message: '' })
    const m = await openOn(kind.route, kind.screen)
    await cards(m)[0]!.findAll('button').find((b) => b.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(cards(m)).toHaveLength(3)
    expect(fakes().ui.loading).toBe(false)
  })

  it('a later page that comes back empty keeps the rows and ends the list', async () => {
    freshStore()
    // Page 1 promises 25 rows, then page 2 reports a total of 0 and brings none. The list has to
    // end on that reply, although fewer rows are shown than were first announced.
    servePages(20, (b) => (Number(b.PageIndex) === 1 ? 25 : 0), row)
    const m = await openOn(kind.route, kind.screen)
    await reachEnd(m.screen())
    expect(cards(m)).toHaveLength(20)
    expect(m.screen().text()).toContain('没有更多')
  })

  it('a first page that comes back brings the list to its top', async () => {
    const store = freshStore()
    serve(25)
    const m = await openOn(kind.route, kind.screen)
    const list = m.screen().find('.feedback-list').element as HTMLElement
    list.scrollTop = 400
    await reachEnd(m.screen())
    // A further page leaves the place alone. So does the page asked again after a delete, as the
    // test above shows, even where that is page 1.
    expect(list.scrollTop).toBe(400)
    store.commit('refresnFeedback', 2)
    await flushPromises()
    // The reload set off by the store replaces the list from its start, so the old offset of 400
    // no longer fits.
    expect(list.scrollTop).toBe(0)
  })

  it('a new refresnFeedback reloads page 1 without the indicator', async () => {
    const store = freshStore()
    serve(3)
    await openOn(kind.route, kind.screen)
    store.commit('refresnFeedback', 1)
    await flushPromises()
    expect(bodiesOf(kind.list).map((b) => b.PageIndex)).toEqual([1, 1])
    // The single title dates from the opening; the reload of page 1 adds none.
    expect(fakes().ui.loadingTitles).toEqual(['刷新中...'])
  })
})

it('the works list keeps its sample header over an empty list', async () => {
  freshStore()
  servePages(20, () => 0, row)
  const m = await openOn('pages/kiv/worksList/index', WorksList)
  // The header is matched by shape, with digits and an ending mark, so its sample name and figures
  // can change without failing this test.
  expect(m.screen().find('h2').text()).toMatch(/！$/)
  expect(m.screen().text()).toMatch(/活动时间\d+\.\d+-\d+\.\d+/)
  expect(m.screen().text()).toMatch(/已有 \d+ 人参加此活动\u2003\u2003上传作品： \d+ 份/)
  expect(m.screen().text()).toContain('无建议记录')
})

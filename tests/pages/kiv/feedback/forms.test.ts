/*
 * Exercises the suggestion form, the complaint form and the guest-book screen through their common
 * course: wait for login and the settings record, ask for the types, fill in, check, send. A test
 * prepares the store with loggedIn and the replies with serve before openOn mounts the screen,
 * because the requests and the filling from editFK happen on opening. Results are read from the
 * recorded request bodies, toasts, dialogs and the store. The institution picker is reached only
 * through subNVuesObj in the store, so the tests play its part by committing answers there.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Advise from '@/pages/kiv/advise/index.vue'
import Feedback from '@/pages/kiv/feedback/index.vue'
import GuestBook from '@/pages/kiv/newsPage/guestBook.vue'
import { FileCell } from '@/pages/custom/fileCell'
import type { HttpRequest } from '@/platform/http'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore, USER } from '../../common/support'
import { bodiesOf, openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()

const SUGGESTION_TYPES = [
  { Id: 11, Name: '功能建议' },
  { Id: 12, Name: '内容建议' },
]
const COMPLAINT_TYPES = [
  { Id: 21, Name: '服务态度' },
  { Id: 22, Name: '退款问题' },
  { Id: 23, Name: '课程质量' },
]
const MERCHANTS = [
  { Id: 701, Name: '星光艺术培训中心', Logo: 'x' },
  { Id: 702, Name: '博雅英语学校', Logo: 'y' },
]

/**
 * Puts in place what the forms need before they ask anything: a user, the two template ids in the
 * settings, and the record to edit. The default empty record means that there is nothing to edit.
 */
function loggedIn(record: Body = {}) {
  const store = freshStore()
  // A copy, so that a field changed through the store does not alter the USER shared by other
  // tests.
  store.commit('userinfo', { ...USER })
  store.commit('saveOem', { MainCategory: { FeedBack: 501, complaint: 502 } })
  store.commit('editFK', record)
  return store
}

/**
 * The caller's function sees each request first and takes it over by returning a body; undefined
 * falls through to the standard replies. Paths not named here get Result true, which makes the add
 * and update calls succeed.
 */
function serve(other: (req: HttpRequest) => Body | undefined = () => undefined, merchants: unknown[] = MERCHANTS): void {
  fakes().http.respond = (req) => {
    const special = other(req)
    if (special) return reply(special)
    const path = pathOf(req)
    // One path serves both kinds of types, and only the TemplateId tells them apart: 501 gives the
    // suggestion types, any other id the complaint types.
    if (path === 'Shop/getMessageTemplate') return reply({ Result: (req.body as Body).TemplateId === 501 ? SUGGESTION_TYPES : COMPLAINT_TYPES, Message: '' })
    if (path === 'Group/GetUserMerchantList') return reply({ Result: merchants, Message: '' })
    return reply({ Result: true, Message: '' })
  }
}

const button = (m: MountedScreen, text: string) => m.screen().findAll('button').find((b) => b.text() === text)!
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
/**
 * Calls the title bar handlers of the top page directly, with button index 0. It does nothing when
 * no page is open or none has registered a handler.
 */
const titleButton = (m: MountedScreen): void => m.stack.top()?.hooks.titleButton.forEach((h) => h(0))

async function type(m: MountedScreen, text: string): Promise<void> {
  await m.screen().find('textarea').setValue(text)
}

describe('suggestion form', () => {
  it('logged out asks nothing, and every submission stops at the type', async () => {
    // The settings are present but no user is, so the absence of requests below is due to the
    // missing login alone.
    freshStore().commit('saveOem', { MainCategory: { FeedBack: 501 } })
    const m = await openOn('pages/kiv/advise/index', Advise)
    expect(fakes().http.calls).toEqual([])
    await button(m, '提交').trigger('click')
    expect(toasts()).toEqual(['请选择建议类型'])
    titleButton(m)
    expect(m.opened).toEqual(['pages/kiv/adviseList/index'])
  })

  it('checks in order; the chosen type tapped again is no choice; a new suggestion is sent and the dialog closed goes back', async () => {
    const store = loggedIn()
    serve()
    const m = await openOn('pages/kiv/advise/index', Advise)
    expect(bodiesOf('Shop/getMessageTemplate')).toEqual([{ TemplateId: 501 }])
    await button(m, '功能建议').trigger('click')
    // The second tap takes the choice back, so the submission that follows must stop at the type.
    await button(m, '功能建议').trigger('click')
    await button(m, '提交').trigger('click')
    await button(m, '内容建议').trigger('click')
    // Whitespace and line breaks are stripped from the input, which leaves an empty text and so
    // the second message.
    await type(m, ' \n ')
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    await button(m, '提交').trigger('click')
    await type(m, '加个 夜间模式')
    // Seven characters were typed, but the blank is removed before counting: 2 + 4 = 6.
    expect(m.screen().text()).toContain('6/500')
    await button(m, '提交').trigger('click')
    await m.screen().find('input[aria-label="联系人"]').setValue('李四')
    await m.screen().find('input[aria-label="手机号"]').setValue('12812345678')
    await button(m, '提交').trigger('click')
    // One message for each stopped submission, in the order of the checks. Both phone numbers used
    // here have eleven digits, so 12812345678 is turned down for its leading digits and not its
    // length.
    expect(toasts()).toEqual(['请选择建议类型', '请输入建议内容', '请输入联系人', '请输入正确联系电话'])
    await m.screen().find('input[aria-label="手机号"]').setValue('13912345678')
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(bodiesOf('Group/AddFeedBack')).toEqual([{ FileListText: '[]', Context: '加个夜间模式', Name: '李四', Mobile: '13912345678', TypeId: 12 }])
    expect(fakes().ui.modals.at(-1)).toEqual({ title: '提示', content: '您的建议已提交', showCancel: false })
    await flushPromises()
    expect(m.stack.pages().map((p) => p.route)).not.toContain('pages/kiv/advise/index')
    // A new suggestion leaves the refresh signal empty; only the edits further down set it.
    expect(store.refresnFeedback).toBe('')
  })

  it('an edit is filled from editFK once the types came, sends its stored attachments back whole, and signals the lists', async () => {
    // FileType is text here, as in a stored record, while the form must send it back as a number.
    const stored = [
      { FileUrl: 'http://cdn.example/p.png', FileType: '0', name: '图片_p.png' },
      { FileUrl: 'http://cdn.example/a.mp3', FileType: '1', MusicTime: 4 },
    ]
    // The record's Id is a number and the one in the address is text, so the form has to match
    // 5001 with '5001' to accept the record.
    const store = loggedIn({ Id: 5001, TypeId: '12', Context: '旧 内容\n', Name: '张三', Mobile: '13800138000', FileList: stored })
    serve()
    const m = await openOn('pages/kiv/advise/index?Id=5001', Advise)
    expect(button(m, '内容建议').attributes('aria-pressed')).toBe('true')
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('旧内容')
    const cells = m.screen().findAllComponents(FileCell)
    // The stored files are spread over three cells by type: the picture in the first, nothing in
    // the second, the recording in the third.
    expect(cells.map((c: { props(name: string): unknown }) => (c.props('list') as unknown[]).length)).toEqual([1, 0, 1])
    // During an edit the title button steps back, where on a new suggestion it opens the list.
    titleButton(m)
    expect([m.opened, m.backs]).toEqual([[], 1])
    await button(m, '提交').trigger('click')
    await flushPromises()
    // Both attachments already have a server address, so nothing may be uploaded again.
    expect(fakes().http.uploads).toEqual([])
    const [body] = bodiesOf('Group/UpdateFeedBack')
    expect(body).toMatchObject({ Id: '5001', TypeId: '12', Context: '旧内容' })
    // Name and MusicTime must come back untouched, or saving an edit would strip the stored
    // attachments of them.
    expect(JSON.parse(String(body!.FileListText))).toEqual([
      { FileUrl: 'http://cdn.example/p.png', FileType: 0, name: '图片_p.png' },
      { FileUrl: 'http://cdn.example/a.mp3', FileType: 1, MusicTime: 4 },
    ])
    expect(fakes().ui.modals.at(-1)?.content).toBe('修改完成')
    expect(store.refresnFeedback).not.toBe('')
  })

  it('opened with Id while the types fail stays a new suggestion', async () => {
    loggedIn({ Id: 5001, TypeId: 12, Context: '旧内容' })
    // A null Result counts as a failed load. The form is filled only after the types have come, so
    // the matching record in editFK stays unused.
    serve((req) => (pathOf(req) === 'Shop/getMessageTemplate' ? { Result: null, Message: '服务器繁忙' } : undefined))
    const m = await openOn('pages/kiv/advise/index?Id=5001', Advise)
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    // Opening the list, not stepping back, shows that the form is in its state for new entries
    // despite the Id.
    titleButton(m)
    expect(m.opened).toEqual(['pages/kiv/adviseList/index'])
  })
})

describe('complaint form', () => {
  it('logged out asks nothing; with text a submission stops at the types', async () => {
    freshStore().commit('saveOem', { MainCategory: { complaint: 502 } })
    const m = await openOn('pages/kiv/feedback/index', Feedback)
    expect(fakes().http.calls).toEqual([])
    // Here the text is checked before the types, the reverse of the suggestion form, so the first
    // message is about the text.
    await button(m, '提交').trigger('click')
    await type(m, '问题')
    await button(m, '提交').trigger('click')
    expect(toasts()).toEqual(['请输入反馈内容', '请选择反馈类型'])
  })

  it('asks the types and the institutions at once; without institutions the row says "无可投诉机构"', async () => {
    const store = loggedIn()
    serve(undefined, [])
    const m = await openOn('pages/kiv/feedback/index', Feedback)
    // Both paths are listed before any tap, so neither request waits for the user to open the
    // institution row.
    expect(fakes().http.calls.map(pathOf)).toEqual(['Shop/getMessageTemplate', 'Group/GetUserMerchantList'])
    expect(bodiesOf('Group/GetUserMerchantList')).toEqual([{ Status: 1 }])
    await m.screen().find('[aria-label$="选择机构"]').trigger('click')
    expect(fakes().ui.toasts).toEqual([{ title: '无可投诉机构', icon: 'none', duration: 2500 }])
    // Without institutions the picker must not be asked, so its store entry stays as it was.
    expect(store.subNVuesObj).toEqual({})
  })

  it('asks the picker with the row as measured, takes its answer, and keeps the choice when it is closed', async () => {
    const store = loggedIn()
    fakes().device.metricsValue.SbHeight = 20
    serve()
    const m = await openOn('pages/kiv/feedback/index', Feedback)
    const row = m.screen().find('[aria-label$="选择机构"]').element as HTMLElement
    const root = row.parentElement as HTMLElement
    // Layout is not computed in the test DOM, so both rectangles are supplied by hand to give the
    // form something to measure.
    root.getBoundingClientRect = () => ({ top: 64, left: 0, right: 375, bottom: 812, width: 375, height: 748 }) as DOMRect
    row.getBoundingClientRect = () => ({ top: 74, left: 15, right: 360, bottom: 114, width: 345, height: 40 }) as DOMRect
    await m.screen().find('[aria-label$="选择机构"]').trigger('click')
    // Positions are relative to the root: bottom is 114 - 64 = 50 and right is 375 - 360 = 15. The
    // top adds the row's offset, 74 - 64 = 10, to the SbHeight of 20 and a fixed 85, which makes
    // 115.
    expect(store.subNVuesObj).toEqual({ feedbackId: 1, type: -1, width: 345, height: 40, left: 15, bottom: 50, top: 20 + 85 + 10, right: 15, merList: MERCHANTS, merObj: {} })

    // The exchange runs on feedbackId: 1 is the form asking, 2 the picker answering, and -1 the
    // form's mark that the answer was taken.
    store.commit('subNVuesObj', { feedbackId: 2, ...MERCHANTS[1], type: -1 })
    await flushPromises()
    expect(store.subNVuesObj).toEqual({ feedbackId: -1 })
    expect(m.screen().find('[aria-label$="选择机构"]').text()).toContain('博雅英语学校')

    await m.screen().find('[aria-label$="选择机构"]').trigger('click')
    expect(store.subNVuesObj).toMatchObject({ feedbackId: 1, merObj: { Id: 702, Name: '博雅英语学校' } })
    // An answer without an institution means that the picker was closed. It must be acknowledged
    // like any other, but the earlier choice of 702 stays.
    store.commit('subNVuesObj', { feedbackId: 2 })
    await flushPromises()
    expect(store.subNVuesObj).toEqual({ feedbackId: -1 })
    expect(m.screen().find('[aria-label$="选择机构"]').text()).toContain('博雅英语学校')

    // Tapped as 23 then 21, yet sent as 21 then 23: the list follows the order in which the types
    // are offered, not the order of the taps.
    await button(m, '课程质量').trigger('click')
    await button(m, '服务态度').trigger('click')
    await type(m, '老师 迟到')
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(bodiesOf('Group/AddComplain')).toEqual([
      {
        MerchantId: 702,
        FileListText: '[]',
        TypeListText: JSON.stringify([
          { TypeId: 21, TypeName: '服务态度' },
          { TypeId: 23, TypeName: '课程质量' },
        ]),
        Context: '老师迟到',
        Type: 0,
        Anonymous: 0,
      },
    ])
    expect(fakes().ui.modals.at(-1)?.content).toBe('您的反馈意见已提交')
    expect(store.refresnFeedback).toBe('')
  })

  it('an edit: institution, types still offered, the text stripped; pictures and videos go back unshown; only the new recording is uploaded', async () => {
    const store = loggedIn({
      Id: 6001,
      MerchantId: 701,
      MerchantName: '星光艺术培训中心',
      TypeList: [
        { TypeId: 22, TypeName: '退款问题' },
        { TypeId: 99, TypeName: '旧类型' },
      ],
      Context: '退款 慢',
      FileList: [
        { FileUrl: 'http://cdn.example/p.png', FileType: '0', name: '图片_p.png' },
        { FileUrl: 'http://cdn.example/v.mp4', FileType: 2 },
      ],
    })
    serve()
    // The new recording has only a local blob: address, so its content has to be supplied when the
    // form reads it for the upload.
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['x'], { type: 'audio/webm' }) })
    const m = await openOn('pages/kiv/feedback/index?Id=6001', Feedback)
    expect(m.screen().find('[aria-label$="选择机构"]').text()).toContain('星光艺术培训中心')
    // Type 99 is stored in the record but no longer offered, so it is dropped on opening and is
    // also absent from the body sent below.
    expect(m.screen().findAll('[aria-pressed="true"]').map((b) => b.text())).toEqual(['退款问题'])
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('退款慢')
    const cell = m.screen().findComponent(FileCell)
    // This cell holds recordings only. The stored picture and video are not shown but must be kept
    // for the save.
    expect(cell.props('list')).toEqual([])
    // Stands for the user making a recording: the cell reports its files through this event.
    cell.vm.$emit('addClick', [{ FileUrl: 'blob:local/1', FileType: 1, MusicTime: 2 }])
    // Replaced only now, because the types and institutions had to be answered on opening. From
    // here an upload yields the server address and everything else succeeds.
    fakes().http.respond = (req) => reply(pathOf(req) === 'Home/UploadImage' ? { Result: 'http://cdn.example/r.webm', Message: '' } : { Result: true, Message: '' })
    await flushPromises()
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(fakes().http.uploads.map((u) => u.name)).toEqual(['file'])
    const [body] = bodiesOf('Group/UpdateComplain')
    expect(body).toMatchObject({ Id: '6001', MerchantId: 701, TypeListText: JSON.stringify([{ TypeId: 22, TypeName: '退款问题' }]) })
    // Stored files come first and the new one last. Its blob: address has been replaced by the
    // uploaded one, and the upload adds Result 'success'.
    expect(JSON.parse(String(body!.FileListText))).toEqual([
      { FileUrl: 'http://cdn.example/p.png', FileType: 0, name: '图片_p.png' },
      { FileUrl: 'http://cdn.example/v.mp4', FileType: 2 },
      { FileUrl: 'http://cdn.example/r.webm', FileType: 1, MusicTime: 2, Result: 'success' },
    ])
    expect(store.refresnFeedback).not.toBe('')
  })
})

describe('guest-book screen', () => {
  it('has no recordings and no picker; a row tap with institutions opens nothing; a new complaint has no MerchantId', async () => {
    const store = loggedIn()
    serve()
    const m = await openOn('pages/kiv/newsPage/guestBook', GuestBook)
    expect(m.screen().findComponent(FileCell).exists()).toBe(false)
    // Institutions are available here, so the lack of both a picker request and a toast is this
    // screen's own behaviour and not the empty-list case.
    await m.screen().find('[aria-label$="选择机构"]').trigger('click')
    expect(store.subNVuesObj).toEqual({})
    expect(toasts()).toEqual([])
    titleButton(m)
    expect(m.opened).toEqual([])
    await button(m, '退款问题').trigger('click')
    await type(m, '留言内容')
    await button(m, '提交').trigger('click')
    await flushPromises()
    // The complaint goes through without an institution, and the body has no MerchantId.
    expect(bodiesOf('Group/AddComplain')).toEqual([{ FileListText: '[]', TypeListText: JSON.stringify([{ TypeId: 22, TypeName: '退款问题' }]), Context: '留言内容', Type: 0, Anonymous: 0 }])
  })
})

// Each row lists the exact requests, in order, that its screen owes once the settings are known.
// The suggestion form takes its template id from FeedBack, the other two from complaint, and only
// those two ask for institutions.
describe.each([
  ['the suggestion form', 'pages/kiv/advise/index', Advise, [['Shop/getMessageTemplate', { TemplateId: 501 }]]],
  [
    'the complaint form',
    'pages/kiv/feedback/index',
    Feedback,
    [
      ['Shop/getMessageTemplate', { TemplateId: 502 }],
      ['Group/GetUserMerchantList', { Status: 1 }],
    ],
  ],
  [
    'the guest-book screen',
    'pages/kiv/newsPage/guestBook',
    GuestBook,
    [
      ['Shop/getMessageTemplate', { TemplateId: 502 }],
      ['Group/GetUserMerchantList', { Status: 1 }],
    ],
  ],
] as const)('%s with the settings record late', (_name, route, screen, asks) => {
  const asked = () => fakes().http.calls.map((c) => [pathOf(c), c.body])

  it('asks once the record comes, and offers the types', async () => {
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    serve()
    const m = await openOn(route, screen)
    // The user is logged in, so it is the missing settings record alone that holds the requests
    // back.
    expect(asked()).toEqual([])
    store.commit('saveOem', { MainCategory: { FeedBack: 501, complaint: 502 } })
    await flushPromises()
    expect(asked()).toEqual(asks)
    expect(m.screen().findAll('[aria-pressed]').length).toBeGreaterThan(1)
    // A newer record later asks nothing again.
    store.commit('saveOem', { MainCategory: { FeedBack: 501, complaint: 502 }, fresh: 2 })
    await flushPromises()
    expect(asked()).toHaveLength(asks.length)
  })

  it('asks nothing when the record comes after the screen has closed', async () => {
    const store = freshStore()
    store.commit('userinfo', { ...USER })
    serve()
    const m = await openOn(route, screen)
    // The screen is closed before the record arrives. A watcher that outlived it would show up as
    // a request below.
    m.stack.back()
    store.commit('saveOem', { MainCategory: { FeedBack: 501, complaint: 502 } })
    await flushPromises()
    expect(asked()).toEqual([])
  })
})

describe.each([
  ['suggestion', 'pages/kiv/advise/index?Id=5001', Advise, 'Group/AddFeedBack', 'Group/UpdateFeedBack', '功能建议'],
  ['complaint', 'pages/kiv/feedback/index?Id=6001', Feedback, 'Group/AddComplain', 'Group/UpdateComplain', '服务态度'],
] as const)('a %s form reloaded with Id but without its record', (_name, url, screen, add, update, chip) => {
  // The second case holds a real record with a different Id, 1 against 5001 or 6001, so the mere
  // presence of a record is not enough to start an edit.
  it.each([
    ['an empty editFK', {}],
    ['the record of another Id', { Id: 1, Context: '别的内容', FileList: [{ FileUrl: 'http://cdn.example/p.png', FileType: 0 }] }],
  ])('with %s opens as new and never overwrites the stored record', async (_case, held) => {
    loggedIn(held)
    serve()
    const m = await openOn(url, screen)
    expect((m.screen().find('textarea').element as HTMLTextAreaElement).value).toBe('')
    titleButton(m)
    // One page opened and no step back is the behaviour of a new entry.
    expect([m.opened.length, m.backs]).toEqual([1, 0])
    await button(m, chip).trigger('click')
    await type(m, '新的内容')
    // The suggestion form also demands a name and a phone number before it sends. On a form
    // without these two inputs the step is skipped.
    const inputs = m.screen().findAll('input[type="text"], input[type="tel"]')
    if (inputs.length === 2) {
      await inputs[0]!.setValue('李四')
      await inputs[1]!.setValue('13900139000')
    }
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(bodiesOf(update)).toEqual([])
    const [body] = bodiesOf(add)
    // The empty file list shows that the picture of the other record was not carried into the new
    // entry.
    expect(body).toMatchObject({ Context: '新的内容', FileListText: '[]' })
    expect(body).not.toHaveProperty('Id')
  })
})

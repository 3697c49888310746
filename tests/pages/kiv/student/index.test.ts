/*
 * Drives the pupil list screen and its add and edit form through the DOM against fakes for HTTP
 * and UI. A test resets the store, lets serve() set the replies, then mounts with open(). That
 * order matters because list mode requests its rows while opening. After that, taps and store
 * commits move the screen, and the effects are read from the recorded calls and toasts, the page
 * stack and the store. Some tests hold a save reply back so that something can happen while it is
 * still pending.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { HttpRequest } from '@/platform/http'
import Student from '@/pages/kiv/student/index.vue'
import { freshStore } from '../../common/support'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { type Body, requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/student/index'

/**
 * The rows carry RelationFlag but neither Relation nor IDCard, so the edit test can show the form
 * filling those in. The second name has six characters, one more than the list shows in full.
 */
const ROWS: Body[] = [
  { Id: 1, StudentName: '王小明', AvatarImg: 'http://h/1.png', Sex: 1, BirthDay: '2016-03-12', RelationFlag: 2, RelationText: '父亲', SchoolName: '' },
  { Id: 2, StudentName: '欧阳娜娜娜娜', AvatarImg: 'http://h/2.png', Sex: 2, BirthDay: '2017-08-20', RelationFlag: 1, RelationText: '母亲' },
]

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Matches the endpoint exactly and keeps the sending order, so a length counts requests and a map
 * gives their bodies in turn.
 */
const calls = (endpoint: string): HttpRequest[] => fakes().http.calls.filter((c) => path(c) === endpoint)

/** Lets the save replies go when the test says so. */
let release: (() => void) | undefined

/**
 * Replaces the responder for requests made from now on, so a test may call it again to change the
 * answers halfway. Any endpoint other than the list gets `saved`, which is also how the picture
 * upload receives its answer.
 */
function serve(rows: unknown = ROWS, saved: Body = { Result: true, Message: '' }, held = false): void {
  fakes().http.respond = (req) => {
    if (path(req) === 'Teaching/GetUserStudentList') return reply({ Result: rows, Message: '' })
    // The list has already been answered above, so holding affects the other requests and the
    // screen can still open.
    if (!held) return reply(saved)
    // The request stays pending until the test calls release. A further held request would
    // overwrite release, leaving the earlier one unanswered.
    return new Promise((resolve) => (release = () => resolve(reply(saved))))
  }
}

async function open(query = ''): Promise<MountedScreen> {
  mounted = await mountScreen(`${ROUTE}${query ? `?${query}` : ''}`, Student)
  await flushPromises()
  return mounted
}

/**
 * Takes the first button whose text contains the given words. If there is none, the test fails at
 * the following trigger, because the result is asserted to be present.
 */
const button = (m: MountedScreen, text: string) => m.screen().findAll('button').find((b) => b.text().includes(text))!
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

describe('students screen', () => {
  it('lists the pupils under a counted title with the refresh indicator, dropping rows that are no records', async () => {
    freshStore()
    // The two extra entries must affect neither the title nor the cells: four entries arrive and
    // two count.
    serve([...ROWS, null, 'x'])
    const m = await open()
    expect(calls('Teaching/GetUserStudentList')).toHaveLength(1)
    expect(fakes().ui.loadingTitles).toEqual(['刷新中...'])
    expect(m.stack.top()?.title).toBe('学员列表(2位)')
    expect(m.screen().findAll('.student-cell')).toHaveLength(2)
    expect(m.screen().text()).toContain('姓名：欧阳娜娜娜...')
    await button(m, '学员班级').trigger('click')
    expect(m.opened).toEqual(['pages/kiv/classes/index?StudentId=1&AvatarImg=http%3A%2F%2Fh%2F1.png&StudentName=%E7%8E%8B%E5%B0%8F%E6%98%8E&Sex=1'])
  })

  it('without pupils shows "您还未添加学员" under the plain title', async () => {
    freshStore()
    serve([])
    const m = await open()
    expect(m.stack.top()?.title).toBe('学员列表')
    expect(m.screen().get('.kiv-more__text').text()).toBe('您还未添加学员')
  })

  it('in add mode loads nothing, and cancel and the back key both leave', async () => {
    freshStore()
    serve()
    const m = await open('fromUrl=commodity')
    // Counts requests to every endpoint, so add mode may not ask for anything at all on opening.
    expect(fakes().http.calls).toHaveLength(0)
    expect(m.stack.top()?.title).toBe('学员列表')
    await button(m, '取消').trigger('click')
    // The cancel button is checked through the counter of back calls, the back key below through
    // the page left on top of the stack.
    expect(m.backs).toBe(1)
    m.stack.backKey('key')
    await flushPromises()
    expect(m.stack.top()?.route).not.toBe(ROUTE)
  })

  it('in list mode the back key on the form returns to the list and its counted title', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().findAll('[aria-label="编辑学员"]')[0]!.trigger('click')
    expect(m.stack.top()?.title).toBe('编辑学员')
    m.stack.backKey('key')
    await flushPromises()
    // List and form share one page: the key is used up by closing the form, and the route stays
    // while the title changes back.
    expect(m.stack.top()?.route).toBe(ROUTE)
    expect(m.stack.top()?.title).toBe('学员列表(2位)')
  })

  it('a new pupil without picture, sex, birthday or relation is refused with "请填写完整" and nothing is sent', async () => {
    freshStore()
    serve()
    const m = await open()
    await m.screen().get('[aria-label="添加学员"]').trigger('click')
    expect(m.stack.top()?.title).toBe('添加学员')
    await button(m, '确定').trigger('click')
    // Several fields are empty at once, yet one message appears.
    expect(toasts()).toEqual(['请填写完整'])
    expect(calls('Teaching/AddStudent')).toHaveLength(0)
  })

  it('an edit sends the row with its own fields, signals refreshStudent and reloads without the indicator; a second tap sends nothing', async () => {
    const store = freshStore()
    // Holding the reply keeps the first save in flight while the second tap arrives.
    serve(ROWS, { Result: true, Message: '' }, true)
    const m = await open()
    await m.screen().findAll('[aria-label="编辑学员"]')[0]!.trigger('click')
    await button(m, '外公').trigger('click')
    await button(m, '确定').trigger('click')
    await button(m, '确定').trigger('click')
    await flushPromises()
    release?.()
    await flushPromises()
    // One body for two taps. The first row's relation 2 has become 5 in both Relation and
    // RelationFlag, the text has followed, and IDCard has been added as an empty string.
    expect(calls('Teaching/UpdateStudent').map((c) => c.body)).toEqual([
      { ...ROWS[0], IDCard: '', Relation: 5, RelationFlag: 5, RelationText: '外公' },
    ])
    expect(toasts()).toEqual(['修改成功'])
    expect(typeof store.refreshStudent).toBe('number')
    // One list request from opening and one after the save. The count of indicator titles below
    // stays at one, so the reload ran without it.
    expect(calls('Teaching/GetUserStudentList')).toHaveLength(2)
    expect(fakes().ui.loadingTitles.filter((t) => t === '刷新中...')).toHaveLength(1)
    expect(m.stack.top()?.title).toBe('学员列表(2位)')
  })

  it('uploads a crop meant for this screen as "avatar" and ignores another screen\'s crop', async () => {
    const store = freshStore()
    serve(ROWS, { Result: 'http://h/new.png', Message: '' })
    // The crop arrives as a blob path that is read through the download fake before it is
    // uploaded, so both steps need an answer.
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['png']) })
    const m = await open()
    await m.screen().get('[aria-label="添加学员"]').trigger('click')
    // The store entry has the same shape for either screen; fromUrl alone tells this one that the
    // crop is not its own.
    store.commit('cutImg', { path: 'blob:other', fromUrl: 'avatar' })
    await flushPromises()
    expect(fakes().http.uploads).toHaveLength(0)

    store.commit('cutImg', { path: 'blob:mine', fromUrl: 'student' })
    await flushPromises()
    await nextTick()
    // The other crop is missing here too, so it was dropped before being read, not just before
    // being uploaded.
    expect(fakes().http.downloads.map((d) => d.url)).toEqual(['blob:mine'])
    expect(fakes().http.uploads.map((u) => u.name)).toEqual(['avatar'])
    expect(m.screen().find('img[alt="学员头像"]').attributes('src')).toBe('http://h/new.png')
  })

  it('a failed upload keeps the picture and says "添加失败，稍后再试！"', async () => {
    const store = freshStore()
    // An empty Result counts as a failed upload, although the reply itself arrived.
    serve(ROWS, { Result: '', Message: '' })
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['png']) })
    const m = await open()
    await m.screen().get('[aria-label="添加学员"]').trigger('click')
    store.commit('cutImg', { path: 'blob:mine', fromUrl: 'student' })
    await flushPromises()
    expect(toasts()).toEqual(['添加失败，稍后再试！'])
    expect(m.screen().find('img[alt="学员头像"]').exists()).toBe(false)
  })

  /** Fills the blank form of add mode: picture, name, sex, birthday and relation. */
  async function fillNewPupil(m: MountedScreen, store: ReturnType<typeof freshStore>): Promise<void> {
    // The upload is answered by whatever serve() set last, so the caller must serve a picture
    // address before this and the save reply after it.
    store.commit('cutImg', { path: 'blob:mine', fromUrl: 'student' })
    await flushPromises()
    await button(m, '请输入学员姓名').trigger('click')
    await m.screen().find('.kiv-input textarea, .kiv-input input').setValue('李小白')
    await m.screen().findAll('.kiv-input button').find((b) => b.text() === '保存')!.trigger('click')
    await button(m, '男').trigger('click')
    await button(m, '请选择学员生日日期').trigger('click')
    await flushPromises()
    // Saves the date wheels where they open. That start depends on today's date, which is why the
    // check of the sent body leaves the birthday out.
    await m.screen().findAll('.kiv-popup button').find((b) => b.text() === '保存')!.trigger('click')
    await button(m, '父亲').trigger('click')
    await flushPromises()
  }

  it.each([
    ['closes the form once the pupil is added', false],
    ['answered after the user stepped back closes nothing below and toasts nothing', true],
  ])('add mode: a save %s', async (_, leave) => {
    const store = freshStore()
    serve(ROWS, { Result: 'http://h/new.png', Message: '' })
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['png']) })
    const m = await open('fromUrl=commodity')
    await fillNewPupil(m, store)
    // Swaps the picture address used for the upload for a held save reply, so that the user can
    // leave before the answer.
    serve(ROWS, { Result: true, Message: '' }, true)
    await button(m, '确定').trigger('click')
    await flushPromises()
    expect(calls('Teaching/AddStudent').map((c) => c.body)).toMatchObject([{ StudentName: '李小白', Sex: 1, Relation: 2, AvatarImg: 'http://h/new.png' }])
    if (leave) {
      m.stack.backKey('key')
      await flushPromises()
    }
    // After stepping back the page is already gone, so the depth must stay as it is. Otherwise the
    // form is still open and its closing takes one page off: a stack of 2 has to end at 1.
    const below = m.stack.pages().length - (leave ? 0 : 1)
    release?.()
    await flushPromises()
    expect(m.stack.pages()).toHaveLength(below)
    expect(m.stack.top()?.route).not.toBe(ROUTE)
    expect(m.backs).toBe(0)
    expect(toasts()).toEqual(leave ? [] : ['添加成功'])
    // Holds in both cases: the pupil was added even if the user had left, so the refresh signal is
    // still given.
    expect(typeof store.refreshStudent).toBe('number')
  })
})

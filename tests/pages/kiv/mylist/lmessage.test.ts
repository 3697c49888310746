/*
 * Covers writing a wish for a pupil, first as pure rules and then on the mounted screen. The rules
 * turn the page query into a message record, and that record plus text and pictures into an
 * upload. On the screen, pictures arrive through an event, text by typing or from a list of
 * default wishes, and publishing sends them together. After a success a short wait precedes the
 * switch to the personal tab, and the publish button must stay locked until then.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readWishesQuery, wishesUpload } from '@/pages/kiv/mylist/lmessage'
import Lmessage from '@/pages/kiv/mylist/lmessage.vue'
import { events } from '@/platform/events'
import type { MountedScreen } from '../../../support/screen'
import { fakes, reply } from '../../../support/fakes'
import { freshStore, storeLogin, USER } from '../../common/support'
import { openOn, unmountAfterEach } from '../pupils'

unmountAfterEach()

describe('wishes rules', () => {
  it('reads the message to edit guarded, only for an edit', () => {
    const obj = encodeURIComponent(JSON.stringify({ Contents: '加油', Id: 9 }))
    expect(readWishesQuery({ Id: '9', obj, studentid: '3' })).toEqual({ msgId: 9, StudentId: '3', Contents: '加油' })
    // Id 0 marks a new message, so the text in `obj` is ignored even though it is readable.
    expect(readWishesQuery({ Id: '0', obj, studentid: '3' }).Contents).toBe('')
    // The percent sequence is cut short, which makes decodeURIComponent throw; the reader answers
    // with an empty text instead of failing.
    expect(readWishesQuery({ Id: '9', obj: '%E0%A4%A', studentid: '3' }).Contents).toBe('')
    // Valid JSON, but an array has no message fields, so it counts as no text.
    expect(readWishesQuery({ Id: '9', obj: encodeURIComponent('[1]') }).Contents).toBe('')
  })

  it('names the pictures image0, image1 … and sends the fields; an edit adds UserWishesId and its own path', () => {
    // The text comes from the separate argument, not from the record, whose Contents is merely
    // what the editor started with. Ids are sent as strings.
    expect(wishesUpload({ msgId: 0, StudentId: '3', Contents: '' }, '7', '加油', ['blob:a', 'blob:b'])).toEqual({
      path: 'Member/AddWishes',
      parts: [
        { name: 'image0', path: 'blob:a' },
        { name: 'image1', path: 'blob:b' },
      ],
      fields: { StudentId: '3', Contents: '加油', UserId: '7' },
    })
    const edit = wishesUpload({ msgId: 9, StudentId: '3', Contents: '' }, '7', '', [])
    expect(edit).toEqual({ path: 'Member/UpdateUserWishes', parts: [], fields: { StudentId: '3', Contents: '', UserId: '7', UserWishesId: '9' } })
  })
})

describe('wishes screen', () => {
  beforeEach(() => {
    freshStore()
    storeLogin()
    // One reply serves both the default wishes and the upload. Its filled Result and empty Message
    // make a publish succeed unless a test replaces it.
    fakes().http.respond = () => reply({ Result: [{ Contents: '天天向上' }], Message: '' })
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['jpg']) })
  })
  afterEach(() => vi.useRealTimers())

  // Opens with Id 0, so the screen tests all start from a new, empty message for pupil 3.
  const open = (): Promise<MountedScreen> => openOn('pages/kiv/mylist/lmessage?Id=0&studentid=3', Lmessage)
  const publish = (m: MountedScreen) => m.screen().findAll('button').find((b) => b.text() === '发表')!

  it('"发表" waits for a text or a picture; six pictures hide the add tile', async () => {
    const m = await open()
    expect(publish(m).attributes('disabled')).toBeDefined()
    // Emitting the cropper's event adds a picture without opening the cropper; the payload is its
    // path.
    events.emit('uAvatarCropper', 'blob:p0')
    await flushPromises()
    expect(publish(m).attributes('disabled')).toBeUndefined()
    // Adds five more to the first one, reaching the limit of six.
    for (let i = 1; i < 6; i++) events.emit('uAvatarCropper', `blob:p${i}`)
    await flushPromises()
    expect(m.screen().findAll('img[alt="寄语图片"]')).toHaveLength(6)
    expect(m.screen().find('[aria-label="添加图片"]').exists()).toBe(false)
    // Dropping to five pictures makes room again, so the tile must return.
    await m.screen().findAll('[aria-label="删除图片"]')[0]!.trigger('click')
    expect(m.screen().find('[aria-label="添加图片"]').exists()).toBe(true)
  })

  it('counts characters, and a default wish hides its entry until the text is emptied', async () => {
    const m = await open()
    const text = m.screen().get('textarea')
    // One character over the limit: the 81st is cut from the field itself, not just left out of
    // the counter.
    await text.setValue('好'.repeat(81))
    expect(m.screen().text()).toContain('80/80')
    expect((text.element as HTMLTextAreaElement).value).toHaveLength(80)
    await m.screen().findAll('button').find((b) => b.text().includes('默认寄语'))!.trigger('click')
    // The wishes list is then looked up in document.body, because a popup may be rendered outside
    // the screen's own element.
    await flushPromises()
    ;[...document.body.querySelectorAll('.defaults__entry')].find((b) => b.textContent?.includes('天天向上'))!.dispatchEvent(new Event('click'))
    await flushPromises()
    // The chosen wish '天天向上' has four characters and replaces the earlier 80 instead of being
    // appended.
    expect(m.screen().text()).toContain('4/80')
    expect(m.screen().find('.wishes__defaults').exists()).toBe(false)
    await m.screen().get('textarea').setValue('')
    expect(m.screen().find('.wishes__defaults').exists()).toBe(true)
  })

  it('publishes the text and pictures in one signed upload, then opens the "我的" tab', async () => {
    const m = await open()
    await m.screen().get('textarea').setValue('加油')
    events.emit('uAvatarCropper', 'blob:p0')
    events.emit('uAvatarCropper', 'blob:p1')
    await flushPromises()
    // Timers are faked only after the flushes that prepare the form. From here
    // `advanceTimersByTimeAsync` moves things on, and with 0 it lets pending promises run without
    // spending any of the wait.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publish(m).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const [upload] = fakes().http.uploads
    // `secret` and `ts` change between runs, so they are matched by shape: 32 uppercase hex digits
    // and a run of digits.
    expect(upload!.url).toMatch(/\/OVT\/Member\/AddWishes\?tovotoken=T0K&secret=[0-9A-F]{32}&ts=\d+$/)
    expect(upload!.files!.map((f) => f.name)).toEqual(['image0', 'image1'])
    expect(upload!.formData).toEqual({ StudentId: '3', Contents: '加油', UserId: String(USER.id) })
    await vi.advanceTimersByTimeAsync(500)
    expect(m.opened).toEqual(['pages/kiv/mylist/index'])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '发表成功', icon: 'success' })
  })

  it('"发表" stays locked through the wait for the tab switch: a second tap posts nothing', async () => {
    const m = await open()
    await m.screen().get('textarea').setValue('加油')
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await publish(m).trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fakes().http.uploads).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(300)
    // At 300 ms of the 500 the upload has already finished, so a lock tied only to the running
    // request would be open here.
    expect(publish(m).attributes('disabled')).toBeDefined()
    await publish(m).trigger('click')
    // Completes the 500 ms: the switch happens once and the upload count is still one.
    await vi.advanceTimersByTimeAsync(200)
    expect(fakes().http.uploads).toHaveLength(1)
    expect(m.opened).toEqual(['pages/kiv/mylist/index'])
  })

  it('a refused upload keeps the text and pictures and says why', async () => {
    const m = await open()
    // Set after opening, so the screen loads normally and the refusal hits only the upload.
    fakes().http.respond = () => reply({ Result: null, Message: '学员不存在' })
    await m.screen().get('textarea').setValue('加油')
    await publish(m).trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)?.title).toBe('学员不存在')
    expect(m.opened).toEqual([])
    expect((m.screen().get('textarea').element as HTMLTextAreaElement).value).toBe('加油')
    // Free again for another try.
    expect(publish(m).attributes('disabled')).toBeUndefined()
  })
})

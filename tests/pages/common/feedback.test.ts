/*
 * Feedback forms are followed from typed text to the saved record: cleaning, ordered checks,
 * attachment uploads, request bodies and the final submit. Attachments begin with a local blob
 * address, and the upload walk replaces that address in the item itself, so a repeated submit can
 * go on where a failed one stopped. The submit flow ties the parts together under a lock, which is
 * released after a failure and kept after a save. Server answers, toasts and dialogs go through
 * fakes that record them.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import {
  adviseBody,
  adviseRefusal,
  complaintBody,
  complaintRefusal,
  complaintTypes,
  editFiles,
  feedbackRow,
  removeFile,
  SAVE_FAILED_TEXT,
  stripSpaces,
  submitFeedback,
  uploadAttachment,
  uploadWalk,
  type AttachmentUploader,
  type SubmitOptions,
} from '@/pages/common/feedback'
import type { AttachmentItem } from '@/pages/custom/fileCell'
import type { HttpResult } from '@/platform/http'
import { fakes, reply } from '../../support/fakes'
import { freshStore } from './support'

/**
 * A blob address stands for an attachment still on the device. The number makes it recognisable,
 * and extra overrides single fields.
 */
const local = (n: number, extra: Partial<AttachmentItem> = {}): AttachmentItem => ({ FileUrl: `blob:http://127.0.0.1/${n}`, FileType: 0, name: `图片_${n}.png`, ...extra })
/**
 * Addresses of this form count as already uploaded, so a walk leaves them alone.
 */
const stored = (url: string): string => `http://cdn.example/${url}`

describe('the text rule', () => {
  it.each([
    [' 想 提\t一个\n建议\u3000 ', '想提一个建议'],
    ['a b', 'ab'],
    [' \n\t\u3000', ''],
  ])('%j is kept as %j', (typed, kept) => {
    expect(stripSpaces(typed)).toBe(kept)
  })

  it('counts UTF-16 units, so an emoji counts two', () => {
    // The blank is removed, leaving one unit for 好 and a surrogate pair for the emoji: 1 + 2 = 3.
    expect(stripSpaces('好 😀').length).toBe(3)
  })
})

describe('the checks, in order', () => {
  // This form passes every check; each row lays its change over it.
  const ok = { typeId: 11, content: '内容', name: '张三', mobile: '13812345678' }
  // The first three rows break several fields at once, so the toast reveals which check comes
  // first. A name of blanks counts as filled in at this stage.
  it.each<[string, Partial<typeof ok> & { typeId?: number }, string]>([
    ['no type', { typeId: undefined, content: '', name: '', mobile: '' }, '请选择建议类型'],
    ['no content', { content: '', name: '', mobile: '' }, '请输入建议内容'],
    ['no contact', { name: '', mobile: '' }, '请输入联系人'],
    ['a second digit of 2', { mobile: '12812345678' }, '请输入正确联系电话'],
    ['ten digits', { mobile: '1381234567' }, '请输入正确联系电话'],
    ['a name of blanks', { name: '   ' }, ''],
    ['everything', {}, ''],
  ])('a suggestion with %s: %j', (_, change, toast) => {
    expect(adviseRefusal({ ...ok, ...change })).toBe(toast)
  })

  it('a complaint asks for its text before its types', () => {
    // Types start out unchosen when no edited record is given, which is why the second refusal
    // below asks for one.
    const types = complaintTypes([{ Id: 21, Name: '服务态度' }])
    expect(complaintRefusal('', types)).toBe('请输入反馈内容')
    expect(complaintRefusal('内容', types)).toBe('请选择反馈类型')
    types[0]!.setOk = true
    expect(complaintRefusal('内容', types)).toBe('')
  })
})

describe('rows and edited records', () => {
  it('splits the attachments by kind in their order, "2" being a video, and drops what is no object', () => {
    // Kinds arrive as numbers or as text: 0 and '0' are pictures, '1' a recording, '2' a video.
    // The empty kind belongs to no list, although a plain number conversion would make it 0 and so
    // a picture. The casts let malformed entries past the type checker.
    const row = feedbackRow({
      Id: 1,
      FileList: [
        { FileUrl: 'v1', FileType: '2' },
        { FileUrl: 'p1', FileType: 0 },
        null,
        { FileUrl: 'a1', FileType: '1', MusicTime: 3 },
        { FileUrl: 'x', FileType: '' },
        { FileUrl: 'p2', FileType: '0' },
      ] as unknown as AttachmentItem[],
      TypeList: [{ TypeId: 1, TypeName: 'a' }, 'junk'] as never,
    })
    expect(row.imgList.map((f) => f.FileUrl)).toEqual(['p1', 'p2'])
    expect(row.audioList.map((f) => f.FileUrl)).toEqual(['a1'])
    expect(row.videoList.map((f) => f.FileUrl)).toEqual(['v1'])
    expect(row.TypeList).toEqual([{ TypeId: 1, TypeName: 'a' }])
    // A record without a file list still gets three empty lists, so a page can loop over them
    // without a test.
    expect(feedbackRow({ Id: 2 })).toMatchObject({ imgList: [], audioList: [], videoList: [] })
  })

  it('an edited record brings its attachments with whole-number kinds and all their fields', () => {
    // The kind '1' becomes the number 1, and a field the form knows nothing about, such as Extra,
    // is carried through so that saving does not lose it.
    expect(editFiles([{ FileUrl: stored('a'), FileType: '1', MusicTime: 4, Extra: 'x' }, 'junk'])).toEqual([{ FileUrl: stored('a'), FileType: 1, MusicTime: 4, Extra: 'x' }])
    expect(editFiles(undefined)).toEqual([])
  })

  it('the chosen types of an edited complaint are the template types it names; types no longer offered are gone', () => {
    // The second argument holds the choices of the edited record. Its '22' is text and still
    // matches the template's number 22, while 99 has no template entry and adds none.
    const types = complaintTypes(
      [
        { Id: 21, Name: '服务态度' },
        { Id: 22, Name: '退款问题' },
      ],
      [
        { TypeId: '22', TypeName: '退款问题' },
        { TypeId: 99, TypeName: '旧类型' },
      ],
    )
    expect(types.map((t) => t.setOk)).toEqual([false, true])
  })

  it('a delete takes the first of two attachments with the same address only', () => {
    const list = [local(1, { MusicTime: 1 }), local(1, { MusicTime: 2 })]
    // The item passed in has no MusicTime, so the match rests on the address, and the first hit
    // alone is removed.
    removeFile(list, local(1))
    expect(list).toEqual([local(1, { MusicTime: 2 })])
  })
})

describe('the save bodies', () => {
  const fields = { typeId: 11, content: '内容', name: '张三', mobile: '13812345678' }
  it('a new suggestion sends "[]" without attachments and no Id; an edit sends the query Id as text', () => {
    // Attachments travel as JSON text inside the body, so an empty list is the two characters
    // '[]'.
    expect(adviseBody(fields, [])).toEqual({ FileListText: '[]', Context: '内容', Name: '张三', Mobile: '13812345678', TypeId: 11 })
    expect(adviseBody(fields, [], '5001')).toMatchObject({ Id: '5001' })
  })

  it('a complaint sends its types in list order and no MerchantId without a choice', () => {
    const types = complaintTypes([
      { Id: 21, Name: '服务态度' },
      { Id: 22, Name: '退款问题' },
      { Id: 23, Name: '课程质量' },
    ])
    // The third type is chosen before the first, yet the body lists 21 before 23: template order
    // counts, not the order of choosing.
    types[2]!.setOk = true
    types[0]!.setOk = true
    const body = complaintBody({ content: '内容', types, merchantId: undefined }, [])
    expect(body).toEqual({
      FileListText: '[]',
      TypeListText: JSON.stringify([
        { TypeId: 21, TypeName: '服务态度' },
        { TypeId: 23, TypeName: '课程质量' },
      ]),
      Context: '内容',
      Type: 0,
      Anonymous: 0,
    })
    // With a merchant chosen and an Id given, both appear in the body, the Id still as text.
    expect(complaintBody({ content: '内容', types, merchantId: 702 }, [], '6001')).toMatchObject({ Id: '6001', MerchantId: 702 })
  })
})

describe('the upload walk', () => {
  function uploader(failAt?: number): { upload: AttachmentUploader; sent: string[] } {
    const sent: string[] = []
    let n = 0
    return {
      sent,
      upload: (item) => {
        // The address is noted before the walk overwrites it in the item, so sent keeps the local
        // addresses.
        sent.push(item.FileUrl)
        n++
        return Promise.resolve(n === failAt ? undefined : stored(`up${n}`))
      },
    }
  }

  it('after a failure at the third of five, the next walk uploads only the third to the fifth', async () => {
    const files = [1, 2, 3, 4, 5].map((n) => local(n))
    const first = uploader(3)
    // A single failure makes the whole walk undefined, and the fourth and fifth files are not
    // tried.
    expect(await uploadWalk(files, first.upload)).toBeUndefined()
    expect(first.sent).toEqual([local(1).FileUrl, local(2).FileUrl, local(3).FileUrl])
    // Finished items were changed in the caller's own array. This is how progress survives the
    // failure; working on copies would upload the first two again.
    expect(files.slice(0, 2)).toEqual([
      { ...local(1), FileUrl: stored('up1'), Result: 'success' },
      { ...local(2), FileUrl: stored('up2'), Result: 'success' },
    ])
    // A new uploader counts from 1 again, so up1 and up2 occur twice in the result below: first
    // from the earlier walk, then for the third and fourth file.
    const second = uploader()
    const kept = await uploadWalk(files, second.upload)
    expect(second.sent).toEqual([3, 4, 5].map((n) => local(n).FileUrl))
    expect(kept?.map((f) => f.FileUrl)).toEqual([stored('up1'), stored('up2'), stored('up1'), stored('up2'), stored('up3')])
  })

  it('keeps stored attachments as they are and leaves out those without an address', async () => {
    const server = { FileUrl: 'https://cdn.example/a.mp3', FileType: 1, MusicTime: 3, Extra: 'kept' }
    const kept = await uploadWalk([{ FileUrl: '', FileType: 0 }, server], uploader().upload)
    expect(kept).toEqual([server])
    // Identity matters here: the stored attachment comes back as the same object, not rebuilt.
    expect(kept?.[0]).toBe(server)
  })

  it('sends a picture under its name and a recording under "file", through the one upload check', async () => {
    // An upload first reads the bytes behind the blob address, and that read is answered by the
    // fake download.
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['x'], { type: 'audio/webm;codecs=opus' }) })
    fakes().http.respond = () => reply({ Result: 'http://cdn.example/f.webm', Message: '' })
    expect(await uploadAttachment(local(1))).toBe('http://cdn.example/f.webm')
    expect(await uploadAttachment({ FileUrl: 'blob:x', FileType: 1, MusicTime: 2 })).toBe('http://cdn.example/f.webm')
    expect(fakes().http.uploads.map((u) => [u.name, u.fileName])).toEqual([
      ['图片_1.png', '1.png'],
      ['file', 'voice.webm'],
    ])
    // The status is fine, but a Result that is no address still counts as a failed upload.
    fakes().http.respond = () => reply({ Result: 'not an address', Message: '' })
    expect(await uploadAttachment(local(2))).toBeUndefined()
  })
})

describe('submitting', () => {
  function options(change: Partial<SubmitOptions> = {}): SubmitOptions & { backs: number } {
    // The object is named so that back() can raise the counter on the very object the test reads
    // afterwards.
    const o: SubmitOptions & { backs: number } = {
      backs: 0,
      lock: { value: false },
      // An empty text means the form has no objection, so by default submitting goes ahead.
      refusal: () => '',
      files: [],
      url: '/Group/AddFeedBack',
      // The body is built from the files the walk returns, so it holds stored addresses rather
      // than local ones.
      body: (files) => ({ FileListText: JSON.stringify(files) }),
      doneText: '您的建议已提交',
      editing: false,
      back: () => o.backs++,
      ...change,
    }
    return o
  }

  it('a failed check toasts without icon for 2500 ms, unlocks and sends nothing', async () => {
    freshStore()
    const o = options({ refusal: () => '请选择建议类型' })
    await submitFeedback(o)
    expect(fakes().ui.toasts).toEqual([{ title: '请选择建议类型', icon: 'none', duration: 2500 }])
    expect(o.lock.value).toBe(false)
    expect(fakes().http.calls).toEqual([])
  })

  it('a failed upload says so in a dialog, hides the indicator and unlocks', async () => {
    freshStore()
    // Replacing the upload function lets the failure happen without touching the HTTP fake.
    const o = options({ files: [local(1)], upload: () => Promise.resolve(undefined) })
    await submitFeedback(o)
    expect(fakes().ui.loadingTitles).toEqual(['上传中...'])
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '附件上传失败，请重试！', showCancel: false }])
    // The save request must not go out when an attachment is missing.
    expect([o.lock.value, fakes().http.calls.length]).toEqual([false, 0])
  })

  it.each([
    [false, ''],
    [true, 'set'],
  ])('a save (edit: %s) shows its dialog, stays locked and goes back once it is closed; only an edit signals the lists', async (editing, signal) => {
    const store = freshStore()
    fakes().http.respond = () => reply({ Result: true, Message: '' })
    const o = options({ editing, doneText: editing ? '修改完成' : '您的建议已提交' })
    await submitFeedback(o)
    // The lock is still held after the first save, so this second submit has no effect, and the
    // single HTTP call below proves it.
    await submitFeedback(o)
    // Going back waits for the dialog to be closed, which takes pending promises to settle.
    await flushPromises()
    expect(fakes().http.calls).toHaveLength(1)
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: editing ? '修改完成' : '您的建议已提交', showCancel: false }])
    expect(o.backs).toBe(1)
    expect(o.lock.value).toBe(true)
    // Only an edit sets the store flag; the flag is mapped to 'set' or '' to compare it with the
    // table.
    expect(store.refresnFeedback ? 'set' : '').toBe(signal)
  })

  it.each<[string, HttpResult, string[]]>([
    ['a server message', reply({ Result: null, Message: '类型不存在' }), ['类型不存在']],
    ['neither a message nor a saved record', reply({ Result: false, Message: '' }), [SAVE_FAILED_TEXT]],
    ['a bad status', reply('busy', 502), ['请求超时，请重试(502)']],
  ])('after %s the form may submit again', async (_, answer, toasts) => {
    freshStore()
    // Each answer is a failure of a different sort: a refusal with its own text, a refusal without
    // one that needs the fallback text, and an HTTP error whose status goes into the toast.
    fakes().http.respond = () => answer
    const o = options()
    await submitFeedback(o)
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    // All three end alike: unlocked, indicator hidden and still on the form, so the user can try
    // again.
    expect([o.lock.value, fakes().ui.loading, o.backs]).toEqual([false, false, 0])
  })
})

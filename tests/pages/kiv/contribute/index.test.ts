/*
 * Drives the contribution form through its inputs and buttons and judges it by the requests it
 * sends, the modals and toasts it raises and the calls its editor receives. `open` fills the store
 * and installs the served replies before mounting, because the screen needs both as it starts;
 * `fill` then brings a form to the point where a submit goes through. Fake answers for the picker,
 * the document upload and the permissions have to be set before the tap that uses them.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import Contribute from '@/pages/kiv/contribute/index.vue'
import { freshStore } from '../../common/support'
import type { PickResult } from '@/platform/picker'
import { fakes, reply } from '../../../support/fakes'
import { useEditorFakes } from '../../../support/editor-fake'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Answer, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/contribute/index'
const TREE = [
  { Id: 2, Name: '专家视点', Contributeable: 1 },
  { Id: 8, Name: '家长课堂', Contributeable: 1 },
]
/**
 * Serves as the upload's answer and as the cover of a loaded contribution. It is a full address,
 * unlike 'not-an-address' and '<html>', which the form treats as failed uploads.
 */
const STORED = 'http://h/placeholder/cover.svg'
const picked = (path: string): PickResult => ({ ok: true, files: [{ path, name: 'picture.jpg', size: 1000, type: 'image/jpeg' }] })

const fx = useEditorFakes()
let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * Returns the request log along with the screen; the log fills as the screen works, so a test may
 * read it again after each step.
 */
async function open(query = '', routes: Record<string, (call: ServedCall) => Answer> = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore().commit('AtricleTree', TREE)
  // `routes` is spread last, so a test's reply replaces the default one for the same path and the
  // others stay.
  const calls = serve({ '/Home/UploadImage': () => ({ Result: STORED }), '/Atricle/AddAtricle': () => ({ Result: true }), ...routes })
  // The picked file's bytes, as a local address reads.
  fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['png']) })
  mounted = await mountScreen(`${ROUTE}${query ? `?${query}` : ''}`, Contribute)
  await flushPromises()
  return { m: mounted, calls }
}

/**
 * Looks up the newest editor at the moment of the call, so it gives nothing usable before `open`
 * has mounted one.
 */
const editor = () => fx.editors[fx.editors.length - 1]!
const button = (m: MountedScreen, text: string) => m.screen().findAll('button').find((b) => b.text() === text)!
/**
 * Takes in any `/Atricle/` request but the load, so a submit that went to the wrong one of add and
 * update would show up too.
 */
const saves = (calls: ServedCall[]) => calls.filter((c) => c.path.startsWith('/Atricle/') && c.path !== '/Atricle/GetAtricleInfo')
const uploads = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Home/UploadImage')

/** Fills what the checks ask for: title, text, source and a picked cover. */
async function fill(m: MountedScreen): Promise<void> {
  await m.screen().find('input[placeholder="请输入标题"]').setValue('周末阅读')
  editor().type('<p>今天读了<b>三本书</b></p>')
  await m.screen().findAll('input[name="orign"]')[0]!.trigger('change')
  fakes().picker.imageResult = picked('blob:cover')
  await button(m, '封面缩略图').trigger('click')
  await flushPromises()
}

describe('a new contribution', () => {
  it('preselects the first category, or the queried one, which stays changeable', async () => {
    const { m } = await open()
    const radios = m.screen().findAll<HTMLInputElement>('input[name="category"]')
    expect(radios.map((r) => r.element.checked)).toEqual([true, false])
    // `trigger` dispatches the event without touching `checked`, so the next reading shows what
    // the form made of it.
    await radios[1]!.trigger('change')
    expect(radios.map((r) => r.element.checked)).toEqual([false, true])
    mounted?.unmount()

    // The query gives 8 as text while the tree has the number 8; the second radio must be found
    // all the same.
    const queried = await open('CategoryId=8')
    expect(queried.m.screen().findAll<HTMLInputElement>('input[name="category"]').map((r) => r.element.checked)).toEqual([false, true])
  })

  it('a failed cover upload sends nothing; the next submit uploads again, then saves with the stored address', async () => {
    let coverTries = 0
    // The counter goes up before the comparison: the first upload gets 1 and is answered with a
    // non-address, later ones get 2 or more and receive STORED.
    const { m, calls } = await open('', { '/Home/UploadImage': () => (++coverTries === 1 ? { Result: 'not-an-address' } : { Result: STORED }) })
    await fill(m)
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('上传图片失败')
    expect(saves(calls)).toEqual([])

    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(coverTries).toBe(2)
    // The log spans both submits, so a single entry proves that the first one saved nothing.
    expect(saves(calls).map((c) => c.path)).toEqual(['/Atricle/AddAtricle'])
    expect(saves(calls)[0]?.body).toMatchObject({ Title: '周末阅读', Context: '<p>今天读了<b>三本书</b></p>', Orign: 1, CategoryId: 2, CoverImgUrl: STORED })
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '您的投稿已提交', showCancel: false })
    expect(m.backs).toBe(1)

    // Uploaded once it counts: a further save does not send the cover again.
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(coverTries).toBe(2)
  })

  it('a reply with an empty Message and a falsy Result leaves the screen as it was', async () => {
    const { m, calls } = await open('', { '/Atricle/AddAtricle': () => ({ Result: false }) })
    await fill(m)
    await button(m, '提交').trigger('click')
    await flushPromises()
    // The request did go out, so the missing modal and the missing step back come from the reply
    // and not from a form check.
    expect(saves(calls)).toHaveLength(1)
    expect(fakes().ui.modals).toEqual([])
    expect(m.backs).toBe(0)
  })

  it('a picture goes into the editor only once uploaded; a failed upload inserts nothing', async () => {
    const { m, calls } = await open('', { '/Home/UploadImage': () => ({ Result: '<html>' }) })
    fakes().picker.imageResult = picked('blob:inside')
    await m.screen().find('button[aria-label="插入图片"]').trigger('click')
    await flushPromises()
    expect(uploads(calls)).toHaveLength(1)
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('上传图片失败')
    expect(editor().calls.filter(([name]) => name === 'insertImage')).toEqual([])
  })

  it('typing empties the document; a document that passes the upload check empties the text', async () => {
    const { m } = await open()
    editor().type('<p>先写几句</p>')
    // The badge label is taken from the last part of the address, percent-decoded, hence 文.docx
    // below.
    fx.documents.nextUpload = { picked: true, reply: reply({ Result: 'http://h/files/%E6%96%87.docx', Message: '' }) }
    await button(m, '上传Word文档').trigger('click')
    await flushPromises()
    expect(fx.documents.uploads).toEqual([{ url: expect.stringMatching(/\/Home\/UploadImage$/), name: 'file' }])
    expect(m.screen().find('button[aria-label="打开文档 文.docx"]').exists()).toBe(true)
    expect(editor().calls.at(-1)).toEqual(['setContents', ''])

    // Text and document exclude each other, so typing drops the document and the upload button
    // takes the badge's place again.
    editor().type('<p>又改主意</p>')
    await flushPromises()
    expect(button(m, '上传Word文档').exists()).toBe(true)
  })

  it('a document upload under way shows its loading and takes no second tap', async () => {
    const { m } = await open()
    fx.documents.nextUpload = { picked: true, reply: reply({ Result: 'http://h/files/a.docx', Message: '' }) }
    // Keeps the upload pending until `release`, which leaves time to look at the loading state.
    fx.documents.hold = true
    await button(m, '上传Word文档').trigger('click')
    await flushPromises()
    expect(fakes().ui.loading).toBe(true)
    expect(fakes().ui.loadingTitles.at(-1)).toBe('上传中...')
    expect(button(m, '上传Word文档').attributes('disabled')).toBeDefined()
    // Vue Test Utils dispatches nothing on a disabled element, so this tap depends on the
    // attribute checked just before.
    await button(m, '上传Word文档').trigger('click')
    fx.documents.release()
    await flushPromises()
    expect(fx.documents.uploads).toHaveLength(1)
    expect(fakes().ui.loading).toBe(false)
    expect(m.screen().find('button[aria-label="打开文档 a.docx"]').exists()).toBe(true)
  })

  // The first two rows do carry an address and are still refused, so a usable reply needs status
  // 200, no Message and an address together. A Message is shown word for word; the other cases
  // fall back to the general toast.
  it.each([
    ['a Message', reply({ Result: 'http://h/a.docx', Message: '文件格式不支持' }), '文件格式不支持'],
    ['a status other than 200', reply({ Result: 'http://h/a.docx', Message: '' }, 500), '上传文档失败'],
    ['no address', reply({ Result: '', Message: '' }), '上传文档失败'],
  ])('a document report with %s toasts and keeps the text', async (_name, answer, toast) => {
    const { m } = await open()
    editor().type('<p>保留</p>')
    fx.documents.nextUpload = { picked: true, reply: answer }
    await button(m, '上传Word文档').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)?.title).toBe(toast)
    expect(editor().calls.some(([name]) => name === 'setContents')).toBe(false)
    expect(button(m, '上传Word文档').exists()).toBe(true)
    await fill(m)
    await button(m, '提交').trigger('click')
    await flushPromises()
  })

  it('asks Android for the storage permission first; refused for good it says so and opens no picker', async () => {
    const store = freshStore()
    const { m } = await open()
    // Set after the mount, so the platform has to be read when the button is tapped. The spread
    // keeps the other system fields.
    store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
    fakes().permissions.answer = -1
    await button(m, '上传Word文档').trigger('click')
    await flushPromises()
    expect(fakes().permissions.requested).toEqual(['android.permission.READ_EXTERNAL_STORAGE'])
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '您已主动永久拒绝权限,请手动打开app权限', duration: 3000 })
    expect(fx.documents.uploads).toEqual([])
  })
})

describe('a loaded contribution', () => {
  // `fields` goes last and overrides the record, for example to add a DocFile or set ReviewFlag.
  const loaded = (fields: Record<string, unknown>) => ({
    '/Atricle/GetAtricleInfo': () => ({
      Result: { Id: 5003, Title: '作息表', Context: '<p>早睡</p>', CategoryId: 2, Orign: 2, CoverImgUrl: STORED, Reviews: [{ Context: '请注明出处' }], ...fields },
    }),
    '/Atricle/UpdateAtricle': () => ({ Result: true }),
  })

  // Of these flags only -1 leaves the form editable, as number and as text alike.
  it.each([
    [-1, false],
    ['-1', false],
    ['1', true],
    ['0', true],
  ])('with ReviewFlag %j is read-only: %s', async (flag, readOnly) => {
    const { m, calls } = await open('Id=5003', loaded({ ReviewFlag: flag }))
    expect(calls[0]).toMatchObject({ path: '/Atricle/GetAtricleInfo', body: { Id: '5003', review: 1 } })
    expect(m.screen().find<HTMLInputElement>('input[placeholder="请输入标题"]').element.disabled).toBe(readOnly)
    expect(m.screen().find('[role="toolbar"]').exists()).toBe(!readOnly)
    expect(editor().readOnly).toBe(readOnly)
    // Sanitised on the way in (what it keeps is tested under jsdom beside the rules).
    expect(editor().calls.find(([name]) => name === 'setContents')?.[1]).toContain('早睡')
    // The record carries a review in all four cases, so the heading appears whether or not the
    // form can be edited.
    expect(m.screen().text()).toContain('审核意见:')
  })

  it('rejected, it is resent whole to the update with "修改完成"', async () => {
    // ViewCnt comes only from the loaded record, so finding it in the saved body shows that
    // unedited fields are sent back as well.
    const { m, calls } = await open('Id=5003', loaded({ ReviewFlag: '-1', ViewCnt: 3 }))
    await button(m, '提交').trigger('click')
    await flushPromises()
    expect(saves(calls).map((c) => c.path)).toEqual(['/Atricle/UpdateAtricle'])
    expect(saves(calls)[0]?.body).toMatchObject({ Id: 5003, Title: '作息表', ViewCnt: 3, Reviews: [{ Context: '请注明出处' }] })
    // The cover is already a stored address, so there is nothing to upload.
    expect(uploads(calls)).toEqual([])
    expect(fakes().ui.modals.at(-1)?.content).toBe('修改完成')
  })

  it('read-only, "提交" and the document badge do nothing; the document still opens under its cleaned name', async () => {
    // The last part of this address holds an encoded slash. Decoded it reads ../绘本.docx, and just
    // the piece after the slash becomes the file name, while the download still uses the address
    // unchanged.
    const { m, calls } = await open('Id=5001', loaded({ Id: 5001, ReviewFlag: '1', Context: '', DocFile: 'http://h/files/..%2F%E7%BB%98%E6%9C%AC.docx' }))
    await button(m, '提交').trigger('click')
    await m.screen().find('button[aria-label="删除文档"]').trigger('click')
    await flushPromises()
    expect(saves(calls)).toEqual([])
    expect(fakes().ui.modals).toEqual([])
    await m.screen().find('button[aria-label^="打开文档"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)?.content).toBe('是否下载并打开Word文档')
    expect(fx.documents.downloads).toEqual([{ url: 'http://h/files/..%2F%E7%BB%98%E6%9C%AC.docx', fileName: '绘本.docx' }])
    expect(fx.documents.opened).toEqual(['blob:doc'])
  })

  it('a failed load leaves a new, editable form that saves a new contribution', async () => {
    const { m, calls } = await open('Id=5003', { '/Atricle/GetAtricleInfo': () => ({ Message: '文章不存在或已删除' }) })
    expect(m.screen().text()).not.toContain('审核意见:')
    await fill(m)
    await button(m, '提交').trigger('click')
    await flushPromises()
    // The query still says Id=5003, yet the add route is used: what decides is whether a record
    // was loaded, not the query.
    expect(saves(calls).map((c) => c.path)).toEqual(['/Atricle/AddAtricle'])
  })
})

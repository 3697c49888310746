/*
 * Mounts the settings page against scripted endpoints and checks what it sends, stores and shows.
 * `start` installs the routes before mounting, because the page may ask for the profile as soon as
 * it mounts, and then waits for the answers. Field edits go through the rows and the one-field
 * editor, while a finished picture crop arrives as a `cutImg` commit on the shared store. `m` and
 * `calls` are replaced by each `start`, so the helpers that read them work only after it. Dialogs
 * are answered from a queue that a test fills before the tap.
 */
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it } from 'vitest'
import { emeilCheck } from '@/pages/common/checks'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import SetUp from '@/pages/kiv/setUp/index.vue'
import { freshStore, storeLogin, USER } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Route, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

/**
 * The empty `NickName` and the `Sex` of 0 matter: they drive the grey text and the state where
 * neither radio is checked. `Name` equals the `userName` put in the store below, so a later
 * difference comes from a save.
 */
const PROFILE = { UserId: 7, HeadPicture: '', Name: '林晓', NickName: '', Birthday: '2015-06-01', Email: 'a@bc.com', Sex: 0, Mobile: '13800138000', Address: 'x' }
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
/**
 * Drops private-use characters, the range icon fonts draw from, and collapses white space, so that
 * a row reads as its label followed directly by its value, as in "姓名林晓".
 */
const text = (s: string): string => s.replace(/[\ue000-\uf8ff]/g, '').replace(/\s+/g, ' ').trim()

let m: MountedScreen | undefined
let calls: ServedCall[]
unmountScreensAfterEach()
// The login is set up after the fresh store, so it belongs to the store the page will read. The
// logged-out test calls `freshStore` once more to be rid of it.
beforeEach(() => {
  freshStore().commit('userinfo', { ...USER, userName: '林晓' })
  storeLogin()
})

/**
 * `save` answers the update request and accepts by default. `extra` is spread last, so it can also
 * replace one of the two standard routes.
 */
async function start(save: Route = () => ({ Result: true }), extra: Record<string, Route> = {}): Promise<MountedScreen> {
  calls = serve({ '/Member/DoQuery': () => ({ Result: [PROFILE] }), '/Member/UpdateUserInformation': save, ...extra })
  m = await mountScreen('pages/kiv/setUp/index', SetUp)
  // Lets the profile reply reach the rows. Without it a test could read them while they are still
  // empty.
  await flushPromises()
  return m
}
/**
 * Matches by prefix because the button's text also holds the current value. A title that matches
 * no row gives undefined, which fails at the first use.
 */
const row = (title: string) => m!.screen().findAll('button').find((b) => text(b.text()).startsWith(title))!
/**
 * Reads the query and not the body, because the update carries its field in the address. Values
 * are therefore strings, and an empty list proves that no save was sent.
 */
const saves = () => calls.filter((c) => c.path === '/Member/UpdateUserInformation').map((c) => c.query)

/** Confirms the one-field editor with a text, as its callback would. */
async function edit(title: string, value: string): Promise<void> {
  await row(title).trigger('click')
  const input = m!.screen().find('.kiv-input textarea, .kiv-input input')
  await input.setValue(value)
  // Looks for the confirm button inside the editor only and by its exact text, after the row click
  // has opened it.
  const confirm = m!.screen().findAll('.kiv-input button').find((b) => b.text() === '保存')!
  await confirm.trigger('click')
  await flushPromises()
}

describe('settings', () => {
  it('shows the profile, its empty and 0 fields by their grey texts, and neither sex for 0', async () => {
    await start()
    expect(text(row('昵称').text())).toBe('昵称个性使然')
    expect(text(row('姓名').text())).toBe('姓名林晓')
    expect(text(row('生日').text())).toBe('生日2015-06-01')
    expect(m!.screen().findAll('[role="radio"]').map((r) => r.attributes('aria-checked'))).toEqual(['false', 'false'])
  })

  it('saves one field as one encoded query value; "姓名" changes the head\'s name, "昵称" not', async () => {
    await start()
    await edit('姓名', '林 小晓')
    await edit('昵称', '欧&欧')
    // The blank inside the name is removed before sending. The "&" arrives whole only because the
    // value is encoded: unencoded, the query would split into `NickName` "欧" and a second, empty
    // parameter named "欧".
    expect(saves()).toEqual([{ Name: '林小晓' }, { NickName: '欧&欧' }])
    const store = useStore(pinia)
    // Read after both saves, so it shows two things: the name reached the store, and the nickname
    // saved later did not overwrite it.
    expect(store.userinfo.userName).toBe('林小晓')
    expect(fakes().storage.get('loginuser')).toMatchObject({ userName: '林小晓' })
    expect(toasts()).toEqual(['保存成功', '保存成功'])
  })

  it('a refused save puts the previous value back', async () => {
    await start(() => ({ Result: null, Message: '昵称不能包含“管理员”' }))
    await edit('姓名', '管理员')
    // The row is back at the loaded name although the editor was confirmed with another one, and
    // the server's message is the only toast.
    expect(text(row('姓名').text())).toBe('姓名林晓')
    expect(toasts()).toEqual(['昵称不能包含“管理员”'])
  })

  it('refuses a malformed e-mail with no request', async () => {
    await start()
    await edit('邮箱', 'a@b.com')
    expect(toasts()).toEqual(['邮箱格式不正确'])
    expect(saves()).toEqual([])
  })

  // The refused addresses each show one rule against the accepted ones: a one-letter domain name,
  // a capital in the ending, a one-letter ending, and a dot before the "@". An underscore, digits
  // and a second ending such as ".com.cn" pass.
  it.each([
    ['a_b1@ab.com', true],
    ['a@ab.com.cn', true],
    ['a@b.com', false],
    ['a@ab.Com', false],
    ['a@ab.c', false],
    ['a.b@ab.com', false],
  ])('the e-mail %s passes: %s', (mail, ok) => expect(emeilCheck(mail)).toBe(ok))

  it('asks before changing the sex, only for the other button, and saves on confirm', async () => {
    await start()
    const [male, female] = m!.screen().findAll('[role="radio"]')
    // Queued before the tap, since the dialog takes its answer when it opens.
    fakes().ui.modalAnswers.push('confirm')
    await female!.trigger('click')
    await flushPromises()
    expect(saves()).toEqual([{ Sex: '2' }])
    await female!.trigger('click')
    await flushPromises()
    // The second tap hits the button that is already chosen. The count stays at one dialog, so
    // that tap asked nothing.
    expect(fakes().ui.modals).toHaveLength(1)
    fakes().ui.modalAnswers.push('cancel')
    await male!.trigger('click')
    await flushPromises()
    expect(saves()).toHaveLength(1)
    expect(female!.attributes('aria-checked')).toBe('true')
  })

  it('log-out: cancel keeps everything, confirm clears the login and goes back', async () => {
    await start()
    // Each log-out tap uses up one answer in order: the first is cancelled, the second confirmed.
    fakes().ui.modalAnswers.push('cancel', 'confirm')
    await row('退出登录').trigger('click')
    await flushPromises()
    expect(fakes().storage.get('loginuser')).toBeDefined()
    expect(m!.backs).toBe(0)
    await row('退出登录').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '确定要退出登录吗？' })
    expect(fakes().storage.get('loginuser')).toBeUndefined()
    expect(useStore(pinia).islogin).toBe(false)
    expect(m!.backs).toBe(1)
  })

  it('uploads a crop meant for it as "avatar" and saves the address; ignores one for the pupil form', async () => {
    await start()
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['jpg']) })
    const store = useStore(pinia)
    // `fromUrl` names the screen a crop is meant for. Both screens share this store entry, so the
    // page has to leave "student" alone and upload nothing.
    store.commit('cutImg', { path: 'blob:student', fromUrl: 'student' })
    await flushPromises()
    expect(fakes().http.uploads).toEqual([])
    // Replaces the responder that `serve` installed, so `calls` and `saves` record nothing from
    // here on. The upload answers with JSON text, the save with an object.
    fakes().http.respond = (req) =>
      req.url.includes('UploadImage')
        ? { ok: true, status: 200, data: JSON.stringify({ Result: 'http://x/me.png', Message: '' }) }
        : { ok: true, status: 200, data: { Result: true, Message: '' } }
    store.commit('cutImg', { path: 'blob:me', fromUrl: 'setUp' })
    await flushPromises()
    // A second round, because the save can start only after the upload has returned its address.
    await flushPromises()
    expect(fakes().http.uploads.map((u) => u.name)).toEqual(['avatar'])
    expect(store.userinfo.userPic).toBe('http://x/me.png')
    expect(m!.screen().find('img[alt="头像"]').attributes('src')).toBe('http://x/me.png')
  })

  it.each([
    ['a save', { Result: true, Message: '' }, '保存成功'],
    ['a refusal', { Result: null, Message: '图片过大' }, '图片过大'],
    ['a save that says nothing', { Result: false, Message: '' }, undefined],
  ])('the loading indicator masks the picture save until %s ends, and gives way to its toast', async (_, answer, toast) => {
    await start()
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['jpg']) })
    // Filled in when the save request goes out. Until the test calls it the save stays pending,
    // which gives time to look at the indicator.
    let answerSave: (r: unknown) => void = () => undefined
    fakes().http.respond = (req) =>
      req.url.includes('UploadImage')
        ? { ok: true, status: 200, data: JSON.stringify({ Result: 'http://x/me.png', Message: '' }) }
        : new Promise((resolve) => (answerSave = (data) => resolve({ ok: true, status: 200, data })))
    // Records whether the indicator was still up when each toast came.
    const ui = fakes().ui
    const toastedUnderLoading: [string, boolean][] = []
    // Keeps the original method bound to its object before it is replaced below. The replacement
    // can then note the indicator's state and still record the toast.
    const record = ui.toast.bind(ui)
    ui.toast = (opts) => {
      toastedUnderLoading.push([opts.title, ui.loading])
      record(opts)
    }
    useStore(pinia).commit('cutImg', { path: 'blob:me', fromUrl: 'setUp' })
    await flushPromises()
    await flushPromises()
    // Makes sure the upload is over and the save is the pending request, so the next check is
    // about the save and not the upload.
    expect(fakes().http.calls.some((c) => c.url.includes('UpdateUserInformation'))).toBe(true)
    expect(ui.loading).toBe(true)
    answerSave(answer)
    await flushPromises()
    // The `true` says the indicator was still up when the toast came. With no toast to take over,
    // as in the third case, the page has to hide the indicator itself, which the next line checks.
    expect(toastedUnderLoading).toEqual(toast ? [[toast, true]] : [])
    expect(ui.loading).toBe(false)
  })

  it('an upload without an address is "头像提交失败，稍后重试！"', async () => {
    await start()
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['jpg']) })
    // A successful status with a body that is not JSON, so no picture address can be read from it.
    fakes().http.respond = () => ({ ok: true, status: 200, data: '<html>busy</html>' })
    useStore(pinia).commit('cutImg', { path: 'blob:me', fromUrl: 'setUp' })
    await flushPromises()
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '头像提交失败，稍后重试！', duration: 2000 })
  })

  it('logged out asks for no profile, and a tap opens the log-in screen', async () => {
    freshStore()
    await start()
    expect(calls).toEqual([])
    await row('昵称').trigger('click')
    expect(m!.opened).toEqual(['../login/index'])
  })
})

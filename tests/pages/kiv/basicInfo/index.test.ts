/*
 * Walks through a two-step merchant application: the first screen collects the business data and
 * hands it over in the store's `temporaryStorage`, the second adds the personal data and files
 * both together. `serve` decides which filed record the server knows and `loggedIn` puts a user
 * into the store; both have to run before a screen is opened, since the record is requested on
 * opening. The record's Status steers both screens: -1 is refused, 0 waiting and 1 approved. Some
 * tests swap the reply handler midway, to hold a request open or to change the record for the next
 * query.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import BasicInfo from '@/pages/kiv/basicInfo/index.vue'
import PersonalInfo from '@/pages/kiv/personalInfo/index.vue'
import { events } from '@/platform/events'
import type { HttpRequest } from '@/platform/http'
import type { PickResult } from '@/platform/picker'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore, installNavigator, storeLogin, USER } from '../../common/support'
import { openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()
const STEP1 = 'pages/kiv/basicInfo/index'
const STEP2 = 'pages/kiv/personalInfo/index'

/**
 * Complete enough to be submitted without typing anything. AgreementImg packs two pictures into
 * one comma-separated string, and Status -1 makes this a refused record, which can be filed again.
 */
const FILED: Body = {
  MerName: '星光艺术',
  MerAddress: '文三路 88 号',
  Mobile: '13800138000',
  Encoder: '91330106MA2B3C4D5E',
  BusinessLicense: 'http://x/1.png',
  FrontAs: 'http://x/2.png',
  ShopLOGO: 'http://x/3.png',
  Thumbnail: 'http://x/4.png',
  LegName: '李明',
  IdCard: '33010619800101123x',
  FrontImg: 'http://x/5.png',
  ReverseImg: 'http://x/6.png',
  HandIdCardImg: 'http://x/7.png',
  AgreementImg: 'http://x/8.png,http://x/9.png',
  Status: -1,
  RefuseReason: '执照不清晰',
}

/** Answers getUser with `record` (null: none filed) and the other paths plainly; uploads with `upload`. */
function serve(record: Body | null, upload: () => ReturnType<typeof reply> = () => reply({ Result: 'http://x/new.png', Message: '' })): void {
  fakes().http.respond = (req: HttpRequest) => {
    // The path still carries its query here, as in Merchant/getUser?UserId=7, so it is cut at the
    // question mark before the comparison.
    const path = pathOf(req).split('?')[0]
    if (path === 'Merchant/getUser') return reply({ Result: record, Message: '' })
    if (path === 'Member/getPath') return reply({ Result: 'https://admin.example/', Message: '' })
    // `upload` is called anew for each request, so a test can change the answer between two
    // uploads.
    if (path === 'Home/UploadImage') return upload()
    return reply({ Result: true, Message: '' })
  }
}

function loggedIn(): void {
  const store = freshStore()
  storeLogin()
  store.islogin = true
  // The spread gives the store its own object, so setting a field on it leaves the shared USER
  // constant unchanged.
  store.userinfo = { ...USER }
}

function picks(): void {
  // Makes the image picker return one small PNG; a test has to replace this result to play a
  // cancelled pick.
  fakes().picker.imageResult = { ok: true, files: [{ path: 'blob:p', name: 'p.png', size: 3, type: 'image/png', file: new Blob(['png']) }] } satisfies PickResult
}

const button = (m: MountedScreen, name: string) => m.screen().findAll('button').find((b) => b.text() === name)
const field = (m: MountedScreen, label: string) => m.screen().get(`input[aria-label="${label}"]`)
const calls = (path: string) => fakes().http.calls.filter((c) => pathOf(c).split('?')[0] === path)

/** Step 2 over a refused record, logged in, with step 1's fields handed over. */
async function openFiledStep2(): Promise<MountedScreen> {
  loggedIn()
  serve(FILED)
  const m = await openOn(STEP2, PersonalInfo)
  const { useStore } = await import('@/pages/common/store')
  const { pinia } = await import('@/pages/common/pinia')
  // Name and address differ from the filed record, 新名字 against 星光艺术, so a test can tell which
  // source a filing used. They are set after mounting, which works because the submit reads the
  // store when it is tapped.
  useStore(pinia).temporaryStorage = { Name: '新名字', Address: '新地址', Mobile: '13800138000', Encoder: '91330106MA2B3C4D5E', BusinessLicense: 'http://x/1.png', FrontAs: 'http://x/2.png', ShopLOGO: 'http://x/3.png', Thumbnail: 'http://x/4.png' }
  return m
}

/** Holds the replies to the paths `held` matches until the returned release; the others answer as before. */
function holdReply(held: (path: string) => boolean, answer: () => ReturnType<typeof reply>): () => void {
  let release: () => void = () => undefined
  const respond = fakes().http.respond
  // Matching requests get a promise that stays open, and `release` is pointed at its resolver.
  // `answer` runs at release time, not when the request arrives.
  fakes().http.respond = (req) => (held(pathOf(req)) ? new Promise((r) => (release = () => r(answer()))) : respond(req))
  // The wrapper looks `release` up when it is called. Returning `release` directly would hand out
  // the initial function that does nothing, because no request has been held yet.
  return () => release()
}

describe('step 1', () => {
  it('logged out opens the log-in screen at once and asks nothing', async () => {
    freshStore()
    serve(null)
    const nav = installNavigator([STEP1])
    const m = await openOn(STEP1, BasicInfo)
    nav.restore()
    // An opened page may be recorded by the navigator or by the mounted screen. Joining both lists
    // demands exactly one opening, wherever it was noted.
    expect([...nav.opened.map((o) => o.url), ...m.opened]).toEqual(['pages/kiv/login/index'])
    expect(calls('Merchant/getUser')).toHaveLength(0)
  })

  it('without a record shows no status box and an empty form', async () => {
    loggedIn()
    serve(null)
    const m = await openOn(STEP1, BasicInfo)
    expect(m.screen().find('[aria-label="审核状态"]').exists()).toBe(false)
    expect((field(m, '商户名称').element as HTMLInputElement).value).toBe('')
    expect(calls('Merchant/getUser')[0]?.url).toContain('UserId=7')
  })

  // A refusal shows the stored reason, or a general text when the reason is empty. For Status 1
  // the detail is the reply to Member/getPath with index.html#/login added to it.
  it.each([
    [-1, '', '申请被拒绝，建议修改申请', '抱歉，您的申请资料存在不符'],
    [-1, '执照不清晰', '申请被拒绝，建议修改申请', '执照不清晰'],
    [0, '', '提交成功，等待审核！', '在此之前无法修改审核信息'],
    [1, '', '恭喜您审核通过!', 'https://admin.example/index.html#/login'],
  ])('status %i (reason %j) shows "%s" with "%s" and fills the form', async (Status, RefuseReason, title, detail) => {
    loggedIn()
    serve({ ...FILED, Status, RefuseReason })
    const m = await openOn(STEP1, BasicInfo)
    const box = m.screen().get('[aria-label="审核状态"]')
    expect(box.text()).toContain(title)
    expect(box.text()).toContain(detail)
    expect((field(m, '商户名称').element as HTMLInputElement).value).toBe('星光艺术')
    expect(m.screen().findAll('.apply-picture .apply-tile__img').map((i) => i.attributes('src'))).toEqual(['http://x/1.png', 'http://x/2.png', 'http://x/3.png', 'http://x/4.png'])
    // The path is needed only for the approved text, so the other statuses must not ask for it.
    expect(calls('Member/getPath')).toHaveLength(Status === 1 ? 1 : 0)
  })

  it('"下一步" checks first, then hands the form over and opens step 2', async () => {
    loggedIn()
    serve(null)
    const m = await openOn(STEP1, BasicInfo)
    // The form is empty here, so the check stops at the merchant name and nothing is opened.
    await button(m, '下一步')?.trigger('click')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '商户为空', duration: 2000 })
    expect(m.opened).toEqual([])

    serve(FILED)
    // A second screen is mounted over the filed record, which fills the form and leaves the phone
    // number as the one field to vary.
    const filled = await openOn(STEP1, BasicInfo)
    // Ten digits, one short of a mobile number, so the format check stops the step; the eleven
    // digits set below pass.
    await field(filled, '联系电话').setValue('1380013800')
    await button(filled, '下一步')?.trigger('click')
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '请手机号格式有误' })
    await field(filled, '联系电话').setValue('13900139000')
    await button(filled, '下一步')?.trigger('click')
    expect(filled.opened).toEqual([STEP2])
    const { useStore } = await import('@/pages/common/store')
    const { pinia } = await import('@/pages/common/pinia')
    expect(useStore(pinia).temporaryStorage).toMatchObject({ Name: '星光艺术', Address: '文三路 88 号', Mobile: '13900139000', Thumbnail: 'http://x/4.png' })
  })

  it('a picked picture goes to its slot; a refused upload shows its reply as text and keeps the old one; "预览图片" opens at its slot', async () => {
    loggedIn()
    // `serve` gets a function that reads this variable, so reassigning it later changes the reply
    // to the next upload.
    let answer = reply({ Result: 'http://x/new.png', Message: '' })
    serve(FILED, () => answer)
    picks()
    const m = await openOn(STEP1, BasicInfo)
    const tiles = () => m.screen().findAll('.apply-picture .apply-tile')
    // Index 2 is the ShopLOGO slot, so the new picture must turn up third in the list.
    await tiles()[2]?.trigger('click')
    await flushPromises()
    expect(fakes().picker.imageCalls[0]).toMatchObject({ count: 1, sizeType: ['compressed'] })
    expect(fakes().http.uploads[0]?.name).toBe('file')
    expect(m.screen().findAll('.apply-picture .apply-tile__img').map((i) => i.attributes('src'))[2]).toBe('http://x/new.png')

    // The reply is plain text of 311 characters, 11 of markup and 300 of filler. The dialog cuts
    // it to 200 and keeps the tags as literal characters.
    answer = reply(`<b>busy</b>${'x'.repeat(300)}`)
    await tiles()[0]?.trigger('click')
    await flushPromises()
    const dialog = fakes().ui.modals.at(-1)
    expect(dialog).toMatchObject({ title: '提示', showCancel: false })
    expect(dialog?.content).toHaveLength(200)
    expect(dialog?.content?.startsWith('<b>busy</b>')).toBe(true)
    expect(m.screen().findAll('.apply-picture .apply-tile__img')[0]?.attributes('src')).toBe('http://x/1.png')

    fakes().picker.imageResult = { ok: false, reason: 'cancelled', message: '' }
    await tiles()[1]?.trigger('click')
    await flushPromises()
    // The two uploads are the accepted one and the refused one; the cancelled pick adds none.
    expect(fakes().http.uploads).toHaveLength(2)

    await m.screen().findAll('.apply-picture__preview')[3]?.trigger('click')
    // The preview uses the current pictures, so the replaced third one appears next to the filed
    // others, and `current` is the zero-based slot.
    expect(fakes().preview.shown.at(-1)).toMatchObject({ urls: ['http://x/1.png', 'http://x/2.png', 'http://x/new.png', 'http://x/4.png'], current: 3 })
  })
})

describe('step 2', () => {
  it.each([
    [0, '等待审核'],
    [1, '审核通过'],
  ])('status %i disables the button as "%s"; "重新修改申请" on step 1 enables "提交审核"', async (Status, text) => {
    loggedIn()
    serve({ ...FILED, Status })
    const m = await openOn(STEP2, PersonalInfo)
    const off = m.screen().get('.personal-info__submit')
    expect(off.text()).toBe(text)
    expect(off.attributes('disabled')).toBeDefined()
    // The two photos come from splitting the record's AgreementImg at its comma.
    expect(m.screen().findAll('.agreement__photo img')).toHaveLength(2)
    // Step 1 is not mounted here, so the event it would send is emitted directly; it opens a
    // waiting or approved record for filing again.
    events.emit('Submit', { msg: true })
    await flushPromises()
    expect(button(m, '提交审核')?.attributes('disabled')).toBeUndefined()
  })

  it('a refused record keeps "提交审核"; a submit sends once, in field order, then reads the record again', async () => {
    const m = await openFiledStep2()
    // Holding the save keeps the first filing unanswered, so the second tap falls into the time
    // when the button has to be locked.
    const release = holdReply((path) => path === 'Merchant/saveMer', () => reply({ Result: true, Message: '' }))
    await button(m, '提交审核')?.trigger('click')
    await button(m, '提交审核')?.trigger('click')
    // The held save already has its own promise, so replacing the handler does not touch it. Only
    // the query that follows the release sees the record with Status 0.
    serve({ ...FILED, Status: 0 })
    release()
    await flushPromises()
    const saves = calls('Merchant/saveMer')
    expect(saves).toHaveLength(1)
    // Object.keys keeps insertion order for these names, so this pins the sequence of the sent
    // fields: those of step 1, then those of step 2, then UserId.
    expect(Object.keys(saves[0]?.body as Body)).toEqual(['MerName', 'MerAddress', 'Mobile', 'Encoder', 'BusinessLicense', 'FrontAs', 'ShopLOGO', 'Thumbnail', 'LegName', 'IdCard', 'FrontImg', 'ReverseImg', 'HandIdCardImg', 'AgreementImg', 'UserId'])
    expect(saves[0]?.body).toMatchObject({ MerName: '新名字', AgreementImg: 'http://x/8.png,http://x/9.png', UserId: 7 })
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提交成功。', showCancel: false })
    // The text can change to 等待审核 only through the record read again, since the one loaded at
    // opening was refused.
    expect(m.screen().get('.personal-info__submit').text()).toBe('等待审核')
  })

  // The last column is the total number of filings. A record that comes back still refused unlocks
  // the button, giving 2; a failed query leaves it locked, giving 1.
  it.each([
    ['answers a record still refused', () => reply({ Result: FILED, Message: '' }), 2],
    ['fails', () => reply('Bad Gateway', 502), 1],
  ])('after a filing, "提交审核" stays locked while the record is read again; when that query %s, the next tap files again only if the record came back', async (_case, requery, filings) => {
    const m = await openFiledStep2()
    // Installed after mounting, so the query made on opening has been answered and just the one
    // after the filing is held.
    const release = holdReply((path) => path.startsWith('Merchant/getUser'), requery)
    await button(m, '提交审核')?.trigger('click')
    await flushPromises()
    await button(m, '提交审核')?.trigger('click')
    await flushPromises()
    // The save has been answered by now and the query has not, so the second tap must still be
    // ignored.
    expect(calls('Merchant/saveMer')).toHaveLength(1)
    release()
    await flushPromises()
    await button(m, '提交审核')?.trigger('click')
    await flushPromises()
    expect(calls('Merchant/saveMer')).toHaveLength(filings)
  })

  it('removing every agreement photo stops at "协议上传照为空"; a photo previews from itself; an empty hand-over stops at "请检查手机号"', async () => {
    loggedIn()
    serve(FILED)
    const m = await openOn(STEP2, PersonalInfo)
    await m.screen().findAll('.agreement__photo .apply-tile')[1]?.trigger('click')
    expect(fakes().preview.shown.at(-1)).toMatchObject({ urls: ['http://x/8.png', 'http://x/9.png'], current: 1 })
    await button(m, '提交审核')?.trigger('click')
    // Nothing was handed over from step 1 in this test, so the phone number is missing and the
    // submit stops there.
    expect(fakes().ui.toasts.at(-1)?.title).toBe('请检查手机号')
    await m.screen().findAll('.agreement__delete')[0]?.trigger('click')
    // Index 0 again is intended: after the first removal the remaining photo has moved to the
    // front.
    await m.screen().findAll('.agreement__delete')[0]?.trigger('click')
    await button(m, '提交审核')?.trigger('click')
    // The phone number is still missing, yet this message wins, so the photo check comes before
    // the phone check.
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '协议上传照为空', duration: 2000 })
    expect(calls('Merchant/saveMer')).toHaveLength(0)
  })
})

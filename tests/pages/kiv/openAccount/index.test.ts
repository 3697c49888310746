/*
 * Drives the whole account-opening screen through its photo, bank and information steps, with the
 * network, recognizer, file picker, storage and clock replaced by fakes. A test first queues
 * recognizer answers and installs the replies with `serve`, then opens a URL whose `UserType`
 * selects the steps and whose `okIndex` gives the last finished one. It then taps through the page
 * and compares requests, toasts, dialogs and stored data. Time matters twice: photo taps are
 * limited by the fake clock, while resuming waits for a timer.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import OpenAccountScreen from '@/pages/kiv/openAccount/index.vue'
import { TieForm } from '@/pages/custom/bank-tie'
import { setClock } from '@/platform/clock'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { setNativeBridge } from '@/platform/native'
import type { IdCardCameraResult } from '@/platform/ocr'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore, USER } from '../../common/support'
import { openOn, pathOf, unmountAfterEach, type Body } from '../pupils'

unmountAfterEach()
/**
 * -1 means no step is done yet, so this URL starts at the photos. PERSONAL has 0, its bank step
 * done, and therefore resumes on the information form.
 */
const ENTERPRISE = 'pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=-1'
const PERSONAL = 'pages/kiv/openAccount/index?UserType=11&Name=个人开户&okIndex=0'

let now = 1_000_000
let restoreClock: ReturnType<typeof setClock> | undefined
beforeEach(() => {
  now = 1_000_000
  // The clock reads `now` through a closure, so a test moves time forward just by adding to the
  // variable. The previous clock is kept and put back after the test.
  restoreClock = setClock({ now: () => now })
  const store = freshStore()
  store.islogin = true
  store.userinfo = { ...USER }
})
afterEach(() => {
  if (restoreClock) setClock(restoreClock)
})

/** A recognizer answering each photo with the next of `answers`. */
function recognizer(answers: IdCardCameraResult[]): { fronts: boolean[] } {
  // The same object is returned and filled later, so a test can read `fronts` after its taps. true
  // stands for the portrait side, false for the other.
  const calls = { fronts: [] as boolean[] }
  setNativeBridge({
    plugins: {
      'DLQ-Ocr': {
        ocrInit: (_: unknown, done: (r: { Code: number }) => void) => done({ Code: 1 }),
        idCardCamera: (options: { front: boolean }, done: (r: IdCardCameraResult) => void) => {
          calls.fronts.push(options.front)
          // `shift` uses up the caller's array, one answer per photo. Once it is empty the
          // recognizer reports failure with Code 0, so an unplanned photo shows up as a dialog.
          done(answers.shift() ?? { Code: 0, Msg: '取消' })
        },
      },
    },
  })
  return calls
}

let uploads = 0
/** Uploads answer `upload()` (default: a new address each), other paths `other` (default: success). */
function serve(upload: () => ReturnType<typeof reply> = () => reply({ Result: `http://h/${++uploads}.jpg`, Message: '' }), other: (req: HttpRequest) => Body = () => ({ Result: true, Message: '' })): void {
  // Restarting the count makes the first upload of a test 1.jpg. The default `upload` reads the
  // counter when a request arrives, not when `serve` is called.
  uploads = 0
  fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['jpg']) })
  fakes().http.respond = (req) => (pathOf(req) === 'Home/UploadImage' ? upload() : reply(other(req)))
}

const area = (m: MountedScreen, label: string) => m.screen().get(`button[aria-label="拍摄${label}"]`)
const photo = (m: MountedScreen, label: string) => m.screen().find(`img[alt="${label}"]`)
const calls = (path: string) => fakes().http.calls.filter((c) => pathOf(c) === path)
/**
 * The number ends in `n`, so results from two photos can be told apart: n = 2 gives
 * 110105198001011232.
 */
const front = (name: string, n = 1): IdCardCameraResult => ({ Code: 1, Msg: '', filePath: `file:///tmp/front${n}.jpg`, name, idNumber: `11010519800101123${n}` })

describe('the ID photos', () => {
  it('two taps within 500 ms start one photo', async () => {
    const ocr = recognizer([front('李明'), front('李明', 2)])
    serve()
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    // The second tap comes 499 ms after the first and is ignored. The third comes at 499 + 500 =
    // 999 ms and gets through, so two photos are taken in all.
    now += 499
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(ocr.fronts).toEqual([true])
    now += 500
    await area(m, '法人身份证国徽面').trigger('click')
    await flushPromises()
    expect(ocr.fronts).toEqual([true, false])
  })

  it('a side recognised twice keeps the second upload and the second result', async () => {
    // Four uploads follow, numbered in order: the first portrait is 1.jpg, its replacement 2.jpg,
    // the emblem side 3.jpg and the certificate 4.jpg.
    recognizer([front('李明', 1), front('王芳', 2), { Code: 1, filePath: 'file:///b.jpg', signDate: '2015-03-05' }])
    serve()
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    // 600 ms is past the 500 ms limit, so the next tap counts as a new one.
    now += 600
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(photo(m, '法人身份证人像面').attributes('src')).toBe('http://h/2.jpg')
    now += 600
    await area(m, '法人身份证国徽面').trigger('click')
    await flushPromises()
    // The certificate is picked as a file instead of going through the recognizer. It passes the
    // canvas, limited to a width of 350, and is uploaded as pic.jpg whatever its own name was.
    fakes().picker.imageResult = { ok: true, files: [{ path: 'blob:c', name: 'c.png', size: 3, type: 'image/png', file: new Blob(['png']) }] }
    now += 600
    await area(m, '统一社会信用代码证').trigger('click')
    await flushPromises()
    expect(fakes().canvas.calls[0]?.options).toMatchObject({ maxWidth: 350, quality: 0.8 })
    expect(fakes().http.uploads.at(-1)?.fileName).toBe('pic.jpg')

    await m.screen().get('.open-img .step-bar__submit').trigger('click')
    await flushPromises()
    // 1.jpg must not appear: the second portrait replaced it. The keys ending in 10 and 11 are the
    // two ID sides, 20 is the certificate.
    expect(calls('Member/ZJPhotocopyCollection')[0]?.body).toEqual({ UserType: '12', ImageContent10: 'http://h/2.jpg', ImageContent11: 'http://h/3.jpg', ImageContent20: 'http://h/4.jpg' })
    // Data from both sides is merged into one record: name and number from the second portrait,
    // the issue date from the emblem side. The owner is stored with it.
    expect(fakes().storage.get('idCard')).toMatchObject({ owner: '7', data: { name: '王芳', idNumber: '110105198001011232', signDate: '2015-03-05' } })
    // The recognised data reaches the information step at once.
    expect(m.screen().get('[aria-label="法人姓名"]').text()).toContain('王芳')
    expect(m.screen().get('[aria-label="法人证件发证日"]').text()).toContain('2015-03-05')
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('证件提交成功')
  })

  // The 500 reply carries a usable address on purpose: the status alone has to keep it out of the
  // cell. With no answer at all the dialog shows the transport's own message.
  it.each([
    ['status 500', () => reply({ Result: 'http://h/x.jpg', Message: '' }, 500), '同步异常(500)'],
    ['no answer', () => ({ ok: false as const, reason: 'network' as const, message: 'Failed to fetch' }), 'Failed to fetch'],
  ])('an upload with %s shows its dialog and leaves the cell empty', async (_, upload, text) => {
    recognizer([front('李明')])
    serve(upload)
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.map((d) => d.content)).toEqual([text])
    expect(photo(m, '法人身份证人像面').exists()).toBe(false)
  })

  it('a failed recognition shows its reason and uploads nothing', async () => {
    recognizer([{ Code: 0, Msg: '未检测到身份证' }])
    serve()
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '识别失败(未检测到身份证)', showCancel: false })
    // Recognition comes before the upload, so a photo that fails there never reaches the server.
    expect(fakes().http.uploads).toHaveLength(0)
  })

  it('submitting with only the two ID sides names the certificate and sends nothing', async () => {
    recognizer([front('李明'), { Code: 1, filePath: 'file:///b.jpg' }])
    serve()
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    now += 600
    await area(m, '法人身份证国徽面').trigger('click')
    await flushPromises()
    await m.screen().get('.open-img .step-bar__submit').trigger('click')
    await flushPromises()
    // Both ID sides are filled, so the certificate is the first empty cell, and the toast is built
    // from its label.
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '统一社会信用代码证:不能为空', duration: 2000 })
    expect(calls('Member/ZJPhotocopyCollection')).toHaveLength(0)
    // The refusal must leave the button enabled, otherwise the user could not add the certificate
    // and submit again.
    expect(m.screen().get('.open-img .step-bar__submit').attributes('disabled')).toBeUndefined()
  })

  it('without a recognizer the sides are picked as files and nothing is filled', async () => {
    // `recognizer` is not called here, so the tap falls back to the file picker. The empty dialog
    // list shows that a missing recognizer is not reported as a failed recognition.
    serve()
    fakes().picker.imageResult = { ok: true, files: [{ path: 'blob:c', name: 'c.png', size: 3, type: 'image/png', file: new Blob(['png']) }] }
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(photo(m, '法人身份证人像面').attributes('src')).toBe('http://h/1.jpg')
    expect(fakes().ui.modals).toEqual([])
  })

  it('an uploaded address that is no web address is not shown', async () => {
    recognizer([front('李明')])
    // The upload itself succeeds here; what keeps the picture from being rendered is the scheme of
    // the returned address.
    serve(() => reply({ Result: 'file:///evil.jpg', Message: '' }))
    const m = await openOn(ENTERPRISE, OpenAccountScreen)
    await area(m, '法人身份证人像面').trigger('click')
    await flushPromises()
    expect(photo(m, '法人身份证人像面').exists()).toBe(false)
  })
})

describe('resuming and the tabs', () => {
  async function resumed(url: string): Promise<MountedScreen> {
    // The screen resumes from a timer, so the fake timers must be in place before it mounts.
    // Faking just these two functions leaves promises and other timing untouched. Real timers come
    // back before the test body runs.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const m = await openOn(url, OpenAccountScreen)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    return m
  }
  const selected = (m: MountedScreen) => m.screen().get('[role="tab"][aria-selected="true"]').text()
  const checks = (m: MountedScreen) => m.screen().findAll('[role="tab"]').map((t) => t.find('[aria-label="已完成"]').exists())

  it('an enterprise opening past its photos opens step 1 filled from this user\'s stored data', async () => {
    // The owner has to match the signed-in user for the data to be used. It is stored before
    // opening, because the screen reads it while it resumes.
    fakes().storage.set('idCard', { owner: '7', data: { name: '李明', idNumber: '110105198001011234', signDate: '2015-03-05', expiryDate: '2035-03-05' } })
    const m = await resumed('pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=0')
    expect(selected(m)).toContain('企业开户信息')
    // okIndex 0 marks the photos as done: the first tab gets the check and the screen moves on to
    // index 0 + 1 = 1.
    expect(checks(m)).toEqual([true, false, false])
    for (const [label, text] of [['法人姓名', '李明'], ['法人身份证', '110105198001011234'], ['法人证件发证日', '2015-03-05'], ['法人证件到期日', '2035-03-05']]) {
      expect(m.screen().get(`[aria-label="${label}"]`).text()).toContain(text)
    }
    // The bank step fills its own ID number from the same data.
    await m.screen().get('.open-bank__add').trigger('click')
    await flushPromises()
    const bankCells = m.wrapper.findComponent(TieForm).props('cells')
    expect(bankCells.find((c) => c.classify === 'CredentialNumber')?.value).toBe('110105198001011234')
    expect(m.stack.top()?.title).toBe('企业开户')
  })

  it('a finished opening checks every tab and stays on step 0 with "已完成"', async () => {
    const m = await resumed('pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=2')
    // okIndex 2 is the last of three steps. There is no next one to open, so the screen stays on
    // the first tab and says so in a toast.
    expect(checks(m)).toEqual([true, true, true])
    expect(selected(m)).toContain('企业证件')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['已完成'])
  })

  it('without a resume: a tap two steps ahead asks for order, the next step opens', async () => {
    const m = await resumed('pages/kiv/openAccount/index?UserType=13&Name=个体工商开户&okIndex=-1')
    const tabs = m.screen().findAll('[role="tab"]')
    // Steps are counted from okIndex -1: index 0 is the next one and may open, index 1 is two
    // ahead and is refused without changing the selected tab.
    await tabs[0]!.trigger('click')
    expect(selected(m)).toContain('个体银行开户')
    await tabs[1]!.trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请按步骤完成'])
    expect(selected(m)).toContain('个体银行开户')
  })

  // 99 is a number without steps, the other two are no usable numbers; all three must end in the
  // same message rather than a broken page.
  it.each([['99'], [''], ['abc']])('UserType %j shows "未选择开户类型" and no steps', async (type) => {
    const m = await resumed(`pages/kiv/openAccount/index?UserType=${type}&okIndex=0`)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['未选择开户类型'])
    expect(m.screen().findAll('[role="tab"]')).toHaveLength(0)
  })
})

describe('the information form', () => {
  /** Opens the personal form (resumed past the bank step) with every field filled. */
  async function filledPersonal(answer: (req: HttpRequest) => Body): Promise<MountedScreen> {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Passing undefined keeps the default upload reply while replacing the answers to the other
    // paths.
    serve(undefined, answer)
    const m = await openOn(PERSONAL, OpenAccountScreen)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    // Stops early if resuming did not reach the information step, since the cells filled below
    // belong to that form.
    expect(m.screen().get('[role="tab"][aria-selected="true"]').text()).toContain('开户信息')
    // Filled straight in the cells the form shows, as the editor and the pickers would.
    const cells = (m.wrapper.findComponent({ name: 'open-account' }).props('infoList') ?? []) as { value: string; showValue: string }[]
    // The props hold the form's own cell objects, so writing to them changes what it shows and
    // sends. Both `value` and `showValue` are set, as a picker would do.
    cells.forEach((c, i) => {
      c.value = i === 0 ? '13800138000' : `v${i}`
      c.showValue = c.value
    })
    await flushPromises()
    return m
  }

  // A row gives the server's text, the mark expected on the phone field, and the toasts. A refusal
  // shows in one place: at the field if the hint names one, otherwise as a toast.
  it.each([
    ['a hint naming a field marks it, without a toast', '手机号有误[手机号格式不正确,请检查参数PhoneNumber]', '(手机号格式不正确)', []],
    // A hint the form cannot show is no silent refusal: the server's text shows as a toast.
    ['a hint naming no field marks nothing and shows the text', '有误[格式不对,请查看参数Nothing]', undefined, [{ title: '有误[格式不对,请查看参数Nothing]', duration: 3000 }]],
    ['a text without a hint shows as a 3000 ms toast', '开户失败，请稍后再试', undefined, [{ title: '开户失败，请稍后再试', duration: 3000 }]],
    ['a reply that is no envelope says the request failed', '<html>502 Bad Gateway</html>', undefined, [{ title: '请求超时，请重试', duration: 3000 }]],
  ])('%s; the button works again', async (_, message, mark, toasts) => {
    // The HTML text is sent as the bare body, with no Result or Message around it; the other rows
    // are normal refusals with a null Result.
    const answer = (): Body => (message.startsWith('<html>') ? (message as unknown as Body) : { Result: null, Message: message })
    const m = await filledPersonal((req) => (pathOf(req) === 'Member/ZJOpenAccount' ? answer() : { Result: true, Message: '' }))
    // Scrolling is replaced by an empty function so that its calls can be counted: a marked field
    // is scrolled to exactly once.
    const scrolled = vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(() => undefined)
    await m.screen().get('.open-account .step-bar__submit').trigger('click')
    await flushPromises()
    const phone = m.screen().get('[aria-label="开户手机号码"]')
    if (mark) {
      expect(phone.text()).toContain(mark)
      expect(scrolled).toHaveBeenCalledTimes(1)
    } else {
      expect(m.screen().findAll('.field__warn')).toHaveLength(0)
    }
    expect(fakes().ui.toasts.map(({ title, duration }) => ({ title, duration }))).toEqual(toasts)
    expect(m.screen().get('.open-account .step-bar__submit').attributes('disabled')).toBeUndefined()
    scrolled.mockRestore()
  })

  // The request layer already reports these failures. The exact toast lists make sure the form
  // does not add a second message of its own.
  it.each<[string, () => HttpResult, string[]]>([
    ['an error status shows only the request layer\'s text', () => reply({ Result: null }, 500), ['请求超时，请重试(500)']],
    ['an error status with no envelope, the same', () => reply('<html>500</html>', 500), ['请求超时，请重试(500)']],
    ['no reply at all shows "请求超时，请重试" once', () => ({ ok: false, reason: 'network', message: 'offline' }), ['请求超时，请重试']],
  ])('%s; the button works again', async (_, answer, toasts) => {
    const m = await filledPersonal(() => ({ Result: true, Message: '' }))
    // The earlier handler is kept for the other paths, so just the opening request fails. The swap
    // happens after the form is open, leaving the resume undisturbed.
    const respond = fakes().http.respond
    fakes().http.respond = (req) => (pathOf(req) === 'Member/ZJOpenAccount' ? answer() : respond(req))
    await m.screen().get('.open-account .step-bar__submit').trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(m.screen().get('.open-account .step-bar__submit').attributes('disabled')).toBeUndefined()
  })

  it('cancelling the date picker of an empty, never marked field marks it with the glyph only', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve()
    const m = await openOn(PERSONAL, OpenAccountScreen)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    const row = () => m.screen().get('[aria-label="证件发证日"]')
    // The warning glyph is in the row from the start and hidden by a transparent colour, so the
    // test looks at its style rather than its presence.
    expect(row().find('.iconfont').attributes('style')).toContain('transparent')
    await row().trigger('click')
    await flushPromises()
    // The picker is looked up in the document body because it is rendered outside the screen's own
    // element.
    const cancel = document.body.querySelector<HTMLButtonElement>('[aria-label="证件发证日"] .van-picker__cancel')
    expect(cancel).not.toBeNull()
    cancel!.click()
    await flushPromises()
    expect(row().find('.iconfont').attributes('style')).not.toContain('transparent')
    // Cancelling marks the cell without a warning text, so the glyph shows but no message element
    // appears.
    expect(row().find('.field__warn').exists()).toBe(false)
  })

  it('a province without cities offers itself as the only city; City before a province asks for one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    serve(undefined, (req) => (pathOf(req) === 'NearInfor/GetCityCode' ? { Result: [], Message: '' } : { Result: true, Message: '' }))
    const m = await openOn('pages/kiv/openAccount/index?UserType=12&Name=企业开户&okIndex=0', OpenAccountScreen)
    await vi.advanceTimersByTimeAsync(500)
    vi.useRealTimers()
    await m.screen().get('[aria-label="城市"]').trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['请选择省份'])
    // The city list depends on the province code, so without one the tap must stop before any
    // request.
    expect(calls('NearInfor/GetCityCode')).toHaveLength(0)

    const cells = (m.wrapper.findComponent({ name: 'open-account' }).props('infoList') ?? []) as { classify: string; value: string; showValue: string }[]
    Object.assign(cells.find((c) => c.classify === 'Province')!, { value: '710000', showValue: '台湾省' })
    await m.screen().get('[aria-label="城市"]').trigger('click')
    await flushPromises()
    expect(calls('NearInfor/GetCityCode')[0]?.body).toEqual({ Code: '710000' })
    const entries = document.body.querySelectorAll<HTMLButtonElement>('.codes__list button')
    // The server returned an empty list, so the province stands in as the single entry, and
    // choosing it copies its code 710000 into City.
    expect([...entries].map((b) => b.textContent)).toEqual(['台湾省'])
    entries[0]!.click()
    await flushPromises()
    expect(cells.find((c) => c.classify === 'City')).toMatchObject({ value: '710000', showValue: '台湾省' })
  })

  it('a second tap while sending sends nothing; success moves on and keeps the button disabled', async () => {
    const m = await filledPersonal(() => ({ Result: true, Message: '' }))
    const submit = m.screen().get('.open-account .step-bar__submit')
    await submit.trigger('click')
    // No flush between the taps: the first request is still pending, which is when a double tap
    // would send the account twice.
    await submit.trigger('click')
    await flushPromises()
    expect(calls('Member/ZJOpenAccount')).toHaveLength(1)
    expect(fakes().ui.modals[0]).toMatchObject({ title: '提示', content: '恭喜您开户成功！', showCancel: false })
    // Staying disabled after success keeps a finished form from being sent again, unlike the
    // failures above, which free the button.
    expect(submit.attributes('disabled')).toBeDefined()
  })
})

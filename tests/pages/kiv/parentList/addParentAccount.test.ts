/*
 * Mounts the sub-window for adding or editing a parent account and drives it the way its opening
 * screen does, through the store. A commit to subNVuesObj with addParentAccount 1 opens it, and a
 * successful save writes the result back there with state 2. The window's handle is provided by
 * the test, so showing and hiding just flip a ref. The clock is faked throughout, because the SMS
 * countdown, the date wheels and the lock on the save button depend on time.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readonly, ref } from 'vue'
import { pinia } from '@/pages/common/pinia'
import AddParentAccount from '@/pages/kiv/parentList/subnvue/addParentAccount.vue'
import { SUB_WINDOW_KEY, type SubWindowHandle } from '@/platform/page/subWindow'
import { fakes, reply } from '../../../support/fakes'
import { freshStore } from '../../common/support'
import { bodiesOf, pathOf, type Body } from '../pupils'

const PUPILS = [
  { Id: 3, StudentName: '王小明', Sex: 1 },
  { Id: 4, StudentName: '欧阳娜娜', Sex: 2 },
]

let wrapper: VueWrapper | undefined
const visible = ref(false)
const handle: SubWindowHandle = {
  id: 'addParentAccount',
  visible: readonly(visible),
  // The void makes the assignment yield undefined, so the promise matches the handle's type.
  show: () => Promise.resolve(void (visible.value = true)),
  hide: () => Promise.resolve(void (visible.value = false)),
}

beforeEach(() => {
  // Months count from 0, so this is 6 May 2024, the day on which the wheels open. Faking Date too
  // makes the hourly SMS limit follow the advanced timers.
  vi.useFakeTimers({ now: new Date(2024, 4, 6, 10, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

async function openWith(ask: Body, sms: Body = { Result: true, Message: '' }) {
  const store = freshStore()
  // Only the SMS path gets the special answer; other requests succeed unless a case replaces the
  // responder later.
  fakes().http.respond = (req) => reply(pathOf(req) === 'Member/RegistOrLoginCode' ? sms : { Result: true, Message: '' })
  wrapper = mount(AddParentAccount, { attachTo: document.body, global: { plugins: [pinia], provide: { [SUB_WINDOW_KEY as symbol]: handle } } })
  // Committed after mounting, so the window is already there to react. The state and the pupil
  // list are spread last and win over the same keys in ask.
  store.commit('subNVuesObj', { ...ask, addParentAccount: 1, SList: PUPILS })
  await flushPromises()
  return { store, w: wrapper }
}

/**
 * Matches part of the text, as a label can carry more than the word looked for, such as the
 * running seconds.
 */
const button = (w: VueWrapper, text: string) => w.findAll('button').find((b) => b.text().includes(text))!
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)

describe('parent account sub-window', () => {
  it('an edit: the tied pupil chosen with its relation, the number masked and disabled, no code row, "确认修改"', async () => {
    // StudentId 4 belongs to the second pupil, so the second tile is pressed and shows its stored
    // relation. The pupil that is not tied shows the default.
    const { w } = await openWith({ UserId: 20, Mobile: '13911112222', BirthDay: '1958-03-02', StudentList: [{ StudentId: 4, Relation: 4, RelationText: '奶奶' }] })
    const tiles = w.findAll('.tile')
    expect(tiles.map((t) => t.attributes('aria-pressed'))).toEqual(['false', 'true'])
    // Strips characters of the private use area, where icon fonts keep their glyphs, so that the
    // plain relation names remain.
    expect(w.findAll('.tile__relation').map((r) => r.text().replace(/[\ue000-\uf8ff]/g, ''))).toEqual(['母亲', '奶奶'])
    const mobile = w.find('input[disabled]')
    expect((mobile.element as HTMLInputElement).value).toBe('139 **** 2222')
    expect(w.text()).not.toContain('验证码')
    expect(w.text()).toContain('确认修改')
  })

  it('sends an SMS code once, counts 40 s down and is idle again; a fourth send within the hour is refused', async () => {
    const { w } = await openWith({})
    await w.find('input[type=tel]').setValue('13800138000')
    // Three rounds of 40 s take two minutes on the fake clock, well inside the hour, which uses up
    // the three sends allowed.
    for (let round = 0; round < 3; round++) {
      await button(w, '获取验证码').trigger('click')
      await flushPromises()
      expect(w.text()).toContain('(40)秒后获取')
      // A tap during the countdown must be ignored. The count of three requests after the loop
      // would be higher otherwise.
      await button(w, '秒后获取').trigger('click')
      await vi.advanceTimersByTimeAsync(39_000)
      expect(w.text()).toContain('(1)秒后获取')
      await vi.advanceTimersByTimeAsync(1000)
      expect(w.text()).toContain('获取验证码')
    }
    expect(bodiesOf('Member/RegistOrLoginCode')).toEqual([{ mobile: '13800138000' }, { mobile: '13800138000' }, { mobile: '13800138000' }])
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // The fourth tap is refused on the device: a toast appears, but no request leaves.
    expect(bodiesOf('Member/RegistOrLoginCode')).toHaveLength(3)
    expect(toasts().at(-1)).toBe('该手机号验证码获取过于频繁，请稍后再试！')
  })

  it('a send answered "NeedCode" is idle at once and asks for the picture code', async () => {
    const { w } = await openWith({}, { Result: null, Message: '请输入图形验证码', Tip: 'NeedCode' })
    await w.find('input[type=tel]').setValue('13800138000')
    await button(w, '获取验证码').trigger('click')
    await flushPromises()
    // The refused send must not start the countdown, or the user would wait 40 s before entering
    // the picture code.
    expect(w.text()).toContain('获取验证码')
    expect(w.text()).toContain('图形码')
  })

  // Covers closing, the birthday, the code, the save and a relation button. The counter must rise
  // by exactly one with each tap.
  it.each(['取消', '家长生日', '获取验证码', '确认添加', '母亲'])('"%s" first hides the soft keyboard', async (text) => {
    const { w } = await openWith({})
    const before = fakes().keyboard.hides
    await button(w, text).trigger('click')
    expect(fakes().keyboard.hides).toBe(before + 1)
  })

  it('a birthday confirmed before the wheels report stays empty', async () => {
    const { w } = await openWith({})
    await button(w, '家长生日').trigger('click')
    // Too short for the wheels, which report their date about half a second after opening, so the
    // confirm finds no date to take.
    await vi.advanceTimersByTimeAsync(100)
    await flushPromises()
    // Looks through the whole body rather than the wrapper, and takes the last match in document
    // order.
    const save = [...document.body.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '保存').at(-1)!
    save.click()
    await flushPromises()
    expect(button(w, '家长生日').text()).toContain('家长生日')
  })

  // The checks run in the order number, birthday, pupil, and each failed save shows one toast.
  // Filling the fields one by one walks through them.
  it('a save checks in order and answers the screen with state 2', async () => {
    const { w, store } = await openWith({})
    await button(w, '确认添加').trigger('click')
    expect(toasts().at(-1)).toBe('请输入正确手机号')
    await w.find('input[type=tel]').setValue('13800138000')
    await w.find('input[placeholder="请输入昵称"]').setValue(' 奶 奶 ')
    await button(w, '确认添加').trigger('click')
    expect(toasts().at(-1)).toBe('请选择家长生日')
    // A save removes the blanks from the nickname, the inner one included, even though this save
    // then stops at the birthday.
    expect((w.find('input[placeholder="请输入昵称"]').element as HTMLInputElement).value).toBe('奶奶')
    // The wheels open on today and report it half a second later; the sheet's confirm takes it.
    await button(w, '家长生日').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    ;[...document.body.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '保存').at(-1)!.click()
    await flushPromises()
    expect(button(w, '家长生日').text()).toContain('2024-5-6')
    await button(w, '确认添加').trigger('click')
    expect(toasts().at(-1)).toBe('请选择学员学员')
    await w.findAll('.tile')[1]!.trigger('click')
    await button(w, '确认添加').trigger('click')
    await flushPromises()
    // The second tile is the pupil with Id 4. Its relation was never touched, so the default goes
    // out as 1.
    expect(bodiesOf('Teaching/AddRelation')[0]).toMatchObject({ NickName: '奶奶', StudentIdListText: '[4]', relationListText: '[1]', Birthday: '2024-5-6' })
    expect(store.subNVuesObj).toMatchObject({ addParentAccount: 2, NickName: '奶奶' })
    expect(visible.value).toBe(false)
  })

  it('"确认添加" stays locked until the fade-out has ended; a refused save frees it at once', async () => {
    const { w } = await openWith({})
    // The handle is shared by the cases, so its own hide is kept and put back in the finally
    // block, even after a failure.
    const hide = handle.hide
    // The fade-out takes its 100 ms here.
    handle.hide = () => new Promise<void>((resolve) => setTimeout(() => resolve(void (visible.value = false)), 100))
    try {
      await w.find('input[type=tel]').setValue('13800138000')
      await w.find('input[placeholder="请输入昵称"]').setValue('奶奶')
      await button(w, '家长生日').trigger('click')
      await vi.advanceTimersByTimeAsync(1000)
      ;[...document.body.querySelectorAll('button')].filter((b) => b.textContent?.trim() === '保存').at(-1)!.click()
      await flushPromises()
      await w.findAll('.tile')[1]!.trigger('click')

      // First a refusal, then a success. The second tap follows without any wait and has to get
      // through, which makes two requests.
      fakes().http.respond = () => reply({ Result: false, Message: '' })
      await button(w, '确认添加').trigger('click')
      await flushPromises()
      fakes().http.respond = () => reply({ Result: true, Message: '' })
      await button(w, '确认添加').trigger('click')
      await flushPromises()
      expect(bodiesOf('Teaching/AddRelation')).toHaveLength(2)
      // Halfway through the 100 ms fade-out. The window is still visible, and a tap now must not
      // save the parent again.
      await vi.advanceTimersByTimeAsync(50)
      await button(w, '确认添加').trigger('click')
      await flushPromises()
      expect(bodiesOf('Teaching/AddRelation')).toHaveLength(2)
      // Completes the 100 ms, and only now does the window count as hidden.
      await vi.advanceTimersByTimeAsync(50)
      expect(visible.value).toBe(false)
    } finally {
      handle.hide = hide
    }
  })
})

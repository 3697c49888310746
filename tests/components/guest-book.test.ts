/*
 * Mounts the guest book form and drives it as a visitor would: fill in the fields, press send,
 * then look at the request, the toasts or dialogs and the state of the form. The fake server's
 * answer must be set before the click, and flushPromises() has to run before checking what the
 * reply did. The send button's locked class shows whether a request is under way. A reply counts
 * as accepted only with code 0; anything else keeps the fields for another try.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { freshStore, USER } from '../pages/common/support'
import { GuestBook, type GuestBookProps } from '@/components/guest-book'
import { PickRegions } from '@/pages/custom/pick-regions'
import type { HttpResult } from '@/platform/http'
import { fakes, reply } from '../support/fakes'

const PROPS: GuestBookProps = { merchantId: '0', merchantName: '', typeId: '0', typeCode: 'LZHBYVIP', sourceId: 1600, sourceTitle: '英国中学申请时间线' }
/**
 * Acceptance rests on code 0; Result is null here just as in the refusals.
 */
const ACCEPTED = { Result: null, Message: '', code: 0, msg: '留言成功，我们会尽快与您联系' }

function form(props: GuestBookProps = PROPS): VueWrapper {
  return mount(GuestBook, { props })
}

/**
 * Touches only the fields that are given. An empty text is still entered, which the validation
 * cases rely on.
 */
async function fill(w: VueWrapper, fields: { name?: string; mobile?: string; message?: string }): Promise<void> {
  if (fields.name !== undefined) await w.get('input[aria-label="姓名"]').setValue(fields.name)
  if (fields.mobile !== undefined) await w.get('input[aria-label="手机号"]').setValue(fields.mobile)
  if (fields.message !== undefined) await w.get('textarea').setValue(fields.message)
}

const send = (w: VueWrapper) => w.get('.guest-book__send')
/**
 * Reads the lock from the class, so await the click first to let the component render.
 */
const locked = (w: VueWrapper): boolean => send(w).classes().includes('guest-book__send--locked')
const bodies = () => fakes().http.calls.map((c) => c.body as Record<string, unknown>)

describe('guest-book', () => {
  it('shows its fields and the send button with two no-break spaces', () => {
    freshStore()
    const w = form()
    expect(w.get('h3').text()).toBe('咨询留言：')
    expect(w.get('input[aria-label="姓名"]').attributes()).toMatchObject({ maxlength: '15', placeholder: '*请填写您的姓名' })
    // Attribute values are read from the DOM as text, hence '11' and not 11.
    expect(w.get('input[aria-label="手机号"]').attributes()).toMatchObject({ maxlength: '11', placeholder: '*请填写您的手机号', inputmode: 'numeric' })
    expect(w.get('textarea').attributes()).toMatchObject({ maxlength: '300', placeholder: '请填写留言' })
    expect(w.getComponent(PickRegions).props('defaultRegion')).toBe('110101')
    expect(w.getComponent(PickRegions).text()).toBe('点击选择区域')
    // The escapes make the no-break spaces visible here; ordinary spaces would look the same and
    // fail.
    expect(send(w).text()).toBe('提\u00a0\u00a0交')
    expect(w.get('.feedback-text__count').text()).toBe('0/300')
  })

  // Each row breaks one rule. A name of blanks counts as missing, and 12800138000 has the right
  // length but fails on its second digit.
  it.each<[string, { name?: string; mobile?: string }, string]>([
    ['no name', { name: '', mobile: '13800138000' }, '请填写您的姓名'],
    ['a name of blanks', { name: '   ', mobile: '13800138000' }, '请填写您的姓名'],
    ['no mobile', { name: '张三', mobile: '' }, '请填写正确手机号'],
    ['ten digits', { name: '张三', mobile: '1380013800' }, '请填写正确手机号'],
    ['a second digit of 2', { name: '张三', mobile: '12800138000' }, '请填写正确手机号'],
  ])('refuses %s with a toast, sends nothing and can be sent again', async (_, fields, text) => {
    freshStore()
    const w = form()
    await fill(w, fields)
    await send(w).trigger('click')
    // Exactly one toast is expected, and the lock must stay off so that the visitor can correct
    // the field and send again.
    expect(fakes().ui.toasts).toEqual([{ title: text, icon: 'none', duration: 2500 }])
    expect(fakes().http.calls).toEqual([])
    expect(locked(w)).toBe(false)
  })

  it('keeps the message free of white space as it is typed and counts what remains', async () => {
    freshStore()
    const w = form()
    await fill(w, { message: ' 想了解\t课程\u3000安排\n ' })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('想了解课程安排')
    expect(w.get('.feedback-text__count').text()).toBe('7/300')
    // The cleaned text equals the one already held, so no change of state would redraw the text
    // box. The typed blank must still disappear from the element itself.
    await fill(w, { message: '想了解课程安排 ' })
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('想了解课程安排')
    await w.get('.feedback-text__clear').trigger('click')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.get('.feedback-text__count').text()).toBe('0/300')
  })

  it('sends its body to /FeedBook/Add without a login: userid "0", no region, a message of blanks sent empty', async () => {
    freshStore()
    fakes().http.respond = () => reply(ACCEPTED)
    const w = form()
    // The blanks are stripped to an empty context, and a message is not required for sending.
    await fill(w, { name: '张三', mobile: '13800138000', message: '   ' })
    await send(w).trigger('click')
    await flushPromises()
    expect(new URL(fakes().http.calls[0]!.url).pathname).toBe('/OVT/FeedBook/Add')
    expect(fakes().http.calls[0]!.method).toBe('POST')
    expect(bodies()).toEqual([
      {
        merchantId: '0',
        merchantName: '',
        userid: '0',
        fullName: '张三',
        mobile: '13800138000',
        areaInfo: '',
        context: '',
        TypeId: '0',
        typeCode: 'LZHBYVIP',
        sourceId: 1600,
        sourceTitle: '英国中学申请时间线',
      },
    ])
  })

  it('sends the user\'s id and the chosen region; an accepted reply shows its words and, once closed, empties the form', async () => {
    // Commits a copy, so the shared USER fixture is not the object handed to the store.
    freshStore().commit('userinfo', { ...USER })
    fakes().http.respond = () => reply(ACCEPTED)
    const w = form()
    // Emits the picker's event directly instead of operating it. The three names are joined with
    // single spaces, both on screen and in areaInfo.
    w.getComponent(PickRegions).vm.$emit('getRegion', [{ name: '北京市' }, { name: '市辖区' }, { name: '东城区' }])
    await fill(w, { name: '张三', mobile: '13800138000', message: '想了解课程' })
    expect(w.get('.guest-book__region-names').text()).toBe('北京市 市辖区 东城区')
    await send(w).trigger('click')
    await flushPromises()
    // The user's id is sent as the number 7, whereas a visitor without a login sends the text "0".
    expect(bodies()[0]).toMatchObject({ userid: 7, areaInfo: '北京市 市辖区 东城区', context: '想了解课程' })
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '留言成功，我们会尽快与您联系', showCancel: false }])
    expect((w.get('input[aria-label="姓名"]').element as HTMLInputElement).value).toBe('')
    expect((w.get('input[aria-label="手机号"]').element as HTMLInputElement).value).toBe('')
    expect((w.get('textarea').element as HTMLTextAreaElement).value).toBe('')
    expect(w.get('.guest-book__region-names').text()).toBe('')
    expect(locked(w)).toBe(false)
  })

  // The four outcomes cover a refusal by code, a server message, a missing code and a failed
  // connection. None may open the success dialog or lose what was typed.
  it.each<[string, HttpResult]>([
    ['a refusal (code other than 0)', reply({ Result: null, Message: '', code: 1, msg: '请勿重复提交' })],
    ['a server message', reply({ Result: null, Message: '服务器繁忙' })],
    ['a reply with neither msg nor Message', reply({ Result: null })],
    ['no reply', { ok: false, reason: 'network', message: 'offline' }],
  ])('holds a second tap while sending; after %s it keeps the fields and may send again', async (_, outcome) => {
    freshStore()
    // Does nothing until a request arrives and puts its own resolver here.
    let answer: () => void = () => undefined
    // Keeps the reply pending until answer() is called, which leaves time for the second tap.
    fakes().http.respond = () => new Promise((resolve) => (answer = () => resolve(outcome)))
    const w = form()
    await fill(w, { name: '张三', mobile: '13800138000' })
    await send(w).trigger('click')
    expect(locked(w)).toBe(true)
    // This tap falls while the first request is open, so the count of one call below proves that
    // it was ignored.
    await send(w).trigger('click')
    answer()
    await flushPromises()
    expect(fakes().http.calls).toHaveLength(1)
    expect(fakes().ui.modals).toEqual([])
    expect(locked(w)).toBe(false)
    expect((w.get('input[aria-label="姓名"]').element as HTMLInputElement).value).toBe('张三')
  })

  // The server's msg is shown when there is one, otherwise a fixed text. An answer without a code
  // is treated as a refusal, not as success.
  it.each([
    ['its msg', { code: 1, msg: '请勿重复提交' }, '请勿重复提交'],
    ['no msg', { code: 2 }, '提交失败，请重试'],
    ['no code at all', {}, '提交失败，请重试'],
  ])('a refusal with %s says so in a toast and shows no dialog', async (_, answer, text) => {
    freshStore()
    fakes().http.respond = () => reply({ Result: null, Message: '', ...answer })
    const w = form()
    await fill(w, { name: '张三', mobile: '13800138000' })
    await send(w).trigger('click')
    await flushPromises()
    expect(fakes().ui.toasts).toEqual([{ title: text, icon: 'none' }])
    expect(fakes().ui.modals).toEqual([])
    expect(locked(w)).toBe(false)
  })
})

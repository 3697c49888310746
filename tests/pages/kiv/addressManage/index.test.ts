/*
 * Checks the address form, first its plain rules for mobile numbers and required fields, then the
 * mounted screen for new and edited addresses. open() passes the query on as the list screen
 * would, with the row packed by setOption, and serves the save route. What was saved is read back
 * from the recorded requests. The place picker is shared module state, so a test that replaces it
 * must have it restored afterwards.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it } from 'vitest'
import { setOption } from '@/pages/common/api'
import AddressManage from '@/pages/kiv/addressManage/index.vue'
import { addressProblem, mobileOk } from '@/pages/kiv/addressManage/addressForm'
import { setPlacePicker, type PickedPlace, type PlacePicker } from '@/platform/placePicker'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Route, type ServedCall } from '../server'
import { unmountScreensAfterEach } from '../../../support/screen-fixture'

const ROUTE = 'pages/kiv/addressManage/index'
let mounted: MountedScreen | undefined
let restorePicker: PlacePicker | undefined
afterEach(() => {
  // setPlacePicker hands back the picker it replaced. Without putting that back, later tests would
  // go on using this test's picker.
  if (restorePicker) setPlacePicker(restorePicker)
  restorePicker = undefined
})
unmountScreensAfterEach()

const ROW = { Id: 703, UserName: '张伟', Mobile: '13512345678', Address: '北京市海淀区中关村大街27号', DefaultChoose: 0, DefaultChooseText: '否' }

async function open(query = '', save: Route = () => ({ Result: true })): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({ '/Shop/DoSave': save })
  mounted = await mountScreen(query ? `${ROUTE}?${query}` : ROUTE, AddressManage)
  await flushPromises()
  return { m: mounted, calls }
}

const field = (m: MountedScreen, placeholder: string) => m.screen().get(`[placeholder="${placeholder}"]`)
const submit = async (m: MountedScreen): Promise<void> => {
  await m.screen().findAll('button').find((b) => b.text().includes('确认提交'))!.trigger('click')
  await flushPromises()
}
/**
 * entityJson is URI-encoded JSON inside the body, so reading it takes both steps in reverse:
 * decode, then parse.
 */
const saved = (calls: ServedCall[]) => calls.filter((c) => c.path === '/Shop/DoSave').map((c) => JSON.parse(decodeURIComponent(String(c.body.entityJson))) as unknown)
const title = (m: MountedScreen) => m.stack.top()?.title

describe('the address form', () => {
  // A number passes with 11 digits starting with 13, 14, 15, 17 or 18, so 16, 19 and 12 fail. A
  // numeric value is accepted as well, but 13912345678.5 is not, although its whole part would
  // pass.
  it.each([
    ['13812345678', true],
    ['14812345678', true],
    ['15812345678', true],
    ['17812345678', true],
    ['18812345678', true],
    ['16812345678', false],
    ['19812345678', false],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    [13912345678, true],
    [16912345678, false],
    [13912345678.5, false],
    [undefined, false],
  ])('mobile %s passes its own rule: %s', (mobile, ok) => {
    expect(mobileOk(mobile)).toBe(ok)
  })

  it('checks name, then mobile, then address, in that order', () => {
    // The empty form lacks all three fields, yet just the name is reported: the first problem
    // found is the one shown.
    expect(addressProblem({})).toBe('请填写联系人姓名')
    expect(addressProblem({ UserName: '赵六', Mobile: '16612345678' })).toBe('请输入正确的手机号码')
    expect(addressProblem({ UserName: '赵六', Mobile: '13612345678' })).toBe('请填写地址信息')
    expect(addressProblem({ UserName: '赵六', Mobile: '13612345678', Address: '某处' })).toBeUndefined()
  })

  it('a new address: a name of blanks is refused; the save sends only what was filled, encoded', async () => {
    const { m, calls } = await open()
    expect(title(m)).toBe('新增收货地址')
    await field(m, '姓名').setValue('   ')
    await submit(m)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '请填写联系人姓名', icon: 'none' })
    await field(m, '姓名').setValue(' 赵六 ')
    await field(m, '手机号码').setValue('13612345678')
    // The outer blanks must go and the inner ones stay. The "&" shows that the value is encoded
    // before it is sent.
    await field(m, '地址').setValue(' 朝阳路 1 号 & 2 号 ')
    await submit(m)
    // The saved JSON has no Id and no default flag, because a new address carries just the three
    // filled fields. This is also the complete list of requests, so the refused attempt sent
    // nothing.
    expect(calls.map((c) => c.body)).toEqual([
      {
        permission: 'CreditScore-Address',
        queryField: 'Id,UserName,Address,Mobile,DefaultChoose,DefaultChooseText',
        entityName: 'Fendrix.Modals.Shop.OrderAddress,Fendrix.Modals',
        entityJson: encodeURIComponent(JSON.stringify({ UserName: '赵六', Mobile: '13612345678', Address: '朝阳路 1 号 & 2 号' })),
      },
    ])
    expect(m.stack.pages().map((p) => p.route)).not.toContain(ROUTE)
  })

  it('an edit keeps every field of the row with the changes; a place fills address + name, replacing the text', async () => {
    // choose() reads this variable when it is called, so setting it to undefined further down
    // makes the same picker return no place.
    let answer: PickedPlace | undefined = { address: '北京市东城区景山前街4号', name: '故宫博物院' }
    restorePicker = setPlacePicker({ choose: () => ({ result: Promise.resolve(answer), close: () => undefined }) })
    const { m, calls } = await open(`type=edit&data=${setOption({ ...ROW, Address: '旧 & #址' })}`)
    expect(title(m)).toBe('编辑收货地址')
    expect((field(m, '地址').element as HTMLTextAreaElement).value).toBe('旧 & #址')
    await m.screen().get('[aria-label="选择地点"]').trigger('click')
    await flushPromises()
    expect((field(m, '地址').element as HTMLTextAreaElement).value).toBe('北京市东城区景山前街4号故宫博物院')
    answer = undefined
    await m.screen().get('[aria-label="选择地点"]').trigger('click')
    await flushPromises()
    // With no place picked the text stays as it was; the address is neither cleared nor filled
    // twice.
    expect((field(m, '地址').element as HTMLTextAreaElement).value).toBe('北京市东城区景山前街4号故宫博物院')
    await submit(m)
    // Id, name, mobile and both default fields come back unchanged, so an edit does not lose what
    // the form has no input for.
    expect(saved(calls)).toEqual([{ ...ROW, Address: '北京市东城区景山前街4号故宫博物院' }])
  })

  // Both texts stop in the middle of a string and cannot be parsed. The form must fall back to an
  // empty new address rather than fail or show half a row.
  it.each([
    ['data that is no JSON', `type=edit&data=${encodeURIComponent('{"Id":703,"UserName":"张')}`],
    ['raw JSON broken by "&"', 'type=edit&data={"Id":703,"Address":"1号'],
  ])('%s opens as a new address', async (_, query) => {
    const { m } = await open(query)
    expect(title(m)).toBe('新增收货地址')
    expect((field(m, '姓名').element as HTMLInputElement).value).toBe('')
    expect((field(m, '地址').element as HTMLTextAreaElement).value).toBe('')
  })

  it('saves once at a time; a reply without a true Result stays silently on the form', async () => {
    const pending = later()
    const { m, calls } = await open(`type=edit&data=${setOption(ROW)}`, pending.route)
    await submit(m)
    // The first save is still unanswered, so this tap must not send a second one.
    await submit(m)
    expect(calls).toHaveLength(1)
    pending.answer({ Result: false })
    await flushPromises()
    expect(m.stack.pages().map((p) => p.route)).toContain(ROUTE)
    expect(fakes().ui.toasts).toEqual([])
    // The failed reply has to release the lock, or the user could never try again. The second
    // request proves that it did.
    await submit(m)
    expect(calls).toHaveLength(2)
  })
})

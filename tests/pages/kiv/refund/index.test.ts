/*
 * Mounts the refund screen for order 5003 against canned replies and checks what it shows and
 * posts. `open` resets the store, installs the routes, mounts the screen and returns it with the
 * list of served calls, which the tests search by path. Pictures take a second route: `picks`
 * decides what the picker returns and `uploads` decides how the upload endpoint answers. `uploads`
 * wraps the responder in place at that moment, so the tests call it after `open`.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import RefundScreen from '@/pages/kiv/refund/index.vue'
import type { PickResult } from '@/platform/picker'
import { setPicker } from '@/platform/picker'
import { freshStore } from '../../common/support'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { later, serve, type Route, type ServedCall } from '../server'

/**
 * Held at module level so that the hook below can unmount the screen even when a test fails
 * halfway.
 */
let mounted: MountedScreen | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

type Row = Record<string, unknown>

const ORDER = { Id: 5003, MerchantName: '星光', Subject: '彩色铅笔', CreateTime: '2026-12-01', OrderProducts: [{ Picture: 'http://x/a.png,http://x/b.png', Price: 12.5, ShopNumber: 1 }] }

/**
 * `record` is a function that runs on each `/Shop/DoQuery`, so a test can change the answer
 * between the first load and a reload. Without it the query finds no rows, which is the case in
 * which the form appears. `routes` is spread last and therefore replaces a default with the same
 * path.
 */
async function open(setup: { record?: () => Row[]; routes?: Record<string, Route> } = {}): Promise<{ m: MountedScreen; calls: ServedCall[] }> {
  freshStore()
  const calls = serve({
    '/Member/refundText': () => ({ Result: ['不想要了', '质量问题'] }),
    '/Shop/OrderDetail': () => ({ Result: ORDER }),
    '/learning/RefunedMoney': () => ({ Result: 39.9 }),
    '/Shop/DoQuery': () => ({ Result: setup.record?.() ?? [] }),
    ...setup.routes,
  })
  mounted = await mountScreen('pages/kiv/refund/index?Id=5003', RefundScreen)
  // The mount alone does not wait for the replies; flushing lets the first requests settle before
  // a test looks at the screen.
  await flushPromises()
  return { m: mounted, calls }
}

const text = (m: MountedScreen): string => m.screen().text()
/**
 * Matches part of the label and takes the first hit in document order. It gives undefined when no
 * button matches, which the tests use to check that a button is absent.
 */
const buttonNamed = (m: MountedScreen, name: string) => m.screen().findAll('button').find((b) => b.text().includes(name))
const file = (name: string): { path: string; name: string; size: number; type: string; file: Blob } => ({ path: `blob:${name}`, name, size: 3, type: 'image/png', file: new Blob(['png']) })

/** A picker that hands back these files on every pick. */
function picks(...names: string[]): void {
  // `pickImages` takes no arguments here, so nothing trims the files to a limit. That lets two
  // held pictures plus two picked ones reach four.
  setPicker({ pickImages: (): Promise<PickResult> => Promise.resolve({ ok: true, files: names.map(file) }), pickVideo: () => Promise.resolve({ ok: false, reason: 'cancelled', message: '' }) })
}

/** Uploads answer addresses in turn; `bad` answers a reply without one. */
function uploads(bad = false): void {
  let n = 0
  // The old responder is captured before it is replaced, because looking it up inside the new
  // function would make that function call itself without end. A second `uploads` call wraps the
  // first, and its own upload branch matches first, so `uploads(true)` overrides an earlier
  // `uploads()`.
  const respond = fakes().http.respond
  fakes().http.respond = (req) => (req.url.includes('Base/UploadImage') ? reply(bad ? { Result: '', Message: '' } : { Result: `http://x/u${++n}.png`, Message: '' }) : respond(req))
}

async function setReason(m: MountedScreen, value: string): Promise<void> {
  await m.screen().get('textarea').setValue(value)
}

describe('the refund screen', () => {
  it('shows the summary and, without a record, the form with the refundable amount', async () => {
    const { m, calls } = await open()
    // Sorted, so the test does not depend on the order in which the requests leave. Uppercase
    // sorts before lowercase, which puts `/learning` last.
    expect(calls.map((c) => c.path).sort()).toEqual(['/Member/refundText', '/Shop/DoQuery', '/Shop/OrderDetail', '/learning/RefunedMoney'])
    // `whereField` is JSON inside a string, and the id is quoted in it because it comes from the
    // page's query as text.
    expect(calls.find((c) => c.path === '/Shop/DoQuery')?.body).toMatchObject({ permission: 'Shop-OrderRefund', whereField: '{"ShopOrderId":"5003"}' })
    expect(text(m)).toContain('金额：￥12.5')
    expect(text(m)).toContain('退款金额￥39.90')
    expect(m.screen().find('img').attributes('src')).toBe('http://x/a.png')
  })

  it('refuses a blank reason and still lets the next tap submit; sends the reason with the pictures joined by ","', async () => {
    picks('a.png', 'b.png')
    const { m, calls } = await open({ routes: { '/Learning/UserOrderRefund': () => ({ Result: true }) } })
    uploads()
    // Three spaces are not empty, so this checks that the reason is trimmed before it is tested
    // for being blank.
    await setReason(m, '   ')
    await buttonNamed(m, '提交')!.trigger('click')
    expect(fakes().ui.toasts.at(-1)?.title).toBe('请输入退款原因')
    await m.screen().get('[aria-label="添加凭证"]').trigger('click')
    await flushPromises()
    await setReason(m, ' 不合适 ')
    // The refused tap must not leave the submit locked, or this second tap would send nothing.
    await buttonNamed(m, '提交')!.trigger('click')
    await flushPromises()
    expect(calls.find((c) => c.path === '/Learning/UserOrderRefund')?.body).toEqual({ Id: '5003', Remark: '不合适', Imgs: 'http://x/u1.png,http://x/u2.png' })
  })

  it('two held and two picked is "图片超过三张" and uploads nothing; a failed upload adds nothing and says so', async () => {
    picks('a.png', 'b.png')
    const { m } = await open()
    uploads()
    await m.screen().get('[aria-label="添加凭证"]').trigger('click')
    await flushPromises()
    expect(m.screen().findAll('img[alt="凭证"]')).toHaveLength(2)
    // Two held and two picked make four, over the limit of three. The whole pick is refused
    // instead of being cut to one file, so the upload count below stays at 2.
    await m.screen().get('[aria-label="添加凭证"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ title: '提示', content: '图片超过三张' })
    expect(fakes().http.uploads).toHaveLength(2)

    // One more file makes exactly three, which is allowed. The pick therefore reaches the upload,
    // and it is the reply without an address that stops the picture from being added.
    picks('c.png')
    uploads(true)
    await m.screen().get('[aria-label="添加凭证"]').trigger('click')
    await flushPromises()
    expect(m.screen().findAll('img[alt="凭证"]')).toHaveLength(2)
    expect(fakes().ui.toasts.at(-1)?.title).toBe('图片上传失败')
  })

  it('appends each chosen reason and a "." to what was typed', async () => {
    const { m } = await open()
    await setReason(m, '太贵')
    await buttonNamed(m, '请选择')!.trigger('click')
    await flushPromises()
    // The sheet's options are looked up in the whole document, not in the screen's wrapper. Index
    // 1 is the second reason served, `质量问题`, so `太贵` becomes `太贵质量问题.`.
    const option = document.querySelectorAll<HTMLButtonElement>('[role="radio"]')[1]!
    option.click()
    await flushPromises()
    expect((m.screen().get('textarea').element as HTMLTextAreaElement).value).toBe('太贵质量问题.')
  })

  it('the back key with the reason sheet open closes the sheet and keeps the screen, the typed reason and the pictures', async () => {
    picks('a.png')
    const { m } = await open()
    uploads()
    await m.screen().get('[aria-label="添加凭证"]').trigger('click')
    await flushPromises()
    await setReason(m, '太贵')
    await buttonNamed(m, '请选择')!.trigger('click')
    await flushPromises()
    expect(document.querySelector('[aria-label="退款原因"]')).not.toBeNull()
    m.stack.backKey('key')
    await flushPromises()
    expect(m.backs).toBe(0)
    expect(m.stack.top()?.route).toBe('pages/kiv/refund/index')
    // The closed popup stays in the document and is hidden by its style, possibly after a
    // transition, so the test polls for `display: none` instead of expecting the element to be
    // gone.
    await vi.waitFor(() => expect(document.querySelector<HTMLElement>('.refund-sheet')?.closest<HTMLElement>('.van-popup')?.style.display).toBe('none'))
    expect((m.screen().get('textarea').element as HTMLTextAreaElement).value).toBe('太贵')
    expect(m.screen().findAll('img').map((i) => i.attributes('src'))).toContain('http://x/u1.png')
  })

  it('shows a missing refundable amount as 0.00', async () => {
    const { m } = await open({ routes: { '/learning/RefunedMoney': () => ({ Result: '' }) } })
    expect(text(m)).toContain('退款金额￥0.00')
  })

  // Each row gives the record's fields, the active step, a note and a button label. An empty note
  // is not checked, and an undefined label means that `提交` must be absent, since a record takes
  // the place of the form.
  it.each([
    [{ Status: 0 }, '待审核', '', '取消申请'],
    [{ Status: 999 }, '退款中', '您的退款已审核，资金将原路退回，通常在下一个工作日到账。', undefined],
    [{ Status: -1 }, '已拒绝', '', '已审核'],
    [{ Status: 3, RefuseReason: '' }, '已拒绝', '拒绝原因：您主动取消申请或者申请被拒，您可以重新申请！', '重新申请'],
  ])('a record in %o shows the step %s, its note and button', async (fields, step, note, buttonText) => {
    const { m } = await open({ record: () => [{ Id: 901, Remark: '', OrderTxSN: 'TX1', ...fields }] })
    expect(m.screen().find('.van-step--process').text()).toBe(step)
    if (note) expect(text(m)).toContain(note)
    expect(text(m)).toContain('退款原因:未填写')
    expect(buttonNamed(m, buttonText ?? '提交')?.exists() ?? false).toBe(Boolean(buttonText))
    if (buttonText === '重新申请') {
      await buttonNamed(m, '重新申请')!.trigger('click')
      expect(m.screen().find('textarea').exists()).toBe(true)
    }
  })

  it('cancels an application after asking, then reloads the record', async () => {
    // The cancel route swaps this variable before it replies, so the reload that follows reads
    // Status -2. The `重新申请` button at the end thus shows that the record was fetched again.
    let record: Row = { Id: 901, Status: 0 }
    const { m, calls } = await open({
      record: () => [record],
      routes: { '/Shop/UserCancelRefuned': () => ((record = { Id: 901, Status: -2 }), { Result: true }) },
    })
    await buttonNamed(m, '取消申请')!.trigger('click')
    await flushPromises()
    expect(fakes().ui.modals.at(-1)).toMatchObject({ content: '确定取消申请？' })
    expect(calls.find((c) => c.path === '/Shop/UserCancelRefuned')?.body).toEqual({ Id: 901 })
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '取消退款成功', icon: 'success' })
    expect(buttonNamed(m, '重新申请')).toBeDefined()
  })
  it.each([
    ['answers', (held: ReturnType<typeof later>) => held.answer({ Result: [{ Id: 902, Status: 0 }] }), '取消申请'],
    ['fails', (held: ReturnType<typeof later>) => held.answer({ Message: '网络繁忙' }), undefined],
  ])('after an application, "提交" stays locked while the record reloads, and when the reload %s the form does not come back', async (_case, settle, buttonText) => {
    const held = later()
    // Query 0 is the first load and finds no record, so the form shows. Later queries wait on
    // `held`, which keeps the reload open while the test taps again.
    let reloads = 0
    const { m, calls } = await open({
      routes: {
        '/Learning/UserOrderRefund': () => ({ Result: true }),
        '/Shop/DoQuery': (c) => (reloads++ === 0 ? { Result: [] } : held.route(c)),
      },
    })
    await setReason(m, '不合适')
    await buttonNamed(m, '提交')!.trigger('click')
    await flushPromises()
    // The button may already be gone here, hence `?.`. With the tap before the reload and the one
    // after it settles, up to three taps must give one application.
    await buttonNamed(m, '提交')?.trigger('click')
    await flushPromises()
    settle(held)
    await flushPromises()
    await buttonNamed(m, '提交')?.trigger('click')
    await flushPromises()
    expect(calls.filter((c) => c.path === '/Learning/UserOrderRefund')).toHaveLength(1)
    expect(m.screen().find('textarea').exists()).toBe(false)
    expect(buttonNamed(m, buttonText ?? '提交')?.exists() ?? false).toBe(Boolean(buttonText))
  })
})

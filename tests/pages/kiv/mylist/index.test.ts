/*
 * Drives the personal tab through a fake server, then its menu grid and goods strip as separately
 * mounted components. The tab tests log in if needed, call `start` to serve routes and mount, and
 * then compare the rendered text with the recorded requests. `m` and `calls` hold the current
 * screen and its requests for the small lookup helpers, so those work only after `start`. The grid
 * tests replace the navigator and the timeouts instead, because taps there pass through a timed
 * gate.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import MyList from '@/pages/kiv/mylist/index.vue'
import GrowCell from '@/pages/kiv/mylist/components/growCell.vue'
import MenuCell from '@/pages/kiv/mylist/components/menuCell.vue'
import { menuEntries } from '@/pages/kiv/mylist/mylist'
import { freshStore, installNavigator, storeLogin, USER, type RecordingNavigator } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type Route, type ServedCall } from '../server'

const PUPILS = [
  { Id: 1, StudentName: '王小明', AvatarImg: 'http://x/1.png', Sex: 1 },
  { Id: 2, StudentName: '欧阳娜娜', AvatarImg: 'http://x/2.png', Sex: 2 },
]
const MESSAGE = { Id: 501, Contents: '第一次上台', ImageList: [{ Id: 9001, ImageUrl: 'http://x/a.png' }, { Id: 9002, ImageUrl: 'http://x/b.png' }] }
const toasts = (): string[] => fakes().ui.toasts.map((t) => t.title)
/**
 * Drops characters of the Unicode private use area, where icon fonts usually place their glyphs,
 * so a button with an icon still matches by its name.
 */
const text = (s: string): string => s.replace(/[\ue000-\uf8ff]/g, '').trim()

let m: MountedScreen | undefined
let calls: ServedCall[]
afterEach(() => {
  m?.unmount()
  m = undefined
})

/**
 * Creates a fresh store itself, so anything a test commits to the store has to come after this
 * call.
 */
function logIn(): void {
  freshStore().commit('userinfo', { ...USER, userName: '小欧' })
  storeLogin()
}

/**
 * Login state must be in place before this runs, since the screen makes its first requests while
 * mounting. The flush lets those replies reach the page before the caller looks at it.
 */
async function start(routes: Record<string, Route> = {}): Promise<MountedScreen> {
  // The caller's routes are spread last, so a test overrides one default reply and keeps the
  // others. By default pupil 1 has a message and every other pupil gets null.
  calls = serve({
    '/Teaching/GetUserStudentList': () => ({ Result: PUPILS }),
    '/Member/GetFisrtUserWisher': (c) => ({ Result: c.body.StudentId === 1 ? MESSAGE : null }),
    '/Home/MessageCount': () => ({ Result: { Count: 3 } }),
    '/NearInfor/ProductList': () => ({ Result: [{ Id: 8, Title: '水彩', Picture: 'http://x/p1.png,http://x/p2.png', Price: 12.5 }] }),
    ...routes,
  })
  m = await mountScreen('pages/kiv/mylist/index', MyList)
  await flushPromises()
  return m
}
/**
 * Searches the current DOM on each call, so a result reflects the latest render. The name must be
 * the shown one, which is cut for long names: '欧阳娜...' and not '欧阳娜娜'.
 */
const pupil = (name: string) => m!.screen().find('.mylist__strip').findAll('button').find((b) => text(b.text()) === name)!
/**
 * Icon buttons have no readable text, so the aria-label is accepted as well.
 */
const button = (name: string) => m!.screen().findAll('button').find((b) => text(b.text()) === name || b.attributes('aria-label') === name)!
const tap = async (name: string): Promise<void> => {
  await button(name).trigger('click')
  await flushPromises()
}
const asked = (path: string) => calls.filter((c) => c.path === path)

describe('the my tab', () => {
  beforeEach(() => freshStore())

  it('logged out asks nothing of the user\'s, sends the settings icon to the log-in with "index" and the message line without', async () => {
    await start()
    // The goods are public; pupils, messages and the badge count are not requested without a
    // login.
    expect(calls.map((c) => c.path)).toEqual(['/NearInfor/ProductList'])
    expect(m!.screen().text()).toContain('登录/注册')
    expect(m!.screen().text()).toContain('记录宝贝的点滴成长！✏️')
    await tap('设置')
    await tap('记录宝贝的点滴成长！✏️')
    expect(m!.opened).toEqual(['pages/kiv/login/index?data=index', 'pages/kiv/login/index'])
  })

  it('logged in: the profile into the login record, pupils, the first pupil\'s album, the message badge, the goods\' first picture', async () => {
    logIn()
    await start({ '/Member/DoQuery': () => ({ Result: [{ HeadPicture: 'http://x/me.png', Name: '林晓' }] }) })
    expect(asked('/Member/DoQuery')[0]?.body).toEqual({ permission: 'Member-UserInformation', entityName: 'Fendrix.Modals.User,Fendrix.Modals', queryField: 'HeadPicture,Name', whereField: '{}' })
    // The reply's HeadPicture is stored as `userPic` and Name as `userName`; the token in the same
    // record must survive the merge.
    expect(fakes().storage.get('loginuser')).toMatchObject({ userPic: 'http://x/me.png', userName: '林晓', token: USER.token })
    expect(pupil('王小明').attributes('aria-pressed')).toBe('true')
    expect(pupil('欧阳娜...').exists()).toBe(true)
    expect(m!.screen().text()).toContain('第一次上台')
    // The first pupil in the list is selected without a tap, so the album request carries
    // StudentId 1.
    expect(asked('/Member/GetFisrtUserWisher').at(-1)?.body).toEqual({ StudentId: 1, UserId: USER.id })
    expect(m!.screen().find('.menu-cell__badge').text()).toBe('3')
    // Picture holds two addresses joined by a comma, and the card uses the one before it.
    expect(m!.screen().find('.grow-cell__picture').attributes('src')).toBe('http://x/p1.png')
  })

  it.each<[string, Route | 'network', string]>([
    ['a failed network request keeps the badge', 'network', '3'],
    ['a reply with a Message clears it', () => ({ Message: '登录状态异常' }), ''],
  ])('on the next show, %s', async (_, answer, badge) => {
    logIn()
    await start()
    expect(m!.screen().find('.menu-cell__badge').text()).toBe('3')
    // The message reply is changed only after the first load has put 3 in the badge, so each case
    // starts from a visible count.
    if (answer !== 'network') serve({ '/Teaching/GetUserStudentList': () => ({ Result: PUPILS }), '/Home/MessageCount': answer })
    // Captured after the possible second `serve`, so the wrapper below passes other requests to
    // the routes now in force.
    const respond = fakes().http.respond
    let asks = 0
    fakes().http.respond = (req) => {
      if (!req.url.includes('/Home/MessageCount')) return respond(req)
      asks++
      return answer === 'network' ? { ok: false, reason: 'network', message: 'offline' } : respond(req)
    }
    // Hiding first makes the following call a real return to the screen, which is what triggers
    // the new count request.
    fakes().device.fireVisibility(false)
    fakes().device.fireVisibility(true)
    await flushPromises()
    expect(asks).toBe(1)
    const shown = m!.screen().find('.menu-cell__badge')
    // A cleared badge may be missing from the DOM altogether, so absence is read as an empty text.
    expect(shown.exists() ? shown.text() : '').toBe(badge)
  })

  it('keeps the chosen pupil over a reload, and falls back to the first one when it is gone', async () => {
    logIn()
    // The route closure reads this variable on every request, so reassigning it later changes the
    // next reply without serving again.
    let pupils = PUPILS
    await start({ '/Teaching/GetUserStudentList': () => ({ Result: pupils }) })
    await pupil('欧阳娜...').trigger('click')
    await flushPromises()
    // The second pupil's message is null, so the invitation to write one takes the album's place.
    expect(m!.screen().text()).toContain('记录宝贝的点滴成长！')
    const store = (await import('@/pages/common/store')).useStore((await import('@/pages/common/pinia')).pinia)
    // A changed value is what signals a reload. The second commit adds 1 so that it differs even
    // if both fall in the same millisecond.
    store.commit('refreshStudent', Date.now())
    await flushPromises()
    expect(pupil('欧阳娜...').attributes('aria-pressed')).toBe('true')
    // With pupil 2 gone the selection moves to pupil 1, and the album has to follow it, hence the
    // check for that pupil's message text.
    pupils = [PUPILS[0]!]
    store.commit('refreshStudent', Date.now() + 1)
    await flushPromises()
    expect(pupil('王小明').attributes('aria-pressed')).toBe('true')
    expect(m!.screen().text()).toContain('第一次上台')
  })

  it('a log-out empties the pupils, the album and its message', async () => {
    logIn()
    await start()
    expect(m!.screen().text()).toContain('第一次上台')
    const { useStore } = await import('@/pages/common/store')
    const { pinia } = await import('@/pages/common/pinia')
    // An empty user record is how a log-out reaches the screen here; the page stays mounted and
    // must clear itself.
    useStore(pinia).commit('userinfo', {})
    await flushPromises()
    expect(m!.screen().text()).not.toContain('第一次上台')
    expect(m!.screen().text()).toContain('登录/注册')
    expect(m!.screen().findAll('[aria-label="查看照片"]')).toHaveLength(0)
  })

  // Zero draws no badge, 7 is shown as it is, and 100 is capped to '+99'.
  it.each([
    [0, undefined],
    [7, '7'],
    [100, '+99'],
  ])('%i unread chat messages show the badge %s', async (count, badge) => {
    logIn()
    const { useStore } = await import('@/pages/common/store')
    const { pinia } = await import('@/pages/common/pinia')
    // Committed after `logIn`, which would otherwise replace the store, and before mounting, so
    // the first render already has the count.
    useStore(pinia).commit('messageNum', count)
    await start()
    const shown = button('消息').find('.mylist__badge')
    expect(shown.exists() ? shown.text() : undefined).toBe(badge)
  })

  it('a photo\'s long press saves it or deletes it without asking, then reloads the album', async () => {
    logIn()
    await start({ '/Member/DeleteWishesPicture': () => ({ Result: true }) })
    // Index 1 is the photo with Id 9002. The preview gets that one picture, which is why the long
    // press below reports index 0.
    await m!.screen().findAll('[aria-label="查看照片"]')[1]!.trigger('click')
    const shown = fakes().preview.shown[0]!
    expect(shown.urls).toEqual(['http://x/b.png'])
    // Answers for two action sheets in order: the first long press picks entry 0, save, and the
    // second picks entry 1, delete.
    fakes().ui.sheetAnswers.push(0, 1)
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['picture']) })
    shown.onLongPress?.(0)
    await flushPromises()
    expect(fakes().http.downloads.map((d) => d.url)).toEqual(['http://x/b.png'])
    expect(fakes().album.saved).toHaveLength(1)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '已存至系统相册', icon: 'success' })
    // Counted after the save, so the single extra request below belongs to the deletion alone.
    const before = asked('/Member/GetFisrtUserWisher').length
    shown.onLongPress?.(0)
    await flushPromises()
    // `tpid` takes the photo's Id and `jyid` the Id of the message that holds it.
    expect(asked('/Member/DeleteWishesPicture').map((c) => c.body)).toEqual([{ tpid: 9002, jyid: 501 }])
    expect(asked('/Member/GetFisrtUserWisher')).toHaveLength(before + 1)
    expect(toasts().at(-1)).toBe('已删除')
    expect(fakes().ui.modals).toEqual([])
  })

  it('a picture that does not download, or that the album refuses, is "保存失败"', async () => {
    logIn()
    await start()
    await m!.screen().findAll('[aria-label="查看照片"]')[0]!.trigger('click')
    // Both long presses choose save. The first fails at the download, as no picture reply has been
    // set yet; the second downloads but is turned down by the album.
    fakes().ui.sheetAnswers.push(0, 0)
    fakes().preview.shown[0]!.onLongPress?.(0)
    await flushPromises()
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
    expect(fakes().album.saved).toEqual([])
    fakes().album.saves = false
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['picture']) })
    fakes().preview.shown[0]!.onLongPress?.(0)
    await flushPromises()
    // The fake album records the attempt even when it refuses, so the toast, not this length,
    // shows that saving failed.
    expect(fakes().album.saved).toHaveLength(1)
    expect(fakes().ui.toasts.at(-1)).toMatchObject({ title: '保存失败', icon: 'error' })
  })
})

describe('the menu grid', () => {
  let nav: RecordingNavigator
  beforeEach(() => {
    // Only the timeout pair is faked, which puts the tap gate under the test's control and leaves
    // Date and the other timers real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    nav = installNavigator()
  })
  afterEach(() => {
    nav.restore()
    // The tap gate reopens on its timer.
    vi.runOnlyPendingTimers()
    vi.useRealTimers()
  })
  const grid = (props: Record<string, unknown> = {}) => mount(MenuCell, { props: { list: menuEntries(), ...props } })
  // Matches by inclusion because an entry's text can also carry its badge.
  const entry = (w: ReturnType<typeof grid>, name: string) => w.findAll('button').find((b) => b.text().includes(name))!

  it.each<[string, Route, string | undefined, number[]]>([
    ['no institution', () => ({ Result: [] }), '您还未有机构信息', [9]],
    ['a refusal', () => ({ Result: null, Message: '请稍后再试' }), '请稍后再试', [9]],
    ['two institutions', () => ({ Result: [{ Id: 1, Name: 'A' }, null, { Id: 3, Name: 'B' }] }), undefined, [1, 3]],
  ])('"我的机构" with %s', async (_n, route, toast, kept) => {
    logIn()
    const { useStore } = await import('@/pages/common/store')
    const { pinia } = await import('@/pages/common/pinia')
    // A seeded institution tells the outcomes apart: Id 9 remains when the request yields nothing
    // usable, and is replaced when it does.
    useStore(pinia).commit('buyMerList', [{ Id: 9 }])
    calls = serve({ '/Group/GetUserMerchantList': route })
    await entry(grid(), '我的机构').trigger('click')
    await flushPromises()
    expect(calls.map((c) => c.body)).toEqual([{ Status: 1 }])
    expect(fakes().ui.loadingTitles).toEqual(['加载中...'])
    expect(fakes().ui.loading).toBe(false)
    expect(toasts()).toEqual(toast ? [toast] : [])
    // The null in the two-institution reply is filtered out, so [1, null, 3] is stored as [1, 3].
    expect(useStore(pinia).buyMerList.map((r) => r.Id)).toEqual(kept)
    expect(nav.opened.map((o) => o.url)).toEqual(toast ? [] : ['../merIndex/index'])
  })

  it('logged out, any entry opens the log-in without data; two taps in 500 ms open one', async () => {
    freshStore()
    const w = grid()
    await entry(w, '我的订单').trigger('click')
    // A different entry is tapped on purpose: the gate is shared by the whole grid, not kept per
    // entry.
    await entry(w, '我的收藏').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/login/index'])
  })

  it('a pupil entry needs a pupil; the other entries open without', async () => {
    logIn()
    const w = grid()
    await entry(w, '我的班级').trigger('click')
    expect(toasts()).toEqual(['您还没有加入任何班级！'])
    // Without these 500 ms the gate would swallow the next tap. The refused pupil entry has closed
    // it too.
    vi.advanceTimersByTime(500)
    await entry(w, '我的订单').trigger('click')
    vi.advanceTimersByTime(500)
    await w.setProps({ studentObj: { Id: 4, StudentName: '李乐', AvatarImg: '', Sex: 1 } })
    await entry(w, '我的假条').trigger('click')
    // The empty AvatarImg stays in the query as an empty value, and the name is encoded because it
    // is not ASCII.
    expect(nav.opened.map((o) => o.url)).toEqual(['../order/index', `../askLeave/index?StudentId=4&AvatarImg=&StudentName=${encodeURIComponent('李乐')}&Sex=1`])
  })

  it('draws "我的直播" only for a teacher and opens it at once', async () => {
    logIn()
    expect(grid().text()).not.toContain('我的直播')
    const w = grid({ isTeacher: true })
    await entry(w, '我的订单').trigger('click')
    // No time passes between the two taps, yet both screens open, so the live entry does not wait
    // for the gate.
    await entry(w, '我的直播').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['../order/index', '../myLiveClass/index'])
  })

  it.each([[0, false], [100, true]])('a message count of %i shows a badge: %s', (count, shown) => {
    // The count is put on a copy of the message entry; the other entries are passed through
    // unchanged.
    const list = menuEntries().map((e) => (e.url === 'messageCenter' ? { ...e, rightText: count } : e))
    const badge = grid({ list }).find('.menu-cell__badge')
    expect(badge.exists()).toBe(shown)
    if (shown) expect(badge.text()).toBe('+99')
  })
})

describe('the goods strip', () => {
  it('draws nothing without goods', () => {
    expect(mount(GrowCell, { props: { title: '教育商城', list: [] } }).html()).not.toContain('教育商城')
  })

  it('shows "￥" and 0 without a price, and a card opens the product', async () => {
    const nav = installNavigator()
    // An empty Title falls back to the placeholder name, and the missing Price is shown as 0.
    const w = mount(GrowCell, { props: { title: '教育商城', type: 2, moreUrl: 'goods', list: [{ Id: 8, Title: '' }] } })
    expect(w.text()).toContain('商品名称')
    expect(w.text()).toContain('￥0')
    await w.find('.grow-cell__card').trigger('click')
    await w.find('[aria-label="更多"]').trigger('click')
    // The card's path comes from the product Id and the other from `moreUrl`, which names the
    // folder of the target screen.
    expect(nav.opened.map((o) => o.url)).toEqual(['../commodity/index?Id=8', '../goods/index'])
    nav.restore()
  })
})

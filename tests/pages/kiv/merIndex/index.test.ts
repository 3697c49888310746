/*
 * Checks whose data the institution home shows while the user moves between institutions. The
 * helper open() seeds the store, installs a responder and mounts the screen, in that order,
 * because the first requests go out during mounting. The responder answers at once through
 * answerOf or parks the call in the shared held list, so a test can release a reply after the user
 * has moved on. Canned replies take ids and names from the MerchantId of the request, so a text on
 * the screen tells whose reply reached it.
 */
import { flushPromises } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import MerIndex from '@/pages/kiv/merIndex/index.vue'
import type { HttpRequest, HttpResult } from '@/platform/http'
import { fakes, reply } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { requestPath as path, unmountScreensAfterEach } from '../../../support/screen-fixture'

let mounted: MountedScreen | undefined
unmountScreensAfterEach()

/**
 * A request without a body reads as an empty object, so looking up MerchantId gives undefined
 * instead of throwing.
 */
const bodyOf = (req: HttpRequest): Record<string, unknown> => (req.body ?? {}) as Record<string, unknown>
/**
 * All values derive from the id and name: institution 3 gets the image 3.png and a single product
 * with Id 30, titled with the institution's name.
 */
const institution = (id: number, name: string) => ({ Id: id, Name: name, Address: `${name}的地址`, Image: `http://x/${id}.png`, Products: [{ Id: id * 10, Title: `${name}的课`, MainCategoryId: 1 }] })
/**
 * The third name is nine characters long on purpose for the card test, where the card shows its
 * first six followed by dots.
 */
const mine = [
  { Id: 1, Name: '星光艺术' },
  { Id: 2, Name: '朗文英语' },
  { Id: 3, Name: '墨韵书法学堂少儿部' },
]

/** Replies held back per call, answered by the test. */
const held: { req: HttpRequest; answer: (r: HttpResult) => void }[] = []
/**
 * Finds the name by the MerchantId in the body. An id outside the list gives an empty name, and an
 * unlisted path gets a null Result with an empty Message, so additional requests do not fail the
 * mount.
 */
function answerOf(req: HttpRequest): HttpResult {
  const id = Number(bodyOf(req).MerchantId)
  const name = mine.find((m) => m.Id === id)?.Name ?? ''
  switch (path(req)) {
    case 'Store/Information':
      return reply({ Result: institution(id, name), Message: '' })
    case 'Atricle/GetAnnounceList':
      return reply({ Result: [{ Id: id * 100, Title: `${name}的通知` }], Message: '' })
    case 'Member/GetNewCoursePlayList':
      // Institution 2 is the one without online courses; the test for the hidden block relies on
      // this.
      return reply({ Result: id === 2 ? [] : [{ Id: id * 1000, MerchantId: id, Name: `${name}的网课`, LookSetting: 1 }], Message: '' })
    default:
      return reply({ Result: null, Message: '' })
  }
}

/**
 * The hold predicate is asked per request and by default holds nothing. The list is typed unknown
 * so that a test can also pass malformed entries.
 */
async function open(hold: (req: HttpRequest) => boolean = () => false, list: unknown = mine): Promise<MountedScreen> {
  freshStore()
  // The list is shared by the tests, so a call left over from an earlier one would otherwise sit
  // at held[0] and be answered in place of the new one.
  held.length = 0
  const store = useStore(pinia)
  store.commit('islogin', true)
  store.commit('buyMerList', list as never)
  // A held call returns a promise that stays pending until the test calls its answer function;
  // other calls resolve with the canned reply.
  fakes().http.respond = (req) => (hold(req) ? new Promise<HttpResult>((resolve) => held.push({ req, answer: resolve })) : answerOf(req))
  mounted = await mountScreen('pages/kiv/merIndex/index', MerIndex)
  await flushPromises()
  return mounted
}

const tabs = (m: MountedScreen) => m.screen().findAll('[role="tab"]')

describe('my institution home', () => {
  it('opens on the first institution with the menu four a row and never the online courses', async () => {
    const m = await open()
    expect(tabs(m).map((t) => t.text())).toEqual(['星光艺术', '朗文英语', '墨韵书法学堂少儿部'])
    expect(tabs(m)[0]?.attributes('aria-selected')).toBe('true')
    expect(m.screen().get('.mer-card__name').text()).toBe('星光艺术')
    expect(m.screen().findAll('.mer-menu__entry').map((e) => e.text())).toEqual(['机构介绍', '课程介绍', '机构通知'])
    expect(m.screen().text()).toContain('星光艺术的网课')
    // The exact list shows that opening asks three requests for institution 1 and none for the
    // other two tabs.
    expect(fakes().http.calls.map((c) => [path(c), bodyOf(c).MerchantId])).toEqual([
      ['Store/Information', 1],
      ['Atricle/GetAnnounceList', 1],
      ['Member/GetNewCoursePlayList', 1],
    ])
  })

  it('an article tree that arrives after the screen (a reload from the address bar) joins the menu', async () => {
    const m = await open()
    expect(m.screen().findAll('.mer-menu__entry').map((e) => e.text())).toEqual(['机构介绍', '课程介绍', '机构通知'])
    // The tree is committed after mounting, so the menu has to follow the store. The new entry
    // lands before 机构通知 rather than at the end.
    useStore(pinia).commit('AtricleTree', [{ Id: 9, Name: '亲子阅读', Code: 'QZYD', IsShowInPublic: 1, IsShowInVIP: 1, Children: [] }])
    await flushPromises()
    expect(m.screen().findAll('.mer-menu__entry').map((e) => e.text())).toEqual(['机构介绍', '课程介绍', '亲子阅读', '机构通知'])
  })

  it('switching to the third drops the first\'s late reply and fills card, notices, courses and grid for the third', async () => {
    // Holds just the detail request of institution 1; its notices and courses arrive normally, as
    // do all replies for institution 3.
    const m = await open((req) => path(req) === 'Store/Information' && bodyOf(req).MerchantId === 1)
    const content = m.screen().get('.mer-frame__content').element as HTMLElement
    // A non-zero offset is needed first, or the later check for 0 would pass without any reset.
    content.scrollTop = 900
    await tabs(m)[2]?.trigger('click')
    await flushPromises()
    expect(tabs(m)[2]?.attributes('aria-selected')).toBe('true')
    expect(content.scrollTop).toBe(0)
    // The first institution's detail arrives only now.
    held[0]?.answer(answerOf(held[0].req))
    await flushPromises()
    // The late reply would have put 星光艺术 here. The name is cut to six characters plus dots, while
    // the address below still holds it in full.
    expect(m.screen().get('.mer-card__name').text()).toBe('墨韵书法学堂...')
    expect(m.screen().get('.mer-card__address').text()).toBe('墨韵书法学堂少儿部的地址')
    expect(m.screen().findAll('.mer-photos img').map((i) => i.attributes('src'))).toEqual(['http://x/3.png'])
    expect(m.screen().text()).toContain('墨韵书法学堂少儿部的通知')
    expect(m.screen().text()).toContain('墨韵书法学堂少儿部的网课')
    expect(m.screen().findAll('.activity-show-cell__title').map((e) => e.text())).toEqual(['墨韵书法学堂少儿部的课'])
    // The menu stays and its cells open the third institution's pages.
    await m.screen().findAll('.mer-menu__entry').find((e) => e.text() === '机构通知')?.trigger('click')
    // Both parameters must carry the new id; a menu cell that kept the link built for the first
    // institution would still say 1.
    expect(m.opened.at(-1)).toContain('&Id=3&')
    expect(m.opened.at(-1)).toContain('&MerchantId=3')
  })

  // Starts on institution 1, which has courses, so the block must disappear on the switch and not
  // merely fail to appear.
  it('an institution without online courses hides the block after a switch', async () => {
    const m = await open()
    await tabs(m)[1]?.trigger('click')
    await flushPromises()
    expect(m.screen().findAll('.mer-class')).toHaveLength(0)
    expect(m.screen().get('.mer-card__name').text()).toBe('朗文英语')
  })

  it('toasts a server message of the notice request', async () => {
    // Set up without open(), whose parameters can delay a reply but not replace it with a failing
    // one.
    freshStore()
    const store = useStore(pinia)
    store.commit('buyMerList', mine as never)
    fakes().http.respond = (req) => (path(req) === 'Atricle/GetAnnounceList' ? reply({ Result: null, Message: '公告维护中' }) : answerOf(req))
    mounted = await mountScreen('pages/kiv/merIndex/index', MerIndex)
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toContain('公告维护中')
    // The same reply has a null Result, so besides the toast the notice area falls back to its
    // empty text.
    expect(mounted.screen().text()).toContain('暂无消息')
  })

  it('sends nothing and shows no menu without institutions', async () => {
    // Passing undefined keeps the default hold. Neither null nor a string is an institution, so
    // the list counts as empty even though it has two entries.
    const m = await open(undefined, [null, 'x'])
    expect(fakes().http.calls).toEqual([])
    expect(m.screen().findAll('.mer-menu')).toHaveLength(0)
  })
})

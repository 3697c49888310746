/*
 * Covers the merchant cell in its two layouts: the favourite heart, phone, chat and map icons, and
 * the tap on the line itself. The cell keeps its own copy of the favourite state, which changes on
 * a successful reply and is taken afresh when the screen passes a new record. Each test starts
 * logged out with a fresh store, a recording navigator and a fake clock; logIn must run before a
 * tap that needs a user. HTTP calls, dialled numbers, map openings and toasts are read from the
 * shared fakes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { wgs84togcj02 } from '@/pages/common/common'
import { mapMarkerPage } from '@/pages/common/config'
import { pinia } from '@/pages/common/pinia'
import type { AppStore } from '@/pages/common/store'
import { MerDisCell, type MerDis, type MerDisCellProps } from '@/pages/custom/merDisCell'
import type { HttpResult } from '@/platform/http'
import { setLogger, type Logger } from '@/platform/log'
import { fakes, reply } from '../../support/fakes'
import { freshStore, installNavigator, USER, type RecordingNavigator } from '../common/support'

const HEART_ON = 'color: #F9553D;'
const HEART_OFF = 'color: #999;'

let nav: RecordingNavigator
let store: AppStore
let logger: Logger

/**
 * The default merchant has a position, a phone number and HasCollect -1, which the cell treats as
 * not collected; tests override just the fields they are about.
 */
const merchant = (fields: MerDis = {}): MerDis => ({
  Id: 8,
  MerchantName: '星光艺术培训中心',
  Name: '星光艺术',
  Address: '北京市东城区东华门大街1号',
  Distance: '356m',
  Telephone: '010-6512 3456',
  Latitude: 39.915,
  Longitude: 116.404,
  HasCollect: -1,
  CollectionNum: 12,
  ...fields,
})

function mountCell(props: MerDisCellProps): VueWrapper {
  return mount(MerDisCell, { props, global: { plugins: [pinia] } })
}

const button = (w: VueWrapper, label: string) => w.find(`button[aria-label="${label}"]`)
/**
 * Reads the raw style attribute, since the colour is the visible sign of the favourite state. A
 * missing attribute gives an empty text, so a comparison fails with a readable message.
 */
const heartColour = (w: VueWrapper) => button(w, '收藏').find('.iconfont').element.getAttribute('style') ?? ''
const toasts = () => fakes().ui.toasts.map((t) => t.title)
const favouriteCalls = () => fakes().http.calls.filter((c) => c.url.includes('NearInfor/SetCollectionMerchant'))

function logIn(): void {
  // Stores a copy, so a change to the stored user's own fields cannot leak into the shared USER
  // constant.
  store.commit('userinfo', { ...USER })
}

beforeEach(() => {
  vi.useFakeTimers()
  // setLogger hands back the logger it replaces; it is kept so that afterEach can put it back.
  logger = setLogger({ log: () => undefined, error: () => undefined })
  nav = installNavigator(['pages/kiv/activity/index'])
  store = freshStore()
})

afterEach(() => {
  // Pending fake timers must fire before the real clock returns, otherwise a tap gate still
  // waiting would never get its timeout.
  vi.runAllTimers()
  vi.useRealTimers()
  nav.restore()
  setLogger(logger)
})

/** Lets the 500 ms tap gate reopen between taps. */
function nextTap(): void {
  // This matters for taps that open pages. The heart and the phone are tapped twice in a row in
  // tests below without it, and both taps count.
  vi.advanceTimersByTime(500)
}

describe('merchant cell: logged out', () => {
  it.each(['收藏', '电话', '聊天'])('a tap on %s opens the log-in screen and sends nothing', async (label) => {
    const w = mountCell({ merDis: merchant({ HasCollect: 1 }) })
    // The record says collected, but the heart stays grey: without a user, HasCollect is not
    // shown.
    expect(heartColour(w)).toContain(HEART_OFF)
    await button(w, label).trigger('click')
    await flushPromises()
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/login/index'])
    expect(fakes().http.calls).toEqual([])
    expect(fakes().dialer.calls).toEqual([])
  })
})

describe('merchant cell: the favourite toggle', () => {
  it('with HasCollect 1 shows a red heart; a tap removes it with MerProType 0 and Cancel 1, toasts "已取消" and greys the heart', async () => {
    logIn()
    fakes().http.respond = () => reply({ Result: true, Message: '' })
    const w = mountCell({ merDis: merchant({ HasCollect: 1 }) })
    expect(heartColour(w)).toContain(HEART_ON)

    await button(w, '收藏').trigger('click')
    await flushPromises()
    expect(favouriteCalls()).toHaveLength(1)
    const call = favouriteCalls()[0]!
    expect(call.method).toBe('GET')
    expect(call.url).toContain('tovotoken=T0K')
    // The pattern is anchored at the end, so the order of the parameters counts, not just their
    // presence. Cancel=1 removes a favourite and Cancel=0 adds one.
    expect(call.url).toMatch(/NearInfor\/SetCollectionMerchant\?.*&MerProId=8&MerProType=0&Cancel=1$/)
    expect(toasts()).toEqual(['已取消'])
    expect(fakes().ui.toasts[0]!.icon).toBe('none')
    expect(heartColour(w)).toContain(HEART_OFF)

    // The next tap adds it again, from the changed copy; the count stays as the screen gave it.
    await button(w, '收藏').trigger('click')
    await flushPromises()
    expect(favouriteCalls()[1]!.url).toContain('Cancel=0')
    expect(toasts()).toEqual(['已取消', '收藏成功'])
    expect(heartColour(w)).toContain(HEART_ON)
    // The record said 12 at the start and neither reply changes it: the count is not adjusted
    // locally.
    expect(w.text()).toContain('12人已收藏')
  })

  it('two taps before the first reply both send the same Cancel', async () => {
    logIn()
    // Replies are held back here, so both taps see the cell before its state has changed.
    const pending: ((r: HttpResult) => void)[] = []
    fakes().http.respond = () => new Promise((resolve) => pending.push(resolve))
    const w = mountCell({ merDis: merchant() })
    await button(w, '收藏').trigger('click')
    await button(w, '收藏').trigger('click')
    await flushPromises()
    expect(favouriteCalls().map((c) => /Cancel=(\d)/.exec(c.url)?.[1])).toEqual(['0', '0'])
    pending.forEach((resolve) => resolve(reply({ Result: true, Message: '' })))
    await flushPromises()
    // Both replies set the state to collected. If each reply flipped it instead, the second would
    // turn the heart grey again.
    expect(heartColour(w)).toContain(HEART_ON)
  })

  // A Result that is null, 0 or false counts as failure even when Message is empty, so the state
  // changes on a truthy Result alone.
  it.each([
    ['a refusal', { Result: null, Message: '操作失败' }],
    ['an empty Result', { Result: 0, Message: '' }],
    ['a false Result', { Result: false, Message: '' }],
  ])('%s leaves the heart as it was and shows no success text', async (_, envelope) => {
    logIn()
    fakes().http.respond = () => reply(envelope)
    const w = mountCell({ merDis: merchant({ HasCollect: 1 }) })
    await button(w, '收藏').trigger('click')
    await flushPromises()
    expect(heartColour(w)).toContain(HEART_ON)
    expect(toasts()).not.toContain('已取消')
  })

  it('a reply that lands after the cell was handed another merchant changes nothing on it', async () => {
    logIn()
    const pending: ((r: HttpResult) => void)[] = []
    fakes().http.respond = () => new Promise((resolve) => pending.push(resolve))
    const w = mountCell({ merDis: merchant({ HasCollect: -1 }) })
    await button(w, '收藏').trigger('click')
    await flushPromises()
    // The cell now shows merchant 9 while the request for 8 is unanswered. Applying that reply
    // would mark the wrong merchant as collected and toast about it.
    await w.setProps({ merDis: merchant({ Id: 9, MerchantName: '晨曦书法', HasCollect: -1 }) })
    pending.forEach((resolve) => resolve(reply({ Result: true, Message: '' })))
    await flushPromises()
    expect(heartColour(w)).toContain(HEART_OFF)
    expect(toasts()).toEqual([])
    nextTap()
    await button(w, '收藏').trigger('click')
    await flushPromises()
    // The second pair proves the state was left alone: Cancel is still 0 for merchant 9, where a
    // flipped state would have sent 1.
    expect(favouriteCalls().map((c) => /MerProId=(\d+)&MerProType=0&Cancel=(\d)/.exec(c.url)?.slice(1))).toEqual([['8', '0'], ['9', '0']])
  })

  it('takes the heart again from every new record the screen hands it', async () => {
    logIn()
    fakes().http.respond = () => reply({ Result: true, Message: '' })
    const w = mountCell({ merDis: merchant({ HasCollect: 1 }) })
    await button(w, '收藏').trigger('click')
    await flushPromises()
    expect(heartColour(w)).toContain(HEART_OFF)
    // The values equal those of the first record, but merchant builds a new object, and that is
    // what makes the cell take HasCollect again.
    await w.setProps({ merDis: merchant({ HasCollect: 1 }) })
    expect(heartColour(w)).toContain(HEART_ON)
  })
})

describe('merchant cell: layouts', () => {
  it.each<[MerDisCellProps['layout'], keyof MerDis]>([
    ['full', 'MerchantName'],
    ['compact', 'Name'],
  ])('the %s layout shows %s cut to 15 characters and the address cut to 18', (layout, field) => {
    // The name has 16 characters and the address 19, one over each limit, so a single character is
    // replaced by the dots.
    const w = mountCell({
      layout,
      merDis: merchant({ [field]: '一二三四五六七八九十一二三四五六', Address: '甲乙丙丁戊己庚辛壬癸甲乙丙丁戊己庚辛壬' }),
    })
    expect(w.find('.mer-dis__name').text()).toBe('一二三四五六七八九十一二三四五...')
    expect(w.find('.mer-dis__address-text').text()).toBe('甲乙丙丁戊己庚辛壬癸甲乙丙丁戊己庚辛...')
  })

  it('keeps a name of 15 and an address of 18 characters whole', () => {
    const w = mountCell({ merDis: merchant({ MerchantName: '一二三四五六七八九十一二三四五', Address: '甲乙丙丁戊己庚辛壬癸甲乙丙丁戊己庚辛' }) })
    expect(w.find('.mer-dis__name').text()).toBe('一二三四五六七八九十一二三四五')
    expect(w.find('.mer-dis__address-text').text()).toBe('甲乙丙丁戊己庚辛壬癸甲乙丙丁戊己庚辛')
  })

  // An explicit undefined is spread over the default, so it really clears the 12 given by
  // merchant; leaving the field out would keep it.
  it.each<[string, MerDis, string]>([
    ['CollectionNum', { CollectionNum: 12, CollectCnt: 3 }, '12人已收藏'],
    ['CollectCnt when CollectionNum is missing', { CollectionNum: undefined, CollectCnt: 3 }, '3人已收藏'],
    ['0 when both are missing', { CollectionNum: undefined }, '0人已收藏'],
  ])('the full layout counts %s', (_, fields, text) => {
    expect(mountCell({ merDis: merchant(fields) }).find('.mer-dis__count').text()).toBe(text)
  })

  it('the compact layout has a heart but neither the count nor the chat icon', () => {
    const w = mountCell({ layout: 'compact', merDis: merchant() })
    expect(w.text()).not.toContain('人已收藏')
    expect(button(w, '聊天').exists()).toBe(false)
    expect(button(w, '收藏').exists()).toBe(true)
    expect(w.find('.mer-dis__name').text()).toBe('星光艺术')
  })
})

describe('merchant cell: taps', () => {
  it('the line opens the storefront, the chat icon the chat screen, both with the Id', async () => {
    logIn()
    const w = mountCell({ merDis: merchant() })
    await w.find('.mer-dis__name').trigger('click')
    // Without this the chat tap would fall within 500 ms of the storefront tap and be swallowed by
    // the gate.
    nextTap()
    await button(w, '聊天').trigger('click')
    expect(nav.opened.map((o) => o.url)).toEqual(['pages/kiv/shopDetail/index?Id=8', 'pages/kiv/chat/index?Id=8'])
  })

  it('the phone dials the number for a logged-in user, or says there is none', async () => {
    logIn()
    const w = mountCell({ merDis: merchant() })
    await button(w, '电话').trigger('click')
    expect(fakes().dialer.calls).toEqual(['010-6512 3456'])
    // The number is looked up at the tap, so emptying it in a mounted cell is enough to get the
    // message instead of a call.
    await w.setProps({ merDis: merchant({ Telephone: '' }) })
    await button(w, '电话').trigger('click')
    expect(toasts()).toEqual(['无可联系电话！'])
    expect(nav.opened).toEqual([])
  })

  it.each<[MerDisCellProps['layout'], string]>([
    ['full', '星光艺术培训中心'],
    ['compact', '星光艺术'],
  ])('the map icon of the %s layout shows the converted position with the name and the address, logged out too', async (layout, name) => {
    const w = mountCell({ layout, merDis: merchant() })
    await button(w, '地图').trigger('click')
    // The conversion takes longitude first and returns it first, the reverse of the order in the
    // merchant record. Swapping the two would put the marker elsewhere.
    const [lng, lat] = wgs84togcj02(116.404, 39.915)
    expect(fakes().mapApp.opened).toEqual([
      { place: { longitude: lng, latitude: lat, name, address: '北京市东城区东华门大街1号' }, opts: { webPage: mapMarkerPage } },
    ])
    expect(nav.opened).toEqual([])
  })

  // Longitude keeps its default in these rows, so a latitude of 0 or none is enough to count as no
  // position. The quiet flag suppresses the message, not the check.
  it.each<[string, MerDis, boolean, string[]]>([
    ['Latitude 0', { Latitude: 0 }, false, ['未获取商家位置']],
    ['no Latitude', { Latitude: undefined }, false, ['未获取商家位置']],
    ['no position in a quiet cell', { Latitude: 0 }, true, []],
  ])('the map icon with %s opens nothing', async (_, fields, quietWithoutPosition, shown) => {
    const w = mountCell({ merDis: merchant(fields), quietWithoutPosition })
    await button(w, '地图').trigger('click')
    expect(fakes().mapApp.opened).toEqual([])
    expect(toasts()).toEqual(shown)
  })
})

/*
 * Tests the withdrawal records page, first on the opened page with its filter sheet, then through
 * the plain functions that build the filter and the row texts. One server route answers the
 * queries and records them, and the filter is read back by parsing the JSON text in each body.
 * Opening must come before tapping, and the fake clock has to be advanced by hand for the sheet
 * and the date picker to settle.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { recordsFilter, recordTexts, tagLook } from '@/pages/kiv/cashList/cashList'
import { freshStore } from '../../common/support'
import { serve, type Answer, type ServedCall } from '../server'
import { openScreen, type MountedApp } from '../support'

const RECORDS = 'pages/kiv/cashList/index'
let app: MountedApp | undefined
let calls: ServedCall[]

// Imports the page under real timers, so that the fake clock installed before each test does not
// affect the loading.
beforeAll(async () => {
  await import('@/platform/page/PageHost.vue')
  await import('@/pages/kiv/cashList/index.vue')
}, 30_000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  vi.setSystemTime(new Date(2026, 11, 30, 12, 0, 0))
  freshStore()
})
afterEach(() => {
  // Unmounting precedes the return to real timers, so the page's clean-up still meets the fake
  // clock.
  app?.unmount()
  app = undefined
  vi.useRealTimers()
})

const row = (i: number) => ({ Id: i, CardNum: '6217000010012345678', Money: 100.5, CreateTime: '2026-12-01 10:00:00', Status: 0, StatusText: '未审核' })

async function open(answer: (call: ServedCall) => Answer): Promise<void> {
  // The answer is a function called per request, so a test can change the reply while the page is
  // open.
  calls = serve({ '/poscrm/DoQuery': answer })
  app = await openScreen(RECORDS)
  await flushPromises()
}

async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

const screenEl = (): HTMLElement => document.querySelector<HTMLElement>(`[data-route="${RECORDS}"]`)!
const button = (name: string): HTMLButtonElement => {
  // Searches the whole document, not just the page element, because the filter is opened from the
  // title bar. The aria-label comes first, so a date button keeps its name while its text changes
  // to the chosen day.
  const found = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name)
  if (!found) throw new Error(`no button ${name}`)
  return found
}
async function tap(name: string): Promise<void> {
  button(name).click()
  await flushPromises()
}
/**
 * The filter travels as a JSON string inside the body, so it is parsed before comparing.
 */
const wheres = (): unknown[] => calls.map((c) => JSON.parse(String(c.body.whereField)))

describe('the withdrawal records', () => {
  it('asks 20 a page in the field order; 20 rows in all ask for no second page', async () => {
    await open(() => ({ Result: Array.from({ length: 20 }, (_, i) => row(i)), Total: 20 }))
    // Comparing the key list checks the order of the fields, which an object comparison would
    // ignore.
    expect(Object.keys(calls[0]!.body)).toEqual(['orderBy', 'permission', 'queryField', 'entityName', 'whereField', 'pageSize', 'pageIndex'])
    expect(calls[0]!.body).toMatchObject({ orderBy: 'CreateTime desc', permission: 'PosCRM-OnCash-Record', queryField: '*,StatusText', whereField: '{}', pageSize: 20, pageIndex: 1 })
    expect(screenEl().querySelectorAll('.record')).toHaveLength(20)
    expect(screenEl().textContent).toContain('**** 5678')
    expect(screenEl().textContent).toContain('100.50')
    // The total of 20 is reached with page 1, so this scroll event must not lead to a second call.
    screenEl().querySelector('.uni-list')?.dispatchEvent(new Event('scrolltolower'))
    await flushPromises()
    expect(calls).toHaveLength(1)
  })

  it('filters by chip and days from the title-bar sheet, the later date second; "重置" keeps the list', async () => {
    await open(() => ({ Result: [row(1)], Total: 1 }))
    await tap('筛选')
    await advance(500)
    // The start date takes today once the picker is up.
    expect(button('开始日期').textContent?.trim()).toBe('2026-12-30')
    await tap('未审核')
    await tap('结束日期')
    await advance(500)
    expect(button('结束日期').textContent?.trim()).toBe('2026-12-30')
    await tap('确认')
    // Both pickers start on the fixed clock's day, so the range covers 2026-12-30 alone.
    expect(wheres().at(-1)).toEqual({ Status: '0', CreateTime: '2026-12-30 | 2026-12-30' })
    await advance(1000)

    await tap('筛选')
    await advance(500)
    await tap('审核拒绝')
    await tap('重置')
    await advance(500)
    // One call is the first load and one the earlier filter; resetting only clears the sheet and
    // sends nothing.
    expect(calls).toHaveLength(2)
    expect(button('结束日期').textContent?.trim()).toBe('结束日期')
    await tap('确认')
    // The rejected chip tapped before the reset is gone, so confirming asks without a filter.
    expect(wheres().at(-1)).toEqual({})
  })

  it('an empty answer empties the list with "您还未有提现记录"; a refusal keeps the rows', async () => {
    // The server closure reads this variable at call time, so assigning it changes the next reply.
    let answer: Answer = { Result: [row(1), row(2)], Total: 2 }
    await open(() => answer)
    expect(screenEl().querySelectorAll('.record')).toHaveLength(2)
    // A reply without a result counts as a refusal and leaves the two rows; the empty list further
    // down is a real result and clears them.
    answer = { Message: '查询失败' }
    await tap('筛选')
    await tap('确认')
    await advance(1000)
    expect(screenEl().querySelectorAll('.record')).toHaveLength(2)
    answer = { Result: [], Total: 0 }
    await tap('筛选')
    await tap('确认')
    await advance(1000)
    expect(screenEl().querySelectorAll('.record')).toHaveLength(0)
    expect(screenEl().textContent).toContain('您还未有提现记录')
  })
})

describe('the records filter and rows', () => {
  // Chip 100 adds no status, and a single date adds no range. Dates are ordered as dates, not as
  // text: 2026-12-10 sorts before 2026-12-9 as a string, yet the range must run from the 9th to
  // the 10th.
  it.each([
    [100, '', '', {}],
    ['0', '', '', { Status: '0' }],
    [1, '', '', { Status: 1 }],
    [-1, '', '', { Status: -1 }],
    [100, '2026-12-1', '', {}],
    [100, '', '2026-12-1', {}],
    [100, '2026-12-10', '2026-12-9', { CreateTime: '2026-12-9 | 2026-12-10' }],
    [100, '2026-2-1', '2026-10-1', { CreateTime: '2026-2-1 | 2026-10-1' }],
    [1, '2026-12-9', '2026-12-9', { Status: 1, CreateTime: '2026-12-9 | 2026-12-9' }],
  ] as const)('chip %j, %j to %j gives %j', (chip, start, end, filter) => {
    expect(recordsFilter(chip, start, end)).toEqual(filter)
  })

  // The number 0 and the string 0 look alike, while null shares the colour of status 2.
  it.each([
    [-1, '#dd524d'],
    [1, '#f8f8f8'],
    [0, '#fa436a'],
    ['0', '#fa436a'],
    [2, '#f0ad4e'],
    [null, '#f0ad4e'],
  ])('status %j is tagged %s', (status, background) => {
    expect(tagLook(status).background).toBe(background)
  })

  it('shows "无" for empty fields and four characters of a card as they are', () => {
    expect(recordTexts({ CardNum: '', Money: null })).toMatchObject({ card: '无', money: '无', time: '无' })
    // With four characters nothing is left to hide, so no stars are added; the card may also
    // arrive as a number.
    expect(recordTexts({ CardNum: 1234, Money: '0.1' })).toMatchObject({ card: '1234', money: '0.10' })
  })
})

/*
 * Exercises two screens that list bank names around the same search field: a picker that searches
 * by itself after a pause in typing, and a provider list that filters when its button is tapped.
 * `open` serves one fixed list of banks, mounts the given screen and then switches to fake timers,
 * so the tests move the delays by hand. `rows` reads names either from the whole screen or from
 * the results panel alone. Real timers come back after each test.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { events } from '@/platform/events'
import BankSelectScreen from '@/pages/kiv/bankSelect/index.vue'
import ZjBank from '@/pages/kiv/zjBank/index.vue'
import { BankSearch } from '@/pages/custom/bank-tie'
import { fakes, reply } from '../../../support/fakes'
import type { MountedScreen } from '../../../support/screen'
import { freshStore } from '../../common/support'
import { bodiesOf, openOn, unmountAfterEach } from '../pupils'

unmountAfterEach()
afterEach(() => vi.useRealTimers())

/**
 * 工商 occurs in the first and the last name, so searching for it also shows that the served order
 * is kept.
 */
const BANKS = [
  { Id: 1, Code: '0100', Name: '中国工商银行' },
  { Id: 2, Code: '0105', Name: '中国建设银行' },
  { Id: 3, Code: '0308', Name: '招商银行' },
  { Id: 4, Code: '0999', Name: '工商联合银行' },
]

async function open(route: string, component: typeof BankSelectScreen): Promise<MountedScreen> {
  freshStore()
  fakes().http.respond = () => reply({ Result: BANKS, Message: '' })
  const m = await openOn(route, component)
  // Switched on after mounting, so opening runs on real timers and the test controls just the
  // delays that follow.
  vi.useFakeTimers()
  return m
}

const search = (m: MountedScreen) => m.screen().findComponent(BankSearch)
async function type(m: MountedScreen, text: string): Promise<void> {
  const field = search(m).get('input')
  field.element.value = text
  await field.trigger('input')
}
const panel = (m: MountedScreen) => m.screen().find('[data-testid="search-results"]')
const rows = (within: { findAll(s: string): { text(): string }[] }) => within.findAll('.bank-names__row').map((r) => r.text())

describe('the bank name picker', () => {
  it('loads the codes with the indicator and lists every bank in order', async () => {
    const m = await open('pages/kiv/bankSelect/index', BankSelectScreen)
    expect(bodiesOf('Shop/DoQuery')).toEqual([{ permission: 'PosCRM-ZJBankCode', entityName: 'TovoCore.Modals.DIZoz.ZJBankCode', queryField: 'Id,Code,Name', whereField: '{}' }])
    expect(fakes().ui.loadingTitles).toEqual(['加载中...'])
    expect(rows(m.screen())).toEqual(BANKS.map((b) => b.Name))
  })

  it('searches 500 ms after the last counted change; "银行" and Latin text change nothing', async () => {
    const m = await open('pages/kiv/bankSelect/index', BankSelectScreen)
    await type(m, '银行')
    await vi.advanceTimersByTimeAsync(600)
    expect(panel(m).exists()).toBe(false)

    await type(m, '工')
    await vi.advanceTimersByTimeAsync(300)
    // This change restarts the wait. At 499 ms after it nothing is shown, although 799 ms have
    // passed since 工 was typed; the results appear one millisecond later.
    await type(m, '工商')
    await vi.advanceTimersByTimeAsync(499)
    expect(panel(m).exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(rows(panel(m))).toEqual(['中国工商银行', '工商联合银行'])
    expect(panel(m).text()).toContain('没有更多')

    // Latin text keeps the earlier results.
    await type(m, 'gs')
    await vi.advanceTimersByTimeAsync(600)
    expect(rows(panel(m))).toEqual(['中国工商银行', '工商联合银行'])

    await type(m, '农业')
    await vi.advanceTimersByTimeAsync(500)
    expect(rows(panel(m))).toEqual([])
    expect(panel(m).text()).toContain('未检索到')

    // The last glyph in the field clears it. The panel goes at once, with no timer advanced, and
    // the full list is back.
    await search(m).findAll('.iconfont').at(-1)!.trigger('click')
    expect(panel(m).exists()).toBe(false)
    expect(rows(m.screen())).toHaveLength(4)
  })

  it('clearing the field stops a pending search', async () => {
    const m = await open('pages/kiv/bankSelect/index', BankSelectScreen)
    await type(m, '招商')
    await type(m, '')
    await vi.advanceTimersByTimeAsync(600)
    // Ignored text leaves the earlier state alone, so a panel would be visible here if the search
    // for 招商 had still run.
    await type(m, 'zs')
    expect(panel(m).exists()).toBe(false)
  })

  it('a tap steps back and then sends the bank by "bankCode"', async () => {
    const m = await open('pages/kiv/bankSelect/index', BankSelectScreen)
    const sent: unknown[] = []
    // Storing `m.backs` with the choice records the order: 1 means the screen had stepped back
    // before the event was sent.
    const listener = (choice: unknown) => sent.push([choice, m.backs])
    events.on('bankCode', listener)
    await m.screen().findAll('.bank-names__row')[2]!.trigger('click')
    events.off('bankCode', listener)
    expect(sent).toEqual([[{ showValue: '招商银行', value: '0308' }, 1]])
  })
})

describe('the provider bank codes', () => {
  const go = (m: MountedScreen) => m.screen().get('.zj-bank__go')

  it('"搜索" filters by name; empty lists all; Latin text does nothing; the clear glyph lists all again', async () => {
    const m = await open('pages/kiv/zjBank/index', ZjBank)
    expect(rows(m.screen())).toHaveLength(4)
    // The button is grey while the field is empty and turns red once it holds text.
    expect(go(m).attributes('style')).toContain('#999')
    await type(m, '工商')
    expect(go(m).attributes('style')).toContain('#E8373D')
    await go(m).trigger('click')
    expect(rows(m.screen())).toEqual(['中国工商银行', '工商联合银行'])
    // The rows are already filtered while the indicator is still up; it goes away after 500 ms.
    expect(fakes().ui.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(fakes().ui.loading).toBe(false)

    await type(m, 'abc')
    // Serves as a baseline: an unchanged count means the tap did not even start the indicator, and
    // the two earlier rows stay.
    const shows = fakes().ui.loadingShows
    await go(m).trigger('click')
    expect(fakes().ui.loadingShows).toBe(shows)
    expect(rows(m.screen())).toHaveLength(2)

    await search(m).findAll('.iconfont').at(-1)!.trigger('click')
    expect(rows(m.screen())).toHaveLength(4)
    await flushPromises()
  })
})

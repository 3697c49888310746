/*
 * Walks the three onboarding screens on a real screen stack with a served backend, from the first
 * choice to the final save. Answers travel forward in the route query, one option string per
 * screen, and the last screen posts them together. A helper named start serves the requests and
 * opens the first screen, tap presses a button by its text, and toInterests goes on to the last
 * screen. Between taps the timers have to be run, because the next tap is otherwise ignored.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { getOption } from '@/pages/common/api'
import { pinia } from '@/pages/common/pinia'
import type { CustomerMessage } from '@/pages/common/questionnaire'
import { useStore } from '@/pages/common/store'
import Interest from '@/pages/kiv/interest/index.vue'
import MessageSelect from '@/pages/kiv/messageSelect/index.vue'
import SelectGrade from '@/pages/kiv/selectGrade/index.vue'
import { fakes } from '../../../support/fakes'
import { openScreen, useScreenHost, type ScreenHost } from '../screen'
import { serve, type Route, type ServedCall } from '../server'

const HOME = 'pages/kiv/index/index'
const FIRST = 'pages/kiv/messageSelect/index'
const GRADE = 'pages/kiv/selectGrade/index'
const INTEREST = 'pages/kiv/interest/index'
const screens = { [FIRST]: MessageSelect, [GRADE]: SelectGrade, [INTEREST]: Interest }

useScreenHost()

let calls: ServedCall[]
/**
 * The save route can be replaced, so a test may refuse the save or keep it pending. The calls list
 * is renewed on each start.
 */
function start(save: Route = () => ({ Result: true })): Promise<ScreenHost> {
  calls = serve({ '/Member/Interest': () => ({ Result: ['美术', '音乐', '舞蹈'] }), '/Member/UserSave': save })
  return openScreen(screens, FIRST)
}

/**
 * Matches the button's whole text on the top screen; if no button fits, the test fails at the
 * click.
 */
const tap = async (host: ScreenHost, name: string): Promise<void> => {
  await host
    .top()
    .findAll('button')
    .find((b) => b.text() === name)!
    .trigger('click')
  await flushPromises()
}

/** Goes on from the first screen to the interest screen. */
async function toInterests(host: ScreenHost): Promise<void> {
  await tap(host, '下一步')
  // The next tap has to reach the new screen, so its opening must be finished first; running the
  // timers then reopens the tap gate.
  await vi.waitFor(() => expect(host.stack.top()?.state).toBe('shown'))
  vi.runOnlyPendingTimers()
  await tap(host, '下一步')
  await vi.waitFor(() => expect(host.stack.top()?.route).toBe(INTEREST))
  await vi.waitFor(() => expect(host.stack.top()?.state).toBe('shown'))
  await flushPromises()
}

/**
 * Local calendar date with padded month and day, such as 2024-05-06. Built the same way on both
 * sides of the comparison, it holds on whatever day the tests run.
 */
const today = (): string => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}
const saves = () => calls.filter((c) => c.path === '/Member/UserSave')

beforeEach(() => {
  // The tap gate reopens on a timer: fake, so the test steps through the screens at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const store = useStore(pinia)
  store.$reset()
  // Set after the reset, which would wipe it. The first screen offers this city as its default
  // answer.
  store.commit('cityInfo', { ...store.cityInfo, Name: '上海' })
})
afterEach(() => {
  // Runs what is still queued while the fake clock is in place, since those callbacks are not
  // carried over to the real one.
  vi.runOnlyPendingTimers()
  vi.useRealTimers()
})

describe('onboarding questionnaire', () => {
  it('passed untouched, saves the defaults and closes all three screens', async () => {
    const host = await start()
    expect(host.top().text()).toContain(`当前选择:${today()}`)
    expect(host.top().text()).toContain('当前选择:上海')
    await toInterests(host)
    expect(host.top().text()).toContain('音乐')
    await tap(host, '完成')
    expect(saves().map((c) => c.body)).toEqual([{ Sex: '男', Birthday: today(), City: '上海', Grade: '小班', Interest: '' }])
    // The equality check above ignores key order, so the order of the fields is compared
    // separately.
    expect(Object.keys(saves()[0]!.body)).toEqual(['Sex', 'Birthday', 'City', 'Grade', 'Interest'])
    expect(host.routes()).toEqual([HOME])
  })

  it('hands the answers on in one option string per screen', async () => {
    const host = await start()
    await tap(host, '女♀')
    await tap(host, '下一步')
    expect(getOption(host.stack.top()?.query.messageSelect)).toEqual({ date: today(), city: '上海', sex: '女' })
    await vi.waitFor(() => expect(host.stack.top()?.state).toBe('shown'))
    vi.runOnlyPendingTimers()
    await tap(host, '初二')
    await tap(host, '下一步')
    // The second screen nests the answers under message and adds the grade, whereas the first
    // passes them flat.
    expect(getOption<CustomerMessage>(host.stack.top()?.query.CustomerMessage)).toEqual({ message: { date: today(), city: '上海', sex: '女', grade: '初二' } })
  })

  // Taps go 舞蹈, 音乐, 美术, then 舞蹈 again, which removes it. What remains follows the server's list,
  // not the order of tapping, and keeps its trailing comma.
  it('saves the chosen interests in the server order, each with a comma; a second tap unchooses', async () => {
    const host = await start()
    await toInterests(host)
    await tap(host, '舞蹈')
    await tap(host, '音乐')
    await tap(host, '美术')
    await tap(host, '舞蹈')
    await tap(host, '完成')
    expect(saves()[0]?.body.Interest).toBe('美术,音乐,')
  })

  // Each case changes the stack while the save is pending, then lists the routes expected after it
  // succeeds. Closing is limited to questionnaire screens on top: any other screen above them
  // stops it.
  it.each<[string, (host: ScreenHost) => void, string[]]>([
    ['the user went back twice: the first questionnaire screen, still open, goes', (host) => {
      host.stack.back()
      host.stack.back()
    }, [HOME]],
    ['the user went back twice and opened the city screen: nothing closes', (host) => {
      host.stack.back()
      host.stack.back()
      host.stack.open({ url: '/pages/kiv/city/index', animationDuration: 0 })
    }, [HOME, FIRST, 'pages/kiv/city/index']],
    ['the user opened another screen on top: nothing closes', (host) => host.stack.open({ url: '/pages/kiv/city/index', animationDuration: 0 }), [HOME, FIRST, GRADE, INTEREST, 'pages/kiv/city/index']],
  ])('a late save closes only the questionnaire screens still open: %s', async (_, meanwhile, after) => {
    let release: (() => void) | undefined
    // The reply stays pending until release is called, which leaves time for the user's moves in
    // between.
    const host = await start(() => new Promise((resolve) => (release = () => resolve({ Result: true }))))
    await toInterests(host)
    await tap(host, '完成')
    meanwhile(host)
    // Lets the user's navigation settle before the save is answered, so the closing code meets the
    // changed stack.
    await flushPromises()
    release?.()
    await flushPromises()
    expect(host.routes()).toEqual(after)
  })

  it('stays with the choices as they were when the save is refused, and sends one save at a time', async () => {
    let release: (() => void) | undefined
    const host = await start(
      () =>
        new Promise((resolve) => {
          release = () => resolve({ Result: false })
        }),
    )
    await toInterests(host)
    await tap(host, '音乐')
    await tap(host, '完成')
    // The first save is still pending here, so this second tap must not send another.
    await tap(host, '完成')
    expect(saves()).toHaveLength(1)
    release?.()
    await flushPromises()
    expect(host.routes()).toEqual([HOME, FIRST, GRADE, INTEREST])
    // The choice is still pressed after the refusal, and with no Message in the reply there is
    // nothing to toast.
    expect(host.top().get('[aria-pressed="true"]').text()).toBe('音乐')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('opens the city choice with a fade-in and shows the city chosen there on return', async () => {
    const host = await start()
    await tap(host, '当前选择:上海')
    expect(host.routes().at(-1)).toBe('pages/kiv/city/index')
    expect(host.stack.top()?.enter.type).toBe('fade-in')
    // Writes the store directly in place of a choice on the city screen; the first screen must
    // pick up the new name when it is uncovered.
    useStore(pinia).commit('cityInfo', { ...useStore(pinia).cityInfo, Name: '杭州' })
    host.stack.back()
    await flushPromises()
    expect(host.top().text()).toContain('当前选择:杭州')
  })
})

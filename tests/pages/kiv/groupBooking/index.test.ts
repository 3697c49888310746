import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import GroupBooking from '@/pages/kiv/groupBooking/index.vue'
import { setClock, type Clock } from '@/platform/clock'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve } from '../server'

const at = (h: number, m = 0) => new Date(2026, 11, 30, h, m, 0)
const text = (d: Date) => `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${String(d.getMinutes()).padStart(2, '0')}:00`

let m: MountedScreen | undefined
/** The device clock the screen reads; the count-downs tick on fake intervals. */
let deviceNow = 0
let realClock: Clock
beforeEach(() => {
  freshStore()
  realClock = setClock({ now: () => deviceNow })
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
})
afterEach(() => {
  m?.unmount()
  m = undefined
  vi.useRealTimers()
  setClock(realClock)
})

/** Moves the device clock and the count-downs' ticks on together. */
async function wait(ms: number): Promise<void> {
  deviceNow += ms
  await vi.advanceTimersByTimeAsync(ms)
}

/** The board's count-downs as "hh:mm:ss". */
const counts = () => m!.screen().findAll('.group-booking__sale [role="timer"]').map((t) => t.text().replace(/\s/g, ''))
const tab = (name: string) => m!.screen().findAll('[role="tab"]').find((t) => t.text() === name)!

describe('the flash-sale board', () => {
  it('counts down to the sale’s end by the server’s clock, also after switching tabs', async () => {
    // The device runs three hours fast; the server says it is 10:00, an hour before the 09:00 + 120 min sale ends.
    deviceNow = at(13).getTime()
    serve({
      '/Shop/DoQuery': (call) =>
        call.body.permission === 'ShopActivityCrazyBuy'
          ? { Result: [{ Id: 1, ProductId: 104, Price: 9.9, StartHour: 9, KeepMinute: 120, NowTime: text(at(10)) }, { Id: 2, ProductId: 105, Price: 5, StartHour: 12, KeepMinute: 60, NowTime: text(at(10)) }] }
          : { Result: [] },
    })
    m = await mountScreen('pages/kiv/groupBooking/index', GroupBooking)
    await flushPromises()
    expect(counts()).toEqual(['01:00:00'])
    await tab('即将开始').trigger('click')
    expect(counts()).toEqual(['02:00:00'])

    await wait(30 * 60_000)
    await tab('正在疯抢').trigger('click')
    expect(counts()).toEqual(['00:30:00'])
    await tab('即将开始').trigger('click')
    expect(counts()).toEqual(['01:30:00'])
    await tab('正在疯抢').trigger('click')
    expect(counts()).toEqual(['00:30:00'])

    // Past its end the card stays (nothing is asked again) and reads zero.
    await wait(40 * 60_000)
    await tab('即将开始').trigger('click')
    await tab('正在疯抢').trigger('click')
    expect(counts()).toEqual(['00:00:00'])
  })
})

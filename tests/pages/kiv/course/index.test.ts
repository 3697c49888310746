/*
 * Checks how the course channel pages its institutions, when it shows the picture at the bottom
 * and which sort taps send a request. The screen and its request log sit in module variables that
 * `open` fills, so the small readers below work only after it. Timers are faked before each mount,
 * and time moves only where a test advances it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Course from '@/pages/kiv/course/index.vue'
import { freshStore } from '../../common/support'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'

const institutions = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ Id: from + i, Name: `机构${from + i}`, Distance: 300 }))

let m: MountedScreen | undefined
let calls: ServedCall[]
beforeEach(() => {
  freshStore()
  // Just these four are faked, which leaves promises and setImmediate running for `flushPromises`.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  // Unmounting comes before the real timers return, so the screen clears its timers on the clock
  // that made them.
  m?.unmount()
  m = undefined
  vi.useRealTimers()
})

async function open(total: number): Promise<MountedScreen> {
  // For a Total of 16, page 1 gives Ids 1 to 15 and page 2 starts at 16 with min(15, 1), a single
  // row.
  calls = serve({
    '/NearInfor/MerchantList': (call) => ({ Result: institutions((Number(call.body.PageIndex) - 1) * 15 + 1, Math.min(15, total - (Number(call.body.PageIndex) - 1) * 15)), Total: total }),
    '/Home/AdvertisingList': (call) => ({ Result: call.body.advertisingName === 'course-3' ? [{ Id: 3, Img: '/down.png' }] : [] }),
  })
  m = await mountScreen('pages/kiv/course/index', Course)
  await flushPromises()
  return m
}

const listPages = () => calls.filter((c) => c.path === '/NearInfor/MerchantList').map((c) => [c.body.SelectCondition, c.body.PageIndex])
const footer = () => m!.screen().get('.kiv-more').text()
/**
 * Only the advert request for course-3 is served this picture, so its source identifies the slot.
 */
const downSlot = () => m!.screen().findAll('.ad-carousel__picture').filter((p) => p.attributes('src') === '/down.png')
const reachEnd = async () => {
  m!.screen().findComponent({ name: 'UniList' }).vm.$emit('scrolltolower')
  await flushPromises()
}

describe('the course channel', () => {
  it.each([
    [15, '———— 亲，我也是有底线的 ————', [['', 1]]],
    [16, '上拉加载更多', [['', 1], ['', 2]]],
  ])('Total %i on a page of 15: footer "%s"; the end asks for %j', async (total, text, pages) => {
    await open(total)
    expect(footer()).toContain(text)
    await reachEnd()
    expect(listPages()).toEqual(pages)
  })

  it('withholds the bottom slot while more pages follow, and shows it 500 ms after the footer leaves 0', async () => {
    await open(16)
    // Far more than the 500 ms delay, so it is the outstanding page and not the clock that holds
    // the picture back.
    await vi.advanceTimersByTimeAsync(2000)
    expect(downSlot()).toHaveLength(0)
    await reachEnd()
    expect(footer()).toContain('———— 亲，我也是有底线的 ————')
    await vi.advanceTimersByTimeAsync(499)
    expect(downSlot()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(downSlot()).toHaveLength(1)
  })

  it('a second tap on the chosen sort sends nothing', async () => {
    await open(15)
    const sort = (label: string) => m!.screen().findAll('.course-channel__sort').find((b) => b.text() === label)!
    await sort('距离').trigger('click')
    await flushPromises()
    await sort('距离').trigger('click')
    await flushPromises()
    await sort('综合排序').trigger('click')
    await flushPromises()
    expect(listPages()).toEqual([
      ['', 1],
      ['0', 1],
      ['', 1],
    ])
  })
})

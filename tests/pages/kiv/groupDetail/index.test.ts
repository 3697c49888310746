/*
 * Mounts the group page against a served reply and checks its countdown, time-out dialog, product
 * row and copy button. The tests go through open(), which resets the store, serves the group,
 * mounts the page and waits for its one request. The mounted page is kept in a shared variable so
 * that the cleanup can unmount it.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { freshStore } from '../../common/support'
import GroupDetail from '@/pages/kiv/groupDetail/index.vue'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve } from '../server'
import { installBridge } from '../../../app/support'

let mounted: MountedScreen | undefined
afterEach(() => {
  // The page is unmounted before real timers return, so timers it clears on the way out are
  // cleared under the same clock that set them.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const p2 = (n: number) => String(n).padStart(2, '0')
/**
 * Writes local time without an offset and drops the milliseconds, so the result can lie up to 999
 * ms before the given time.
 */
const tText = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}`
}

async function open(endTime: string, activity = true): Promise<MountedScreen> {
  freshStore()
  // The group's figures sit on the first user only. Num 5 less JoinNum 3 gives the "差2人成团"
  // asserted below.
  const calls = serve({
    '/Shop/BuyPackForShare': () => ({
      Result: {
        Users: [{ Num: 5, JoinNum: 3, Price: 139, EndTime: endTime, ActivityId: 9, HeadPicture: 'a.png' }, { HeadPicture: 'b.png' }],
        ActivityData: activity ? [{ ProductId: 101, ProductName: '美术', BuyLimit: 200, ProPicture: 'p.png' }] : [],
        ShareKey: 'GB7Q2K',
      },
    }),
  })
  mounted = await mountScreen('pages/kiv/groupDetail/index?ActivityDataPK=55', GroupDetail)
  await flushPromises()
  expect(calls.map((c) => [c.path, c.body])).toEqual([['/Shop/BuyPackForShare', { PKId: '55' }]])
  return mounted
}

describe('group detail', () => {
  it('an expired group reads "拼团已超时" at once, counts nothing and asks nothing', async () => {
    const m = await open('2020-01-01T00:00:00')
    expect(m.screen().find('.group-detail__label').text()).toBe('拼团已超时')
    expect(m.screen().find('[role="timer"]').exists()).toBe(false)
    expect(fakes().ui.modals).toEqual([])
    expect(m.screen().text()).toContain('差2人成团')
  })

  it('a running group shows the time-out dialog when its time ends, then steps back', async () => {
    // The clock is faked before tText reads it, so the page and the end time share one clock.
    // Timers other than intervals stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] })
    const m = await open(tText(Date.now() + 3000))
    expect(m.screen().find('.group-detail__label').text()).toBe('拼团剩余时间')
    // The end lies between 2 and 3 seconds ahead after tText cuts the milliseconds, so 4000 ms is
    // certain to pass it.
    await vi.advanceTimersByTimeAsync(4000)
    expect(fakes().ui.modals).toEqual([{ title: '拼团超时', content: '您未在规定时间内拼团成功，请重新下单!', showCancel: false }])
    await flushPromises()
    expect(m.backs).toBe(1)
    expect(m.screen().find('.group-detail__label').text()).toBe('拼团已超时')
  })

  it('without ActivityData shows the group but no product row and builds no copy text', async () => {
    const m = await open('2099-01-01T00:00:00', false)
    expect(m.screen().find('.group-detail__product').exists()).toBe(false)
    expect(m.screen().find('[data-copy-text]').exists()).toBe(false)
    expect(m.screen().text()).toContain('拼团剩余时间')
  })

  it.each([
    ['a browser that copies', true, '复制成功'],
    ['a browser that refuses', false, '该浏览器不支持自动复制'],
  ])('in %s the copy button puts the share text on the clipboard and says how it went', async (_, writes, toast) => {
    const m = await open('2099-01-01T00:00:00')
    const written: string[] = []
    // The comma expression records the text first and then resolves to whether the write worked,
    // which decides the toast.
    fakes().clipboard.write = (text) => (written.push(text), Promise.resolve(writes))
    await m.screen().get('button.copybtn').trigger('click')
    await flushPromises()
    expect(written).toEqual(['复制这条连接重启OrvantaApp,₤GB7Q2K₤【商品：美术,限量：200,价格：139】'])
    expect(fakes().ui.toasts.map((t) => [t.title, t.icon])).toEqual([[toast, 'none']])
  })

  it('in the app (a phone shell) offers no copy button', async () => {
    // The bridge has to be in place before the page mounts, because the check looks at what was
    // rendered after loading.
    installBridge({})
    const m = await open('2099-01-01T00:00:00')
    expect(m.screen().find('button.copybtn').exists()).toBe(false)
  })
})

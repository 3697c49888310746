/*
 * Covers the about screen in two layers: the pure rules that choose its rows and interpret the
 * update check's answer, then the mounted screen. start() sets the platform in the store, the
 * installed version in the native bridge and the server's answer before it mounts, because rows
 * and check depend on them. The taps are then judged by the requests sent and the toasts shown.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setNativeBridge } from '@/platform/native'
import { pinia } from '@/pages/common/pinia'
import { useStore } from '@/pages/common/store'
import Version from '@/pages/kiv/version/index.vue'
import { checkOutcome, platformRows } from '@/pages/kiv/version/version'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { serve, type ServedCall } from '../server'

/**
 * Builds an address on the page's own host, which the check accepts as a download source.
 */
const HTTPS = (path: string): string => `https://${location.host}/${path}`

describe('about rows and the check\'s answer', () => {
  it.each([
    ['ios', 'https://apps.example.com/app/id1', ['前往评价', '检查更新']],
    ['ios', '', []],
    ['android', '', ['检查更新']],
    ['web', 'https://apps.example.com/app/id1', []],
  ])('%s with store link "%s" adds %j', (platform, iosDown, rows) => {
    // On iOS both rows need the store link, so without it none is added. Android has the check
    // without a link, and a browser gets neither row even with one.
    expect(platformRows(platform, iosDown, false).map((r) => r.text)).toEqual(rows)
  })

  it('opens the resource package before the full one, and says when there is none', () => {
    const both = checkOutcome({ update: true, wgtUrl: HTTPS('a.wgt'), pkgUrl: HTTPS('a.apk'), info: 'x&y', version: '1.1.0' })
    // With both packages offered the wgt address wins. The info "x&y" is encoded as "x%26y", so
    // its "&" does not end the parameter.
    expect(both).toEqual({ kind: 'open', url: `../update/index?apkUrl=${encodeURIComponent(HTTPS('a.wgt'))}&info=x%26y&version=1.1.0` })
    // An address alone is not enough while update is false, and in the next case update alone is
    // not enough without an address. Even an answer that is no record counts as up to date.
    expect(checkOutcome({ update: false, wgtUrl: HTTPS('a.wgt') })).toEqual({ kind: 'latest' })
    expect(checkOutcome({ update: true })).toEqual({ kind: 'latest' })
    expect(checkOutcome('<html>')).toEqual({ kind: 'latest' })
    expect(checkOutcome({ update: true, pkgUrl: 'http://elsewhere.example.com/a.apk' })).toEqual({ kind: 'bad-address' })
  })
})

describe('the about screen', () => {
  let m: MountedScreen | undefined
  let calls: ServedCall[]
  afterEach(() => {
    m?.unmount()
    m = undefined
    vi.useRealTimers()
  })

  async function start(platform: string, version?: string): Promise<void> {
    freshStore()
    const store = useStore(pinia)
    store.commit('systemObj', { ...store.systemObj, Platform: platform })
    // Without a version no bridge is set at all, which is the state the last test needs.
    setNativeBridge(version ? { version } : undefined)
    calls = serve({ '/home/appUpdate': () => ({ update: false }) as never })
    m = await mountScreen('pages/kiv/version/index', Version)
  }
  // Strips characters of the Unicode private use area, where icon fonts keep their glyphs, so that
  // the plain labels can be compared.
  const rowTexts = () => m!.screen().findAll('.about__row').map((r) => r.text().replace(/[\ue000-\uf8ff]/g, '').trim())
  const check = () => m!.screen().findAll('.about__row').find((r) => r.text().includes('检查更新'))!

  it('lists only the agreements in a desktop browser', async () => {
    await start('web')
    expect(rowTexts()).toEqual(['隐私声明', '注册协议'])
  })

  it('runs one check for two taps within 200 ms and says it is the latest', async () => {
    // Fakes the date alone: the clock stands still between the two taps, while the real timers
    // flushPromises relies on keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    await start('android', '1.0.0')
    await check().trigger('click')
    await check().trigger('click')
    await flushPromises()
    expect(calls.map((c) => c.body)).toEqual([{ version: '1.0.0', name: 'com.lumetra.ovt' }])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['~ 已是最新版 ~'])
    // Moves the clock 250 ms on, past the 200 ms in which a repeated tap is ignored, so the next
    // tap checks again.
    vi.advanceTimersByTime(250)
    await check().trigger('click')
    await flushPromises()
    expect(calls).toHaveLength(2)
  })

  it('without an installed version sends nothing and does not leave "检测中..." up', async () => {
    await start('android')
    await check().trigger('click')
    await flushPromises()
    expect(calls).toEqual([])
    // The check gives up before sending, and on that path too the loading notice has to be closed.
    expect(fakes().ui.loading).toBe(false)
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['无法获取当前版本'])
  })
})

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { readonly, ref } from 'vue'
import UpdateWindow from '@/pages/kiv/index/subnvue/update.vue'
import { UPDATE_TEXTS } from '@/app/update-prompt'
import { staticAppDomain } from '@/pages/common/api'
import { pinia } from '@/pages/common/pinia'
import type { AppStore } from '@/pages/common/store'
import type { DownloadReply, DownloadRequest, HttpFailure } from '@/platform/http'
import { SUB_WINDOW_KEY, type SubWindowHandle, type SubWindowMotion } from '@/platform/page/subWindow'
import { fakes } from '../../../../support/fakes'
import { freshStore } from '../../../common/support'
import { deferred, installBridge, type Deferred } from '../../../../app/support'

const PKG = `https://${new URL(staticAppDomain).host}/pkg/ovt-1.1.0.apk`
const OFFER = { updateBool: true, pkgUrl: PKG, info: '1. 新增直播课\n2. 修复已知问题', version: '1.1.0' }

interface FakeWindow extends SubWindowHandle {
  shows: SubWindowMotion[]
  hides: SubWindowMotion[]
}

function fakeWindow(): FakeWindow {
  const visible = ref(false)
  const win: FakeWindow = {
    id: 'update',
    visible: readonly(visible),
    shows: [],
    hides: [],
    async show(m = {}) {
      win.shows.push(m)
      visible.value = true
    },
    async hide(m = {}) {
      win.hides.push(m)
      visible.value = false
    },
  }
  return win
}

interface DownloadControl {
  requests: DownloadRequest[]
  aborted: number
  current: Deferred<DownloadReply | HttpFailure> | undefined
}

/** Downloads that the test drives: progress by hand, the end when it resolves. */
function controlDownloads(): DownloadControl {
  const control: DownloadControl = { requests: [], aborted: 0, current: undefined }
  fakes().http.download = (req) => {
    const end = deferred<DownloadReply | HttpFailure>()
    control.requests.push(req)
    control.current = end
    return {
      result: end.promise,
      abort: () => {
        control.aborted++
        end.resolve({ ok: false, reason: 'abort', message: 'abort' })
      },
    }
  }
  return control
}

let store: AppStore
let win: FakeWindow
let wrapper: VueWrapper | undefined

beforeEach(() => {
  store = freshStore()
  store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
  win = fakeWindow()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

function open(): VueWrapper {
  wrapper = mount(UpdateWindow, { global: { plugins: [pinia], provide: { [SUB_WINDOW_KEY as symbol]: win } } })
  return wrapper
}

const button = (w: VueWrapper) => w.get('button')
const toasts = () => fakes().ui.toasts.map((t) => t.title)

describe('the update sub-window', () => {
  it('shows once per run, with a 150 ms fade, when updateObj offers a package', async () => {
    const w = open()
    expect(win.shows).toEqual([])
    store.commit('updateObj', { updateBool: true })
    await flushPromises()
    expect(win.shows).toEqual([])

    store.commit('updateObj', OFFER)
    await flushPromises()
    expect(win.shows).toEqual([{ animation: 'fade-in', duration: 150 }])
    expect(w.text()).toContain('升级到1.1.0版本')
    expect(w.text()).toContain('新增直播课')

    await w.get('[aria-label="关闭"]').trigger('click')
    store.commit('updateObj', { ...OFFER, version: '1.2.0' })
    await flushPromises()
    expect(win.shows).toHaveLength(1)
    expect(win.hides).toEqual([{ animation: 'fade-out', duration: 150 }])
  })

  it('shows at once when updateObj offers a package before it is created, with the stand-in texts for what it lacks', async () => {
    store.commit('updateObj', { updateBool: true, pkgUrl: PKG })
    const w = open()
    await flushPromises()
    expect(win.shows).toHaveLength(1)
    expect(w.get('.update-badge').text()).toBe('0.0.0')
    expect(w.get('.update-info').text()).toBe('升级描述')
    expect(button(w).text()).toBe('立即体验')
  })

  it('downloads with its progress, then installs the file and reads 马上安装', async () => {
    const downloads = controlDownloads()
    const installed: unknown[] = []
    installBridge({ installPackage: (file, type, done) => (installed.push([file, type]), done()) })
    store.commit('updateObj', OFFER)
    const w = open()
    await flushPromises()

    await button(w).trigger('click')
    expect(button(w).text()).toBe('下载中(0%)')
    downloads.requests[0]?.onProgress?.(42, 42, 100)
    await flushPromises()
    expect(button(w).text()).toBe('下载中(42%)')
    // A tap while downloading starts nothing.
    await button(w).trigger('click')
    expect(downloads.requests).toHaveLength(1)

    const file = new Blob(['apk'])
    downloads.current?.resolve({ ok: true, status: 200, blob: file })
    await flushPromises()
    expect(installed).toEqual([[file, 'apk']])
    expect(button(w).text()).toBe('马上安装')

    // With the file held, a tap installs it again without downloading.
    await button(w).trigger('click')
    await flushPromises()
    expect(installed).toHaveLength(2)
    expect(downloads.requests).toHaveLength(1)
  })

  it.each([
    ['a status other than 200', { ok: true, status: 500, blob: new Blob(['err']) }],
    ['a failed download', { ok: false, reason: 'network', message: 'down' }],
  ] as const)('after %s resets the progress and shows 下载失败，请重试！', async (_, result) => {
    const downloads = controlDownloads()
    const install = vi.fn()
    installBridge({ installPackage: install })
    store.commit('updateObj', OFFER)
    const w = open()
    await flushPromises()
    await button(w).trigger('click')
    downloads.requests[0]?.onProgress?.(70, 70, 100)
    downloads.current?.resolve(result)
    await flushPromises()
    expect(button(w).text()).toBe('立即体验')
    expect(toasts()).toEqual([UPDATE_TEXTS.downloadFailed])
    expect(install).not.toHaveBeenCalled()
  })

  it('cancels a running download when the window is hidden', async () => {
    const downloads = controlDownloads()
    store.commit('updateObj', OFFER)
    const w = open()
    await flushPromises()
    await button(w).trigger('click')
    downloads.requests[0]?.onProgress?.(30, 30, 100)

    await w.get('[aria-label="关闭"]').trigger('click')
    await flushPromises()
    expect(downloads.aborted).toBe(1)
    expect(toasts()).toEqual([UPDATE_TEXTS.cancelled])
    expect(button(w).text()).toBe('立即体验')
  })

  it('drops the file after a failed installation and shows 安装失败，稍后重试！', async () => {
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: new Blob(['apk']) })
    installBridge({ installPackage: (_file, _type, done) => done('refused') })
    store.commit('updateObj', OFFER)
    const w = open()
    await flushPromises()
    await button(w).trigger('click')
    await flushPromises()
    expect(toasts()).toEqual([UPDATE_TEXTS.installFailed])
    expect(button(w).text()).toBe('立即体验')
  })

  it('on iOS opens the package address outside the app and stays ready', async () => {
    const openUrl = vi.fn()
    installBridge({ openUrl })
    store.commit('systemObj', { ...store.systemObj, Platform: 'ios' })
    store.commit('updateObj', OFFER)
    const w = open()
    await flushPromises()
    await button(w).trigger('click')
    expect(openUrl).toHaveBeenCalledWith(PKG)
    expect(fakes().http.downloads).toEqual([])
    expect(button(w).text()).toBe('立即体验')
  })

  it('refuses an address it does not accept with 更新地址异常', async () => {
    store.commit('updateObj', { ...OFFER, pkgUrl: 'http://evil.example/ovt.apk' })
    const w = open()
    await flushPromises()
    await button(w).trigger('click')
    expect(toasts()).toEqual([UPDATE_TEXTS.badAddress])
    expect(fakes().http.downloads).toEqual([])
  })
})

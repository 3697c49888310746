/*
 * Takes the update screen through its states: no address, downloading, cancelled, failed, waiting
 * to install, and handing a store link to the system on iOS. The address, description and version
 * come from the page query, while the platform is read from the store and so must be committed
 * before mounting. Downloads are answered by the HTTP fake, installing and opening links by a
 * bridge the test installs. The button's text shows which state the screen is in.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import Update from '@/pages/kiv/update/index.vue'
import { freshStore } from '../../common/support'
import { fakes } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'
import { installBridge } from '../../../app/support'

/**
 * Kept outside the tests so that the screen is unmounted even when an expectation fails halfway.
 */
let m: MountedScreen | undefined
afterEach(() => {
  m?.unmount()
  m = undefined
})
/**
 * Looks the button up anew on each call, so its text is read from the current render.
 */
const button = () => m!.screen().find('.update-button')

describe('the update screen', () => {
  it('without apkUrl shows "0.00" and "升级描述", and its button says "更新地址异常"', async () => {
    freshStore()
    m = await mountScreen('pages/kiv/update/index', Update)
    // Opened without any query, so the version and description shown are the screen's defaults.
    expect(m.screen().text()).toContain('0.00')
    expect(m.screen().text()).toContain('升级描述')
    await button().trigger('click')
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['更新地址异常'])
    expect(fakes().http.downloads).toEqual([])
  })

  it('decodes its query once; back during a download cancels it and stays, the next back leaves', async () => {
    const store = freshStore()
    store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
    // The address has a query of its own. Decoded once it comes back whole; its "&c=app" must not
    // be taken for a parameter of the page.
    const address = `https://${location.host}/packages/a.wgt?v=1&c=app`
    // The result never settles, which holds the download at 0% until it is cancelled. This
    // replacement records the request itself, as the checks below read that list.
    fakes().http.download = (req) => {
      fakes().http.downloads.push(req)
      // Aborting does nothing here, so the screen has to return to its ready state without waiting
      // for the download to end.
      return { result: new Promise(() => undefined), abort: () => undefined }
    }
    m = await mountScreen(`pages/kiv/update/index?apkUrl=${encodeURIComponent(address)}&info=${encodeURIComponent('修复&优化')}&version=1.1.0`, Update)
    expect(m.screen().text()).toContain('修复&优化')
    await button().trigger('click')
    await flushPromises()
    expect(fakes().http.downloads.map((d) => d.url)).toEqual([address])
    expect(button().text()).toBe('下载中(0%)')
    m.stack.backKey('key')
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['已取消更新'])
    // The first back is spent on the cancel, and the button returns to its first text. With
    // nothing left to cancel, the second one leaves the page.
    expect(m.backs).toBe(0)
    expect(button().text()).toBe('立即体验')
    m.stack.backKey('key')
    await flushPromises()
    expect(m.stack.top()?.route).not.toBe('pages/kiv/update/index')
  })

  it.each<[string, () => { ok: true; status: number; blob: Blob } | { ok: false; reason: 'network'; message: string }]>([
    ['no reply', () => ({ ok: false, reason: 'network', message: 'offline' })],
    ['a status other than 200', () => ({ ok: true, status: 404, blob: new Blob(['x']) })],
  ])('a download that fails with %s makes the button ready again without a toast', async (_, answer) => {
    const store = freshStore()
    store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
    // The 404 case has ok: true, since a reply did arrive; the screen must look at the status as
    // well before using the blob.
    fakes().http.respondDownload = answer
    m = await mountScreen(`pages/kiv/update/index?apkUrl=${encodeURIComponent(`https://${location.host}/pkg/a.apk`)}`, Update)
    await button().trigger('click')
    await flushPromises()
    expect(fakes().http.downloads).toHaveLength(1)
    expect(button().text()).toBe('立即体验')
    expect(fakes().ui.toasts).toEqual([])
  })

  it('a failed installation keeps the file and the screen; the next tap installs it again without downloading', async () => {
    const store = freshStore()
    store.commit('systemObj', { ...store.systemObj, Platform: 'android' })
    const installs: unknown[] = []
    // Records the file, then reports 'refused' at once; a text passed to done stands for a failed
    // installation.
    installBridge({ installPackage: (file, _type, done) => void (installs.push(file), done('refused')) })
    const file = new Blob(['apk'])
    fakes().http.respondDownload = () => ({ ok: true, status: 200, blob: file })
    m = await mountScreen(`pages/kiv/update/index?apkUrl=${encodeURIComponent(`https://${location.host}/pkg/a.apk`)}`, Update)
    await button().trigger('click')
    await flushPromises()
    expect(installs).toEqual([file])
    // The text differs from the one after a failed download because the file is already there and
    // just the installation remains.
    expect(button().text()).toBe('马上安装')
    expect(fakes().ui.toasts).toEqual([])
    await button().trigger('click')
    await flushPromises()
    expect(installs).toEqual([file, file])
    // Still one download after two installations, so the second tap used the file that was kept.
    expect(fakes().http.downloads).toHaveLength(1)
    expect(m.stack.top()?.route).toBe('pages/kiv/update/index')
  })

  it('on iOS opens a store link of any host outside the app', async () => {
    const store = freshStore()
    store.commit('systemObj', { ...store.systemObj, Platform: 'ios' })
    const openUrl = vi.fn()
    installBridge({ openUrl })
    // The host differs from the page's own, which is fine for a link that is passed on and not
    // downloaded.
    const link = 'https://store.example/app/id1234'
    m = await mountScreen(`pages/kiv/update/index?apkUrl=${encodeURIComponent(link)}`, Update)
    await button().trigger('click')
    expect(openUrl).toHaveBeenCalledWith(link)
    expect(fakes().ui.toasts).toEqual([])
    expect(fakes().http.downloads).toEqual([])
  })
})

/*
 * Checks how the avatar cropper reads its text options, then runs the mounted component from
 * choosing a picture to sending the cut one. `shown` raises the loading indicator, hands the
 * options to the exposed `fChooseImg` and waits for the load to settle. The tests then tap the
 * component's button and compare what the `media` and `ui` fakes recorded with the `upload` event.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { avatarSettings, isLocalPicture, KivAvatar, lengthPx, type KivAvatarExpose } from '@/pages/custom/kiv-avatar'
import { fakes } from '../../support/fakes'

describe('kiv-avatar options', () => {
  // upx and rpx are 1/750 of the window width, so 320upx on 375 px is 320 * 375 / 750 = 160. A px
  // value or a bare number passes unchanged and surrounding spaces are ignored. Zero, negative and
  // unreadable sizes give undefined, which leaves the fallback to the caller.
  it.each([
    ['320upx', 160],
    ['184rpx', 92],
    ['90px', 90],
    ['90', 90],
    [' 750upx ', 375],
    ['abc', undefined],
    ['-5upx', undefined],
    ['0upx', undefined],
    [undefined, undefined],
  ])('reads %s as %s px on a 375 px window', (text, px) => {
    expect(lengthPx(text, 375)).toBe(px)
  })

  it.each([
    ['blob:http://127.0.0.1/1f2e', true],
    ['data:image/png;base64,AAAA', true],
    ['https://elsewhere.example.com/a.png', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('takes %s as a local picture: %s', (path, local) => {
    expect(isLocalPicture(path)).toBe(local)
  })

  it('reads the picture cropper options, and falls back where they are unreadable', () => {
    expect(avatarSettings({ FilePath: 'blob:x', selWidth: '320upx', selHeight: '184upx', expWidth: '750upx', expHeight: '750upx', maxScale: '3', inner: 'true' }, 375)).toEqual({
      path: 'blob:x',
      frame: { width: 160, height: 92 },
      exportBound: { width: 375, height: 375 },
      maxZoom: 3,
      inner: true,
    })
    // Unreadable options fall back one by one: the path is dropped because it is not local, both
    // boxes become 225 px square and the zoom limit becomes 3.
    expect(avatarSettings({ FilePath: 'http://x/a.png', maxScale: 'lots', inner: 'false' }, 375)).toEqual({
      path: undefined,
      frame: { width: 225, height: 225 },
      exportBound: { width: 225, height: 225 },
      maxZoom: 3,
      inner: false,
    })
  })
})

describe('kiv-avatar', () => {
  async function shown(options: Record<string, string>) {
    // Attached to the real document, so every test must unmount its wrapper or it stays there for
    // the next one.
    const w = mount(KivAvatar, { attachTo: document.body })
    const { ui } = fakes()
    // Raised here so that a false `ui.loading` later proves that the component hid it.
    ui.showLoading()
    await (w.vm as unknown as KivAvatarExpose).fChooseImg(0, options)
    await flushPromises()
    return w
  }

  it('shows the picture, hides the loading indicator, and sends one cut picture in the frame proportions', async () => {
    const { ui, media } = fakes()
    const w = await shown({ FilePath: 'blob:photo', selWidth: '320upx', selHeight: '184upx', expWidth: '750upx', expHeight: '750upx' })
    expect(ui.loading).toBe(false)
    expect(media.loaded).toEqual(['blob:photo'])
    const confirm = w.get('button')
    await confirm.trigger('click')
    // The second tap comes before the pending promises are flushed, and must produce neither a
    // second crop nor a second event.
    await confirm.trigger('click')
    await flushPromises()
    // 750 by 750 upx is 375 px square, at two device pixels per px; the frame keeps its proportions.
    expect(media.crops.map((c) => [c.destWidth, c.destHeight])).toEqual([[750, 431]])
    expect(w.emitted('upload')).toEqual([[{ path: 'blob:crop-1', index: 0 }]])
    w.unmount()
  })

  it('loads nothing from a path that is not a local picture, and still hides the indicator', async () => {
    const { ui, media } = fakes()
    const w = await shown({ FilePath: 'https://elsewhere.example.com/a.png' })
    expect(media.loaded).toEqual([])
    expect(ui.loading).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片地址无效'])
    // With no picture loaded the button stays on screen, but tapping it sends nothing.
    await w.get('button').trigger('click')
    expect(w.emitted('upload')).toBeUndefined()
    w.unmount()
  })

  it('says so when the picture does not load, and a failed export in "温馨提示"', async () => {
    const { ui, media } = fakes()
    media.broken.add('blob:broken')
    let w = await shown({ FilePath: 'blob:broken' })
    expect(ui.loading).toBe(false)
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片加载失败'])
    w.unmount()

    // This picture loads normally; only its export fails. The failure appears in a dialog without
    // a cancel button, where a failed load shows a toast.
    media.cropAnswer = { ok: false, message: '图片导出失败' }
    w = await shown({ FilePath: 'blob:photo' })
    await w.get('button').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '图片导出失败', showCancel: false }])
    expect(w.emitted('upload')).toBeUndefined()
    w.unmount()
  })
})

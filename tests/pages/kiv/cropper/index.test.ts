/*
 * Runs the cropper on a small page stack, so that going back can be seen in the list of routes.
 * Picked pictures and export results come from a fake media service that is set up before the
 * screen opens, because the screen asks for a picture as soon as it is shown. The cut picture
 * leaves the screen through the `uAvatarCropper` event, which a listener here collects for each
 * test. The tests follow that path through success, cancelling, an unreadable picture and a failed
 * export.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { events } from '@/platform/events'
import Cropper from '@/pages/kiv/cropper/index.vue'
import { fakes, picked } from '../../../support/fakes'
import { openScreen, useScreenHost, type ScreenHost } from '../screen'

const ROUTE = 'pages/kiv/cropper/index'
const HOME = 'pages/kiv/index/index'
const QUERY = 'destWidth=320&destHeight=186&rectWidth=320&rectHeight=186&fileType=jpg'

useScreenHost()

let cropped: unknown[]
/**
 * One named function, so that `off` can later be given the very reference `on` received. `void`
 * drops the number `push` returns.
 */
const onCropped = (path: unknown): void => void cropped.push(path)
beforeEach(() => {
  cropped = []
  events.on('uAvatarCropper', onCropped)
})
// Without this the listeners would pile up over the tests, and one event would be recorded several
// times.
afterEach(() => events.off('uAvatarCropper', onCropped))

async function openCropper(query = QUERY): Promise<ScreenHost> {
  const host = await openScreen({ [ROUTE]: Cropper }, `${ROUTE}?${query}`)
  await flushPromises()
  return host
}

function button(host: ScreenHost, name: string) {
  const b = host.top().findAll('button').find((x) => x.text() === name)
  if (!b) throw new Error(`no button ${name}`)
  return b
}

describe('frame cropper', () => {
  it('asks for one picture from the album or the camera at once, and shows it under the frame', async () => {
    const { media } = fakes()
    media.pickAnswers.push(picked('blob:photo'))
    const host = await openCropper()
    expect(media.picks).toEqual([{ count: 1, sourceType: ['album', 'camera'] }])
    expect(media.loaded).toEqual(['blob:photo'])
    expect(host.routes()).toEqual([HOME, ROUTE])
    expect(host.top().find('canvas[aria-label="裁剪区域"]').exists()).toBe(true)
  })

  it('goes back at once when the first pick is cancelled', async () => {
    // No pick answer is queued, which the fake treats as a cancelled pick. With no picture to
    // keep, the screen leaves by itself.
    const host = await openCropper()
    expect(host.routes()).toEqual([HOME])
    expect(cropped).toEqual([])
  })

  it('sends the cut picture, 320 by 186 of the asked type, and goes back', async () => {
    const { media } = fakes()
    media.pickAnswers.push(picked('blob:photo'))
    const host = await openCropper(QUERY.replace('fileType=jpg', 'fileType=png'))
    await button(host, '确定').trigger('click')
    // The second tap lands before the first export has been flushed; one crop and one event must
    // come of the two.
    await button(host, '确定').trigger('click')
    await flushPromises()
    expect(media.crops).toHaveLength(1)
    expect(media.crops[0]).toMatchObject({ destWidth: 320, destHeight: 186, fileType: 'png' })
    expect(cropped).toEqual(['blob:crop-1'])
    expect(host.routes()).toEqual([HOME])
    // The picked picture is freed with the screen; the cut one belongs to the receiver.
    expect(media.released).toEqual(['blob:photo'])
  })

  it('asks for a picture first when there is none', async () => {
    const { media, ui } = fakes()
    media.pickAnswers.push(picked('blob:not-a-picture'))
    // The pick itself succeeds and only the loading fails, so the screen stays open without a
    // picture, unlike after a cancel.
    media.broken.add('blob:not-a-picture')
    const host = await openCropper()
    expect(ui.toasts.map((t) => t.title)).toEqual(['图片无法读取，请重新选择'])
    await button(host, '确定').trigger('click')
    expect(ui.toasts.at(-1)?.title).toBe('请先选择图片再裁剪')
    expect(media.crops).toEqual([])
    expect(host.routes()).toEqual([HOME, ROUTE])
  })

  it('shows a failed export in "温馨提示" and stays for another try', async () => {
    const { media, ui } = fakes()
    media.pickAnswers.push(picked('blob:photo'))
    media.cropAnswer = { ok: false, message: '图片导出失败' }
    const host = await openCropper()
    await button(host, '确定').trigger('click')
    await flushPromises()
    expect(ui.modals).toEqual([{ title: '温馨提示', content: '图片导出失败', showCancel: false }])
    expect(host.routes()).toEqual([HOME, ROUTE])
    media.cropAnswer = undefined
    await button(host, '确定').trigger('click')
    await flushPromises()
    // The fake had numbered the failed export too, so the second try yields crop 2, and it is the
    // only one sent.
    expect(cropped).toEqual(['blob:crop-2'])
  })

  it('replaces the picture on "重新选择", and a cancel there keeps it', async () => {
    const { media } = fakes()
    media.pickAnswers.push(picked('blob:first'))
    const host = await openCropper()
    // Again nothing is queued, so this pick is cancelled; as a picture is already loaded, the
    // screen must stay.
    await button(host, '重新选择').trigger('click')
    await flushPromises()
    expect(host.routes()).toEqual([HOME, ROUTE])
    media.pickAnswers.push(picked('blob:second'))
    await button(host, '重新选择').trigger('click')
    await flushPromises()
    // The cancelled pick in between loaded nothing, so just the two real picks are listed.
    expect(media.loaded).toEqual(['blob:first', 'blob:second'])
    await button(host, '确定').trigger('click')
    await flushPromises()
    expect(cropped).toHaveLength(1)
  })
})

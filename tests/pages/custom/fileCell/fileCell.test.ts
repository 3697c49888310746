/*
 * Exercises the attachment picker in its picture, voice and video forms: headings and tiles,
 * adding through the fake file chooser, deleting after a question, and opening a preview or player
 * sheet. The picker does not change its own list; it emits addClick and delClick, and the tests
 * read those events. An overlay stack is provided so that closing by the back key can be imitated,
 * and the fake clock controls the guard against double taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { pinia } from '@/pages/common/pinia'
import { FileCell, type AttachmentItem, type FileCellProps } from '@/pages/custom/fileCell'
import posterPicture from '@/static/media/video-poster.svg'
import { createOverlayStack, OVERLAY_STACK, type OverlayStack } from '@/platform/overlays'
import type { PickedFile } from '@/platform/picker'
import { fakes } from '../../../support/fakes'
import { freshStore, installNavigator, type RecordingNavigator } from '../../common/support'

let nav: RecordingNavigator
let stack: OverlayStack

/**
 * Provides the overlay stack made in beforeEach, the same object the preview test later inspects
 * and dismisses.
 */
function mountPicker(props: FileCellProps = {}): VueWrapper {
  return mount(FileCell, { props, global: { plugins: [pinia], provide: { [OVERLAY_STACK]: stack } } })
}

const picked = (name: string): PickedFile => ({ path: `blob:local/${name}`, name, size: 10, type: 'image/jpeg' })
const addTile = (w: VueWrapper) => w.find('.file-cell__add')
/**
 * The add tile also matches the general tile class, so it has to be excluded to count items alone.
 */
const tiles = (w: VueWrapper) => w.findAll('.file-cell__tile:not(.file-cell__add)')
/**
 * The nesting is one entry per event, then that event's arguments, then the items in its list. No
 * event at all reads as an empty array.
 */
const added = (w: VueWrapper) => (w.emitted('addClick') ?? []) as AttachmentItem[][][]
/**
 * Drops the other toast fields, so the comparisons rest on title and icon alone.
 */
const toasts = () => fakes().ui.toasts.map(({ title, icon }) => ({ title, icon }))

beforeEach(() => {
  vi.useFakeTimers()
  nav = installNavigator(['pages/kiv/feedback/index'])
  stack = createOverlayStack()
  freshStore()
})

afterEach(() => {
  // Timers left over from a test, such as the double-tap guard, are run out under the fake clock
  // before real time returns.
  vi.runAllTimers()
  vi.useRealTimers()
  nav.restore()
})

describe('attachment picker: headings and tiles', () => {
  // The type may be a number or its text form, and a missing type behaves as pictures.
  it.each<[FileCellProps['type'], string, string]>([
    [undefined, '添加图片', '\ue6a0'],
    [0, '添加图片', '\ue6a0'],
    [1, '添加语音', '\ue6a1'],
    [2, '添加视频', '\ue6a0'],
    ['2', '添加视频', '\ue6a0'],
    ['1', '添加语音', '\ue6a1'],
  ])('type %s shows "%s" and its add glyph last', (type, heading, glyph) => {
    const w = mountPicker({ type })
    expect(w.find('.file-cell__heading').text()).toBe(heading)
    expect(addTile(w).text()).toBe(glyph)
  })

  it('one tile per item before the add tile, with no limit on their number', () => {
    // Seven items exceed the five that one pick may offer, which shows that the limit belongs to
    // the chooser and not to the list.
    const list = Array.from({ length: 7 }, (_, i) => ({ FileUrl: `blob:p${i}`, FileType: 0, name: `图片_${i}.jpg` }))
    const w = mountPicker({ list })
    expect(tiles(w).map((t) => t.find('img').attributes('src'))).toEqual(list.map((i) => i.FileUrl))
    expect(addTile(w).exists()).toBe(true)
    expect(w.findAll('.file-cell__tiles > *').at(-1)?.classes()).toContain('file-cell__add')
  })

  // The hour part appears when needed: 75 s is 1 min 15 s, while 3725 s is 1 h 2 min 5 s. A
  // missing length reads as zero.
  it.each<[number | undefined, string]>([
    [0, '00:00'],
    [undefined, '00:00'],
    [75, '01:15'],
    [3725, '01:02:05'],
  ])('a voice tile with MusicTime %s shows %s', (MusicTime, text) => {
    const w = mountPicker({ type: 1, list: [{ FileUrl: 'blob:v', FileType: 1, MusicTime }] })
    expect(tiles(w)[0]!.find('.file-cell__voice-time').text()).toBe(text)
  })

  it('a video tile shows the fixed poster with the play glyph, not the video', () => {
    const w = mountPicker({ type: 2, list: [{ FileUrl: 'blob:movie', FileType: 2 }] })
    expect(tiles(w)[0]!.find('img').attributes('src')).toBe(posterPicture)
    expect(tiles(w)[0]!.find('.file-cell__video-glyph').text()).toBe('\ue638')
  })
})

describe('attachment picker: adding', () => {
  it('pictures: offers at most 5 from the album then the camera, and adds every picked one in one addClick', async () => {
    // The chooser's answer has to be in place before the tap that asks for it.
    fakes().picker.imageResult = { ok: true, files: [picked('a.jpg'), picked('b.png')] }
    const w = mountPicker({ type: 0 })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(fakes().picker.imageCalls).toEqual([{ count: 5, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] }])
    // One event with one argument holding both files; each name gets the prefix "图片_" before the
    // file's own name.
    expect(added(w)).toEqual([
      [
        [
          { FileUrl: 'blob:local/a.jpg', FileType: 0, name: '图片_a.jpg' },
          { FileUrl: 'blob:local/b.png', FileType: 0, name: '图片_b.png' },
        ],
      ],
    ])
  })

  // No result is set here, so the fake chooser's default answer plays the part of the failed pick.
  it.each<[FileCellProps['type'], string]>([
    [0, '图片添加失败'],
    [2, '视频添加失败'],
  ])('type %s: a failed or cancelled pick toasts "%s" with the error icon and adds nothing', async (type, title) => {
    const w = mountPicker({ type })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(added(w)).toEqual([])
    expect(toasts()).toEqual([{ title, icon: 'error' }])
  })

  it.each([2, '2'])('video (type %j): one video from the camera then the album', async (type) => {
    fakes().picker.videoResult = { ok: true, files: [{ path: 'blob:local/clip', name: 'clip.mp4', size: 99, type: 'video/mp4' }] }
    const w = mountPicker({ type })
    await addTile(w).trigger('click')
    await flushPromises()
    expect(fakes().picker.videoCalls).toEqual([{ sourceType: ['camera', 'album'] }])
    // FileType is the number 2 even when the type was given as "2", and the file's name is not
    // passed on, unlike for pictures.
    expect(added(w)).toEqual([[[{ FileUrl: 'blob:local/clip', FileType: 2 }]]])
  })

  it('a second tap on the add tile within 500 ms opens no second chooser', async () => {
    const w = mountPicker()
    await addTile(w).trigger('click')
    await addTile(w).trigger('click')
    // The first two taps happen at the same faked instant, so the second is ignored. At exactly
    // 500 ms the guard is over and the third tap opens the chooser again, which makes two calls in
    // all.
    vi.advanceTimersByTime(500)
    await addTile(w).trigger('click')
    await flushPromises()
    expect(fakes().picker.imageCalls).toHaveLength(2)
  })

  it('voice: the add tile opens the recorder sheet', async () => {
    const w = mountPicker({ type: 1 })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await addTile(w).trigger('click')
    expect(w.find('[role="dialog"][aria-label="录音"]').exists()).toBe(true)
    // The voice type must not fall through to the picture chooser.
    expect(fakes().picker.imageCalls).toEqual([])
  })
})

describe('attachment picker: removing and looking', () => {
  const picture: AttachmentItem = { FileUrl: 'blob:p1', FileType: 0, name: '图片_p1.jpg' }

  it.each<['confirm' | 'cancel', AttachmentItem[][]]>([
    ['cancel', []],
    ['confirm', [[picture]]],
  ])('the delete glyph asks first; %s', async (answer, emitted) => {
    // Sets the answer the fake dialog will give. A cancel emits nothing; a confirm emits delClick
    // once, with the item itself as its argument.
    fakes().ui.modalAnswers = [answer]
    const w = mountPicker({ list: [picture] })
    await w.find('button[aria-label="删除"]').trigger('click')
    await flushPromises()
    expect(fakes().ui.modals).toEqual([{ title: '提示', content: '确定删除该条附件吗？' }])
    expect(w.emitted('delClick') ?? []).toEqual(emitted)
    // The delete glyph is part of the tile, so its tap must not also open the picture's preview.
    expect(fakes().preview.shown).toEqual([])
  })

  it('a picture tile previews that one picture; the back key closes the preview', async () => {
    const w = mountPicker({ list: [{ FileUrl: 'blob:p0', FileType: 0 }, picture] })
    await tiles(w)[1]!.trigger('click')
    // Two pictures are listed, but the preview receives just the one tapped, not the whole list to
    // swipe through.
    expect(fakes().preview.shown.map((p) => p.urls)).toEqual([['blob:p1']])
    expect(stack.size()).toBe(1)
    // Stands for the back key. The open preview holds one entry on the stack, and dismissing it
    // must leave none behind.
    stack.dismissTop()
    expect(stack.size()).toBe(0)
  })

  it('a voice tile opens the audio sheet on its file, and its close glyph closes it', async () => {
    const w = mountPicker({ type: 1, list: [{ FileUrl: 'blob:voice', FileType: 1, MusicTime: 4 }] })
    await tiles(w)[0]!.trigger('click')
    expect(fakes().players.last?.source).toBe('blob:voice')
    const sheet = w.find('[role="dialog"][aria-label="播放语音"]')
    await sheet.find('button[aria-label="关闭"]').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // Closing the sheet removes it from the page, and that must also release its player.
    expect(fakes().players.last?.destroyed).toBe(true)
  })

  it('a video tile opens the video sheet on the item, and its close glyph closes it', async () => {
    const w = mountPicker({ type: 2, list: [{ FileUrl: 'blob:movie', FileType: 2 }] })
    await tiles(w)[0]!.trigger('click')
    expect(w.find('video').attributes('src')).toBe('blob:movie')
    // The label narrows the search to the video sheet's own close button.
    await w.find('[aria-label="播放视频"] button[aria-label="关闭"]').trigger('click')
    expect(w.find('video').exists()).toBe(false)
  })
})

/*
 * Tests the audio and video sheets that play one attachment. The audio sheet is driven through a
 * fake player: the test sets its duration or currentTime, calls the matching handler, and reads
 * the commands the sheet sent back. The video sheet uses a video element whose pause is replaced
 * by a counter. The last suite puts each sheet in a screen, since hiding the screen must pause
 * playback without closing the sheet.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { Slider } from 'vant'
import { AudioPlay, VideoPlay } from '@/pages/custom/fileCell'
import pausePicture from '@/static/media/pause.svg'
import playPicture from '@/static/media/play.svg'
import { fakes, type FakeAudioPlayer } from '../../../support/fakes'
import { mountScreen, type MountedScreen } from '../../../support/screen'

/**
 * The player is the one created last, so it has to be picked up right after the mount, before
 * another sheet makes its own.
 */
function mountAudio(url = 'blob:voice'): { w: VueWrapper; player: FakeAudioPlayer } {
  const w = mount(AudioPlay, { props: { url } })
  return { w, player: fakes().players.last! }
}

/**
 * Gives two texts, the position first and the total length second.
 */
const times = (w: VueWrapper) => w.findAll('.audio-play__times span').map((s) => s.text())
const playButton = (w: VueWrapper) => w.find('.audio-play__button')
const slider = (w: VueWrapper) => w.findComponent(Slider)

/** The file is ready with this length. */
async function ready(player: FakeAudioPlayer, seconds: number): Promise<void> {
  // The length must be set before the handler runs, because the sheet learns it from the player
  // when the file reports ready.
  player.duration = seconds
  player.handlers.onCanplay?.()
  await flushPromises()
}

describe('audio sheet', () => {
  it('loads the file without playing it; the length shows once the file is ready', async () => {
    const { w, player } = mountAudio()
    expect(player.source).toBe('blob:voice')
    expect(player.calls).toEqual([])
    expect(times(w)).toEqual(['00:00', '00:00'])
    expect(slider(w).props('max')).toBe(100)
    await ready(player, 12.7)
    expect(times(w)).toEqual(['00:00', '00:12'])
    expect(slider(w).props('max')).toBe(12)
  })

  it('answers the play picture with "时间太短或资源异常" while the length is under a second', async () => {
    const { w, player } = mountAudio()
    await ready(player, 0.6)
    await playButton(w).trigger('click')
    // The tap is answered with a toast instead of a play command, as 0.6 s is under the one-second
    // minimum.
    expect(player.calls).toEqual([])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(['时间太短或资源异常'])
  })

  it('plays and pauses; the position follows the player while playing', async () => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    await playButton(w).trigger('click')
    expect(player.calls).toEqual(['play'])
    expect(playButton(w).find('img').attributes('src')).toBe(pausePicture)
    player.currentTime = 7.8
    // The fake does not advance by itself; the handler call is what makes the sheet read
    // currentTime. 7.8 shows as 7 in both the text and the slider.
    player.handlers.onTimeUpdate?.()
    await flushPromises()
    expect(times(w)[0]).toBe('00:07')
    expect(slider(w).props('modelValue')).toBe(7)
    await playButton(w).trigger('click')
    expect(player.calls).toEqual(['play', 'pause'])
    expect(playButton(w).find('img').attributes('src')).toBe(playPicture)
  })

  it('a drag holds the position until release, then seeks there', async () => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    await playButton(w).trigger('click')
    // Imitates a drag in the slider's own order of events: start, new value, and later change and
    // end. The player reports 3 s in between, which must not pull the thumb back from 20.
    slider(w).vm.$emit('dragStart')
    slider(w).vm.$emit('update:modelValue', 20)
    player.currentTime = 3
    player.handlers.onTimeUpdate?.()
    await flushPromises()
    expect(times(w)[0]).toBe('00:20')
    slider(w).vm.$emit('change', 20)
    slider(w).vm.$emit('dragEnd')
    await flushPromises()
    // Releasing emits both change and dragEnd, yet only one seek may go out, and the position
    // stays at 20 although the player still says 3.
    expect(player.calls).toEqual(['play', 'seek 20'])
    expect(times(w)[0]).toBe('00:20')
  })

  it('a tap on the track seeks there', async () => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    // A tap gives a change without any drag events. The seek is sent even though the file is not
    // playing, and it does not start playback.
    slider(w).vm.$emit('change', 9)
    expect(player.calls).toEqual(['seek 9'])
  })

  it.each<[string, (p: FakeAudioPlayer) => void]>([
    ['the end', (p) => p.handlers.onEnded?.()],
    ['a stop', (p) => p.handlers.onStop?.()],
  ])('%s returns to stopped at position 0', async (_, report) => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    await playButton(w).trigger('click')
    // Moves the position off 0 first; otherwise the return to 00:00 would prove nothing.
    player.currentTime = 12
    player.handlers.onTimeUpdate?.()
    report(player)
    await flushPromises()
    expect(times(w)[0]).toBe('00:00')
    expect(playButton(w).find('img').attributes('src')).toBe(playPicture)
  })

  // An empty message falls back to the general text, so the toast is not blank.
  it.each([
    ['its own text', 'the file format is not supported', 'the file format is not supported'],
    ['"播放错误" without one', '', '播放错误'],
  ])('a player error pauses and toasts %s', async (_, message, shown) => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    await playButton(w).trigger('click')
    player.handlers.onError?.(message)
    await flushPromises()
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([shown])
    expect(playButton(w).find('img').attributes('src')).toBe(playPicture)
  })

  it('the close glyph stops a playing file and emits close; going away releases the player', async () => {
    const { w, player } = mountAudio()
    await ready(player, 30)
    await playButton(w).trigger('click')
    await w.find('button[aria-label="关闭"]').trigger('click')
    // The stop is sent by the close tap itself. The sheet only emits close; its owner takes it
    // away, which the unmount below imitates.
    expect(player.calls).toEqual(['play', 'stop'])
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
    expect(player.destroyed).toBe(true)
  })
})

describe('video sheet', () => {
  // The two names sit on either side of the limit: 25 characters stay whole, 26 are cut to 25 with
  // three dots added.
  it.each([
    ['a name of 25 characters whole', 'a'.repeat(25), 'a'.repeat(25)],
    ['a longer name cut to 25 and "..."', 'b'.repeat(26), `${'b'.repeat(25)}...`],
  ])('plays the item at once with controls and shows %s as its title', (_, name, title) => {
    const w = mount(VideoPlay, { props: { item: { FileUrl: 'blob:movie', FileType: 2, name } } })
    const video = w.find('video')
    // An empty attribute value means that the boolean attribute is present.
    expect(video.attributes()).toMatchObject({ src: 'blob:movie', title, autoplay: '', controls: '' })
    expect(w.find('.video-play__title').text()).toBe(title)
  })

  it('the close glyph pauses the video and emits close; going away pauses it too', async () => {
    const w = mount(VideoPlay, { props: { item: { FileUrl: 'blob:movie', FileType: 2 } } })
    // Replaces pause on the element, so the calls can be counted without real media playback.
    const pause = vi.spyOn(w.find('video').element as HTMLVideoElement, 'pause').mockImplementation(() => undefined)
    await w.find('button[aria-label="关闭"]').trigger('click')
    expect(pause).toHaveBeenCalledTimes(1)
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
    // The second call comes from the unmount, so a sheet removed without its close button pauses
    // as well.
    expect(pause).toHaveBeenCalledTimes(2)
  })
})

describe('the attachment sheets out of sight', () => {
  // Held outside the tests so the clean-up can unmount the screen even when an assertion failed;
  // the optional call covers a test that did not get as far as mounting.
  let mounted: MountedScreen | undefined
  afterEach(() => {
    mounted?.unmount()
    mounted = undefined
  })
  /** A screen drawing one sheet; hiding it is what another screen opened over it does. */
  async function onScreen(sheet: () => ReturnType<typeof h>): Promise<MountedScreen> {
    mounted = await mountScreen('pages/kiv/feedbackList/index', defineComponent({ render: sheet }))
    return mounted
  }
  // Sends the hide event to the top page directly, with no second screen to open.
  const hide = (m: MountedScreen) => m.stack.fire(m.stack.top()!, 'hide')

  it('a playing recording pauses when its screen hides; a stopped one is left alone', async () => {
    const m = await onScreen(() => h(AudioPlay, { url: 'blob:voice' }))
    const player = fakes().players.last!
    hide(m)
    // The first hide comes before anything plays, so no pause may be sent. The second, after the
    // play tap, must add exactly one.
    expect(player.calls).toEqual([])
    await ready(player, 30)
    await m.screen().get('.audio-play__button').trigger('click')
    hide(m)
    await flushPromises()
    expect(player.calls).toEqual(['play', 'pause'])
    // The button offers to play again, so the sheet's own state has followed the pause and not
    // just the player.
    expect(m.screen().get('.audio-play__button').attributes('aria-label')).toBe('播放')
  })

  it('the video pauses when its screen hides', async () => {
    const m = await onScreen(() => h(VideoPlay, { item: { FileUrl: 'blob:movie', FileType: 2 } }))
    const pause = vi.spyOn(m.screen().get('video').element as HTMLVideoElement, 'pause').mockImplementation(() => undefined)
    hide(m)
    expect(pause).toHaveBeenCalledTimes(1)
  })
})

/*
 * Checks that both live players stop when another screen covers them and differ when shown again:
 * the live viewer resumes, the replay stays paused. The first group swaps in a recording player
 * and compares the order of calls. The second uses the browser player with an HLS engine whose
 * arrival the test holds back, so that the hide falls into the loading gap.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import LivePlay from '@/pages/kiv/onlineClass/livePlay/livePlay.vue'
import Playback from '@/pages/kiv/onlineClass/livePlay/playback.vue'
import { browserVideo, setHlsEngine, setVideo, type HlsEngine, type VideoFactory } from '@/platform/video'
import { freshStore } from '../../../common/support'
import { fakeMedia } from '../../../../support/fake-media'
import { mountScreen, type MountedScreen } from '../../../../support/screen'

/** What the screen's player was asked, in order. */
let calls: string[] = []
const fakeVideo: VideoFactory = {
  create: () => ({
    load: () => void calls.push('load'),
    play: () => void calls.push('play'),
    pause: () => void calls.push('pause'),
    seek: () => undefined,
    setRate: () => undefined,
    position: 0,
    duration: 0,
    requestFullScreen: () => Promise.resolve(false),
    exitFullScreen: () => undefined,
    destroy: () => void calls.push('destroy'),
  }),
}

let mounted: MountedScreen | undefined
let prev: VideoFactory
beforeEach(() => {
  freshStore()
  calls = []
  // setVideo hands back the factory it replaces. Keeping it lets the teardown restore it even
  // after a test has called setVideo a second time.
  prev = setVideo(fakeVideo)
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  setVideo(prev)
})

describe('the live players out of sight', () => {
  it.each([
    ['the live viewer goes on live when shown again', 'pages/kiv/onlineClass/livePlay/livePlay?liveUrl=https%3A%2F%2Fv%2Flive.m3u8&title=t&sectionId=5&userId=1', LivePlay, ['load', 'pause', 'play']],
    ['the replay waits for its own play control', 'pages/kiv/onlineClass/livePlay/playback?backUrl=https%3A%2F%2Fv%2Fback.mp4&title=t', Playback, ['load', 'pause']],
  ])('a screen opened over it pauses it; %s', async (_, url, screen, expected) => {
    mounted = await mountScreen(url, screen)
    await flushPromises()
    // Opening makes no separate play call, so the play in the live viewer's expected list can only
    // come from the show.
    expect(calls).toEqual(['load'])
    mounted.stack.fire(mounted.stack.top()!, 'hide')
    mounted.stack.fire(mounted.stack.top()!, 'show')
    await flushPromises()
    expect(calls).toEqual(expected)
  })
})

describe('the live players hidden while the video engine loads', () => {
  it.each([
    ['the live viewer starts only when shown again', 'pages/kiv/onlineClass/livePlay/livePlay?liveUrl=https%3A%2F%2Fv%2Flive.m3u8&title=t&sectionId=5&userId=1', LivePlay, 1],
    ['the replay waits for its own play control', 'pages/kiv/onlineClass/livePlay/playback?backUrl=https%3A%2F%2Fv%2Fback.m3u8&title=t', Playback, 0],
  ])('the engine arriving after a hide plays nothing under the screen on top; %s', async (_, url, screen, playsOnShow) => {
    const win = window as { MediaSource?: unknown }
    const mediaSource = win.MediaSource
    win.MediaSource = class {}
    let arrive: () => void = () => undefined
    const engine: HlsEngine = { attach: () => () => undefined }
    // The engine's promise stays pending until arrive is called. arrive gets its real body only
    // when the player asks for the engine; before that it is the empty function and calling it
    // does nothing.
    const prevEngine = setHlsEngine(() => new Promise((resolve) => (arrive = () => resolve(engine))))
    setVideo(browserVideo)
    // The finally block puts the engine and MediaSource back even when an expectation throws, so
    // later tests do not inherit them.
    try {
      mounted = await mountScreen(url, screen)
      await flushPromises()
      const media = fakeMedia(mounted.screen().get('video').element as HTMLVideoElement)
      mounted.stack.fire(mounted.stack.top()!, 'hide')
      // The flush lets the engine reach the player before the play calls are counted.
      arrive()
      await flushPromises()
      expect(media.playCalls).toBe(0)
      mounted.stack.fire(mounted.stack.top()!, 'show')
      await flushPromises()
      expect(media.playCalls).toBe(playsOnShow)
    } finally {
      setHlsEngine(prevEngine)
      win.MediaSource = mediaSource
    }
  })
})

/*
 * Plays a replay on a video element that offers only WebKit's own full screen and checks both
 * directions: playing enters full screen, and the end of full screen goes back one screen. The
 * setup patches the prototypes before the screen mounts, so the component finds an iPhone-like
 * element from the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import Playback from '@/pages/kiv/onlineClass/livePlay/playback.vue'
import { mountScreen, type MountedScreen } from '../../../../support/screen'

const ROUTE = 'pages/kiv/onlineClass/livePlay/playback'
const proto = HTMLVideoElement.prototype as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
const standard = Object.getOwnPropertyDescriptor(Element.prototype, 'requestFullscreen')

let mounted: MountedScreen | undefined
beforeEach(() => {
  // iPhone Safari's video element: no standard full screen, only the video's own.
  Object.defineProperty(Element.prototype, 'requestFullscreen', { value: undefined, configurable: true })
  proto.webkitEnterFullscreen = function (this: HTMLVideoElement) {
    this.dispatchEvent(new Event('webkitbeginfullscreen'))
  }
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  if (standard) Object.defineProperty(Element.prototype, 'requestFullscreen', standard)
  delete proto.webkitEnterFullscreen
  vi.restoreAllMocks()
})

describe('the live replay on an iPhone', () => {
  it('goes to the video full screen when it plays, and leaving full screen closes the replay', async () => {
    mounted = await mountScreen(`${ROUTE}?backUrl=${encodeURIComponent('https://v/replay/1.mp4')}&title=x`, Playback)
    const video = mounted.screen().find('video').element as HTMLVideoElement
    // The spy wraps the stub from the setup and calls through, so webkitbeginfullscreen still
    // fires.
    const enter = vi.spyOn(proto, 'webkitEnterFullscreen')
    video.dispatchEvent(new Event('play'))
    // Entering may follow the play event a little later, so the check is repeated until it holds.
    await vi.waitFor(() => expect(enter).toHaveBeenCalledTimes(1))
    expect(mounted.backs).toBe(0)
    video.dispatchEvent(new Event('webkitendfullscreen'))
    expect(mounted.backs).toBe(1)
  })
})

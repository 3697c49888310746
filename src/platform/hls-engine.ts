/**
 * The HLS engine over MediaSource, on hls.js (its light build: no alternate audio, subtitles or
 * DRM, which no stream of ours carries). Only platform/video.ts loads this module, on demand, so
 * the library stays in its own chunk.
 */
import Hls from 'hls.js/light'
import type { HlsEngine } from './video'

export const hlsJsEngine: HlsEngine = {
  attach(element, address, onFatal, startAt) {
    // The engine itself starts at a saved position: a seek at `loadedmetadata` races its first
    // buffer appends, which WebKit refuses ("Failed to push buffer") at a whole second.
    const hls = new Hls({ startPosition: startAt > 0 ? startAt : -1 })
    hls.on(Hls.Events.ERROR, (_event, data) => {
      if (data.fatal) onFatal(data.details)
    })
    hls.loadSource(address)
    hls.attachMedia(element)
    return () => hls.destroy()
  },
}

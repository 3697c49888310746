// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserAudioPlayers } from '@/platform/player'

afterEach(() => vi.restoreAllMocks())

describe('the audio element player', () => {
  it('loops and sets the volume within 0 to 1; reports a start of playback', () => {
    const made: HTMLAudioElement[] = []
    const RealAudio = window.Audio
    // A plain function is needed because an arrow function cannot be called with new; the object
    // it returns becomes the result of new Audio(). RealAudio was taken before the spy, so this
    // does not call itself.
    vi.spyOn(window, 'Audio').mockImplementation(function () {
      const audio = new RealAudio()
      made.push(audio)
      return audio
    })
    const player = browserAudioPlayers.create()
    const onPlay = vi.fn()
    player.setHandlers({ onPlay })
    const audio = made[0] as HTMLAudioElement
    player.setLoop(true)
    player.setVolume(1.5)
    expect([audio.loop, audio.volume]).toEqual([true, 1])
    player.setVolume(0.25)
    // Setting 0.25 first shows that NaN falls back to full volume instead of keeping the last
    // value.
    player.setVolume(Number.NaN)
    expect(audio.volume).toBe(1)
    audio.dispatchEvent(new Event('play'))
    expect(onPlay).toHaveBeenCalledTimes(1)
    player.destroy()
    audio.dispatchEvent(new Event('play'))
    expect(onPlay).toHaveBeenCalledTimes(1)
  })
})

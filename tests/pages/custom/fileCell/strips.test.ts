/*
 * Mounts each read-only strip with a list of one attachment and checks its title, its single tile
 * and what a tap opens. Every mount goes through `mountStrip`, which supplies pinia and a new
 * overlay stack, and each test calls `freshStore` before it. A picture tap is read back from the
 * `preview` fake, while a tap on a recording or a video is read back from the props of the player
 * component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { pinia } from '@/pages/common/pinia'
import { AudioCell, AudioPlay, ImgCell, VideoCell, VideoPlay } from '@/pages/custom/fileCell'
import { createOverlayStack, OVERLAY_STACK } from '@/platform/overlays'
import { fakes } from '../../../support/fakes'
import { freshStore } from '../../common/support'

const mountStrip = (strip: Component, list: unknown[]) => mount(strip, { props: { list }, global: { plugins: [pinia], provide: { [OVERLAY_STACK]: createOverlayStack() } } })

describe('the read-only attachment strips', () => {
  it.each<[string, Component, string]>([
    ['imgCell', ImgCell, '图片'],
    ['audioCell', AudioCell, '语音'],
    ['videoCell', VideoCell, '视频'],
  ])('%s is titled "%s" and has neither an add tile nor delete icons', (_, strip, title) => {
    freshStore()
    const w = mountStrip(strip, [{ FileUrl: 'http://cdn.example/1', FileType: 0, MusicTime: 65 }])
    expect(w.find('.file-cell__heading').text()).toBe(title)
    expect(w.findAll('.file-cell__tile')).toHaveLength(1)
    expect(w.find('.file-cell__add').exists()).toBe(false)
    expect(w.find('[aria-label="删除"]').exists()).toBe(false)
  })

  it('a tap previews the picture, or opens the player sheet of the recording or the video', async () => {
    freshStore()
    const pictures = mountStrip(ImgCell, [{ FileUrl: 'http://cdn.example/p.png', FileType: 0 }])
    await pictures.find('.file-cell__tile').trigger('click')
    expect(fakes().preview.shown.map((p) => p.urls)).toEqual([['http://cdn.example/p.png']])

    // The type comes as the string '1' here and as a number for the picture. 65 seconds show as
    // "01:05", one minute and five seconds.
    const voices = mountStrip(AudioCell, [{ FileUrl: 'http://cdn.example/a.wav', FileType: '1', MusicTime: 65 }])
    expect(voices.text()).toContain('01:05')
    await voices.find('.file-cell__tile').trigger('click')
    await flushPromises()
    expect(voices.findComponent(AudioPlay).props('url')).toBe('http://cdn.example/a.wav')

    const videos = mountStrip(VideoCell, [{ FileUrl: 'http://cdn.example/v.mp4', FileType: '2' }])
    await videos.find('.file-cell__tile').trigger('click')
    await flushPromises()
    // The video player takes the whole list item, whereas the audio player takes only its address.
    expect(videos.findComponent(VideoPlay).props('item')).toEqual({ FileUrl: 'http://cdn.example/v.mp4', FileType: '2' })
  })
})

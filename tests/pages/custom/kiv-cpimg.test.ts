/*
 * Checks the picture compressor that is driven through its exposed `compress` and answers with
 * `result` or `err` events. The canvas fake stands in for the drawing and records each source with
 * its options, so the tests see both what was asked and what was emitted. Blobs of chosen sizes
 * serve as pictures, and their size tells them apart.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { KivCpimg, type KivCpimgExpose, type KivCpimgProps } from '@/pages/custom/kiv-cpimg'
import type { CompressResult } from '@/platform/canvas'
import { fakes } from '../../support/fakes'

// As the merchant sign-up screens place it.
const SCREEN_PROPS: KivCpimgProps = { number: 2, fixOrientation: true, size: 500, maxWidth: 1000, ql: 0.9, type: 'url' }

function mountCpimg(props: KivCpimgProps = SCREEN_PROPS): VueWrapper & { api: KivCpimgExpose } {
  const w = mount(KivCpimg, { props })
  // Adds the exposed methods to the wrapper itself, so `emitted` and `get` remain available beside
  // `api`.
  return Object.assign(w, { api: w.vm as unknown as KivCpimgExpose })
}

const picture = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' })

describe('kiv-cpimg', () => {
  it('compresses up to `number` pictures on its own canvas and lists their temporary addresses', async () => {
    const w = mountCpimg()
    await w.api.compress([picture(4000), picture(5000), picture(6000)])
    const calls = fakes().canvas.calls
    // The third picture is dropped without an error, since `number` is 2.
    expect(calls.map((c) => c.source.size)).toEqual([4000, 5000])
    // `size` is in kilobytes and becomes bytes here: 500 * 1024 = 512000. `ql` is passed on as
    // `quality`.
    expect(calls[0]!.options).toEqual({ maxWidth: 1000, quality: 0.9, maxBytes: 500 * 1024, fixOrientation: true })
    const list = w.emitted<[string[]]>('result')![0]![0]
    expect(list).toHaveLength(2)
    expect(list.every((address) => address.startsWith('blob:'))).toBe(true)
    expect(w.get('canvas').attributes('aria-hidden')).toBe('true')
  })

  it('lists data: addresses with type "base64"', async () => {
    const w = mountCpimg({ ...SCREEN_PROPS, type: 'base64' })
    await w.api.compress([picture(4000)])
    expect(w.emitted('result')).toEqual([[['data:image/jpeg;base64,400']]])
  })

  it('reports a picture it cannot read with err and lists nothing of that call', async () => {
    // A blob of 13 bytes plays the unreadable picture. The one before it succeeds, yet it is not
    // listed either, because one failure discards the whole call.
    fakes().canvas.result = (source) =>
      source.size === 13 ? { ok: false, reason: 'unreadable', message: 'not a picture' } : { ok: true, blob: source, width: 1, height: 1 }
    const w = mountCpimg()
    await w.api.compress([picture(100), picture(13)])
    expect(w.emitted('result')).toBeUndefined()
    expect(w.emitted('err')).toEqual([['kiv-cpimg: unreadable: not a picture']])
  })

  it('runs calls one after another, since they share the one canvas', async () => {
    let release: (r: CompressResult) => void = () => undefined
    const canvas = fakes().canvas
    // Bound before the method is replaced below, so the second call can still reach the fake's own
    // implementation.
    const first = canvas.compress.bind(canvas)
    let calls = 0
    canvas.compress = (source, options) => {
      calls++
      // The first compression stays pending until the test calls `release`, which keeps the canvas
      // busy while the second call is made.
      if (calls === 1) return new Promise((resolve) => (release = resolve))
      return first(source, options)
    }
    const w = mountCpimg({ ...SCREEN_PROPS, number: 1 })
    const a = w.api.compress([picture(10)])
    const b = w.api.compress([picture(20)])
    await flushPromises()
    // The second call has been made but must not have reached the canvas yet; it does so only
    // after the release.
    expect(calls).toBe(1)
    release({ ok: true, blob: picture(1), width: 1, height: 1 })
    await Promise.all([a, b])
    expect(calls).toBe(2)
    expect(w.emitted('result')).toHaveLength(2)
  })
})

/*
 * Checks the crop geometry as plain functions first, then the mounted cropper that hands out
 * pictures cut by it. The geometry tests take a start view (the picture's top left corner and
 * scale, in surface px) with its limits, put both through panning, pinching or clamping, and judge
 * the outcome with covers(). The component tests go through the exposed load() and crop(), while
 * the fake media layer supplies the picture size and records the crop request. Surface, frame and
 * photo are shared constants, so expected numbers can be worked out by hand.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { centredFrame, clampView, cropRect, fitSize, KivCropper, panView, pinchView, startView, type KivCropperExpose, type Rect, type View } from '@/pages/custom/kiv-cropper'
import { fakes } from '../../support/fakes'

const SURFACE = { width: 375, height: 517 }
/**
 * Centred on SURFACE: (375 - 320) / 2 = 27.5 and (517 - 186) / 2 = 165.5. Changing one constant
 * without the other breaks the centring checks.
 */
const FRAME: Rect = { x: 27.5, y: 165.5, width: 320, height: 186 }
const PHOTO = { width: 4000, height: 3000 }

/** The frame lies wholly on the picture. */
function covers(view: View, picture: { width: number; height: number }, frame: Rect): boolean {
  // A clamped edge lands exactly on the frame edge, where floating-point rounding could otherwise
  // fail the comparison.
  const eps = 1e-9
  return (
    view.x <= frame.x + eps &&
    view.y <= frame.y + eps &&
    view.x + picture.width * view.scale >= frame.x + frame.width - eps &&
    view.y + picture.height * view.scale >= frame.y + frame.height - eps
  )
}

describe('crop geometry', () => {
  // Fitting 1000 x 3000 into the surface would give about 172 px of width, less than the frame's
  // 320, so the frame decides that scale: 0.32.
  it.each([
    ['a wide photo fills the surface width', PHOTO, 375 / 4000],
    ['a tall picture is enlarged to cover the frame', { width: 1000, height: 3000 }, 320 / 1000],
    ['a small picture is enlarged to the surface', { width: 100, height: 100 }, 3.75],
  ])('%s, centred on the frame', (_, picture, scale) => {
    const { view } = startView(picture, SURFACE, FRAME, { maxZoom: 2.5, inner: true })
    expect(view.scale).toBeCloseTo(scale)
    expect(view.x + (picture.width * view.scale) / 2).toBeCloseTo(FRAME.x + FRAME.width / 2)
    expect(covers(view, picture, FRAME)).toBe(true)
  })

  it('never moves the picture off the frame, however far a finger goes', () => {
    const { view, limits } = startView(PHOTO, SURFACE, FRAME, { maxZoom: 2.5, inner: true })
    for (const [dx, dy] of [[1000, 0], [-1000, 0], [0, 1000], [0, -1000], [300, -300]] as const) {
      expect(covers(panView(view, dx, dy, limits), PHOTO, FRAME)).toBe(true)
    }
    // The start view has x = 0, so 1000 px to the right is cut to 27.5, where the picture's left
    // edge meets the frame's.
    expect(panView(view, 1000, 0, limits).x).toBeCloseTo(FRAME.x)
  })

  it('zooms with two fingers up to 2.5 times and back down no further than the frame allows', () => {
    const { view, limits } = startView(PHOTO, SURFACE, FRAME, { maxZoom: 2.5, inner: true })
    const start = { view, mid: { x: 187.5, y: 258.5 }, distance: 100 }
    // 1000 px more spread asks for 1 + 1000 * 0.008 = 9 times the scale, far past the cap of 2.5.
    const apart = pinchView(start, start.mid, 100 + 1000, limits, 8)
    expect(apart.scale).toBeCloseTo(view.scale * 2.5)
    // Fingers meeting ask for 0.2 of the start scale, about 0.019, while covering the frame takes
    // at least 320 / 4000 = 0.08.
    const together = pinchView(start, start.mid, 0, limits, 8)
    expect(together.scale).toBeCloseTo(limits.minScale)
    expect(covers(together, PHOTO, FRAME)).toBe(true)
    // Eight thousandths of the first scale per px of spread.
    expect(pinchView(start, start.mid, 150, limits, 8).scale).toBeCloseTo(view.scale * 1.4)
  })

  it('keeps the picture point under the fingers where the fingers are', () => {
    const { view, limits } = startView(PHOTO, SURFACE, FRAME, { maxZoom: 2.5, inner: true })
    const mid = { x: 200, y: 250 }
    const zoomed = pinchView({ view, mid, distance: 100 }, mid, 200, limits, 8)
    // (mid - view) / scale turns a surface point into a picture point. It stays equal here because
    // this zoom needs no clamping; a clamp would shift the picture under the fingers.
    expect((mid.x - zoomed.x) / zoomed.scale).toBeCloseTo((mid.x - view.x) / view.scale)
    expect((mid.y - zoomed.y) / zoomed.scale).toBeCloseTo((mid.y - view.y) / view.scale)
  })

  it('lets the picture leave the frame partly uncovered when it need not cover it', () => {
    const { view, limits } = startView(PHOTO, SURFACE, FRAME, { maxZoom: 2.5, inner: false })
    expect(covers(panView(view, 200, 0, limits), PHOTO, FRAME)).toBe(false)
    // Without the covering rule the picture may slide until its left edge touches the frame's
    // right edge, 27.5 + 320 = 347.5.
    expect(clampView({ ...view, x: 5000 }, limits).x).toBe(FRAME.x + FRAME.width)
  })

  it.each([1, 1.7, 2.5])('cuts a part with the frame proportions at zoom %s', (zoom) => {
    const { view, limits } = startView(PHOTO, SURFACE, FRAME, { maxZoom: 2.5, inner: true })
    // Changing the scale alone grows the picture from its top left corner, so the view is clamped
    // before it is cut.
    const v = clampView({ ...view, scale: view.scale * zoom }, limits)
    const r = cropRect(v, FRAME)
    expect(r.width / r.height).toBeCloseTo(320 / 186)
    // The cut is measured in picture pixels: 320 / 0.09375 is about 3413 at zoom 1, and less as
    // the zoom grows.
    expect(r.width).toBeCloseTo(320 / v.scale)
    expect(r.x).toBeGreaterThanOrEqual(0)
    expect(r.x + r.width).toBeLessThanOrEqual(PHOTO.width + 1e-9)
  })

  // The tighter side sets the factor and the result is rounded: 375 / 320 * 184 = 215.6 becomes
  // 216.
  it.each([
    [{ width: 320, height: 184 }, { width: 375, height: 375 }, { width: 375, height: 216 }],
    [{ width: 225, height: 225 }, { width: 375, height: 375 }, { width: 375, height: 375 }],
    [{ width: 100, height: 200 }, { width: 300, height: 300 }, { width: 150, height: 300 }],
  ])('fits the frame %o into %o as %o', (frame, bound, expected) => {
    expect(fitSize(frame, bound)).toEqual(expected)
  })

  it('centres a frame and shrinks one larger than the surface', () => {
    expect(centredFrame(SURFACE, { width: 320, height: 186 })).toEqual(FRAME)
    // Halved to 300 x 150 to fit the width, then centred: (300 - 150) / 2 = 75.
    expect(centredFrame({ width: 300, height: 300 }, { width: 600, height: 300 })).toEqual({ x: 0, y: 75, width: 300, height: 150 })
  })
})

describe('kiv-cropper', () => {
  function mountCropper() {
    const w = mount(KivCropper, { props: { width: SURFACE.width, height: SURFACE.height, frame: FRAME } })
    return { w, api: w.vm as unknown as KivCropperExpose }
  }

  it('draws at the device pixel ratio', () => {
    const { w } = mountCropper()
    // The canvas bitmap is twice the surface here: 375 * 2 by 517 * 2.
    expect(w.get('canvas').attributes()).toMatchObject({ width: '750', height: '1034', role: 'img' })
  })

  it('cuts the part under the frame to the asked size', async () => {
    const { api } = mountCropper()
    expect(api.hasPicture()).toBe(false)
    // A crop without a picture resolves with ok: false instead of rejecting, so callers test the
    // result and need no catch.
    expect(await api.crop({ width: 320, height: 186 })).toEqual({ ok: false, message: '请先选择图片' })
    fakes().media.imageSize = PHOTO
    expect(await api.load('blob:photo')).toEqual({ ok: true })
    const result = await api.crop({ width: 320, height: 186, fileType: 'png' })
    expect(result).toMatchObject({ ok: true, width: 320, height: 186 })
    const [req] = fakes().media.crops
    expect(req).toMatchObject({ destWidth: 320, destHeight: 186, fileType: 'png' })
    expect(req?.width).toBeCloseTo(320 / (375 / 4000))
    // The cut is centred on the photo's middle column, 4000 / 2, which puts x near 293.
    expect(req?.x).toBeCloseTo(2000 - (req?.width ?? 0) / 2)
  })

  it('keeps the picture it has when another does not load, and shows only the last of two loads', async () => {
    const { api } = mountCropper()
    await api.load('blob:first')
    fakes().media.broken.add('blob:broken')
    expect(await api.load('blob:broken')).toEqual({ ok: false, message: '图片加载失败' })
    expect(api.hasPicture()).toBe(true)
    // Both loads start before either is awaited, so the second overtakes the first. The first
    // promise must still resolve, marked superseded, or its caller would wait forever.
    const [a, b] = [api.load('blob:a'), api.load('blob:b')]
    expect(await a).toMatchObject({ ok: false, superseded: true })
    expect((await b).ok).toBe(true)
    await flushPromises()
  })
})

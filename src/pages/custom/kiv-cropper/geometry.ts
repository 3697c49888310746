/**
 * Where a picture lies under a fixed crop frame, and how moving and pinching change that. All
 * lengths are surface px unless they say picture px.
 */

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  x: number
  y: number
}

export interface Point {
  x: number
  y: number
}

/** The picture's top-left corner on the surface and its scale (surface px per picture px). */
export interface View {
  x: number
  y: number
  scale: number
}

export interface CropLimits {
  frame: Rect
  picture: Size
  /** The scale the picture was shown at first; zoom steps are shares of it. */
  startScale: number
  minScale: number
  maxScale: number
  /** The picture always covers the whole frame (else it only has to touch it). */
  inner: boolean
}

export interface StartOptions {
  /** Largest enlargement over the first scale. */
  maxZoom: number
  inner: boolean
}

function within(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high)
}

/** The picture fitted into the surface, but never smaller than the frame asks; centred on the frame. */
export function startView(picture: Size, surface: Size, frame: Rect, opts: StartOptions): { view: View; limits: CropLimits } {
  const cover = Math.max(frame.width / picture.width, frame.height / picture.height)
  const fitFrame = Math.min(frame.width / picture.width, frame.height / picture.height)
  const contain = Math.min(surface.width / picture.width, surface.height / picture.height)
  const minScale = opts.inner ? cover : fitFrame
  const startScale = Math.max(minScale, contain)
  const limits: CropLimits = { frame, picture, startScale, minScale, maxScale: startScale * Math.max(1, opts.maxZoom), inner: opts.inner }
  const view: View = {
    scale: startScale,
    x: frame.x + frame.width / 2 - (picture.width * startScale) / 2,
    y: frame.y + frame.height / 2 - (picture.height * startScale) / 2,
  }
  return { view: clampView(view, limits), limits }
}

/** The nearest view the limits allow: scale within bounds, picture over the frame. */
export function clampView(view: View, limits: CropLimits): View {
  const { frame, picture } = limits
  const scale = within(view.scale, limits.minScale, limits.maxScale)
  const w = picture.width * scale
  const h = picture.height * scale
  if (limits.inner) {
    return {
      scale,
      x: within(view.x, frame.x + frame.width - w, frame.x),
      y: within(view.y, frame.y + frame.height - h, frame.y),
    }
  }
  return { scale, x: within(view.x, frame.x - w, frame.x + frame.width), y: within(view.y, frame.y - h, frame.y + frame.height) }
}

export function panView(view: View, dx: number, dy: number, limits: CropLimits): View {
  return clampView({ scale: view.scale, x: view.x + dx, y: view.y + dy }, limits)
}

/** Two fingers as they were when the pinch began. */
export interface PinchStart {
  view: View
  mid: Point
  distance: number
}

export function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y)
}

export function midpoint(a: Point, b: Point): Point {
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
}

/**
 * Zooms by the change of the fingers' distance: every px of it is `sensitivity` thousandths of
 * the first scale. The picture point that was under the fingers' midpoint follows the midpoint.
 */
export function pinchView(start: PinchStart, mid: Point, fingerDistance: number, limits: CropLimits, sensitivity: number): View {
  const wanted = start.view.scale + (limits.startScale * sensitivity * (fingerDistance - start.distance)) / 1000
  const scale = within(wanted, limits.minScale, limits.maxScale)
  const px = (start.mid.x - start.view.x) / start.view.scale
  const py = (start.mid.y - start.view.y) / start.view.scale
  return clampView({ scale, x: mid.x - px * scale, y: mid.y - py * scale }, limits)
}

/** The part of the picture under the frame, picture px. */
export function cropRect(view: View, frame: Rect): Rect {
  return {
    x: (frame.x - view.x) / view.scale,
    y: (frame.y - view.y) / view.scale,
    width: frame.width / view.scale,
    height: frame.height / view.scale,
  }
}

/** The largest whole-pixel size with the frame's proportions that fits into `bound`. */
export function fitSize(frame: Size, bound: Size): Size {
  const k = Math.min(bound.width / frame.width, bound.height / frame.height)
  return { width: Math.max(1, Math.round(frame.width * k)), height: Math.max(1, Math.round(frame.height * k)) }
}

/** A frame of this size centred on the surface, shrunk to fit where it is larger. */
export function centredFrame(surface: Size, size: Size): Rect {
  const fits = size.width <= surface.width && size.height <= surface.height
  const s = fits ? size : fitSize(size, surface)
  return { width: s.width, height: s.height, x: (surface.width - s.width) / 2, y: (surface.height - s.height) / 2 }
}

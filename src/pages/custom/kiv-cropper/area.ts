import { device } from '@/platform/device'
import type { Size } from './geometry'

/** The laid-out size of a host's own area; the window's where it is not laid out yet. */
export function areaOf(el: HTMLElement | undefined): Size {
  // Layout sizes, not the box on screen: a screen may be sliding or zooming in.
  if (el && el.offsetWidth > 0 && el.offsetHeight > 0) return { width: el.offsetWidth, height: el.offsetHeight }
  const m = device.metrics()
  return { width: m.windowWidth, height: m.windowHeight }
}

/**
 * Showing a place in the map app: the shell's own map app when there is one, else the map
 * service's marker page in a new browser tab.
 */
import { nativeBridge } from './native'

/** A place to show; GCJ-02 degrees, as the map apps of the region expect. */
export interface MapPlace {
  longitude: number
  latitude: number
  /** The place's name, shown on the marker. */
  name: string
  address: string
}

export interface MapAppOptions {
  /** Address of the marker page opened in a browser; the place goes in its query. */
  webPage: string
}

export interface MapApp {
  open(place: MapPlace, opts: MapAppOptions): void
}

/** Decimals of a position in the marker page's address (about 0.1 m). */
const POSITION_DECIMALS = 6

/** The marker page's address: `position=<lng>,<lat>`, `name`, `address`, `coordinate=gcj02`. */
export function markerPageUrl(place: MapPlace, webPage: string): string {
  const position = `${place.longitude.toFixed(POSITION_DECIMALS)},${place.latitude.toFixed(POSITION_DECIMALS)}`
  const query = [
    `position=${position}`,
    `name=${encodeURIComponent(place.name)}`,
    `address=${encodeURIComponent(place.address)}`,
    'coordinate=gcj02',
  ].join('&')
  return `${webPage}${webPage.includes('?') ? '&' : '?'}${query}`
}

export const browserMapApp: MapApp = {
  open(place, opts) {
    const bridge = nativeBridge()
    if (bridge?.openLocation) {
      bridge.openLocation({ ...place })
      return
    }
    window.open(markerPageUrl(place, opts.webPage), '_blank', 'noopener')
  },
}

let current: MapApp = browserMapApp

export const mapApp: MapApp = {
  open: (place, opts) => current.open(place, opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setMapApp(next: MapApp): MapApp {
  const prev = current
  current = next
  return prev
}

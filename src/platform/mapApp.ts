/**
 * Opening a place in the phone's map app. A browser hands a "geo:" address to the system, which
 * offers the installed map apps; where nothing handles it, nothing happens.
 */

export interface MapPlace {
  /** GCJ-02 degrees, as the map apps of the country expect them. */
  latitude: number
  longitude: number
  /** Shown as the place's label; default none. */
  name?: string
  /** Shown under the label; default none. */
  address?: string
}

export interface MapApp {
  openPlace(place: MapPlace): void
}

/** The "geo:" address of a place, its label in brackets after the point. */
export function geoAddress(place: MapPlace): string {
  const point = `${place.latitude},${place.longitude}`
  const label = [place.name, place.address].filter(Boolean).join(' ')
  return `geo:${point}?q=${point}${label ? `(${encodeURIComponent(label)})` : ''}`
}

export const browserMapApp: MapApp = {
  openPlace(place) {
    window.location.href = geoAddress(place)
  },
}

let current: MapApp = browserMapApp

export const mapApp: MapApp = {
  openPlace: (place) => current.openPlace(place),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setMapApp(next: MapApp): MapApp {
  const prev = current
  current = next
  return prev
}

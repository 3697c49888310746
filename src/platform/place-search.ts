/**
 * The places a pick answers and the map service's place search (`/v3/place/text`) that the
 * place sheet shows. Apart from placePicker.ts, which opens the sheet, so the sheet imports no
 * module that loads it.
 */
import { http } from './http'
import type { MapService } from './location'
import { log } from './log'
import type { OverlayStack } from './overlays'

/** What a pick answers. */
export interface PickedPlace {
  /** The place's address text (province, city and district first). */
  address: string
  /** The place's name. */
  name: string
}

/** One place the search found. */
export interface PlaceHit extends PickedPlace {
  /** "lng,lat" in GCJ-02, as the service gives it; may be empty. */
  location: string
}

export interface PlacePickerOptions {
  /** The map service searched when the shell has no picker of its own. */
  service: MapService
  /** The screen's pop-up stack, so the back key closes the sheet first (default the app's). */
  overlays?: OverlayStack
}

/** An open pick: its answer, and a way to give it up (the answer is then nothing). */
export interface PlacePick {
  result: Promise<PickedPlace | undefined>
  close(): void
}

/** Most places a search shows. */
export const PLACE_SEARCH_SIZE = 20

/** A field of a place as text. */
export function text(value: unknown): string {
  // The service writes an empty field as [] rather than "".
  return typeof value === 'string' ? value : ''
}

/** The place's address text: province, city (when it differs), district and the street address. */
function addressOf(poi: Record<string, unknown>): string {
  const province = text(poi.pname)
  const city = text(poi.cityname)
  const district = text(poi.adname)
  const street = text(poi.address)
  return `${province}${city === province ? '' : city}${district}${street}`
}

/** Reads the hits of a place-search reply; a refused or malformed reply has none. */
export function readPlaces(reply: unknown): PlaceHit[] {
  if (!reply || typeof reply !== 'object') return []
  const body = reply as Record<string, unknown>
  if (String(body.status) !== '1' || !Array.isArray(body.pois)) return []
  return body.pois
    .filter((p): p is Record<string, unknown> => Boolean(p) && typeof p === 'object' && text((p as Record<string, unknown>).name) !== '')
    .map((p) => ({ name: text(p.name), address: addressOf(p), location: text(p.location) }))
}

/** Searches the map service by keywords; 'failed' when no usable reply came. */
export async function searchPlaces(service: MapService, keywords: string): Promise<PlaceHit[] | 'failed'> {
  const url =
    `${service.api}/v3/place/text?key=${encodeURIComponent(service.key)}&keywords=${encodeURIComponent(keywords)}` +
    `&offset=${PLACE_SEARCH_SIZE}&page=1&output=JSON`
  const res = await http.request({ url })
  if (!res.ok || res.status !== 200) {
    log.error('place search failed', res.ok ? res.status : res.reason)
    return 'failed'
  }
  return readPlaces(res.data)
}

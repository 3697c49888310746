/**
 * Picking a place on a map: the shell's own picker when the bridge has one (`chooseLocation`),
 * else a sheet over the map service's place search (`/v3/place/text`). Either answers the place's
 * address text and name, or nothing when the user gave up.
 */
import { getCurrentScope, inject, onScopeDispose } from 'vue'
import { http } from './http'
import type { MapService } from './location'
import { log } from './log'
import { nativeBridge, type NativeBridge } from './native'
import { appOverlays, OVERLAY_STACK, type OverlayStack } from './overlays'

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

export interface PlacePicker {
  choose(opts: PlacePickerOptions): PlacePick
}

type NativeChooseLocation = NonNullable<NativeBridge['chooseLocation']>

/** Most places a search shows. */
export const PLACE_SEARCH_SIZE = 20

function text(value: unknown): string {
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

function nativePick(choose: NativeChooseLocation): PlacePick {
  let settle: (place: PickedPlace | undefined) => void = () => undefined
  const result = new Promise<PickedPlace | undefined>((resolve) => {
    let done = false
    settle = (place) => {
      if (done) return
      done = true
      resolve(place)
    }
  })
  try {
    choose((place) => {
      const address = text(place?.address)
      const name = text(place?.name)
      settle(address || name ? { address, name } : undefined)
    })
  } catch (err) {
    log.error('native place picker failed', String(err))
    settle(undefined)
  }
  return { result, close: () => settle(undefined) }
}

export const browserPlacePicker: PlacePicker = {
  choose(opts) {
    const choose = nativeBridge()?.chooseLocation
    if (choose) return nativePick(choose)
    let closed = false
    let sheet: PlacePick | undefined
    const result = import('./place-sheet').then(({ openPlaceSheet }) => {
      if (closed) return undefined
      sheet = openPlaceSheet(opts)
      return sheet.result
    })
    return {
      result,
      close: () => {
        closed = true
        sheet?.close()
      },
    }
  },
}

let current: PlacePicker = browserPlacePicker

export const placePicker: PlacePicker = {
  choose: (opts) => current.choose(opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setPlacePicker(next: PlacePicker): PlacePicker {
  const prev = current
  current = next
  return prev
}

/**
 * For a screen: picks on the screen's own pop-up stack, and gives up an open pick when the
 * screen goes. Call from setup.
 */
export function usePlacePicker(): { choose(service: MapService): Promise<PickedPlace | undefined> } {
  const overlays = inject(OVERLAY_STACK, appOverlays)
  let open: PlacePick | undefined
  if (getCurrentScope()) onScopeDispose(() => open?.close())
  return {
    async choose(service) {
      open?.close()
      const pick = placePicker.choose({ service, overlays })
      open = pick
      const place = await pick.result
      if (open === pick) open = undefined
      return place
    },
  }
}

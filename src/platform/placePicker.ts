/**
 * Picking a place on a map: the shell's own picker when the bridge has one (`chooseLocation`),
 * else a sheet over the map service's place search (`/v3/place/text`). Either answers the place's
 * address text and name, or nothing when the user gave up.
 */
import { getCurrentScope, inject, onScopeDispose } from 'vue'
import type { MapService } from './location'
import { log } from './log'
import { nativeBridge, type NativeBridge } from './native'
import { appOverlays, OVERLAY_STACK } from './overlays'
import { text, type PickedPlace, type PlacePick, type PlacePickerOptions } from './place-search'

export { PLACE_SEARCH_SIZE, readPlaces, searchPlaces, type PickedPlace, type PlaceHit, type PlacePick, type PlacePickerOptions } from './place-search'

export interface PlacePicker {
  choose(opts: PlacePickerOptions): PlacePick
}

type NativeChooseLocation = NonNullable<NativeBridge['chooseLocation']>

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

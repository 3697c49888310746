/** Mounts the place search sheet; loaded on first use to keep it out of the entry bundle. */
import { createApp, h, ref } from 'vue'
import PlaceSheet from './PlaceSheet.vue'
import type { PickedPlace, PlacePick, PlacePickerOptions } from './place-search'
import { appOverlays } from './overlays'

export function openPlaceSheet(opts: PlacePickerOptions): PlacePick {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const sheet = ref<InstanceType<typeof PlaceSheet>>()
  let finish: (place: PickedPlace | undefined) => void = () => undefined
  const result = new Promise<PickedPlace | undefined>((resolve) => (finish = resolve))
  let ended = false
  // While open, the back key and a swipe-back close the sheet before the screen goes.
  const leaveStack = (opts.overlays ?? appOverlays).add({
    dismiss: () => {
      sheet.value?.close()
      return true
    },
  })
  function end(place: PickedPlace | undefined): void {
    if (ended) return
    ended = true
    leaveStack()
    app.unmount()
    host.remove()
    finish(place)
  }
  const app = createApp({ render: () => h(PlaceSheet, { ref: sheet, service: opts.service, onDone: end }) })
  app.mount(host)
  return { result, close: () => end(undefined) }
}

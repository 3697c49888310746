/*
 * Checks that a place opens in the shell's map app when the bridge has one, and otherwise as a
 * marker page in a new browser tab. markerPageUrl builds the address of that page.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserMapApp, markerPageUrl, type MapPlace } from '@/platform/mapApp'
import { setNativeBridge } from '@/platform/native'

/**
 * The name holds a space and an ampersand, which would break the query if they were not encoded.
 */
const place: MapPlace = { longitude: 116.4102, latitude: 39.9163, name: '星光 艺术&培训', address: '东华门大街1号' }

describe('map app', () => {
  it('the marker page carries the position, the encoded name and address, and the datum', () => {
    // Coordinates are padded to six decimals, so 116.4102 becomes 116.410200. The space turns into
    // %20 and the ampersand into %26, so it does not start a new parameter.
    expect(markerPageUrl(place, 'http://127.0.0.1/map-api/marker')).toBe(
      'http://127.0.0.1/map-api/marker?position=116.410200,39.916300&name=%E6%98%9F%E5%85%89%20%E8%89%BA%E6%9C%AF%26%E5%9F%B9%E8%AE%AD&address=%E4%B8%9C%E5%8D%8E%E9%97%A8%E5%A4%A7%E8%A1%971%E5%8F%B7&coordinate=gcj02',
    )
  })

  it('opens the shell\'s map app when there is one, else the marker page in a new tab', () => {
    const openLocation = vi.fn()
    setNativeBridge({ openLocation })
    browserMapApp.open(place, { webPage: 'http://x/marker' })
    expect(openLocation).toHaveBeenCalledWith(place)

    setNativeBridge(undefined)
    // Returning null matches the browser, where window.open gives no window handle when noopener
    // is set.
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    browserMapApp.open(place, { webPage: 'http://x/marker' })
    expect(open).toHaveBeenCalledWith(markerPageUrl(place, 'http://x/marker'), '_blank', 'noopener')
  })
})

/**
 * The device's position in GCJ-02, with the address on request. Browsers locate in WGS-84, so the
 * position is converted; the address comes from the map service's reverse geocoding
 * (`/v3/geocode/regeo`), whose base address and key the caller hands in.
 */
import { wgs84ToGcj02 } from './coords'
import { http } from './http'
import { log } from './log'

/** How long the browser may take for a fix, in ms. */
export const LOCATE_TIMEOUT_MS = 30000
/** A fix at most this old is good enough, in ms. */
export const LOCATE_MAX_AGE_MS = 60000
/** Decimals of the position sent to the map service (it takes at most six). */
const GEOCODE_DECIMALS = 6

/** Where reverse geocoding is asked. */
export interface MapService {
  /** Base address of the map service's web API, without a trailing "/". */
  api: string
  /** The service's key. */
  key: string
}

export interface LocateOptions {
  /** Also resolve the address through this service; default none (position only). */
  geocode?: MapService
}

/** The parts of a resolved address; a part the service did not give is absent. */
export interface PlaceAddress {
  country?: string
  province?: string
  city?: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
}

export interface Located {
  ok: true
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** Present when asked for; empty when the service could not resolve the point. */
  address?: PlaceAddress
}

export interface LocateFailure {
  ok: false
  reason: 'denied' | 'unavailable' | 'timeout' | 'unsupported'
  message: string
}

export type LocateResult = Located | LocateFailure

export interface Location {
  locate(opts?: LocateOptions): Promise<LocateResult>
}

/** The part of the browser's Geolocation API we use. */
export interface GeoSource {
  getCurrentPosition(
    ok: (pos: { coords: { latitude: number; longitude: number } }) => void,
    err: (e: { code: number; message: string }) => void,
    opts: { enableHighAccuracy: boolean; timeout: number; maximumAge: number },
  ): void
}

const GEO_ERROR: Record<number, LocateFailure['reason']> = { 1: 'denied', 2: 'unavailable', 3: 'timeout' }

function text(value: unknown): string | undefined {
  // The service writes an empty part as [] rather than "".
  return typeof value === 'string' && value !== '' ? value : undefined
}

function record(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/** Reads the parts of a regeo reply; an unresolved reply gives no parts. */
export function readRegeo(reply: unknown): PlaceAddress {
  const body = record(reply)
  if (String(body.status) !== '1') return {}
  const regeocode = record(body.regeocode)
  const parts = record(regeocode.addressComponent)
  const streetNumber = record(parts.streetNumber)
  const pois = Array.isArray(regeocode.pois) ? regeocode.pois : []
  const province = text(parts.province)
  // The four municipalities have no city level: the service leaves `city` empty and the province is the city.
  const city = text(parts.city) ?? (province?.endsWith('市') ? province : undefined)
  const address: PlaceAddress = {
    country: text(parts.country),
    province,
    city,
    district: text(parts.district),
    street: text(streetNumber.street),
    streetNum: text(streetNumber.number),
    poiName: text(record(pois[0]).name),
  }
  return Object.fromEntries(Object.entries(address).filter(([, v]) => v !== undefined)) as PlaceAddress
}

async function reverseGeocode(service: MapService, lng: number, lat: number): Promise<PlaceAddress> {
  const location = `${lng.toFixed(GEOCODE_DECIMALS)},${lat.toFixed(GEOCODE_DECIMALS)}`
  const url = `${service.api}/v3/geocode/regeo?key=${encodeURIComponent(service.key)}&output=JSON&location=${location}`
  const res = await http.request({ url })
  if (!res.ok || res.status !== 200) {
    log.error('location: reverse geocoding failed', res.ok ? res.status : res.reason)
    return {}
  }
  return readRegeo(res.data)
}

export function createBrowserLocation(source: () => GeoSource | undefined): Location {
  return {
    async locate(opts = {}) {
      const geo = source()
      if (!geo) return { ok: false, reason: 'unsupported', message: 'geolocation unavailable' }
      const fix = await new Promise<LocateResult>((resolve) => {
        geo.getCurrentPosition(
          (pos) => {
            const [longitude, latitude] = wgs84ToGcj02(pos.coords.longitude, pos.coords.latitude)
            resolve({ ok: true, latitude, longitude })
          },
          (e) => resolve({ ok: false, reason: GEO_ERROR[e.code] ?? 'unavailable', message: e.message }),
          { enableHighAccuracy: false, timeout: LOCATE_TIMEOUT_MS, maximumAge: LOCATE_MAX_AGE_MS },
        )
      })
      if (!fix.ok || !opts.geocode) return fix
      return { ...fix, address: await reverseGeocode(opts.geocode, fix.longitude, fix.latitude) }
    },
  }
}

export const browserLocation: Location = createBrowserLocation(() =>
  typeof navigator === 'undefined' ? undefined : navigator.geolocation,
)

let current: Location = browserLocation

export const location: Location = {
  locate: (opts) => current.locate(opts),
}

/** Installs another implementation (tests); returns the one it replaced. */
export function setLocation(next: Location): Location {
  const prev = current
  current = next
  return prev
}

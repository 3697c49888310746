/**
 * WGS-84 <-> GCJ-02, the published offset conversion for positions inside China. Browsers locate
 * in WGS-84; the map service, the city table and the map app all work in GCJ-02.
 */

/** A point as [longitude, latitude], degrees. */
export type LngLat = [number, number]

const SEMI_MAJOR_AXIS = 6378245
const ECCENTRICITY_SQ = 0.006693421622965943
/** gcj02ToWgs84 stops once a step moves the guess by less than this many degrees. */
const INVERSE_PRECISION = 1e-6
const INVERSE_MAX_STEPS = 30

/** The box the conversion applies to; points outside it are returned unchanged. */
export function outsideChina(lng: number, lat: number): boolean {
  return lng < 72.004 || lng > 137.8347 || lat < 0.8293 || lat > 55.8271
}

function offsetLat(x: number, y: number): number {
  const { PI, sin, sqrt, abs } = Math
  let d = -100 + 2 * x + 3 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * sqrt(abs(x))
  d += ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3
  d += ((20 * sin(y * PI) + 40 * sin((y / 3) * PI)) * 2) / 3
  d += ((160 * sin((y / 12) * PI) + 320 * sin((y * PI) / 30)) * 2) / 3
  return d
}

function offsetLng(x: number, y: number): number {
  const { PI, sin, sqrt, abs } = Math
  let d = 300 + x + 2 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * sqrt(abs(x))
  d += ((20 * sin(6 * x * PI) + 20 * sin(2 * x * PI)) * 2) / 3
  d += ((20 * sin(x * PI) + 40 * sin((x / 3) * PI)) * 2) / 3
  d += ((150 * sin((x / 12) * PI) + 300 * sin((x / 30) * PI)) * 2) / 3
  return d
}

export function wgs84ToGcj02(lng: number, lat: number): LngLat {
  if (outsideChina(lng, lat)) return [lng, lat]
  const x = lng - 105
  const y = lat - 35
  const radLat = (lat / 180) * Math.PI
  const m = 1 - ECCENTRICITY_SQ * Math.sin(radLat) ** 2
  const sqrtM = Math.sqrt(m)
  const dLat = (offsetLat(x, y) * 180) / (((SEMI_MAJOR_AXIS * (1 - ECCENTRICITY_SQ)) / (m * sqrtM)) * Math.PI)
  const dLng = (offsetLng(x, y) * 180) / ((SEMI_MAJOR_AXIS / sqrtM) * Math.cos(radLat) * Math.PI)
  return [lng + dLng, lat + dLat]
}

/** The inverse, by fixed-point steps of the forward conversion. */
export function gcj02ToWgs84(lng: number, lat: number): LngLat {
  if (outsideChina(lng, lat)) return [lng, lat]
  let guess: LngLat = [lng, lat]
  for (let i = 0; i < INVERSE_MAX_STEPS; i++) {
    const [gLng, gLat] = wgs84ToGcj02(guess[0], guess[1])
    const next: LngLat = [guess[0] - (gLng - lng), guess[1] - (gLat - lat)]
    const moved = Math.max(Math.abs(next[0] - guess[0]), Math.abs(next[1] - guess[1]))
    guess = next
    if (moved < INVERSE_PRECISION) break
  }
  return guess
}

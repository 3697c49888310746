/** The city screen's records and searches. */
import { citiesOf, trimDistrict, type CityNode, type CityTree } from '@/pages/common/city'
import { isRecord } from '@/pages/common/json'

/** A business area of a city (`/home/CityMalls`). */
export interface BusinessArea {
  /** Becomes `cityInfo.bId`. */
  Id?: number | string
  /** Becomes `cityInfo.bName`; what the area search looks at. */
  Name?: string
  /** The area's city number; an area without it cannot be chosen. */
  CityNum?: number | string
  /** The area's position; it becomes `cityInfo`'s and is reverse-geocoded. */
  Longitude?: number
  Latitude?: number
  [key: string]: unknown
}

/** The city whose areas are on show, with the district it will be committed with. */
export type PendingCity = CityNode & { district: string }

/** The business-area endpoint (POST `cityCode`). */
export const CITY_MALLS_PATH = 'home/CityMalls'
/** The map service's reverse geocoding. */
export const REGEO_PATH = '/v3/geocode/regeo'

/**
 * The provinces whose name holds the text, with all their cities, and of every other province the
 * cities whose name holds it (provinces without such a city are left out); tree order.
 */
export function searchCities(tree: CityTree, text: string): CityTree {
  const found: CityTree = []
  for (const province of tree) {
    if (province.Name.includes(text)) {
      found.push(province)
      continue
    }
    const cities = citiesOf(province).filter((city) => city.Name.includes(text))
    if (cities.length > 0) found.push({ ...province, Children: cities })
  }
  return found
}

/** The areas whose name holds the text, in order. */
export function searchAreas(areas: BusinessArea[], text: string): BusinessArea[] {
  return areas.filter((area) => typeof area.Name === 'string' && area.Name.includes(text))
}

/** A `/home/CityMalls` result as a list of area records; anything else reads as empty. */
export function areasOf(value: unknown): BusinessArea[] {
  return Array.isArray(value) ? value.filter((area): area is BusinessArea => isRecord(area)) : []
}

/** The district a reverse-geocoding reply gives (trimmed), or undefined when it gives none. */
export function regeoDistrict(reply: unknown): string | undefined {
  if (!isRecord(reply) || String(reply.status) !== '1' || !isRecord(reply.regeocode)) return undefined
  const parts = reply.regeocode.addressComponent
  const district = isRecord(parts) ? parts.district : undefined
  // The service writes an empty part as [] rather than "".
  return typeof district === 'string' && district !== '' ? trimDistrict(district) : undefined
}

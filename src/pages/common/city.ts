/**
 * The province and city tree of `/Home/Citys` (kept in storage "cityList") and the rules that the
 * home tab's location and the city screen share: matching a located place to a city node, and
 * trimming a district name.
 */
import { storage } from '@/platform/storage'
import { isRecord } from './json'
import { CITY_LIST_KEY } from './storage-keys'

/** A city of the tree. The server may send further fields; they are kept. */
export interface CityNode {
  Name: string
  /** The city code nearby lists send as `CityId`/`CityNum`. */
  Code?: number | string
  /** The area code the weather request sends as `city`. */
  AreaCode?: number | string
  /** The city's position (GCJ-02 degrees). */
  Latitude?: number
  Longitude?: number
  Id?: number | string
  [key: string]: unknown
}

/** A province of the tree with its cities. */
export interface ProvinceNode {
  Name: string
  Children?: CityNode[]
  [key: string]: unknown
}

export type CityTree = ProvinceNode[]

/** The endpoint of the tree (POST, no body). */
export const CITY_TREE_PATH = 'Home/Citys'

/** A reply's or storage's value as a tree: a list of province records; anything else reads as empty. */
export function cityTreeOf(value: unknown): CityTree {
  if (!Array.isArray(value)) return []
  return value.filter((node): node is ProvinceNode => isRecord(node) && typeof node.Name === 'string')
}

/** The tree the home tab stored last, or an empty one. */
export function storedCityTree(): CityTree {
  return cityTreeOf(storage.get(CITY_LIST_KEY))
}

/** The cities of a province that are records with a name. */
export function citiesOf(province: ProvinceNode): CityNode[] {
  const list = province.Children
  if (!Array.isArray(list)) return []
  return list.filter((city): city is CityNode => isRecord(city) && typeof city.Name === 'string')
}

/**
 * The city node of a located place: its province's name stands in the located province text and
 * its own name in the located city text. In each province the first such city counts; when
 * several provinces hold one, the last of them wins. Nodes without a name never match (an empty
 * name would stand in every text).
 */
export function matchCity(tree: CityTree, province: string, city: string): CityNode | undefined {
  let found: CityNode | undefined
  for (const node of tree) {
    if (!node.Name || !province.includes(node.Name)) continue
    const hit = citiesOf(node).find((c) => c.Name !== '' && city.includes(c.Name))
    if (hit) found = hit
  }
  return found
}

/** A district name without one trailing "区" or "市" ("朝阳区" → "朝阳"); a trailing "县" stays. */
export function trimDistrict(district: string): string {
  return /[区市]$/.test(district) ? district.slice(0, -1) : district
}

/** What the location answers for a part it could not resolve. */
export const UNRESOLVED = 'NO'

/** A located district as a name: an unresolved one reads as empty. */
export function districtName(located: string): string {
  return located === UNRESOLVED ? '' : located
}

/**
 * The home tab's location and weather: it keeps `cityInfo` (store and storage) up to date from the
 * device's position and loads the chosen city's weather for the header.
 *
 *   const home = createHomeLocation()      // in the home tab's setup; reads "cityList" once
 *   onShow(() => { if (!store.customLocation && locationAllowed()) void home.getLocation() })
 *   home.getWerther()                        // on load and on refresh
 *   home.WertherObj.value.temperature, home.WertherType.value   // the header
 *
 * A change of `cityInfo` that has an `AreaCode` reloads the weather by itself. Called inside a
 * component's setup, the watchers end with it; elsewhere call `stop()`.
 */
import { computed, effectScope, ref, watch, type ComputedRef, type Ref } from 'vue'
import { storage } from '@/platform/storage'
import { ajax, type ReplyEnvelope } from '@/pages/common/api'
import { CITY_TREE_PATH, cityTreeOf, districtName, matchCity, storedCityTree, trimDistrict, type CityNode } from '@/pages/common/city'
import { locFun, type LocatedPlace } from '@/pages/common/common'
import { mapApi, WertherKey } from '@/pages/common/config'
import { isRecord } from '@/pages/common/json'
import { pinia } from '@/pages/common/pinia'
import { CITY_INFO_KEY, CITY_LIST_KEY, GPS_POP_KEY } from '@/pages/common/storage-keys'
import { useStore, type AppStore, type CityInfo } from '@/pages/common/store'

/** The weather of the header: the first entry of the map service's `lives`, copied whole. */
export interface WeatherLive {
  /** Degrees Celsius, a text. */
  temperature: string
  /** A short Chinese text naming the weather. */
  weather: string
  [key: string]: unknown
}

/** What the header shows before the first weather reply. */
export const WEATHER_BEFORE_REPLY: Readonly<WeatherLive> = { temperature: '~', weather: '晴' }

/** The weather endpoint of the map service. */
export const WEATHER_PATH = '/v3/weather/weatherInfo'

/** The district the store gets when location fails: the header then shows the platform's title. */
export const LOCATION_FAILED_DISTRICT = '北京'

/** Keyword of a weather text → icon of the icon font; the first row that matches counts. */
const WEATHER_ICONS: readonly (readonly [RegExp, string])[] = [
  [/晴/, 'iconqing'],
  [/[阴云]/, 'iconyin'],
  [/雨/, 'iconhuaban'],
  [/霾/, 'iconwumai'],
  [/风/, 'icondafeng'],
  [/雪/, 'iconxuehua'],
  [/冰/, 'iconbingbao'],
  [/雾/, 'iconwu'],
  [/雷/, 'iconleidian'],
  [/尘/, 'iconyangchen'],
]

/** The icon of a weather text; "iconqing" for a text with none of the keywords. */
export function weatherIcon(weather: unknown): string {
  const text = typeof weather === 'string' ? weather : ''
  return WEATHER_ICONS.find(([keyword]) => keyword.test(text))?.[1] ?? 'iconqing'
}

/** Whether the user allowed location in the splash's consent ("GPS_POP" is 1). */
export function locationAllowed(): boolean {
  const value = storage.get<unknown>(GPS_POP_KEY)
  return value === 1 || value === '1'
}

/** The map service's weather reply, as far as it is read. */
interface WeatherReply {
  /** 1 (number or text) on success. */
  status?: number | string
  lives?: unknown
}

export interface HomeLocation {
  /** The weather shown in the header. */
  readonly WertherObj: Ref<WeatherLive>
  /** The icon of `WertherObj.weather`. */
  readonly WertherType: ComputedRef<string>
  /**
   * Locates the device (GCJ-02, with address) and matches the place to a city (`getCity`). On a
   * failure only `cityInfo.district` becomes "北京", in place. Resolves once located and matched
   * with the tree at hand; the tree request may still be on its way.
   */
  getLocation(): Promise<void>
  /** Matches a located place with the tree read at creation at once, and with `/Home/Citys` when that was empty; stores the reply's tree. */
  getCity(place: LocatedPlace): void
  /** Commits and stores the city of a located place. Without a city node nothing changes. */
  saveCity(node: CityNode | undefined, place: LocatedPlace): void
  /** Loads the weather of `cityInfo.AreaCode`; without one, nothing is sent. */
  getWerther(): void
  /** Ends the watchers. */
  stop(): void
}

/** The home tab's location and weather operations; `store` defaults to the app's store. */
export function createHomeLocation(store: AppStore = useStore(pinia)): HomeLocation {
  // Read once: a tree stored during this run is used from the next start on.
  const startTree = storedCityTree()
  const WertherObj = ref<WeatherLive>({ ...WEATHER_BEFORE_REPLY })
  const WertherType = computed(() => weatherIcon(WertherObj.value.weather))

  function saveCity(node: CityNode | undefined, place: LocatedPlace): void {
    if (!node) return
    const district = districtName(place.district)
    const built = {
      ...node,
      latitude: place.latitude,
      longitude: place.longitude,
      address: district + place.street,
      district: trimDistrict(district),
    }
    // The position kept is the city's own; a node without one keeps the located position.
    const record = {
      ...store.cityInfo,
      ...built,
      latitude: node.Latitude ?? built.latitude,
      longitude: node.Longitude ?? built.longitude,
      bName: node.Name,
      bId: node.Id,
    } as CityInfo
    store.commit('cityInfo', record)
    storage.set(CITY_INFO_KEY, record)
  }

  function getCity(place: LocatedPlace): void {
    if (startTree.length > 0) saveCity(matchCity(startTree, place.province, place.city), place)
    ajax<ReplyEnvelope<unknown>>({
      url: CITY_TREE_PATH,
      type: 'POST',
      success(reply) {
        if (!Array.isArray(reply?.Result)) return
        if (startTree.length === 0) saveCity(matchCity(cityTreeOf(reply.Result), place.province, place.city), place)
        storage.set(CITY_LIST_KEY, reply.Result)
      },
    })
  }

  async function getLocation(): Promise<void> {
    const located = await locFun({ analysis: true })
    if (located.Result) {
      getCity(located.Result)
      return
    }
    // In place: no new record, nothing stored, no weather reload.
    store.cityInfo.district = LOCATION_FAILED_DISTRICT
  }

  function getWerther(): void {
    const city = store.cityInfo.AreaCode
    if (city === undefined || city === null || city === '') return
    ajax<WeatherReply>({
      url: mapApi + WEATHER_PATH,
      data: { parameters: 'base', key: WertherKey, city },
      success(reply) {
        if (!isRecord(reply) || String(reply.status) !== '1' || !Array.isArray(reply.lives)) return
        const live: unknown = reply.lives[0]
        if (isRecord(live)) WertherObj.value = { ...(live as WeatherLive) }
      },
    })
  }

  const scope = effectScope()
  scope.run(() => {
    // The record replaced, not a field changed in place (a failed location must not reload it).
    watch(
      () => store.cityInfo,
      (city) => {
        if (city?.AreaCode) getWerther()
      },
    )
  })

  return { WertherObj, WertherType, getLocation, getCity, saveCity, getWerther, stop: () => scope.stop() }
}

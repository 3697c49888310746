/**
 * The helper library: free functions that screens, components and the app object import by name.
 * Dates and numbers (./time, ./format), checks and the SMS limit (./checks) and the tap gates
 * (./gates) live in modules of their own and are re-exported here; the log-in prompt, location and
 * the few platform helpers are below.
 */
import { wgs84ToGcj02, gcj02ToWgs84, type LngLat } from '@/platform/coords'
import { http } from '@/platform/http'
import { tempFileUrl } from '@/platform/files'
import { location } from '@/platform/location'
import { mapApp } from '@/platform/mapApp'
import { log } from '@/platform/log'
import { openAppSettings } from '@/platform/native'
import { navigation, topPage } from '@/platform/page/navigation'
import { ui } from '@/platform/ui'
import { mapApi, mapMarkerPage, WertherKey } from './config'
import { pinia } from './pinia'
import { useStore } from './store'

export * from './time'
export * from './format'
export * from './checks'
export * from './gates'
export type { LngLat } from '@/platform/coords'

/** The log-in screen's route. */
export const LOGIN_ROUTE = 'pages/kiv/login/index'
/** The log-in prompt's default text. */
export const LOGIN_PROMPT_TEXT = '您未登录或登录已过期，请先登录！'

export interface GoLoginOptions {
  /** A tab's page folder the log-in screen ends on ("index": the home tab); default none. */
  data?: string
  /** Open the log-in screen in place of the current one instead of on top; default false. */
  close?: boolean
  /** The dialog's text; default LOGIN_PROMPT_TEXT. */
  str?: string
  /** Give the dialog a cancel button; default false. */
  showCancel?: boolean
}

/**
 * The log-in prompt. With `immediate`, opens the log-in screen at once; otherwise asks first in a
 * dialog and opens it on confirm. Marks the user logged out (the log-in screen itself clears the
 * stored login). Never opens a second log-in screen over one already on top. Returns true.
 */
export function goLogin(options: GoLoginOptions = {}, immediate = false): true {
  const go = (): void => {
    if (topPage()?.route !== LOGIN_ROUTE) {
      const url = LOGIN_ROUTE + (options.data ? `?data=${options.data}` : '')
      if (options.close) navigation.redirect({ url })
      else navigation.open({ url })
    }
    // Directly, not through the login setter: the stored record stays until the log-in screen opens.
    useStore(pinia).islogin = false
  }
  if (immediate) {
    go()
    return true
  }
  void ui
    .modal({ content: options.str || LOGIN_PROMPT_TEXT, showCancel: options.showCancel ?? false })
    .then((answer) => {
      if (answer === 'confirm') go()
    })
  return true
}

/** What the asynchronous helpers complete with: `Result` on success, `Msg` (a text for the user) on failure. */
export type AsyncReply<T> = { Result: T; Msg?: undefined } | { Msg: string; Result?: undefined }

/** The located place of `locFun`. */
export interface LocatedPlace {
  /** GCJ-02 degrees. */
  latitude: number
  longitude: number
  /** "" when unknown. */
  country: string
  /** "NO" when unknown. */
  province: string
  city: string
  district: string
  /** "" when unknown. */
  street: string
  /** The known parts joined: province, city, district, street, number, point of interest. */
  address: string
}

export interface LocFunOptions {
  /** Also resolve the address; default false. */
  analysis?: boolean
}

/** The text of a location that failed (refused permission, no fix). */
export const LOCATION_FAILED_TEXT = '请允许位置信息'

/** Locates the device in GCJ-02, with the address on request. Resolves `{ Msg }` when that fails. */
export async function locFun(options: LocFunOptions = {}): Promise<AsyncReply<LocatedPlace>> {
  const fix = await location.locate(options.analysis ? { geocode: { api: mapApi, key: WertherKey } } : {})
  if (!fix.ok) {
    log.error('locFun: location failed', fix.reason, fix.message)
    return { Msg: LOCATION_FAILED_TEXT }
  }
  const a = fix.address ?? {}
  const province = a.province ?? 'NO'
  const city = a.city ?? 'NO'
  const district = a.district ?? 'NO'
  const place: LocatedPlace = {
    latitude: fix.latitude,
    longitude: fix.longitude,
    country: a.country ?? '',
    province,
    city,
    district,
    street: a.street ?? '',
    address: [province, city, district]
      .filter((part) => part !== 'NO')
      .concat(a.street ?? '', a.streetNum ?? '', a.poiName ?? '')
      .join(''),
  }
  // Where the user is stays out of the log: it is personal data.
  log.log('locFun: located')
  return { Result: place }
}

/** WGS-84 to GCJ-02, as [longitude, latitude]; points outside China come back unchanged. */
export function wgs84togcj02(lng: number, lat: number): LngLat {
  return wgs84ToGcj02(lng, lat)
}

/** GCJ-02 back to WGS-84 within a millionth of a degree; points outside China come back unchanged. */
export function gcj02towgs84(lng: number, lat: number): LngLat {
  return gcj02ToWgs84(lng, lat)
}

/** Opens the app's page of the system settings (to fix a refused permission). */
export function gotoAppPermissionSetting(): void {
  if (!openAppSettings()) log.log('gotoAppPermissionSetting: no settings page outside the phone app')
}

/** The text of every failed download. */
export const DOWNLOAD_FAILED_TEXT = 'url下载失败'

/** Downloads a file and completes with a temporary address of it, or `{ Msg }` on any failure. */
export async function toDown(url?: string): Promise<AsyncReply<string>> {
  if (!url) return { Msg: DOWNLOAD_FAILED_TEXT }
  const res = await http.download({ url }).result
  if (!res.ok || res.status !== 200) {
    log.error('toDown: download failed', res.ok ? `status ${res.status}` : res.reason)
    return { Msg: DOWNLOAD_FAILED_TEXT }
  }
  return { Result: tempFileUrl(res.blob) }
}

/** The client kind: always "APP" in the app. */
export function clientType(): string {
  return 'APP'
}

/** The chat platform's page interface needs no set-up in the app: completes at once. */
export function wxAdm(..._args: unknown[]): Promise<AsyncReply<string>> {
  return Promise.resolve({ Result: 'success' })
}

/** Shows a place given in WGS-84 degrees in the map app, converted to GCJ-02 first. */
export function openMapApp(longitude: number, latitude: number, name: string, address: string): void {
  const [lng, lat] = wgs84togcj02(longitude, latitude)
  mapApp.open({ longitude: lng, latitude: lat, name, address }, { webPage: mapMarkerPage })
}

/**
 * The settings module: base addresses, the production switch, the map service's key and the
 * relation list. Values come from the VITE_* variables at build time; the defaults work against
 * the stand-in server that serves the app.
 */
import { pageOrigin } from '@/platform/origin'

const env = import.meta.env

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim()
  return trimmed ? trimmed : undefined
}

/** Production switch: base addresses from `appDomain`/`H5Domain` (true) or the debug pair; the update check runs only when true. */
export const produce = true

/** The app server's base address, ending in "/OVT/". */
export const appDomain = withTrailingSlash(setting(env.VITE_APP_DOMAIN) ?? `${pageOrigin()}/OVT/`)

/** Base of share links into the web build: this, "index.html#/", a route and its query. */
export const H5Domain = withTrailingSlash(setting(env.VITE_H5_DOMAIN) ?? appDomain)

// There is no separate debug server: the debug pair names the same server, so flipping `produce` changes nothing but the update check.
export const debugAppDomain = appDomain
export const debugH5Domain = H5Domain

/** The map service's key (weather, reverse geocoding). */
export const WertherKey = setting(env.VITE_MAP_KEY) ?? ''

/** Base address of the map service's web API, without a trailing "/". */
export const mapApi = (setting(env.VITE_MAP_API) ?? `${pageOrigin()}/map-api`).replace(/\/+$/, '')

/** The map service's marker page, which shows a place when no map app of the phone can. */
export const mapMarkerPage = setting(env.VITE_MAP_MARKER_PAGE) ?? `${mapApi}/marker`

export interface Relation {
  key: number
  value: string
  img: string
}

/** How a parent is related to a pupil. */
export const RelationList: readonly Relation[] = [
  { key: 1, value: '母亲', img: '../../../static/Relation/woman.png' },
  { key: 2, value: '父亲', img: '../../../static/Relation/man.png' },
  { key: 3, value: '爷爷', img: '../../../static/Relation/oldMan.png' },
  { key: 4, value: '奶奶', img: '../../../static/Relation/oldWoman.png' },
  { key: 5, value: '外公', img: '../../../static/Relation/oldMan.png' },
  { key: 6, value: '外婆', img: '../../../static/Relation/oldWoman.png' },
  { key: 7, value: '其他', img: '../../../static/Relation/other.png' },
]

/** The realtime service's host (see `createRealtimeClient`); empty: this server, whose stand-in runs the broker. */
export const realtimeHost = setting(env.VITE_REALTIME_HOST) ?? ''

/** The app's key for the realtime service. */
export const realtimeKey = setting(env.VITE_REALTIME_KEY) ?? ''

/** Hosts besides the app server's from which update packages are accepted, comma-separated in VITE_UPDATE_HOSTS. */
export const updateHosts: readonly string[] = (setting(env.VITE_UPDATE_HOSTS) ?? '')
  .split(',')
  .map((host) => host.trim().toLowerCase())
  .filter(Boolean)

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return pageOrigin()
  }
}

/** Scheme and host of the server's text pages ("/ovt/home/news"), without a trailing "/"; default the app server's. */
export const textPageHost = (setting(env.VITE_TEXT_PAGE_HOST) ?? originOf(appDomain)).replace(/\/+$/, '')

/** The server's text pages by `id`. */
export const TEXT_PAGE = { agreement: 4, privacy: 5, contribution: 6 } as const

/** The address of one of the server's text pages. */
export function textPageUrl(id: number): string {
  return `${textPageHost}/ovt/home/news?id=${id}`
}

/** The parcel-tracking page, asked with `type` (carrier code) and `postid` (waybill number). */
export const trackingPage = setting(env.VITE_TRACKING_PAGE) ?? `${pageOrigin()}/web/index_all.html`

/** The outside page where a sign-up activity's works are handed in; empty: the product screen offers no way there. */
export const signUpPage = setting(env.VITE_SIGN_UP_PAGE) ?? ''

/** The app's id at WeChat, handed to the payment plugin for WeChat Pay. */
export const wechatAppId = setting(env.VITE_WECHAT_APP_ID) ?? ''

/** The server's local site folder that a wishes photo's address may start with. */
export const wishesFolder = setting(env.VITE_WISHES_FOLDER) ?? 'D:\\wwwroot\\orv\\app\\wwwroot'

/** What replaces that folder: an origin (scheme and host); default the app server's. */
export const wishesOrigin = (setting(env.VITE_WISHES_ORIGIN) ?? originOf(appDomain)).replace(/\/+$/, '')

/** The App Store page where users write a review of the app; empty: the store link with "action=write-review". */
export const appStoreReviewUrl = setting(env.VITE_APP_STORE_REVIEW) ?? ''

/** The start page of the merchant back office, after the address `/Member/getPath` answers. */
export const MERCHANT_BACK_OFFICE_PATH = setting(env.VITE_MERCHANT_BACK_OFFICE_PATH) ?? 'index.html#/login'

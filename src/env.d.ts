/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The app server's base address, ending in "/OVT/". */
  readonly VITE_APP_DOMAIN?: string
  /** Base of the web build's share links. */
  readonly VITE_H5_DOMAIN?: string
  /** Base address of the map service's web API. */
  readonly VITE_MAP_API?: string
  /** The map service's key. */
  readonly VITE_MAP_KEY?: string
  readonly VITE_REALTIME_HOST?: string
  readonly VITE_REALTIME_KEY?: string
  /** Further hosts that may serve update packages, comma-separated. */
  readonly VITE_UPDATE_HOSTS?: string
  /** Scheme and host of the server's text pages; default the app server's. */
  readonly VITE_TEXT_PAGE_HOST?: string
  /** Remote copy of the icon font; empty: the packaged font only. */
  readonly VITE_ICON_FONT_URL?: string
  /** The map service's marker page, for showing a place in a browser. */
  readonly VITE_MAP_MARKER_PAGE?: string
  /** The parcel-tracking page ("index_all.html" of the tracking service). */
  readonly VITE_TRACKING_PAGE?: string
  /** The app's id at WeChat, for WeChat Pay. */
  readonly VITE_WECHAT_APP_ID?: string
  /** The server's local site folder in wishes photo addresses. */
  readonly VITE_WISHES_FOLDER?: string
  /** The origin that replaces that folder; default the app server's. */
  readonly VITE_WISHES_ORIGIN?: string
  /** The App Store's write-a-review address of the app. */
  readonly VITE_APP_STORE_REVIEW?: string
  readonly VITE_MERCHANT_BACK_OFFICE_PATH?: string
}

interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
/**
 * The types of the native bridge (`window.orvantaNative`) and of what its members give. They live
 * apart from the modules that use the bridge (native.ts, documents.ts, pusher.ts) so that none of
 * those imports another back for a type.
 */

/** A plugin: an object whose methods take the arguments and callbacks the callers document. */
export type NativePlugin = Record<string, ((...args: never[]) => unknown) | undefined>

/** A resource package (the app's own files) or a full installation package. */
export type PackageType = 'wgt' | 'apk'

/** What a shell may expose. Every member is optional. */
export interface NativeBridge {
  plugins?: Record<string, NativePlugin | undefined>
  /** The installed app version, e.g. "1.2.3". */
  version?: string
  /**
   * Installs a package, never forcing it (one that does not fit the installed app is refused):
   * its bytes, or the path of a file kept with `saveFile`. Calls back with an error text or nothing.
   */
  installPackage?: (file: Blob | string, type: PackageType, done: (error?: string) => void) => void
  /** Keeps a downloaded file beyond this run; calls back with its path, or nothing when it failed. */
  saveFile?: (blob: Blob, done: (path?: string) => void) => void
  /** Deletes a file kept with `saveFile`. */
  removeSavedFile?: (path: string) => void
  restart?: () => void
  /** Moves the app to the background (Android). */
  moveToBackground?: () => void
  closeSplashscreen?: () => void
  /** The push client id of the device. */
  pushClientId?: () => string
  keepScreenOn?: (on: boolean) => void
  /** The live-stream pusher, drawn into the element (see pusher.ts). */
  livePusher?: NativePusherFactory
  /** Opens a web address outside the app. */
  openUrl?: (url: string) => void
  /** Opens the app's own page of the system settings (permissions). */
  openAppSettings?: () => void
  /** Opens the system's general settings (Android: action "android.settings.SETTINGS"; iOS: "app-settings://"). */
  openSystemSettings?: () => void
  /** Whether another app is installed: found by its Android package or its iOS URL scheme. */
  isAppInstalled?: (app: InstalledAppQuery) => boolean
  /** Stores a downloaded file where native code can read it; calls back with its absolute path, or nothing on failure. */
  saveTempFile?: (file: Blob, done: (path?: string) => void) => void
  /** Saves a local picture to the photo album; calls back whether it was saved. */
  saveImageToAlbum?: (path: string, done: (ok: boolean) => void) => void
  /** Dials a number with the phone's dialer. */
  makePhoneCall?: (number: string) => void
  /** Lets the user pick a place on the shell's map; calls back with it, or nothing when cancelled. */
  chooseLocation?: (done: (place?: { address?: unknown; name?: unknown } | null) => void) => void
  /** Shows a place in the phone's map app; GCJ-02 degrees. */
  openLocation?: (place: { longitude: number; latitude: number; name: string; address: string }) => void
  /** Asks for an Android run-time permission; answers 1 granted, 0 refused, -1 refused for good. */
  requestPermission?: (name: string, done: (answer: number) => void) => void
  /** Whether an iOS permission ("record") is granted, without asking. */
  permissionGranted?: (name: string) => boolean
  /** The system share: to a provider ("weixin", "qq") as a web page or text; calls back with an error, or nothing when shared. */
  systemShare?: (request: SystemShareRequest, done: (error?: unknown) => void) => void
  /** The document picker with its upload, downloads to the device's files and the document viewer. */
  documents?: NativeDocuments
}

/** What the system share sends. */
export interface SystemShareRequest {
  provider: 'weixin' | 'qq'
  /** WeChat only: "WXSceneSession" a chat, "WXSceneTimeline" moments. */
  scene?: 'WXSceneSession' | 'WXSceneTimeline'
  /** 0 a web page, 1 text. */
  type: 0 | 1
  title: string
  summary: string
  href: string
  imageUrl?: string
}

/** Names another app on both systems. */
export interface InstalledAppQuery {
  /** Android package, e.g. "com.tencent.mm". */
  android: string
  /** iOS URL scheme, e.g. "weixin://". */
  ios: string
}

/** What a shell gives: the upload's status and body, or nothing when the user chose no file. */
export interface NativeDocumentReply {
  statusCode: number
  data: unknown
}

export interface NativeDocuments {
  pickAndUpload(url: string, name: string, done: (reply?: NativeDocumentReply | null) => void): void
  download(url: string, fileName: string, done: (path?: string | null) => void): void
  open(path: string, done: (ok: boolean) => void): void
}

export interface PusherSettings {
  /** Where the stream goes. */
  url: string
  /** "FHD": full HD. */
  mode: string
  orientation: 'vertical' | 'horizontal'
  /** Viewers see the picture mirrored. */
  mirror: boolean
  autoFocus: boolean
  zoom: boolean
  muted: boolean
  /** Beauty and whitening levels (0–9 on Android, 0–0.9 on iOS). */
  beauty: number
  whiteness: number
  /** px */
  width: number
  height: number
}

export interface PushOutcome {
  success?: () => void
  failure?: (text: string) => void
}

export interface Pusher {
  startPreview(): void
  start(outcome: PushOutcome): void
  stop(outcome: PushOutcome): void
  switchCamera(): void
  setMuted(muted: boolean): void
  setBeauty(beauty: number, whiteness: number): void
  destroy(): void
}

/** What the shell's `livePusher(element, settings)` gives: the pusher drawn into the element. */
export type NativePusherFactory = (element: HTMLElement, settings: PusherSettings) => Pusher

/*
 * Supplies in-memory versions of the platform modules and swaps them in around a test.
 * installFakes builds a fresh set, passes each fake to its module's setter and keeps what the
 * setter returned, so that restore can put it back. Many fakes follow one pattern: a call is
 * pushed to a public array, then answered from a public field the test may change first. Others
 * keep the callbacks they are given, and the test fires them by hand. The current set is held in
 * `active`, so fakes() works only between installFakes and restore.
 */
import { createMemoryArea, createStorage, setStorage, type Storage } from '@/platform/storage'
import {
  setHttp,
  type DownloadReply,
  type DownloadRequest,
  type Http,
  type HttpFailure,
  type HttpRequest,
  type HttpResult,
  type UploadRequest,
} from '@/platform/http'
import { setLocation, type LocateOptions, type LocateResult, type Location } from '@/platform/location'
import { setUi, type ActionSheetOptions, type LoadingOptions, type ModalOptions, type ModalResult, type ToastOptions, type Ui } from '@/platform/ui'
import { setClipboard, type Clipboard } from '@/platform/clipboard'
import { setDevice, type Device, type DeviceMetrics } from '@/platform/device'
import { setNativeBridge } from '@/platform/native'
import { setSocket, type SocketConnection, type SocketFactory, type SocketHandlers } from '@/platform/socket'
import { setFonts, type Fonts } from '@/platform/fonts'
import { setObserve, type Observe, type StopWatching } from '@/platform/observe'
import { setKeyboard, type Keyboard } from '@/platform/keyboard'
import { setImageCanvas, type CompressOptions, type CompressResult, type ImageCanvas } from '@/platform/canvas'
import { setSpeech, type RecognizeOptions, type RecognizeResult, type Speech } from '@/platform/speech'
import { setMedia, type CropImageRequest, type CropImageResult, type LoadImageResult, type Media, type PickImagesOptions, type PickImagesResult } from '@/platform/media'
import { setDialer, type Dialer } from '@/platform/dialer'
import { setMapApp, type MapApp, type MapAppOptions, type MapPlace } from '@/platform/mapApp'
import { setPicker, type ImagePickOptions, type PickResult, type Picker, type VideoPickOptions } from '@/platform/picker'
import { setRecorders, type RecordOptions, type Recorder, type RecorderFactory, type RecorderHandlers } from '@/platform/recorder'
import { setAudioPlayers, type AudioPlayer, type AudioPlayerFactory, type AudioPlayerHandlers } from '@/platform/player'
import { setImagePreview, type ImagePreview, type PreviewHandle, type PreviewOptions } from '@/platform/preview'
import { setPermissions, type PermissionAnswer, type Permissions } from '@/platform/permissions'
import { setAlbum, type Album } from '@/platform/album'

/** A scripted HTTP: each call is recorded and answered by `respond` (default: a 200 empty envelope). */
export class FakeHttp implements Http {
  calls: HttpRequest[] = []
  uploads: UploadRequest[] = []
  /**
   * Answers both request and upload. It may return a promise, so a test can hold a reply open and
   * settle it later. An error thrown here leaves request synchronously; it does not become a
   * rejected promise.
   */
  respond: (req: HttpRequest) => HttpResult | Promise<HttpResult> = () => reply({ Result: null, Message: '' })

  request(req: HttpRequest): Promise<HttpResult> {
    this.calls.push(req)
    return Promise.resolve(this.respond(req))
  }
  upload(req: UploadRequest): Promise<HttpResult> {
    this.uploads.push(req)
    // The responder sees an upload as a bare POST with only its url, so one that needs the rest
    // must read the newest entry of `uploads`. Uploads are not added to `calls`.
    return Promise.resolve(this.respond({ url: req.url, method: 'POST' }))
  }
  downloads: DownloadRequest[] = []
  /** Answers each download; default: a network failure. */
  respondDownload: (req: DownloadRequest) => DownloadReply | HttpFailure | Promise<DownloadReply | HttpFailure> = () => ({
    ok: false,
    reason: 'network',
    message: 'no downloads in tests',
  })
  download(req: DownloadRequest): ReturnType<Http['download']> {
    this.downloads.push(req)
    // Aborting has no effect: the result still settles with whatever respondDownload gave.
    return { result: Promise.resolve(this.respondDownload(req)), abort: () => undefined }
  }
}

/**
 * `ok` stays true whatever the status, so reply(null, 500) is a reply that arrived with status
 * 500. To play a request that got no reply, return an HttpFailure instead.
 */
export function reply(data: unknown, status = 200): HttpResult {
  return { ok: true, status, data }
}

/** Records every toast, dialog and sheet; dialogs and sheets answer from queues. */
export class FakeUi implements Ui {
  toasts: ToastOptions[] = []
  modals: ModalOptions[] = []
  sheets: ActionSheetOptions[] = []
  /**
   * A flag, not a depth: two shows followed by one hide leave it false, while loadingShows stands
   * at 2.
   */
  loading = false
  loadingShows = 0
  loadingTitles: string[] = []
  /**
   * Answers are used up oldest first, one per dialog. Once the queue is empty, each further dialog
   * confirms, so a test of the refusing path must queue its answer before the dialog opens.
   */
  modalAnswers: ModalResult[] = []
  sheetAnswers: number[] = []

  toast(opts: ToastOptions): void {
    this.toasts.push(opts)
  }
  hideToast(): void {}
  showLoading(opts?: LoadingOptions): void {
    this.loading = true
    this.loadingShows++
    this.loadingTitles.push(opts?.title ?? '')
  }
  hideLoading(): void {
    this.loading = false
  }
  modal(opts: ModalOptions): Promise<ModalResult> {
    this.modals.push(opts)
    return Promise.resolve(this.modalAnswers.shift() ?? 'confirm')
  }
  actionSheet(opts: ActionSheetOptions): Promise<number> {
    this.sheets.push(opts)
    // `??` falls back to -1 only when the queue is empty. With `||`, a queued 0 would also turn
    // into -1.
    return Promise.resolve(this.sheetAnswers.shift() ?? -1)
  }
}

/**
 * Holds one string: a read gives the last text written, or what the test put in `text` beforehand.
 */
export class FakeClipboard implements Clipboard {
  text = ''
  read(): Promise<string> {
    return Promise.resolve(this.text)
  }
  write(text: string): Promise<boolean> {
    this.text = text
    return Promise.resolve(true)
  }
}

type Listener<T> = (value: T) => void

/** A device whose events tests fire by hand. */
export class FakeDevice implements Device {
  metricsValue: DeviceMetrics = { SafeBottom: 0, SbHeight: 0, Platform: 'android', windowWidth: 375, windowHeight: 812 }
  online = true
  /**
   * Listeners sit in sets, so the same function added twice is called once per event, and either
   * of its two unsubscribe functions removes it.
   */
  private keyboard = new Set<Listener<number>>()
  private network = new Set<Listener<boolean>>()
  private visibility = new Set<Listener<boolean>>()
  private back = new Set<() => void>()
  private resize = new Set<Listener<number>>()

  metrics(): DeviceMetrics {
    // Hands out a copy, so a caller that changes the result does not alter what later calls see.
    return { ...this.metricsValue }
  }
  onKeyboardHeight(cb: Listener<number>): () => void {
    this.keyboard.add(cb)
    return () => this.keyboard.delete(cb)
  }
  isOnline(): boolean {
    return this.online
  }
  onNetworkChange(cb: Listener<boolean>): () => void {
    this.network.add(cb)
    return () => this.network.delete(cb)
  }
  onVisibility(cb: Listener<boolean>): () => void {
    this.visibility.add(cb)
    return () => this.visibility.delete(cb)
  }
  onResize(cb: Listener<number>): () => void {
    this.resize.add(cb)
    return () => this.resize.delete(cb)
  }
  fireResize(windowWidth: number): void {
    // The new width is stored before the listeners run, so one that calls metrics() in response
    // already reads it. The object is replaced, not edited, and the other metrics keep their
    // values.
    this.metricsValue = { ...this.metricsValue, windowWidth }
    for (const cb of this.resize) cb(windowWidth)
  }
  onBackKey(cb: () => void): () => void {
    this.back.add(cb)
    return () => this.back.delete(cb)
  }
  emitBackKey(): void {
    // Loops over a copy of the set, so a listener added while the key is handled waits for the
    // next press, and one removed meanwhile still runs for this press. The other events loop over
    // the live set, where additions are reached and removals are skipped.
    for (const cb of [...this.back]) cb()
  }
  fireKeyboard(height: number): void {
    for (const cb of this.keyboard) cb(height)
  }
  fireNetwork(online: boolean): void {
    // Set before the listeners run, so isOnline() agrees with the value they receive.
    this.online = online
    for (const cb of this.network) cb(online)
  }
  fireVisibility(shown: boolean): void {
    // Visibility is only passed on; the device keeps no record of it for later listeners to read.
    for (const cb of this.visibility) cb(shown)
  }
}

/** A socket the test opens, feeds and closes by hand. */
export class FakeSocketConnection implements SocketConnection {
  /**
   * Starts as connecting and stays so until the test calls open() or either side calls close().
   * The handlers run only from these methods, never from a timer.
   */
  state: 'connecting' | 'open' | 'closed' = 'connecting'
  sent: string[] = []
  constructor(
    readonly url: string,
    readonly handlers: SocketHandlers,
  ) {}
  send(data: string): boolean {
    // Data sent before opening or after closing is refused with false and left out of `sent`, so
    // `sent` holds just what went out on an open socket.
    if (this.state !== 'open') return false
    this.sent.push(data)
    return true
  }
  close(code = 1000, reason = ''): void {
    // Closing a closed socket does nothing, so onClose is not reported twice. The state changes
    // before the handler runs, so a handler that calls close() again returns here instead of
    // recursing.
    if (this.state === 'closed') return
    this.state = 'closed'
    this.handlers.onClose?.(code, reason)
  }
  open(): void {
    this.state = 'open'
    this.handlers.onOpen?.()
  }
  receive(data: string | object): void {
    // Strings go through untouched, which lets a test feed malformed text; objects are serialised
    // first, so receive({ a: 1 }) delivers {"a":1}. The state is not checked, so the test decides
    // when a message arrives.
    this.handlers.onMessage?.(typeof data === 'string' ? data : JSON.stringify(data))
  }
}

/**
 * Each connect makes a new connection and keeps the old ones in `opened`. After a reconnect,
 * `last` is the new socket and the earlier ones can still be inspected.
 */
export class FakeSockets implements SocketFactory {
  opened: FakeSocketConnection[] = []
  connect(url: string, handlers: SocketHandlers): SocketConnection {
    const conn = new FakeSocketConnection(url, handlers)
    this.opened.push(conn)
    return conn
  }
  get last(): FakeSocketConnection | undefined {
    return this.opened[this.opened.length - 1]
  }
}

/** Records the font faces registered; each loads unless `fails` is set. */
export class FakeFonts implements Fonts {
  registered: { family: string; url: string }[] = []
  fails = false
  register(family: string, url: string): Promise<boolean> {
    this.registered.push({ family, url })
    // The registration was recorded above even when it fails, so `registered` counts attempts, not
    // loaded fonts. Failure is a resolved false, not a rejection.
    return Promise.resolve(!this.fails)
  }
}

/** A device position answered from `result` (default: Beijing, no address). */
export class FakeLocation implements Location {
  calls: LocateOptions[] = []
  /**
   * One answer serves every call until the test replaces it; it is not a queue.
   */
  result: LocateResult = { ok: true, latitude: 39.906306, longitude: 116.397474 }
  locate(opts: LocateOptions = {}): Promise<LocateResult> {
    this.calls.push(opts)
    return Promise.resolve(this.result)
  }
}

/** Element watches that tests fire by hand. */
export class FakeObserve implements Observe {
  sights: { target: Element; root: Element; onChange: (visible: boolean) => void; stopped: boolean }[] = []
  layouts: { container: Element; onChange: () => void; stopped: boolean }[] = []

  inSight(target: Element, root: Element, onChange: (visible: boolean) => void): StopWatching {
    const watch = { target, root, onChange, stopped: false }
    this.sights.push(watch)
    // Stopping marks the record instead of removing it. The fire methods skip it from then on,
    // while the test can still find it in the list and assert that the watch was ended.
    return () => (watch.stopped = true)
  }
  layout(container: Element, onChange: () => void): StopWatching {
    const watch = { container, onChange, stopped: false }
    this.layouts.push(watch)
    return () => (watch.stopped = true)
  }
  /** Reports every live in-sight watch visible or not. */
  fireInSight(visible: boolean): void {
    for (const w of this.sights) if (!w.stopped) w.onChange(visible)
  }
  /** Reports a layout change to every live layout watch. */
  fireLayout(): void {
    for (const w of this.layouts) if (!w.stopped) w.onChange()
  }
}

/** Records focus and hide; the keyboard's height is the store's `KeyboardHeight`, which tests set. */
export class FakeKeyboard implements Keyboard {
  focused: HTMLElement[] = []
  hides = 0
  focus(field: HTMLElement): void {
    // Only recorded: the field does not gain focus in the document, so assert on `focused` and not
    // on document.activeElement.
    this.focused.push(field)
  }
  hide(): void {
    this.hides++
  }
}

/** Answers every picture with `result(source)` (default: a JPEG blob a tenth of the size, 800×600). */
export class FakeImageCanvas implements ImageCanvas {
  /**
   * Keeps the options beside each source, since the default result ignores them: the picture is
   * reported as 800×600 whatever size was asked for. A test that cares about the options checks
   * them here.
   */
  calls: { source: Blob; options: CompressOptions }[] = []
  result: (source: Blob) => CompressResult = (source) => ({
    ok: true,
    blob: new Blob([new Uint8Array(Math.ceil(source.size / 10))], { type: 'image/jpeg' }),
    width: 800,
    height: 600,
  })
  compress(source: Blob, options: CompressOptions): Promise<CompressResult> {
    this.calls.push({ source, options })
    return Promise.resolve(this.result(source))
  }
  dataUrl(blob: Blob): Promise<string> {
    // The part after the comma is the blob's size in digits, not its encoded bytes. A JPEG blob of
    // 100 bytes gives data:image/jpeg;base64,100, which is easy to assert on but does not decode
    // to the picture.
    return Promise.resolve(`data:${blob.type};base64,${blob.size}`)
  }
}

/** Recognises `result` (default: no words) for every utterance and records the options. */
export class FakeSpeech implements Speech {
  calls: RecognizeOptions[] = []
  /**
   * Stays in place for every utterance until replaced. Calls made without options are recorded as
   * an empty object, so `calls` still counts them.
   */
  result: RecognizeResult = { ok: true, text: '' }
  recognize(opts: RecognizeOptions = {}): Promise<RecognizeResult> {
    this.calls.push(opts)
    return Promise.resolve(this.result)
  }
}

/**
 * Pictures without a browser: picks answer from `pickAnswers` (default: cancelled), every picture
 * decodes to `imageSize` unless its path is in `broken`, crops answer `cropAnswer` (default: a new path).
 */
export class FakeMedia implements Media {
  picks: PickImagesOptions[] = []
  /**
   * Taken oldest first, one per pick. `picked()` builds a successful entry for this queue.
   */
  pickAnswers: PickImagesResult[] = []
  imageSize = { width: 1000, height: 750 }
  broken = new Set<string>()
  loaded: string[] = []
  crops: CropImageRequest[] = []
  /**
   * Unlike pickAnswers this is not used up: once set, it answers every later crop until set back
   * to undefined.
   */
  cropAnswer: CropImageResult | undefined
  released: string[] = []
  ratio = 2

  pickImages(opts: PickImagesOptions = {}): Promise<PickImagesResult> {
    this.picks.push(opts)
    return Promise.resolve(this.pickAnswers.shift() ?? { ok: false, reason: 'cancel' })
  }
  loadImage(path: string): Promise<LoadImageResult> {
    this.loaded.push(path)
    if (this.broken.has(path)) return Promise.resolve({ ok: false, message: '图片加载失败' })
    // The img element has no src; the reported size comes from imageSize alone. Change imageSize
    // before the load to play a picture of another shape.
    return Promise.resolve({ ok: true, source: document.createElement('img'), ...this.imageSize })
  }
  cropImage(req: CropImageRequest): Promise<CropImageResult> {
    this.crops.push(req)
    // The request is pushed before the path is built, so numbering starts at blob:crop-1 and each
    // default crop gets its own path. The size reported is the size requested.
    return Promise.resolve(this.cropAnswer ?? { ok: true, path: `blob:crop-${this.crops.length}`, width: req.destWidth, height: req.destHeight })
  }
  pixelRatio(): number {
    return this.ratio
  }
  release(path: string): void {
    // Paths are listed as often as they are released, so a double release shows up as a duplicate.
    // A released path can still be loaded.
    this.released.push(path)
  }
}

/** A picked picture as the fake answers it. */
export function picked(path: string): PickImagesResult {
  return { ok: true, files: [{ path, name: 'picture.jpg', size: 1000, type: 'image/jpeg' }] }
}

/**
 * What a test works with: the same objects the platform modules now use, so changing a field here
 * changes what the code under test gets back.
 */
export interface Fakes {
  storage: Storage
  http: FakeHttp
  ui: FakeUi
  clipboard: FakeClipboard
  device: FakeDevice
  sockets: FakeSockets
  fonts: FakeFonts
  location: FakeLocation
  observe: FakeObserve
  keyboard: FakeKeyboard
  canvas: FakeImageCanvas
  speech: FakeSpeech
  media: FakeMedia
  dialer: FakeDialer
  mapApp: FakeMapApp
  picker: FakePicker
  recorders: FakeRecorders
  players: FakeAudioPlayers
  preview: FakePreview
  permissions: FakePermissions
  album: FakeAlbum
  restore(): void
}

/**
 * The set installed last, or undefined once it has been restored.
 */
let active: Fakes | undefined

/** Installs fresh fakes for every platform module; setup.ts does this before each test. */
export function installFakes(): Fakes {
  // Storage has no fake class: it is the platform's createStorage over a new memory area, so
  // nothing stored by one test reaches the next.
  const storage = createStorage(createMemoryArea())
  const http = new FakeHttp()
  const ui = new FakeUi()
  const clipboard = new FakeClipboard()
  const dev = new FakeDevice()
  const sockets = new FakeSockets()
  const fontFaces = new FakeFonts()
  const loc = new FakeLocation()
  const watches = new FakeObserve()
  const keys = new FakeKeyboard()
  const canvas = new FakeImageCanvas()
  const voice = new FakeSpeech()
  const pictures = new FakeMedia()
  // Grouped only to be spread into the result below. It is not the `media` field, which holds
  // `pictures`; the spread comes after that field, so a key named media in this object would
  // replace it.
  const media = {
    dialer: new FakeDialer(),
    mapApp: new FakeMapApp(),
    picker: new FakePicker(),
    recorders: new FakeRecorders(),
    players: new FakeAudioPlayers(),
    preview: new FakePreview(),
    permissions: new FakePermissions(),
    album: new FakeAlbum(),
  }
  // Each setter installs its fake and returns what was there before, so this one literal both
  // swaps and saves. A module added here also needs a line in restore, or its fake outlives the
  // test.
  const prev = {
    storage: setStorage(storage),
    http: setHttp(http),
    ui: setUi(ui),
    clipboard: setClipboard(clipboard),
    device: setDevice(dev),
    socket: setSocket(sockets),
    fonts: setFonts(fontFaces),
    location: setLocation(loc),
    observe: setObserve(watches),
    keyboard: setKeyboard(keys),
    canvas: setImageCanvas(canvas),
    speech: setSpeech(voice),
    media: setMedia(pictures),
    dialer: setDialer(media.dialer),
    mapApp: setMapApp(media.mapApp),
    picker: setPicker(media.picker),
    recorders: setRecorders(media.recorders),
    players: setAudioPlayers(media.players),
    preview: setImagePreview(media.preview),
    permissions: setPermissions(media.permissions),
    album: setAlbum(media.album),
  }
  // The value this setter returns is not kept, unlike those above, so restore passes null instead
  // of an earlier bridge. A test that needs a bridge sets its own after the install.
  setNativeBridge(undefined)
  const fakes: Fakes = {
    storage,
    http,
    ui,
    clipboard,
    device: dev,
    sockets,
    fonts: fontFaces,
    location: loc,
    observe: watches,
    keyboard: keys,
    canvas,
    speech: voice,
    media: pictures,
    ...media,
    // Puts back what this install replaced. If two installs overlap, restore the later one first;
    // the other order would leave the first set's fakes in the modules.
    restore() {
      setStorage(prev.storage)
      setHttp(prev.http)
      setUi(prev.ui)
      setClipboard(prev.clipboard)
      setDevice(prev.device)
      setSocket(prev.socket)
      setFonts(prev.fonts)
      setLocation(prev.location)
      setObserve(prev.observe)
      setKeyboard(prev.keyboard)
      setImageCanvas(prev.canvas)
      setSpeech(prev.speech)
      setMedia(prev.media)
      setDialer(prev.dialer)
      setMapApp(prev.mapApp)
      setPicker(prev.picker)
      setRecorders(prev.recorders)
      setAudioPlayers(prev.players)
      setImagePreview(prev.preview)
      setPermissions(prev.permissions)
      setAlbum(prev.album)
      setNativeBridge(null)
      // Cleared, not set back to an earlier set, so fakes() throws after any restore until the
      // next install.
      active = undefined
    },
  }
  active = fakes
  return fakes
}

/** The fakes setup.ts installed for the running test. */
export function fakes(): Fakes {
  // Fails with a clear message when called too early, for example in a describe body that runs
  // before the hooks. Call it inside the test or a hook, and do not keep the result between tests,
  // because each install makes new objects.
  if (!active) throw new Error('fakes are installed by tests/support/setup.ts before each test')
  return active
}

/** Records the numbers dialled. */
export class FakeDialer implements Dialer {
  calls: string[] = []
  call(number: string): void {
    this.calls.push(number)
  }
}

/** Records the places shown. */
export class FakeMapApp implements MapApp {
  opened: { place: MapPlace; opts: MapAppOptions }[] = []
  open(place: MapPlace, opts: MapAppOptions): void {
    this.opened.push({ place, opts })
  }
}

/** Answers picks from `imageResult` and `videoResult` (default: cancelled). */
export class FakePicker implements Picker {
  imageCalls: ImagePickOptions[] = []
  videoCalls: VideoPickOptions[] = []
  /**
   * A single answer that is reused, not a queue. The reason here is spelled 'cancelled', whereas
   * FakeMedia's picks use 'cancel'; the two result types are not interchangeable.
   */
  imageResult: PickResult = { ok: false, reason: 'cancelled', message: 'cancel' }
  videoResult: PickResult = { ok: false, reason: 'cancelled', message: 'cancel' }
  pickImages(opts: ImagePickOptions = {}): Promise<PickResult> {
    this.imageCalls.push(opts)
    return Promise.resolve(this.imageResult)
  }
  pickVideo(opts: VideoPickOptions = {}): Promise<PickResult> {
    this.videoCalls.push(opts)
    return Promise.resolve(this.videoResult)
  }
}

/** A recorder the test drives: it records calls; `fireStart`, `fireStop` and `fireError` report. */
export class FakeRecorder implements Recorder {
  /**
   * Calling start or stop only records the call. The code under test hears nothing until the test
   * fires the matching report, which leaves room to check the state in between.
   */
  starts: RecordOptions[] = []
  stops = 0
  handlers: RecorderHandlers = {}
  start(opts: RecordOptions): void {
    this.starts.push(opts)
  }
  stop(): void {
    this.stops++
  }
  setHandlers(handlers: RecorderHandlers): void {
    // Replaces the whole set: a handler missing from the new object is no longer called, even if
    // the previous object had it.
    this.handlers = handlers
  }
  fireStart(): void {
    this.handlers.onStart?.()
  }
  fireStop(path = 'blob:recording'): void {
    // The type and size are fixed; only the path can be chosen. This does not touch `stops`, so a
    // test can also play a recording that ended without a stop() call.
    this.handlers.onStop?.({ path, mimeType: 'audio/webm', size: 1 })
  }
  fireError(message = 'broken'): void {
    this.handlers.onError?.(message)
  }
}

/**
 * Hands out a new recorder per create call and keeps them all, so the test can reach one that the
 * code under test made for itself.
 */
export class FakeRecorders implements RecorderFactory {
  created: FakeRecorder[] = []
  create(): FakeRecorder {
    const recorder = new FakeRecorder()
    this.created.push(recorder)
    return recorder
  }
  get last(): FakeRecorder | undefined {
    return this.created[this.created.length - 1]
  }
}

/** An audio player the test drives: set `duration`/`currentTime`, then fire its reports. */
export class FakeAudioPlayer implements AudioPlayer {
  source = ''
  calls: string[] = []
  duration = 0
  currentTime = 0
  destroyed = false
  handlers: AudioPlayerHandlers = {}
  setSource(url: string): void {
    this.source = url
  }
  play(): void {
    // Play and pause only leave a record; the test calls the handlers itself to report what
    // happened.
    this.calls.push('play')
  }
  pause(): void {
    this.calls.push('pause')
  }
  stop(): void {
    this.calls.push('stop')
    // Stopping reports at once, inside the call, unlike play and pause. Code that calls stop() has
    // its onStop handler run before the next statement.
    this.handlers.onStop?.()
  }
  seek(seconds: number): void {
    this.calls.push(`seek ${seconds}`)
    // The position moves at once and is not limited to the duration: with duration 60, seek(90)
    // leaves currentTime at 90. No handler is called.
    this.currentTime = seconds
  }
  loop = false
  volume = 1
  setLoop(loop: boolean): void {
    this.loop = loop
  }
  setVolume(volume: number): void {
    this.volume = volume
  }
  setHandlers(handlers: AudioPlayerHandlers): void {
    this.handlers = handlers
  }
  destroy(): void {
    // Sets a flag and nothing more: handlers stay attached and later calls are still recorded, so
    // use after destroy shows up in `calls`.
    this.destroyed = true
  }
}

export class FakeAudioPlayers implements AudioPlayerFactory {
  created: FakeAudioPlayer[] = []
  create(): FakeAudioPlayer {
    const player = new FakeAudioPlayer()
    this.created.push(player)
    return player
  }
  get last(): FakeAudioPlayer | undefined {
    return this.created[this.created.length - 1]
  }
}

/** Records the previews shown; closing a returned handle closes that preview as a tap would. */
export class FakePreview implements ImagePreview {
  shown: PreviewOptions[] = []
  show(opts: PreviewOptions): PreviewHandle {
    this.shown.push(opts)
    // Each close() calls onClose again, so closing one handle twice reports twice. The entry stays
    // in `shown`, which lists every preview opened and not those still open.
    return { close: () => opts.onClose?.() }
  }
}

/** Answers permission requests from `answer` and `isGranted`; records what was asked. */
export class FakePermissions implements Permissions {
  requested: string[] = []
  checked: string[] = []
  /**
   * The same answer goes to every permission; the name is recorded but does not affect it. It is
   * also separate from isGranted, so a request does not change what granted() later says.
   */
  answer: PermissionAnswer = 1
  isGranted = true
  request(name: string): Promise<PermissionAnswer> {
    this.requested.push(name)
    return Promise.resolve(this.answer)
  }
  granted(name: string): Promise<boolean> {
    this.checked.push(name)
    return Promise.resolve(this.isGranted)
  }
}

/** Records the pictures saved to the album; `saves` says whether each succeeds (default yes). */
export class FakeAlbum implements Album {
  saved: string[] = []
  saves = true
  saveImage(path: string): Promise<boolean> {
    // Recorded before the outcome is known, so a path is listed even when `saves` is false and the
    // caller gets false.
    this.saved.push(path)
    return Promise.resolve(this.saves)
  }
}

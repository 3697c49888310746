/**
 * The request layer: every call to the app server goes through `ajax`, which signs it for a
 * logged-in user, sends it, and turns the outcome into callbacks, toasts and the log-in prompt.
 * Also the upload check, the stored login and the query-option codec that screens use.
 */
import SparkMD5 from 'spark-md5'
import { clock } from '@/platform/clock'
import { http, REQUEST_TIMEOUT_MS, type HttpFailure, type HttpMethod, type HttpResult } from '@/platform/http'
import { currentAsker, runReply, type Asker } from '@/platform/asker'
import { log } from '@/platform/log'
import { storage } from '@/platform/storage'
import { hideLoadingShown, loadingNumber, ui } from '@/platform/ui'
import { goLogin } from './common'
import { appDomain, debugAppDomain, debugH5Domain, H5Domain, produce } from './config'
import { isRecord, parseJson } from './json'
import { LOGIN_USER_KEY, NO_LOGIN_SESSION_KEY } from './storage-keys'
import type { LoginUser } from './store-types'
import { toInstant } from './time'

/** The base address in use; ends in "/". */
export const staticAppDomain = produce ? appDomain : debugAppDomain
/** The share-link base in use. */
export const staticH5Domain = produce ? H5Domain : debugH5Domain

/** How long the request layer's toasts stay, in ms. */
export const REQUEST_TOAST_MS = 3000
/** The loading indicator goes this long after a request completes, in ms. */
export const LOADING_HIDE_DELAY_MS = 500
/** The text of a request that got no reply. */
export const NO_REPLY_TEXT = '请求超时，请重试'
/** Server messages that mean "log in first". */
export const LOGIN_TEXTS = ['您没有登录', '用户不存在', '请先登录', '找不到用户'] as const

/** The JSON object the app server answers with. */
export interface ReplyEnvelope<T = unknown> {
  /** The payload, as each endpoint defines it; for an upload the stored file's address. */
  Result?: T
  /** Empty or absent on success; otherwise the error text, shown to the user unchanged. */
  Message?: string
  /** A machine hint beside `Message` ("NeedCode", "NewUser", "NotRegist", ...). */
  Tip?: string
  /** Rows of a paged query. */
  Total?: number
  /** Sums asked for with `GroupByFields`. */
  GroupBy?: Record<string, unknown>
}

/** What `complete` gets when no reply body came: `Message` "" (answered) or NO_REPLY_TEXT (not). */
export interface BodylessEnvelope {
  Message: string
  Result?: undefined
}

/** The body of the generic query endpoints (`/Shop/DoQuery`, ...) and of `/Shop/DoSave`. */
export interface EntityQuery {
  /** Server-side permission of the query; also the request's name in the log. */
  permission: string
  /** Dotted type name, optionally "," and its module. */
  entityName: string
  /** Fields to return, "*" or "*,Extra". */
  queryField?: string
  /** JSON text of the conditions, "{}" for none. */
  whereField?: string
  orderBy?: string
  /** Paging from 1; `/Home/DoQuery` spells them `PageIndex`/`PageSize`. */
  pageIndex?: number
  pageSize?: number
  PageIndex?: number
  PageSize?: number
  GroupByFields?: string
  /** `/Shop/DoSave` only: the record as JSON text. */
  entityJson?: string
  /** Further keys pass through (`lon`, `lat`, ...). */
  [key: string]: unknown
}

/** The one argument of `ajax`. `R` is the reply type the caller expects (default a `ReplyEnvelope`). */
export interface RequestOptions<R = ReplyEnvelope> {
  /** A path below the base address (one leading "/" is dropped), or a whole address when it contains "http". */
  url: string
  /** HTTP method in any case; default "GET". */
  type?: string
  /** Request fields: the query string of a GET, the JSON body otherwise. */
  data?: object
  /** Show a modal loading indicator while the request runs; default false. */
  loading?: boolean
  /** The indicator's title; default "". */
  loadingText?: string
  /** Suppress the toast of a reply `Message` and of a failed request; default false. */
  noToast?: boolean
  /** The endpoint answers a bare JSON list, without the envelope: a list is then a success. Default false. */
  bareList?: boolean
  /** Status 200 with an empty `Message`: the whole reply as it came. */
  success?: (reply: R) => void
  /** No reply came (network failure, time-out). */
  fail?: (error: HttpFailure) => void
  /** Always, last: the reply, the body of a non-200 reply, or a `BodylessEnvelope`. */
  complete?: (reply: R | BodylessEnvelope) => void
}

const METHODS: readonly HttpMethod[] = ['GET', 'POST', 'PUT', 'DELETE']

/** MD5 of the text taken one byte per UTF-16 unit (its low 8 bits), as 32 upper-case hex digits. */
export function md5(text: string): string {
  let bytes = ''
  for (let i = 0; i < text.length; i++) bytes += String.fromCharCode(text.charCodeAt(i) & 0xff)
  return SparkMD5.hashBinary(bytes).toUpperCase()
}

/** The stored login record, or undefined when it is missing, has no `expiresAt`, or has expired. */
export function getStorageUser(): LoginUser | undefined {
  const user = storage.get<unknown>(LOGIN_USER_KEY)
  if (!isRecord(user)) return undefined
  const expires = typeof user.expiresAt === 'string' ? toInstant(user.expiresAt) : undefined
  // An expiry that does not read as a time cannot vouch for the record.
  if (expires === undefined || expires < clock.now()) return undefined
  return user as LoginUser
}

function storedSessionId(): string {
  const value = storage.get<unknown>(NO_LOGIN_SESSION_KEY)
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value)
}

/**
 * Adds the signing keys to an app-server address: "sessionId" (unless `fromAjax`), then for a
 * logged-in user "tovotoken" (unless the address holds "token="), "secret" (the signature) and "ts".
 */
export function setUrlMd5(address: string, fromAjax?: boolean): string {
  const ts = clock.now()
  const user = getStorageUser()
  let out = address
  let hasQuery = out.indexOf('?') > 0
  const append = (pair: string): void => {
    out += (hasQuery ? '&' : '?') + pair
    hasQuery = true
  }
  if (!fromAjax) append(`sessionId=${storedSessionId()}`)
  if (user?.token) {
    if (!out.includes('token=')) append(`tovotoken=${user.token}`)
    const signingText = out.slice(staticAppDomain.length - 1) + String(user.id ?? '') + (user.secret ?? '') + String(ts)
    append(`secret=${md5(signingText)}&ts=${ts}`)
  }
  return out
}

/** An object as one query value: URI-encoded JSON text. */
export function setOption(value: unknown): string {
  return encodeURIComponent(JSON.stringify(value))
}

/** Reverses `setOption`; text that does not decode or parse reads as absent. */
export function getOption<T = unknown>(text: string | null | undefined): T | undefined {
  if (!text) return undefined
  let decoded: string
  try {
    decoded = decodeURIComponent(text)
  } catch {
    log.error('getOption: malformed query option read as absent')
    return undefined
  }
  return parseJson<T>(decoded, 'query option')
}

/**
 * The text a save sends as `entityJson`: the record's JSON text, URI-encoded so that the server
 * reads it back whatever characters the record holds.
 */
export function encode(text: string): string {
  return encodeURIComponent(text)
}

/** The request's name in the log: its `permission`, else its path without query (which may carry personal data). */
function requestName(options: RequestOptions<unknown>): string {
  const data = options.data as { permission?: unknown } | undefined
  if (typeof data?.permission === 'string' && data.permission) return data.permission
  return options.url.split('?')[0] ?? options.url
}

function methodOf(type: string | undefined): HttpMethod {
  const method = (type ?? 'GET').toUpperCase()
  if ((METHODS as readonly string[]).includes(method)) return method as HttpMethod
  log.error('ajax: unsupported method sent as GET', method)
  return 'GET'
}

/**
 * The whole address and its headers: app-server addresses are signed and carry the two headers;
 * others carry none, not even `X-Requested-With`: a header off the CORS safelist would make the
 * map service on another origin answer a preflight first.
 */
function target(url: string): { address: string; headers: Record<string, string> } {
  const address = url.includes('http') ? url : staticAppDomain + url.replace(/^\//, '')
  if (!address.startsWith(staticAppDomain)) return { address, headers: {} }
  return {
    address: setUrlMd5(address, true),
    headers: { 'TOVO-SessionId': storedSessionId(), 'X-Requested-With': 'XMLHttpRequest' },
  }
}

/** Appends GET fields in the object's order; a null (or undefined) field goes as "key=" and is emptied in the caller's object. */
function withQuery(address: string, data: object | undefined): string {
  if (!data) return address
  const fields = data as Record<string, unknown>
  const pairs: string[] = []
  for (const key of Object.keys(fields)) {
    if (fields[key] === null || fields[key] === undefined) fields[key] = ''
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(fields[key]))}`)
  }
  if (pairs.length === 0) return address
  return address + (address.includes('?') ? '&' : '?') + pairs.join('&')
}

function replyMessage(data: unknown): string {
  if (!isRecord(data) || data.Message === undefined || data.Message === null) return ''
  return String(data.Message)
}

/** Sends one request; results reach the caller only through the callbacks. Never throws. */
export function ajax<R = ReplyEnvelope>(options: RequestOptions<R>): void {
  if (!options?.url) return
  // The reply answers the screen that asked: once that screen is left, its toasts, log-in prompt
  // and what its callbacks show or open are held back.
  void run(options, currentAsker())
}

async function run<R>(options: RequestOptions<R>, asker: Asker | undefined): Promise<void> {
  const name = requestName(options as RequestOptions<unknown>)
  const call = <A>(label: string, cb: ((arg: A) => void) | undefined, arg: A): void => {
    try {
      cb?.(arg)
    } catch (err) {
      log.error(`request ${name}: ${label} callback failed`, err)
    }
  }
  // Only the indicator this request showed: by the reply it may have gone with its screen, and
  // another screen's may be up.
  let showing = -1
  const hideLoading = (): void => {
    if (options.loading) hideLoadingShown(showing)
  }
  const hideLoadingLater = (): void => {
    if (options.loading) setTimeout(hideLoading, LOADING_HIDE_DELAY_MS)
  }
  const toast = (title: string): void => ui.toast({ title, icon: 'none', duration: REQUEST_TOAST_MS })

  if (options.loading) {
    ui.showLoading({ title: options.loadingText ?? '' })
    showing = loadingNumber()
  }
  const method = methodOf(options.type)
  const { address, headers } = target(options.url)
  let res: HttpResult
  try {
    res = await http.request({
      url: method === 'GET' ? withQuery(address, options.data) : address,
      method,
      headers,
      body: method === 'GET' ? undefined : options.data,
      timeoutMs: REQUEST_TIMEOUT_MS,
    })
  } catch (err) {
    // The http layer reports failures as values; this guards the promise that ajax never rejects.
    res = { ok: false, reason: 'network', message: err instanceof Error ? err.message : String(err) }
  }
  runReply(asker, () => answer(res))

  function answer(res: HttpResult): void {
    if (!res.ok) {
      log.error(`request ${name}: no reply`, res.reason, res.message)
      hideLoading()
      if (!options.noToast) toast(NO_REPLY_TEXT)
      call('fail', options.fail, res)
      call('complete', options.complete, { Message: NO_REPLY_TEXT })
      hideLoadingLater()
      return
    }

    if (res.status !== 200) {
      log.error(`request ${name}: status ${res.status}`)
      toast(`${NO_REPLY_TEXT}(${res.status})`)
      call('complete', options.complete, isRecord(res.data) ? (res.data as R) : { Message: '' })
      hideLoadingLater()
      return
    }

    if (!isRecord(res.data) && !(options.bareList === true && Array.isArray(res.data))) {
      // Every endpoint answers with an object (or, told so, a bare list): a text, an HTML error page, an empty or a null body is
      // no reply, never a success (callers would read its fields, or take a failure for done). It
      // completes as no reply at all does, so a caller that toasts the Message itself says so too.
      log.error(`request ${name}: the reply is no object`)
      hideLoading()
      if (!options.noToast) toast(NO_REPLY_TEXT)
      call('complete', options.complete, { Message: NO_REPLY_TEXT })
      hideLoadingLater()
      return
    }

    const message = replyMessage(res.data)
    if (message) {
      log.error(`request ${name}: ${message}`)
      hideLoading()
      if (!options.noToast) toast(message)
      // A screen covered meanwhile asks for the log-in once it is shown again; one left, never.
      if (LOGIN_TEXTS.some((text) => message.includes(text))) {
        if (asker && !asker.present()) asker.later(() => goLogin({}, true))
        else goLogin({}, true)
      }
      call('complete', options.complete, res.data as R)
      hideLoadingLater()
      return
    }

    log.log(`request ${name}: ok`)
    call('success', options.success, res.data as R)
    call('complete', options.complete, res.data as R)
    hideLoadingLater()
  }
}

/** Where files go, below the base address; the refund screen uses "Base/UploadImage". */
export const UPLOAD_PATH = 'Home/UploadImage'

export type UploadOutcome = { ok: true; address: string } | { ok: false; message: string }

/**
 * The one check every upload passes through: status 200, a reply that parses as an envelope with
 * an empty `Message`, and a `Result` that is an http(s) address. On failure `message` is the
 * server's `Message`, else the reply text, else "".
 */
export function uploadOutcome(res: HttpResult): UploadOutcome {
  if (!res.ok) return { ok: false, message: '' }
  const body = typeof res.data === 'string' ? (res.data ? parseJson(res.data, 'upload reply') : undefined) : res.data
  const message = replyMessage(body)
  if (res.status === 200 && isRecord(body) && !message && typeof body.Result === 'string' && /^https?:\/\//i.test(body.Result)) {
    return { ok: true, address: body.Result }
  }
  return { ok: false, message: message || (typeof res.data === 'string' ? res.data : '') }
}

export interface UploadOptions {
  file: Blob
  /** Form field of the file; default "file". */
  name?: string
  /** File name sent with it; default "file". */
  fileName?: string
  /** Path below the base address; default UPLOAD_PATH. */
  path?: string
  /** Extra form fields; default none. */
  formData?: Record<string, string>
}

/** Uploads one file to the app server: no signature, token or headers; the 30000 ms time-out. */
export async function uploadFile(opts: UploadOptions): Promise<UploadOutcome> {
  return (await uploadFileReply(opts)).outcome
}

/** As `uploadFile`, also handing back the reply itself (for callers that tell statuses apart). */
export async function uploadFileReply(opts: UploadOptions): Promise<{ outcome: UploadOutcome; res: HttpResult }> {
  const path = opts.path ?? UPLOAD_PATH
  const res = await http.upload({
    url: staticAppDomain + path,
    name: opts.name ?? 'file',
    file: opts.file,
    fileName: opts.fileName,
    formData: opts.formData,
    timeoutMs: REQUEST_TIMEOUT_MS,
  })
  const outcome = uploadOutcome(res)
  if (outcome.ok) log.log(`upload ${path}: ok`)
  else log.error(`upload ${path}: failed`, res.ok ? `status ${res.status}` : res.reason)
  return { outcome, res }
}

/**
 * The "我的" tab's rules: the head it shows, pupil names, the album's pages and photo addresses,
 * the teacher flag, the menu table and the addresses its entries open.
 */
import { setOption } from '@/pages/common/api'
import { phoneVague } from '@/pages/common/checks'
import { wishesFolder, wishesOrigin } from '@/pages/common/config'
import type { LoginUser } from '@/pages/common/store'

/** A pupil as this tab reads it. */
export interface Pupil {
  Id?: number | string
  StudentName?: string
  AvatarImg?: string
  Sex?: number | string
  [field: string]: unknown
}

/** One photo of a wishes message. */
export interface WishPhoto {
  Id?: number | string
  ImageUrl?: string
  [field: string]: unknown
}

/** A pupil's latest wishes message (`/Member/GetFisrtUserWisher`). */
export interface WishesMessage {
  Id?: number | string
  Contents?: string
  ImageList?: WishPhoto[]
  [field: string]: unknown
}

export const LOGGED_OUT_TEXT = '登录/注册'
export const UNKNOWN_ACCOUNT = '账号未知'
export const MESSAGE_FALLBACK = '记录宝贝的点滴成长！'
/** The pencil sign after a fall-back text. */
export const PENCIL = '\u270f\ufe0f'

export interface Head {
  text: string
  /** The picture's address; undefined: the default head picture. */
  picture?: string
}

/** What the head shows: the pupil chosen, else the user, else the log-in prompt. */
export function headOf(islogin: boolean, user: LoginUser, pupil: Pupil): Head {
  if (!islogin) return { text: LOGGED_OUT_TEXT }
  if (pupil.Id !== undefined && pupil.Id !== null && pupil.Id !== '') return { text: String(pupil.StudentName ?? ''), picture: pupil.AvatarImg || undefined }
  const text = user.userName || user.Name || phoneVague(typeof user.mobile === 'string' ? user.mobile : '') || UNKNOWN_ACCOUNT
  return { text: String(text), picture: user.userPic || undefined }
}

/** Cuts a text longer than `max` to its first 3 characters and "...". */
export function cut(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? `${chars.slice(0, 3).join('')}...` : text
}

/** The head text as shown: whole up to 5 characters. */
export const shortHead = (text: string): string => cut(text, 5)
/** A pupil's name in the strip: whole up to 3 characters. */
export const pupilName = (name: string | undefined): string => cut(name ?? '', 3)

/**
 * A photo's address as the server may give it, with its local site folder: the folder becomes
 * the app server's origin and the first backslash left becomes "//".
 */
export function photoUrl(url: string, folder: string = wishesFolder, origin: string = wishesOrigin): string {
  return url.split(folder).join(origin).replace('\\', '//')
}

/** The album's pages: the photo list followed by itself, in pairs from the start (n photos, n pages). */
export function albumPages<T>(photos: readonly T[]): [T, T][] {
  const twice = [...photos, ...photos]
  const pages: [T, T][] = []
  for (let i = 0; i + 1 < twice.length; i += 2) pages.push([twice[i] as T, twice[i + 1] as T])
  return pages
}

/** A teacher's account is a text of more than one character. */
export function isTeacherAccount(account: unknown): boolean {
  return typeof account === 'string' && account.length > 1
}

/** The wishes screen for a message (`Id` 0 and an empty record for a new one). */
export function wishesUrl(message: WishesMessage | undefined, studentId: number | string): string {
  const id = message?.Id ?? 0
  return `../mylist/lmessage?Id=${id}&obj=${setOption(message ?? {})}&studentid=${studentId}`
}

/** A menu entry of the grid. */
export interface MenuEntry {
  text: string
  /** The icon's file name in static/img5 without ".png". */
  imgUrl: string
  /** The target's folder. */
  url: string
  /** Needs a chosen pupil, passed in the query. */
  idNeed?: boolean
  /** The badge's count. */
  rightText?: number
}

/** The grid's entries, in order. */
export function menuEntries(): MenuEntry[] {
  return [
    { text: '我的机构', imgUrl: 'mylist_jigou', url: 'merIndex' },
    { text: '我的班级', imgUrl: 'mylist_bj', url: 'classes', idNeed: true },
    { text: '我的课程', imgUrl: 'mylist_kc', url: 'studentClass', idNeed: true },
    { text: '我的课堂', imgUrl: 'mylist_kts', url: 'myonlineclass' },
    { text: '我的评价', imgUrl: 'mylist_pj', url: 'evaluationList' },
    { text: '我的收藏', imgUrl: 'mylist_sc', url: 'collect' },
    { text: '我的足迹', imgUrl: 'mylist_zj', url: 'footPrint', idNeed: true },
    { text: '我的假条', imgUrl: 'mylist_sf', url: 'askLeave', idNeed: true },
    { text: '我的福袋', imgUrl: 'mylist_yhq', url: 'coupon' },
    { text: '我的订单', imgUrl: 'mylist_dd', url: 'order' },
    { text: '我的消息', imgUrl: 'mylist_xiaoxi', url: 'messageCenter', rightText: 0 },
  ]
}

export const NO_PUPIL_TEXT = '您还没有加入任何班级！'

/**
 * The address a grid entry opens, or undefined for a pupil entry without a chosen pupil. The
 * pupil's name and picture are URI-encoded: a "&" in a picture address would cut the query.
 */
export function entryUrl(entry: MenuEntry, pupil: Pupil): string | undefined {
  if (!entry.idNeed) return `../${entry.url}/index`
  if (pupil.Id === undefined || pupil.Id === null || pupil.Id === '') return undefined
  const value = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
  return `../${entry.url}/index?StudentId=${value(pupil.Id)}&AvatarImg=${encodeURIComponent(value(pupil.AvatarImg))}&StudentName=${encodeURIComponent(value(pupil.StudentName))}&Sex=${value(pupil.Sex)}`
}

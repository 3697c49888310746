/**
 * The online course record and the rules of the course detail: the lesson lists, the live-status
 * poll decision, what a lesson tap does, the price and VIP lines, the order line and the share.
 */
import { isRecord } from '@/pages/common/json'
import { yuan } from '@/pages/common/format'
import { webAddress } from '@/pages/common/web-address'
import type { ShareObject } from '@/pages/custom/kiv-share'

/** The detail polls a live course this often while a lesson is about to start, ms. */
export const POLL_MS = 5000
/** A lesson that began at most this long before the screen opened still starts the poll, s. */
export const POLL_GRACE_S = 300

export const ROUTE = {
  detail: 'pages/kiv/onlineClass/buyClass',
  more: 'pages/kiv/onlineClass/moreClass',
  video: 'pages/kiv/onlineClass/videoPlay',
  live: 'pages/kiv/onlineClass/livePlay/livePlay',
  replay: 'pages/kiv/onlineClass/livePlay/playback',
  vip: 'pages/kiv/onlineClass/vip/index',
  order: 'pages/kiv/createOrder/index',
  chat: 'pages/kiv/chat/index',
  storefront: 'pages/kiv/shopDetail/index',
  institutions: 'pages/kiv/merSelection/index',
} as const

/** `Code` of the order confirmation for an order that needs no delivery address. */
export const ORDER_CODE = 'BMHDMENU'
/** `type` of `/Member/CreateOrderNo` for a course. */
export const COURSE_ORDER_TYPE = 5

/** A lesson (the server's "section"). */
export interface Lesson {
  Id: number | string
  Name: string
  /** Above 0: open to the user. */
  IsApply: number
  /** 1: a free trial lesson. */
  IsAudition: number
  /** Live courses: 0 not started, 1 on air, 2 ended. */
  LiveStatus: number
  /** "M-D H:mm", no year; may be empty. */
  beginTime: string
}

export interface Chapter {
  Name: string
  children: Lesson[]
}

/** An online course, as the detail and every course list of the online classroom have it. */
export interface CoursePlay {
  Id: number | string
  Name: string
  CoursePic: string
  VideoPic: string
  Details: string
  /** 1 recorded, 2 live. */
  Type: number
  /** 1 free enrolment, 4 password, anything else bought (2 free for VIPs, 3 VIP price). */
  LookSetting: number
  IsApply: number
  IsVIP: number
  PublicPrice: number
  VIPPrice: number
  IsCollect: number
  StudyCount: number
  MerchantId: number | string
  MerchantName: string
  MerchantImage: string
  ShopCategorieName: string
  keyword: string[]
  IsLiveNow: number
  OnlineTime: string
  sections: Chapter[]
}

export { webAddress }

const num = (v: unknown): number => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : typeof v === 'number' ? v : NaN
  return Number.isFinite(n) ? n : 0
}
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
const id = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : '')


function lessonOf(value: Record<string, unknown>): Lesson {
  return {
    Id: id(value.Id),
    Name: text(value.Name),
    IsApply: num(value.IsApply),
    IsAudition: num(value.IsAudition),
    LiveStatus: num(value.LiveStatus),
    beginTime: text(value.beginTime),
  }
}

/** A reply's course record, fields typed; anything but an object gives undefined. Pictures only when http(s). */
export function courseOf(value: unknown): CoursePlay | undefined {
  if (!isRecord(value)) return undefined
  const sections = Array.isArray(value.sections) ? value.sections.filter(isRecord) : []
  return {
    Id: id(value.Id),
    Name: text(value.Name),
    CoursePic: webAddress(value.CoursePic),
    VideoPic: webAddress(value.VideoPic),
    Details: text(value.Details),
    Type: num(value.Type),
    LookSetting: num(value.LookSetting),
    IsApply: num(value.IsApply),
    IsVIP: num(value.IsVIP),
    PublicPrice: num(value.PublicPrice),
    VIPPrice: num(value.VIPPrice),
    IsCollect: num(value.IsCollect),
    StudyCount: num(value.StudyCount),
    MerchantId: id(value.MerchantId),
    MerchantName: text(value.MerchantName),
    MerchantImage: webAddress(value.MerchantImage),
    ShopCategorieName: text(value.ShopCategorieName),
    keyword: Array.isArray(value.keyword) ? value.keyword.filter((k): k is string => typeof k === 'string') : [],
    IsLiveNow: num(value.IsLiveNow),
    OnlineTime: text(value.OnlineTime),
    sections: sections.map((c) => ({
      Name: text(c.Name),
      children: (Array.isArray(c.children) ? c.children.filter(isRecord) : []).map(lessonOf),
    })),
  }
}

/** List rows of a reply: its objects as courses; anything but a list gives none. */
export function courseRows(value: unknown): CoursePlay[] {
  return Array.isArray(value) ? value.map(courseOf).filter((c): c is CoursePlay => c !== undefined) : []
}

/** Every lesson, chapter by chapter, and those not started yet, in catalogue order. */
export function lessonLists(course: Pick<CoursePlay, 'sections'> | undefined): { lessons: Lesson[]; notStarted: Lesson[] } {
  const lessons = (course?.sections ?? []).flatMap((c) => c.children)
  return { lessons, notStarted: lessons.filter((l) => l.LiveStatus === 0) }
}

const BEGIN = /^\s*(\d{1,2})-(\d{1,2})\s+(\d{1,2}):(\d{1,2})\s*$/

/**
 * Whether the detail polls: a live course whose first not-started lesson (catalogue order) begins
 * later or began at most 300 s before `startS` (whole seconds). `beginTime` has no year: the
 * year of the start time is put in front.
 */
export function shouldPoll(course: CoursePlay, startS: number): boolean {
  if (course.Type !== 2) return false
  const first = lessonLists(course).notStarted[0]
  const m = first ? BEGIN.exec(first.beginTime) : null
  if (!m) return false
  const year = new Date(startS * 1000).getFullYear()
  const [mo, d, h, mi] = [m[1], m[2], m[3], m[4]].map(Number) as [number, number, number, number]
  const at = new Date(year, mo - 1, d, h, mi, 0)
  // A date the calendar rolls over (2-30) is not one the server meant.
  if (at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59) return false
  return startS - Math.round(at.getTime() / 1000) <= POLL_GRACE_S
}

export type LessonTap = 'notStarted' | 'open' | 'replay' | 'password' | 'prompt'

/** What a tap on a catalogue row does. */
export function lessonTap(course: Pick<CoursePlay, 'Type' | 'LookSetting'>, lesson: Lesson): LessonTap {
  const open = lesson.IsAudition === 1 || lesson.IsApply > 0
  if (!open) return course.LookSetting === 4 ? 'password' : 'prompt'
  if (course.Type !== 2) return 'open'
  if (lesson.LiveStatus === 0) return 'notStarted'
  return lesson.LiveStatus === 1 ? 'open' : 'replay'
}

/** The price line of a user who has not enrolled; undefined when none shows. */
export function priceLine(c: CoursePlay): { price: string; original?: string } | undefined {
  if (c.IsApply > 0 || c.LookSetting >= 4) return undefined
  if (c.LookSetting === 1) return { price: '免费' }
  if (c.IsVIP === 0) return { price: `¥${yuan(c.PublicPrice)}` }
  return { price: `¥${yuan(c.VIPPrice)}`, original: `原价:¥${yuan(c.PublicPrice)}` }
}

/** The VIP box for a user who is neither enrolled nor a member: 3 shows the VIP price, 2 "free". */
export function vipBox(c: CoursePlay): { kind: 'price'; price: string } | { kind: 'free' } | undefined {
  if (c.IsApply > 0 || c.IsVIP !== 0) return undefined
  if (c.LookSetting === 3) return { kind: 'price', price: `¥${yuan(c.VIPPrice)}` }
  if (c.LookSetting === 2) return { kind: 'free' }
  return undefined
}

/** The course price list of a card: "免费", "加密", "￥" and the figures, or "已报名". */
export function cardPrice(c: CoursePlay): { kind: 'free' | 'locked' | 'applied' } | { kind: 'price'; figures: string } {
  if (c.LookSetting === 1) return { kind: 'free' }
  if (c.LookSetting === 4) return { kind: 'locked' }
  if (c.IsApply === 0) return { kind: 'price', figures: yuan(c.PublicPrice) }
  return { kind: 'applied' }
}

export interface BuyLine {
  ProductId: number | string
  ShopNumber: number
  Price: number
  Picture: string
  Title: string
}

/** `BuyProduct` of a course order: one line, `ShopNumber` 0, the member price for a VIP. */
export function buyProduct(c: CoursePlay): string {
  const line: BuyLine = {
    ProductId: c.Id,
    ShopNumber: 0,
    Price: c.IsVIP === 0 ? c.PublicPrice : c.VIPPrice,
    Picture: c.CoursePic,
    Title: c.Name,
  }
  return JSON.stringify([line])
}

export const SHARE_DESCRIPTION = '好课入学堂，更要入人心。精选好课，与您共享！快来和我一起学吧！'

/** The share of a course: the link names the detail with the screen's own course reference. */
export function shareOf(c: CoursePlay, ref: { Id: string; MerchantId: string }, h5Domain: string): ShareObject {
  const url = `${h5Domain}index.html#/${ROUTE.detail}?Id=${encodeURIComponent(ref.Id)}&MerchantId=${encodeURIComponent(ref.MerchantId)}`
  return { Title: c.Name, Url: url, ClipboardUrl: url, ImgUrl: c.CoursePic, Description: SHARE_DESCRIPTION }
}

/** The caption of the chosen stars in the rating pop-up. */
export const STAR_CAPTIONS: Record<number, string> = {
  5: '推荐，课程非常棒',
  4: '良好，课程还可以',
  3: '中评，课程很一般',
  2: '一般，有些不满意',
  1: '极差，课程很糟糕',
}

/** Stars of a `Col1` (stars times 20), 1 to 5. */
export function starsOf(col1: unknown): number {
  const n = Math.round(num(col1) / 20)
  return Math.min(5, Math.max(1, n))
}

/** A study record that counts: an object with a `SectionId`; an empty reply or "error" is none. */
export function studyRecordOf(value: unknown): { SectionId: number | string; SectionName: string } | undefined {
  if (!isRecord(value)) return undefined
  const sid = id(value.SectionId)
  if (sid === '') return undefined
  return { SectionId: sid, SectionName: text(value.SectionName) }
}

/** A query value for a screen that decodes it once. */
export const enc = encodeURIComponent

/** The live viewer's address: every value encoded, since stream addresses carry "?" and "&". */
export function liveViewerUrl(p: { courseId: string; sectionId: string | number; title: string; userName: string; head: string; userId: string | number; liveUrl: string }): string {
  return (
    `${ROUTE.live}?courseId=${enc(p.courseId)}&sectionId=${enc(String(p.sectionId))}&title=${enc(p.title)}` +
    `&userName=${enc(p.userName)}&head=${enc(p.head)}&userId=${enc(String(p.userId))}&liveUrl=${enc(p.liveUrl)}`
  )
}

export function replayUrl(backUrl: string, title: string): string {
  return `${ROUTE.replay}?backUrl=${enc(backUrl)}&title=${enc(title)}`
}

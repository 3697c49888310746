/**
 * The article detail's rules: the five kinds and their endpoints, the shown record, the share
 * link, the counter toggles and the attachment labels.
 */
import type { EntityQuery } from '@/pages/common/api'
import type { Article } from '@/pages/common/article'
import type { Query } from '@/platform/page/url'
import { queryText } from '@/pages/common/query-text'

/** The platform's contact address for rights holders. */
export const CONTACT_EMAIL = 'service@orvanta.cn'
/** Articles of this category carry the consultation form. */
export const CONSULTATION_CODE = 'LZHBYVIP'
/** How many trailing characters of an attachment's address its line shows. */
const FILE_LABEL_CHARS = 30

export type ArticleKind = 'article' | 'introduction' | 'announcement' | 'teacher'

/** What a kind loads and where its counters go (paths below "Atricle/"). */
export interface KindRule {
  kind: ArticleKind
  share: string
  /** No favourite for this kind when absent. */
  collect?: string
  /** No like for this kind when absent. */
  agree?: string
}

const INTRODUCTION: KindRule = { kind: 'introduction', share: 'AnnounceShare' }
const KINDS: Record<string, KindRule> = {
  XXJSMENU: INTRODUCTION,
  KCJSMENU: INTRODUCTION,
  JGGGMENU: { kind: 'announcement', share: 'AnnounceShare', agree: 'AnnounceAgree' },
  JSJSMENU: { kind: 'teacher', share: 'TeacherShare', collect: 'TeacherCollect', agree: 'TeacherAgree' },
}
const ARTICLE: KindRule = { kind: 'article', share: 'AtricleShare', collect: 'Collect', agree: 'AtricleAgree' }

export function kindOf(code: string): KindRule {
  return KINDS[code] ?? ARTICLE
}

/** The query the screen reads, as texts ("" when absent). */
export interface DetailQuery {
  Id: string
  Code: string
  newsTitle: string
  CategoryId: string
}

export function readDetailQuery(query: Query): DetailQuery {
  // Institution menus encode the title once; other openers write it raw, which reads the same.
  return { Id: query.Id ?? '', Code: query.Code ?? '', newsTitle: queryText(query.newsTitle), CategoryId: query.CategoryId ?? '' }
}

/** A teacher as `/Atricle/GetTeacherInfo` answers; its `Qualifications` are HTML. */
export interface Teacher extends Article {
  Course?: string
  HeadPicture?: string
  Experiences?: string
  Qualifications?: string
}

/** What the screen shows: the record with the list's code and title. */
export interface ShownRecord extends Teacher {
  NewCode: string
  newsTitle: string
}

export interface LoadCall {
  url: string
  data: Record<string, unknown>
  loadingText: string
}

/** The request that loads the record of a kind. */
export function loadCall(q: DetailQuery): LoadCall {
  const rule = kindOf(q.Code)
  switch (rule.kind) {
    case 'article':
      return { url: '/Atricle/GetAtricleInfo', data: { Id: q.Id, review: -1 }, loadingText: '加载中....' }
    case 'announcement':
      return { url: '/Atricle/GetAnnounceList', data: { Id: q.Id }, loadingText: '加载中...' }
    case 'teacher':
      return { url: '/Atricle/GetTeacherInfo', data: { Id: q.Id }, loadingText: '加载中...' }
    case 'introduction': {
      const query: EntityQuery = {
        queryField: 'Id,MerchantId,Type,Title,Context',
        permission: 'MerchantIntroduce',
        entityName: 'MerchantIntroduce',
        whereField: JSON.stringify({ MerchantId: q.Id, Type: q.Code === 'XXJSMENU' ? 1 : 2, Status: 2 }),
      }
      return { url: '/Member/DoQuery', data: query, loadingText: '加载中...' }
    }
  }
}

function wholeNumber(value: unknown): number {
  const n = Math.trunc(Number(value))
  return Number.isFinite(n) ? n : 0
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null
}

/** The record shown after a load reply's `Result`; undefined when the reply brings nothing to show. */
export function shownRecord(q: DetailQuery, result: unknown): ShownRecord | undefined {
  const base = { NewCode: q.Code, newsTitle: q.newsTitle }
  const rule = kindOf(q.Code)
  if (rule.kind === 'article') {
    if (!isRecord(result) || Array.isArray(result)) return undefined
    const record: ShownRecord = { Id: q.Id, ...base, ...(result as Article) }
    for (const key of ['AgreeCnt', 'ViewCnt', 'ShareCnt', 'CollectCnt'] as const) record[key] = wholeNumber(record[key])
    return record
  }
  if (Array.isArray(result) && result.length > 0) {
    const row = (isRecord(result[0]) ? result[0] : {}) as Teacher
    // A teacher's body is the qualifications, unless the row brings a body of its own.
    const body = rule.kind === 'teacher' && !row.Context ? { Context: row.Qualifications } : {}
    return { ...base, ...row, ...body }
  }
  if (isRecord(result)) return { ...base, ...(Array.isArray(result) ? {} : (result as Teacher)) }
  return undefined
}

/** Any true value means set (`HasCollect`, `HasAgree`); "0" from the server does not. */
export function isSet(flag: unknown): boolean {
  return Boolean(flag) && flag !== '0'
}

/** The link a share carries into the web build. Nothing is encoded: the web build reads it so. */
export function shareUrl(h5Domain: string, q: DetailQuery, title: string | undefined): string {
  return `${h5Domain}index.html#/pages/kiv/editor/index?Id=${q.Id}&Code=${q.Code}&newsTitle=${title ?? ''}`
}

export type Counter = 'share' | 'collect' | 'agree'

export interface CounterCall {
  url: string
  data: Record<string, unknown>
  /** 1 adds, -1 takes back. */
  flag: 1 | -1
}

/** The request of a counter tap; undefined when the kind has no such counter. */
export function counterCall(rule: KindRule, counter: Counter, record: ShownRecord, id: string): CounterCall | undefined {
  if (counter === 'share') return { url: `Atricle/${rule.share}`, data: { Id: id, flag: 1 }, flag: 1 }
  const path = counter === 'collect' ? rule.collect : rule.agree
  if (!path) return undefined
  const flag = isSet(counter === 'collect' ? record.HasCollect : record.HasAgree) ? -1 : 1
  const data = counter === 'collect' ? { Id: id, type: 4, flag } : { Id: id, flag }
  return { url: `Atricle/${path}`, data, flag }
}

const COUNT_FIELD = { share: 'ShareCnt', collect: 'CollectCnt', agree: 'AgreeCnt' } as const
const FLAG_FIELD = { collect: 'HasCollect', agree: 'HasAgree' } as const

/** The toast of a confirmed toggle; none for a share. */
export function counterToast(counter: Counter, flag: 1 | -1): string {
  if (counter === 'collect') return flag === 1 ? '收藏成功' : '取消成功'
  if (counter === 'agree') return flag === 1 ? '点赞成功' : '点赞已取消'
  return ''
}

/** The record after a confirmed counter request. Counters that came as text count on as numbers. */
export function afterCount(record: ShownRecord, counter: Counter, flag: 1 | -1): ShownRecord {
  const next: ShownRecord = { ...record }
  const field = COUNT_FIELD[counter]
  next[field] = wholeNumber(record[field]) + flag
  if (counter !== 'share') next[FLAG_FIELD[counter]] = flag === 1 ? 1 : 0
  return next
}

/** An attachment's line: the last 30 characters of its address (all of a shorter one). */
export function fileLabel(url: string | undefined): string {
  const text = url ?? ''
  return text.length > FILE_LABEL_CHARS ? text.slice(-FILE_LABEL_CHARS) : text
}

/** "投稿" only where the category takes contributions: the number 1, not the text. */
export function contributable(record: ShownRecord | undefined): boolean {
  return record?.Contributeable === 1
}

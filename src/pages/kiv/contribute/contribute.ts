/**
 * The contribution screen's rules: the contributable categories, the record and its modes, the
 * remark, the submit checks, the document's report and saved name, and the formatting toolbar.
 */
import { uploadOutcome, type UploadOutcome } from '@/pages/common/api'
import { sanitizeHtml } from '@/pages/common/html'
import { isRecord, parseJson } from '@/pages/common/json'
import type { ArticleCategory } from '@/pages/common/records'
import type { HttpResult } from '@/platform/http'
import type { EditorFormats } from '@/platform/editor'

/** Characters the remark keeps. */
export const REMARK_MAX = 300
/** How long the screen's own toasts stay, ms. */
export const TOAST_MS = 2000
/** The name a document is saved under when its address gives none fit for a Word file. */
export const DEFAULT_DOCUMENT_NAME = '投稿文档.docx'
export const DOCUMENT_TYPES = ['.doc', '.docx']

/** The body of the save request; a loaded contribution brings further fields, all sent back. */
export interface Contribution {
  Id?: number | string
  Title: string
  Context: string
  CategoryId: number | string
  SubCategoryId: number | string
  /** 1 own work, 2 reprint, "" unset. */
  Orign: number | string
  OrignRemark: string
  Remark: string
  DocFile: string
  CoverImgUrl: string
  Reviews: unknown[]
  ReviewFlag?: unknown
  [key: string]: unknown
}

export function newContribution(categoryId: number | string): Contribution {
  return { Title: '', Context: '', CategoryId: categoryId, SubCategoryId: '', Orign: '', OrignRemark: '', Remark: '', DocFile: '', CoverImgUrl: '', Reviews: [] }
}

/** The category a new contribution starts with: the query's, else the first contributable one. */
export function initialCategory(queried: string | undefined, list: readonly ArticleCategory[]): number | string {
  if (queried) return queried
  const first = list[0]?.Id
  return first === undefined || first === null ? '' : first
}

/** Only a rejected contribution ("-1", as number or text) may be changed. */
export function isReadOnly(reviewFlag: unknown): boolean {
  return String(reviewFlag) !== '-1'
}

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')

/** Every whitespace character taken out (Unicode white space, the full-width space included). */
export function cleanRemark(value: unknown): string {
  return text(value).replace(/\s/gu, '').slice(0, REMARK_MAX)
}

/**
 * A loaded contribution merged over the record: its fields replace and add; the body is
 * sanitised before it can reach the editor, and the remark loses its whitespace.
 */
export function mergeLoaded(record: Contribution, loaded: Record<string, unknown>): Contribution {
  const merged = { ...record, ...loaded } as Contribution
  return {
    ...merged,
    Title: text(merged.Title),
    Context: sanitizeHtml(merged.Context),
    OrignRemark: text(merged.OrignRemark),
    Remark: cleanRemark(merged.Remark),
    DocFile: text(merged.DocFile),
    CoverImgUrl: text(merged.CoverImgUrl),
    Reviews: Array.isArray(merged.Reviews) ? merged.Reviews : [],
  }
}

/** The reviewer's opinion: entry 0 of `Reviews`, when there is one. */
export function reviewOpinion(record: Contribution): string | undefined {
  const first: unknown = record.Reviews[0]
  return isRecord(first) ? text(first.Context) : undefined
}

/** The checks of "提交", in order: the first that fails gives its toast. */
export function submitProblem(record: Contribution, categories: number): string | undefined {
  if (categories === 0) return '投稿栏目列表为空'
  if (!record.Title) return '请输入标题'
  if (!record.Context && !record.DocFile) return '请输入内容,或者上传文档'
  if (record.Orign === '' || record.Orign === undefined || record.Orign === null) return '请选择来源'
  if (record.CategoryId === '' || record.CategoryId === undefined || record.CategoryId === null) return '请选择栏目'
  if (!record.CoverImgUrl) return '请选择封面缩略图'
  return undefined
}

/** The dialog after a save: an update or a new contribution. */
export function savedText(record: Contribution): string {
  return record.Id !== undefined && record.Id !== null && record.Id !== '' ? '修改完成' : '您的投稿已提交'
}

/** The save request's path. */
export function savePath(record: Contribution): string {
  return savedText(record) === '修改完成' ? '/Atricle/UpdateAtricle' : '/Atricle/AddAtricle'
}

/** The document picker's report through the one upload check; a failure carries the toast to show. */
export function documentOutcome(reply: HttpResult): UploadOutcome {
  const outcome = uploadOutcome(reply)
  if (outcome.ok) return outcome
  const body = reply.ok && typeof reply.data === 'string' ? parseJson(reply.data, 'document reply') : reply.ok ? reply.data : undefined
  const message = isRecord(body) && typeof body.Message === 'string' ? body.Message : ''
  return { ok: false, message: message || '上传文档失败' }
}

/** Control characters (C0, DEL and C1). */
const CONTROL = /\p{Cc}/gu

/**
 * The file name a document is saved under, from its address: the last part of the path without
 * query, separators or control characters; "." and ".." and names not ending in .doc or .docx
 * give DEFAULT_DOCUMENT_NAME.
 */
export function documentName(address: unknown): string {
  const path = text(address).split(/[?#]/)[0] ?? ''
  let last = path.split(/[/\\]/).pop() ?? ''
  try {
    last = decodeURIComponent(last)
  } catch {
    // A stray "%" keeps the name as it is written.
  }
  const name = last.split(/[/\\]/).pop()?.replace(CONTROL, '').trim() ?? ''
  if (name === '.' || name === '..' || !/^[^.].*\.docx?$/i.test(name)) return DEFAULT_DOCUMENT_NAME
  return name
}

/** The date the toolbar inserts: year/month/day without leading zeros. */
export function dateText(now: Date): string {
  return `${now.getFullYear()}/${now.getMonth() + 1}/${now.getDate()}`
}

/** One toolbar item: a format with its value, or an editor operation. */
export interface ToolItem {
  key: string
  /** What the button shows. */
  glyph: string
  /** Its accessible name. */
  label: string
  format?: string
  value?: string | number
  op?: 'removeFormat' | 'insertDate' | 'undo' | 'redo' | 'insertDivider' | 'insertImage' | 'clear'
  /** Highlighted when the editor reports this format: true for any value, else that value. */
  active?: true | string | number
}

const f = (key: string, glyph: string, label: string, format: string, value?: string | number, active?: true | string | number): ToolItem => ({
  key,
  glyph,
  label,
  format,
  value,
  active,
})
const op = (key: string, glyph: string, label: string, name: NonNullable<ToolItem['op']>): ToolItem => ({ key, glyph, label, op: name })

export const TOOLBAR: readonly ToolItem[] = [
  f('bold', 'B', '加粗', 'bold', undefined, true),
  f('italic', 'I', '斜体', 'italic', undefined, true),
  f('underline', 'U', '下划线', 'underline', undefined, true),
  f('strike', 'S', '删除线', 'strike', undefined, true),
  f('left', '⇤≡', '左对齐', 'align', 'left', 'left'),
  f('center', '≡', '居中', 'align', 'center', 'center'),
  f('right', '≡⇥', '右对齐', 'align', 'right', 'right'),
  f('justify', '☰', '两端对齐', 'align', 'justify', 'justify'),
  f('lineHeight', '行高', '行高', 'lineHeight', 2, true),
  f('letterSpacing', '字距', '字距', 'letterSpacing', '2em', true),
  f('marginTop', '段前', '段前距', 'marginTop', '20px', true),
  f('marginBottom', '段后', '段后距', 'marginBottom', '20px', true),
  op('removeFormat', '清格', '清格（清除格式）', 'removeFormat'),
  f('font', '字体', '字体', 'fontFamily', 'Pacifico', true),
  f('fontSize', 'A⁺', 'A⁺ 字号', 'fontSize', '24px', '24px'),
  f('color', 'A', '文字颜色', 'color', '#0000ff', '#0000ff'),
  f('backgroundColor', 'A', '背景色', 'backgroundColor', '#00ff00', '#00ff00'),
  op('date', '日期', '插入日期', 'insertDate'),
  f('check', '☑', '待办列表', 'list', 'check'),
  f('ordered', '1.', '1. 有序列表', 'list', 'ordered', 'ordered'),
  f('bullet', '•', '无序列表', 'list', 'bullet', 'bullet'),
  op('undo', '↶', '撤销', 'undo'),
  op('redo', '↷', '重做', 'redo'),
  f('outdent', '⇠', '减少缩进', 'indent', '-1'),
  f('indent', '⇢', '增加缩进', 'indent', '+1'),
  op('divider', '—', '分割线', 'insertDivider'),
  op('image', '图', '插入图片', 'insertImage'),
  f('header', 'H1', 'H1 标题', 'header', 1, 1),
  f('sub', 'x₂', 'x₂ 下标', 'script', 'sub', 'sub'),
  f('super', 'x²', 'x² 上标', 'script', 'super', 'super'),
  op('clear', '清空', '清空内容', 'clear'),
  f('rtl', '⇆', '从右向左', 'direction', 'rtl', 'rtl'),
]

/** Whether a toolbar item is highlighted for the formats at the cursor. */
export function isActive(item: ToolItem, formats: EditorFormats): boolean {
  if (item.active === undefined || !item.format) return false
  const value = formats[item.format]
  if (value === undefined || value === false || value === '') return false
  return item.active === true || String(value) === String(item.active)
}

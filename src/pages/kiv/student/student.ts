/**
 * The students screen's rules: the record a pupil travels as, the form record, what the form
 * requires, the titles and the query a pupil's screens are opened with.
 */
import { RelationList } from '@/pages/common/config'
import { isCardCheck } from '@/pages/common/checks'
import { TextEllipsis } from '@/pages/common/format'
import { isRecord } from '@/pages/common/json'

/** A pupil of the user, as the server lists it and as the form sends it. */
export interface Student {
  /** Absent on a new pupil. */
  Id?: number | string
  StudentName: string
  AvatarImg: string
  /** 1 male, 2 female; "" before a choice. */
  Sex: number | string
  /** "2015-6-1" once the wheels set it; the server's own text when read. */
  BirthDay: string
  /** Optional: 15 or 18 digits, or 17 digits and X. */
  IDCard: string
  /** The relation as read; the form also sets it once a relation is tapped. */
  RelationFlag?: number | string
  /** The relation as sent. */
  Relation: number | string
  RelationText: string
  /** Further fields of the server's row go back unchanged. */
  [field: string]: unknown
}

/** The record every new form starts from. */
export const BLANK_STUDENT: Readonly<Student> = {
  AvatarImg: '',
  StudentName: '',
  IDCard: '',
  Sex: '',
  BirthDay: '',
  Relation: '',
  RelationText: '',
}

/** The form's fields that must be filled before a save; the ID card is optional. */
export const REQUIRED_FIELDS = ['AvatarImg', 'StudentName', 'Sex', 'BirthDay', 'Relation', 'RelationText'] as const

export const NAME_MAX = 10
export const ID_CARD_MAX = 18
/** A name in the list is cut to this many characters. */
export const NAME_SHOWN = 5

export const TITLE = '学员列表'
export const EMPTY_TEXT = '您还未添加学员'
export const INCOMPLETE_TEXT = '请填写完整'
export const BAD_ID_CARD_TEXT = '请输入正确身份证'

export interface SexOption {
  key: 1 | 2
  value: string
  icon: string
  colour: string
}

export const SEX_LIST: readonly SexOption[] = [
  { key: 1, value: '男', icon: 'iconnan', colour: '#409EFF' },
  { key: 2, value: '女', icon: 'iconnv', colour: '#FF3EC9' },
]

/** The list pane's title: "学员列表", with "(n位)" once there are pupils. */
export function listTitle(count: number): string {
  return count > 0 ? `${TITLE}(${count}位)` : TITLE
}

/** The form's title. */
export function formTitle(record: Pick<Student, 'Id'>): string {
  return `${isNew(record) ? '添加' : '编辑'}学员`
}

export function isNew(record: Pick<Student, 'Id'>): boolean {
  return record.Id === undefined || record.Id === null || record.Id === ''
}

/** The name as the list shows it. */
export function shownName(name: unknown): string {
  return TextEllipsis(typeof name === 'string' ? name : name === undefined || name === null ? '' : String(name), NAME_SHOWN)
}

/** The rows of a reply that are records; anything that is no list gives undefined (the list stays). */
export function studentRows(result: unknown): Student[] | undefined {
  if (!Array.isArray(result)) return undefined
  return result.filter(isRecord) as Student[]
}

/** A fresh form: the blank record, or the blank record overlaid with the row and its relation. */
export function formRecord(row?: Student): Student {
  if (!row) return { ...BLANK_STUDENT }
  return { ...BLANK_STUDENT, ...row, Relation: row.RelationFlag ?? row.Relation ?? '' }
}

function empty(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0 || value === '0'
}

/** What stops a save, checked in order: a bad ID-card number, then any required field left empty. */
export function saveProblem(record: Student): string | undefined {
  const card = String(record.IDCard ?? '')
  if (card && !isCardCheck(card)) return BAD_ID_CARD_TEXT
  if (REQUIRED_FIELDS.some((field) => empty(record[field]))) return INCOMPLETE_TEXT
  return undefined
}

/** The birthday the wheels open on: the pupil's, else 1 January four years back. */
export function birthdayStart(birthDay: unknown, now: Date): string {
  return typeof birthDay === 'string' && birthDay ? birthDay : `${now.getFullYear() - 4}-1-1`
}

export function relationText(key: unknown): string {
  return RelationList.find((r) => r.key === Number(key))?.value ?? ''
}

/** The pupil's fields on the query of its courses and classes screens; each value encoded once. */
export function studentQuery(row: Student): string {
  const field = (value: unknown): string => encodeURIComponent(value === undefined || value === null ? '' : String(value))
  return `StudentId=${field(row.Id)}&AvatarImg=${field(row.AvatarImg)}&StudentName=${field(row.StudentName)}&Sex=${field(row.Sex)}`
}

import type { UserType } from '@/pages/common/opening'

export type { UserType }

/**
 * Recognised ID-card data gathered by the photo step: every successful recognition merged into one
 * record, a later one overwriting members of the same name.
 */
export interface IdCardData {
  name?: string
  idNumber?: string
  address?: string
  signDate?: string
  expiryDate?: string
  Code?: number | string
  filePath?: string
  Msg?: string
  [member: string]: unknown
}

/** The members of `IdCardData` that fill form fields. */
export type IdCardKey = 'name' | 'idNumber' | 'signDate' | 'expiryDate' | 'address'

export type FieldType = 'Input' | 'PickerTime' | 'Picker' | 'PickerMore'

/** A fixed choice of a Picker field. */
export interface CodeEntry {
  Code: string
  Name: string
  Id?: number | string
}

/** One field of an information form. */
export interface FieldCell {
  /** The server key the value is sent under. */
  classify: string
  title: string
  placeholder: string
  type: FieldType
  /** Sample shown under the editor after "示例：" (Input fields). */
  example?: string
  /** Longest text the editor takes; for PickerMore the longest search text. */
  maxLength?: number
  /** "number" for a numeric keyboard. */
  inputType?: 'number' | 'text'
  imgKey?: IdCardKey
  /** No separator under the field. */
  noLine?: boolean
  range?: CodeEntry[]
  range_key?: 'Name'
  selectIndex?: number
  /** What is sent. */
  value: string
  /** What pickers show. */
  showValue: string
  warn: boolean
  warnText: string
}

export type PhotoType = 'imgFront' | 'imgBack' | 'img'

/** One photo of the photo step. */
export interface PhotoCell {
  key: string
  text: string
  type: PhotoType
  placeholder: string
  /** The uploaded file's address; empty until one is uploaded. */
  value: string
}

export type StepId = 'tab01' | 'tab02' | 'tab03'

/** One step of a type's table: exactly one of the three lists. */
export type OpeningStep =
  | { id: 'tab01'; name: string; imgList: PhotoCell[] }
  | { id: 'tab02'; name: string; infoList: FieldCell[] }
  | { id: 'tab03'; name: string; bankList: true }

/** What the bank step offers the step screen through its ref (`bankRef`). */
export interface BankStepHandle {
  /** Fills the step's own cells whose `imgKey` names a non-empty member of the data. */
  idCardOk(data: IdCardData): void
  /** Closes the step's open dialog or sheet; true when it did (the screen then stays). */
  onBackPress(): boolean
}

export interface BankStepProps {
  /** The account type as the screen received it in its query (number or text); default ''. */
  UserType?: UserType | number | string
}

/**
 * The account-opening step tables by account type, the resume and tab rules, and the filling of
 * form fields from recognised ID-card data.
 */
import { isRecord } from '@/pages/common/json'
import { lastStepOf, type UserType } from '@/pages/common/opening'
import type { CodeEntry, FieldCell, IdCardData, IdCardKey, OpeningStep, PhotoCell } from './types'

/** Samples shown under the editor; one sample serves every field the tables give the same one. */
export const SAMPLES = {
  mobile: '138****5678',
  name: '张*三',
  idNumber: '11010519******1234',
  address: '北京市朝阳区建国路88号2号楼1单元1201室',
  email: 'abc****@163.com',
  number11: '18888888888',
  industry: '软件和信息技术服务业(I6510)',
  register: '11010****1234',
} as const

/**
 * The four picked members must be given, and every other one may be left out because `cell`
 * supplies the defaults.
 */
type CellFields = Partial<FieldCell> & Pick<FieldCell, 'classify' | 'title' | 'type' | 'placeholder'>

/**
 * Builds a new object on each call, so tables never share a cell. `fields` is spread last and
 * therefore wins over the empty defaults.
 */
function cell(fields: CellFields): FieldCell {
  return { value: '', showValue: '', warn: false, warnText: '', ...fields }
}

/**
 * `imgKey` is added only when given. A cell without it is passed over by `fillFromIdCard` and
 * keeps what the user typed.
 */
const input = (classify: string, title: string, placeholder: string, maxLength: number, inputType: 'number' | 'text', example: string, imgKey?: IdCardKey): FieldCell =>
  cell({ classify, title, placeholder, type: 'Input', maxLength, inputType, example, ...(imgKey ? { imgKey } : {}) })
const date = (classify: string, title: string, placeholder: string, imgKey?: IdCardKey): FieldCell =>
  cell({ classify, title, placeholder, type: 'PickerTime', ...(imgKey ? { imgKey } : {}) })
/**
 * `maxLength` here limits the search text, not the chosen value. The cell carries no entries of
 * its own, unlike one built by `fixed`.
 */
const codeList = (classify: string, title: string, placeholder: string, maxLength: number): FieldCell =>
  cell({ classify, title, placeholder, type: 'PickerMore', maxLength })
/**
 * `selectIndex` 0 only positions the picker: `value` stays empty, so `markEmpty` still flags the
 * field until a choice is stored. `range` is kept by reference, so every table shares the same
 * `SCALES` or `FORMATIONS` array, and changing an entry in one would change it in all.
 */
const fixed = (classify: string, title: string, placeholder: string, range: CodeEntry[]): FieldCell =>
  cell({ classify, title, placeholder, type: 'Picker', range, range_key: 'Name', selectIndex: 0 })

/** Two-character codes, sent as texts with their leading zero. */
export const SCALES: CodeEntry[] = [
  { Code: '01', Name: '大型' },
  { Code: '02', Name: '中型' },
  { Code: '03', Name: '小型' },
  { Code: '04', Name: '微型' },
  { Code: '98', Name: '其他' },
]
/**
 * These codes are texts like those of `SCALES`, because `value` is a string and goes into the
 * request body as it stands.
 */
export const FORMATIONS: CodeEntry[] = [
  { Code: '10', Name: '个人经营' },
  { Code: '20', Name: '家庭经营' },
]

/**
 * Changes the last cell in place and returns the same array; an empty array passes through
 * untouched. Since the flag follows the position, fields can be added or reordered without moving
 * it by hand.
 */
const lastWithoutLine = (cells: FieldCell[]): FieldCell[] => {
  const last = cells[cells.length - 1]
  if (last) last.noLine = true
  return cells
}

/**
 * The order here is the order in which `markEmpty` looks for the first empty field. Each first
 * argument becomes a key of the request body, so renaming one changes what the server receives.
 * This is the only one of the three lists here that takes the recognised address.
 */
function personalFields(): FieldCell[] {
  const S = SAMPLES
  return lastWithoutLine([
    input('PhoneNumber', '开户手机号码', '请输入开户手机号', 11, 'number', S.mobile),
    input('UserName', '用户姓名', '请输入用户姓名', 10, 'text', S.name, 'name'),
    input('CredentialNumber', '身份证号码', '请输入身份证号码', 18, 'text', S.idNumber, 'idNumber'),
    date('IssDate', '证件发证日', '请选择证件发证日', 'signDate'),
    date('ExpiryDate', '证件到期日', '请输入证件到期日', 'expiryDate'),
    input('IndAddress', '联系地址', '请输入联系地址', 30, 'text', S.address, 'address'),
    input('IndEmail', '个人邮箱', '请输入个人邮箱', 20, 'text', S.email),
  ])
}

/**
 * The card data belongs to the legal person, so only the name, number and two date cells of that
 * person carry an `imgKey`. `CorAddress` has none, which keeps the address on the card from
 * replacing the company's.
 */
function enterpriseFields(): FieldCell[] {
  const S = SAMPLES
  return lastWithoutLine([
    input('CorporationName', '企业名称', '请输入企业名称', 30, 'text', S.number11),
    input('CorporationShort', '企业简称', '请输入企业简称', 20, 'text', S.number11),
    codeList('CategoryType', '分类类别', '请输入分类类别', 11),
    input('CorEmail', '企业邮箱', '请输入企业邮箱', 20, 'text', S.email),
    input('CorAddress', '企业地址', '请输入企业地址', 30, 'text', S.address),
    codeList('Province', '省份', '请输入省份', 11),
    codeList('City', '城市', '请输入城市', 11),
    codeList('IndustryBelongType', '行业代码', '请输入行业代码', 30),
    input('Industry', '通用行业代码', '请输入通用行业代码', 30, 'text', S.industry),
    fixed('Scale', '企业规模', '请选择企业规模', SCALES),
    input('BasicAcctNo', '企业基本户', '请输入企业基本户', 20, 'text', S.number11),
    input('AuthCapital', '注册资本', '请输入注册资本(单位：分)', 11, 'text', S.number11),
    input('BusinessScope', '经营范围', '请输入经营范围', 11, 'text', S.number11),
    input('UnifiedSocialCreditCode', '统一社会信息证代码', '请输入统一社会信息证代码', 30, 'text', S.number11),
    date('AllLicenceExpiryDate', '统一社会信息证代码有效期', '请输入统一社会信息证代码有效期'),
    input('LegalPersonName', '法人姓名', '请输入法人姓名', 10, 'text', S.number11, 'name'),
    input('LegalCredentialNumber', '法人身份证', '请输入法人身份证', 18, 'number', S.idNumber, 'idNumber'),
    date('LegalPersonIssDate', '法人证件发证日', '请输入法人证件发证日', 'signDate'),
    date('LegalPersonExpiryDate', '法人证件到期日', '请输入法人证件到期日', 'expiryDate'),
    input('LegalPersonContactNumber', '法人联系电话', '请输入法人联系电话', 11, 'number', S.number11),
    input('LegalPersonEmail', '法人邮箱', '请输入法人邮箱', 20, 'text', S.email),
  ])
}

/**
 * The manager's four identity cells are filled from the card. `RetailerAddress` and the two
 * licence dates have no `imgKey`, so they stay as entered.
 */
function businessFields(): FieldCell[] {
  const S = SAMPLES
  return lastWithoutLine([
    input('ManagerName', '经营者姓名', '请输入经营者姓名', 10, 'text', S.name, 'name'),
    input('ManagerCredentialNumber', '经营者身份证', '请输入经营者身份证', 18, 'number', S.idNumber, 'idNumber'),
    date('ManagerIssDate', '经营者证件发证日', '请输入经营者证件发证日', 'signDate'),
    date('ManagerExpiryDate', '经营者证件到期日', '请输入经营者证件到期日', 'expiryDate'),
    input('ManagerContactNumber', '经营者手机号码', '请输入经营者手机号码', 11, 'number', S.mobile),
    input('ManagerEmail', '经营者邮箱', '请输入经营者邮箱', 20, 'text', S.email),
    input('RetailerAddress', '银行存管经营地址', '请输入地址', 30, 'text', S.address),
    input('RetailerRegNumber', '个体工商注册号码', '请输入个体工商注册号码', 11, 'number', S.register),
    input('RetailerName', '个体工商字号', '请输入个体工商字号', 13, 'text', S.register),
    date('RetailerLicenseIssDate', '个体工商执照发证日', '请输入个体工商执照发证日'),
    date('RetailerLicenseExpiryDate', '个体工商执照到期日', '请输入个体工商执照到期日'),
    fixed('RetailerFormation', '组成形式', '请输入组成形式', FORMATIONS),
  ])
}

/**
 * Each `key` becomes a body key in `photocopyBody`. An empty `value` marks the photo as missing
 * for `firstMissing`, which reports them in this order.
 */
function photos(): PhotoCell[] {
  return [
    { key: 'ImageContent10', text: '法人身份证人像面:', type: 'imgFront', placeholder: '请上传清晰身份证人像面', value: '' },
    { key: 'ImageContent11', text: '法人身份证国徽面:', type: 'imgBack', placeholder: '请上传清晰身份证国徽面', value: '' },
    { key: 'ImageContent20', text: '统一社会信用代码证:', type: 'img', placeholder: '请上传清晰统一社会信用代码证', value: '' },
  ]
}

/** A fresh step table of the type, every value empty. */
export function stepsOf(type: UserType): OpeningStep[] {
  // Progress counts positions in these arrays, not the ids: `tab03` is at index 0 for types 11 and
  // 13 but at index 2 for type 12. Reordering a table therefore changes what a given `okIndex`
  // means, and the length has to agree with `lastStepOf`, which caps `resumeTab`.
  switch (type) {
    case 11:
      return [
        { id: 'tab03', name: '银行开户', bankList: true },
        { id: 'tab02', name: '开户信息', infoList: personalFields() },
      ]
    // Only this type has a photo step.
    case 12:
      return [
        { id: 'tab01', name: '企业证件', imgList: photos() },
        { id: 'tab02', name: '企业开户信息', infoList: enterpriseFields() },
        { id: 'tab03', name: '企业银行开户', bankList: true },
      ]
    case 13:
      return [
        { id: 'tab03', name: '个体银行开户', bankList: true },
        { id: 'tab02', name: '个体信息', infoList: businessFields() },
      ]
  }
}

/** The query's `okIndex` read as a whole number of 0 or more; undefined resumes nothing. */
export function resumeIndex(value: unknown): number | undefined {
  // Other types are refused before the conversion, since `Number(null)` and `Number(false)` are 0
  // and would read as a finished first step.
  if (typeof value !== 'string' && typeof value !== 'number') return undefined
  // `Number('')` is 0 as well, so a blank query value has to be caught here to mean that nothing
  // is resumed.
  if (typeof value === 'string' && value.trim() === '') return undefined
  const n = Number(value)
  // '1' gives 1 and ' 2 ' gives 2, while '-1', '1.5' and 'abc' give undefined.
  return Number.isInteger(n) && n >= 0 ? n : undefined
}

/** The tab a resume taps: the step after `okIndex`, at most the last one. */
export const resumeTab = (type: UserType, okIndex: number): number => Math.min(okIndex + 1, lastStepOf(type))

/** What a tap on tab `index` does. */
export function tabTap(index: number, okIndex: number): 'done' | 'inOrder' | 'open' {
  // `okIndex` is the last finished step. With 0, tab 0 is done, tab 1 opens and tab 2 has to wait;
  // with -1, only tab 0 opens. At most one tab is open at a time, and a finished one is not
  // reopened.
  if (index <= okIndex) return 'done'
  if (index > okIndex + 1) return 'inOrder'
  return 'open'
}

/**
 * The keys match the results of `tabTap` that refuse a tap; 'open' has no text because it leads to
 * the step instead.
 */
export const TAB_TOASTS = { done: '已完成', inOrder: '请按步骤完成' } as const

/** Copies each non-empty recognised member into the fields that name it by `imgKey`. */
export function fillFromIdCard(cells: FieldCell[], data: IdCardData): void {
  // Changes the cells in place and overwrites values already there, so calling this after the user
  // has edited a field replaces the edit.
  for (const cell of cells) {
    if (!cell.imgKey) continue
    const value = data[cell.imgKey]
    // The declared string type is not proof: `idCardDataOf` casts any object without checking its
    // members. Numbers are accepted and turned into text, and anything else leaves the cell alone.
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const text = String(value)
    // An empty member must not wipe a value the cell already holds.
    if (!text) continue
    // Both are set because `value` is what is sent and `showValue` is what pickers display. The
    // text is copied unchanged, also into date cells. `warn` is left as it was, so an earlier
    // empty-field mark remains until `markEmpty` runs again.
    cell.value = text
    cell.showValue = text
  }
}

/** The recognised data of a stored value, when it is an object. */
export const idCardDataOf = (value: unknown): IdCardData | undefined => (isRecord(value) ? (value as IdCardData) : undefined)

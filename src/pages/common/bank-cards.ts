/**
 * Bank cards tied with the payment provider: the records, the requests, the tie form's cells and
 * the checks shared by the bank card screen and the bank step of account opening. Card numbers and
 * phones are masked as a list arrives and never logged; the full number is only what the user typed.
 */
import { ajax, type EntityQuery, type ReplyEnvelope } from './api'
import { isRecord, recordRows } from './json'
import { maskBankPhone } from './masks'

export const TIE_CARD_ENTITY = 'TovoCore.Modals.DIZoz.ZJTieCard'
export const BANK_CODE_ENTITY = 'TovoCore.Modals.DIZoz.ZJBankCode'

/** App-wide event of the bank card screen in pick mode: the picked `ZJTieCard`, as masked. */
export const BANK_SELECT_EVENT = 'bankSelect'
/** App-wide event of the bank name picker: a `BankCodeChoice`. */
export const BANK_CODE_EVENT = 'bankCode'

/** 11 personal account (verified by SMS code), 12 enterprise account (by the test deposit in fen). */
export type BankAccountType = 11 | 12
export const PERSONAL_ACCOUNT = 11
export const ENTERPRISE_ACCOUNT = 12

/** A card tied with the payment provider, as the app reads it. */
export interface ZJTieCard {
  Id?: number | string
  BranchName?: string
  /** Masked on arrival. */
  BankAccountNumber?: string
  /** 1 waiting for verification, 2 verified, 999 verification in progress. */
  Status?: number
  /** Masked on arrival. */
  BankPhoneNumber?: string
  BankAccountType?: number
  [field: string]: unknown
}

/** A bank the payment provider accepts. */
export interface ZJBankCode {
  Id?: number | string
  /** Sent as `BankID`. */
  Code?: string
  Name?: string
  [field: string]: unknown
}

/** What the bank name picker hands back. */
export interface BankCodeChoice {
  showValue: string
  value: string
}

const CARD_FIELDS = 'Id,BranchName,BankAccountNumber,Status,BankPhoneNumber,BankAccountType'

/** The card list query: every card, or the card just tied (its full number, status 1). */
export function cardListQuery(number?: string): EntityQuery {
  return {
    permission: 'PosCRM-ZJTieCard',
    entityName: TIE_CARD_ENTITY,
    queryField: CARD_FIELDS,
    whereField: number ? JSON.stringify({ BankAccountNumber: number, Status: 1 }) : '{}',
  }
}

export const BANK_CODE_QUERY: EntityQuery = {
  permission: 'PosCRM-ZJBankCode',
  entityName: BANK_CODE_ENTITY,
  queryField: 'Id,Code,Name',
  whereField: '{}',
}

/** A card row with its phone masked and its number masked by `maskNumber`. */
export function maskCard(row: ZJTieCard, maskNumber: (number: unknown) => unknown): ZJTieCard {
  const card: ZJTieCard = { ...row }
  if ('BankPhoneNumber' in row) card.BankPhoneNumber = maskBankPhone(row.BankPhoneNumber) as string
  if ('BankAccountNumber' in row) card.BankAccountNumber = maskNumber(row.BankAccountNumber) as string
  return card
}

export interface CardListOptions {
  /** The full number of the card just tied; none for the whole list. */
  number?: string
  maskNumber: (number: unknown) => unknown
  /** The masked rows, when the reply holds a `Result`. */
  success: (rows: ZJTieCard[]) => void
  /** Always, last, however the load ended. */
  complete?: () => void
}

/**
 * Loads the cards. A later load supersedes an earlier one of the same loader: the earlier reply is
 * dropped, so a slow answer never replaces a newer list.
 */
export function createCardLoader(): (opts: CardListOptions) => void {
  let latest = 0
  return (opts) => {
    const mine = ++latest
    ajax<ReplyEnvelope>({
      url: '/Shop/DoQuery',
      type: 'POST',
      data: cardListQuery(opts.number),
      success: (reply) => {
        if (mine !== latest || reply?.Result === undefined || reply.Result === null) return
        opts.success(recordRows<ZJTieCard>(reply.Result).map((row) => maskCard(row, opts.maskNumber)))
      },
      complete: () => opts.complete?.(),
    })
  }
}

/** Loads the bank codes; `success` gets them only when `Result` is a list. */
export function loadBankCodes(opts: { loading?: boolean; success: (codes: ZJBankCode[]) => void; complete?: () => void }): void {
  ajax<ReplyEnvelope>({
    url: '/Shop/DoQuery',
    type: 'POST',
    data: BANK_CODE_QUERY,
    loading: opts.loading,
    loadingText: '加载中...',
    success: (reply) => {
      if (Array.isArray(reply?.Result)) opts.success(recordRows<ZJBankCode>(reply.Result))
    },
    complete: () => opts.complete?.(),
  })
}

/** A bank code's name as text ("" when missing). */
export function bankName(code: ZJBankCode): string {
  return typeof code.Name === 'string' ? code.Name : typeof code.Name === 'number' ? String(code.Name) : ''
}

/** The codes whose name contains the text, in list order (all of them for an empty text). */
export function banksNamed(codes: readonly ZJBankCode[], text: string): ZJBankCode[] {
  return codes.filter((code) => bankName(code).includes(text))
}

/** What the bank name picker sends for a bank. */
export function bankChoice(code: ZJBankCode): BankCodeChoice {
  return { showValue: bankName(code), value: code.Code === undefined || code.Code === null ? '' : String(code.Code) }
}

// ---- the tie form ----

export type BankCellKey = 'CredentialNumber' | 'BankID' | 'BankAccountType' | 'BankAccountName' | 'BankAccountNumber' | 'BankPhoneNumber' | 'BranchName'

export interface AccountTypeChoice {
  Name: string
  Code: BankAccountType
}

/** One row of the tie form. */
export interface BankFieldCell {
  classify: BankCellKey
  title: string
  placeholder: string
  type: 'Input' | 'Picker' | 'PickerMore'
  maxLength?: number
  inputType?: 'text' | 'number'
  /** The sample shown under the editor. */
  example?: string
  value: string | number
  showValue?: string
  selectIndex?: number
  range?: AccountTypeChoice[]
  /** The field of recognised ID-card data that fills this cell. */
  imgKey?: string
}

export const ACCOUNT_TYPES: readonly AccountTypeChoice[] = [
  { Name: '个人', Code: PERSONAL_ACCOUNT },
  { Name: '企业', Code: ENTERPRISE_ACCOUNT },
]

/** The tie form's cells in order; the step has no account type cell (its type is fixed). */
export function bankFormCells(withAccountType: boolean): BankFieldCell[] {
  const cells: BankFieldCell[] = [
    { classify: 'CredentialNumber', title: '身份证号码', placeholder: '请输入身份证号码', type: 'Input', maxLength: 18, inputType: 'text', example: '11010519******1234', value: '', imgKey: 'idNumber' },
    { classify: 'BankID', title: '银行名称', placeholder: '请选择银行名称', type: 'PickerMore', maxLength: 20, value: '', showValue: '' },
    { classify: 'BankAccountType', title: '账户类型', placeholder: '请选择账户类型', type: 'Picker', value: '', showValue: '', selectIndex: 0, range: [...ACCOUNT_TYPES] },
    { classify: 'BankAccountName', title: '银行账户名称', placeholder: '请输入银行账户名称', type: 'Input', maxLength: 10, inputType: 'text', example: '张*三', value: '' },
    { classify: 'BankAccountNumber', title: '银行卡号', placeholder: '请输入银行卡号', type: 'Input', maxLength: 19, inputType: 'number', example: '62220212****1234', value: '' },
    { classify: 'BankPhoneNumber', title: '预留电话', placeholder: '请输入预留电话', type: 'Input', maxLength: 11, inputType: 'number', example: '138****5678', value: '' },
    { classify: 'BranchName', title: '分支行名称', placeholder: '请输入分支行名称', type: 'Input', maxLength: 30, inputType: 'text', example: '北京市海淀区中国建设银行中关村支行', value: '' },
  ]
  return withAccountType ? cells : cells.filter((cell) => cell.classify !== 'BankAccountType')
}

/** Renames the name row after the account type: "公司名称" for an enterprise, else "开户人姓名". */
export function renameNameCell(cells: BankFieldCell[], type: number): void {
  const cell = cells.find((c) => c.classify === 'BankAccountName')
  if (!cell) return
  if (type === ENTERPRISE_ACCOUNT) Object.assign(cell, { title: '公司名称', placeholder: '请输入公司名称' })
  else Object.assign(cell, { title: '开户人姓名', placeholder: '请输入开户人姓名' })
}

/** The account type choice of the wheel at `index`: its index, value and shown name. */
export function chooseAccountType(cells: BankFieldCell[], index: number): void {
  const cell = cells.find((c) => c.classify === 'BankAccountType')
  const choice = ACCOUNT_TYPES[index]
  if (!cell || !choice) return
  Object.assign(cell, { selectIndex: index, value: choice.Code, showValue: choice.Name })
  renameNameCell(cells, choice.Code)
}

/** The toast for the first empty cell (its current title and "不能为空"), or undefined. */
export function emptyCellProblem(cells: readonly BankFieldCell[]): string | undefined {
  const empty = cells.find((cell) => cell.value === '' || cell.value === undefined || cell.value === null)
  return empty ? `${empty.title}不能为空` : undefined
}

/** The body of `/Member/ZJTieCard`: every cell's value under its key. */
export function tieBody(cells: readonly BankFieldCell[], extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { ...Object.fromEntries(cells.map((cell) => [cell.classify, cell.value])), ...extra }
}

/** The full card number typed in the form ("" when empty). */
export function typedCardNumber(cells: readonly BankFieldCell[]): string {
  return String(cells.find((cell) => cell.classify === 'BankAccountNumber')?.value ?? '')
}

/** Fills the cells whose `imgKey` names a non-empty field of recognised ID-card data. */
export function fillFromIdCard(cells: BankFieldCell[], data: unknown): void {
  if (!isRecord(data)) return
  for (const [field, value] of Object.entries(data)) {
    if (value === undefined || value === null || value === '') continue
    for (const cell of cells) {
      if (cell.imgKey === field) Object.assign(cell, { value: String(value), showValue: String(value) })
    }
  }
}

// ---- verification ----

/** True for an enterprise card, verified by the deposit amount. */
export const isEnterprise = (card: ZJTieCard | undefined): boolean => card?.BankAccountType === ENTERPRISE_ACCOUNT

/** A verification without its card (the card just tied was not found again). */
export const CARD_MISSING_TEXT = '验证银行卡异常'

/**
 * The toast that stops a verification, checked in order, or undefined: a personal card needs a
 * 6-character code, an enterprise card a whole number of fen of at least 1, and the card its `Id`.
 */
export function verifyProblem(card: ZJTieCard | undefined, code: string): string | undefined {
  if (card?.BankAccountType === PERSONAL_ACCOUNT && code.length !== 6) return '验证码位数不正确'
  if (isEnterprise(card) && !(/^\d+$/.test(code) && Number(code) >= 1)) return '金额输入不正确'
  if (card?.Id === undefined || card.Id === null || card.Id === '') return CARD_MISSING_TEXT
  return undefined
}

/** The body of `/Member/ZJTieCardSMS`: the amount as typed for an enterprise card, else the code. */
export function verifyBody(card: ZJTieCard, code: string): Record<string, unknown> {
  return isEnterprise(card) ? { Id: card.Id, Amount: code } : { Id: card.Id, Code: code }
}

/** The verification reply's `Result`: verified or not, and why not. */
export function verifyOutcome(reply: unknown): { success: boolean; error: string } {
  const result = isRecord(reply) && isRecord(reply.Result) ? reply.Result : {}
  const error = typeof result.ErrorMessage === 'string' && result.ErrorMessage ? result.ErrorMessage : '验证失败'
  return { success: result.Success === true, error }
}

/** The action sheet entry that verifies a waiting card. */
export const verifyEntry = (card: ZJTieCard): string => (isEnterprise(card) ? '企业小额打款验证' : '个人短信验证')

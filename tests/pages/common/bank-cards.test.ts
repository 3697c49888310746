import { describe, expect, it } from 'vitest'
import {
  bankFormCells,
  banksNamed,
  cardListQuery,
  chooseAccountType,
  emptyCellProblem,
  fillFromIdCard,
  maskCard,
  tieBody,
  verifyBody,
  verifyOutcome,
  verifyProblem,
  type BankFieldCell,
  type ZJBankCode,
  type ZJTieCard,
} from '@/pages/common/bank-cards'
import { cardLastFour, maskBankPhone } from '@/pages/common/masks'

describe('card masks', () => {
  it.each([
    ['13812345678', '138 **** 5678'],
    ['+86 13812345678', '+86 138 **** 5678'],
    ['013812345678999', '013 **** 45678999'],
    ['1381234567', '1381234567'],
    ['', ''],
  ])('the reserved phone %j shows as %j', (phone, shown) => {
    expect(maskBankPhone(phone)).toBe(shown)
  })

  it.each([
    ['6217000010023453445', '3445'],
    ['3445', '3445'],
    ['123', '123'],
    ['', ''],
    // Whatever its form, only the last four digits show.
    ['6222 0212 3456 7890', '7890'],
    ['6222-0212-3456-7890', '7890'],
    ['6222021234567890 ', '7890'],
    ['6222 **** **** 7890', '7890'],
    [6222021234567890, '7890'],
  ])('the card number %j shows as %j', (number, shown) => {
    expect(cardLastFour(number)).toBe(shown)
  })

  it('masks a row as it arrives, leaving a missing number missing and other fields as they are', () => {
    const row = { Id: 4, BranchName: '平安银行', BankAccountNumber: '6230580000123456789', BankPhoneNumber: 13612341234, Status: 999 }
    expect(maskCard(row as unknown as ZJTieCard, cardLastFour)).toEqual({ ...row, BankAccountNumber: '6789', BankPhoneNumber: '136 **** 1234' })
    const bare = maskCard({ Id: 5, Status: 1 }, cardLastFour)
    expect('BankAccountNumber' in bare).toBe(false)
    expect(row.BankAccountNumber).toBe('6230580000123456789')
  })
})

describe('the card queries', () => {
  it('asks every card, or the card just tied by its full number at status 1', () => {
    expect(cardListQuery()).toEqual({
      permission: 'PosCRM-ZJTieCard',
      entityName: 'TovoCore.Modals.DIZoz.ZJTieCard',
      queryField: 'Id,BranchName,BankAccountNumber,Status,BankPhoneNumber,BankAccountType',
      whereField: '{}',
    })
    expect(JSON.parse(cardListQuery('6222020200112233').whereField ?? '')).toEqual({ BankAccountNumber: '6222020200112233', Status: 1 })
  })

  it('finds the banks whose name contains the text, in list order', () => {
    const codes = [{ Name: '中国工商银行' }, { Name: null }, { Name: '工商联合银行' }, { Name: '中国银行' }]
    expect(banksNamed(codes as ZJBankCode[], '工商').map((c) => c.Name)).toEqual(['中国工商银行', '工商联合银行'])
    expect(banksNamed(codes as ZJBankCode[], '')).toHaveLength(4)
  })
})

function filled(cells: BankFieldCell[], except: string): BankFieldCell[] {
  for (const cell of cells) if (cell.classify !== except) cell.value = cell.classify === 'BankAccountType' ? 11 : 'x'
  return cells
}

describe('the tie form', () => {
  it('has seven cells on the screen and six in the step, in order', () => {
    expect(bankFormCells(true).map((c) => c.title)).toEqual(['身份证号码', '银行名称', '账户类型', '银行账户名称', '银行卡号', '预留电话', '分支行名称'])
    expect(bankFormCells(false).map((c) => c.classify)).toEqual(['CredentialNumber', 'BankID', 'BankAccountName', 'BankAccountNumber', 'BankPhoneNumber', 'BranchName'])
    expect(bankFormCells(true).map((c) => c.maxLength)).toEqual([18, 20, undefined, 10, 19, 11, 30])
  })

  it('stops at the first empty cell with its current title', () => {
    expect(emptyCellProblem(bankFormCells(true))).toBe('身份证号码不能为空')
    expect(emptyCellProblem(filled(bankFormCells(true), 'BranchName'))).toBe('分支行名称不能为空')
    const cells = filled(bankFormCells(true), 'BankAccountName')
    chooseAccountType(cells, 1)
    expect(cells.find((c) => c.classify === 'BankAccountType')).toMatchObject({ selectIndex: 1, value: 12, showValue: '企业' })
    expect(emptyCellProblem(cells)).toBe('公司名称不能为空')
    chooseAccountType(cells, 0)
    expect(cells.find((c) => c.classify === 'BankAccountName')).toMatchObject({ title: '开户人姓名', placeholder: '请输入开户人姓名' })
    expect(emptyCellProblem(cells)).toBe('开户人姓名不能为空')
  })

  it('sends every value under its key, with the fields given beside them', () => {
    const cells = filled(bankFormCells(false), '')
    expect(tieBody(cells, { BankAccountType: 12 })).toEqual({
      CredentialNumber: 'x',
      BankID: 'x',
      BankAccountName: 'x',
      BankAccountNumber: 'x',
      BankPhoneNumber: 'x',
      BranchName: 'x',
      BankAccountType: 12,
    })
  })

  it('fills the ID-card number from recognised data, and only from a non-empty idNumber', () => {
    const cells = bankFormCells(false)
    fillFromIdCard(cells, { name: '张三', idNumber: '' })
    expect(cells.every((c) => c.value === '')).toBe(true)
    fillFromIdCard(cells, { name: '张三', idNumber: '110105199001011234' })
    expect(cells[0]).toMatchObject({ value: '110105199001011234', showValue: '110105199001011234' })
    expect(cells.slice(1).every((c) => c.value === '')).toBe(true)
    fillFromIdCard(cells, 'not data')
    expect(cells[0]?.value).toBe('110105199001011234')
  })
})

describe('verification', () => {
  const personal = { Id: 2, BankAccountType: 11 }
  const enterprise = { Id: 3, BankAccountType: 12 }
  it.each([
    [personal, '12345', '验证码位数不正确'],
    [personal, '1234567', '验证码位数不正确'],
    [personal, '123456', undefined],
    [{ BankAccountType: 11 }, '12345', '验证码位数不正确'],
    [{ BankAccountType: 11 }, '123456', '验证银行卡异常'],
    [enterprise, '', '金额输入不正确'],
    [enterprise, '0', '金额输入不正确'],
    [enterprise, '1.5', '金额输入不正确'],
    [enterprise, 'abc', '金额输入不正确'],
    [enterprise, '1', undefined],
    [{ BankAccountType: 12 }, '100', '验证银行卡异常'],
    [{}, '', '验证银行卡异常'],
  ])('%o with %j: %s', (card, code, problem) => {
    expect(verifyProblem(card, code)).toBe(problem)
  })

  it('sends the amount as typed for an enterprise card, the code otherwise', () => {
    expect(verifyBody({ Id: 3, BankAccountType: 12 }, '01')).toEqual({ Id: 3, Amount: '01' })
    expect(verifyBody({ Id: 2, BankAccountType: 11 }, '123456')).toEqual({ Id: 2, Code: '123456' })
  })

  it.each([
    [{ Result: { Success: true } }, { success: true, error: '验证失败' }],
    [{ Result: { Success: false, ErrorMessage: '验证码不正确' } }, { success: false, error: '验证码不正确' }],
    [{ Result: { Success: 'true' } }, { success: false, error: '验证失败' }],
    [{ Result: null }, { success: false, error: '验证失败' }],
    ['<html>', { success: false, error: '验证失败' }],
  ])('reads %o as %o', (reply, outcome) => {
    expect(verifyOutcome(reply)).toEqual(outcome)
  })
})

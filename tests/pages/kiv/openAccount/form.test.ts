/*
 * Checks the pure functions behind the account-opening form: reading a field hint out of a refusal
 * text, converting dates, marking empty cells, building the request body and searching code lists.
 * No screen is mounted; the cells come from the real step definitions, so a change to the personal
 * step's fields shows up here too.
 */
import { describe, expect, it } from 'vitest'
import { chosenDate, codeEntries, dateParts, dateRange, fieldHint, filterEntries, markEmpty, openAccountBody } from '@/pages/kiv/openAccount/form'
import { stepsOf } from '@/pages/kiv/openAccount/steps'
import type { FieldCell } from '@/pages/kiv/openAccount/types'

const personal = (): FieldCell[] => {
  // The information step is the second one for type 11. Not every step has an `infoList`, so the
  // `in` check narrows the type, and a missing step gives an empty list.
  const step = stepsOf(11)[1]
  return step && 'infoList' in step ? step.infoList : []
}

describe('field hints in a refusal', () => {
  // The hint is the text after "[", or from the start when there is none, up to the comma. An
  // unknown key is still returned, and a missing hint gives an empty string rather than undefined.
  it.each([
    ['手机号有误[手机号格式不正确,请检查参数PhoneNumber]', { hint: '手机号格式不正确', key: 'PhoneNumber' }],
    ['手机号有误[手机号格式不正确,请查看参数PhoneNumber]', { hint: '手机号格式不正确', key: 'PhoneNumber' }],
    ['手机号格式不正确,请检查参数PhoneNumber]', { hint: '手机号格式不正确', key: 'PhoneNumber' }],
    ['格式[邮箱有误,请检查参数NoSuchField]', { hint: '邮箱有误', key: 'NoSuchField' }],
    ['请检查参数PhoneNumber]', { hint: '', key: 'PhoneNumber' }],
  ])('%s', (message, hint) => {
    expect(fieldHint(message)).toEqual(hint)
  })

  it.each([['开户失败'], ['参数[PhoneNumber]有误'], ['']])('%j carries none', (message) => {
    expect(fieldHint(message)).toBeUndefined()
  })
})

describe('dates', () => {
  it('a date chosen as the fifth of March is sent as eight digits and shown with "-"', () => {
    expect(chosenDate(2024, 3, 5)).toEqual({ value: '20240305', showValue: '2024-03-05' })
  })

  it('the picker runs 60 years back to 30 ahead, zero-padded', () => {
    // Months in `Date` count from 0, so this is 9 January 2026: 2026 - 60 = 1966 and 2026 + 30 =
    // 2056.
    expect(dateRange(new Date(2026, 0, 9))).toEqual({ startDate: '1966-01-09', endDate: '2056-01-09', date: '2026-01-09' })
  })

  it.each([
    ['2015-03-05', [2015, 3, 5]],
    ['20150305', [2015, 3, 5]],
    ['2015.3.5', [2015, 3, 5]],
    ['2015-02-30', undefined],
    ['长期', undefined],
    ['', undefined],
  ])('%j opens the picker on %j', (text, parts) => {
    // 2015-02-30 has the right shape but is no calendar day, so it gives undefined just like plain
    // text.
    expect(dateParts(text)).toEqual(parts)
  })
})

describe('the form', () => {
  it('marks every empty field "不能为空", clears filled ones and answers the first empty', () => {
    const cells = personal()
    // Cell 0 is filled but still carries an old warning, which has to go; the first empty cell is
    // then the next one, UserName.
    cells[0]!.value = '13800138000'
    cells[0]!.warn = true
    cells[0]!.warnText = '手机号格式不正确'
    const first = markEmpty(cells)
    expect(first?.classify).toBe('UserName')
    expect(cells[0]).toMatchObject({ warn: false, warnText: '' })
    expect(cells.slice(1).every((c) => c.warn && c.warnText === '不能为空')).toBe(true)
  })

  it('sends every field by its classify, then UserType', () => {
    const cells = personal()
    cells.forEach((c, i) => (c.value = `v${i}`))
    const body = openAccountBody(cells, '11')
    expect(Object.keys(body)).toEqual(['PhoneNumber', 'UserName', 'CredentialNumber', 'IssDate', 'ExpiryDate', 'IndAddress', 'IndEmail', 'UserType'])
    expect(body).toMatchObject({ PhoneNumber: 'v0', UserType: '11' })
  })

  it('lists the entries holding the search text, in reply order, case-sensitive', () => {
    const list = codeEntries([{ Code: 230000, Name: '黑龙江省' }, { Code: '320000', Name: '江苏省' }, { Code: '110000', Name: '北京市' }, { Name: '' }, { Code: 'a', Name: 'Abc' }])
    // The numeric code comes back as a string, and the entry with no Code and an empty Name is
    // dropped, leaving four.
    expect(list.map((e) => e.Code)).toEqual(['230000', '320000', '110000', 'a'])
    expect(filterEntries(list, '江').map((e) => e.Name)).toEqual(['黑龙江省', '江苏省'])
    expect(filterEntries(list, 'abc')).toEqual([])
    expect(filterEntries(list, '')).toHaveLength(4)
  })
})

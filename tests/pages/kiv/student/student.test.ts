/*
 * Checks the pure rules behind the pupil screen without mounting it: what the list shows, what
 * stops a save, how a row becomes a form record and how a pupil is passed on in a query. Most
 * cases start from one complete record and change the field in question, so the outcome can be
 * traced to that change.
 */
import { describe, expect, it } from 'vitest'
import { birthdayStart, formRecord, listTitle, saveProblem, shownName, studentQuery, studentRows, type Student } from '@/pages/kiv/student/student'

/**
 * Passes saveProblem as it stands; its empty IDCard is allowed because the ID card is optional.
 */
const complete: Student = {
  AvatarImg: 'http://x/a.png',
  StudentName: '小明',
  IDCard: '',
  Sex: 1,
  BirthDay: '2016-3-12',
  Relation: 2,
  RelationText: '父亲',
}

describe('students rules', () => {
  it('titles the list with its count only when there are pupils', () => {
    expect(listTitle(0)).toBe('学员列表')
    expect(listTitle(3)).toBe('学员列表(3位)')
  })

  it('cuts a name longer than five characters', () => {
    // Six characters become the first five plus dots, while exactly five stay whole.
    expect(shownName('欧阳娜娜娜娜')).toBe('欧阳娜娜娜...')
    expect(shownName('欧阳娜娜娜')).toBe('欧阳娜娜娜')
    expect(shownName(undefined)).toBe('')
  })

  it.each([
    ['11010520170820002x', undefined],
    ['11010520170820002X', undefined],
    ['110105201708200', undefined],
    ['', undefined],
    ['1101052017082000', '请输入正确身份证'],
    ['11010520170820002y', '请输入正确身份证'],
  ])('ID card %j → %j', (IDCard, problem) => {
    // Accepted are an empty value, 15 digits, or 17 digits followed by a digit or x in either
    // case. The 16-digit value and the one ending in y fail.
    expect(saveProblem({ ...complete, IDCard })).toBe(problem)
  })

  it.each(['AvatarImg', 'Sex', 'BirthDay', 'Relation', 'StudentName'] as const)('a missing %s stops the save with "请填写完整"', (field) => {
    // Both the empty string and 0 count as missing, whatever type the field normally holds.
    expect(saveProblem({ ...complete, [field]: '' })).toBe('请填写完整')
    expect(saveProblem({ ...complete, [field]: 0 })).toBe('请填写完整')
  })

  it('checks the ID card before the missing fields', () => {
    // Both problems are present here, so the message shows which check runs first.
    expect(saveProblem({ ...complete, Sex: '', IDCard: '123' })).toBe('请输入正确身份证')
  })

  it('an edit overlays the row on the blank record and takes its relation; fields the form does not show stay', () => {
    // The row has RelationFlag 3 and no Relation, so the record's Relation of 3 can come only from
    // the flag.
    const row = { Id: 3, StudentName: '李乐', AvatarImg: 'a', Sex: 1, BirthDay: '2018-01-05', RelationFlag: 3, RelationText: '爷爷', SchoolName: '', Score: 0 } as unknown as Student
    const record = formRecord(row)
    expect(record).toMatchObject({ Id: 3, Relation: 3, IDCard: '', SchoolName: '', Score: 0 })
    // Only the fields the form shows are required, so a row with an empty field of its own still saves.
    expect(saveProblem(record)).toBeUndefined()
    expect(formRecord()).toEqual({ AvatarImg: '', StudentName: '', IDCard: '', Sex: '', BirthDay: '', Relation: '', RelationText: '' })
  })

  it('opens the birthday wheels on the birthday, else on 1 January four years back', () => {
    // Month 4 is May in a JavaScript Date. The start keeps just the year, 2021 - 4 = 2017, and is
    // written without leading zeros.
    expect(birthdayStart('', new Date(2021, 4, 10))).toBe('2017-1-1')
    expect(birthdayStart('2015-6-1', new Date(2021, 4, 10))).toBe('2015-6-1')
  })

  it('keeps only record rows, and reads anything that is no list as no answer', () => {
    expect(studentRows([complete, null, 'x', 3])).toEqual([complete])
    // Undefined keeps a useless answer apart from an empty list, which would mean that there are
    // no pupils.
    expect(studentRows('<html>')).toBeUndefined()
  })

  it('hands the pupil on with each value encoded once, empty where missing', () => {
    // The picture address has its own "?" and "&"; encoded as %3F and %26 they cannot split the
    // query.
    expect(studentQuery({ ...complete, Id: 7, AvatarImg: 'http://h/a.png?x=1&y=2' })).toBe(
      'StudentId=7&AvatarImg=http%3A%2F%2Fh%2Fa.png%3Fx%3D1%26y%3D2&StudentName=%E5%B0%8F%E6%98%8E&Sex=1',
    )
    expect(studentQuery({ ...complete, Sex: '' })).toContain('StudentId=&')
  })
})
